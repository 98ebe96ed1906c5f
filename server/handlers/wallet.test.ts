// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_MEMBER_LOGIN, DEMO_SIGNED_LOGIN, DEMO_SUB_ACCOUNT_LOGIN } from '../demo-data'
import type { HandlerTable, ServerReply } from '../protocol'
import { accountHandlers } from './account'
import { insuranceHandlers } from './insurance'
import { memberHandlers } from './member'
import { NOT_YOUR_ACCOUNT } from '../data/subaccounts'
import { WALLET_ROWS } from '../data/wallet'
import { walletHandlers } from './wallet'

/**
 * Starts a server on demo data of its own and logs in through the login handler. Two servers in
 * one test therefore hold separate tokens, and a test picks its account by the login it passes.
 */
function server(login: { phone: string; password: string } = DEMO_MEMBER_LOGIN) {
  const data = createDemoData()
  const handlers: HandlerTable = {
    ...accountHandlers,
    ...memberHandlers,
    ...insuranceHandlers,
    ...walletHandlers,
  }
  // The token is read when a call is made, not when `call` is defined: the login goes out with an
  // empty one, later calls with the one it returned. A test's own fields are spread last and would
  // win over the token.
  const call = (path: string, fields: Record<string, string> = {}) =>
    handlers[path]({ method: 'POST', fields: { token, ...fields }, data }) as ServerReply<
      Record<string, unknown>
    >
  // Has to be initialised before the login below runs, because `call` reads it and reading a `let`
  // before its declaration throws.
  let token = ''
  token = String(
    call('/Index/userLogin', { user: login.phone, psw: login.password, group: 'car' }).Data?.token,
  )
  return { data, call }
}

/**
 * The blank filter. Empty texts and dates leave the rows alone, and an empty amount fails the
 * amount pattern, so it sets no bound.
 */
const LIST = {
  itemid: '',
  contractNo: '',
  minAmount: '',
  maxAmount: '',
  starttime: '',
  endtime: '',
  pageSize: '10',
}

