// Records of the order area (`/Order/...`), and the application for an order. Values come as
// numbers or numeric text and are compared with `looseEq` / `isSet`; any field may be missing.
import { request, sendRequest, type Fields } from '@/common/request'
import type { OrderFlag } from './order-flags'

type Id = number | string
/** An action flag or mark: set (see `isSet`) when the server allows or states it. */
type Mark = boolean | Id | null

/** Province, city and district of the loading and unloading places, with their street addresses. */
export interface PlaceFields {
  start1?: string
  start2?: string
  start3?: string
  startaddress?: string
  end1?: string
  end2?: string
  end3?: string
  endaddress?: string
}

/** The four quantities: cubic metres, hectolitres, pallets and boxes. */
export interface QuantityFields {
  goodsvolume?: Id
  unitl?: Id
  unitt?: Id
  unitb?: Id
}

export { ORDER_FLAGS, type OrderFlag } from './order-flags'

/** One row of `/Order/getSelfOrderList`. */
export interface OrderRecord extends Partial<Record<OrderFlag, Mark>>, PlaceFields, QuantityFields {
  itemid: Id
  /** The waybill number; may be empty. */
  contractno?: string
  /** The waybill id; empty or 0 while the order has no waybill. */
  shippingid?: Id
  goodsid?: Id
  addtime?: string
  goodstype?: Id
  ordertype?: Id
  /** 1: the order came from a bid. */
  competition?: Id
  goodsname?: string
  /** The truck's plate. */
  numberid?: string
  /** Tonnes. */
  goodsweight?: Id
  orderstatustext?: string
  /** "1": a cancel application is pending. */
  cancelapplystate?: Id
  shipperid?: Id
  truckuserid?: Id
  belongcpyid?: Id
  safefactoryid?: Id
  safestudy?: Mark
  safeexam?: Mark
  singleLoad?: Mark
  singleArrive?: Mark
  /** The consolidated order list's extra line. */
  showText?: string
  [field: string]: unknown
}

/**
 * One goods source. The order detail's `manyinfo` spells it `goodsname`, `goodsweight`,
 * `volume`, `unitL`...; a split's `goodsinfo` spells it `goodname`, `goodweight`,
 * `goodvolume`, `goodunitl`... Both are the server's spellings.
 */
export interface GoodsItemRecord {
  goodsname?: string
  goodname?: string
  goodpiece?: Id
  goodsweight?: Id
  goodweight?: Id
  volume?: Id
  unitL?: Id
  unitT?: Id
  unitB?: Id
  goodvolume?: Id
  goodunitl?: Id
  goodunitt?: Id
  goodunitb?: Id
  /** Expected freight in yuan. */
  goodsprice?: Id
  startaddress?: string
  endaddress?: string
  goodscode?: string
  packagetype?: string
  packageform?: string
  [field: string]: unknown
}

/** The data of `/Order/getOrderDetail`. */
export interface OrderDetailRecord extends PlaceFields, QuantityFields {
  itemid?: Id
  goodsid?: Id
  /** Loosely 0 while the order waits for confirmation. */
  orderstatus?: Id
  /** The member who created the order. */
  createdid?: Id
  goodstype?: Id
  ordertype?: Id
  starttime?: string
  size?: string
  type?: string
  wg_goodsquantity?: Id
  goodsweight?: Id
  goodsname?: string
  unittext?: string
  numberid?: string
  drivername?: string
  driverphone?: string
  shippername?: string
  shipperphone?: string
  manyinfo?: GoodsItemRecord[]
  [field: string]: unknown
}

/** What an application for an order sends: the offer, the driver and the truck. */
export interface OrderApplication {
  goodsid: string
  driverItemid: unknown
  caritemid: unknown
}

/** The whole reply: the pages branch on its state. Rejects when no reply came. */
export const carrierCreateOrder = (application: OrderApplication) =>
  sendRequest('/Order/carrierCreateOrder', 'POST', { ...application })

/** One row of the driver's own waybills (`/Order/getDriverOrderList`). */
export interface DriverOrderRecord extends QuantityFields {
  /** The waybill's id. */
  id?: number | string
  orderid?: number | string
  contractno?: string
  numberid?: string
  statustext?: string
  ws_startplace?: string
  ws_endplace?: string
  ws_goodsname?: string
  /** The transport can be started. */
  confirmLoad?: boolean
  /** The transport can be completed. */
  confirmArrive?: boolean
  goodstype?: number | string
  shippingtype?: number | string
  [field: string]: unknown
}

/** A change of an order's state: 1 confirms, 2 cancels (with the goods, where the order has them). */
export interface OrderUpdate {
  id: unknown
  status: 1 | 2
  goodsid?: unknown
}

/** A page of the carrier's orders, with the fields `orderListFields` builds. */
export const getSelfOrderList = (fields: Fields) => request('/Order/getSelfOrderList', 'POST', fields)

export const getOrderDetail = (id: string) => request('/Order/getOrderDetail', 'POST', { id })

/** `goodsid` goes only when the update carries it. */
export const updateOrder = (update: OrderUpdate) => request('/Order/updateOrder', 'POST', { ...update })

export const deleteFailOrder = (id: unknown) => request('/Order/deleteFailOrder', 'POST', { id })

export const cancelOrder = (id: unknown, goodsid: unknown) =>
  request('/Order/cancelOrder', 'POST', { id, goodsid })

/** The driver's own waybills. */
export const getDriverOrderList = () => request<DriverOrderRecord[]>('/Order/getDriverOrderList', 'POST', {})
