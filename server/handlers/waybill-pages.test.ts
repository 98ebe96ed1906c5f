// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_SIGNED_LOGIN } from '../demo-data'
import type { ServerReply } from '../protocol'
import { orderHandlers } from './orders'
import { DEMO_PAYMENT_PASSWORD, waybillPageHandlers } from './waybill-pages'

type Loose = Record<string, unknown>

function server() {
  const data = createDemoData()
  const member = data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  // Writes the session directly instead of logging in, so these tests do not depend on the account
  // handlers. `call` sends the same token 'T'.
  data.sessions.T = member.record.userid
  const call = (path: string, fields: Record<string, string> = {}) => {
    // The waybill pages' own table is asked first; a path it lacks, such as the detail record,
    // goes to the order handlers.
    const table = path in waybillPageHandlers ? waybillPageHandlers : orderHandlers
    return table[path]({ method: 'POST', fields: { token: 'T', ...fields }, data }) as ServerReply<unknown>
  }
  const orders = data.orders[member.record.userid]
  // The first order in the stage that is neither single-load nor single-arrive. The `!` hides a
  // missing one from the compiler, so demo data without such an order fails where the result is
  // used.
  const byStage = (stage: string) =>
    orders.find((o) => o.stage === stage && !o.singleLoad && !o.singleArrive)!
  return { call, byStage, orders }
}

describe('demo waybills for the waybill pages', () => {
  it('vary party A, the insurance and the fuel card, and list splits of every damage state', () => {
    const { call, orders } = server()
    // Only orders with a positive `shippingid` have a waybill to ask for.
    const records = orders
      .filter((o) => o.shippingid > 0)
      .map(
        (o) =>
          call('/Shipping/getShippingDetailByOrderId', {
            orderid: String(o.itemid),
            servicetype: 'consingnee',
          }).Data as Loose,
      )
    // Sets compared whole: a value missing from the demo data fails, and so does an additional
    // one. The empty text is one of the expected values of `aid`.
    expect(new Set(records.map((r) => r.aid))).toEqual(new Set([1, 2, '']))
    expect(new Set(records.map((r) => r.ws_isneedsafe))).toEqual(new Set([0, 1]))
    expect(records.some((r) => Number(r.ws_oilid) > 0)).toBe(true)
    const splits = records.flatMap((r) => r.info as Loose[])
    // Looser than the sets above: the three states must occur, others may.
    expect([...new Set(splits.map((s) => s.damage_state))]).toEqual(expect.arrayContaining([0, 1, 2]))
    // A semicolon means that at least one split carries more than one image in a single text.
    expect(splits.some((s) => String(s.receiveimg).includes(';'))).toBe(true)
  })

  it('summarises a waybill by sections', () => {
    const { call, byStage } = server()
    const reply = call('/Shipping/waybillDetails', { id: String(byStage('arrived').itemid) })
    expect(reply.State).toBe(1)
    expect(reply.Data).toMatchObject({ basicInfo: expect.any(Array), adrInfo: expect.any(Object) })
  })

  it('corrects a waybill nobody acted on and refuses one acted on', () => {
    const { call, byStage } = server()
    const signed = byStage('signed')
    const fields = (o: typeof signed, weight: string) => ({
      shippingid: String(o.shippingid),
      goodsid: String(o.goodsid),
      goodsOrder: 'NEW-1',
      goodsWeight: weight,
      quantity: `${weight}吨`,
    })
    // The malformed weight is refused first, then the same request with 12.5 goes through.
    expect(call('/Shipping/editShippingInfo', fields(signed, 'x')).State).toBe(0)
    expect(call('/Shipping/editShippingInfo', fields(signed, '12.5')).State).toBe(1)
    // Read back through the order handlers, which shows that the correction reached the shared
    // order and that the weight became a number.
    expect(
      call('/Shipping/getShippingDetailByOrderId', { orderid: String(signed.itemid) }).Data,
    ).toMatchObject({
      s_weight: 12.5,
      ws_goodsorder: 'NEW-1',
    })
    const transit = byStage('transit')
    // The weight is valid here, so the stage alone causes the refusal.
    expect(call('/Shipping/editShippingInfo', fields(transit, '3'))).toMatchObject({
      State: 0,
      Msg: '运单已操作，不能修改！',
    })
  })

  it('gives the fee and pays only with the demo password', () => {
    const { call, byStage } = server()
    const orderid = String(byStage('arrived').itemid)
    expect(call('/Shipping/getTransportFee', { orderid }).Data).toMatchObject({ waitpay: expect.any(String) })
    // With `agent` at '0' no payee card is asked for, so the two calls differ in nothing but the
    // password.
    expect(call('/Shipping/payment', { orderid, password: '000000', agent: '0' })).toMatchObject({ State: 0 })
    expect(call('/Shipping/payment', { orderid, password: DEMO_PAYMENT_PASSWORD, agent: '0' }).State).toBe(1)
  })
})
