// The shipping area (`/Shipping/...`, `/GPS/order`): the waybill of an order with its split
// shipments, its signing, edits, confirmations, receipt, payment and track. Where a page builds a request's fields (the contract's
// `signingFields`, a confirmation's photos), they pass through in the page's order.
import { request, type Fields } from '@/common/request'
import type { GoodsItemRecord, PlaceFields, QuantityFields } from './orders'

type Id = number | string
/** A flag or mark: set (see `isSet`) when the server states it. */
type Mark = boolean | Id | null

/** One split shipment of a waybill (`info` of the waybill). */
export interface SplitShipmentRecord {
  sid?: Id
  ws_goodsorder?: string
  ws_goodsname?: string
  goodsinfo?: GoodsItemRecord[]
  piece?: Id
  quantity?: string
  volume?: Id
  unitl?: Id
  unitt?: Id
  unitb?: Id
  unitprice?: Id
  ws_startplace?: string
  ws_endplace?: string
  consingneeusername?: string
  consigneeuserphone?: string
  consigneeuseridcode?: string
  businessname?: string
  consigneeuseraddress?: string
  receivefactory?: string
  /** Full picture addresses joined by ";". */
  receiveimg?: string
  thumbimg?: string[]
  reciptremark?: string
  /** 0 none, 1 recorded and awaiting the driver, 2 confirmed. */
  damage_state?: Id
  damage_goodsname?: string
  damage_quantity?: Id
  damage_text?: string
  [field: string]: unknown
}

/**
 * The waybill of an order, from `/Shipping/getShippingDetailByOrderId`. Names are the
 * server's, irregular ones included; amounts are yuan as text ("0.00").
 */
export interface ShippingRecord extends PlaceFields, QuantityFields {
  // identity and state
  id?: Id
  orderid?: Id
  contractno?: string
  goodsid?: Id
  projectname?: string
  num?: Id
  ws_goodsorder?: string
  ws_operatorname?: string
  ws_operation?: Id
  /** 0: the waybill may still be edited. */
  active?: Id
  goodstype?: Id
  ordertype?: Id
  isGetGoodsImage?: Mark
  upper_warning?: string
  clockin_img?: string
  payShipping?: Mark
  payapply?: Mark
  shortfinished?: string
  // goods (the four quantities: QuantityFields)
  goodsname?: string
  ws_goodsname?: string
  wg_goodsquantity?: Id
  /** The weight with its unit ("32吨"). */
  quantity?: string
  s_weight?: Id
  s_unit?: string
  ws_goodsvalue?: Id
  ws_goodstype?: string
  ws_safegoodstypeid?: Id
  // route (the places themselves: PlaceFields)
  ws_startplace?: string
  ws_endplace?: string
  // truck, driver, times and photos
  numberid?: string
  drivername?: string
  driverphone?: string
  truckusername?: string
  truckuserphone?: string
  starttime?: string
  ws_starttranstime?: string
  endtime?: string
  pickuparr?: string[]
  ws_confirmtime?: string
  loadarr?: string[]
  loadtime?: string
  arrivearr?: string[]
  arrivetime?: string
  // parties
  shipperuserid?: Id
  shipperusername?: string
  consingneeuserid?: Id
  consingneeusername?: string
  consigneeuserphone?: string
  businessname?: string
  consigneeuseridcode?: string
  consigneeaddress?: string
  // return document
  /** 1: a return document must be uploaded. */
  isbackshipping?: Id
  receiptperson?: string
  receiptphone?: string
  consigneeuseraddress?: string
  companyname?: string
  waybill?: string
  thumbimg?: string[]
  reciptremark?: string
  // fuel card
  ws_oilid?: Id
  /** 0 fuel oil, anything else gas. */
  fuel_type?: Id
  woi_cardnumber?: string
  ws_oilcardratio?: Id
  ws_oilcost?: Id
  ws_oilcostinputtype?: Id
  // cargo insurance
  /** 1: bought through the platform. */
  ws_isneedsafe?: Id
  piccnum?: string
  safecompanytext?: string
  reporttelphone?: string
  policyno?: string
  insurancecompany?: string
  // fees and payment
  contract_fee?: Id
  unitprice?: Id
  ws_goodslossamount?: Id
  ws_goodslossremark?: string
  ws_laborcharge?: Id
  ws_truepaylaborcharge?: Id
  service_charge?: Id
  service_charge_text?: string
  driver_factMoney?: Id
  ws_shipperservicescost?: Id
  ws_trucksafecost?: Id
  ws_truckservicescost?: Id
  ws_paymentuserid?: Id
  paytype?: Id
  paytext?: string
  /** 3: the platform has paid the carrier. */
  paystatus?: Id
  ws_finishedtime?: string
  paytime?: string
  cardtruename?: string
  cardnumber?: string
  totalfee?: Id
  unitprice_chinese?: string
  driver_factMoney_chiness?: string
  totalfee_chiness?: string
  // safety training
  safestudy?: Mark
  safeexam?: Mark
  belongcpyid?: Id
  safefactoryid?: Id
  safefactory?: string
  safecompany?: Id
  // contract texts
  aid?: Id
  shipersignimg?: string
  shipersignature?: string
  trucksignimg?: string
  trucksignature?: string
  shortcreate?: string
  shortconfirm?: string
  // split shipments
  info?: SplitShipmentRecord[]
  [field: string]: unknown
}

