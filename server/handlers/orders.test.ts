// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_SIGNED_LOGIN } from '../demo-data'
import type { ServerReply } from '../protocol'
import { NOT_LOGGED_IN } from '../session'
import { orderHandlers } from './orders'

/**
 * Names the two ids the tests use as numbers; other columns stay unknown and are compared or
 * converted where they are read.
 */
type Row = Record<string, unknown> & { itemid: number; shippingid: number }

/**
 * Signs the demo member in by writing session T. The returned orders array is the one the handlers
 * work on, so a test sees their changes without asking again.
 */
function server() {
  const data = createDemoData()
  const member = data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  data.sessions.T = member.record.userid
  const call = (path: string, fields: Record<string, string> = {}) =>
    orderHandlers[path]({ method: 'POST', fields: { token: 'T', ...fields }, data }) as ServerReply<unknown>
  // Asks for the first page of the unfinished tab unless the given fields, spread last, say
  // otherwise.
  const list = (fields: Record<string, string> = {}) =>
    call('/Order/getSelfOrderList', { pageIndex: '1', pageSize: '20', orderStatus: '1', ...fields })
      .Data as Row[]
  const orders = data.orders[member.record.userid]
  // Searches at the moment of the call. Once an action has moved an order on, the same stage finds
  // another order or none, so tests keep the order in a variable first.
  const byStage = (stage: string) => orders.find((o) => o.stage === stage)!
  return { data, call, list, orders, byStage }
}

describe('demo orders: the list', () => {
  it('pages the unfinished orders twenty at a time and answers past the end with an empty list', () => {
    const { list } = server()
    const first = list()
    const second = list({ pageIndex: '2' })
    expect(first).toHaveLength(20)
    expect(second.length).toBeGreaterThan(0)
    // An empty third page means that the tab holds at most 40 orders, which lets other tests read
    // the whole tab with two pages.
    expect(list({ pageIndex: '3' })).toEqual([])
    // An order appearing on both pages would make the set smaller than the two lengths added up.
    expect(new Set([...first, ...second].map((r) => r.itemid)).size).toBe(first.length + second.length)
  })

  it('refuses a request without a session, as the app expects of a signed-out user', () => {
    const { data } = server()
    // Session T exists in the data, yet the empty token sent here must not reach it.
    const reply = orderHandlers['/Order/getSelfOrderList']({ method: 'POST', fields: { token: '' }, data })
    expect(reply).toMatchObject({ State: 0, Msg: NOT_LOGGED_IN })
  })

  it.each([
    ['finished tab', { orderStatus: '2' }, (r: Row) => r.orderstatustext === '已完成'],
    ['invalid tab', { orderStatus: '3' }, (r: Row) => r.orderstatustext === '已失效'],
    ['plate', { truckNumber: '苏B66888' }, (r: Row) => r.numberid === '苏B66888'],
    ['goods name', { goodsName: '水泥' }, (r: Row) => r.goodsname === '水泥'],
    ['order number', { orderNumber: '52030' }, (r: Row) => r.itemid === 52030],
  ])('filters by the %s', (_name, fields, expected) => {
    const rows = server().list(fields)
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // pass the next check.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(expected)).toBe(true)
  })

  it('filters by reference number and by a date range of the chosen time type', () => {
    const { list, orders } = server()
    // The handler looks for the text anywhere in the reference, so this expects that no other
    // unfinished order contains it.
    expect(list({ goodsOrder: orders[0].ws_goodsorder }).map((r) => r.itemid)).toEqual([orders[0].itemid])
    const day = orders[0].addtime.slice(0, 10)
    // Both ends of the range are inclusive, so the same day as start and end selects just that
    // day.
    const sameDay = list({ startdate: day, enddate: day, typename: 'CreatedTime' })
    expect(sameDay.length).toBeGreaterThan(0)
    expect(sameDay.every((r) => String(r.addtime).startsWith(day))).toBe(true)
    // Orders still waiting have no confirmation time.
    const confirmed = list({ startdate: '2000-01-01', typename: 'EndTime' }).map((r) => r.itemid)
    // EndTime reads the confirmation time. An order without one drops out as soon as either date
    // is given, even with a start as early as 2000.
    expect(confirmed).not.toContain(orders[0].itemid)
  })

  it('gives every row all its action flags, with the kinds, marks and stages the tab shows', () => {
    const rows = [...server().list(), ...server().list({ pageIndex: '2' })]
    // Flags that are off must be sent as false and not left out; two of them are sampled here.
    expect(
      rows.every((r) => typeof r.confirmOrder === 'boolean' && typeof r.laborShipping === 'boolean'),
    ).toBe(true)
    // Pairs goods type and order type, as the handler does when it chooses a row's kind text: 2/5
    // is the kind shown as 回瓶.
    const kinds = new Set(rows.map((r) => `${r.goodstype}/${r.ordertype}`))
    expect([...kinds]).toEqual(expect.arrayContaining(['1/0', '2/1', '2/3', '2/5']))
    expect(rows.some((r) => r.competition === 1)).toBe(true)
    // Both conditions must hold in one row: a requested cancellation on an order that already has
    // a waybill.
    expect(rows.some((r) => r.cancelapplystate === '1' && r.shippingid > 0)).toBe(true)
    expect(rows.some((r) => r.singleLoad) && rows.some((r) => r.singleArrive)).toBe(true)
  })
})

