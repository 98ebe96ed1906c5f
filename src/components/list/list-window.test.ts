import { describe, expect, it } from 'vitest'
import { listWindow } from './list-window'

describe('the drawn window of a long list', () => {
  const rows100 = (): number => 100 // every row 100 px high
  const view = (top: number) => ({ top, height: 500 })

  it.each([
    ['the top', 0, { start: 0, end: 10, before: 0, after: 9000 }],
    ['the middle', 5000, { start: 45, end: 60, before: 4500, after: 4000 }],
    ['the end', 9500, { start: 90, end: 100, before: 9000, after: 0 }],
    ['a view below the list', 20000, { start: 99, end: 100, before: 9900, after: 0 }],
    ['a view above the list', -2000, { start: 0, end: 1, before: 0, after: 9900 }],
  ])('at %s draws the rows within a screen of the view', (_, top, win) => {
    expect(listWindow(100, rows100, view(top), 500)).toEqual(win)
  })

  it('keeps a window that still covers the view with half the margin, and moves one that does not', () => {
    const kept = listWindow(100, rows100, view(5000), 500)
    expect(listWindow(100, rows100, view(5200), 500, kept)).toEqual(kept)
    expect(listWindow(100, rows100, view(5400), 500, kept)).toMatchObject({ start: 49, end: 64 })
  })

  it('takes the appended rows into a window that reached the end', () => {
    const atEnd = listWindow(100, rows100, view(9500), 500)
    expect(listWindow(120, rows100, view(9500), 500, atEnd)).toEqual({
      start: 90,
      end: 105,
      before: 9000,
      after: 1500,
    })
  })

  it('sums the heights it is given for the spaces', () => {
    const heightOf = (i: number): number => (i % 2 ? 50 : 150)
    expect(listWindow(10, heightOf, { top: 400, height: 200 }, 100)).toEqual({
      start: 2,
      end: 7,
      before: 200,
      after: 250,
    })
  })
})
