// The scanned codes: the carrier's trucks, drivers and fuel cards as the scan pages look them
// up, and the waybill and the order that a scanned code turns into. The scanned text goes back
// exactly as read: the app never looks inside it.
import { request } from '@/common/request'
import type { DriverRecord, TruckRecord } from './fleet'

type Id = number | string

/** A fuel card of one of the carrier's trucks. */
export interface OilcardRecord {
  woi_id?: Id
  woi_cardnumber?: string
  woi_oilcompanyname?: string
  trucknumber?: string
  itemid?: Id
  [field: string]: unknown
}

/** What a waybill from a scanned code sends. */
export interface WaybillFields {
  encryptionstr: string
  trucknumber: string
  trailernumber: string
  oilcardnumber: string
  driveruserid: string
  driveritemid: string
  oilcardid: string
  oilcardcomputed: 1
  oilcardcost: ''
  oilcardratio: unknown
  startdate: string
  departruedate: string
  goodssendtime: string
  startAddress: unknown
  endAddress: unknown
  pickUpImg: string
}

/** What an order from a scanned order code sends. */
export interface CodeOrderFields {
  encryptionstr: string
  trucknumber: string
  driveruserid: string
  driveritemid: string
  departruedate: string
  departruedate_point: number
}

export const getAllSelfTrucks = () => request<TruckRecord[]>('/TruckInfo/getAllSelfTruckInfo', 'GET', {})

export const getDriverInfo = (truckuserid: string) =>
  request<DriverRecord[]>('/Truck/getDriverInfo', 'GET', { truckuserid })

export const getOilcardInfo = (trucknumber: string, truckuserid: string) =>
  request<OilcardRecord[]>('/Truck/getOilcardInfo', 'GET', { trucknumber, truckuserid })

export const publishWaybillOne = (fields: WaybillFields) =>
  request('/Autoshipping/publishWaybillOne', 'POST', { ...fields })

export const codeCreateOrder = (fields: CodeOrderFields) =>
  request('/De/codeCreateOrder', 'POST', { ...fields })
