// The dictionaries the app loads at every launch.
import { ok, type HandlerTable } from '../protocol'

/**
 * Each path returns one dictionary straight from the demo data, reading neither a token nor any
 * other field, so no login is needed.
 */
export const launchHandlers: HandlerTable = {
  '/Order/getOilrateInfo': ({ data }) => ok(data.oilrates),
  '/SafeInfolist/getSafeTypeInfo': ({ data }) => ok(data.safeTypes),
  '/FinancePay/getBanknameList': ({ data }) => ok(data.banks),
  '/Area/getAreaList': ({ data }) => ok(data.areas),
  '/Area/getLocationArea': ({ data }) => ok(data.locationAreas),
  '/TruckInfo/getAboutTruckInfo': ({ data }) => ok(data.truckDictionaries),
}
