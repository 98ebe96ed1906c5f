/*
 * Pins the tone for each wording: a failure word counts anywhere, while waiting needs 待 at the
 * start or 中 at the end.
 */
import { describe, expect, it } from 'vitest'
import { stateTone } from './money-state'

describe('money record state colour', () => {
  // The padded row is pending only because the text is trimmed before its end is matched.
  it.each([
    ['已拒绝', 'warning'],
    ['已失败', 'warning'],
    ['支付失败', 'warning'],
    ['失败', 'warning'],
    ['审核未通过', 'warning'],
    ['已驳回', 'warning'],
    ['待受理', 'pending'],
    ['待支付', 'pending'],
    [' 处理中 ', 'pending'],
    ['已成功', 'plain'],
    ['支付成功', 'plain'],
    ['', 'plain'],
    [undefined, 'plain'],
    [2, 'plain'],
  ])('draws %j as %s', (state, tone) => {
    expect(stateTone(state)).toBe(tone)
  })
})
