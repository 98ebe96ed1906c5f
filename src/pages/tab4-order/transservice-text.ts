// The two transport-service contracts of a waybill as printable documents: the fixed clauses
// with their blanks filled from the waybill, the company settings and (the shipper contract)
// the signed-in user. A blank prints the field as it comes; lines under a condition are left
// out whole when it fails.
import type { ShippingRecord, SplitShipmentRecord } from '@/api/shipping'
import type { MemberRecord } from '@/api/member'
import { isSet, looseEq, textOf } from '@/common/values'
import { quantityItems, wholePart } from '@/common/waybill'
import * as clause from './transservice-clauses'

export interface ContractLine {
  text: string
  /** Printed under the item before it. */
  indent?: boolean
}
export interface ContractChapter {
  title: string
  /** Sub-headings with their lines, or lines alone. */
  parts: { heading?: string; lines: ContractLine[] }[]
  splits?: [label: string, value: string][][]
}
export interface ContractSignature {
  label: string
  /** Picture addresses; '' draws an empty place. */
  sign: string
  seal: string
  date: string
}
export interface ContractDocument {
  subheading: string
  number: string
  parties: string[]
  preamble: string
  chapters: ContractChapter[]
  signatures: ContractSignature[]
}

export interface CompanyTexts {
  projectName: string
  companyName: string
  companyPhone: string
  companyArea: string
  secondCompanyName: string
  secondCompanyPhone: string
  secondCompanySeal: string
}

export const FIRST_COMPANY_SEAL = '/static/img/company-signature.png'

const t = textOf
const ifSet = (value: unknown) => (isSet(value) ? t(value) : '')
const line = (text: string, indent = false): ContractLine => ({ text, indent })
const withCapital = (amount: unknown, capital: unknown) => `${t(amount)}元（大写:${t(capital)}）`

function goodsLines(r: ShippingRecord, withModel: boolean): ContractLine[] {
  const quantities = quantityItems(r)
  return [
    line(`货物名称：${ifSet(r.goodsname)}`, true),
    ...(withModel ? [line(`规格型号：${ifSet(r.ws_goodstype)}`, true)] : []),
    line(`货物重量：${ifSet(r.quantity)}`, true),
    ...(quantities.length > 0 ? [line(`货物数量：${quantities.join(' ')}`, true)] : []),
    line(`货物价值：${isSet(r.ws_goodsvalue) ? `${t(r.ws_goodsvalue)}元` : ''}`, true),
  ]
}

/** The splits, one block each, when the waybill has any. */
function splitBlocks(info: unknown): [string, string][][] {
  if (!isSet(info) || !Array.isArray(info)) return []
  return (info as SplitShipmentRecord[]).map((split) => [
    ['关联单号', t(split.ws_goodsorder)],
    ['货物重量', t(split.quantity)],
    ['货物数量', [split.volume, split.unitl, split.unitt, split.unitb].filter(isSet).map(t).join(' ')],
    ['运单运费', `${t(split.unitprice)}元`],
    ['收货人', t(split.consingneeusername)],
    ['收货地址', t(split.consigneeuseraddress)],
  ])
}

/** Province, city and district: the district only when set, else province and city. */
const parts3 = (r: ShippingRecord, side: 'start' | 'end') =>
  isSet(r[`${side}3`])
    ? `${t(r[`${side}1`])}${t(r[`${side}2`])}${t(r[`${side}3`])}`
    : `${t(r[`${side}1`])}${t(r[`${side}2`])}`

function receiptAddress(r: ShippingRecord): string {
  return `${isSet(r.receiptperson) ? `${t(r.receiptperson)},` : ''}${isSet(r.receiptphone) ? `${t(r.receiptphone)},` : ''}${t(r.consigneeuseraddress)}`
}

const otherChapters = (c: CompanyTexts, first: number): ContractChapter[] => {
  const numbers = ['一', '二', '三', '四', '五', '六']
  return [
    { title: `${numbers[first]}、争议处理`, parts: [{ lines: [line(clause.disputeClause(c.companyArea))] }] },
    {
      title: `${numbers[first + 1]}、其他约定`,
      parts: [{ lines: clause.OTHER_TERMS.map((text) => line(text)) }],
    },
  ]
}

