// The wallet: bank cards, the payment password (changed with the SMS code `data.smsCode`), the
// withdrawal, the account's money lists and the freight statistics. The balance and the payment
// password are the insurance state's, so that a purchase, a recharge and a withdrawal all move
// one balance. A sub-account sees its main account's balance as `topbalance`.
import Big from 'big.js'
import { readFileSync } from 'node:fs'
import type { DemoData } from '../demo-data'
import type { DemoMember } from '../data/members'
import {
  fail,
  fieldText,
  ok,
  pageOf,
  type Handler,
  type HandlerTable,
  type ReceivedFields,
  type ServerReply,
} from '../protocol'
import { signedIn } from '../session'
import { insuranceOf } from './insurance'
import { accountInView, NOT_YOUR_ACCOUNT } from './subaccounts'

export interface DemoBankcard {
  id: number
  userid: number
  cardimg: string
  bankname: string
  wmb_bankcardkind: number
  truename: string
  telphone: string
  fullcardnumber: string
  isdefault: number
  openbank: string
  identitycard: string
}

export interface DemoCash {
  itemid: number
  userid: number
  status: number
  amount: string
  bank: string
  addtime: string
  contractno: string
  [field: string]: unknown
}

export interface WalletData {
  cards: DemoBankcard[]
  statistics: Record<string, Record<string, unknown>>
  /** Withdrawal applications and paid cash-outs, newest first. */
  cash: DemoCash[]
  /**
   * Consumption (type 2) and income (type 1) entries, newest first; `typeid` tells money in (1)
   * from money out (2), as a refund among the consumption is money in.
   */
  entries: {
    pid: number
    userid: number
    type: number
    typeid: number
    title: string
    fee: string
    paytime: string
    orderid: string
    contractno: string
  }[]
  /** Payment records, newest first; status 0 waiting, 1 failed, 2 paid. */
  charges: { itemid: number; userid: number; status: number; amount: string; createtime: string }[]
  /** The statement's five lists, by userid; a member without one gets empty lists. */
  statements: Record<string, Record<string, unknown[]>>
}

declare module '../demo-data' {
  interface DemoData {
    /** Made on first use from fixtures/wallet.json. */
    wallet?: WalletData
  }
}

export const WALLET_ROWS = 25
const CASH_STATES = ['待受理', '已拒绝', '已失败', '已成功']
const CHARGE_STATES = ['待支付', '支付失败', '支付成功']
const CARD_NUMBER = /^[1-9]\d{15,19}$/
const AMOUNT = /^\d+(?:\.\d{1,2})?$/
const DEMO_USERID = 1001
/** The signed carrier keeps a short history of its own. */
const SIGNED_USERID = 1002

const day = (i: number): string =>
  `2026-${String(12 - Math.floor(i / 10)).padStart(2, '0')}-${String(28 - (i % 10) * 2).padStart(2, '0')}`

function seedRows(): Pick<WalletData, 'cash' | 'entries' | 'charges'> {
  const rows = Array.from({ length: WALLET_ROWS }, (_, i) => i)
  return {
    cash: rows.map((i) => ({
      itemid: 5000 + WALLET_ROWS - i,
      userid: DEMO_USERID,
      status: i % 4,
      amount: `${(i + 1) * 100}.00`,
      bank: '中国工商银行',
      addtime: `${day(i)} 10:00:00`,
      createdtime: `${day(i)} 09:00:00`,
      edittime: i % 4 === 3 ? `${day(i)} 16:00:00` : '',
      orderid: `DD${day(i).replaceAll('-', '')}${i}`,
      contractno: `YD${String(7000 + i)}`,
      shippingid: 300 + i,
      starttime: '',
      ws_confirmtime: '',
      ws_starttranstime: '',
      ws_startplace: '浙江省-杭州市',
      ws_endplace: i % 2 ? '江苏省-南京市' : '',
    })),
    entries: rows.flatMap((i) => [
      {
        pid: 8000 + i,
        userid: DEMO_USERID,
        type: 2,
        typeid: 2,
        title: '购买保险',
        fee: `${(i % 5) * 10 + 10}.00`,
        paytime: `${day(i)} 11:00:00`,
        orderid: '',
        contractno: i % 3 ? `YD${7000 + i}` : '',
      },
      {
        pid: 9000 + i,
        userid: DEMO_USERID,
        type: 1,
        typeid: 1,
        title: '运费收入',
        fee: `${(i + 1) * 150}.00`,
        paytime: `${day(i)} 12:00:00`,
        orderid: `DD${9000 + i}`,
        contractno: `YD${7000 + i}`,
      },
    ]),
    charges: rows.map((i) => ({
      itemid: 6000 + i,
      userid: DEMO_USERID,
      status: i % 3,
      amount: `${(i + 1) * 20}.00`,
      createtime: `${day(i)} 13:00:00`,
    })),
  }
}

