// What the waybill pages read beyond the signing road: the demo waybills' fuel cards, the two
// kinds of insurance, the fees with their capital numerals, the contract parties, signatures
// and dates, and the splits with their receipts and damage records; the server's summary of a
// waybill; the correction of a waybill nobody has acted on; its fee and its payment.
import type { DemoData } from '../demo-data'
import type { DemoOrder } from '../data/orders'
import { fail, fieldText, ok, type HandlerTable } from '../protocol'
import { shippingRecord, withOrder } from './orders'

/** The demo payment password; any other is refused. */
export const DEMO_PAYMENT_PASSWORD = '123456'
const DEMO_BALANCE = '8600.00'

const text = fieldText
const SIGNATURE = '/static/img/company-signature.png'

/** Orders vary by their id: three kinds of party A, both kinds of insurance, a fuel card or none. */
const variant = (order: DemoOrder) => order.itemid % 3

/** The splits of a waybill, dressed with receiving parties and, in turn, each damage state. */
function splitsOf(order: DemoOrder, splits: Record<string, unknown>[]) {
  const delivered = order.stage === 'arrived' || order.stage === 'finished'
  return splits.map((split, i) => ({
    ...split,
    unitprice: (Number(order.unitprice) / splits.length).toFixed(2),
    consingneeusername: ['南京华东建材有限公司', '合肥江淮建材有限公司', ''][i % 3],
    consigneeuseraddress: ['江苏省南京市玄武区中山路 18 号', '安徽省合肥市蜀山区长江西路 200 号', ''][i % 3],
    receiveimg: delivered ? `${SIGNATURE};/static/img/second-company-seal.png` : '',
    damage_state: [0, 1, 2][i % 3],
    damage_goodsname: i % 3 === 0 ? '' : order.goodsname,
    damage_quantity: i % 3 === 0 ? '' : '0.5吨',
    damage_text: i % 3 === 0 ? '' : ['', '外包装破损，待司机确认', '破损已确认'][i % 3],
  }))
}

/** The demo waybill's own fields, by its variant. */
export function waybillFields(order: DemoOrder, info: Record<string, unknown>[]) {
  const v = variant(order)
  const splits = splitsOf(order, info)
  const fee = Number(order.unitprice)
  return {
    num: splits.length,
    info: splits,
    ws_oilid: v === 1 ? 7 : 0,
    fuel_type: v === 1 ? 0 : '',
    woi_cardnumber: v === 1 ? '1000113300012345678' : '',
    ws_oilcardratio: v === 1 ? '0.3' : '0',
    ws_oilcost: v === 1 ? (fee * 0.3).toFixed(2) : '0.00',
    ws_isneedsafe: v === 2 ? 0 : 1,
    piccnum: v === 2 ? '' : `PICC2026${order.itemid}`,
    safecompanytext: v === 2 ? '' : '中国人民财产保险股份有限公司',
    reporttelphone: v === 2 ? '' : '95518',
    policyno: v === 2 ? `ZB${order.itemid}` : '',
    insurancecompany: v === 2 ? '平安财产保险股份有限公司' : '',
    contract_fee: order.unitprice,
    service_charge: '20.00',
    ws_truepaylaborcharge: v === 0 ? '50.00' : '0.50',
    driver_factMoney: (fee - 20).toFixed(2),
    cardtruename: '李卫东',
    cardnumber: '6222020200112233445',
    businessname: '华东建材',
    consigneeuseridcode: '91320100MA1XXXXXX1',
    consigneeaddress: '江苏省南京市玄武区中山路 18 号',
    safefactory: '杭州钢铁厂',
    safecompany: '杭州顺达物流有限公司',
    totalfee: order.unitprice,
    totalfee_chiness: capital(fee),
    paytext: '线上支付',
    shipersignimg: '',
    shipersignature: order.shipper === 'other' ? SIGNATURE : '',
    shortcreate: order.addtime.slice(0, 10),
  }
}

