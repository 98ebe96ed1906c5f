// The carrier's published free-truck lines: publish, load one, edit, list.
import { request } from '@/common/request'

type Id = number | string

/** A line as the publish and edit forms send it (all values text). */
export interface LineForm {
  startProvinceId: string
  startCityId: string
  startDistrictId: string
  startAddress: string
  endProvinceId: string
  endCityId: string
  endDistrictId: string
  endAddress: string
  caritemid: string
  numberId: string
  weight: string
  vehicleTypeId: string
  vehicleSizeId: string
  introduce: string
  /** The line's id, for an edit only. */
  itemid?: string
}

/** A line as its detail gives it (names in lower case). */
export interface LineDetail {
  itemid?: Id
  startprovinceid?: Id
  startcityid?: Id
  startdistrictid?: Id
  startprovince?: string
  startcity?: string
  startdistrict?: string
  startaddress?: string
  endprovinceid?: Id
  endcityid?: Id
  enddistrictid?: Id
  endprovince?: string
  endcity?: string
  enddistrict?: string
  endaddress?: string
  caritemid?: Id
  numberid?: string
  weight?: Id
  vehicletypeid?: Id
  vehiclesizeid?: Id
  introduce?: string
  [field: string]: unknown
}

/** A row of the carrier's own lines. */
export interface LineRow {
  itemid?: Id
  start1?: string
  start2?: string
  end1?: string
  end2?: string
  numberid?: string
  type?: string
  weight?: Id
  size?: Id
  addtimeshort?: string
  /** Loosely 1: the line may still be edited. */
  isedit?: Id
  [field: string]: unknown
}

export interface LineListQuery {
  pageIndex: number
  pageSize: number
  startPlace?: string
  endPlace?: string
  truckType?: string
  truckSize?: string
}

export const addTruck = (form: LineForm) => request('/Truck/addTruck', 'POST', { ...form })
export const editTruck = (form: LineForm) => request('/Truck/editTruck', 'POST', { ...form })
export const getTruckDetail = (id: string) => request<LineDetail>('/Truck/getTruckDetail', 'POST', { id })
export const getSelfTruck = (query: LineListQuery) =>
  request<LineRow[]>('/Truck/getSelfTruck', 'POST', { ...query })

/** How many lines the carrier published: `allPublish`. */
export const countTrucks = () => request('/Truck/countTrucks', 'POST', {})
