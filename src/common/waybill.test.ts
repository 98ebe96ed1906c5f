/*
 * Checks how a waybill is asked for, how its splits pass through storage and how its values are
 * judged and labelled. The request cases run through the API call to a fake server installed as
 * transport, so they see both the fields as sent and the result the loader makes of the reply. The
 * other cases call the helpers directly.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { setTransport } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { currentStorage, fakeServer, type FakeServer, type Handler } from '@/platform/testing'
import {
  aboveZero,
  goodsTypeLabel,
  loadShippingRecord,
  quantityItems,
  readSplits,
  takeSplits,
  wholePart,
} from './waybill'

let server: FakeServer
function serve(handlers: Record<string, Handler>) {
  server = fakeServer(handlers)
  setTransport(server.fetch)
}

// A fresh store container per test, so no store state carries over.
beforeEach(() => setActivePinia(createPinia()))

describe('the waybill request', () => {
  const RECORD = { id: 76001, orderid: 52001, info: [] }

  it.each([
    ['plain', { orderid: '52001' }, ['servicetype']],
    ['flagged', { orderid: '52001', AppFlag: 'car' }, ['servicetype']],
    ['consignee', { orderid: '52001', servicetype: 'consingnee' }, []],
  ] as const)('sends the %s field set', async (shape, expected, absent) => {
    serve({
      '/Home/Shipping/getShippingDetailByOrderId': () => ({ State: 1, Msg: '查询成功', Data: RECORD }),
    })
    await expect(loadShippingRecord(52001, shape)).resolves.toEqual(RECORD)
    const fields = server.requests[0].fields
    expect(fields).toMatchObject(expected)
    // toMatchObject ignores extra fields, so a field that must not be sent needs its own check.
    for (const name of absent) expect(fields).not.toHaveProperty(name)
  })

  // The last reply reports success but holds an array, which the record check turns into null.
  it.each([
    ['a failure', { State: 0, Msg: '运单不存在', Data: null }],
    ['a silent reply', { State: 5, Msg: '' }],
    ['a reply that is not a record', { State: 1, Msg: '查询成功', Data: [RECORD] }],
  ])('gives no record for %s', async (_name, reply) => {
    serve({ '/Home/Shipping/getShippingDetailByOrderId': () => reply })
    await expect(loadShippingRecord(52001)).resolves.toBeNull()
  })
})

describe('the split list under "info"', () => {
  it('is read without removing it, or taken out', () => {
    setStorageSync('info', [{ sid: 1 }, 'not a split', { sid: 2 }])
    expect(readSplits()).toEqual([{ sid: 1 }, { sid: 2 }])
    // Two of the three entries are records; the text is dropped. Finding them here also shows that
    // reading left the key in place.
    expect(takeSplits()).toHaveLength(2)
    expect(currentStorage().dump()).not.toHaveProperty('info')
    expect(readSplits()).toEqual([])
  })
})

describe('waybill values', () => {
  // true is not above 0, although Number(true) is 1.
  it.each([
    [1, true],
    ['0.5', true],
    ['12', true],
    [0, false],
    ['0.00', false],
    ['', false],
    ['-50.00', false],
    [null, false],
    [undefined, false],
    [true, false],
    ['abc', false],
  ])('%j is above 0: %s', (value, expected) => {
    expect(aboveZero(value)).toBe(expected)
  })

  it.each([
    ['12.8', 12],
    [3, 3],
    ['0.9', 0],
    ['', 0],
    [undefined, 0],
    ['x1', 0],
  ])('the whole-number part of %j is %d', (value, expected) => {
    expect(wholePart(value)).toBe(expected)
  })

  // Amounts of 0, '0.00' and '' are left out, so a record with nothing else gives an empty list.
  it.each([
    [{ goodsvolume: 30, unitl: '0.00', unitt: '8', unitb: 0 }, ['30立方', '8托']],
    [{ unitl: '12', unitb: 150 }, ['12百升', '150箱']],
    [{ goodsvolume: '0.00', unitl: '', unitt: 0 }, []],
    [{}, []],
  ])('the quantities of %j', (record, expected) => {
    expect(quantityItems(record)).toEqual(expected)
  })

  it('wraps the unit words as a page writes them', () => {
    expect(quantityItems({ goodsvolume: 2, unitb: 3 }, (w) => `(${w})`)).toEqual(['2(立方)', '3(箱)'])
  })
})

describe('the insured goods type', () => {
  // Two entries match id 2, one as text and one as number, which tests loose comparison and the
  // last-match rule together.
  const LIST = [
    { label: '普通货物', value: 1 },
    { label: '易碎品', value: '2' },
    { label: '易碎物品', value: 2 },
  ]

  // 0, '0' and '' stop before the lookup; 9 is looked up, finds nothing and keeps the current
  // label.
  it.each([
    [2, '易碎物品'],
    ['1', '普通货物'],
    [0, '先前'],
    ['0', '先前'],
    ['', '先前'],
    [9, '先前'],
  ])('id %j gives "%s" (the last match wins)', (id, expected) => {
    expect(goodsTypeLabel(LIST, id, '先前')).toBe(expected)
  })
})