/** The carrier-side contract's fields, by the waybill's variant. */
export function carrierContractFields(order: DemoOrder) {
  const fee = Number(order.unitprice)
  return {
    aid: [2, '', 1][variant(order)],
    unitprice_chinese: capital(fee),
    driver_factMoney_chiness: capital(fee - 20),
    trucksignimg: order.confirmtime ? SIGNATURE : '',
    trucksignature: '',
  }
}

const DIGITS = '零壹贰叁肆伍陆柒捌玖'
const UNITS = ['', '拾', '佰', '仟']

/** A whole amount below 100 000 000 yuan in capital numerals ("贰仟元整"). */
export function capital(amount: number): string {
  const yuan = Math.floor(amount)
  const jiao = Math.round((amount - yuan) * 100)
  const group = (n: number) => {
    let out = ''
    let zero = false
    for (let i = 3; i >= 0; i--) {
      const d = Math.floor(n / 10 ** i) % 10
      if (d === 0) zero = out !== ''
      else {
        out += `${zero ? '零' : ''}${DIGITS[d]}${UNITS[i]}`
        zero = false
      }
    }
    return out
  }
  const high = Math.floor(yuan / 10000)
  const low = yuan % 10000
  let text = high > 0 ? `${group(high)}万${low > 0 && low < 1000 ? '零' : ''}${group(low)}` : group(low)
  if (text === '') text = '零'
  const cents =
    jiao === 0 ? '整' : `${DIGITS[Math.floor(jiao / 10)]}角${jiao % 10 ? `${DIGITS[jiao % 10]}分` : ''}`
  return `${text}元${cents}`
}

const row = (name: string, val: unknown) => ({ name, val })

/** The server's summary of a waybill, labelled by the server. */
function summaryOf(data: DemoData, order: DemoOrder, userid: number) {
  const r = shippingRecord(data, order, userid, false) as Record<string, unknown>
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

const EDITABLE = new Set(['await-sign', 'signed'])
const NUMBER = /^\d+(?:\.\d+)?$/

export const waybillPageHandlers: HandlerTable = {
  '/Shipping/waybillDetails': ({ fields, data }) =>
    withOrder(data, fields, 'id', (order, _orders, userid) => {
      if (order.shippingid <= 0) return fail('运单不存在')
      return ok(summaryOf(data, order, userid))
    }),

  // Only a waybill nobody has acted on takes a correction.
  '/Shipping/editShippingInfo': ({ fields, data }) =>
    withOrder(data, fields, 'shippingid', (order) => {
      if (!EDITABLE.has(order.stage)) return fail('运单已操作，不能修改！')
      const goodsid = text(fields, 'goodsid')
      if (goodsid !== '' && goodsid !== String(order.goodsid)) return fail('货源信息有误')
      const weight = text(fields, 'goodsWeight')
      if (!NUMBER.test(weight)) return fail('请填写正确的货物重量')
      const goodsOrder = text(fields, 'goodsOrder')
      if (goodsOrder === '' || goodsOrder.length > 150) return fail('请填写关联单号')
      const quantity = (name: string) => {
        const value = text(fields, name)
        return NUMBER.test(value) ? Number(value) : 0
      }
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
      const record = shippingRecord(data, order, userid, false) as Record<string, unknown>
      return ok({ waitpay: order.unitprice, balance: DEMO_BALANCE, shipperuserid: record.shipperuserid })
    }),

  '/Shipping/payment': ({ fields, data }) =>
    withOrder(data, fields, 'orderid', (order) => {
      if (order.shippingid <= 0) return fail('运单不存在')
      if (text(fields, 'password') !== DEMO_PAYMENT_PASSWORD) return fail('支付密码错误，请重新输入')
      if (
        text(fields, 'agent') === '1' &&
        (text(fields, 'agentTruename') === '' || text(fields, 'agentCardnumber') === '')
      )
        return fail('请填写代收人银行卡信息')
      return ok(null, '')
    }),
}
