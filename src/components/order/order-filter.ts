// The filters of the order pages and the list request they make: a status tab, five texts, a
// time type and two dates. A text is sent only when not empty, a date only when picked, and the
// time type only with a date.
import type { TimeKind } from '@/store/types'
import { appFlag } from '@/common/texts'
import type { OrderKind } from '@/common/order-kind'

export type OrderStatusTab = 1 | 2 | 3

export const ORDER_STATUS_TABS: readonly { value: OrderStatusTab; text: string }[] = [
  { value: 1, text: '未完成订单' },
  { value: 2, text: '已完成订单' },
  { value: 3, text: '已失效' },
]

export interface OrderFilter {
  activeItem: OrderStatusTab
  /** Plate. */
  selTruckNumber: string
  /** Order number. */
  selOrderNumber: string
  /** Waybill number. */
  shippingId: string
  /** Reference number. */
  goodsOrder: string
  /** Goods name. */
  selGoodsName: string
  /** A picked date (2024-03-05), or the empty text for none. */
  startdate: string
  enddate: string
  /** The time type's label, shown. */
  typename: string
  /** The time type's value, sent. */
  typeval: string
}

export const DATE_ORDER_PROBLEM = '开始时间不能大于结束时间'

/** Every filter at its start: tab 1, no texts, no dates, the first time type. */
export function emptyFilter(timeKinds: readonly TimeKind[]): OrderFilter {
  const first = timeKinds[0] ?? { label: '', value: '' }
  return {
    activeItem: 1,
    selTruckNumber: '',
    selOrderNumber: '',
    shippingId: '',
    goodsOrder: '',
    selGoodsName: '',
    startdate: '',
    enddate: '',
    typename: first.label,
    typeval: first.value,
  }
}

/** As after a pull-down: everything at its start but the time type. */
export function clearedKeepingTimeType(filter: OrderFilter, timeKinds: readonly TimeKind[]): OrderFilter {
  return { ...emptyFilter(timeKinds), typename: filter.typename, typeval: filter.typeval }
}

export type OrderListFields = Record<string, unknown>

/** The orders tab's list: every kind of the carrier's orders, in the server's own words. */
export const ALL_ORDERS: OrderKind = { orderType: 6, goodsType: 2 }

/**
 * The fields of one page of the order list of `kind` (sent as given), or the date problem when
 * the start date is later than the end date (then nothing is to be sent).
 */
export function orderListFields(
  filter: OrderFilter,
  pageIndex: number,
  pageSize: number,
  kind: OrderKind = ALL_ORDERS,
): { fields: OrderListFields } | { problem: string } {
  const { startdate, enddate } = filter
  if (startdate !== '' && enddate !== '' && startdate > enddate) return { problem: DATE_ORDER_PROBLEM }
  const fields: OrderListFields = {
    AppFlag: appFlag,
    pageIndex,
    pageSize,
    orderType: kind.orderType,
    goodsType: kind.goodsType,
    orderStatus: filter.activeItem,
  }
  const texts = [
    ['truckNumber', filter.selTruckNumber],
    ['orderNumber', filter.selOrderNumber],
    ['shippingId', filter.shippingId],
    ['goodsOrder', filter.goodsOrder],
    ['goodsName', filter.selGoodsName],
  ] as const
  for (const [name, value] of texts) if (value !== '') fields[name] = value
  if (startdate !== '') fields.startdate = startdate
  if (enddate !== '') fields.enddate = enddate
  if (startdate !== '' || enddate !== '') fields.typename = filter.typeval
  return { fields }
}