describe('demo wallet', () => {
  // The cases come from the handler table itself, so a handler added there is tested here without
  // a change.
  it.each(Object.keys(walletHandlers))('%s needs a login token', (path) => {
    const { data } = server()
    // Nothing but an unknown token is sent, yet the answer is the login refusal and not a
    // complaint about a missing card or amount: the login check comes first.
    expect(walletHandlers[path]({ method: 'POST', fields: { token: 'nobody' }, data })).toMatchObject({
      Msg: '请登录',
    })
  })

  it('shares one balance with the insurance purchase, and shows a sub-account its main balance', () => {
    const { call } = server()
    expect(call('/Member/getSelfInfo').Data).toMatchObject({ balance: '20.00', isinvoice: 1 })
    expect(call('/FinancePay/getFinanceCashInfo').Data?.balanceInfo).toEqual({ balance: '20.00' })
    // The sub-account has 0.00 of its own; the 20.00 of its main account 1001 arrives in a
    // separate field and is not added to it.
    const sub = server(DEMO_SUB_ACCOUNT_LOGIN)
    expect(sub.call('/Member/getSelfInfo').Data).toMatchObject({
      balance: '0.00',
      topaccountid: 1001,
      topbalance: '20.00',
    })
  })

  it('adds, changes and unbinds a card of its own', () => {
    const { call } = server()
    const card = {
      trueName: '张明远',
      identityCard: '3201',
      cardNumber: '6222021234567890',
      bankName: '中国银行',
      telphone: '13800138000',
      openBank: '',
    }
    // The leading 0 breaks the card number pattern. The refusal comes before the card is stored,
    // so the next call does not meet a duplicate.
    expect(call('/FinancePay/addBankCard', { ...card, cardNumber: '0222021234567890' }).State).toBe(0)
    expect(call('/FinancePay/addBankCard', card).State).toBe(1)
    const cards = call('/FinancePay/getSelfBankcardList').Data as unknown as Record<string, unknown>[]
    // Two cards share the mask ending in 7890. The duplicate check compares full numbers, so equal
    // endings do not stop the second one.
    expect(cards.map((c) => [c.bankname, c.cardnumber, c.wmb_bankcardkind])).toEqual([
      ['中国工商银行', '**** **** **** 4567', 1],
      ['招商银行', '**** **** **** 7890', 2],
      ['中国银行', '**** **** **** 7890', 1],
    ])
    // New cards are appended and the list keeps that order, which puts the added card at index 2.
    const id = String(cards[2].id)
    expect(call('/FinancePay/editBankCard', { bankcardId: id, openBank: '西湖支行' }).State).toBe(1)
    expect(call('/FinancePay/getBankCard', { bankcardId: id }).Data?.openbank).toBe('西湖支行')
    expect(call('/FinancePay/cancelBankCard', { id }).State).toBe(1)
    expect(call('/FinancePay/getBankCard', { bankcardId: id }).State).toBe(0)
  })

  it('changes the payment password with the code, and the withdrawal checks it and the balance', () => {
    const { call } = server()
    // The code is the right one but has not been requested yet, so nothing is stored for it to
    // match. The same call passes once the SMS request below has been made.
    expect(call('/Member/editPayword', { newPsd: '135790', newPsdAgain: '135790', code: '123456' }).Msg).toBe(
      '验证码错误',
    )
    call('/Member/payPasswordSMS')
    expect(
      call('/Member/editPayword', { newPsd: '135790', newPsdAgain: '135790', code: '123456' }).State,
    ).toBe(1)
    const apply = (amount: string, payword: string) =>
      call('/FinancePay/addFinanceCashInfo', { itemid: '1', amount, payword })
    // 5 lies well within the balance of 20.00, so only the password can be the reason for the
    // refusal.
    expect(apply('5', '123456').Msg).toBe('支付密码错误')
    // One cent too much is refused, while the exact balance is accepted and leaves 0.00.
    expect(apply('20.01', '135790').Msg).toBe('提现金额超过用户余额')
    expect(apply('20.00', '135790').State).toBe(1)
    expect(call('/Member/getTopAccountInfo').Data).toEqual({ balance: '0.00' })
  })

  // Each case is a path, the filter to send and a test that every returned row must pass.
  it.each([
    ['/FinancePay/getCashList', { status: '0' }, (r: Record<string, unknown>) => r.dstatus === '待受理'],
    ['/FinancePay/getChargeList', { status: '2' }, (r: Record<string, unknown>) => r.dstatus === '支付成功'],
    [
      '/FinancePay/getFinancePayList',
      { type: '2', minAmount: '30', maxAmount: '40' },
      (r: Record<string, unknown>) => ['30.00', '40.00'].includes(String(r.fee)),
    ],
  ])('%s pages its rows and filters them by what is sent', (path, filter, holds) => {
    const { call } = server()
    // The filter is spread after the blank defaults so that it replaces them; the page number
    // comes last and cannot be overridden.
    const page = (pageIndex: string, extra = {}) =>
      call(path, { ...LIST, status: '', type: '2', ...extra, pageIndex }).Data as unknown as Record<
        string,
        unknown
      >[]
    // Holds only while the row count lies between 20 and 30: two full pages, the rest on the
    // third, nothing on the fourth. With 23 rows the lengths would be 10, 10, 3, 0.
    expect([1, 2, 3, 4].map((i) => page(String(i)).length)).toEqual([10, 10, WALLET_ROWS - 20, 0])
    const rows = page('1', filter)
    // `every` is true for an empty list, so the rows must be shown to exist first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it.each([
    ['income', '1', 1],
    ['consumption', '2', 2],
  ])('marks every %s row of the money flow with its typeid', (_kind, type, typeid) => {
    for (const login of [DEMO_MEMBER_LOGIN, DEMO_SIGNED_LOGIN]) {
      const rows = server(login).call('/FinancePay/getFinancePayList', { ...LIST, type, pageIndex: '1' })
        .Data as unknown as Record<string, unknown>[]
      expect(rows.length).toBeGreaterThan(0)
      // The filter key `type` is stripped from the reply; a row tells its kind by the numeric
      // `typeid` alone.
      expect(rows.every((r) => r.typeid === typeid && !('type' in r))).toBe(true)
    }
  })

  it.each(['/FinancePay/getCashList', '/FinancePay/getChargeList', '/FinancePay/getFinancePayList'])(
    '%s answers for the member and its sub-accounts, and refuses any other userid',
    (path) => {
      // 1001 is the member itself, 1003 a sub-account without rows and 1002 an account outside its
      // view. An empty list and a refusal are different answers, told apart by `State`.
      const { call } = server()
      const rows = (userid: string) => call(path, { type: '1', pageIndex: '1', pageSize: '20', userid })
      expect(rows('1001').Data).toHaveLength(20)
      expect(rows('1003')).toMatchObject({ State: 1, Data: [] })
      expect(rows('1002')).toMatchObject({ State: 0, Msg: NOT_YOUR_ACCOUNT })
      // The view goes downwards only: a sub-account asking for its main account is refused.
      const sub = server(DEMO_SUB_ACCOUNT_LOGIN)
      expect(sub.call(path, { type: '1', userid: '1001' })).toMatchObject({ Msg: NOT_YOUR_ACCOUNT })
    },
  )

  it('gives the statement with both waybill groups, and empty lists to a member without one', () => {
    const reply = server().call('/FinancePay/getCapitalFlow', { type: '2' }).Data ?? {}
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(reply)).toEqual([
      'presentShipping',
      'monthShipping',
      'safeInfo',
      'chargeInfo',
      'cashInfo',
    ])
    expect(reply.presentShipping).toHaveLength(1)
    expect(reply.monthShipping).toHaveLength(1)
    // An account without a statement still gets the lists, each empty, so a page can loop over
    // them unchecked.
    expect(server(DEMO_SUB_ACCOUNT_LOGIN).call('/FinancePay/getCapitalFlow').Data).toMatchObject({
      presentShipping: [],
      cashInfo: [],
    })
  })
})
