// Which rows of a long list are drawn: those within a margin of the screen. The rows above and
// below stand as two blank spaces of their heights (measured once drawn, else the typical
// height), so the scroll box keeps its length and reach-bottom still fires at the real end.
import type { ScrollView } from '@/platform/measure'

export interface ListWindow {
  /** The first row drawn. */
  start: number
  /** One past the last row drawn. */
  end: number
  /** The space that stands for the rows above the drawn ones. */
  before: number
  /** The space that stands for the rows below the drawn ones. */
  after: number
}

/** Where each row begins, from the list's top, and (last) where the list ends. */
export function rowTops(count: number, heightOf: (index: number) => number): number[] {
  const tops = new Array<number>(count + 1)
  tops[0] = 0
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + heightOf(i)
  return tops
}

/**
 * The rows within `margin` of `view` (`view.top` measured from the list's top), over the row
 * tops of `rowTops`. A window that still covers the view with half the margin is kept, so that
 * a slow scroll redraws nothing.
 */
export function windowOver(
  tops: readonly number[],
  view: ScrollView,
  margin: number,
  kept?: ListWindow,
): ListWindow {
  const count = tops.length - 1
  const total = tops[count]
  const around = (m: number): [number, number] => [
    Math.max(0, view.top - m),
    Math.min(total, view.top + view.height + m),
  ]
  const spanOf = (start: number, end: number): ListWindow => ({
    start,
    end,
    before: tops[start],
    after: total - tops[end],
  })

  if (kept && kept.end <= count && kept.start < kept.end) {
    const [low, high] = around(margin / 2)
    if (tops[kept.start] <= low && tops[kept.end] >= high) return spanOf(kept.start, kept.end)
  }
  const [low, high] = around(margin)
  let start = 0
  while (start < count - 1 && tops[start + 1] <= low) start++
  let end = start + 1
  while (end < count && tops[end] < high) end++
  return spanOf(start, Math.min(end, count))
}

/** `windowOver` for rows of the given heights. */
export function listWindow(
  count: number,
  heightOf: (index: number) => number,
  view: ScrollView,
  margin: number,
  kept?: ListWindow,
): ListWindow {
  return windowOver(rowTops(count, heightOf), view, margin, kept)
}
