// The dictionaries the forms pick from: fuel rates, insured goods types, banks, the area tree
// with its cities by letter, and the truck forms' lists.
import { fixture } from './fixture'

export interface DictionaryEntry {
  label: string
  value: string | number
}

export interface AreaNode {
  areaid: number
  areaname: string
  children: AreaNode[]
}

export interface LetterGroup {
  letter: string
  data: { areaid: number; areaname: string }[]
}

export interface BankNameEntry {
  id: number
  bankname: string
}

export interface TruckDictionaries {
  plateTypes: DictionaryEntry[]
  useType: DictionaryEntry[]
  DriverType: DictionaryEntry[]
  EnergyType: DictionaryEntry[]
  ColorType: DictionaryEntry[]
  truckCodes: DictionaryEntry[]
  ageLimit: DictionaryEntry[]
}

export interface DictionariesState {
  oilrates: DictionaryEntry[]
  safeTypes: DictionaryEntry[]
  banks: BankNameEntry[]
  areas: AreaNode[]
  locationAreas: { list: LetterGroup[] }
  truckDictionaries: TruckDictionaries
}

export function createDictionariesState(): DictionariesState {
  return {
    oilrates: fixture('oilrates'),
    safeTypes: fixture('safe-types'),
    banks: fixture('banks'),
    areas: fixture('areas'),
    locationAreas: fixture('location-areas'),
    truckDictionaries: fixture('truck-dictionaries'),
  }
}

/** The names of a province, a city and a district of the area tree; '' for an id not in it. */
export function areaNames(
  data: Pick<DictionariesState, 'areas'>,
  provinceId: number,
  cityId: number,
  areaId: number,
): string[] {
  const province = data.areas.find((p) => p.areaid === provinceId)
  const city = province?.children.find((c) => c.areaid === cityId)
  const area = city?.children.find((a) => a.areaid === areaId)
  return [province?.areaname ?? '', city?.areaname ?? '', area?.areaname ?? '']
}
