// The orders tab's two transport-service contracts as variants of the one contract plan: the
// carrier-side contract (the operating company and the actual carrier) and the shipper
// contract (the signed-in user and the platform).
import {
  chosenPlace,
  FIRST_COMPANY_SEAL,
  ifSet,
  receiptAddress,
  richLine,
  secondCompany,
  t,
  withCapital,
  type ContractContext,
  type ContractItem,
  type ContractVariant,
} from '@/components/order/contract-text'
import { isSet, looseEq } from '@/common/values'
import { wholePart } from '@/common/waybill'
import * as clause from './transservice-clauses'

/** "2、装货地：" and "3、卸货地：" of a carrier-side contract. */
export const placeItem = (side: 'start' | 'end'): ContractItem => ({
  // `chosenPlace` prefers the one-text place over the separate parts: with `ws_startplace` set to
  // 杭州仓 the line reads 杭州仓 and then the street address.
  text: ({ r }) => `${side === 'start' ? '2、装货地：' : '3、卸货地：'}${chosenPlace(r, side)}`,
})

/** "6、收货人：" of a carrier-side contract: the name and phone only with a name. */
export const consigneeItem: ContractItem = {
  // Without a name the phone is dropped too, so the line ends after its label instead of showing a
  // lone dash.
  text: ({ r }) =>
    `6、收货人：${isSet(r.consingneeusername) ? `${t(r.consingneeusername)}-${t(r.consigneeuserphone)}` : ''}`,
}

/**
 * Builds a `shown` test for an item. Kinds 0 and 1 each select their own pair of insurance lines;
 * for another kind neither pair appears.
 */
export const insuredBy =
  (kind: number) =>
  ({ r }: ContractContext) =>
    looseEq(r.ws_isneedsafe, kind)

/** The operating company (the second one for `aid` 2) and the truck side, under the variant's labels. */
export const carrierParties =
  (partyA: string, partyB: string) =>
  ({ r, c }: ContractContext) => [
    `${partyA}${secondCompany(r) ? c.secondCompanyName : c.companyName}（简称：平台）`,
    `客服电话:${secondCompany(r) ? c.secondCompanyPhone : c.companyPhone}`,
    `${partyB}${t(r.truckusername)}`,
    `联系电话：${t(r.truckuserphone)}`,
    `车牌号码：${t(r.numberid)}`,
  ]

/**
 * The item numbers are part of the texts and are not computed, so inserting or removing an item
 * means renumbering by hand. Items 9 and 10 stand here twice, once per insurance kind, and their
 * `shown` conditions exclude each other so that one pair at most is printed.
 */
export const ORDER_CARRIER: ContractVariant = {
  subheading: '(承运人与实际承运人适用)',
  numberLabel: '合同号：',
  parties: carrierParties('甲方（承运人）：', '乙方（实际承运人）：'),
  preamble: ({ c }) => clause.carrierPreamble(c.projectName),
  leadIn: clause.CARRIER_LEAD_IN,
  goodsModel: true,
  items: [
    placeItem('start'),
    placeItem('end'),
    { text: ({ r }) => `4、运单数：${t(r.num)}` },
    { text: ({ r }) => `5、到货时间：${t(r.endtime)}` },
    consigneeItem,
    { text: ({ r }) => `7、商户名称：${t(r.businessname)}；统一信用代码：${t(r.consigneeuseridcode)}` },
    { text: ({ r }) => `8、货运回单收件地址：${receiptAddress(r)}` },
    { text: ({ r }) => `9、保险公司：${t(r.insurancecompany)}`, shown: insuredBy(0) },
    { text: ({ r }) => `10、保险单号：${t(r.policyno)}`, shown: insuredBy(0) },
    { text: ({ r }) => `9、保险公司：${t(r.safecompanytext)}/${t(r.reporttelphone)}`, shown: insuredBy(1) },
    { text: ({ r }) => `10、保险单号：${t(r.piccnum)}`, shown: insuredBy(1) },
    { text: ({ r }) => `11、持卡人：${t(r.cardtruename)}` },
    { text: ({ r }) => `12、银行卡：${t(r.cardnumber)}` },
  ],
  ordinaryGoods: clause.ORDINARY_GOODS,
  duties: { a: clause.CARRIER_DUTIES_A, b: () => clause.CARRIER_DUTIES_B },
  fees: ({ r }) => {
    // Gives a label and its value as two runs, the value run flagged `true`. A missing value
    // leaves the bare unit, as in `合同运费：元`. The labour charge passes an empty unit.
    const amount = (label: string, value: unknown, unit = '元'): [string, boolean?][] => [
      [label],
      [`${t(value)}${unit}`, true],
    ]
    // The comma before the labour charge is always there, and the charge brings its own comma
    // after it. That way the list stays correctly separated in both cases: a charge of 0.50 has
    // whole part 0 and is skipped, one of 1.50 appears as `力资费：1.50，`.
    return [
      richLine([clause.carrierPriceClause], [withCapital(r.unitprice, r.unitprice_chinese), true], ['。']),
      richLine(
        ['2、运费明细：'],
        ...amount('合同运费：', r.contract_fee),
        ...amount('，运单运费：', r.unitprice),
        ...amount('，增减运费：', r.ws_goodslossamount),
        ...amount('，燃料金额：', r.ws_oilcost),
        ['，'],
        ...(wholePart(r.ws_truepaylaborcharge) > 0
          ? [...amount('力资费：', r.ws_truepaylaborcharge, ''), ['，'] as [string]]
          : []),
        ...amount('综合服务费：', r.service_charge),
        ['，运费尾款：'],
        [withCapital(r.driver_factMoney, r.driver_factMoney_chiness), true],
        ['。'],
      ),
    ]
  },
  dispute: ({ c }) => clause.disputeClause(c.companyArea),
  otherTerms: clause.OTHER_TERMS,
  signatures: {
    a: {
      kind: 'company',
      // Stricter than the party line: `carrierParties` names the first company for any `aid` other
      // than 2, but its seal needs `aid` 1. A record without an `aid` therefore prints the first
      // company's name and an empty seal.
      seal: ({ r, c }) =>
        looseEq(r.aid, 1) ? FIRST_COMPANY_SEAL : secondCompany(r) ? c.secondCompanySeal : '',
    },
    b: { kind: 'pictures', sign: 'trucksignimg', seal: 'trucksignature' },
    date: 'shortconfirm',
  },
}

