// Places (`/Area/...`, `/GPS/...`): the tree of provinces, cities and districts, the area of the
// member's location, the region of a city and the address of a position.
import { request } from '@/common/request'

/** `/GPS/address`: the address of a position; `addressComponent.city` names its city. */
export interface PositionAddress {
  formatted_address?: string
  addressComponent?: unknown
  [field: string]: unknown
}

/** The whole tree of provinces with their cities and districts. */
export const getAreaList = () => request('/Area/getAreaList', 'POST', {})

export const getLocationArea = () => request('/Area/getLocationArea', 'POST', {})

/** The region (province, city, district with their ids) of a city; `name` is the asking form's, where one says. */
export const getRegion = (city: string, name?: string) =>
  request('/GPS/getRegion', 'POST', name === undefined ? { city } : { city, name })

/** The address of a WGS84 position. */
export const gpsAddress = (latitude: number, longitude: number) =>
  request<PositionAddress>('/GPS/address', 'GET', { latitude, longitude })