/** The contract between the operating company (party A) and the actual carrier (party B). */
export function carrierContract(r: ShippingRecord, c: CompanyTexts): ContractDocument {
  const second = looseEq(r.aid, 2)
  const insurance = looseEq(r.ws_isneedsafe, 0)
    ? [line(`9、保险公司：${t(r.insurancecompany)}`), line(`10、保险单号：${t(r.policyno)}`)]
    : looseEq(r.ws_isneedsafe, 1)
      ? [
          line(`9、保险公司：${t(r.safecompanytext)}/${t(r.reporttelphone)}`),
          line(`10、保险单号：${t(r.piccnum)}`),
        ]
      : []
  const place = (side: 'start' | 'end') =>
    `${isSet(r[`ws_${side}place`]) ? t(r[`ws_${side}place`]) : parts3(r, side)}${ifSet(r[`${side}address`])}`
  const fees = [
    `合同运费：${t(r.contract_fee)}元`,
    `运单运费：${t(r.unitprice)}元`,
    `增减运费：${t(r.ws_goodslossamount)}元`,
    `燃料金额：${t(r.ws_oilcost)}元`,
    ...(wholePart(r.ws_truepaylaborcharge) > 0 ? [`力资费：${t(r.ws_truepaylaborcharge)}`] : []),
    `综合服务费：${t(r.service_charge)}元`,
    `运费尾款：${withCapital(r.driver_factMoney, r.driver_factMoney_chiness)}`,
  ]
  const signed = isSet(r.trucksignimg) || isSet(r.trucksignature)
  const date = ifSet(r.shortconfirm)
  return {
    subheading: '(承运人与实际承运人适用)',
    number: `合同号：${ifSet(r.id)}`,
    parties: [
      `甲方（承运人）：${second ? c.secondCompanyName : c.companyName}（简称：平台）`,
      `客服电话:${second ? c.secondCompanyPhone : c.companyPhone}`,
      `乙方（实际承运人）：${t(r.truckusername)}`,
      `联系电话：${t(r.truckuserphone)}`,
      `车牌号码：${t(r.numberid)}`,
    ],
    preamble: clause.carrierPreamble(c.projectName),
    chapters: [
      {
        title: '一、运输服务事项',
        parts: [
          {
            lines: [
              line(clause.CARRIER_LEAD_IN),
              ...goodsLines(r, true),
              line(`2、装货地：${place('start')}`),
              line(`3、卸货地：${place('end')}`),
              line(`4、运单数：${t(r.num)}`),
              line(`5、到货时间：${t(r.endtime)}`),
              line(
                `6、收货人：${isSet(r.consingneeusername) ? `${t(r.consingneeusername)}-${t(r.consigneeuserphone)}` : ''}`,
              ),
              line(`7、商户名称：${t(r.businessname)}；统一信用代码：${t(r.consigneeuseridcode)}`),
              line(`8、货运回单收件地址：${receiptAddress(r)}`),
              ...insurance,
              line(`11、持卡人：${t(r.cardtruename)}`),
              line(`12、银行卡：${t(r.cardnumber)}`),
              line(clause.ORDINARY_GOODS),
            ],
          },
        ],
        splits: splitBlocks(r.info),
      },
      {
        title: '二、双方权利与义务',
        parts: [
          { heading: '（一）甲方权利与义务', lines: clause.CARRIER_DUTIES_A.map((text) => line(text)) },
          { heading: '（二） 乙方权利与义务', lines: clause.CARRIER_DUTIES_B.map((text) => line(text)) },
        ],
      },
      {
        title: '三、费用结算及支付方式',
        parts: [
          {
            lines: [
              line(`${clause.carrierPriceClause}${withCapital(r.unitprice, r.unitprice_chinese)}。`),
              line(`2、运费明细：${fees.join('，')}。`),
            ],
          },
        ],
      },
      ...otherChapters(c, 3),
    ],
    signatures: [
      {
        label: '甲方法人代表签字',
        sign: '',
        seal: looseEq(r.aid, 1) ? FIRST_COMPANY_SEAL : second ? c.secondCompanySeal : '',
        date,
      },
      {
        label: '乙方法人代表签字',
        sign: signed ? ifSet(r.trucksignimg) : '',
        seal: signed ? ifSet(r.trucksignature) : '',
        date,
      },
    ],
  }
}

/** The contract between the shipper (party A, the signed-in user) and the platform (party B). */
export function shipperContract(r: ShippingRecord, user: MemberRecord, c: CompanyTexts): ContractDocument {
  const place = (side: 'start' | 'end'): ContractLine[] => [
    line(
      `${side === 'start' ? '2、装货地：' : '3、卸货地：'}${t(r[`${side}1`])}${t(r[`${side}2`])}${t(r[`${side}3`])}`,
    ),
    ...(isSet(r[`${side}address`]) ? [line(t(r[`${side}address`]), true)] : []),
  ]
  const signed = isSet(r.shipersignimg) || isSet(r.shipersignature)
  const date = ifSet(r.shortcreate)
  return {
    subheading: '(托运方与平台适用)',
    number: `合同号:${ifSet(r.id)}`,
    parties: [
      `甲方（托运方）:${t(user.truename)}`,
      `联系电话:${t(user.username)}`,
      `乙方（无车承运方）：${c.companyName}（简称：平台）`,
      `客服电话:${c.companyPhone}`,
    ],
    preamble: clause.SHIPPER_PREAMBLE,
    chapters: [
      {
        title: '一、运输服务事项',
        parts: [
          {
            lines: [
              line(clause.SHIPPER_LEAD_IN),
              ...goodsLines(r, false),
              ...place('start'),
              ...place('end'),
              line(`4、运单数：${t(r.num)}`),
              line(`5、到货时间：${t(r.endtime)}`),
              line(`6、收货人：${t(r.consingneeusername)}-${t(r.consigneeuserphone)}`),
              line(`7、货运回单收件地址：${receiptAddress(r)}`),
              line(clause.ORDINARY_GOODS),
            ],
          },
        ],
        splits: splitBlocks(r.info),
      },
      {
        title: '二、双方权利与义务',
        parts: [
          { heading: '（一）甲方权利与义务', lines: clause.SHIPPER_DUTIES_A.map((text) => line(text)) },
          {
            heading: '（二） 乙方权利与义务',
            lines: clause.shipperDutiesB(c.projectName).map((text) => line(text)),
          },
        ],
      },
      { title: '三、运输保障', parts: [{ lines: clause.TRANSPORT_GUARANTEES.map((text) => line(text)) }] },
      {
        title: '四、费用结算及支付方式',
        parts: [
          {
            lines: [
              line(`1、运费支付方式：${t(r.paytext)}`),
              line(`${clause.shipperPriceClause}${withCapital(r.totalfee, r.totalfee_chiness)}。`),
            ],
          },
        ],
      },
      ...otherChapters(c, 4),
    ],
    signatures: [
      {
        label: '甲方法人代表签字',
        sign: signed ? ifSet(r.shipersignimg) : '',
        seal: signed ? ifSet(r.shipersignature) : '',
        date,
      },
      { label: '乙方法人代表签字', sign: '', seal: FIRST_COMPANY_SEAL, date },
    ],
  }
}
