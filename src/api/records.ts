// The member centre's records: the evaluations made of the carrier and their appeals
// (`/Creditevaluation/...`), the damage and shortage records of the driver's sub-shipments and
// the receipts of the carrier's waybills (`/Shipping/...`).
import type { PlaceFields, QuantityFields } from './orders'
import type { SplitShipmentRecord } from './shipping'

type Id = number | string

/** One evaluation of the signed-in carrier. */
export interface EvaluationRecord {
  itemid?: Id
  shippingno?: string
  starnum?: Id | null
  selectedlabeltext?: string
  remark?: string
  /** Full picture addresses. */
  img?: unknown
  /** 0 (also as text) while it may be appealed. */
  isappeal?: Id
  /** The evaluation's kind; the appeal types are asked by it. */
  flag?: Id
  [field: string]: unknown
}

/** The overall rating above the evaluations. */
export interface EvaluationAverage {
  starnum?: Id | null
  selectedlabeltext?: string
  [field: string]: unknown
}

/** The data of `/Creditevaluation/getEvaluationInfo`. */
export interface EvaluationReply {
  average?: EvaluationAverage
  data?: EvaluationRecord[]
  [field: string]: unknown
}

/** One appeal type; its `label` is what an appeal sends as its type. */
export interface AppealTypeRecord {
  label?: string
  value?: unknown
  [field: string]: unknown
}

/** The fields a damage record shares with its detail. */
interface DamageFields extends PlaceFields {
  sid?: Id
  orderid?: Id
  contractno?: string
  id?: Id
  ws_goodsorder?: string
  /** 1 not yet confirmed, 2 confirmed. */
  damage_state?: Id
  quantity?: Id
  unitl?: Id
  unitt?: Id
  unitb?: Id
  ws_starttranstime?: string
  endtime?: string
  [field: string]: unknown
}

/** One row of `/Shipping/getManySigningListDriver`. */
export interface DamageRecord extends DamageFields {
  ws_goodsname?: string
  volume?: Id
}

/** The data of `/Shipping/getManySigningDetail`. */
export interface DamageDetailRecord extends DamageFields, QuantityFields {
  goodsname?: string
  type?: string
  size?: string
  /** 5: bottle return, counted in packages. */
  shippingtype?: Id
  packageform?: string
  piece?: Id
  /** Full picture addresses joined by ";". */
  receiveimg?: string
  damage_goodsname?: string
  damage_quantity?: Id
  damage_text?: string
  damage_pic_list?: string
  receivetime?: string
}

/** One row of `/Shipping/getNewReceipt`. */
export interface ReceiptRecord extends QuantityFields {
  id?: Id
  orderid?: Id
  contractno?: string
  createdtime?: string
  ws_startplace?: string
  ws_endplace?: string
  ws_goodsname?: string
  numberid?: string
  goodsweight?: Id
  [field: string]: unknown
}

/** The data of `/Shipping/getNewReceiptDetail`. */
export interface ReceiptDetailRecord {
  goodstype?: Id
  ordertype?: Id
  thumbimg?: unknown
  reciptremark?: string
  info?: SplitShipmentRecord[]
  [field: string]: unknown
}
