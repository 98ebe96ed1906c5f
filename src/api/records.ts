// The member centre's records: the evaluations made of the carrier and their appeals
// (`/Creditevaluation/...`), the damage and shortage records of the driver's sub-shipments and
// the receipts of the carrier's waybills (`/Shipping/...`).
import { request, type Fields } from '@/common/request'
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

/** An evaluation of a waybill, in the order the form sends it. */
export interface ShippingEvaluation {
  ShippingId: unknown
  StarNum: number
  SelectedLabelText: string
  Remark: string
  PicturesPath: string
}

/** An appeal of an evaluation: its id, the appeal type's label and the reason. */
export interface EvaluationAppeal {
  itemid: string
  type: string
  remark: string
}

// ---- evaluations
/** A page of the evaluations of one kind (`EvaluationReply`). */
export const getEvaluationInfo = (pageIndex: number, pageSize: number, flag: number) =>
  request('/Creditevaluation/getEvaluationInfo', 'POST', { pageIndex, pageSize, flag })

/** The tags an evaluation of this kind may carry. */
export const getEvaluationFlag = (flag: string) =>
  request('/Creditevaluation/getEvaluationFlag', 'POST', { flag })

export const evaluateShipping = (evaluation: ShippingEvaluation) =>
  request('/Creditevaluation/evaluateShipping', 'POST', { ...evaluation })

export const getAppealType = (flag: string) => request('/Creditevaluation/getAppealType', 'POST', { flag })

export const appealEvaluate = (appeal: EvaluationAppeal) =>
  request('/Creditevaluation/appealEvaluate', 'POST', { ...appeal })

// ---- damage and shortage
/** A page of the driver's damage records, with the list's filter fields. */
export const getManySigningListDriver = (fields: Fields) =>
  request<DamageRecord[]>('/Shipping/getManySigningListDriver', 'POST', fields)

export const getManySigningDetail = (id: string) => request('/Shipping/getManySigningDetail', 'POST', { id })

/** The driver's confirmation of a split's damage record. */
export const confirmManySigningDriver = (id: string) =>
  request('/Shipping/confirmManySigningDriver', 'POST', { id })

// ---- receipts
/** A page of the receipts, with the list's filter fields. */
export const getNewReceipt = (fields: Fields) =>
  request<ReceiptRecord[]>('/Shipping/getNewReceipt', 'POST', fields)

export const getNewReceiptDetail = (id: string) => request('/Shipping/getNewReceiptDetail', 'POST', { id })
