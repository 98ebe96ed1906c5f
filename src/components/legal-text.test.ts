// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chineseNumeral } from './legal-text'

// Between 10 and 19 the leading 一 is dropped, and 20 writes no digit for its zero.
describe('chineseNumeral', () => {
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [15, '十五'],
    [20, '二十'],
    [23, '二十三'],
  ])('writes %i as %s', (n, text) => {
    expect(chineseNumeral(n)).toBe(text)
  })
})
