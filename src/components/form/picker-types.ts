// What the pickers offer and hand back, for the forms that fill and read them: the list
// picker's entries and result, the city picker's choice.
import type { AreaNode } from '@/store/types'

/** One entry of a list picker; `children` fill the next linked column. */
export interface PickerEntry {
  label: string
  value: string | number
  children?: readonly PickerEntry[]
}

/** What a list picker hands its form. */
export interface ListPickerResult {
  /** The chosen labels joined by "-". */
  label: string
  /** The chosen values, one per column. */
  value: (string | number)[]
  /** The chosen positions, one per column, from 0. */
  index: number[]
}

/** The choice a city picker hands its form. */
export interface CityPickerValue {
  /** Province, city and district names joined by "-". */
  label: string
  /** The selected indexes [province, city, district], from 0. */
  value: number[]
  /** The `areaid`s of the selected province, city and district, as the server gives them. */
  cityCode: AreaNode['areaid'][]
}
