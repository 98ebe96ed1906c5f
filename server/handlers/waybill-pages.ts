// What the waybill pages ask beyond the signing road: the server's summary of a waybill (whose
// record, with its fuel card, insurance, fees, parties and splits, is data/waybills.ts), the
// correction of a waybill nobody has acted on, its fee and its payment.
import type { DemoData } from '../demo-data'
import { fail, fieldText, ok, type HandlerTable } from '../protocol'
import { withOrder, type DemoOrder } from '../data/orders'
import { shippingRecord } from '../data/waybills'

/** The demo payment password; any other is refused. */
export const DEMO_PAYMENT_PASSWORD = '123456'
/**
 * A fixed text, the same for every member and not read from the wallet.
 */
const DEMO_BALANCE = '8600.00'

const text = fieldText

/**
 * One labelled line of the summary; the pages get label and value together.
 */
const row = (name: string, val: unknown) => ({ name, val })

/** The server's summary of a waybill, labelled by the server. */
function summaryOf(data: DemoData, order: DemoOrder, userid: number) {
  // Most values come from the derived record, while the addresses, the driver and the goods'
  // measures are read from the order itself.
  const r = shippingRecord(data, order, userid, false) as Record<string, unknown>
  // Chooses the insurance rows: exactly the number 1 shows the platform's insurer and policy, and
  // another value shows the insurer and policy number kept on the record.
  const insured = r.ws_isneedsafe === 1
  return {
    basicInfo: [
      row('运单号', r.contractno),
      row('货物名称', r.goodsname),
      row('货物重量', r.quantity),
      row('运单运费', `${String(r.unitprice)}元`),
    ],
    shipper: [row('托运方', r.shipperusername || '李卫东'), row('联系电话', '0571-88886666')],
    receiveGoods: [row('收货方', r.consingneeusername), row('联系电话', r.consigneeuserphone)],
    carrier: [row('实际承运人', '李卫东'), row('联系电话', '13900139000')],
    carInfo: [row('车牌号码', r.numberid), row('司机', `${order.drivername} ${order.driverphone}`)],
    insure: insured
      ? [row('保险公司', r.safecompanytext), row('保险单号', r.piccnum), row('', '平台投保')]
      : [row('保险公司', r.insurancecompany), row('保险单号', r.policyno)],
    adrInfo: {
      startTime: order.starttime,
      startAdr: `${order.start1}${order.start2}${order.start3}`,
      startDetail: order.startaddress,
      endTime: '',
      endAdr: `${order.end1}${order.end2}${order.end3}`,
      endDetail: order.endaddress,
    },
    goodsList: (r.info as Record<string, unknown>[]).map((split) => ({
      name: order.goodsname,
      goodsorder: split.ws_goodsorder,
      weight: split.quantity,
      volume: String(order.goodsvolume),
      unitl: order.unitl ? String(order.unitl) : '',
      unitt: order.unitt ? String(order.unitt) : '',
      unitb: '',
      piece: split.piece,
      unitprice: split.unitprice,
      consingneeusername: split.consingneeusername,
      consigneeuseraddress: split.consigneeuseraddress,
    })),
  }
}

/**
 * The stages in which a correction is still taken; from loading onwards it is refused.
 */
const EDITABLE = new Set(['await-sign', 'signed'])
/**
 * Unsigned, with any number of decimals: 12 and 12.5 pass, while an empty text, .5, -1 and 12吨 do
 * not.
 */
const NUMBER = /^\d+(?:\.\d+)?$/

export const waybillPageHandlers: HandlerTable = {
  '/Shipping/waybillDetails': ({ fields, data }) =>
    withOrder(data, fields, 'id', (order, _orders, userid) => {
      // The order was found, but without a positive `shippingid` it has no waybill yet.
      if (order.shippingid <= 0) return fail('运单不存在')
      return ok(summaryOf(data, order, userid))
    }),

  // Only a waybill nobody has acted on takes a correction.
  '/Shipping/editShippingInfo': ({ fields, data }) =>
    withOrder(data, fields, 'shippingid', (order) => {
      if (!EDITABLE.has(order.stage)) return fail('运单已操作，不能修改！')
      const goodsid = text(fields, 'goodsid')
      // The goods id is optional; only one that is sent and differs from the order's is refused.
      if (goodsid !== '' && goodsid !== String(order.goodsid)) return fail('货源信息有误')
      const weight = text(fields, 'goodsWeight')
      if (!NUMBER.test(weight)) return fail('请填写正确的货物重量')
      const goodsOrder = text(fields, 'goodsOrder')
      // Required, and at most 150 characters long: 150 pass, 151 do not.
      if (goodsOrder === '' || goodsOrder.length > 150) return fail('请填写关联单号')
      // The measures are optional. One that is empty or malformed becomes 0 instead of a refusal,
      // so leaving a field out resets the value stored before.
      const quantity = (name: string) => {
        const value = text(fields, name)
        return NUMBER.test(value) ? Number(value) : 0
      }
      // Writing starts only after every check has passed, so a refused correction changes nothing.
      // The weight has matched the number pattern, so this cannot store NaN.
      order.goodsweight = Number(weight)
      order.goodsvolume = quantity('goodsVolume')
      order.unitl = quantity('unitL')
      order.unitt = quantity('unitT')
      order.unitb = quantity('unitB')
      order.ws_goodsorder = goodsOrder
      return ok(null, '')
    }),

  '/Shipping/getTransportFee': ({ fields, data }) =>
    withOrder(data, fields, 'orderid', (order, _orders, userid) => {
      if (order.shippingid <= 0) return fail('运单不存在')
      // Built for the shipper's id alone; the amount to pay comes from the order.
      const record = shippingRecord(data, order, userid, false) as Record<string, unknown>
      return ok({ waitpay: order.unitprice, balance: DEMO_BALANCE, shipperuserid: record.shipperuserid })
    }),

  '/Shipping/payment': ({ fields, data }) =>
    withOrder(data, fields, 'orderid', (order) => {
      if (order.shippingid <= 0) return fail('运单不存在')
      // Checked before the payee's details, so a wrong password is reported first even if those
      // are missing too.
      if (text(fields, 'password') !== DEMO_PAYMENT_PASSWORD) return fail('支付密码错误，请重新输入')
      // A payment to an agent needs both the name and the card number; one without the other is
      // refused. For other values of `agent` neither is looked at.
      if (
        text(fields, 'agent') === '1' &&
        (text(fields, 'agentTruename') === '' || text(fields, 'agentCardnumber') === '')
      )
        return fail('请填写代收人银行卡信息')
      return ok(null, '')
    }),
}
