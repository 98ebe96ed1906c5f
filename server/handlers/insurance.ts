// Cargo insurance and the balance that pays for it: the configuration of goods types and
// rates, the goods units, the insured person's defaults, the balance, the purchase (paid from
// the balance with the payment password; the server works out its own premium), the policy
// list with its totals and details, and the recharge: a charge order at /Balance/charge that
// the payment stand-in at /PaySdk/pay settles once.
import Big from 'big.js'
import type { FastifyInstance } from 'fastify'
import type { DemoData } from '../demo-data'
import {
  insuranceOf,
  policiesOf,
  type InsuranceConfigRow,
  type InsuranceData,
  type PolicyRow,
} from '../data/insurance'
import type { DemoMember } from '../data/members'
import { accountInView, NOT_YOUR_ACCOUNT, ownsAccount, subaccountsOf } from '../data/subaccounts'
import {
  fail,
  ok,
  toFields,
  type Handler,
  type HandlerTable,
  type ReceivedFields,
  type ServerReply,
} from '../protocol'
import { signedIn } from '../session'

export const PAYMENT_PATH = '/PaySdk/pay'
export const PAY_CHANNELS = ['alipay', 'wxpay'] as const

const PREMIUM_MIN = new Big(10)
const PREMIUM_CAP = new Big(5_000_000)
const AMOUNT = /^(?:\d+(?:\.\d*)?|\.\d+)$/
const CHARGE = /^\d+(?:\.\d{1,2})?$/

const text = (fields: ReceivedFields, name: string): string => {
  const value = fields[name]
  return (Array.isArray(value) ? (value[0] ?? '') : (value ?? '')).trim()
}

const balanceOf = (ins: InsuranceData, member: DemoMember): Big =>
  new Big(ins.balances[member.record.userid] ?? '0')

function page<T>(rows: T[], fields: ReceivedFields): T[] {
  const positive = (name: string, fallback: number) => {
    const n = Number(text(fields, name))
    return Number.isInteger(n) && n > 0 ? n : fallback
  }
  const size = positive('pageSize', 10)
  const index = positive('pageIndex', 1)
  return rows.slice((index - 1) * size, index * size)
}

const today = (): string => {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** A purchase: the insurance id names the goods type and so the rate; the premium is the server's own. */
function buy(ins: InsuranceData, member: DemoMember, fields: ReceivedFields) {
  if (text(fields, 'payPassword') !== ins.payPasswords[member.record.userid]) return fail('支付密码错误')
  let row: InsuranceConfigRow | undefined
  for (const types of Object.values(ins.config)) {
    for (const rows of Object.values(types))
      row ??= rows.find((r) => String(r.itemid) === text(fields, 'insuranceId'))
  }
  if (!row) return fail('请选择货物类型')
  const amount = text(fields, 'insuranceAmount')
  if (!AMOUNT.test(amount)) return fail('请填写保险金额')
  const product = new Big(amount).times(row.safesm).div(1000).round(2, Big.roundHalfUp)
  if (product.gt(PREMIUM_CAP)) return fail('保费不能超过500万元')
  const premium = product.lt(PREMIUM_MIN) ? PREMIUM_MIN : product
  const balance = balanceOf(ins, member)
  if (balance.lt(premium)) return fail('余额不足')
  ins.balances[member.record.userid] = balance.minus(premium).toFixed(2)
  const insurer = ins.insurers.find((i) => String(i.safecompany) === text(fields, 'safecompany'))
  const id = Math.max(0, ...ins.policies.map((p) => p.id)) + 1
  ins.policies.unshift({
    id,
    userid: member.record.userid,
    status: 1,
    safecompany: insurer?.safecompany ?? 1,
    piccnum: `PYDL${today().replaceAll('-', '')}${String(id).padStart(4, '0')}`,
    contractnumber: text(fields, 'waybillNumber'),
    contractno: '',
    contractid: '',
    startplace: text(fields, 'loadingArea'),
    endplace: text(fields, 'unloadingArea'),
    wsi_transitroute: text(fields, 'transitRoute'),
    goodstitle: text(fields, 'goodsName'),
    goodswieght: `${text(fields, 'goodsNumber')}${text(fields, 'goodsUnits')}`,
    trucknumber: text(fields, 'carNumber'),
    ttime: today(),
    premium: premium.toFixed(2),
    safetype: text(fields, 'insuranceKind'),
    mainglauses: row.codedesc,
    insuredamount: new Big(amount).toFixed(2),
    ratio: String(row.safesm),
    holdername: text(fields, 'insured'),
    recognizeephone: text(fields, 'insuredPhone'),
    departuredate: text(fields, 'loadingTime'),
  })
  return ok(null)
}

const detailOf = (ins: InsuranceData, row: PolicyRow) => {
  const { userid: _userid, ...shown } = row
  const insurer = ins.insurers.find((i) => i.safecompany === row.safecompany)
  return {
    ...shown,
    safecompanytext: insurer?.safecompanytext ?? '',
    reporttelphone: insurer?.reporttelphone ?? '',
  }
}

/** The member centre asks by POST with no fields, the records page by GET with its filter. */
const countPolicies = (data: DemoData, member: DemoMember, fields: ReceivedFields) =>
  ok({ allBuy: policiesOf(data, member, fields).length })

/** Answers for the member signed in with the request's token, with this server's insurance state. */
const forMember =
  (
    answer: (member: DemoMember, ins: InsuranceData, fields: ReceivedFields, data: DemoData) => ServerReply,
  ): Handler =>
  ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (m) => answer(m, insuranceOf(data), fields, data))

