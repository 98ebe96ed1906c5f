// The waybill of an order, as the waybill and contract pages read it: the plain record, the
// road's photos and receipt, the demo waybills' fuel cards, both kinds of insurance, the fees
// with their capital numerals, the contract parties, signatures and dates, and the splits with
// their receipts and damage records. A few demo waybills carry extras of their own (a fuel card
// without a fuel type, photos with their times, splits with goods: fixtures/waybills.json),
// which win over the rest; so does the consignee of each waybill.
import { trainingMarks, type TrainingMarksSources } from './daily-training'
import { fixture } from './fixture'
import { dayOf, placesOf, shipperOf, type DemoOrder, type OrdersState } from './orders'
import { CLOCKIN_IMAGE, splitShipments } from './splits'

/** What a waybill record is drawn from: the orders, their shipper and the day's training marks. */
export type WaybillSources = OrdersState & TrainingMarksSources

type Fields = Record<string, unknown>

interface WaybillFixture {
  /** The consignee of every demo waybill but those marked `consignee`: not the signed-in user. */
  consigneeUserid: number
  /**
   * By order id: fields laid over the waybill (`consignee: true` makes the signed-in carrier its
   * consignee) and over its splits, one entry per split; a null field is left out of the reply.
   */
  waybills: Record<string, { record?: Fields & { consignee?: boolean }; info?: Fields[] }>
}

const FIXTURE = fixture<WaybillFixture>('waybills')

/** Lays `over` onto `target`; a null in `over` takes the field away. */
function layOver(target: Fields, over: Fields): Fields {
  for (const [field, value] of Object.entries(over)) {
    if (value === null) delete target[field]
    else target[field] = value
  }
  return target
}

/** The waybill record with its demo extras, for the carrier `userid`. */
export function withWaybillExtras(record: Fields, order: DemoOrder, userid: number): Fields {
  const extra = FIXTURE.waybills[String(order.itemid)] ?? {}
  const { consignee, ...fields } = extra.record ?? {}
  record.consingneeuserid = consignee ? userid : FIXTURE.consigneeUserid
  layOver(record, fields)
  if (extra.info && Array.isArray(record.info)) {
    const splits = record.info as Fields[]
    const overs = extra.info
    // The extras dress the splits the waybill has, in order; the waybill keeps its split count.
    record.info = splits.map((split, i) => (overs[i] ? layOver({ ...split }, overs[i]) : split))
  }
  return record
}

/** The fields of the waybill record that the road fills in. */
export function transportFields(order: DemoOrder) {
  const { receipt, goodsLoss } = order.transport ?? {}
  return {
    clockin_img: CLOCKIN_IMAGE,
    companyname: '',
    waybill: '',
    thumbimg: receipt ? [...receipt.thumb] : [],
    ws_goodslossamount: goodsLoss?.amount ?? '0.00',
    ws_goodslossremark: goodsLoss?.remark ?? '',
    ws_laborcharge: goodsLoss?.labour || '0.00',
  }
}

/** Whether the waybill's receipt has been created (then it is shown, not asked for). */
export const hasReceipt = (order: DemoOrder): boolean => order.transport?.receipt !== undefined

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

const place = (...parts: string[]): string => parts.join('')

/** The waybill of an order; the carrier-side contract fields only for the carrier's contract. */
export function shippingRecord(
  data: WaybillSources,
  order: DemoOrder,
  userid: number,
  forCarrierContract: boolean,
) {
  const shipper = shipperOf(data, order, userid)
  const record: Record<string, unknown> = {
    id: order.shippingid,
    orderid: order.itemid,
    contractno: order.contractno,
    goodsid: order.goodsid,
    projectname: '',
    num: splitShipments(order, place).length,
    ws_goodsorder: order.ws_goodsorder,
    ws_operatorname: '',
    ws_operation: 1,
    active: order.stage === 'await-sign' || order.stage === 'signed' ? 0 : 1,
    goodstype: order.goodstype,
    ordertype: order.ordertype,
    goodsname: order.goodsname,
    ws_goodsname: order.goodsname,
    wg_goodsquantity: order.wg_goodsquantity,
    quantity: `${order.goodsweight}吨`,
    s_weight: order.goodsweight,
    s_unit: '吨',
    goodsvolume: order.goodsvolume,
    unitl: order.unitl,
    unitt: order.unitt,
    unitb: order.unitb,
    ws_goodsvalue: '50000.00',
    ws_goodstype: '',
    ws_safegoodstypeid: 1,
    ...placesOf(order),
    // The areas only: the contracts print the detailed address after them.
    ws_startplace: place(order.start1, order.start2, order.start3),
    ws_endplace: place(order.end1, order.end2, order.end3),
    numberid: order.numberid,
    drivername: order.drivername,
    driverphone: order.driverphone,
    starttime: order.starttime,
    ws_starttranstime: order.starttime,
    endtime: '',
    shipperuserid: shipper.userid,
    shipperusername: shipper.name,
    consingneeuserid: userid,
    consingneeusername: '南京华东建材有限公司',
    consigneeuserphone: '025-66668888',
    ws_isneedsafe: 1,
    piccnum: '',
    contract_fee: order.unitprice,
    unitprice: order.unitprice,
    driver_factMoney: order.unitprice,
    isGetGoodsImage: order.stage === 'await-sign' ? 1 : 0,
    upper_warning: '',
    ws_oilid: 0,
    ws_oilcost: '0.00',
    service_charge: '0.00',
    service_charge_text: '综合服务费由平台按运费比例收取，已包含在运费中。',
    paytype: 1,
    receiptperson: '陈晓燕',
    receiptphone: '025-66668888',
    consigneeuseraddress: '江苏省南京市玄武区中山路 18 号',
    pickuparr: order.pickUpImg ? order.pickUpImg.split(';') : [],
    paystatus: order.stage === 'finished' ? 3 : 0,
    shortfinished: order.stage === 'finished' ? dayOf(order.finishtime) : '',
    payShipping: order.stage === 'arrived',
    ...trainingMarks(data, userid, order),
    belongcpyid: order.belongcpyid,
    safefactoryid: order.safefactoryid,
    ws_paymentuserid: shipper.userid,
    ...transportFields(order),
    info: splitShipments(order, place),
  }
  Object.assign(record, waybillFields(order, record.info as Record<string, unknown>[]))
  if (forCarrierContract) {
    Object.assign(record, {
      truckusername: '李卫东',
      truckuserphone: '13900139000',
      shortconfirm: dayOf(order.confirmtime),
      ...carrierContractFields(order),
    })
  }
  // A waybill's own demo extras win, the contract fields too.
  withWaybillExtras(record, order, userid)
  return record
}
