/*
 * Runs order rows with chosen flags through barButtons, menuItems and showsMore, comparing the
 * button texts and their order. The user mostly has id 1002, so a row's shipperid and truckuserid
 * settle which part that user plays. No layout is passed, so the orders tab's buttons apply.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_FLAGS, type OrderRecord } from '@/api/orders'
import { barButtons, menuItems, showsMore } from './order-buttons'

const USER = { userid: 1002, isvip: 0 }
const all = Object.fromEntries(ORDER_FLAGS.map((flag) => [flag, true]))
const row = (extra: Partial<OrderRecord> = {}): OrderRecord => ({ itemid: 1, shippingid: 76001, ...extra })
const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text)

describe('order card buttons', () => {
  it('shows one bar button per flag, in the fixed order, and the menu items after', () => {
    // The user is shipper and truck user at once, since 追踪 needs the first on the bar and the
    // second in the menu; one id is text to exercise the loose comparison.
    const order = row({ ...all, shipperid: 1002, truckuserid: '1002' })
    expect(texts(barButtons(order, USER))).toEqual([
      '确认订单',
      '取消订单',
      '删除订单',
      '取消',
      '修改',
      '确认',
      '创建',
      '取消交易',
      '申请作废',
      '申请退款',
      '付款',
      '开始运输',
      '运输完成',
      '创建回单',
      '详情',
      '追踪',
      '评价',
    ])
    expect(texts(menuItems(order, USER))).toEqual(['查看明细', '回单管理', '追踪', '增减运费'])
  })

  // The text '0' counts as set while the number 0 does not; the flags of the last row lead only to
  // menu items.
  it.each([
    [{ confirmOrder: 1 }, ['确认订单']],
    [{ cancelOrder: '0' }, ['取消订单']],
    [{ confirmOrder: false, cancelOrder: 0, deleteOrder: '', payShipping: null }, []],
    [{ waybillShipping: true, laborShipping: true }, []],
  ])('reads the flags loosely: %j', (flags, expected) => {
    expect(texts(barButtons(row(flags), USER))).toEqual(expected)
  })

  it.each([
    ['the shipper', { shipperid: 1002, truckuserid: 7 }, ['追踪'], []],
    ['the truck user', { shipperid: 7, truckuserid: 1002 }, [], ['追踪']],
    ['both', { shipperid: '1002', truckuserid: 1002 }, ['追踪'], ['追踪']],
    ['neither', { shipperid: 7, truckuserid: 8 }, [], []],
  ])('"追踪" for %s', (_who, ids, bar, menu) => {
    const order = row({ trackShipping: true, ...ids })
    expect(texts(barButtons(order, USER))).toEqual(bar)
    expect(texts(menuItems(order, USER))).toEqual(menu)
  })

  // The last row has a waybill, yet isvip 9, here as text, is enough to withhold 更多.
  it.each([
    [row(), USER, true],
    [row({ shippingid: '0' }), USER, true],
    [row({ shippingid: 0 }), USER, false],
    [row({ shippingid: '' }), USER, false],
    [row({ shippingid: undefined }), USER, false],
    [row(), { userid: 1002, isvip: '9' }, false],
  ])('"更多" on %j for %j: %s', (order, user, expected) => {
    expect(showsMore(order, user)).toBe(expected)
  })

  it('marks the delete button', () => {
    expect(barButtons(row({ deleteOrder: true }), USER)).toEqual([
      { action: 'deleteOrder', text: '删除订单', danger: true },
    ])
  })
})