export const insuranceHandlers: HandlerTable = {
  '/SafeInfolist/config': forMember((_m, ins) => ok(ins.config)),
  '/Goods/getGoodsUnit': ({ data }) => ok(insuranceOf(data).goodsUnits),
  '/SafeInfolist/getUnitProperty': ({ data }) => ok(insuranceOf(data).unitProperties),
  '/SafeInfolist/getUserInfo': forMember((m, ins) => ok({ ...(ins.insured[m.record.userid] ?? {}) })),
  '/Member/getTopAccountInfo': forMember((m, ins) => ok({ balance: balanceOf(ins, m).toFixed(2) })),
  '/SafeInfolist/buySafeInfo': forMember((m, ins, fields) => buy(ins, m, fields)),

  // A main account may name one of its sub-accounts by `userid`.
  '/SafeInfolist/getSelfSafeInfolist': forMember((m, ins, fields, data) => {
    const account = accountInView(data, m, fields)
    if (!account) return fail(NOT_YOUR_ACCOUNT)
    return ok(page(policiesOf(data, account, fields, true), fields).map((row) => detailOf(ins, row)))
  }),
  '/SafeInfolist/sumSafeInfolist': forMember((m, _ins, fields, data) =>
    ok({
      amount: policiesOf(data, m, fields)
        .reduce((sum, p) => sum.plus(p.premium), new Big(0))
        .toFixed(2),
    }),
  ),
  '/SafeInfolist/countSafeInfolist': forMember((m, _ins, fields, data) => countPolicies(data, m, fields)),
  // A main account also reads the policies of its sub-accounts.
  '/SafeInfolist/getSafeDetail': forMember((m, ins, fields, data) => {
    subaccountsOf(data)
    const row = ins.policies.find(
      (p) => String(p.id) === text(fields, 'id') && ownsAccount(data, m, p.userid),
    )
    return row ? ok(detailOf(ins, row)) : fail('保单不存在')
  }),

  '/Balance/charge': forMember((m, ins, fields) => {
    const payChannel = text(fields, 'payChannel')
    const amount = text(fields, 'amount')
    if (!(PAY_CHANNELS as readonly string[]).includes(payChannel)) return fail('请选择支付方式')
    if (!CHARGE.test(amount) || new Big(amount).lte(0)) return fail('请输入正确的充值金额')
    const content = `TVRCHG${String(Object.keys(ins.chargeOrders).length + 1).padStart(6, '0')}`
    ins.chargeOrders[content] = { userid: m.record.userid, payChannel, amount, paid: false }
    return ok({ content })
  }),
}

/**
 * The payment providers' stand-in: settles a charge order once, for the provider it was made
 * for, and credits the member's balance. It is no application-server path and carries no
 * signature; it answers { ok } only.
 */
export function registerPayment(app: FastifyInstance, data: DemoData): void {
  app.post(PAYMENT_PATH, async (request) => {
    const fields = toFields(request.body)
    const orders = insuranceOf(data).chargeOrders
    const key = text(fields, 'orderInfo')
    const order = Object.hasOwn(orders, key) ? orders[key] : undefined
    if (!order || order.paid || order.payChannel !== text(fields, 'provider')) return { ok: false }
    order.paid = true
    const ins = insuranceOf(data)
    ins.balances[order.userid] = new Big(ins.balances[order.userid] ?? '0').plus(order.amount).toFixed(2)
    return { ok: true }
  })
}
