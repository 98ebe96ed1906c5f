// How records' values are written on the cards and detail pages: places, quantities and sizes,
// trucks, the area rows of filters, star rows and money. Pure functions over server values, which come as numbers, numeric text,
// empty text or not at all.
import Big from 'big.js'
import { isRecord, isSet, textOf } from './values'

// ---- places

/**
 * Province, city and district names as one place: the first always (empty when missing), each
 * further one only when it holds text, `separator` between them ("浙江省-西湖区" with "-").
 */
export function joinPlace(parts: readonly unknown[], separator = ''): string {
  const [first, ...rest] = parts
  return [textOf(first), ...rest.map(textOf).filter((part) => part !== '')].join(separator)
}

/** The loading (`start1`..`start3`) or unloading (`end1`..`end3`) place of a goods, order or waybill record. */
export function placeOf(record: unknown, side: 'start' | 'end', separator = ''): string {
  const fields = isRecord(record) ? record : {}
  return joinPlace([fields[`${side}1`], fields[`${side}2`], fields[`${side}3`]], separator)
}

// ---- quantities and sizes

export const WEIGHT_UNIT = '吨'
export const PIECE_UNIT = '件'
export const ANY_SIZE = '尺寸不限'

/** The quantity fields of goods, order and waybill records with their units, in the order shown. */
export const QUANTITY_UNITS: readonly (readonly [field: string, unit: string])[] = [
  ['goodsvolume', '立方'],
  ['unitl', '百升'],
  ['unitt', '托'],
  ['unitb', '箱'],
]

/** A number above 0, from a number or numeric text. */
export function isPositive(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && Number(value) > 0
}

/** A value followed by its unit ("32吨"); the empty text when the value is missing or empty. */
export function withUnit(value: unknown, unit: string): string {
  const text = textOf(value)
  return text === '' ? '' : `${text}${unit}`
}

/**
 * Each quantity of a record that `shown` accepts (by default: above 0), followed by its unit,
 * in the order of `units` ("3托"). An empty list means the record's quantity line is not drawn.
 */
export function quantityParts(
  record: unknown,
  units: readonly (readonly [field: string, unit: string])[] = QUANTITY_UNITS,
  shown: (value: unknown) => boolean = isPositive,
): string[] {
  const fields = isRecord(record) ? record : {}
  return units
    .filter(([field]) => shown(fields[field]))
    .map(([field, unit]) => `${textOf(fields[field])}${unit}`)
}

/** A truck length: "尺寸不限" as it is, another length followed by "米", nothing when empty. */
export function truckSize(size: unknown): string {
  const text = textOf(size)
  return text === ANY_SIZE ? text : withUnit(text, '米')
}

/** A load limit in tonnes ("18吨"), nothing when empty. */
export function truckLoad(loadlimit: unknown): string {
  return withUnit(loadlimit, WEIGHT_UNIT)
}

/** A truck requirement on one line: the type, then "-" and the length when one is set; nothing without a type. */
export function truckRequirement(type: unknown, size: unknown): string {
  if (!isSet(type)) return ''
  return isSet(size) ? `${textOf(type)}-${truckSize(size)}` : textOf(type)
}

// ---- filter rows

interface AreaNames {
  name?: unknown
  province?: unknown
  city?: unknown
  area?: unknown
}

/**
 * A filter's loading area: "province - city", then "- district" when there is one; the
 * placeholder when no province is known (nationwide, or nothing picked).
 */
export function startAreaText(choice: unknown, placeholder: string): string {
  const area: AreaNames = isRecord(choice) ? choice : {}
  if (!isSet(area.province)) return placeholder
  const head = `${textOf(area.province)} - ${textOf(area.city)}`
  return isSet(area.area) ? `${head}- ${textOf(area.area)}` : head
}

/** A filter's unloading area once one was picked (the choice names its key): "province - city - district". */
export function endAreaText(choice: unknown, placeholder: string): string {
  const area: AreaNames = isRecord(choice) ? choice : {}
  if (!isSet(area.name)) return placeholder
  return `${textOf(area.province)} - ${textOf(area.city)} - ${textOf(area.area)}`
}

// ---- star rows

export const STAR_LIT = '/static/icon/star-highlight@2x.png'
export const STAR_UNLIT = '/static/icon/star@2x.png'

/**
 * The pictures of a rating's star row: a lit star for each position the rating reaches, then an
 * unlit one for each position above it (3.5 gives three lit and two unlit: no half stars; above
 * 5 all lit). Empty text and null count as 0; a missing rating or one that is not a number
 * draws no star at all.
 */
export function starRow(rating: unknown, positions = 5): string[] {
  const value =
    rating === null
      ? 0
      : typeof rating === 'number' || typeof rating === 'string'
        ? Number(rating)
        : Number.NaN
  if (Number.isNaN(value)) return []
  return Array.from({ length: positions }, (_, i) => (value >= i + 1 ? STAR_LIT : STAR_UNLIT))
}

// ---- money, in exact decimals

/** A decimal from a number or numeric text ("12.50", "-3"); null for anything else, empty text included. */
export function toDecimal(value: unknown): Big | null {
  if (value instanceof Big) return value
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  try {
    return new Big(value)
  } catch {
    return null
  }
}

const TYPED_AMOUNT = /^(?:\d+\.?\d*|\.\d+)$/

/**
 * An amount as a user types it: digits with at most one decimal point ("12", "12.", ".5"); null
 * for anything else, so that a sign, an exponent, a blank or a second point is caught.
 */
export function toAmount(value: unknown): Big | null {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && TYPED_AMOUNT.test(text) ? new Big(text) : null
}

const LEADING_AMOUNT = /^\d*(?:\.\d{0,2})?/

/**
 * An amount cut to what an offer may carry: the leading digits, then at most one point with at
 * most two digits ("12.345" gives "12.34", "1.2.3" gives "1.2", "12." and ".5" stay). No rounding;
 * text that does not start so gives the empty text.
 */
export function cutAmount(typed: string): string {
  return LEADING_AMOUNT.exec(typed)?.[0] ?? ''
}

/** An amount with exactly two decimals, halves rounded up ("9.996" gives "10.00"); null when not a decimal. */
export function money(value: unknown): string | null {
  return toDecimal(value)?.toFixed(2) ?? null
}

/** The exact sum of amounts (0.1 + 0.2 is 0.3); null when one of them is not a decimal. */
export function addMoney(...values: unknown[]): Big | null {
  let sum = new Big(0)
  for (const value of values) {
    const amount = toDecimal(value)
    if (amount === null) return null
    sum = sum.plus(amount)
  }
  return sum
}

/** `a` less `b`, exactly; null when one of them is not a decimal. */
export function subMoney(a: unknown, b: unknown): Big | null {
  const [x, y] = [toDecimal(a), toDecimal(b)]
  return x === null || y === null ? null : x.minus(y)
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; null when one of them is not a decimal. */
export function compareMoney(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const [x, y] = [toDecimal(a), toDecimal(b)]
  return x === null || y === null ? null : x.cmp(y)
}

/** `amount` at a per-mille `rate` (0.28 means 0.28‰), exactly; null when either is not a decimal. */
export function perMille(amount: unknown, rate: unknown): Big | null {
  const [x, r] = [toDecimal(amount), toDecimal(rate)]
  return x === null || r === null ? null : x.times(r).div(1000)
}