function signedRows(): Pick<WalletData, 'cash' | 'entries' | 'charges'> {
  const cashOut = (
    itemid: number,
    status: number,
    amount: string,
    at: string,
    edited: string,
    n: number,
  ) => ({
    itemid,
    userid: SIGNED_USERID,
    status,
    amount,
    bank: '中国建设银行',
    addtime: `${at} 10:20:00`,
    createdtime: `${at} 10:15:00`,
    edittime: edited,
    orderid: `DD${at.replaceAll('-', '')}${n}`,
    contractno: `YD2026122${n}`,
    shippingid: 620 + n,
    starttime: '',
    ws_confirmtime: '',
    ws_starttranstime: '',
    ws_startplace: '浙江省-杭州市',
    ws_endplace: '江苏省-南京市',
  })
  const entry = (
    pid: number,
    type: number,
    title: string,
    fee: string,
    paytime: string,
    contractno: string,
  ) => ({
    pid,
    userid: SIGNED_USERID,
    type,
    typeid: type,
    title,
    fee,
    paytime,
    orderid: type === 1 ? contractno.replace('YD', 'DD') : '',
    contractno,
  })
  return {
    cash: [
      cashOut(5103, 0, '800.00', '2026-12-26', '', 3),
      cashOut(5102, 3, '1500.00', '2026-12-20', '2026-12-20 15:40:00', 2),
      cashOut(5101, 1, '300.00', '2026-12-12', '2026-12-13 09:00:00', 1),
    ],
    entries: [
      entry(8103, 2, '购买保险', '37.50', '2026-12-22 07:20:00', 'YD20261222'),
      entry(9102, 1, '运费收入', '4800.00', '2026-12-21 18:30:00', 'YD20261212'),
      entry(8102, 2, '购买保险', '25.00', '2026-12-16 12:40:00', ''),
      entry(9101, 1, '运费收入', '3600.00', '2026-12-10 17:05:00', 'YD20261203'),
    ],
    charges: [
      { itemid: 6102, userid: SIGNED_USERID, status: 2, amount: '300.00', createtime: '2026-12-21 08:10:00' },
      { itemid: 6101, userid: SIGNED_USERID, status: 1, amount: '200.00', createtime: '2026-12-15 19:25:00' },
    ],
  }
}

/** The wallet state of this server, seeded from the fixture at its first use. */
export function walletOf(data: DemoData): WalletData {
  if (!data.wallet) {
    const first = seedRows()
    const signed = signedRows()
    data.wallet = {
      ...(JSON.parse(readFileSync(new URL('../fixtures/wallet.json', import.meta.url), 'utf8')) as Pick<
        WalletData,
        'cards' | 'statistics' | 'statements'
      >),
      cash: [...first.cash, ...signed.cash],
      entries: [...first.entries, ...signed.entries],
      charges: [...first.charges, ...signed.charges],
    }
  }
  return data.wallet
}

const balanceText = (data: DemoData, userid: unknown): string =>
  new Big(insuranceOf(data).balances[String(userid)] ?? '0').toFixed(2)

/** What the member's own record says of money: its balance and, for a sub-account, its main account's. */
export function walletFields(data: DemoData, member: DemoMember): Record<string, string> {
  const top = member.record.topaccountid
  const fields: Record<string, string> = { balance: balanceText(data, member.record.userid) }
  if (top !== undefined && top !== 0 && top !== '') fields.topbalance = balanceText(data, top)
  return fields
}

const listed = (card: DemoBankcard) => {
  const { userid: _u, identitycard: _i, fullcardnumber, ...shown } = card
  return { ...shown, fullcardnumber, cardnumber: `**** **** **** ${fullcardnumber.slice(-4)}` }
}

const ownCard = (w: WalletData, m: DemoMember, id: string) =>
  w.cards.find((c) => String(c.id) === id && c.userid === m.record.userid)

