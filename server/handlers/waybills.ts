// The driver's own waybill list, from which the driver starts and ends transports, and the
// evaluation of a finished waybill.
import { withWaybill, type DemoOrder } from '../data/orders'
import { fail, fieldText, ok, type HandlerTable } from '../protocol'
import { signedIn } from '../session'
import { shippingTypeOf } from '../data/splits'

const text = fieldText

const GOOD_TAGS = ['准时送达', '服务周到', '货物完好', '沟通顺畅']
const BAD_TAGS = ['迟到', '货物破损', '态度差']

/**
 * The status text and both flags come from `stage`, so at most one flag is true. Any stage other
 * than `signed` or `transit` reads as delivered, which holds because the list handler lets through
 * just one more, `arrived`. A new stage in that filter needs its own text here.
 */
function driverRow(order: DemoOrder, place: (...parts: string[]) => string) {
  return {
    id: order.shippingid,
    orderid: order.itemid,
    contractno: order.contractno,
    numberid: order.numberid,
    statustext: order.stage === 'signed' ? '待装货' : order.stage === 'transit' ? '运输中' : '已送达',
    ws_startplace: place(order.start1, order.start2, order.start3),
    ws_endplace: place(order.end1, order.end2, order.end3),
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

/**
 * A user without an order list gets an empty list, not a refusal. An order with `trade` set is
 * listed only when `driven` is set too.
 */
export const waybillHandlers: HandlerTable = {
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
      // A missing field reads as the empty text, which `Number` turns into 0, so the lower bound
      // refuses it; "4.5" and "abc" fail the integer test.
      const stars = Number(text(fields, 'StarNum'))
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail('请选择运输综合评价')
      if (text(fields, 'SelectedLabelText') === '') return fail('请选择标签')
      // Set after the checks, so a refused attempt can be repeated.
      order.evaluated = true
      return ok(null, '')
    }),
}
