// What the buttons and menu items of an order card do: the requests that change the order (all
// but the order confirmation ask first), the pages of the order's road, and the day's training
// gate in front of the waybill confirmation. No button is held while its request runs; each
// success reloads the list from page 1 with the filters as they are.
import { ref } from 'vue'
import { updateOrder, deleteFailOrder, cancelOrder, type OrderRecord } from '@/api/orders'
import { shiperCancelShipping } from '@/api/shipping'
import type { OrderAction } from '@/common/order-buttons'
import { trainingChoiceOf, type TrainingChoice } from '@/common/training'
import { isSet, looseEq, textOf } from '@/common/values'
import { log } from '@/platform/device'
import { showModal, showToast } from '@/platform/feedback'
import type { PageRoute } from '@/page-table'
import { navigateTo, routeUrl, type OpenAnimation, type PageUrl, type RouteQuery } from '@/platform/router'

/** The actions that open a page; for "确认", the page that opens once the day's training is done. */
export type OrderRoadAction = Exclude<
  OrderAction,
  'confirmOrder' | 'cancelOrder' | 'deleteOrder' | 'cancelShipping' | 'deleteShipping'
>

/** Where a list's buttons lead, where it differs from the orders tab. */
export type OrderRoad = Partial<Record<OrderRoadAction, (order: OrderRecord) => void>>

export interface OrderActionsOptions {
  /** Page 1 again, filters kept. */
  reload: () => void
  road?: OrderRoad
}

type Fields = Record<string, unknown>

const query = (fields: Fields): RouteQuery =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, textOf(value)]))

function go(url: PageUrl, animation: OpenAnimation = {}): void {
  navigateTo({ url, ...animation }).catch(() => log('orders', 'not opened', url.split('?', 1)[0]))
}

/**
 * Opens a page of the order's road, the fields in their order; one that is not built yet fails
 * without a message.
 */
export function openOrderPage(route: PageRoute, fields: Fields, animation: OpenAnimation = {}): void {
  go(routeUrl(route, query(fields)), animation)
}
const open = openOrderPage

/**
 * The server offers a few actions whose pages this app does not have; the tap goes to the
 * address all the same, which the router refuses, so that the list stays as it is.
 */
export function openMissingPage(route: string, fields: Fields): void {
  go(routeUrl(route as PageRoute, query(fields)))
}
const openMissing = openMissingPage

