// The road of a waybill after signing: the splits it travels in, the loading and arrival
// confirmations and the receipts (per split, or for the whole waybill), the driver's own
// waybill list, and the evaluation of a finished waybill. A confirmation moves its order on,
// so the lists show the next step.
import type { DemoData, DemoOrder, OrderStage } from '../demo-data'
import { fail, fieldText, ok, type HandlerTable, type ReceivedFields, type ServerReply } from '../protocol'
import { signedIn } from '../session'

const text = fieldText

/** The sample of a loading photo that the loading pages show; an app picture, served with it. */
export const CLOCKIN_IMAGE = '/static/img/page1.png'

/** Bottle returns travel as splits of several goods sources; other goods kinds by their split flags. */
export const shippingTypeOf = (order: DemoOrder): number =>
  order.shippingtype ?? (order.goodstype === 2 && order.ordertype === 5 ? 5 : 6)

function splitCount(order: DemoOrder): number {
  if (order.goodstype === 2 && shippingTypeOf(order) === 5) return 3
  return order.singleLoad || order.singleArrive || order.goodstype === 2 ? 2 : 1
}

const SOURCES = [['液化气钢瓶', '阀门'], ['氧气瓶'], ['氮气瓶', '托盘', '护罩']]

/** The splits of an order's waybill. Their ids come as numbers and as texts, as the server gives them. */
export function splitShipments(order: DemoOrder, place: (...parts: string[]) => string) {
  return Array.from({ length: splitCount(order) }, (_, i) => {
    const sid = order.shippingid * 10 + i + 1
    return {
      sid: i % 2 === 0 ? sid : String(sid),
      ws_goodsorder: `${order.ws_goodsorder}-${i + 1}`,
      ws_goodsname: order.goodsname,
      goodsinfo: (SOURCES[i] ?? []).map((goodname, n) => ({
        goodname,
        goodweight: n + 1,
        goodpiece: 10 * (n + 1),
      })),
      piece: order.wg_goodsquantity,
      quantity: `${order.goodsweight}吨`,
      volume: order.goodsvolume,
      unitl: order.unitl,
      unitt: order.unitt,
      unitb: order.unitb,
      unitprice: order.unitprice,
      ws_startplace: place(order.start1, order.start2, order.start3),
      ws_endplace: place(order.end1, order.end2, order.end3),
      damage_state: 0,
    }
  })
}

/** The carrier's order whose waybill is `id`, or a refusal. */
function withWaybill(
  data: DemoData,
  fields: ReceivedFields,
  field: string,
  answer: (order: DemoOrder) => ServerReply,
): ServerReply {
  return signedIn(data, text(fields, 'token'), (member) => {
    const id = text(fields, field)
    const order = (data.orders[member.record.userid] ?? []).find(
      (o) => o.shippingid > 0 && String(o.shippingid) === id,
    )
    return order ? answer(order) : fail('运单不存在')
  })
}

/**
 * The photos of a confirmation: per split, every split of the waybill once with at least one
 * photo; or, for a whole waybill, the photo list itself (`imgSrc` or `thumb`). Null when fine.
 */
function photoRefusal(
  order: DemoOrder,
  fields: ReceivedFields,
  whole: string,
  receipt: boolean,
): string | null {
  const formdata = text(fields, 'formdata')
  if (formdata === '') {
    if (receipt && text(fields, whole) === '') return '请上传回单'
    return null
  }
  let entries: unknown
  try {
    entries = JSON.parse(formdata)
  } catch {
    return '参数错误'
  }
  if (!Array.isArray(entries)) return '参数错误'
  const wanted = splitShipments(order, () => '').map((split) => split.sid)
  if (entries.length !== wanted.length) return '分单信息有误'
  for (const [i, entry] of entries.entries()) {
    const record = entry as Record<string, unknown> | null
    if (!record || record.sid !== wanted[i]) return '分单信息有误'
    if (typeof record.thumb !== 'string' || record.thumb === '') return receipt ? '请上传回单' : '请上传图片'
    if (receipt && typeof record.remark !== 'string') return '参数错误'
  }
  return null
}

