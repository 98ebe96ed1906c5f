/*
 * Exercises the filter rules of the order list as plain function calls, with nothing mounted or
 * sent. A case lays its overrides on the empty filter, then checks the fields that orderListFields
 * returns, its date problem, or what a pull-down keeps. The cases share only constants.
 */
import { describe, expect, it } from 'vitest'
import { clearedKeepingTimeType, emptyFilter, orderListFields, type OrderFilter } from './order-filter'

/**
 * The first kind is the empty filter's default, so 'CreatedTime' is set even when a case picks
 * nothing.
 */
const KINDS = [
  { label: '创建时间', value: 'CreatedTime' },
  { label: '确认时间', value: 'EndTime' },
]
const filter = (over: Partial<OrderFilter> = {}): OrderFilter => ({ ...emptyFilter(KINDS), ...over })

describe('the order list request', () => {
  // The exact match also shows that the default time type stays out while no date is set.
  it('sends only the fixed fields without a filter', () => {
    expect(orderListFields(filter(), 1, 20)).toEqual({
      fields: { AppFlag: 'car', pageIndex: 1, pageSize: 20, orderType: 6, goodsType: 2, orderStatus: 1 },
    })
  })

  it('sends each text filter that is not empty under its own name', () => {
    const result = orderListFields(
      filter({
        activeItem: 3,
        selTruckNumber: '浙A12345',
        goodsOrder: 'GL1',
        selGoodsName: ' ',
        shippingId: '',
      }),
      2,
      20,
    )
    expect(result).toEqual({
      fields: expect.objectContaining({
        pageIndex: 2,
        orderStatus: 3,
        truckNumber: '浙A12345',
        goodsOrder: 'GL1',
      }),
    })
    // Only the empty text is left out: a single space counts as a value and goes untrimmed.
    expect(result).toMatchObject({ fields: { goodsName: ' ' } })
    expect(result).not.toHaveProperty('fields.shippingId')
  })

  it.each([
    [
      'a start date only',
      { startdate: '2026-12-01' },
      { startdate: '2026-12-01', typename: 'EndTime' },
      ['enddate'],
    ],
    ['a time type without a date', {}, {}, ['startdate', 'enddate', 'typename']],
    [
      'an end date only',
      { enddate: '2026-12-31' },
      { enddate: '2026-12-31', typename: 'EndTime' },
      ['startdate'],
    ],
    [
      'equal dates',
      { startdate: '2026-12-05', enddate: '2026-12-05' },
      { startdate: '2026-12-05', enddate: '2026-12-05', typename: 'EndTime' },
      [],
    ],
  ])('with %s', (_name, dates, sent, absent) => {
    // The `typename` sent holds the value 'EndTime', not the label the filter keeps under that
    // name.
    const result = orderListFields(filter({ typename: '确认时间', typeval: 'EndTime', ...dates }), 1, 20)
    expect(result).toMatchObject({ fields: sent })
    for (const name of absent) expect(result).not.toHaveProperty(`fields.${name}`)
  })

  // Dates compare as texts, which follows the calendar because year, month and day stand
  // zero-padded in that order.
  it('refuses a start date after the end date', () => {
    expect(orderListFields(filter({ startdate: '2026-12-06', enddate: '2026-12-05' }), 1, 20)).toEqual({
      problem: '开始时间不能大于结束时间',
    })
  })

  it('clears every filter but the time type, as a pull-down does', () => {
    const used = filter({
      activeItem: 2,
      goodsOrder: 'GL1',
      startdate: '2026-12-01',
      typename: '确认时间',
      typeval: 'EndTime',
    })
    expect(clearedKeepingTimeType(used, KINDS)).toEqual(filter({ typename: '确认时间', typeval: 'EndTime' }))
  })
})