/** Rows whose text fields hold what is sent, whose amount lies within the bounds and whose day within the dates. */
function filtered<T extends Record<string, unknown>>(
  rows: T[],
  fields: ReceivedFields,
  keys: { id: string; amount: string; time: string; contract?: string },
): T[] {
  const has = (value: unknown, name: string) =>
    fieldText(fields, name) === '' || String(value ?? '').includes(fieldText(fields, name))
  const bound = (name: string) =>
    AMOUNT.test(fieldText(fields, name)) ? new Big(fieldText(fields, name)) : null
  const [min, max] = [bound('minAmount'), bound('maxAmount')]
  const [start, end] = [fieldText(fields, 'starttime'), fieldText(fields, 'endtime')]
  return rows.filter((row) => {
    const amount = new Big(String(row[keys.amount]))
    const dayOf = String(row[keys.time]).slice(0, 10)
    return (
      has(row[keys.id], 'itemid') &&
      (!keys.contract || has(row[keys.contract], 'contractNo')) &&
      (min === null || amount.gte(min)) &&
      (max === null || amount.lte(max)) &&
      (start === '' || dayOf >= start) &&
      (end === '' || dayOf <= end)
    )
  })
}

const forMember =
  (
    answer: (member: DemoMember, wallet: WalletData, fields: ReceivedFields, data: DemoData) => ServerReply,
  ): Handler =>
  ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), (m) => answer(m, walletOf(data), fields, data))

/** A money list of the member or of one of its sub-accounts, as `userid` asks. */
const forReadable =
  (answer: (userid: number, wallet: WalletData, fields: ReceivedFields) => ServerReply): Handler =>
  ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), (m) => {
      const account = accountInView(data, m, fields)
      return account ? answer(account.record.userid, walletOf(data), fields) : fail(NOT_YOUR_ACCOUNT)
    })

const STATEMENT_LISTS = ['presentShipping', 'monthShipping', 'safeInfo', 'chargeInfo', 'cashInfo']

const paywordKey = (member: DemoMember): string => `payword:${member.record.username}`

function applyCash(m: DemoMember, w: WalletData, fields: ReceivedFields, data: DemoData): ServerReply {
  const ins = insuranceOf(data)
  const card = ownCard(w, m, fieldText(fields, 'itemid'))
  if (!card) return fail('请选择银行卡信息')
  if (fieldText(fields, 'payword') !== ins.payPasswords[m.record.userid]) return fail('支付密码错误')
  const amount = fieldText(fields, 'amount')
  if (!AMOUNT.test(amount) || new Big(amount).lte(0)) return fail('金额格式不正确')
  const balance = new Big(ins.balances[m.record.userid] ?? '0')
  if (balance.lt(amount)) return fail('提现金额超过用户余额')
  ins.balances[m.record.userid] = balance.minus(amount).toFixed(2)
  w.cash.unshift({
    itemid: Math.max(0, ...w.cash.map((c) => c.itemid)) + 1,
    userid: m.record.userid,
    status: 0,
    amount: new Big(amount).toFixed(2),
    bank: card.bankname,
    addtime: '',
    contractno: '',
    createdtime: '',
  })
  return ok(null)
}

