// The waybill record of an order, as every waybill page reads it: the one request that gives it
// (in the three field sets the pages send), the split list handed between pages under "info",
// the judgements of its values, and the insured goods type's label.
import { getShippingDetailByOrderId, type ShippingRecord, type SplitShipmentRecord } from '@/api/shipping'
import type { DictionaryEntry } from '@/store/types'
import { readStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { appFlag } from './texts'
import { isPositive, QUANTITY_UNITS, quantityParts } from './formats'
import { isRecord, isSet, looseEq, textOf } from './values'

export type { ShippingRecord, SplitShipmentRecord }

/**
 * The field set a page asks with: 'plain' (`orderid`), 'flagged' (`AppFlag` and `orderid`),
 * 'consignee' (`orderid` and `servicetype` "consingnee", which alone brings the carrier-side
 * contract fields).
 */
export type ShippingRequestShape = 'plain' | 'flagged' | 'consignee'

export function shippingRequestFields(orderid: unknown, shape: ShippingRequestShape = 'plain') {
  if (shape === 'flagged') return { AppFlag: appFlag, orderid }
  if (shape === 'consignee') return { orderid, servicetype: 'consingnee' }
  return { orderid }
}

/**
 * The waybill of an order, or null when none came: a failure (the request client has told the
 * user) or a reply without a record.
 */
export async function loadShippingRecord(
  orderid: unknown,
  shape: ShippingRequestShape = 'plain',
): Promise<ShippingRecord | null> {
  const data: unknown = await getShippingDetailByOrderId(shippingRequestFields(orderid, shape))
  return isRecord(data) ? (data as ShippingRecord) : null
}

// ---- the split list handed from a page that shows the waybill to the page that lists its splits

export const SPLIT_LIST_KEY = 'info'

/** Hands the waybill's splits over; a waybill without them leaves the split pages empty. */
export function handOverSplits(record: ShippingRecord): void {
  setStorageSync(SPLIT_LIST_KEY, record.info)
}

/** The splits handed over, left in storage for the next show. */
export function readSplits(): SplitShipmentRecord[] {
  const list = readStorageSync(SPLIT_LIST_KEY)
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The splits handed over, taken out of storage; a key without a list is left alone. */
export function takeSplits(): SplitShipmentRecord[] {
  const list = readStorageSync(SPLIT_LIST_KEY)
  if (!Array.isArray(list)) return []
  removeStorageSync(SPLIT_LIST_KEY)
  return list.filter(isRecord)
}

// ---- values

/** Above 0, reading a numeric text as its number ("0.00" and "" are not; "0.5" is). */
export const aboveZero = isPositive

/** The whole-number part of a value ("12.8" gives 12); 0 for anything that does not start with a number. */
export function wholePart(value: unknown): number {
  return leadingWhole(value) ?? 0
}

/**
 * The whole number a value starts with ("12.8" gives 12), or null when it starts with none: such
 * a value equals no number, 0 included (a fuel card without its fuel type is not fuel oil).
 */
export function leadingWhole(value: unknown): number | null {
  const whole = Number.parseInt(textOf(value), 10)
  return Number.isNaN(whole) ? null : whole
}

/**
 * The four quantities (cubic metres, hectolitres, pallets, boxes) above 0, each value followed by
 * its unit word ("30立方", "8托"); empty when none is, and the line is then left out. `unit`
 * wraps the word as a page writes it ("(立方)").
 */
export function quantityItems(record: unknown, unit: (word: string) => string = (word) => word): string[] {
  return quantityParts(
    record,
    QUANTITY_UNITS.map(([field, word]) => [field, unit(word)] as const),
  )
}

/** A split's four quantities by their field names (volume, hectolitres, pallets, boxes). */
export const SPLIT_QUANTITY_FIELDS = ['volume', 'unitl', 'unitt', 'unitb'] as const

/**
 * The quantities that are set (the text "0" is, the number 0 is not), as bare values in field
 * order: the split pages show them side by side without unit words.
 */
export function bareQuantities(record: unknown, fields: readonly string[] = SPLIT_QUANTITY_FIELDS): string[] {
  return quantityParts(
    record,
    fields.map((field) => [field, ''] as const),
    isSet,
  )
}

// ---- the insured goods type

/**
 * The label of the insured goods type `id` in the list: looked up only for ids above 0, and the
 * last matching entry wins. `current` stays when there is nothing to look up or no entry matches.
 */
export function goodsTypeLabel(list: readonly DictionaryEntry[], id: unknown, current = ''): string {
  if (!isSet(id) || !aboveZero(id)) return current
  let label = current
  for (const entry of list) if (looseEq(entry.value, id)) label = entry.label
  return label
}

// ---- a split's goods

/**
 * What a split card shows after "货物名称": the split's own goods name, or the names of its goods
 * sources (`goodsinfo`) joined by "," for the waybills whose splits carry several.
 */
export type SplitGoods = 'name' | 'sources'

export function splitGoodsText(split: SplitShipmentRecord, goods: SplitGoods): string {
  if (goods === 'name') return textOf(split.ws_goodsname)
  const sources = Array.isArray(split.goodsinfo) ? split.goodsinfo : []
  return sources.map((source) => textOf(isRecord(source) ? source.goodname : '')).join(',')
}
