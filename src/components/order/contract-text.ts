// The transport-service contract of a waybill as a printable document: one plan for every
// contract the app prints (heading, number, parties, preamble, the service items with the
// splits, the duties, the guarantees where the variant has them, the fees, disputes, other
// terms, signatures). A variant is data: its labels, its item table, its clauses and which
// party signs how. A blank prints the field as it comes; a line under a condition is left out
// whole when it fails.
import type { ShippingRecord, SplitShipmentRecord } from '@/api/shipping'
import type { MemberRecord } from '@/api/member'
import { isSet, looseEq, textOf } from '@/common/values'
import { quantityItems } from '@/common/waybill'

/** A run of a line's text; `bold` runs are the amounts the contract stresses. */
export interface ContractSpan {
  text: string
  bold?: boolean
}
export interface ContractLine {
  text: string
  /** Printed under the item before it. */
  indent?: boolean
  /** The text in runs, where some of it is bold; `text` is their join. */
  spans?: ContractSpan[]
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
  piccServicePhone: string
  pingAnServicePhone: string
}

export const FIRST_COMPANY_SEAL = '/static/img/company-signature.png'

/** What a variant's rules read: the waybill, the company texts and the signed-in user. */
export interface ContractContext {
  r: ShippingRecord
  c: CompanyTexts
  user: MemberRecord
}
type Rule<T> = (ctx: ContractContext) => T

/** A line of the service items: left out when `shown` fails; `below` adds an indented line when set. */
export interface ContractItem {
  text: Rule<string>
  shown?: Rule<boolean>
  below?: Rule<string>
}

/** How a party signs: the company with its seal, or with the waybill's own pictures. */
export type SignatureRule =
  | { kind: 'company'; seal: Rule<string> }
  | { kind: 'pictures'; sign: keyof ShippingRecord & string; seal: keyof ShippingRecord & string }

export interface ContractVariant {
  subheading: string
  /** "合同号：" or "合同号:" */
  numberLabel: string
  parties: Rule<string[]>
  preamble: Rule<string>
  leadIn: string
  /** The goods lines carry "规格型号：". */
  goodsModel: boolean
  /** Items 2 on, up to the sentence on ordinary goods. */
  items: readonly ContractItem[]
  ordinaryGoods: string
  duties: { a: readonly string[]; b: Rule<readonly string[]> }
  /** A chapter "运输保障" after the duties, where the variant has one. */
  guarantees?: readonly string[]
  /** The lines of the fee chapter. */
  fees: Rule<ContractLine[]>
  dispute: Rule<string>
  otherTerms: readonly string[]
  signatures: { a: SignatureRule; b: SignatureRule; date: keyof ShippingRecord & string }
}

// ---- helpers for the variants' rules

export const t = textOf
/** The field's text when it is set; nothing otherwise. */
export const ifSet = (value: unknown) => (isSet(value) ? t(value) : '')
export const line = (text: string, indent = false): ContractLine => ({ text, indent })
/** A line of plain and bold runs, `[text, bold]` each. */
export function richLine(...runs: [text: string, bold?: boolean][]): ContractLine {
  const spans = runs.map(([text, bold = false]) => ({ text, bold }))
  return { text: spans.map((s) => s.text).join(''), spans }
}
export const withCapital = (amount: unknown, capital: unknown) => `${t(amount)}元（大写:${t(capital)}）`
export const secondCompany = (r: ShippingRecord) => looseEq(r.aid, 2)

/** Province, city and district: the district only when set, else province and city. */
export const parts3 = (r: ShippingRecord, side: 'start' | 'end') =>
  isSet(r[`${side}3`])
    ? `${t(r[`${side}1`])}${t(r[`${side}2`])}${t(r[`${side}3`])}`
    : `${t(r[`${side}1`])}${t(r[`${side}2`])}`

/** The one-text place when set, else its parts, then the detailed address. */
export const chosenPlace = (r: ShippingRecord, side: 'start' | 'end') =>
  `${isSet(r[`ws_${side}place`]) ? t(r[`ws_${side}place`]) : parts3(r, side)}${ifSet(r[`${side}address`])}`

export function receiptAddress(r: ShippingRecord): string {
  return `${isSet(r.receiptperson) ? `${t(r.receiptperson)},` : ''}${isSet(r.receiptphone) ? `${t(r.receiptphone)},` : ''}${t(r.consigneeuseraddress)}`
}

// ---- the plan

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

function signatureOf(
  rule: SignatureRule,
  label: string,
  ctx: ContractContext,
  date: string,
): ContractSignature {
  if (rule.kind === 'company') return { label, sign: '', seal: rule.seal(ctx), date }
  const { r } = ctx
  const signed = isSet(r[rule.sign]) || isSet(r[rule.seal])
  return { label, sign: signed ? ifSet(r[rule.sign]) : '', seal: signed ? ifSet(r[rule.seal]) : '', date }
}

const NUMBERS = ['一', '二', '三', '四', '五', '六', '七']

export function contractDocument(
  v: ContractVariant,
  r: ShippingRecord,
  c: CompanyTexts,
  user: MemberRecord = {},
): ContractDocument {
  const ctx: ContractContext = { r, c, user }
  const items = v.items
    .filter((item) => !item.shown || item.shown(ctx))
    .flatMap((item) => {
      const below = item.below?.(ctx) ?? ''
      return [line(item.text(ctx)), ...(below ? [line(below, true)] : [])]
    })
  type Untitled = Omit<ContractChapter, 'title'>
  const titled: [string, Untitled][] = [
    [
      '运输服务事项',
      {
        parts: [
          {
            lines: [line(v.leadIn), ...goodsLines(r, v.goodsModel), ...items, line(v.ordinaryGoods)],
          },
        ],
        splits: splitBlocks(r.info),
      },
    ],
    [
      '双方权利与义务',
      {
        parts: [
          { heading: '（一）甲方权利与义务', lines: v.duties.a.map((text) => line(text)) },
          { heading: '（二） 乙方权利与义务', lines: v.duties.b(ctx).map((text) => line(text)) },
        ],
      },
    ],
    ...(v.guarantees
      ? [['运输保障', { parts: [{ lines: v.guarantees.map((text) => line(text)) }] }] as [string, Untitled]]
      : []),
    ['费用结算及支付方式', { parts: [{ lines: v.fees(ctx) }] }],
    ['争议处理', { parts: [{ lines: [line(v.dispute(ctx))] }] }],
    ['其他约定', { parts: [{ lines: v.otherTerms.map((text) => line(text)) }] }],
  ]
  const date = ifSet(r[v.signatures.date])
  return {
    subheading: v.subheading,
    number: `${v.numberLabel}${ifSet(r.id)}`,
    parties: v.parties(ctx),
    preamble: v.preamble(ctx),
    chapters: titled.map(([title, chapter], i) => ({ title: `${NUMBERS[i]}、${title}`, ...chapter })),
    signatures: [
      signatureOf(v.signatures.a, '甲方法人代表签字', ctx, date),
      signatureOf(v.signatures.b, '乙方法人代表签字', ctx, date),
    ],
  }
}
