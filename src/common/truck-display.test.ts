/*
 * Runs table-driven checks on the display texts for trucks and for a filter's chosen area. Each
 * row pairs raw values with the exact string expected, so units, separators and spacing are all
 * pinned. There is no shared setup, because the functions under test depend only on their
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import {
  endAreaText,
  startAreaText,
  truckLoadText,
  truckRequirementText,
  truckSizeText,
} from './truck-display'

describe('truck display', () => {
  // The text '0' counts as a set length and becomes '0米', while the number 0 reads as nothing.
  it.each([
    ['尺寸不限', '尺寸不限'],
    ['9.6', '9.6米'],
    [13, '13米'],
    ['0', '0米'],
    ['', ''],
    [0, ''],
    [undefined, ''],
  ])('shows the length %o as %o', (size, text) => {
    expect(truckSizeText(size)).toBe(text)
  })

  it.each([
    [18, '18吨'],
    ['', ''],
    [null, ''],
  ])('shows the load %o as %o', (load, text) => {
    expect(truckLoadText(load)).toBe(text)
  })

  it.each([
    ['厢式货车', '9.6', '厢式货车-9.6米'],
    ['高栏车', '尺寸不限', '高栏车-尺寸不限'],
    ['平板车', '', '平板车'],
    ['', '9.6', ''],
  ])('shows the requirement %o %o as %o', (type, size, text) => {
    expect(truckRequirementText(type, size)).toBe(text)
  })
})

describe('filter area rows', () => {
  const full = { name: 'k', province: '浙江省', city: '杭州市', area: '西湖区' }

  // Only the province decides here, so the empty array falls through to the placeholder like {}.
  it.each([
    ['a picked district', full, '浙江省 - 杭州市- 西湖区'],
    [
      'a located region without district',
      { province: '浙江省', city: '杭州市', area: '' },
      '浙江省 - 杭州市',
    ],
    ['nationwide (an empty list)', [], '请选择装货地'],
    ['nothing', {}, '请选择装货地'],
  ])('reads the loading row for %s', (_name, choice, text) => {
    expect(startAreaText(choice as never, '请选择装货地')).toBe(text)
  })

  // Without `name` the placeholder wins, even with all three regions filled.
  it.each([
    ['a picked district', full, '浙江省 - 杭州市 - 西湖区'],
    ['a record without the key', { province: '浙江省', city: '杭州市', area: '西湖区' }, '请选择卸货地'],
  ])('reads the unloading row for %s', (_name, choice, text) => {
    expect(endAreaText(choice, '请选择卸货地')).toBe(text)
  })
})
