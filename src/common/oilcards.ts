// Display rules of the fuel-card pages.
import { looseEq } from './values'

/** 0 (number or text) is liquid fuel; anything else, nothing included, reads as gas. */
export function fuelKind(oiltype: unknown): '燃油' | '燃气' {
  return (typeof oiltype === 'number' || (typeof oiltype === 'string' && oiltype.trim() !== '')) &&
    Number(oiltype) === 0
    ? '燃油'
    : '燃气'
}

/** 1 transferred; 0 or empty text not yet; anything else, a missing state included, pending. */
export function transferState(state: unknown): '已转账' | '未转账' | '待处理' {
  if (looseEq(state, 1)) return '已转账'
  if (state === '' || looseEq(state, 0)) return '未转账'
  return '待处理'
}