/**
 * Reads the three place parts through keys built from `side`, such as `start1`, so searching for a
 * field name will not find this use. The one-text place is not consulted here.
 */
const shipperPlace = (side: 'start' | 'end'): ContractItem => ({
  text: ({ r }) =>
    `${side === 'start' ? '2、装货地：' : '3、卸货地：'}${t(r[`${side}1`])}${t(r[`${side}2`])}${t(r[`${side}3`])}`,
  // The street address goes beneath the item as a separate line, where the carrier contract joins
  // it to the place.
  below: ({ r }) => ifSet(r[`${side}address`]),
})

/**
 * Here the platform is party B and its name, phone and seal are those of the first company
 * whatever the record's `aid`. The list stops at item 7: there are no insurance, merchant or bank
 * card items. Party A's signature and seal are pictures from the record.
 */
export const ORDER_SHIPPER: ContractVariant = {
  subheading: '(托运方与平台适用)',
  numberLabel: '合同号:',
  // Party A comes from the user passed in, not from the record, so the same waybill names a
  // different shipper if another user's record is given.
  parties: ({ c, user }) => [
    `甲方（托运方）:${t(user.truename)}`,
    `联系电话:${t(user.username)}`,
    `乙方（无车承运方）：${c.companyName}（简称：平台）`,
    `客服电话:${c.companyPhone}`,
  ],
  preamble: () => clause.SHIPPER_PREAMBLE,
  leadIn: clause.SHIPPER_LEAD_IN,
  goodsModel: false,
  items: [
    shipperPlace('start'),
    shipperPlace('end'),
    { text: ({ r }) => `4、运单数：${t(r.num)}` },
    { text: ({ r }) => `5、到货时间：${t(r.endtime)}` },
    { text: ({ r }) => `6、收货人：${t(r.consingneeusername)}-${t(r.consigneeuserphone)}` },
    { text: ({ r }) => `7、货运回单收件地址：${receiptAddress(r)}` },
  ],
  ordinaryGoods: clause.ORDINARY_GOODS,
  duties: { a: clause.SHIPPER_DUTIES_A, b: ({ c }) => clause.shipperDutiesB(c.projectName) },
  guarantees: clause.TRANSPORT_GUARANTEES,
  // Charges `totalfee`, where the carrier contract uses `unitprice`. One record can thus show
  // 2100.00 here and 2000.00 there.
  fees: ({ r }) => [
    richLine(['1、运费支付方式：'], [t(r.paytext), true]),
    richLine([clause.shipperPriceClause], [withCapital(r.totalfee, r.totalfee_chiness), true], ['。']),
  ],
  dispute: ({ c }) => clause.disputeClause(c.companyArea),
  otherTerms: clause.OTHER_TERMS,
  signatures: {
    a: { kind: 'pictures', sign: 'shipersignimg', seal: 'shipersignature' },
    b: { kind: 'company', seal: () => FIRST_COMPANY_SEAL },
    date: 'shortcreate',
  },
}
