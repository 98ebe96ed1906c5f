// Fuel cards (`/OilcardInfo/...`, `/Oilcard/getoilcardList`): the cards bound to the carrier's
// trucks, and the transfers and allocations made onto them.
import { request } from '@/common/request'

export interface OilcardRecord {
  woi_id?: number | string
  woi_cardnumber?: string
  woi_oilcompanyname?: string
  /** 0 liquid fuel, anything else gas. */
  woi_oiltype?: number | string
  trucknumber?: string
  truename?: string
  woi_trucktime?: string
  itemid?: number | string
  [field: string]: unknown
}

export interface OilcardTransferRecord {
  woi_cardnumber?: string
  oilaccount?: number | string
  finishedtime?: string
  state?: unknown
  [field: string]: unknown
}

export interface OilcardAllotRecord {
  woi_oilcompanyname?: string
  woi_cardnumber?: string
  contractno?: string
  shippingid?: number | string
  trucknumber?: string
  truckusername?: string
  state?: unknown
  oilaccount?: number | string
  addtime?: string
  [field: string]: unknown
}

/** The cards a truck and its driver may use. */
export const getoilcardList = (truckid: string, driverid: string) =>
  request('/Oilcard/getoilcardList', 'POST', { truckid, driverid })

/** A page of the carrier's cards. */
export const getSelfOilcard = (pageIndex: number, pageSize: number) =>
  request<OilcardRecord[]>('/OilcardInfo/getSelfOilcard', 'POST', { pageIndex, pageSize })

export const getOlicardDetail = (id: string) => request('/OilcardInfo/getOlicardDetail', 'POST', { id })

/** Binds a card to a truck. */
export const addOilcard = (oilCardNumber: string, carId: number | string) =>
  request('/OilcardInfo/addOilcard', 'POST', { oilCardNumber, carId })

/** Unbinds a card. */
export const untieOilcard = (cardid: string | number) =>
  request('/OilcardInfo/untieOilcard', 'POST', { cardid })

/** A page of the transfers onto the cards. */
export const getOilcardRecords = (pageIndex: number, pageSize: number) =>
  request<OilcardTransferRecord[]>('/OilcardInfo/getOilcardRecords', 'POST', { pageIndex, pageSize })

/** A page of the allocations onto the cards. */
export const getOilcardAllotRecords = (pageIndex: number, pageSize: number) =>
  request<OilcardAllotRecord[]>('/OilcardInfo/getOilcardAllotRecords', 'POST', { pageIndex, pageSize })