export function useOrderActions({ reload, road = {} }: OrderActionsOptions) {
  // The daily training gate: the tapped row's choice, held until a popup button uses it.
  const showTrainPopup = ref(false)
  const showPassedPopup = ref(false)
  const belongcpyid = ref<unknown>('')
  const safefactoryid = ref<unknown>('')
  const numberid = ref<unknown>('')

  const trainingChoice = (): TrainingChoice =>
    trainingChoiceOf({
      belongcpyid: belongcpyid.value,
      safefactoryid: safefactoryid.value,
      numberid: numberid.value,
    })

  function handleLater(): void {
    showTrainPopup.value = false
    showPassedPopup.value = false
  }

  // ---- requests
  async function send(sent: Promise<unknown>, success: string): Promise<void> {
    const reply: unknown = await sent
    if (reply === false) return
    showToast({ title: success, icon: 'success', duration: 2000 })
    reload()
  }

  const orderquest = (order: OrderRecord, status: 1 | 2, goodsid?: unknown) =>
    send(updateOrder({ id: order.itemid, status, ...(isSet(goodsid) ? { goodsid } : {}) }), '操作成功')
  const deleteOrderRequest = (order: OrderRecord) => send(deleteFailOrder(order.itemid), '删除成功')
  const cancelShippingRequest = (order: OrderRecord) =>
    send(shiperCancelShipping(order.shippingid, order.goodsid), '取消成功')
  const cancelRequest = (order: OrderRecord) => send(cancelOrder(order.itemid, order.goodsid), '操作成功')

  /** The "提示" dialog; confirm runs the request, cancel does nothing. */
  function ask(content: string, then: () => Promise<void>): void {
    void showModal({ title: '提示', content }).then(({ confirm }) => (confirm ? then() : undefined))
  }

  const confirmorder = (order: OrderRecord) => void orderquest(order, 1)
  const cancelorder = (order: OrderRecord) => ask('确认取消订单', () => orderquest(order, 2, order.goodsid))
  const deleteOrder = (order: OrderRecord) => ask('确认要删除该订单吗', () => deleteOrderRequest(order))
  const cancelShipping = (order: OrderRecord) => ask('确认要取消该运单吗', () => cancelShippingRequest(order))
  const canceltrade = (order: OrderRecord) => ask('确认取消交易', () => cancelRequest(order))

  // ---- the training gate of "确认"
  function returnconfirmcontract(order: OrderRecord): void {
    belongcpyid.value = order.belongcpyid
    safefactoryid.value = order.safefactoryid
    numberid.value = order.numberid
    if (!isSet(order.safestudy)) {
      showTrainPopup.value = true
    } else if (!isSet(order.safeexam)) {
      showPassedPopup.value = true
    } else {
      belongcpyid.value = ''
      safefactoryid.value = ''
      numberid.value = ''
      handleLater()
      signingPage(order)
    }
  }

  // ---- pages of the order's road
  const kind = (order: OrderRecord) => ({ orderType: order.ordertype, goodsType: order.goodstype })

  function confirmLoad(order: OrderRecord): void {
    if (isSet(order.singleLoad)) {
      open('pages/tab9-waybill/waybill-loadImg', { imageType: 1, ...kind(order), id: order.itemid })
    } else {
      open('pages/tab4-order/loadImg', { ...kind(order), shippingid: order.shippingid, id: order.itemid })
    }
  }

  function confirmArrive(order: OrderRecord): void {
    if (isSet(order.singleArrive)) {
      open('pages/tab9-waybill/waybill-arriveImg', { imageType: 2, ...kind(order), id: order.itemid })
    } else {
      open('pages/tab4-order/arriveImg', { ...kind(order), shippingid: order.shippingid, id: order.itemid })
    }
  }

  function addReceipt(order: OrderRecord): void {
    if (isSet(order.singleLoad))
      open('pages/tab9-waybill/waybill-orderreceipt', { ...kind(order), id: order.itemid })
    else open('pages/tab4-order/orderreceipt', { ...kind(order), id: order.shippingid })
  }

  function returnShippingDetail(order: OrderRecord): void {
    if (isSet(order.singleArrive)) open('pages/tab9-waybill/waybill-content', { id: order.itemid })
    else open('pages/tab4-order/contractdetail', { id: order.itemid })
  }

  const returnOrderTrack = (order: OrderRecord) =>
    open('pages/tab4-order/order-track', { orderId: order.itemid, shippingId: order.shippingid })

  const signingPage =
    road.confirmShipping ??
    ((order: OrderRecord) => open('pages/tab4-order/confirmcontract', { id: order.itemid }))

  const handlers: Record<OrderAction, (order: OrderRecord) => void> = {
    confirmOrder: confirmorder,
    cancelOrder: cancelorder,
    deleteOrder,
    cancelShipping,
    editShipping: (order) => open('pages/tab4-order/editcontract', { id: order.itemid }),
    createShipping: (order) =>
      openMissing(
        looseEq(order.goodstype, 2)
          ? 'pages/tab26-spell/many-create-shipping'
          : 'pages/tab26-spell/ordercontract',
        { id: order.itemid },
      ),
    deleteShipping: canceltrade,
    invalidShipping: (order) => openMissing('pages/tab4-order/canceltest', { id: order.shippingid }),
    refundShipping: (order) => openMissing('pages/tab24-refund/save-refund', { id: order.itemid }),
    payShipping: (order) =>
      open(
        'pages/tab4-order/contractdetail',
        { id: order.itemid },
        { animationType: 'slide-in-bottom', animationDuration: 300 },
      ),
    confirmLoad,
    confirmArrive,
    createReceipt: addReceipt,
    detailShipping: returnShippingDetail,
    trackShipping: returnOrderTrack,
    evaluateShipping: (order) => open('pages/tab12-evaluate/evaluate', { id: order.itemid, flag: 2 }),
    waybillDetail: (order) => open('pages/tab4-order/waybill-detail', { id: order.itemid }),
    receiptDetail: (order) => open('pages/tab4-order/receipt-detail', { orderid: order.itemid }),
    truckTrack: returnOrderTrack,
    freightChange: (order) => open('pages/tab4-order/inordecreasefreight', { id: order.itemid }),
    ...road,
    // The training gate stays in front of whichever signing page the list opens.
    confirmShipping: returnconfirmcontract,
  }

  return {
    run: (action: OrderAction, order: OrderRecord) => handlers[action](order),
    showTrainPopup,
    showPassedPopup,
    trainingChoice,
    handleLater,
  }
}
