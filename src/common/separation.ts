// The separation of one waybill's goods into entries: their weights checked against the
// waybill's total in whole kilograms, and each entry's share of the freight by its weight. A
// missing or unreadable weight or freight counts as 0, so no share is ever "NaN".
import Big from 'big.js'
import { toDecimal } from './formats'
import { textOf } from './values'

export interface SeparationEntry {
  goodsorder: string
  goodsweight: string | number
  volume?: string
  unitL?: string
  unitT?: string
  unitB?: string
  goodsprice: string | number
  goodsreceiptperson: string
  goodsreceiptaddress: string
}

export interface SeparationResult {
  shipnum: number
  infodata: SeparationEntry[]
  transordernum: string
  weight: number
}

export const SEPARATION_KEY = 'shipinfo'

/** A weight or an amount as a decimal; 0 for what is missing or not a number. */
export function decimalOrZero(value: unknown): Big {
  return toDecimal(value) ?? new Big(0)
}

/** -1, 0 or 1 for weights compared in tonnes to three decimals (whole kilograms). */
export function compareWeights(a: unknown, b: unknown): -1 | 0 | 1 {
  return decimalOrZero(a).round(3).cmp(decimalOrZero(b).round(3)) as -1 | 0 | 1
}

export function sumWeights(entries: readonly SeparationEntry[]): Big {
  return entries.reduce((sum, entry) => sum.plus(decimalOrZero(entry.goodsweight)), new Big(0))
}

/** weight ÷ total weight × total freight, two decimals; "0.00" with no total weight. */
export function shareOf(weight: unknown, totalWeight: unknown, totalPrice: unknown): string {
  const total = decimalOrZero(totalWeight)
  if (total.eq(0)) return '0.00'
  return decimalOrZero(weight).div(total).times(decimalOrZero(totalPrice)).round(2).toFixed(2)
}

export const isBlank = (value: unknown) => textOf(value) === ''
