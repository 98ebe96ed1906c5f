// The demo data of the carrier's published lines and address books, seeded from
// fixtures/lines.json.
import { fixture } from './fixture'

/** A published free-truck line; `userid` is its carrier. */
export interface DemoLine {
  itemid: number
  userid: number
  startProvinceId: number
  startCityId: number
  startDistrictId: number
  startAddress: string
  endProvinceId: number
  endCityId: number
  endDistrictId: number
  endAddress: string
  caritemid: number
  numberId: string
  weight: string
  vehicleTypeId: string
  vehicleSizeId: string
  introduce: string
  /** "YYYY-MM-DD HH:mm" */
  addtimeshort: string
  /** 1 while the line may still be edited. */
  isedit: number
}

/** A loading (1) or unloading (2) place, or (type 0) a receipt address; `userid` is its carrier. */
export interface DemoAddress {
  itemid: number
  userid: number
  addressType: 0 | 1 | 2
  name: string
  mobile: string
  provinceId: number
  cityId: number
  areaId: number
  detail: string
  isdefault: number
}

export interface LinesState {
  lines: DemoLine[]
  /** Every carrier's places and receipt addresses. */
  addresses: DemoAddress[]
}

export function createLinesState(): LinesState {
  return fixture<LinesState>('lines')
}
