// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { toCss } from './postcss-rpx'

describe('rpx lengths', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 20rpx -1.5rpx', '0 calc(20 * var(--rpx)) calc(-1.5 * var(--rpx))'],
    ['10px', '10px'],
    ['20rpxa', '20rpxa'],
  ])('%s becomes %s', (input, output) => {
    expect(toCss(input)).toBe(output)
  })
})