export const walletHandlers: HandlerTable = {
  '/FinancePay/getSelfBankcardList': forMember((m, w) =>
    ok(w.cards.filter((c) => c.userid === m.record.userid).map(listed)),
  ),
  '/FinancePay/getBankCard': forMember((m, w, fields) => {
    const card = ownCard(w, m, fieldText(fields, 'bankcardId'))
    return card ? ok(listed(card)) : fail('银行卡不存在')
  }),
  '/FinancePay/addBankCard': forMember((m, w, fields, data) => {
    const cardNumber = fieldText(fields, 'cardNumber')
    const bankName = fieldText(fields, 'bankName')
    if (!CARD_NUMBER.test(cardNumber)) return fail('银行卡卡号格式不正确')
    if (!data.banks.some((b) => b.bankname === bankName)) return fail('请选择卡类型')
    if (fieldText(fields, 'trueName') === '' || fieldText(fields, 'identityCard') === '')
      return fail('请输入持卡人姓名')
    if (w.cards.some((c) => c.userid === m.record.userid && c.fullcardnumber === cardNumber))
      return fail('该银行卡已绑定')
    w.cards.push({
      id: Math.max(0, ...w.cards.map((c) => c.id)) + 1,
      userid: m.record.userid,
      cardimg: '/static/account/bankcard.png',
      bankname: bankName,
      wmb_bankcardkind: 1,
      truename: fieldText(fields, 'trueName'),
      telphone: fieldText(fields, 'telphone'),
      fullcardnumber: cardNumber,
      isdefault: 0,
      openbank: fieldText(fields, 'openBank'),
      identitycard: fieldText(fields, 'identityCard'),
    })
    return ok(null, '')
  }),
  '/FinancePay/editBankCard': forMember((m, w, fields) => {
    const card = ownCard(w, m, fieldText(fields, 'bankcardId'))
    if (!card) return fail('银行卡不存在')
    card.openbank = fieldText(fields, 'openBank')
    return ok(null, '')
  }),
  '/FinancePay/cancelBankCard': forMember((m, w, fields) => {
    const card = ownCard(w, m, fieldText(fields, 'id'))
    if (!card) return fail('银行卡不存在')
    w.cards.splice(w.cards.indexOf(card), 1)
    return ok(null, '')
  }),

  '/Member/payPasswordSMS': forMember((m, _w, _f, data) => {
    data.smsCodes[paywordKey(m)] = data.smsCode
    return ok(null, '')
  }),
  '/Member/editPayword': forMember((m, _w, fields, data) => {
    const newPsd = fieldText(fields, 'newPsd')
    if (!/^\d{6}$/.test(newPsd)) return fail('支付密码为6位数字')
    if (newPsd !== fieldText(fields, 'newPsdAgain')) return fail('两次输入的密码不一致')
    const code = fieldText(fields, 'code')
    if (code === '' || data.smsCodes[paywordKey(m)] !== code) return fail('验证码错误')
    delete data.smsCodes[paywordKey(m)]
    insuranceOf(data).payPasswords[m.record.userid] = newPsd
    m.record.isinvoice = 1
    return ok(null, '')
  }),

  '/FinancePay/getFinanceCashInfo': forMember((m, w, _f, data) => {
    const cards = w.cards.filter((c) => c.userid === m.record.userid)
    const card = cards.find((c) => c.isdefault === 1) ?? cards[0]
    const balanceInfo = { balance: balanceText(data, m.record.userid) }
    if (!card) return ok({ balanceInfo })
    const { fullcardnumber, ...rest } = listed(card)
    return ok({
      cardInfo: { ...rest, cardnumber: fullcardnumber, cardnumberdes: rest.cardnumber },
      balanceInfo,
    })
  }),
  '/FinancePay/addFinanceCashInfo': forMember(applyCash),

  '/FinancePay/getFinancePayList': forReadable((userid, w, fields) => {
    const type = Number(fieldText(fields, 'type'))
    const rows = w.entries.filter((e) => e.userid === userid && e.type === type)
    const found = filtered(rows, fields, {
      id: 'pid',
      amount: 'fee',
      time: 'paytime',
      contract: 'contractno',
    })
    return ok(pageOf(found, fields, 10).map(({ userid: _u, type: _t, ...row }) => row))
  }),
  '/FinancePay/getCashList': forReadable((userid, w, fields) => {
    const status = fieldText(fields, 'status')
    const rows = w.cash.filter((c) => c.userid === userid && (status === '' || String(c.status) === status))
    const found = filtered(rows, fields, {
      id: 'itemid',
      amount: 'amount',
      time: 'addtime',
      contract: 'contractno',
    })
    return ok(
      pageOf(found, fields, 10).map(({ userid: _u, status: s, ...row }) => ({
        ...row,
        dstatus: CASH_STATES[s] ?? '',
      })),
    )
  }),
  '/FinancePay/getChargeList': forReadable((userid, w, fields) => {
    const status = fieldText(fields, 'status')
    const rows = w.charges.filter(
      (c) => c.userid === userid && (status === '' || String(c.status) === status),
    )
    const found = filtered(rows, fields, { id: 'itemid', amount: 'amount', time: 'createtime' })
    return ok(
      pageOf(found, fields, 10).map(({ userid: _u, status: s, ...row }) => ({
        ...row,
        dstatus: CHARGE_STATES[s] ?? '',
      })),
    )
  }),

  // The demo's statement is the same for every date range.
  '/FinancePay/getCapitalFlow': forMember((m, w) => {
    const statement = w.statements[m.record.userid] ?? {}
    return ok(Object.fromEntries(STATEMENT_LISTS.map((name) => [name, statement[name] ?? []])))
  }),

  // Filtered figures are the demo's own: an order state or a payment kind other than all halves them.
  '/Member/statisticShippingInfo': forMember((m, w, fields) => {
    const figures = w.statistics[m.record.userid] ?? {}
    const narrowed = ['orderStatus', 'payType'].some((f) => !['', '0'].includes(fieldText(fields, f)))
    if (!narrowed) return ok({ ...figures })
    return ok({ ...figures, shipping: Math.floor(Number(figures.shipping ?? 0) / 2) })
  }),
}
