// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_MEMBER_LOGIN } from '../demo-data'
import type { HandlerTable, ServerReply } from '../protocol'
import { demoServerForEachTest, signedPost } from '../test-helpers'
import { accountHandlers } from './account'
import { insuranceHandlers, PAYMENT_PATH } from './insurance'

/**
 * Builds fresh demo data and logs the demo member in through the login handler, so the token
 * belongs to a session held in that same data. Tests that compare balances or counts before and
 * after a call must keep using one result of this function.
 */
function server() {
  const data = createDemoData()
  // The login path lives in the account table, so both tables are merged before the token can be
  // fetched.
  const handlers: HandlerTable = { ...accountHandlers, ...insuranceHandlers }
  // Calls a handler as a plain function, with no HTTP and no signature. A path that is in neither
  // table throws, because undefined is then called.
  const call = (path: string, fields: Record<string, string> = {}, method = 'POST') =>
    handlers[path]({ method, fields, data }) as ServerReply<Record<string, unknown>>
  // String() turns a missing token into the text 'undefined', so a failed login shows up later as
  // refused calls rather than as an error here.
  const token = String(
    call('/Index/userLogin', { user: DEMO_MEMBER_LOGIN.phone, psw: DEMO_MEMBER_LOGIN.password, group: 'car' })
      .Data?.token,
  )
  return { data, call, token }
}

/**
 * A purchase that succeeds as it stands; tests spread it and override single fields. Goods type 11
 * has the rate 0.28, so the premium is 35700 × 0.28 / 1000 = 9.996, rounded half up to 10.00.
 */
const PURCHASE = {
  safecompany: '1',
  insuranceId: '11',
  goodsName: '钢材',
  goodsNumber: '20',
  carNumber: '浙A12345',
  waybillNumber: 'HY1',
  loadingTime: '2026-12-28 08:00:00',
  loadingArea: '浙江省-杭州市-上城区',
  unloadingArea: '江苏省-南京市-玄武区',
  insuranceAmount: '35700',
  transitRoute: '',
  transfer: '0',
  insured: '张明远',
  insuredPhone: '13800138000',
  goodsUnits: '吨',
  insuranceKind: '公路险',
  payPassword: '123456',
}

