/*
 * Checks the title for the pairs in the prefix table and for some outside it.
 */
import { describe, expect, it } from 'vitest'
import { orderKindTitle } from './order-kind'

describe('order kind titles', () => {
  // Both halves must match in one table row: 2 with 0 gets no prefix, though each occurs in the
  // table.
  it.each([
    [1, 0, '整车-开始运输'],
    ['1', '0', '整车-开始运输'],
    [2, 1, '拼单-开始运输'],
    ['2', '3', '直发-开始运输'],
    [2, '5', '回瓶-开始运输'],
    [1, 1, '开始运输'],
    [2, 0, '开始运输'],
    ['', '', '开始运输'],
    [undefined, undefined, '开始运输'],
  ])('goods type %j with order type %j: "%s"', (goodsType, orderType, title) => {
    expect(orderKindTitle('开始运输', { goodsType, orderType })).toBe(title)
  })
})
