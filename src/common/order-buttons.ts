// What an order card offers: one bar button for each action flag that the server set, in a
// fixed order, then "更多" with its menu. The flags alone decide; the app derives nothing from
// the order's status.
import type { OrderFlag, OrderRecord } from '@/api/orders'
import type { MemberRecord } from '@/store/types'
import { isSet, looseEq } from './values'

/** A bar button or menu item, named by what it does. */
export type OrderAction =
  | Exclude<OrderFlag, 'waybillShipping' | 'laborShipping'>
  | 'waybillDetail'
  | 'receiptDetail'
  | 'truckTrack'
  | 'freightChange'

export interface OrderButton {
  action: OrderAction
  text: string
  /** Drawn as a delete button. */
  danger?: boolean
}

type User = Pick<MemberRecord, 'userid' | 'isvip'>

interface Entry extends OrderButton {
  /** The flag that offers it; without one it is always offered. */
  flag?: OrderFlag
  when?: (order: OrderRecord, user: User) => boolean
}

/** Which buttons a list's cards offer, in their order: the bar's, then the more menu's. */
export interface OrderButtonLayout {
  bar: readonly Entry[]
  menu: readonly Entry[]
}

const isShipper = (order: OrderRecord, user: User) => looseEq(order.shipperid, user.userid)
const isTruckUser = (order: OrderRecord, user: User) => looseEq(order.truckuserid, user.userid)

const BAR: readonly Entry[] = [
  { flag: 'confirmOrder', action: 'confirmOrder', text: '确认订单' },
  { flag: 'cancelOrder', action: 'cancelOrder', text: '取消订单' },
  { flag: 'deleteOrder', action: 'deleteOrder', text: '删除订单', danger: true },
  { flag: 'cancelShipping', action: 'cancelShipping', text: '取消' },
  { flag: 'editShipping', action: 'editShipping', text: '修改' },
  { flag: 'confirmShipping', action: 'confirmShipping', text: '确认' },
  { flag: 'createShipping', action: 'createShipping', text: '创建' },
  { flag: 'deleteShipping', action: 'deleteShipping', text: '取消交易' },
  { flag: 'invalidShipping', action: 'invalidShipping', text: '申请作废' },
  { flag: 'refundShipping', action: 'refundShipping', text: '申请退款' },
  { flag: 'payShipping', action: 'payShipping', text: '付款' },
  { flag: 'confirmLoad', action: 'confirmLoad', text: '开始运输' },
  { flag: 'confirmArrive', action: 'confirmArrive', text: '运输完成' },
  { flag: 'createReceipt', action: 'createReceipt', text: '创建回单' },
  { flag: 'detailShipping', action: 'detailShipping', text: '详情' },
  // The waybill's shipper follows it from the bar, the truck's user from the menu.
  { flag: 'trackShipping', action: 'trackShipping', text: '追踪', when: isShipper },
  { flag: 'evaluateShipping', action: 'evaluateShipping', text: '评价' },
]

const MENU: readonly Entry[] = [
  { flag: 'detailShipping', action: 'waybillDetail', text: '查看明细' },
  { flag: 'waybillShipping', action: 'receiptDetail', text: '回单管理' },
  { flag: 'trackShipping', action: 'truckTrack', text: '追踪', when: isTruckUser },
  { flag: 'laborShipping', action: 'freightChange', text: '增减运费' },
]

/** The orders tab's cards. */
export const ORDERS_TAB_BUTTONS: OrderButtonLayout = { bar: BAR, menu: MENU }

// A typed list has no waybill editing, refund or payment, and always offers the waybill's detail.
const NOT_TYPED: readonly OrderAction[] = ['editShipping', 'refundShipping', 'payShipping']

/** The typed order list's cards. */
export const TYPED_LIST_BUTTONS: OrderButtonLayout = {
  bar: BAR.filter((entry) => !NOT_TYPED.includes(entry.action)).map((entry) =>
    entry.action === 'detailShipping' ? { ...entry, flag: undefined } : entry,
  ),
  menu: MENU,
}

function pick(entries: readonly Entry[], order: OrderRecord, user: User): OrderButton[] {
  return entries
    .filter((entry) => (!entry.flag || isSet(order[entry.flag])) && (!entry.when || entry.when(order, user)))
    .map(({ action, text, danger }) => ({ action, text, ...(danger ? { danger } : {}) }))
}

/** The bar's buttons, in their order. */
export const barButtons = (
  order: OrderRecord,
  user: User,
  layout: OrderButtonLayout = ORDERS_TAB_BUTTONS,
): OrderButton[] => pick(layout.bar, order, user)

/** "更多": not for a restricted account (`isvip` 9), nor on a row without a waybill. */
export const showsMore = (order: OrderRecord, user: User): boolean =>
  !looseEq(user.isvip, 9) && isSet(order.shippingid)

/** The more menu's items; a row whose flags give none has an empty menu. */
export const menuItems = (
  order: OrderRecord,
  user: User,
  layout: OrderButtonLayout = ORDERS_TAB_BUTTONS,
): OrderButton[] => pick(layout.menu, order, user)

/** The orders tab's head marks: direct goods ("直发"), then a bid ("/竞价"). */
export const kindMarks = (order: OrderRecord): string[] => [
  ...(looseEq(order.goodstype, 2) ? ['直发'] : []),
  ...(looseEq(order.competition, 1) ? ['/竞价'] : []),
]

/** The typed list's head mark: the server's short kind text, when it sent one. */
export const showTextMark = (order: OrderRecord): string[] =>
  isSet(order.showText) ? [String(order.showText)] : []