describe('demo orders: actions move the order on', () => {
  it('confirms an offered order, which then waits for its waybill', () => {
    const { call, byStage, list } = server()
    const order = byStage('offered')
    expect(call('/Order/updateOrder', { id: String(order.itemid), status: '1' }).State).toBe(1)
    const row = list().find((r) => r.itemid === order.itemid)!
    // These values follow from the stage alone: 'confirmed' drops the confirm flag and turns on
    // deleteShipping.
    expect(row).toMatchObject({ confirmOrder: false, deleteShipping: true, orderstatustext: '待创建运单' })
    // Confirming starts from 'offered' only, so repeating it is refused.
    expect(call('/Order/updateOrder', { id: String(order.itemid), status: '1' }).State).toBe(0)
  })

  // Each case names the stage its action may start from and the field by which the order is looked
  // up; the waybill action goes by shippingid, the other two by the order id.
  it.each([
    ['cancels an order waiting for the shipper', '/Order/updateOrder', 'applied', 'id', { status: '2' }],
    ['cancels a trade', '/Order/cancelOrder', 'confirmed', 'id', {}],
    ['cancels a waybill', '/Shipping/shiperCancelShipping', 'await-sign', 'shippingid', {}],
  ])('%s: the order leaves the unfinished tab', (_name, path, stage, idField, extra) => {
    const { call, byStage, list } = server()
    const order = byStage(stage)
    const id = String(idField === 'shippingid' ? order.shippingid : order.itemid)
    // The matching goodsid is sent along. The handler compares it only when it is not empty, and a
    // wrong one would block the action.
    const reply = call(path, { [idField]: id, goodsid: String(order.goodsid), ...extra })
    expect(reply.State).toBe(1)
    expect(list().map((r) => r.itemid)).not.toContain(order.itemid)
    // Cancelled orders are kept and move to the third tab; removing them is a separate action.
    expect(list({ orderStatus: '3' }).map((r) => r.itemid)).toContain(order.itemid)
  })

  it('refuses a wrong goods offer, an order of another stage and an unknown order', () => {
    const { call, byStage } = server()
    const order = byStage('confirmed')
    // The stage is right here, so the refusal comes from the goods offer, which is checked before
    // the stage.
    expect(call('/Order/cancelOrder', { id: String(order.itemid), goodsid: '1' }).State).toBe(0)
    // Without a goodsid that comparison is skipped, and the stage 'signed' is what refuses the
    // request.
    expect(call('/Order/cancelOrder', { id: String(byStage('signed').itemid) }).State).toBe(0)
    expect(call('/Order/updateOrder', { id: '99', status: '2' })).toMatchObject({
      State: 0,
      Msg: '订单不存在',
    })
    // A refusal returns before the stage is assigned, so the order has to be unchanged.
    expect(order.stage).toBe('confirmed')
  })

  it('deletes only an invalid order', () => {
    const { call, byStage, orders } = server()
    // Held before the deletion, because a later byStage('cancelled') could not return this order.
    const invalid = byStage('cancelled')
    expect(call('/Order/deleteFailOrder', { id: String(byStage('offered').itemid) }).State).toBe(0)
    expect(call('/Order/deleteFailOrder', { id: String(invalid.itemid) }).State).toBe(1)
    // The handler removes the order from the member's own array, so the absence shows here
    // directly.
    expect(orders).not.toContain(invalid)
  })
})

