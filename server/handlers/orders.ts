// The orders of the signed-in carrier: the order list with its status tabs, text filters and
// dates, the order detail, the waybill of an order, and the actions of the orders tab. An
// order's stage decides its status text and action flags, so a successful action moves the
// order on and its row shows the next step.
import { ORDER_FLAGS, type OrderFlag } from '../../src/api/order-flags'
import type { DemoData } from '../demo-data'
import { dayOf, placesOf, shipperOf, withOrder, type DemoOrder, type OrderStage } from '../data/orders'
import {
  fail,
  fieldCount,
  fieldText,
  ok,
  type HandlerTable,
  type ReceivedFields,
  type ServerReply,
} from '../protocol'
import { signedIn } from '../session'
import { trainingMarks } from '../data/daily-training'
import { hasReceipt, shippingRecord } from '../data/waybills'

const PAGE_SIZE = 20

const text = fieldText
const count = fieldCount

/** The status tab of each stage: 1 unfinished, 2 finished, 3 no longer valid. */
const TAB: Record<OrderStage, 1 | 2 | 3> = {
  offered: 1,
  applied: 1,
  confirmed: 1,
  'await-sign': 1,
  signed: 1,
  transit: 1,
  arrived: 1,
  finished: 2,
  cancelled: 3,
}

const STATUS_TEXT: Record<OrderStage, string> = {
  offered: '待确认',
  applied: '待货主确认',
  confirmed: '待创建运单',
  'await-sign': '待签约',
  signed: '待装货',
  transit: '运输中',
  arrived: '已送达',
  finished: '已完成',
  cancelled: '已失效',
}

const STAGE_FLAGS: Record<OrderStage, OrderFlag[]> = {
  offered: ['confirmOrder', 'cancelOrder'],
  applied: ['cancelOrder'],
  confirmed: ['deleteShipping'],
  'await-sign': ['cancelShipping', 'confirmShipping', 'detailShipping', 'trackShipping'],
  signed: [
    'editShipping',
    'invalidShipping',
    'confirmLoad',
    'detailShipping',
    'trackShipping',
    'laborShipping',
  ],
  transit: ['confirmArrive', 'detailShipping', 'trackShipping', 'laborShipping'],
  arrived: [
    'refundShipping',
    'payShipping',
    'createReceipt',
    'detailShipping',
    'trackShipping',
    'waybillShipping',
  ],
  finished: ['detailShipping', 'trackShipping', 'evaluateShipping', 'waybillShipping'],
  cancelled: ['deleteOrder'],
}

function flagsOf(order: DemoOrder): Record<OrderFlag, boolean> {
  const on = new Set<OrderFlag>(STAGE_FLAGS[order.stage])
  if (order.createShipping && order.stage === 'confirmed') on.add('createShipping')
  // A delivered waybill asks for its receipt until it has one, then shows it.
  if (order.stage === 'arrived') on.delete(hasReceipt(order) ? 'createReceipt' : 'waybillShipping')
  if (order.evaluated) on.delete('evaluateShipping')
  return Object.fromEntries(ORDER_FLAGS.map((flag) => [flag, on.has(flag)])) as Record<OrderFlag, boolean>
}

/** The short kind text of a typed list's row. */
const SHOW_TEXT: Record<string, string> = { '2/1': '拼单', '2/5': '回瓶' }

/** One row of the order list, as the orders tab and the typed lists read it. */
function orderRow(data: DemoData, order: DemoOrder, userid: number) {
  return {
    itemid: order.itemid,
    contractno: order.contractno,
    shippingid: order.shippingid,
    goodsid: order.goodsid,
    addtime: order.addtime,
    goodstype: order.goodstype,
    ordertype: order.ordertype,
    competition: order.competition,
    start1: order.start1,
    start2: order.start2,
    start3: order.start3,
    end1: order.end1,
    end2: order.end2,
    end3: order.end3,
    goodsname: order.goodsname,
    numberid: order.numberid,
    goodsweight: order.goodsweight,
    goodsvolume: order.goodsvolume,
    unitl: order.unitl,
    unitt: order.unitt,
    unitb: order.unitb,
    orderstatustext: STATUS_TEXT[order.stage],
    cancelapplystate: order.cancelapplystate,
    shipperid: shipperOf(data, order, userid).userid,
    truckuserid: userid,
    belongcpyid: order.belongcpyid,
    safefactoryid: order.safefactoryid,
    ...trainingMarks(data, userid, order),
    singleLoad: order.singleLoad,
    singleArrive: order.singleArrive,
    showText: SHOW_TEXT[`${order.goodstype}/${order.ordertype}`] ?? '',
    ...flagsOf(order),
  }
}

