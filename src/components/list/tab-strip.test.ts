import { describe, expect, it } from 'vitest'
import { stripScroll } from './tab-strip'

describe('tab strip scrolling after a swipe', () => {
  it.each([
    ['a tab in view stays', 0, 100, 100, 375, 0],
    ['a tab past the right edge meets it', 0, 340, 100, 375, 65],
    ['a tab left of the scroll position brings its left edge', 120, 40, 100, 375, 40],
    ['a tab ending at the edge stays', 0, 275, 100, 375, 0],
  ])('%s', (_case, scroll, left, width, windowWidth, expected) => {
    expect(stripScroll(scroll, left, width, windowWidth)).toBe(expected)
  })
})
