// The carrier's fleet: its trucks, the truck types with their lengths, and its drivers.
import { request, sendRequest } from '@/common/request'

type Id = number | string

/** A truck of the carrier's fleet. */
export interface TruckRecord {
  itemid?: Id
  trucknumber?: string
  /** The truck type's name. */
  type?: string
  /** The length in metres as text, or "尺寸不限". */
  size?: Id
  typeid?: Id
  sizeid?: Id
  /** The load limit in tonnes. */
  loadlimit?: Id
  userid?: Id
  /** Paged list only: 0 (or empty) the truck is disabled. */
  wti_truckstate?: Id
  [field: string]: unknown
}

/** A truck type with its lengths. */
export interface TruckTypeRecord {
  itemid: Id
  type: string
  size_list: { itemid: Id; size: string }[]
}

/** A driver of the carrier's fleet. */
export interface DriverRecord {
  wmd_id?: Id
  wmd_drivername?: string
  wmd_driverphone?: string
  drivinglicense?: string
  vehicleclass?: string
  validperiodto?: string
  [field: string]: unknown
}

/** Every truck whose plate holds the filter; the whole reply, since the picker branches on it. */
export const getAllSelfTruckInfo = (trucknumber: string) =>
  sendRequest<TruckRecord[]>('/TruckInfo/getAllSelfTruckInfo', 'POST', { trucknumber })

/** The first page of the carrier's trucks, as the server's default filter gives it. */
export const getSelfTruckInfo = () => request<TruckRecord[]>('/TruckInfo/getSelfTruckInfo', 'POST', {})

/** How many trucks are on the road, a counter of the market. */
export const countTruckInfo = () => request<{ truckOnline?: Id }>('/TruckInfo/countTruckInfo', 'POST', {})

export const getTruckType = () => request<TruckTypeRecord[]>('/Truck/getTruckType', 'GET', {})

export interface DriverListQuery {
  pageIndex: number
  pageSize: number
  mobile: string
  name: string
}

export const getSelfDrverInfo = (query: DriverListQuery) =>
  request<DriverRecord[]>('/TruckInfo/getSelfDrverInfo', 'POST', { ...query })

export const delDriverTruckInfo = (id: Id) => request('/TruckInfo/delDriverTruckInfo', 'POST', { id })