/** A point of a drawn line. */
export interface TrackPoint {
  latitude: number | string
  longitude: number | string
}

/** The data of `/GPS/order`: the waybill's milestones, its drawn road and the truck's last position. */
export interface TrackRecord {
  info?: {
    /** Published. */
    createdtime?: string
    /** Accepted by the driver. */
    ws_confirmtime?: string
    /** Loading started. */
    starttime?: string
    /** Loading finished. */
    loadingtime?: string
    arrivetime?: string
    pickuparr?: string[]
    loadarr?: string[]
    arrivearr?: string[]
    [field: string]: unknown
  }
  polyline?: { points?: TrackPoint[]; [field: string]: unknown }[]
  /** `adr`: the address of the truck's last position. */
  trainpoint?: { adr?: string; [field: string]: unknown }
  /** The time of that position. */
  nowtime?: string
  [field: string]: unknown
}

/** One row of a waybill summary's lists. */
export interface SummaryRow {
  name?: string
  val?: unknown
}

/** The data of `/Shipping/waybillDetails`. */
export interface WaybillSummaryRecord {
  basicInfo?: SummaryRow[]
  shipper?: SummaryRow[]
  receiveGoods?: SummaryRow[]
  carrier?: SummaryRow[]
  carInfo?: SummaryRow[]
  insure?: SummaryRow[]
  adrInfo?: {
    startTime?: string
    startAdr?: string
    startDetail?: string
    endTime?: string
    endAdr?: string
    endDetail?: string
  }
  /** One entry per split shipment. */
  goodsList?: {
    name?: string
    goodsorder?: string
    weight?: Id
    volume?: Id
    unitl?: Id
    unitt?: Id
    unitb?: Id
    piece?: Id
    unitprice?: Id
    consingneeusername?: string
    consigneeuseraddress?: string
    [field: string]: unknown
  }[]
  [field: string]: unknown
}

/**
 * The data of the loading and arrival confirmations, handed whole to position reporting; the
 * pages read none of it.
 */
export interface LocationReport {
  vehicleNumber?: string
  driverName?: string
  remark?: string
  shippingNoteInfos?: unknown
  [field: string]: unknown
}

// ---- the waybill
/** The waybill of an order; the fields are `shippingRequestFields`'. */
export const getShippingDetailByOrderId = (fields: Fields) =>
  request('/Shipping/getShippingDetailByOrderId', 'POST', { ...fields })

/** The waybill's summary (`WaybillSummaryRecord`). */
export const waybillDetails = (id: string) => request('/Shipping/waybillDetails', 'POST', { id })

/** Signs or declines a waybill. */
export const updateShipping = (fields: Fields) => request('/Shipping/updateShipping', 'POST', fields)

/** The carrier's edit of a waybill's goods. */
export const editShippingInfo = (fields: Fields) => request('/Shipping/editShippingInfo', 'POST', fields)

/** A freight increase or decrease. */
export const editGoodsLoss = (fields: Fields) => request('/Shipping/editGoodsLoss', 'POST', fields)

export const shiperCancelShipping = (shippingid: unknown, goodsid: unknown) =>
  request('/Shipping/shiperCancelShipping', 'POST', { shippingid, goodsid })

// ---- confirmations and the receipt: a whole waybill's photos, or each split's (`formdata`)
export const confirmLoad = (fields: Fields) => request('/Shipping/confirmLoad', 'POST', fields)

export const confirmArrive = (fields: Fields) => request('/Shipping/confirmArrive', 'POST', fields)

export const createReceipt = (fields: Fields) => request('/Shipping/createReceipt', 'POST', fields)

// ---- payment
/** What the shipper's payment of an order comes to. */
export const getTransportFee = (orderid: string) => request('/Shipping/getTransportFee', 'POST', { orderid })

/** Pays an order, by an agent where one is named. */
export const payment = (fields: Fields) => request('/Shipping/payment', 'POST', fields)

// ---- the track
/** The waybill's milestones, road and last position (`TrackRecord`). */
export const gpsOrder = (shippingId: string | number) =>
  request<TrackRecord>('/GPS/order', 'GET', { shippingId })
