// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, type DemoData } from './demo-data'
import { shipperAccepts, shipperSettles } from './shipper'

/**
 * The carrier whose demo orders must include an applied one and an arrived one without a receipt.
 */
const SIGNED = 1002

/**
 * Puts a copy of an applied order at the head of the list, with its own `itemid` and no waybill
 * number yet. The returned object is the one in the list, so a test can change its stage and the
 * shipper functions see it.
 */
function applied(data: DemoData) {
  const order = { ...data.orders[SIGNED]!.find((o) => o.stage === 'applied')!, itemid: 69999, shippingid: 0 }
  data.orders[SIGNED]!.unshift(order)
  return order
}

describe('the demo shipper', () => {
  it('accepts an application with a waybill of a new number, waiting for the signature', () => {
    const data = createDemoData()
    const order = shipperAccepts(data, SIGNED, applied(data).itemid)
    // Collected after the acceptance, so the new number is in the list itself and must occur once.
    const numbers = Object.values(data.orders).flatMap((list) => list.map((o) => o.shippingid))
    expect(order).toMatchObject({ stage: 'await-sign', contractno: `YD${order.shippingid}` })
    expect(numbers.filter((n) => n === order.shippingid)).toHaveLength(1)
    expect(order.ws_goodsorder).not.toBe('')
  })

  it.each([
    ['an order of another carrier', 1001, 'applied'],
    ['an order past its application', SIGNED, 'await-sign'],
  ] as const)('refuses %s', (_, userid, stage) => {
    const data = createDemoData()
    const order = applied(data)
    // The first case keeps the stage and fails on the carrier, who has no order 69999; the second
    // fails on the stage.
    order.stage = stage
    expect(() => shipperAccepts(data, userid, order.itemid)).toThrow()
  })

  it('settles a delivered waybill only once it holds a receipt', () => {
    const data = createDemoData()
    const order = data.orders[SIGNED]!.find((o) => o.stage === 'arrived' && !o.transport?.receipt)!
    // The pattern tells this refusal from the one for a wrong stage. The order must stay
    // `arrived`, or settling it below would throw.
    expect(() => shipperSettles(data, SIGNED, order.itemid)).toThrow(/receipt/)
    order.transport = { receipt: { thumb: ['/Uploads/x.png'], remark: '', at: '2026-12-28 10:00:00' } }
    expect(shipperSettles(data, SIGNED, order.itemid).stage).toBe('finished')
  })
})
