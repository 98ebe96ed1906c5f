// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_MEMBER_LOGIN, DEMO_SUB_ACCOUNT_LOGIN } from '../demo-data'
import type { HandlerTable, ServerReply } from '../protocol'
import { accountHandlers } from './account'
import { NOT_PENDING, payApplyHandlers, WRONG_PAYWORD } from './payapply'

/**
 * Logs in against its own demo data and hands back two closures bound to that data. Handlers
 * change the rows in place, so each test that builds its own server starts with every application
 * still in its first state.
 */
function server(login: { phone: string; password: string } = DEMO_MEMBER_LOGIN) {
  const data = createDemoData()
  const handlers: HandlerTable = { ...accountHandlers, ...payApplyHandlers }
  let token = ''
  // `token` is read when a call is made, so the login itself goes out with an empty one and later
  // calls carry the one it returned.
  const call = (path: string, fields: Record<string, string> = {}) =>
    handlers[path]({ method: 'POST', fields: { token, ...fields }, data }) as ServerReply<unknown>
  const login_ = call('/Index/userLogin', { user: login.phone, psw: login.password, group: 'car' })
  // A refused login would leave the text "undefined" here, and the calls after it would be refused
  // rather than throw.
  token = String((login_.Data as { token?: string } | null)?.token)
  const list = (fields: Record<string, string> = {}) =>
    (call('/Shipping/getPayApplyList', { pageIndex: '1', pageSize: '20', ...fields }).Data ?? []) as {
      itemid: number
      applymoney: string
      applystatus: number
      status: number
    }[]
  return { call, list }
}

/**
 * Names two pending applications of the demo member. The pay handler reads the ids, the operator
 * and the password; 7103 stays out so that something is left pending afterwards.
 */
const PAY = { itemids: '7101,7102', operationName: '王五', payword: '123456', agent: '0' }

describe('demo payment applications', () => {
  // The cases come from the table's own keys, so a path added there is tested for its login check
  // as well.
  it.each(Object.keys(payApplyHandlers))('%s needs a login token', (path) => {
    const data = createDemoData()
    expect(payApplyHandlers[path]({ method: 'POST', fields: { token: 'nobody' }, data })).toMatchObject({
      Msg: '请登录',
    })
  })

  // Amounts stand in the order the rows are stored. Both ends of a date range count, and a row
  // without the date in question drops out: `verifyEnd` leaves the one application reviewed by
  // that day and no pending ones.
  it.each([
    [{ applystatus: '1' }, ['0.10', '0.20', '100.00']],
    [{ applystatus: '2' }, ['860.00', '420.50']],
    [{ applystatus: '0' }, ['0.10', '0.20', '100.00', '860.00', '420.50']],
    [{ applystatus: '1', applyStart: '2026-12-03' }, ['0.20', '100.00']],
    [{ applystatus: '0', verifyEnd: '2026-11-20' }, ['420.50']],
    [{ applystatus: '0', createStart: '2026-11-15', createEnd: '2026-12-02' }, ['0.10', '860.00']],
  ])('lists the applications of %o', (fields, amounts) => {
    expect(
      server()
        .list(fields)
        .map((r) => r.applymoney),
    ).toEqual(amounts)
  })

  it('writes every amount as yuan with two decimals and every weight with its unit', () => {
    const { call, list } = server()
    const MONEY = ['applymoney', 'unitprice', 'ws_shipperservicescost', 'ws_oilcost', 'ws_goodslossamount']
    const rows = list({ applystatus: '0' })
    expect(rows).toHaveLength(5)
    for (const row of rows) {
      const detail = call('/Shipping/getPayApplyDetail', { id: String(row.itemid) }).Data as Record<
        string,
        unknown
      >
      // The details do not all carry the same money fields, so the ones present are collected
      // first; the minimum of two keeps the loop below from passing on nothing.
      const amounts = [...MONEY, 'ws_truepaylaborcharge'].filter((f) => f in detail).map((f) => detail[f])
      expect(amounts.length).toBeGreaterThanOrEqual(2)
      for (const amount of amounts) expect(amount).toMatch(/^-?\d+\.\d{2}$/)
      expect(detail.quantity).toMatch(/^\d+(?:\.\d+)?吨$/)
    }
  })

  it('checks the payment password, then pays and leaves nothing to tick', () => {
    const { call, list } = server()
    // The refused payment must leave both rows pending, or the correct one that follows would be
    // answered with NOT_PENDING.
    expect(call('/Shipping/passSubmission', { ...PAY, payword: '654321' })).toMatchObject({
      State: 0,
      Msg: WRONG_PAYWORD,
    })
    expect(call('/Shipping/passSubmission', PAY)).toMatchObject({ State: 1, Msg: '支付成功' })
    expect(list({ applystatus: '1' }).map((r) => r.itemid)).toEqual([7103])
    expect(list({ applystatus: '2' }).find((r) => r.itemid === 7101)).toMatchObject({ status: 3 })
    // The same request again fails on the state of the rows, which is checked before the password.
    expect(call('/Shipping/passSubmission', PAY)).toMatchObject({ State: 0, Msg: NOT_PENDING })
  })

  it('refuses an application, and reads only the member own ones', () => {
    const { call, list } = server()
    expect(call('/Shipping/refuseSubmission', { itemids: '7103' })).toMatchObject({ State: 1 })
    // Refused and paid applications share `applystatus` 2; `status` tells them apart, 2 for
    // refused and 3 for paid.
    expect(list({ applystatus: '2' }).find((r) => r.itemid === 7103)).toMatchObject({ status: 2 })
    expect(call('/Shipping/getPayApplyDetail', { id: '7102' }).Data).toMatchObject({
      id: 602,
      ws_goodslossamount: '-20.00',
      applymoney: '0.20',
    })
    // This server has its own data, where 7102 is still pending, so the refusals below come from
    // the reviewer not matching.
    const other = server(DEMO_SUB_ACCOUNT_LOGIN)
    expect(other.list({ applystatus: '0' })).toEqual([])
    expect(other.call('/Shipping/getPayApplyDetail', { id: '7102' }).State).toBe(0)
    expect(other.call('/Shipping/passSubmission', PAY).State).toBe(0)
  })
})