describe('demo orders: detail and waybill', () => {
  it('tells who created an order waiting for confirmation', () => {
    const { call, byStage, data } = server()
    const detail = (stage: string) =>
      call('/Order/getOrderDetail', { id: String(byStage(stage).itemid) }).Data as Record<string, unknown>
    // 'applied' means the carrier asked first, so the creator is the member, userid 1002. For
    // 'offered' it is the shipper. Both still wait and give orderstatus 0, while later stages give
    // 1.
    expect(detail('applied')).toMatchObject({ orderstatus: 0, createdid: 1002 })
    expect(detail('offered')).toMatchObject({ orderstatus: 0, createdid: data.shipper.userid })
    expect(detail('signed')).toMatchObject({ orderstatus: 1 })
  })

  it('gives the carrier-side contract fields only when asked for them', () => {
    const { call, byStage } = server()
    const orderid = String(byStage('signed').itemid)
    const plain = call('/Shipping/getShippingDetailByOrderId', { orderid }).Data as Record<string, unknown>
    const carrier = call('/Shipping/getShippingDetailByOrderId', { orderid, servicetype: 'consingnee' })
      .Data as Record<string, unknown>
    expect(plain).toMatchObject({ orderid: Number(orderid), info: expect.any(Array) })
    // Checks the absence too, since toMatchObject would let an extra field pass unnoticed.
    expect(plain).not.toHaveProperty('aid')
    expect(carrier).toMatchObject({ aid: 1, truckusername: '李卫东' })
    // An offered order has no waybill yet, so there is no record to give.
    expect(
      call('/Shipping/getShippingDetailByOrderId', { orderid: String(byStage('offered').itemid) }).State,
    ).toBe(0)
  })
})

describe('demo orders: what the contract and evaluation pages print', () => {
  it.each([
    ['with a detailed address', 52013],
    ['without one', 52009],
  ])('gives the places as their areas, the detailed address apart: an order %s', (_name, itemid) => {
    const { call, orders } = server()
    const order = orders.find((o) => o.itemid === itemid)!
    // Asks once as a plain reader and once as the contract pages do, because the place fields must
    // be the same in both forms.
    for (const servicetype of ['', 'consingnee']) {
      const record = call('/Shipping/getShippingDetailByOrderId', { orderid: String(itemid), servicetype })
        .Data as Record<string, unknown>
      // The three area parts are joined without a separator, and the detailed address must not be
      // repeated inside the place.
      expect(record).toMatchObject({
        ws_startplace: `${order.start1}${order.start2}${order.start3}`,
        ws_endplace: `${order.end1}${order.end2}${order.end3}`,
        startaddress: order.startaddress,
        endaddress: order.endaddress,
      })
    }
  })

  it('gives a finished waybill the day it was finished, and others none', () => {
    const { call, orders } = server()
    const shortfinished = (itemid: number) =>
      (
        call('/Shipping/getShippingDetailByOrderId', { orderid: String(itemid) }).Data as Record<
          string,
          unknown
        >
      ).shortfinished
    // Finished orders without a waybill are left out, as the path refuses them and gives no record
    // to read.
    const finished = orders.filter((o) => o.stage === 'finished' && o.shippingid > 0)
    // Keeps the loop below from passing without having compared a single order.
    expect(finished.length).toBeGreaterThan(0)
    // The first ten characters of the finishing time are its date.
    for (const order of finished) expect(shortfinished(order.itemid)).toBe(order.finishtime.slice(0, 10))
    expect(shortfinished(orders.find((o) => o.stage === 'transit')!.itemid)).toBe('')
  })
})

