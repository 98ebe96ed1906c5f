// The wallet: bank cards, the payment password (changed with the SMS code `data.smsCode`), the
// withdrawal, the account's money lists and the freight statistics. The balance and the payment
// password are the insurance state's, so that a purchase, a recharge and a withdrawal all move
// one balance. A sub-account sees its main account's balance as `topbalance`.
import Big from 'big.js'
import type { DemoData } from '../demo-data'
import { insuranceOf } from '../data/insurance'
import type { DemoMember } from '../data/members'
import { accountInView, NOT_YOUR_ACCOUNT } from '../data/subaccounts'
import { balanceText, walletOf, type DemoBankcard, type WalletData } from '../data/wallet'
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

/**
 * A row's numeric status is the index into these lists, so their order is part of the data: 0 is
 * the state a new withdrawal starts in.
 */
const CASH_STATES = ['待受理', '已拒绝', '已失败', '已成功']
const CHARGE_STATES = ['待支付', '支付失败', '支付成功']
/**
 * 16 to 20 digits, the first not 0.
 */
const CARD_NUMBER = /^[1-9]\d{15,19}$/
/**
 * Unsigned, with at most two decimals: 20, 20.5 and 20.00 pass, 20.005 and -1 do not. Zero passes
 * too, so a caller that needs a positive amount has to check that itself.
 */
const AMOUNT = /^\d+(?:\.\d{1,2})?$/

/**
 * A card as the pages get it: without its owner's id and identity number, and with a masked
 * `cardnumber` made from the last four digits, so 6222021234567890 reads **** **** **** 7890.
 */
const listed = (card: DemoBankcard) => {
  const { userid: _u, identitycard: _i, fullcardnumber, ...shown } = card
  return { ...shown, fullcardnumber, cardnumber: `**** **** **** ${fullcardnumber.slice(-4)}` }
}

/**
 * The card with this id if it belongs to the member. Another member's card gives undefined just as
 * an unknown id does, so callers answer both alike. Ids arrive as text, hence the conversion.
 */
const ownCard = (w: WalletData, m: DemoMember, id: string) =>
  w.cards.find((c) => String(c.id) === id && c.userid === m.record.userid)