/** What the location plugin is told of a transport that starts or ends. */
function locationReport(order: DemoOrder) {
  return {
    vehicleNumber: order.numberid,
    driverName: order.drivername,
    remark: '',
    shippingNoteInfos: [
      {
        shippingNoteNumber: order.contractno,
        serialNumber: '0000',
        startCountrySubdivisionCode: '330106',
        endCountrySubdivisionCode: '320102',
      },
    ],
  }
}

function confirm(fields: ReceivedFields, order: DemoOrder, from: OrderStage, to: OrderStage): ServerReply {
  if (order.stage !== from) return fail('运单状态已变更')
  const refusal = photoRefusal(order, fields, 'imgSrc', false)
  if (refusal) return fail(refusal)
  order.stage = to
  return ok(locationReport(order), '操作成功')
}

const GOOD_TAGS = ['准时送达', '服务周到', '货物完好', '沟通顺畅']
const BAD_TAGS = ['迟到', '货物破损', '态度差']

function driverRow(order: DemoOrder, place: (...parts: string[]) => string) {
  return {
    id: order.shippingid,
    orderid: order.itemid,
    contractno: order.contractno,
    numberid: order.numberid,
    statustext: order.stage === 'signed' ? '待装货' : order.stage === 'transit' ? '运输中' : '已送达',
    ws_startplace: place(order.start1, order.start2, order.start3, order.startaddress),
    ws_endplace: place(order.end1, order.end2, order.end3, order.endaddress),
    ws_goodsname: order.goodsname,
    goodsvolume: order.goodsvolume,
    unitl: order.unitl,
    unitt: order.unitt,
    unitb: order.unitb,
    confirmLoad: order.stage === 'signed',
    confirmArrive: order.stage === 'transit',
    goodstype: order.goodstype,
    shippingtype: shippingTypeOf(order),
  }
}

const joined = (...parts: string[]) => parts.join('')

export const waybillHandlers: HandlerTable = {
  '/Shipping/confirmLoad': ({ fields, data }) =>
    withWaybill(data, fields, 'id', (order) => confirm(fields, order, 'signed', 'transit')),

  '/Shipping/confirmArrive': ({ fields, data }) =>
    withWaybill(data, fields, 'id', (order) => confirm(fields, order, 'transit', 'arrived')),

  '/Shipping/createReceipt': ({ fields, data }) =>
    withWaybill(data, fields, 'id', (order) => {
      if (order.stage !== 'arrived') return fail('运单状态已变更')
      const refusal = photoRefusal(order, fields, 'thumb', true)
      if (refusal) return fail(refusal)
      order.stage = 'finished'
      return ok(null, '操作成功')
    }),

  // The waybills that the signed-in user drives: those between signing and arrival.
  '/Order/getDriverOrderList': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) =>
      ok(
        (data.orders[member.record.userid] ?? [])
          .filter((o) => (!o.trade || o.driven) && ['signed', 'transit', 'arrived'].includes(o.stage))
          .map((o) => driverRow(o, joined)),
      ),
    ),

  '/Creditevaluation/getEvaluationFlag': ({ fields }) =>
    text(fields, 'flag') === '2'
      ? ok({ goodTags: GOOD_TAGS, badTags: BAD_TAGS })
      : ok({ goodTags: [], badTags: [] }),

  '/Creditevaluation/evaluateShipping': ({ fields, data }) =>
    withWaybill(data, fields, 'ShippingId', (order) => {
      if (order.stage !== 'finished' || order.evaluated) return fail('该运单不能评价')
      const stars = Number(text(fields, 'StarNum'))
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail('请选择运输综合评价')
      if (text(fields, 'SelectedLabelText') === '') return fail('请选择标签')
      order.evaluated = true
      return ok(null, '')
    }),
}
