// The carrier's fleet (`/TruckInfo/...`, `/Truck/getTruckType`): its trucks, the truck types with
// their lengths, its drivers and the dictionaries of the truck forms. The forms' fields are built
// by `truckFields` and `driverFields` in their order.
import { request, sendRequest, type Fields } from '@/common/request'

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

/** One page of the carrier's trucks; without fields, the first page of the server's default filter. */
export const getSelfTruckInfo = (query: Fields = {}) =>
  request<TruckRecord[]>('/TruckInfo/getSelfTruckInfo', 'POST', { ...query })

/** A truck type of the fleet forms' tree, with its lengths as `children`. */
export interface TruckTypeEntry {
  label: string
  value: Id
  children?: TruckTypeEntry[]
}

/** The truck types with their lengths (`TruckTypeEntry` rows). The path ends in a blank, as the server has it. */
export const trucktypes = () => request('/TruckInfo/trucktypes ', 'POST', {})

/** Enables (1) or disables (0) a truck. */
export const stopUseTruckInfo = (id: Id, trucknumber: string, state: 0 | 1) =>
  request('/TruckInfo/stopUseTruckInfo', 'POST', { id, trucknumber, state })

export const deleteTruckInfo = (id: Id, trucknumber: string) =>
  request('/TruckInfo/deleteTruckInfo', 'POST', { id, trucknumber })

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

/** One truck, for its edit form. */
export const editTruckLook = (id: string) => request('/TruckInfo/editTruckLook', 'POST', { id })

export const addTruckInfo = (fields: Fields) => request('/TruckInfo/addTruckInfo', 'POST', { ...fields })

/** The edit form's fields, the truck's `id` last. */
export const editTruckInfo = (fields: Fields) => request('/TruckInfo/editTruckInfo', 'POST', { ...fields })

/** One driver, for the edit form. */
export const driverLook = (id: string) => request('/TruckInfo/driverLook', 'POST', { id })

export const addDriverTruckInfo = (fields: Fields) =>
  request('/TruckInfo/addDriverTruckInfo', 'POST', { ...fields })

/** The edit form's fields, the driver's `id` last. */
export const editDriverTruckInfo = (fields: Fields) =>
  request('/TruckInfo/editDriverTruckInfo', 'POST', { ...fields })
