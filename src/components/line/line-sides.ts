// One end of a free-truck line as the forms keep it, and the ways it gets filled: from the area
// widget, from a saved place, from the home city's region, from a loaded line.
import type { LineDetail, LineForm } from '@/api/lines'
import type { TruckRecord } from '@/api/fleet'
import { isRecord, isSet, textOf } from '@/common/values'

export interface LineSide {
  /** Province, city and district ids; empty while no area is chosen. */
  cityCode: string[]
  /** Province, city and district names joined by "-"; empty while no area is chosen. */
  label: string
  detail: string
}

export const emptySide = (): LineSide => ({ cityCode: [], label: '', detail: '' })

const ids = (...values: unknown[]): string[] => values.map((v) => textOf(v))
const names = (...values: unknown[]): string => values.map((v) => textOf(v)).join('-')

/** A saved place (both kinds use the `start…` names), or null when the value is not one. */
export function sideFromPlace(place: unknown): LineSide | null {
  if (!isRecord(place)) return null
  return {
    cityCode: ids(place.startprovinceid, place.startcityid, place.startdistrictid),
    label: names(place.startprovincename, place.startcityname, place.startareaname),
    detail: textOf(place.satrtdetailaddress),
  }
}

/** The home city's region, or null when the reply holds none. */
export function sideFromRegion(region: unknown): LineSide | null {
  if (!isRecord(region)) return null
  return {
    cityCode: ids(region.provinceId, region.cityId, region.areaId),
    label: names(region.province, region.city, region.area),
    detail: '',
  }
}

/** One end of a loaded line, or null when the line names no province for it. */
export function sideFromLine(line: LineDetail, side: 'start' | 'end'): LineSide | null {
  const district = side === 'start' ? 'startdistrict' : 'enddistrict'
  if (!isSet(line[`${side}provinceid`])) return null
  return {
    cityCode: ids(line[`${side}provinceid`], line[`${side}cityid`], line[`${district}id`]),
    label: names(line[`${side}province`], line[`${side}city`], line[district]),
    detail: textOf(line[`${side}address`]),
  }
}

/** The truck fields of a line: from the chosen truck, else from the loaded line. */
export function truckFields(
  truck: TruckRecord,
  line: LineDetail | null,
): Pick<LineForm, 'caritemid' | 'numberId' | 'weight' | 'vehicleTypeId' | 'vehicleSizeId'> {
  if (isSet(truck.itemid) || !line) {
    return {
      caritemid: textOf(truck.itemid),
      numberId: textOf(truck.trucknumber),
      weight: textOf(truck.loadlimit),
      vehicleTypeId: textOf(truck.typeid),
      vehicleSizeId: textOf(truck.sizeid),
    }
  }
  return {
    caritemid: textOf(line.caritemid),
    numberId: textOf(line.numberid),
    weight: textOf(line.weight),
    vehicleTypeId: textOf(line.vehicletypeid),
    vehicleSizeId: textOf(line.vehiclesizeid),
  }
}

/** The form of a line from its two ends, its truck fields and its remark. */
export function lineForm(
  start: LineSide,
  end: LineSide,
  truck: ReturnType<typeof truckFields>,
  introduce: string,
): LineForm {
  const [startProvinceId = '', startCityId = '', startDistrictId = ''] = start.cityCode
  const [endProvinceId = '', endCityId = '', endDistrictId = ''] = end.cityCode
  return {
    startProvinceId,
    startCityId,
    startDistrictId,
    startAddress: start.detail,
    endProvinceId,
    endCityId,
    endDistrictId,
    endAddress: end.detail,
    ...truck,
    introduce,
  }
}
