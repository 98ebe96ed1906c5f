// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_SIGNED_LOGIN } from '../demo-data'
import type { ServerReply } from '../protocol'
import { orderHandlers } from './orders'
import { TRACKING_STAND_IN_PATH, transportHandlers } from './transport'
import { demoServerForEachTest, signed } from '../test-helpers'

type Loose = Record<string, unknown>

/**
 * Sets up fresh data and a session for the demo member, with helpers that read the same waybill
 * from several sides. `orders` is the stored list itself, so a test sees a handler's change
 * directly on the order it picked.
 */
function server() {
  const data = createDemoData()
  const member = data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  data.sessions.T = member.record.userid
  const call = (path: string, fields: Record<string, string> = {}) => {
    // The order list lives in another module's table, so a path not found among the transport
    // handlers is looked up there.
    const table = path in transportHandlers ? transportHandlers : orderHandlers
    return table[path]({ method: 'POST', fields: { token: 'T', ...fields }, data }) as ServerReply<unknown>
  }
  const orders = data.orders[member.record.userid]
  // Picks the first order at that stage with neither `singleLoad` nor `singleArrive` set, which
  // leaves those two variants out of these tests.
  const byStage = (stage: string) =>
    orders.find((o) => o.stage === stage && !o.singleLoad && !o.singleArrive)!
  // Finds an order's list row on whichever tab it stands, since a test moves it through several
  // stages. It looks through three tabs of two pages each; an order beyond those would come back
  // undefined despite the `!`.
  const row = (itemid: number) =>
    [1, 2, 3]
      .flatMap((tab) =>
        [1, 2].flatMap(
          (page) =>
            call('/Order/getSelfOrderList', { orderStatus: String(tab), pageIndex: String(page) })
              .Data as Loose[],
        ),
      )
      .find((r) => r.itemid === itemid)!
  // The detail is asked for by the order's `itemid`, but the track and the confirm steps by its
  // `shippingid`; mixing up the two ids would address the wrong waybill.
  const waybill = (itemid: number) =>
    call('/Shipping/getShippingDetailByOrderId', { orderid: String(itemid) }).Data as Loose
  const track = (shippingid: number) => call('/GPS/order', { shippingId: String(shippingid) })
  return { data, call, byStage, row, waybill, track }
}

describe('demo transport: the road of a waybill', () => {
  it('loads, arrives and takes a receipt, the row offering each next step', () => {
    const { call, byStage, row, waybill, track } = server()
    const order = byStage('signed')
    const id = String(order.shippingid)
    expect(row(order.itemid).confirmLoad).toBe(true)
    // Before loading, the track is answered with an empty line, and the vehicle's position is left
    // out altogether instead of being sent empty.
    expect(track(order.shippingid).Data).toMatchObject({ polyline: [] })
    expect(track(order.shippingid).Data).not.toHaveProperty('trainpoint')

    // The pictures travel as one text joined by semicolons, and the track later returns them as a
    // list in the same order.
    const loaded = call('/Shipping/confirmLoad', {
      id,
      imgSrc: 'http://x/Uploads/a.jpg;http://x/Uploads/b.jpg',
    })
    expect(loaded.State).toBe(1)
    expect(loaded.Data).toMatchObject({ vehicleNumber: order.numberid, driverName: order.drivername })
    expect(Array.isArray((loaded.Data as Loose).shippingNoteInfos)).toBe(true)
    // The row's flags tell which step is open. Loading has to close its own step and open the
    // arrival, so the two are checked together.
    expect(row(order.itemid)).toMatchObject({ confirmLoad: false, confirmArrive: true })
    const moving = track(order.shippingid).Data as Loose & { polyline: { points: unknown[] }[]; info: Loose }
    expect(moving.polyline[0].points.length).toBeGreaterThan(1)
    expect(moving.trainpoint).toMatchObject({ adr: expect.any(String) })
    expect(moving.info.loadarr).toEqual(['http://x/Uploads/a.jpg', 'http://x/Uploads/b.jpg'])
    expect(moving.info.loadingtime).not.toBe('')

    // An arrival is accepted without a picture, unlike the receipt, which is refused when `thumb`
    // is empty.
    expect(call('/Shipping/confirmArrive', { id, imgSrc: '' }).State).toBe(1)
    expect(row(order.itemid)).toMatchObject({
      confirmArrive: false,
      createReceipt: true,
      waybillShipping: false,
    })
    const arrived = track(order.shippingid).Data as Loose & { info: Loose }
    // The position is present just while the order is under way, so it has to vanish again after
    // the arrival.
    expect(arrived).not.toHaveProperty('trainpoint')
    expect(arrived.info.arrivetime).not.toBe('')

    expect(
      call('/Shipping/createReceipt', { id, thumb: 'http://x/Uploads/r.jpg', remark: '已签收' }).State,
    ).toBe(1)
    expect(row(order.itemid)).toMatchObject({ createReceipt: false, waybillShipping: true })
    // One picture was sent as plain text, and the waybill still shows it as a list.
    expect(waybill(order.itemid)).toMatchObject({ thumbimg: ['http://x/Uploads/r.jpg'] })
    expect(order.transport?.receipt?.remark).toBe('已签收')
  })

  // The first three cases call a step at a stage it doesn't fit. The last is at the right stage,
  // so its refusal comes from the empty picture alone.
  it.each([
    ['an arrival before loading', '/Shipping/confirmArrive', 'signed', {}],
    ['a second loading', '/Shipping/confirmLoad', 'transit', {}],
    ['a receipt before delivery', '/Shipping/createReceipt', 'transit', { thumb: 'http://x/r.jpg' }],
    ['a receipt without a picture', '/Shipping/createReceipt', 'arrived', { thumb: '' }],
  ])('refuses %s', (_name, path, stage, fields) => {
    const { call, byStage } = server()
    const order = byStage(stage)
    expect(call(path, { id: String(order.shippingid), ...fields }).State).toBe(0)
    // The order is the stored object, so this shows that the refused step left the stage as it
    // was.
    expect(order.stage).toBe(stage)
  })

  it('refuses another carrier’s or an unknown waybill', () => {
    const { call } = server()
    expect(call('/Shipping/confirmLoad', { id: '999' })).toMatchObject({ State: 0, Msg: '运单不存在' })
  })
})