const TIME_FIELD: Record<string, 'addtime' | 'confirmtime' | 'finishtime'> = {
  CreatedTime: 'addtime',
  EndTime: 'confirmtime',
  StartTime: 'finishtime',
}

/**
 * The kind asked for: the orders tab's (goods type 2, order type 6, or none) lists every order
 * but the trade programme's; any other pair lists the orders of that very kind.
 */
function ofKind(order: DemoOrder, fields: ReceivedFields): boolean {
  const orderType = text(fields, 'orderType')
  const goodsType = text(fields, 'goodsType')
  if (orderType === '' || (orderType === '6' && goodsType === '2')) return !order.trade
  return String(order.ordertype) === orderType && String(order.goodstype) === goodsType
}

function matches(order: DemoOrder, fields: ReceivedFields): boolean {
  const has = (value: string | number, filter: string) => filter === '' || String(value).includes(filter)
  if (!ofKind(order, fields)) return false
  const status = count(fields, 'orderStatus', 1)
  if (TAB[order.stage] !== status) return false
  if (!has(order.numberid, text(fields, 'truckNumber'))) return false
  if (!has(order.itemid, text(fields, 'orderNumber'))) return false
  const waybill = text(fields, 'shippingId')
  if (
    waybill !== '' &&
    !has(order.contractno, waybill) &&
    !(order.shippingid > 0 && has(order.shippingid, waybill))
  )
    return false
  if (!has(order.ws_goodsorder, text(fields, 'goodsOrder'))) return false
  if (!has(order.goodsname, text(fields, 'goodsName'))) return false
  const start = text(fields, 'startdate')
  const end = text(fields, 'enddate')
  if (start !== '' || end !== '') {
    const day = dayOf(order[TIME_FIELD[text(fields, 'typename')] ?? 'addtime'])
    if (day === '') return false
    if (start !== '' && day < start) return false
    if (end !== '' && day > end) return false
  }
  return true
}

/** An action of the order road: allowed only on the stages listed, with the goods offer when one is sent. */
function act(
  fields: ReceivedFields,
  order: DemoOrder,
  from: OrderStage[],
  to: OrderStage,
  refusal: string,
): ServerReply {
  const goodsid = text(fields, 'goodsid')
  if (goodsid !== '' && goodsid !== String(order.goodsid)) return fail('货源信息有误')
  if (!from.includes(order.stage)) return fail(refusal)
  order.stage = to
  if (to === 'confirmed') order.confirmtime = new Date().toISOString().slice(0, 19).replace('T', ' ')
  return ok(null, '')
}

function orderDetail(data: DemoData, order: DemoOrder, userid: number) {
  const shipper = shipperOf(data, order, userid)
  const waiting = order.stage === 'offered' || order.stage === 'applied'
  return {
    itemid: order.itemid,
    goodsid: order.goodsid,
    orderstatus: waiting ? 0 : 1,
    createdid: order.createdBy === 'carrier' ? userid : shipper.userid,
    goodstype: order.goodstype,
    ordertype: order.ordertype,
    starttime: order.starttime,
    ...placesOf(order),
    size: order.size,
    type: order.type,
    wg_goodsquantity: order.wg_goodsquantity,
    goodsweight: order.goodsweight,
    goodsvolume: order.goodsvolume,
    unitl: order.unitl,
    unitt: order.unitt,
    unitb: order.unitb,
    goodsname: order.goodsname,
    unittext: order.unittext,
    numberid: order.numberid,
    drivername: order.drivername,
    driverphone: order.driverphone,
    shippername: shipper.name || '李卫东',
    shipperphone: shipper.phone || '13900139000',
    manyinfo:
      order.goodstype === 2
        ? [
            {
              goodsname: order.goodsname,
              goodpiece: order.wg_goodsquantity,
              goodsweight: order.goodsweight,
              volume: order.goodsvolume,
              unitL: order.unitl,
              unitT: order.unitt,
              unitB: order.unitb,
              goodsprice: order.unitprice,
              startaddress: order.startaddress,
              endaddress: order.endaddress,
            },
            {
              goodsname: '包装材料',
              goodpiece: 5,
              goodsweight: 1,
              volume: 0,
              unitL: 0,
              unitT: 2,
              unitB: 0,
              goodsprice: 0,
              startaddress: order.startaddress,
              endaddress: order.endaddress,
            },
          ]
        : [],
  }
}

