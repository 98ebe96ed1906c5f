// Records held by the store. Server records arrive with numbers or numeric text, so the
// fields the app reads are typed loosely and compared with `looseEq` / `isSet`.

type Id = number | string

export type { MemberRecord } from '@/api/member'

/** One choice of a server list. */
export interface DictionaryEntry {
  label: string
  value: Id
}

/** One node of the province / city / district tree. */
export interface AreaNode {
  areaid: Id
  areaname: string
  children?: AreaNode[]
}

/** The cities of one initial letter. */
export interface LetterGroup {
  letter: string
  data: { areaname: string; [field: string]: unknown }[]
}

/** The reply of `/Area/getLocationArea`; `{}` while no list has been obtained. */
export interface LocationAreaInfo {
  list?: LetterGroup[]
  [field: string]: unknown
}

export interface BankNameEntry {
  bankname: string
  [field: string]: unknown
}

/** The city picker page's result, filed under the key the caller chose (`name`). */
export interface AreaChoice {
  name: string
  province?: string
  provinceId?: Id
  provinceindex?: number
  city?: string
  cityId?: Id
  cityindex?: number
  area?: string
  areaId?: Id
  areaindex?: number
  [field: string]: unknown
}

/** The truck-type picker's result, filed under the key the caller chose (`name`). */
export interface TruckTypeChoice {
  name: string
  type?: { itemid: Id; type: string }
  size?: { itemid: Id; size: string }
  [field: string]: unknown
}

/** A truck picked on the car picker; kept whole, the store reads none of its fields. */
export type TruckRecord = Record<string, unknown>

/** The region of a city, from `/GPS/getRegion`. */
export interface RegionRecord {
  province?: string
  provinceId?: Id
  city?: string
  cityId?: Id
  area?: string
  areaId?: Id
  [field: string]: unknown
}

/** A decoded scanned code (`/Ciphertext/getData` plus the scanned text `str`). */
export interface ScanCodeRecord {
  str?: string
  /** 2: an order code; anything else: a waybill code. */
  codetype?: Id
  [field: string]: unknown
}

/** What the cargo-insurance form hands to its payment step. */
export interface InsuranceInfo {
  premium?: Id
  premiumRate?: Id
  insuranceKindLabel?: string
  insuranceTypeLabel?: string
  formData?: Record<string, unknown>
  [field: string]: unknown
}

/** A plate-prefix choice: a province character with its 26 letters. */
export interface PlatePrefix {
  label: string
  value: string
  children: { label: string; value: string }[]
}

export interface TimeKind {
  label: string
  value: string
}

/**
 * A dictionary whose readers tell "not loaded yet" from "loaded, no entries": `{}` before the
 * first load (no entries), a list after a load, `null` when a load obtained no list.
 */
export type LoadableList<T> = T[] | Record<string, never> | null