/** Rows whose text fields hold what is sent, whose amount lies within the bounds and whose day within the dates. */
function filtered<T extends Record<string, unknown>>(
  rows: T[],
  fields: ReceivedFields,
  keys: { id: string; amount: string; time: string; contract?: string },
): T[] {
  // A field sent empty matches every row; a cell that is null or undefined is compared as an empty
  // text.
  const has = (value: unknown, name: string) =>
    fieldText(fields, name) === '' || String(value ?? '').includes(fieldText(fields, name))
  // An amount that is empty or malformed sets no bound instead of refusing the request.
  const bound = (name: string) =>
    AMOUNT.test(fieldText(fields, name)) ? new Big(fieldText(fields, name)) : null
  const [min, max] = [bound('minAmount'), bound('maxAmount')]
  const [start, end] = [fieldText(fields, 'starttime'), fieldText(fields, 'endtime')]
  return rows.filter((row) => {
    // Compared as decimals, since as text '100.00' would sort below '40'. Big throws on a text
    // that is no number, so the amount column of every row must hold one.
    const amount = new Big(String(row[keys.amount]))
    // Only the day part is kept, so a row from the evening of the end date still counts. The text
    // comparison below follows the calendar as long as dates are written year first with padded
    // zeros.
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

/**
 * Wraps an answer into a handler: the token is resolved to a member first, and the wallet is
 * looked up only once that has succeeded.
 */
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
      // Settles whose rows are read before the answer runs. The answer receives only the resolved
      // user id, so it has to filter by that and not by the `userid` field.
      const account = accountInView(data, m, fields)
      return account ? answer(account.record.userid, walletOf(data), fields) : fail(NOT_YOUR_ACCOUNT)
    })

/**
 * The reply lists its keys in this order, and the wallet test compares it.
 */
const STATEMENT_LISTS = ['presentShipping', 'monthShipping', 'safeInfo', 'chargeInfo', 'cashInfo']

/**
 * The SMS request and the password change must build the same key. The prefix keeps this code
 * apart from codes stored under other keys.
 */
const paywordKey = (member: DemoMember): string => `payword:${member.record.username}`

/**
 * Every refusal comes before the first write, so a refused withdrawal leaves both the balance and
 * the list as they were. The checks run in the order card, password, amount, balance, and the
 * first that fails gives the message.
 */
function applyCash(m: DemoMember, w: WalletData, fields: ReceivedFields, data: DemoData): ServerReply {
  const ins = insuranceOf(data)
  const card = ownCard(w, m, fieldText(fields, 'itemid'))
  if (!card) return fail('请选择银行卡信息')
  // A member with no stored payment password is refused whatever is sent, since undefined equals
  // no text.
  if (fieldText(fields, 'payword') !== ins.payPasswords[m.record.userid]) return fail('支付密码错误')
  const amount = fieldText(fields, 'amount')
  // The pattern lets 0 and 0.00 through; the second test turns them away.
  if (!AMOUNT.test(amount) || new Big(amount).lte(0)) return fail('金额格式不正确')
  // A member without an entry counts as having 0, so any positive amount is too much.
  const balance = new Big(ins.balances[m.record.userid] ?? '0')
  if (balance.lt(amount)) return fail('提现金额超过用户余额')
  // Decimal arithmetic keeps the cents exact: 20.00 minus 19.99 is stored as the text 0.01.
  ins.balances[m.record.userid] = balance.minus(amount).toFixed(2)
  // Put at the front, so it leads the withdrawal list. The id is one above the highest of all
  // members' rows; the 0 covers an empty list, for which Math.max alone would give -Infinity.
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
    // The name must equal one in the bank list exactly.
    if (!data.banks.some((b) => b.bankname === bankName)) return fail('请选择卡类型')
    if (fieldText(fields, 'trueName') === '' || fieldText(fields, 'identityCard') === '')
      return fail('请输入持卡人姓名')
    // Duplicates are looked for among this member's cards only; two members may bind the same
    // number.
    if (w.cards.some((c) => c.userid === m.record.userid && c.fullcardnumber === cardNumber))
      return fail('该银行卡已绑定')
    // The id is counted over everybody's cards, so it is unique across members. The card starts as
    // not the default one.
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
    // The only field this call changes; sent empty, it clears the stored text.
    card.openbank = fieldText(fields, 'openBank')
    return ok(null, '')
  }),
  '/FinancePay/cancelBankCard': forMember((m, w, fields) => {
    const card = ownCard(w, m, fieldText(fields, 'id'))
    if (!card) return fail('银行卡不存在')
    // Removes the card in place. The lookup took it from this same array, so indexOf finds it and
    // cannot return the -1 that would make splice drop the last card.
    w.cards.splice(w.cards.indexOf(card), 1)
    return ok(null, '')
  }),

  '/Member/payPasswordSMS': forMember((m, _w, _f, data) => {
    // A repeated request overwrites the stored code, and a change of password uses it up.
    data.smsCodes[paywordKey(m)] = data.smsCode
    return ok(null, '')
  }),
  '/Member/editPayword': forMember((m, _w, fields, data) => {
    // The password's form and its repetition are checked before the code, and a failed check
    // leaves the stored code in place for another try.
    const newPsd = fieldText(fields, 'newPsd')
    if (!/^\d{6}$/.test(newPsd)) return fail('支付密码为6位数字')
    if (newPsd !== fieldText(fields, 'newPsdAgain')) return fail('两次输入的密码不一致')
    const code = fieldText(fields, 'code')
    if (code === '' || data.smsCodes[paywordKey(m)] !== code) return fail('验证码错误')
    // The code works once; the next change needs a new request.
    delete data.smsCodes[paywordKey(m)]
    // The same map the withdrawal checks, so the new password counts from the next call on.
    insuranceOf(data).payPasswords[m.record.userid] = newPsd
    m.record.isinvoice = 1
    return ok(null, '')
  }),

  '/FinancePay/getFinanceCashInfo': forMember((m, w, _f, data) => {
    const cards = w.cards.filter((c) => c.userid === m.record.userid)
    // The default card, else the first one bound; undefined when the member has none, and then the
    // reply carries the balance alone.
    const card = cards.find((c) => c.isdefault === 1) ?? cards[0]
    const balanceInfo = { balance: balanceText(data, m.record.userid) }
    if (!card) return ok({ balanceInfo })
    // The names differ from the card list here: `cardnumber` carries the full number and the mask
    // moves to `cardnumberdes`.
    const { fullcardnumber, ...rest } = listed(card)
    return ok({
      cardInfo: { ...rest, cardnumber: fullcardnumber, cardnumberdes: rest.cardnumber },
      balanceInfo,
    })
  }),
  '/FinancePay/addFinanceCashInfo': forMember(applyCash),

  '/FinancePay/getFinancePayList': forReadable((userid, w, fields) => {
    // A text that is no number becomes NaN, which equals no entry's type, so the list comes back
    // empty.
    const type = Number(fieldText(fields, 'type'))
    const rows = w.entries.filter((e) => e.userid === userid && e.type === type)
    const found = filtered(rows, fields, {
      id: 'pid',
      amount: 'fee',
      time: 'paytime',
      contract: 'contractno',
    })
    // Paged after filtering, so page numbers count the matching rows only.
    return ok(pageOf(found, fields, 10).map(({ userid: _u, type: _t, ...row }) => row))
  }),
  '/FinancePay/getCashList': forReadable((userid, w, fields) => {
    const status = fieldText(fields, 'status')
    // Compared as text, because an empty status means every state, while Number('') would be 0 and
    // select only the waiting rows.
    const rows = w.cash.filter((c) => c.userid === userid && (status === '' || String(c.status) === status))
    const found = filtered(rows, fields, {
      id: 'itemid',
      amount: 'amount',
      time: 'addtime',
      contract: 'contractno',
    })
    // The numeric status is replaced by its label; a number outside the list gives an empty label.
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
    // Charges name no contract column, so a `contractNo` sent along has no effect here.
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
    // Built from the fixed names, so a list the statement lacks comes back as an empty one.
    return ok(Object.fromEntries(STATEMENT_LISTS.map((name) => [name, statement[name] ?? []])))
  }),

  // Filtered figures are the demo's own: an order state or a payment kind other than all halves them.
  '/Member/statisticShippingInfo': forMember((m, w, fields) => {
    const figures = w.statistics[m.record.userid] ?? {}
    // Both an empty text and '0' stand for all; another value in either field narrows the figures.
    const narrowed = ['orderStatus', 'payType'].some((f) => !['', '0'].includes(fieldText(fields, f)))
    if (!narrowed) return ok({ ...figures })
    // Only `shipping` is halved, rounded down (7 gives 3), and the other figures stay. Both fields
    // set still halve it once.
    return ok({ ...figures, shipping: Math.floor(Number(figures.shipping ?? 0) / 2) })
  }),
}
