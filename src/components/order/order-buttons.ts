// What an order card offers: one bar button for each action flag that the server set, in a
// fixed order, then "更多" with its menu. The flags alone decide; the app derives nothing from
// the order's status.
import type { OrderFlag, OrderRecord } from '@/api/orders'
import type { MemberRecord } from '@/store/types'
import { isSet, looseEq } from '@/common/values'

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
  flag: OrderFlag
  when?: (order: OrderRecord, user: User) => boolean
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

function pick(entries: readonly Entry[], order: OrderRecord, user: User): OrderButton[] {
  return entries
    .filter((entry) => isSet(order[entry.flag]) && (!entry.when || entry.when(order, user)))
    .map(({ action, text, danger }) => ({ action, text, ...(danger ? { danger } : {}) }))
}

/** The bar's buttons, in their order. */
export const barButtons = (order: OrderRecord, user: User): OrderButton[] => pick(BAR, order, user)

/** "更多": not for a restricted account (`isvip` 9), nor on a row without a waybill. */
export const showsMore = (order: OrderRecord, user: User): boolean =>
  !looseEq(user.isvip, 9) && isSet(order.shippingid)

/** The more menu's items; a row whose flags give none has an empty menu. */
export const menuItems = (order: OrderRecord, user: User): OrderButton[] => pick(MENU, order, user)
