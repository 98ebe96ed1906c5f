/*
 * Pins how fuel-card codes, as numbers or text, turn into the words shown.
 */
import { describe, expect, it } from 'vitest'
import { fuelKind, transferState } from './oilcards'

describe('fuel-card display rules', () => {
  // Number('') is 0, so empty text would read as 燃油 without the blank test in fuelKind.
  it.each([
    ['0', '燃油'],
    [0, '燃油'],
    [1, '燃气'],
    [2, '燃气'],
    ['', '燃气'],
    [undefined, '燃气'],
  ])('reads the fuel kind %j as %s', (oiltype, kind) => {
    expect(fuelKind(oiltype)).toBe(kind)
  })

  it.each([
    [1, '已转账'],
    ['1', '已转账'],
    [0, '未转账'],
    ['0', '未转账'],
    ['', '未转账'],
    [undefined, '待处理'],
    [5, '待处理'],
  ])('reads the transfer state %j as %s', (state, text) => {
    expect(transferState(state)).toBe(text)
  })
})
