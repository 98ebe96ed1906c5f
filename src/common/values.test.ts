/*
 * Pins the edge cases of the value helpers with tables of input and expected result, mainly where
 * numbers, numeric text and missing values meet.
 */
import { describe, expect, it } from 'vitest'
import { isEmptyPick, isRecord, isSet, looseEq, pad2, textOf } from './values'

describe('loose comparisons and set fields', () => {
  // Mixed types compare through Number, so '' and ' ' equal 0; two texts must match exactly, so
  // '01' is not '1'.
  it.each([
    [1, '1', true],
    ['', 0, true],
    ['0', 0, true],
    [' ', 0, true],
    ['1.0', 1, true],
    [6, '06', true],
    ['01', '1', false],
    ['', '0', false],
    [null, 0, false],
    [undefined, 0, false],
    [null, undefined, true],
    [{}, 0, false],
  ])('looseEq(%j, %j) is %s', (a, b, equal) => {
    expect(looseEq(a, b)).toBe(equal)
    // The answer must not depend on the order of the arguments.
    expect(looseEq(b, a)).toBe(equal)
  })

  // '0' is set although looseEq takes it for 0.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1, true],
    ['a', true],
    [true, true],
  ])('isSet(%j) is %s', (value, set) => {
    expect(isSet(value)).toBe(set)
  })

  // [{}] holds one entry, and entries are not looked into.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [{}, true],
    [[], true],
    [{ name: 'belongArea' }, false],
    [[{}], false],
    [0, false],
    ['x', false],
  ])('isEmptyPick(%j) is %s', (value, empty) => {
    expect(isEmptyPick(value)).toBe(empty)
  })
})

describe('records, texts and pads', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('isRecord(%j) is %s', (value, record) => {
    expect(isRecord(value)).toBe(record)
  })

  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
    ['a', 'a'],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })

  // Padding does not shorten: 123 keeps its three digits.
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
    ['5', '05'],
  ])('pad2(%j) is %j', (value, text) => {
    expect(pad2(value)).toBe(text)
  })
})
