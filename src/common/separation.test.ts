/*
 * Checks the rounding and the zero cases of the weight comparison and the freight share.
 */
import { describe, expect, it } from 'vitest'
import { compareWeights, shareOf } from './separation'

describe('separation arithmetic', () => {
  // 30.0004 rounds to 30.000 and 30.0006 to 30.001.
  it.each([
    [30, '30.0004', 0],
    [30, '30.0006', -1],
    ['', 0, 0],
  ])('compares %s with %s in whole kilograms', (a, b, result) => {
    expect(compareWeights(a, b)).toBe(result)
  })
  // 12.5 ÷ 30 × 1000 = 416.666…, so "416.67".
  it.each([
    ['12.5', '30', '1000', '416.67'],
    ['10', '0', '1000', '0.00'],
    ['10', undefined, '1000', '0.00'],
    ['10', '30', undefined, '0.00'],
  ])('gives %s of %s at %s the share %s', (weight, total, price, share) => {
    expect(shareOf(weight, total, price)).toBe(share)
  })
})
