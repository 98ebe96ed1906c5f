/*
 * Table tests for the texts and sums built from loosely typed record fields, where a number may
 * arrive as text, empty or missing. The display helpers are expected to answer unusable input with
 * an empty text or list, or with the caller's prompt, and the money helpers with null. Sums are
 * passed through `money`, so two-decimal texts are compared instead of amount objects.
 */
import { describe, expect, it } from 'vitest'
import {
  addMoney,
  compareMoney,
  joinPlace,
  money,
  toAmount,
  perMille,
  placeOf,
  quantityParts,
  STAR_LIT as L,
  STAR_UNLIT as U,
  starRow,
  subMoney,
  endAreaText,
  startAreaText,
  truckLoad,
  truckRequirement,
  truckSize,
  withUnit,
} from './formats'

describe('places', () => {
  // An empty or missing later part goes together with its separator, but a missing first part
  // leaves its separator in front, as in "-杭州市".
  it.each([
    [['浙江省', '杭州市', '西湖区'], '-', '浙江省-杭州市-西湖区'],
    [['浙江省', '', '西湖区'], '-', '浙江省-西湖区'],
    [['江苏省', '南京市', undefined], '-', '江苏省-南京市'],
    [['江苏省', '南京市', null], '', '江苏省南京市'],
    [[undefined, '杭州市'], '-', '-杭州市'],
    [[], '-', ''],
  ])('joinPlace(%j, %j) is %j', (parts, separator, text) => {
    expect(joinPlace(parts, separator)).toBe(text)
  })

  it.each([
    ['start', '浙江省杭州市'],
    ['end', '江苏省南京市玄武区'],
  ] as const)('placeOf a record, %s side', (side, text) => {
    const record = {
      start1: '浙江省',
      start2: '杭州市',
      start3: '',
      end1: '江苏省',
      end2: '南京市',
      end3: '玄武区',
    }
    expect(placeOf(record, side)).toBe(text)
  })

  it('placeOf something that is not a record is empty', () => {
    expect(placeOf(null, 'start', '-')).toBe('')
  })
})

describe('quantities and sizes', () => {
  // Zero is a real quantity and keeps its unit; only an empty or null value gives no text.
  it.each([
    [32, '吨', '32吨'],
    ['12.5', '吨', '12.5吨'],
    [0, '件', '0件'],
    ['', '吨', ''],
    [null, '吨', ''],
  ])('withUnit(%j, %j) is %j', (value, unit, text) => {
    expect(withUnit(value, unit)).toBe(text)
  })

  // Unlike `withUnit`, zero counts as absent here, as do negative and non-numeric values; parts
  // keep the order volume, 升, 托, 箱.
  it.each([
    [{ goodsvolume: 0, unitl: 0, unitt: 0, unitb: 0 }, []],
    [{ unitt: 3 }, ['3托']],
    [{ goodsvolume: '2.5', unitl: '0', unitt: '', unitb: 4 }, ['2.5立方', '4箱']],
    [{ goodsvolume: -1, unitl: 'x' }, []],
    [null, []],
  ])('quantityParts(%j) is %j', (record, parts) => {
    expect(quantityParts(record)).toEqual(parts)
  })

  it('quantityParts takes other fields, units and a rule of its own', () => {
    // This rule lets 0 through, so "0立方" appears where the default rule would drop it.
    const present = (v: unknown) => v !== undefined && v !== null && v !== ''
    const units = [
      ['volume', '立方'],
      ['unitL', '升'],
    ] as const
    expect(quantityParts({ volume: 0, unitL: '' }, units, present)).toEqual(['0立方'])
  })

  it.each([
    ['尺寸不限', '尺寸不限'],
    ['4.2', '4.2米'],
    [9.6, '9.6米'],
    ['', ''],
    [undefined, ''],
  ])('truckSize(%j) is %j', (size, text) => {
    expect(truckSize(size)).toBe(text)
  })
})

describe('trucks', () => {
  it.each([
    [18, '18吨'],
    ['', ''],
    [null, ''],
  ])('truckLoad(%j) is %j', (load, text) => {
    expect(truckLoad(load)).toBe(text)
  })

  // The size only qualifies a type: without a type, "9.6" alone gives nothing.
  it.each([
    ['厢式货车', '9.6', '厢式货车-9.6米'],
    ['高栏车', '尺寸不限', '高栏车-尺寸不限'],
    ['平板车', '', '平板车'],
    ['', '9.6', ''],
  ])('truckRequirement(%j, %j) is %j', (type, size, text) => {
    expect(truckRequirement(type, size)).toBe(text)
  })
})

