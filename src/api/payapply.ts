// Payment applications (`/Shipping/...`): the review and submission lists and the waybill behind
// one application. Values come as numbers or numeric text; times are texts shown as sent.
import { request, sendRequest, type Fields } from '@/common/request'

type Id = number | string

/** One row of `/Shipping/getPayApplyList` and `/Shipping/getSubmissionList`. */
export interface PayApplyRecord {
  /** The application's id. */
  itemid?: Id
  /** The waybill's id, shown when `contractno` is empty. */
  id?: Id
  contractno?: Id
  orderid?: Id
  shipperusername?: string
  /** 1 pending, 2 reviewed. */
  applystatus?: Id
  /** 3 paid. */
  status?: Id
  applytime?: string
  operationname?: string
  operationtime?: string
  /** The payment time. */
  edittime?: string
  /** Yuan, decimal text. */
  applymoney?: Id
  [field: string]: unknown
}

/** The data of `/Shipping/getPayApplyDetail`: the waybill behind one application. */
export interface PayApplyDetailRecord {
  id?: Id
  orderid?: Id
  ws_goodsorder?: Id
  ws_startplace?: string
  startaddress?: string
  ws_endplace?: string
  endaddress?: string
  ws_goodsname?: string
  /** The goods weight as sent, without a unit. */
  quantity?: Id
  goodsvolume?: Id
  unitl?: Id
  unitt?: Id
  unitb?: Id
  unitprice?: Id
  ws_shipperservicescost?: Id
  ws_oilcost?: Id
  /** A freight increase, or a decrease when below 0. */
  ws_goodslossamount?: Id
  ws_truepaylaborcharge?: Id
  applymoney?: Id
  [field: string]: unknown
}

/** A page of the applications to review, with the list's filter after the paging. */
export const getPayApplyList = (pageIndex: number, pageSize: number, filter: object) =>
  request<PayApplyRecord[]>('/Shipping/getPayApplyList', 'POST', { pageIndex, pageSize, ...filter })

/** A page of the carrier's own submissions. */
export const getSubmissionList = (pageIndex: number, pageSize: number, filter: object) =>
  request<PayApplyRecord[]>('/Shipping/getSubmissionList', 'POST', { pageIndex, pageSize, ...filter })

/** Refuses the ticked applications; the review list branches on the whole reply. */
export const refuseSubmission = (fields: Fields) =>
  sendRequest('/Shipping/refuseSubmission', 'POST', { ...fields })

/** Pays the ticked applications with the settle sheet's form. */
export const passSubmission = (fields: Fields) =>
  sendRequest('/Shipping/passSubmission', 'POST', { ...fields })

export const getPayApplyDetail = (id: string) =>
  request<PayApplyDetailRecord>('/Shipping/getPayApplyDetail', 'POST', { id })
