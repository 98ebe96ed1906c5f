// The demo server's in-memory state. Every server starts from the fixtures again, so tests that
// change it (offer an update, add a truck) never see each other's changes.
import { readFileSync } from 'node:fs'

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

/** The update check's reply: a plain record, not a `ServerReply`. */
export interface UpdateCheckReply {
  update: boolean
  wgtUrl: string
  pkgUrl: string
  showAlert: boolean
  memo: string
  version: string
}

export interface IdCardReading {
  username: string
  identitycard: string
}

export interface DemoData {
  oilrates: DictionaryEntry[]
  safeTypes: DictionaryEntry[]
  banks: BankNameEntry[]
  areas: AreaNode[]
  locationAreas: { list: LetterGroup[] }
  truckDictionaries: TruckDictionaries
  /** What the update check answers; set `update` and a package address to offer one. */
  update: UpdateCheckReply
  /** What an ID-front upload reads from the picture; empty texts stand for an unreadable one. */
  idCardReading: IdCardReading
}

export const NO_UPDATE: UpdateCheckReply = Object.freeze({
  update: false,
  wgtUrl: '',
  pkgUrl: '',
  showAlert: false,
  memo: '',
  version: '',
})

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as T
}

export function createDemoData(): DemoData {
  return {
    oilrates: fixture('oilrates'),
    safeTypes: fixture('safe-types'),
    banks: fixture('banks'),
    areas: fixture('areas'),
    locationAreas: fixture('location-areas'),
    truckDictionaries: fixture('truck-dictionaries'),
    update: { ...NO_UPDATE },
    idCardReading: { username: '张明远', identitycard: '320102198805123219' },
  }
}