export const orderHandlers: HandlerTable = {
  '/Order/getSelfOrderList': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => {
      const userid = member.record.userid
      const rows = (data.orders[userid] ?? []).filter((o) => matches(o, fields))
      const pageIndex = count(fields, 'pageIndex', 1)
      const pageSize = count(fields, 'pageSize', PAGE_SIZE)
      // A page past the last one is an empty list, not a failure.
      return ok(
        rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((o) => orderRow(data, o, userid)),
      )
    }),

  '/Order/getOrderDetail': ({ fields, data }) =>
    withOrder(data, fields, 'id', (order, _orders, userid) => ok(orderDetail(data, order, userid))),

  // status 1 confirms an order that the shipper offered; 2 cancels an order still waiting.
  '/Order/updateOrder': ({ fields, data }) =>
    withOrder(data, fields, 'id', (order) => {
      const status = text(fields, 'status')
      if (status === '1' && order.stage === 'applied') return fail('请等待货主确认')
      if (status === '1') return act(fields, order, ['offered'], 'confirmed', '该订单已处理')
      if (status === '2') return act(fields, order, ['offered', 'applied'], 'cancelled', '该订单已处理')
      return fail('操作类型有误')
    }),

  '/Order/deleteFailOrder': ({ fields, data }) =>
    withOrder(data, fields, 'id', (order, orders) => {
      if (order.stage !== 'cancelled') return fail('只能删除已失效的订单')
      orders.splice(orders.indexOf(order), 1)
      return ok(null, '')
    }),

  // Cancels the trade of a confirmed order that has no waybill yet.
  '/Order/cancelOrder': ({ fields, data }) =>
    withOrder(data, fields, 'id', (order) =>
      act(fields, order, ['confirmed'], 'cancelled', '该交易不能取消'),
    ),

  '/Shipping/shiperCancelShipping': ({ fields, data }) =>
    withOrder(data, fields, 'shippingid', (order) =>
      act(fields, order, ['await-sign'], 'cancelled', '该运单不能取消'),
    ),

  // The carrier signs (status 1: the order waits for its loading, with the pick-up photos) or
  // declines (2) the waybill; signing needs the day's study and exam of the waybill's choice.
  '/Shipping/updateShipping': ({ fields, data }) =>
    withOrder(data, fields, 'shippingid', (order, _orders, userid) => {
      if (text(fields, 'OrderId') !== String(order.itemid)) return fail('运单信息有误')
      const status = text(fields, 'status')
      if (status === '1') {
        const marks = trainingMarks(data, userid, order)
        if (!marks.safestudy || !marks.safeexam) return fail('请先完成今日安全培训')
        const reply = act(fields, order, ['await-sign'], 'signed', '该运单已处理')
        if (reply.State === 1) order.pickUpImg = text(fields, 'pickUpImg')
        return reply
      }
      if (status === '2') return act(fields, order, ['await-sign'], 'cancelled', '该运单已处理')
      return fail('操作类型有误')
    }),

  // The contract pages of the carrier ask with servicetype "consingnee" for the contract fields.
  '/Shipping/getShippingDetailByOrderId': ({ fields, data }) =>
    withOrder(data, fields, 'orderid', (order, _orders, userid) => {
      if (order.shippingid <= 0) return fail('运单不存在')
      return ok(shippingRecord(data, order, userid, text(fields, 'servicetype') === 'consingnee'))
    }),
}
