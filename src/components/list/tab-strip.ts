/**
 * Where a tab strip scrolls to after a swipe shows the tab at `left` (within the strip) of
 * width `width`, for a window `windowWidth` wide and the strip scrolled to `scroll`: a tab
 * beyond the window's right edge brings its right edge to that edge; one left of the scroll
 * position brings its left edge there; otherwise the strip stays.
 */
export function stripScroll(scroll: number, left: number, width: number, windowWidth: number): number {
  if (left + width > windowWidth) return left + width - windowWidth
  if (left < scroll) return left
  return scroll
}