describe('demo transport: the freight change', () => {
  // The sign comes from `isadd`: 1 keeps the fee positive and 2 makes 50.00 into -50.00. Amounts
  // come back with two decimals, and an empty labour charge as 0.00. With `isindecrease` 2 the fee
  // and remark are ignored, so even "abc" is accepted and stored as 0.00.
  it.each([
    [
      'an increase',
      { isindecrease: '1', isadd: '1', fee: '30', remark: '加急', ws_LaborCharge: '12.5' },
      ['30.00', '加急', '12.50'],
    ],
    [
      'a deduction',
      { isindecrease: '1', isadd: '2', fee: '50.00', remark: '货损', ws_LaborCharge: '' },
      ['-50.00', '货损', '0.00'],
    ],
    [
      'no change',
      { isindecrease: '2', isadd: '', fee: 'abc', remark: 'x', ws_LaborCharge: '' },
      ['0.00', '', '0.00'],
    ],
  ])('stores %s as the waybill shows it', (_name, fields, [amount, remark, labour]) => {
    const { call, byStage, waybill } = server()
    const order = byStage('transit')
    expect(call('/Shipping/editGoodsLoss', { Id: String(order.shippingid), ...fields }).State).toBe(1)
    expect(waybill(order.itemid)).toMatchObject({
      ws_goodslossamount: amount,
      ws_goodslossremark: remark,
      ws_laborcharge: labour,
    })
  })

  // A fee with a leading zero and a change without a direction are refused, each with its own
  // message. The third case shows that the labour charge is checked even when the freight doesn't
  // change: 1.234 has one decimal too many.
  it.each([
    [{ isindecrease: '1', isadd: '1', fee: '01' }, '金额格式不正确'],
    [{ isindecrease: '1', isadd: '', fee: '1' }, '请选择增减运费'],
    [{ isindecrease: '2', ws_LaborCharge: '1.234' }, '力资费格式不正确'],
  ])('refuses %j', (fields, message) => {
    const { call, byStage } = server()
    const reply = call('/Shipping/editGoodsLoss', { Id: String(byStage('transit').shippingid), ...fields })
    expect(reply).toMatchObject({ State: 0, Msg: message })
  })
})

describe('demo transport: over HTTP', () => {
  const demo = demoServerForEachTest()

  it('answers the track as a signed GET, and refuses a wrong signature', async () => {
    const order = demo.server.data.orders[1002].find((o) => o.stage === 'transit')!
    const member = demo.server.data.members.find((m) => m.record.userid === 1002)!
    // The session is written straight into the server's data, as no login request is made here.
    demo.server.data.sessions.T0k3n = member.record.userid
    const query = new URLSearchParams(signed({ shippingId: String(order.shippingid) })).toString()
    const res = await demo.server.app.inject({ method: 'GET', url: `/Home/GPS/order?${query}` })
    expect(res.json()).toMatchObject({ State: 1, Data: { trainpoint: { adr: expect.any(String) } } })
    // The extra letter changes the value of the query's last field after signing, so the request
    // no longer matches its signature.
    const forged = await demo.server.app.inject({ method: 'GET', url: `/Home/GPS/order?${query}x` })
    expect(forged.json()).toMatchObject({ State: 0 })
  })

  it('serves the tracking stand-in as plain markup that runs no script', async () => {
    const res = await demo.server.app.inject({ method: 'GET', url: TRACKING_STAND_IN_PATH })
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    // The policy blocks whatever it doesn't expressly allow. Together with the check for script
    // tags below, this pins down that the page stays plain markup.
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain('车辆')
    expect(res.body).not.toMatch(/<script/i)
  })
})
