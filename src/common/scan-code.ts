// What the two pages of a scanned code share: the picker rows fed by lookups (each list starts
// with a "请选择" row that counts as nothing chosen), the texts they show, the fuel ratio, and
// the days a scanned order may leave on.
import type { DriverRecord, TruckRecord } from '@/api/fleet'
import type { OilcardRecord } from '@/api/scan'
import type { PickerEntry } from '@/components/form/picker-types'
import type { DictionaryEntry, MemberRecord } from '@/store'
import { isRecord, looseEq, pad2, textOf } from './values'

export const CHOOSE = '请选择'

export const truckPlaceholder = (): TruckRecord => ({ itemid: '', trucknumber: CHOOSE })
export const driverPlaceholder = (): DriverRecord => ({
  wmd_id: '',
  wmd_drivername: CHOOSE,
  wmd_driverphone: '',
})
export const cardPlaceholder = (): OilcardRecord => ({
  woi_cardnumber: CHOOSE,
  woi_id: '',
  woi_oilcompanyname: '',
  trucknumber: '',
  itemid: '',
})

/** The placeholder row, then the reply's rows (a failed or empty-handed lookup: none). */
export function withPlaceholder<T extends object>(placeholder: T, rows: unknown): T[] {
  return [placeholder, ...(Array.isArray(rows) ? rows.filter(isRecord) : [])] as T[]
}

/** The carrier as the pages show it: full name, "-", login phone. */
export const ownerText = (user: Partial<MemberRecord>): string =>
  `${textOf(user.truename)}-${textOf(user.username)}`

/** A driver row: the name, and "- " with the phone when the row has one. */
export function driverText(row: DriverRecord | undefined): string {
  if (!row) return ''
  const phone = textOf(row.wmd_driverphone)
  return phone ? `${textOf(row.wmd_drivername)}- ${phone}` : textOf(row.wmd_drivername)
}

/** A card row: the company, "-" when both company and number are there, the number. */
export function cardText(row: OilcardRecord | undefined): string {
  if (!row) return ''
  const company = textOf(row.woi_oilcompanyname)
  const number = textOf(row.woi_cardnumber)
  return company && number ? `${company}-${number}` : company + number
}

/** Whether a chosen plate or card number is really one (not empty, not the placeholder). */
export const isChosen = (text: string): boolean => text !== '' && text !== CHOOSE

/** A fuel ratio that needs no card: loosely 0 (0, "0", "0.00", ""). */
export const needsNoCard = (ratio: unknown): boolean => looseEq(ratio, 0)

/** Where the ratio row starts when no entry matches. */
export const DEFAULT_RATIO_INDEX = 5

/** The last entry whose value loosely equals the ratio, else the sixth. */
export function ratioIndex(list: readonly DictionaryEntry[], ratio: unknown): number {
  let index = DEFAULT_RATIO_INDEX
  list.forEach((entry, i) => {
    if (looseEq(entry?.value, ratio)) index = i
  })
  return index
}

/** What the ratio row shows: the entry's label, else the record's own ratio. */
export function ratioLabel(list: unknown, ratio: unknown): string {
  const entries = Array.isArray(list) ? (list as DictionaryEntry[]) : []
  const entry = entries[ratioIndex(entries, ratio)]
  return isRecord(entry) ? textOf(entry.label) : textOf(ratio)
}

/** A local date as "YYYY-MM-DD". */
export const dayText = (date: Date): string =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`

/** The days an order may leave on, from today: years, two-digit months, two-digit days. */
export function departureDays(today: Date, days = 5): PickerEntry[] {
  const years: PickerEntry[] = []
  for (let n = 0; n < days; n++) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)
    const year = String(date.getFullYear())
    const month = pad2(date.getMonth() + 1)
    const day = pad2(date.getDate())
    let y = years.at(-1)
    if (!y || y.value !== year) years.push((y = { label: year, value: year, children: [] }))
    const months = y.children as PickerEntry[]
    let m = months.at(-1)
    if (!m || m.value !== month) months.push((m = { label: month, value: month, children: [] }))
    ;(m.children as PickerEntry[]).push({ label: day, value: day })
  }
  return years
}
