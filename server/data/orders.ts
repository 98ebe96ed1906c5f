// The orders of each demo carrier, with what their list rows, details and waybills are drawn
// from, and the shipper of the orders that a carrier did not ship itself.
import { fixture } from './fixture'
import { DEMO_USERID, SIGNED_USERID, type MembersState } from './members'
import { fail, fieldText, type ReceivedFields, type ServerReply } from '../protocol'
import { signedIn } from '../session'

/** The stage of an order on its road; the flags of its row follow from it. */
export type OrderStage =
  | 'offered'
  | 'applied'
  | 'confirmed'
  | 'await-sign'
  | 'signed'
  | 'transit'
  | 'arrived'
  | 'finished'
  | 'cancelled'

/** What the road left on a waybill; missing parts are drawn from the order's stage. */
export interface DemoTransport {
  loadedAt?: string
  /** Full picture addresses, in the order sent. */
  loadImgs?: string[]
  arrivedAt?: string
  arriveImgs?: string[]
  receipt?: { thumb: string[]; remark: string; at: string }
  /** The freight change: the signed amount with two decimals, its remark, the labour charge. */
  goodsLoss?: { amount: string; remark: string; labour: string }
}

/** One order of a demo carrier, with what its list row, detail and waybill are drawn from. */
export interface DemoOrder {
  itemid: number
  goodsid: number
  /** 0 while the order has no waybill. */
  shippingid: number
  contractno: string
  stage: OrderStage
  goodstype: number
  ordertype: number
  competition: number
  start1: string
  start2: string
  start3: string
  startaddress: string
  end1: string
  end2: string
  end3: string
  endaddress: string
  goodsname: string
  unittext: string
  numberid: string
  drivername: string
  driverphone: string
  goodsweight: number
  goodsvolume: number
  unitl: number
  unitt: number
  unitb: number
  wg_goodsquantity: number
  size: string
  type: string
  /** The reference numbers ("关联单号"). */
  ws_goodsorder: string
  addtime: string
  starttime: string
  /** When the order was confirmed; empty before. */
  confirmtime: string
  /** When the transport was finished; empty before. */
  finishtime: string
  /** 'self': the carrier is also the waybill's shipper (it tracks from the bar). */
  shipper: 'self' | 'other'
  /** Who created the order: the carrier applied for the goods, or the shipper offered them. */
  createdBy: 'carrier' | 'shipper'
  cancelapplystate: string
  safestudy: boolean
  safeexam: boolean
  belongcpyid: number
  safefactoryid: number
  singleLoad: boolean
  singleArrive: boolean
  /** The shipper has still to create the waybill from the app (a route this app lacks). */
  createShipping: boolean
  unitprice: string
  /** The pick-up photos sent with the signature ("" for none), once signed. */
  pickUpImg?: string
  /** An order of the bottle-return trade programme: listed by its kind only, never on the orders tab. */
  trade?: boolean
  /** A trade order that the carrier drives itself, so it is on the driver's own waybill list. */
  driven?: boolean
  /** How the waybill travels: 6 whole or by splits, 5 by splits of several goods sources; by goods kind when not given. */
  shippingtype?: number
  /** The carrier has evaluated the finished waybill. */
  evaluated?: boolean
  transport?: DemoTransport
}

export interface OrdersState {
  /** The orders of each carrier, by userid, newest first. */
  orders: Record<number, DemoOrder[]>
  /** The shipper of the demo orders that the carrier did not ship itself. */
  shipper: { userid: number; name: string; phone: string }
}

/** Enough bottle-return orders of the trade programme for three pages of their list. */
export const TRADE_SERIES_LENGTH = 45

/** The signed carrier's orders: the fixture's, then its trade programme's bottle returns. */
function signedOrders(): DemoOrder[] {
  const orders = fixture<{ orders: DemoOrder[] }>('orders').orders
  const base = orders.find((o) => o.goodstype === 2 && o.ordertype === 5 && o.stage === 'transit')
  if (!base) return orders
  const stages: OrderStage[] = ['signed', 'transit', 'arrived', 'await-sign']
  const goods = ['液化气钢瓶', '氧气瓶', '氮气瓶']
  const series = Array.from({ length: TRADE_SERIES_LENGTH }, (_, i): DemoOrder => {
    const n = String(i + 1).padStart(3, '0')
    return {
      ...base,
      itemid: 53100 - i,
      goodsid: 32100 - i,
      shippingid: 77100 - i,
      contractno: `HP20261227${n}`,
      stage: stages[i % stages.length],
      goodsname: goods[i % goods.length],
      ws_goodsorder: `HP2026${n}`,
      addtime: `2026-12-27 ${String(8 + (i % 10)).padStart(2, '0')}:${n.slice(1)}:00`,
      trade: true,
      // One of each stage rides with the carrier as its driver.
      driven: i < stages.length,
    }
  })
  return [...orders, ...series]
}

export function createOrdersState(): OrdersState {
  return {
    orders: { [DEMO_USERID]: [], [SIGNED_USERID]: signedOrders() },
    shipper: { userid: 2001, name: '杭州顺达物流有限公司', phone: '0571-88886666' },
  }
}

/** The date part of a server time ("2026-12-28 08:00:00" -> "2026-12-28"). */
export const dayOf = (time: string): string => time.slice(0, 10)

/** The shipper of an order: the carrier itself, or the demo shipper. */
export const shipperOf = (data: OrdersState, order: DemoOrder, userid: number) =>
  order.shipper === 'self'
    ? { userid, name: '', phone: '' }
    : { userid: data.shipper.userid, name: data.shipper.name, phone: data.shipper.phone }

/** The loading and unloading places with their detailed addresses, as the detail records give them. */
export const placesOf = (order: DemoOrder) => ({
  start1: order.start1,
  start2: order.start2,
  start3: order.start3,
  startaddress: order.startaddress,
  end1: order.end1,
  end2: order.end2,
  end3: order.end3,
  endaddress: order.endaddress,
})

/** The carrier's order by the id field, or a refusal. */
export function withOrder(
  data: OrdersState & MembersState,
  fields: ReceivedFields,
  idField: string,
  answer: (order: DemoOrder, orders: DemoOrder[], userid: number) => ServerReply,
): ServerReply {
  return signedIn(data, fieldText(fields, 'token'), (member) => {
    const orders = data.orders[member.record.userid] ?? []
    const id = fieldText(fields, idField)
    const order = orders.find((o) => String(idField === 'shippingid' ? o.shippingid : o.itemid) === id)
    if (!order || id === '' || id === '0') return fail('订单不存在')
    return answer(order, orders, member.record.userid)
  })
}

/** The carrier's order whose waybill the field names, or a refusal. */
export function withWaybill(
  data: OrdersState & MembersState,
  fields: ReceivedFields,
  field: string,
  answer: (order: DemoOrder) => ServerReply,
): ServerReply {
  return signedIn(data, fieldText(fields, 'token'), (member) => {
    const id = fieldText(fields, field)
    const order = (data.orders[member.record.userid] ?? []).find(
      (o) => o.shippingid > 0 && String(o.shippingid) === id,
    )
    return order ? answer(order) : fail('运单不存在')
  })
}
