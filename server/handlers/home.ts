// The home tab: the notices, the message dot, the day's safety study,
// the position's city and its region, and the decoding of scanned codes.
import type { DemoData } from '../demo-data'
import { fail, fieldText, ok, pageOf, type HandlerTable } from '../protocol'
import { NOT_LOGGED_IN, sessionUserid } from '../session'
import { studiedToday } from '../data/daily-training'

/** A position further than this from every demo city has no city (open sea, another country). */
const NEAREST_CITY_KM = 80

function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** The province, city and first district of a city of the area tree, by its name. */
function regionOf(data: DemoData, name: string) {
  for (const province of data.areas) {
    const city = province.children.find((c) => c.areaname === name)
    if (!city) continue
    const area = city.children[0]
    return {
      province: province.areaname,
      provinceId: province.areaid,
      city: city.areaname,
      cityId: city.areaid,
      area: area?.areaname ?? '',
      areaId: area?.areaid ?? 0,
    }
  }
  return undefined
}

export const homeHandlers: HandlerTable = {
  '/Message/NoticeMessage': ({ fields, data }) => ok(pageOf(data.notices, fields, 10)),

  // The app shows the dot only for the text "true".
  '/Index/ismessage': ({ fields, data }) =>
    sessionUserid(data, fieldText(fields, 'token')) === undefined
      ? fail(NOT_LOGGED_IN)
      : ok(data.hasMessage ? 'true' : 'false'),

  // The app branches on the state itself: 1 studied, anything else not (yet).
  '/Helps/isSafeTrain': ({ fields, data }) => {
    const userid = sessionUserid(data, fieldText(fields, 'token'))
    if (userid === undefined) return fail(NOT_LOGGED_IN)
    return studiedToday(data, userid, fields) ? ok(null) : fail('今日尚未完成安全学习')
  },

  // A reverse lookup: the nearest demo city, or an empty record far from all of them.
  '/GPS/address': ({ fields, data }) => {
    const latitude = Number(fieldText(fields, 'latitude'))
    const longitude = Number(fieldText(fields, 'longitude'))
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || fieldText(fields, 'latitude') === '') {
      return fail('定位信息有误')
    }
    const here = { latitude, longitude }
    const nearest = data.cityPlaces
      .map((place) => ({ place, km: distanceKm(here, place) }))
      .sort((a, b) => a.km - b.km)[0]
    const region = nearest && nearest.km <= NEAREST_CITY_KM ? regionOf(data, nearest.place.city) : undefined
    if (!region) return ok({})
    return ok({
      formatted_address: `${region.province}${region.city}${region.area}`,
      addressComponent: { province: region.province, city: region.city, district: region.area },
    })
  },

  '/GPS/getRegion': ({ fields, data }) => {
    const region = regionOf(data, fieldText(fields, 'city'))
    return region ? ok(region) : fail('未找到该城市')
  },

  '/Ciphertext/getData': ({ fields, data }) => {
    const str = fieldText(fields, 'str')
    if (!Object.hasOwn(data.scanCodes, str)) return fail('无效的二维码')
    return ok({ ...data.scanCodes[str] })
  },
}