describe('demo orders: the typed lists', () => {
  // The fields that ask for one exact kind: order type 5 with goods type 2.
  const BOTTLES = { orderType: '5', goodsType: '2' }

  it('lists one kind over three pages, and the orders tab without the trade programme', () => {
    const { list } = server()
    const pages = ['1', '2', '3', '4'].map((pageIndex) => list({ ...BOTTLES, pageIndex }))
    // Three filled pages and an empty fourth put this kind at 41 to 60 unfinished orders, with
    // twenty to a page.
    expect(pages.map((p) => p.length > 0)).toEqual([true, true, true, false])
    const rows = pages.flat()
    expect(rows.every((r) => r.goodstype === 2 && r.ordertype === 5 && r.showText === '回瓶')).toBe(true)
    const consolidated = list({ orderType: '1', goodsType: '2' })
    expect(consolidated.length).toBeGreaterThan(0)
    expect(consolidated.every((r) => r.goodstype === 2 && r.ordertype === 1)).toBe(true)
    // Order type 6 with goods type 2 is not a kind of its own: it asks for all kinds except the
    // trade programme's orders. Two pages are joined so that an order on the second is not missed.
    const tab = [
      ...list({ orderType: '6', goodsType: '2' }),
      ...list({ orderType: '6', goodsType: '2', pageIndex: '2' }),
    ]
    // Picks the trade programme's orders by their ids above 53000, since the rows carry no trade
    // mark.
    const tradeIds = new Set(rows.filter((r) => r.itemid > 53000).map((r) => r.itemid))
    // With an empty set the check after this one would hold whatever the tab contained.
    expect(tradeIds.size).toBeGreaterThan(0)
    expect(tab.some((r) => tradeIds.has(r.itemid))).toBe(false)
  })

  it.each([
    ['studied and passed', true, true, [true, true]],
    ['not studied', false, true, [false, true]],
    ['exam not passed', true, false, [true, false]],
  ])("gives the training marks of the member's day: %s", (_name, studied, passed, [study, exam]) => {
    const { data, list } = server()
    // Study and exam are set separately for userid 1002, so each mark can be shown to follow its
    // own source and not the other.
    data.studiedToday[1002] = studied
    data.memberStats[1002].examPassed = passed
    const row = list(BOTTLES).find((r) => r.itemid === 53100)!
    expect([row.safestudy, row.safeexam]).toEqual([study, exam])
  })

  it('tells the detail its own kind', () => {
    const { call, orders } = server()
    // Chosen by kind and not by stage, because the detail has to report these two values for
    // whatever stage the order is in.
    const bottle = orders.find((o) => o.goodstype === 2 && o.ordertype === 5)!
    expect(call('/Order/getOrderDetail', { id: String(bottle.itemid) }).Data).toMatchObject({
      goodstype: 2,
      ordertype: 5,
    })
  })
})

describe('demo orders: the typed waybills to sign', () => {
  // Each case lists just the fields that matter for its order; toMatchObject ignores the rest of
  // the record.
  it.each([
    [
      53097,
      { ws_oilcost: '0.00', isGetGoodsImage: 1, aid: 1, safecompany: 1, safestudy: true, safeexam: true },
    ],
    [53093, { ws_oilcost: '150.00', isGetGoodsImage: 0, singleUpload: 1, aid: 2, safecompany: 2 }],
    [52017, { safestudy: false, safeexam: false }],
  ])('waybill of order %s carries what its signing and contract read', (orderid, fields) => {
    const { call } = server()
    const record = call('/Shipping/getShippingDetailByOrderId', {
      orderid: String(orderid),
      servicetype: 'consingnee',
    }).Data as Record<string, unknown>
    expect(record).toMatchObject(fields)
    // The unit price must also be there in words, which the currency character shows.
    expect(record.unitprice_chinese).toMatch(/元/)
  })

  it('signs by the waybill id among the member’s own and moves the order on, refusing a second time', () => {
    const { call, orders } = server()
    const order = orders.find((o) => o.itemid === 53097)!
    // The waybill id finds the order, and OrderId must then name the same one, or the handler
    // refuses.
    const sign = { shippingid: String(order.shippingid), OrderId: '53097', status: '1', pickUpImg: 'a.jpg' }
    // Signing also needs the day's study and exam, which the waybill cases above show as done for
    // this order.
    expect(call('/Shipping/updateShipping', sign).State).toBe(1)
    // The photo is stored only after the move to 'signed' has succeeded.
    expect([order.stage, order.pickUpImg]).toEqual(['signed', 'a.jpg'])
    // The stage is no longer 'await-sign', so a second signing is refused and cannot replace the
    // photo.
    expect(call('/Shipping/updateShipping', sign)).toMatchObject({ State: 0, Msg: '该运单已处理' })
    // The right OrderId does not help when the waybill id is not this order's.
    expect(call('/Shipping/updateShipping', { ...sign, shippingid: '1' })).toMatchObject({ State: 0 })
  })
})