describe('filter area rows', () => {
  // `name` matters to the unloading row, which shows its prompt without it; the loading row reads
  // a region that has none.
  const full = { name: 'k', province: '浙江省', city: '杭州市', area: '西湖区' }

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
    expect(startAreaText(choice, '请选择装货地')).toBe(text)
  })

  it.each([
    ['a picked district', full, '浙江省 - 杭州市 - 西湖区'],
    ['a record without the key', { province: '浙江省', city: '杭州市', area: '西湖区' }, '请选择卸货地'],
  ])('reads the unloading row for %s', (_name, choice, text) => {
    expect(endAreaText(choice, '请选择卸货地')).toBe(text)
  })
})

describe('star rows', () => {
  // Fractions are cut, so 3.5 lights three stars, and 7 stops at five. Empty text and null count
  // as a rating of 0, five unlit stars, while undefined or unreadable values give no row at all.
  it.each([
    [3.5, [L, L, L, U, U]],
    ['3', [L, L, L, U, U]],
    [5, [L, L, L, L, L]],
    [7, [L, L, L, L, L]],
    [0, [U, U, U, U, U]],
    ['', [U, U, U, U, U]],
    [null, [U, U, U, U, U]],
    [undefined, []],
    ['abc', []],
    [{}, []],
  ])('rating %j', (rating, row) => {
    expect(starRow(rating)).toEqual(row)
  })
})

describe('money', () => {
  it.each([
    ['28', '28.00'],
    [9.996, '10.00'],
    ['0.005', '0.01'],
    ['-30.00', '-30.00'],
    ['1.2.3', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('money(%j) is %j', (value, text) => {
    expect(money(value)).toBe(text)
  })

  // One missing value makes the whole sum null instead of counting as 0; adding nothing gives
  // 0.00.
  it.each([
    [['0.1', '0.2'], '0.30'],
    [[12.5, '-2.5'], '10.00'],
    [[], '0.00'],
    [['1', undefined], null],
  ])('addMoney(%j) is %j', (values, sum) => {
    expect(money(addMoney(...values))).toBe(sum)
  })

  // Only plain unsigned decimals pass: no sign, exponent or space. Leading and trailing zeros go,
  // so "007.50" becomes 7.5.
  it.each([
    ['12', '12'],
    ['12.', '12'],
    ['.5', '0.5'],
    ['007.50', '7.5'],
    ['1e3', null],
    ['-3', null],
    [' 12', null],
    ['1.2.3', null],
    ['.', null],
    ['', null],
    [undefined, null],
  ])('toAmount(%j) is %j', (value, amount) => {
    expect(toAmount(value)?.toString() ?? null).toBe(amount)
  })

  it.each([
    ['0.3', '0.1', '0.20'],
    ['x', '1', null],
  ])('subMoney(%j, %j) is %j', (a, b, rest) => {
    expect(money(subMoney(a, b))).toBe(rest)
  })

  // The result is the sign of a - b, compared as numbers: as texts, "9.99" would sort after "10".
  // A missing side gives null, which must not be read as equal.
  it.each([
    ['9.99', 10, -1],
    ['10.00', 10, 0],
    ['50.01', '50', 1],
    [undefined, 10, null],
  ])('compareMoney(%j, %j) is %j', (a, b, order) => {
    expect(compareMoney(a, b)).toBe(order)
  })

  // The rate is per thousand: 35700 × 0.28 / 1000 = 9.996, shown as 10.00. An exponent is accepted
  // here, unlike in `toAmount`: "1e3" at 0.5 gives 0.50.
  it.each([
    ['100000', '0.28', '28.00'],
    ['1000000', 0.28, '280.00'],
    ['35000', '0.28', '9.80'],
    ['35700', '0.28', '10.00'],
    ['1e3', '0.5', '0.50'],
    ['12..5', '0.28', null],
  ])('perMille(%j, %j) fixed is %j', (amount, rate, premium) => {
    expect(money(perMille(amount, rate))).toBe(premium)
  })
})
