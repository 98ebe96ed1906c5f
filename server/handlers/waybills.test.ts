// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_SIGNED_LOGIN } from '../demo-data'
import type { ServerReply } from '../protocol'
import { orderHandlers } from './orders'
import { transportHandlers } from './transport'
import { waybillHandlers } from './waybills'

/**
 * `sid` keeps the type the server gave it, number or string, since `formdata` sends it back
 * unchanged.
 */
type Split = { sid: number | string; goodsinfo: { goodname: string }[] }

/**
 * Builds new demo data for each call, so one test's stage changes don't reach another. The session
 * is written straight into `data.sessions` and handlers are called as plain functions, without
 * HTTP or a signature. `orders` is the live list from `data`, which lets a test see on its `order`
 * what a handler changed.
 */
function server() {
  const data = createDemoData()
  const member = data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  data.sessions.T = member.record.userid
  const handlers = { ...orderHandlers, ...transportHandlers, ...waybillHandlers }
  // The cast drops the Promise that a handler may return, so this helper suits handlers that
  // answer at once; on a Promise, `State` and `Data` would be undefined.
  const call = (path: string, fields: Record<string, string> = {}) =>
    handlers[path]({ method: 'POST', fields: { token: 'T', ...fields }, data }) as ServerReply<unknown>
  const orders = data.orders[member.record.userid]
  const splitsOf = (itemid: number) =>
    (call('/Shipping/getShippingDetailByOrderId', { orderid: String(itemid) }).Data as { info: Split[] }).info
  return { call, orders, splitsOf }
}

/**
 * One entry per split. The `remark` key is present only for a receipt, and `createReceipt` is
 * expected to refuse entries without it, although an empty remark will do.
 */
const formdata = (splits: Split[], receipt = false) =>
  JSON.stringify(
    splits.map((s) => ({ ...(receipt ? { remark: '' } : {}), thumb: 'http://x/a.jpg', sid: s.sid })),
  )

describe('demo waybills', () => {
  it('carries a split waybill from loading to its receipts, each step moving the driver list on', () => {
    const { call, orders, splitsOf } = server()
    const order = orders.find((o) => o.driven && o.stage === 'signed')!
    const splits = splitsOf(order.itemid)
    expect(splits.map((s) => typeof s.sid)).toEqual(['number', 'string', 'number'])
    expect(splits[0].goodsinfo.map((g) => g.goodname)).toEqual(['液化气钢瓶', '阀门'])

    const id = String(order.shippingid)
    // Asks for the list again on each call, because the flags are worked out from the stage at
    // that moment. The row's `id` is a number, so it is matched against `shippingid` and not the
    // text `id`.
    const row = () =>
      (call('/Order/getDriverOrderList').Data as Record<string, unknown>[]).find(
        (r) => r.id === order.shippingid,
      )
    expect(row()).toMatchObject({ confirmLoad: true, confirmArrive: false, goodstype: 2, shippingtype: 5 })

    // Covers one of the three splits. The refusal must leave the order at its stage, or the full
    // load that follows would fail.
    const missing = JSON.stringify([{ thumb: 'http://x/a.jpg', sid: splits[0].sid }])
    expect(call('/Shipping/confirmLoad', { id, singleLoad: 'true', formdata: missing })).toMatchObject({
      State: 0,
    })
    const load = call('/Shipping/confirmLoad', { id, singleLoad: 'true', formdata: formdata(splits) })
    expect(load).toMatchObject({ State: 1, Data: { vehicleNumber: order.numberid } })
    expect(row()).toMatchObject({ confirmLoad: false, confirmArrive: true })

    expect(
      call('/Shipping/confirmArrive', { id, singleLoad: 'true', formdata: formdata(splits) }).State,
    ).toBe(1)
    expect(call('/Shipping/createReceipt', { id, formdata: formdata(splits) }).State).toBe(0)
    expect(call('/Shipping/createReceipt', { id, formdata: formdata(splits, true) }).State).toBe(1)
    // The row must still be found with both flags off: an arrived waybill stays in the list, past
    // loading and unloading.
    expect(row()).toMatchObject({ confirmLoad: false, confirmArrive: false })
    // One picture for each of the three splits.
    expect(order.transport?.receipt?.thumb).toHaveLength(3)
  })

  it("lists the driver's waybills of every routing pair", () => {
    const { call } = server()
    const rows = call('/Order/getDriverOrderList').Data as { goodstype: number; shippingtype: number }[]
    const pairs = new Set(rows.map((r) => `${r.goodstype}/${r.shippingtype}`))
    expect([...pairs].sort()).toEqual(['1/5', '1/6', '2/5', '2/6'])
  })

  it("gives the driver's waybills their places as areas only", () => {
    const { call, orders } = server()
    const rows = call('/Order/getDriverOrderList').Data as Record<string, unknown>[]
    // Without this, an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const order = orders.find((o) => o.shippingid === row.id)!
      expect([row.ws_startplace, row.ws_endplace]).toEqual([
        `${order.start1}${order.start2}${order.start3}`,
        `${order.end1}${order.end2}${order.end3}`,
      ])
    }
  })

  it('evaluates a finished waybill once, with the tags of its kind', () => {
    const { call, orders } = server()
    expect(call('/Creditevaluation/getEvaluationFlag', { flag: '2' }).Data).toMatchObject({
      goodTags: expect.arrayContaining(['准时送达']),
      badTags: expect.arrayContaining(['迟到']),
    })
    // The number is needed for `ShippingId`, so finished orders with a `shippingid` of 0 are
    // passed over.
    const order = orders.find((o) => o.stage === 'finished' && o.shippingid > 0)!
    const evaluation = { ShippingId: String(order.shippingid), StarNum: '4', SelectedLabelText: '准时送达' }
    // The order of these calls matters: the refusal for an empty label must not mark the order as
    // evaluated, the second call does, and the third is refused for that mark alone.
    expect(call('/Creditevaluation/evaluateShipping', { ...evaluation, SelectedLabelText: '' }).State).toBe(0)
    expect(call('/Creditevaluation/evaluateShipping', evaluation).State).toBe(1)
    expect(call('/Creditevaluation/evaluateShipping', evaluation).State).toBe(0)
  })
})