describe('demo insurance', () => {
  // The list is taken from the handler table itself, so a newly added path is expected to require
  // a login unless it is named here. The two excepted handlers answer without reading a token.
  const needLogin = Object.keys(insuranceHandlers).filter(
    (p) => !['/Goods/getGoodsUnit', '/SafeInfolist/getUnitProperty'].includes(p),
  )
  it.each(needLogin)('%s needs a login token', (path) => {
    // The token is the only field sent, so the login refusal has to come before any check of the
    // other fields.
    expect(server().call(path, { token: 'nobody' })).toMatchObject({ State: 0, Msg: '请登录' })
  })

  it('gives the goods types of kind 1 with their rates, and the defaults', () => {
    const { call, token } = server()
    const config = call('/SafeInfolist/config', { token }, 'GET').Data as Record<
      string,
      Record<string, unknown[]>
    >
    // Integer-like keys are listed in ascending order whatever order they were inserted in, so
    // this checks which kinds exist, not how they were written.
    expect(Object.keys(config)).toEqual(['1', '2', '3', '4'])
    expect(config['1']['2']).toEqual([
      { itemid: 11, codedesc: '普通货物', safesm: 0.28 },
      { itemid: 12, codedesc: '易碎品', safesm: 0.5 },
    ])
    // This opening balance is the figure that the purchase and recharge tests below count from.
    expect(call('/Member/getTopAccountInfo', { token }).Data).toEqual({ balance: '20.00' })
    expect(call('/SafeInfolist/getUserInfo', { token }).Data).toMatchObject({ phone: '13800138000' })
  })

  // With the rate 0.28, an amount of 100000 costs 28.00, more than the 20.00 available. With the
  // rate 0.5, 10000000020 costs 5000000.01, one cent over the cap; the cap is checked before the
  // balance, so its message wins.
  it.each([
    ['a wrong password', { payPassword: '654321' }, '支付密码错误'],
    ['an unknown goods type', { insuranceId: '99' }, '请选择货物类型'],
    ['a premium above the balance', { insuranceAmount: '100000' }, '余额不足'],
    ['a premium above the cap', { insuranceId: '12', insuranceAmount: '10000000020' }, '保费不能超过500万元'],
  ])('refuses %s and debits nothing', (_name, change, message) => {
    const { call, token } = server()
    // The changed field is spread last so that it replaces the valid one from the base purchase.
    expect(call('/SafeInfolist/buySafeInfo', { token, ...PURCHASE, ...change })).toMatchObject({
      State: 0,
      Msg: message,
    })
    expect(call('/Member/getTopAccountInfo', { token }).Data).toEqual({ balance: '20.00' })
  })

  it('debits its own premium and lists the new policy first, counted and summed', () => {
    const { call, token } = server()
    expect(call('/SafeInfolist/buySafeInfo', { token, ...PURCHASE })).toMatchObject({
      State: 1,
    })
    // 20.00 less the premium of 10.00. The request carries no premium, so the figure can only come
    // from the server's own calculation.
    expect(call('/Member/getTopAccountInfo', { token }).Data).toEqual({ balance: '10.00' })
    const rows = call('/SafeInfolist/getSelfSafeInfolist', { token, pageIndex: '1', pageSize: '10' })
      .Data as unknown as {
      id: number
      premium: string
    }[]
    expect(rows[0]).toMatchObject({
      premium: '10.00',
      goodstitle: '钢材',
      goodswieght: '20吨',
      safecompanytext: '中国人民保险',
    })
    // The new policy has status 1 and insurer 1, yet it is counted under status '3' with insurer
    // '0'. The same filter gives 3 on untouched data, as the table below shows, so the purchase
    // makes it 4.
    expect(
      call('/SafeInfolist/countSafeInfolist', { token, status: '3', safecompany: '0' }, 'GET').Data,
    ).toEqual({
      allBuy: 4,
    })
    // The id is read from the list because the server assigns it, one above the highest existing
    // id.
    expect(call('/SafeInfolist/getSafeDetail', { token, id: String(rows[0].id) }).Data).toMatchObject({
      ratio: '0.28',
      insuredamount: '35700.00',
      reporttelphone: '95500',
    })
  })

  // The last row selects nothing: the sum starts from zero, so an empty selection still answers
  // '0.00' rather than an empty value.
  it.each([
    [{ status: '3', safecompany: '0' }, 3, '52.00'],
    [{ status: '2', safecompany: '2' }, 1, '14.00'],
    [{ status: '1', safecompany: '2' }, 0, '0.00'],
  ])('counts and sums by status and insurer %o', (filter, count, amount) => {
    const { call, token } = server()
    expect(call('/SafeInfolist/countSafeInfolist', { token, ...filter }, 'GET').Data).toEqual({
      allBuy: count,
    })
    expect(call('/SafeInfolist/sumSafeInfolist', { token, ...filter }, 'GET').Data).toEqual({ amount })
  })

  // The ids are compared as a whole list, so a filter that lets an extra policy through fails as
  // well.
  it.each([
    [{ truckNumber: '沪B' }, [2]],
    [{ piccnum: 'PAIC' }, [1]],
    [{ startDate: '2026-12-01', endDate: '2026-12-10' }, [2]],
    [{ status: '1' }, [3]],
  ])('filters the list by %o', (filter, ids) => {
    const { call, token } = server()
    const rows = call('/SafeInfolist/getSelfSafeInfolist', {
      token,
      pageIndex: '1',
      pageSize: '10',
      ...filter,
    }).Data as unknown as { id: number }[]
    expect(rows.map((r) => r.id)).toEqual(ids)
  })

  // The amount '0' fits the number pattern and is refused by the separate check for a positive
  // value, while '12.' fails the pattern, which wants one or two digits after a decimal point.
  it.each([
    [{ payChannel: 'unionpay', amount: '50' }, '请选择支付方式'],
    [{ payChannel: 'alipay', amount: '' }, '请输入正确的充值金额'],
    [{ payChannel: 'alipay', amount: '0' }, '请输入正确的充值金额'],
    [{ payChannel: 'alipay', amount: '12.' }, '请输入正确的充值金额'],
  ])('refuses the charge %o', (fields, message) => {
    const { call, token } = server()
    expect(call('/Balance/charge', { token, ...fields })).toMatchObject({ State: 0, Msg: message })
  })
})

// These requests go through the whole app, because the payment route is registered on it and is
// not part of the handler table.
describe('demo payment provider', () => {
  const current = demoServerForEachTest()

  it('pays a charge order once, for its own provider, into the balance', async () => {
    const { app } = current.server
    const login = await signedPost(app, '/Home/Index/userLogin', {
      user: DEMO_MEMBER_LOGIN.phone,
      psw: DEMO_MEMBER_LOGIN.password,
      group: 'car',
    })
    const token = String(login.json().Data.token)
    const charge = await signedPost(app, '/Home/Balance/charge', { payChannel: 'wxpay', amount: '50' }, token)
    // This text is the key of the charge order, and the provider sends it back as orderInfo.
    const content = String(charge.json().Data.content)
    const pay = (provider: string) =>
      app.inject({ method: 'POST', url: PAYMENT_PATH, payload: { provider, orderInfo: content } })
    // A payment from the wrong provider must leave the order unpaid, or the correct one on the
    // next line would be refused.
    expect((await pay('alipay')).json()).toEqual({ ok: false })
    expect((await pay('wxpay')).json()).toEqual({ ok: true })
    expect((await pay('wxpay')).json()).toEqual({ ok: false })
    const balance = await signedPost(app, '/Home/Member/getTopAccountInfo', {}, token)
    // 20.00 plus 50 credited once; a second credit would show 120.00.
    expect(balance.json().Data).toEqual({ balance: '70.00' })
  })
})
