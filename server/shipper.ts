// The shipper's side of an order, which this app never shows: the demo server plays it when a
// journey needs it (a test, or someone trying the whole road), so an order can go on from the
// carrier's application to its evaluation.
import type { DemoOrder, OrdersState } from './data/orders'

const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ')

function ownOrder(data: OrdersState, userid: number, itemid: number, stage: DemoOrder['stage']): DemoOrder {
  const order = data.orders[userid]?.find((o) => o.itemid === itemid)
  if (!order) throw new Error(`carrier ${userid} has no order ${itemid}`)
  if (order.stage !== stage) throw new Error(`order ${itemid} is ${order.stage}, not ${stage}`)
  return order
}

/**
 * The shipper accepts a carrier's application and issues its waybill: the order waits for the
 * carrier's signature, with the day's training asked of it. Returns the order.
 */
export function shipperAccepts(data: OrdersState, userid: number, itemid: number): DemoOrder {
  const order = ownOrder(data, userid, itemid, 'applied')
  const taken = Object.values(data.orders)
    .flat()
    .map((o) => o.shippingid)
  order.shippingid = Math.max(80000, ...taken) + 1
  order.contractno = `YD${order.shippingid}`
  order.ws_goodsorder ||= `GL${order.itemid}`
  order.confirmtime = now()
  order.stage = 'await-sign'
  return order
}

/** The shipper takes the receipt of a delivered waybill and settles it: the order is finished. */
export function shipperSettles(data: OrdersState, userid: number, itemid: number): DemoOrder {
  const order = ownOrder(data, userid, itemid, 'arrived')
  if (!order.transport?.receipt) throw new Error(`order ${itemid} has no receipt yet`)
  order.stage = 'finished'
  order.finishtime ||= now()
  return order
}
