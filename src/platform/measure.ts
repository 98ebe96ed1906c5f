// Sizes of drawn elements and of the window, for components that lay out by measurement
// (a tab strip that scrolls its shown tab into view). Pages never measure for themselves.
import { getSystemInfoSync } from './device'

export interface ElementBox {
  /** The left edge within the element's scrolling parent. */
  left: number
  width: number
}

export function measureElement(el: Element | null | undefined): ElementBox {
  if (!(el instanceof HTMLElement)) return { left: 0, width: 0 }
  return { left: el.offsetLeft, width: el.getBoundingClientRect().width }
}

export function windowSize(): { width: number; height: number } {
  const info = getSystemInfoSync()
  return { width: info.windowWidth, height: info.windowHeight }
}

/** The horizontal scroll position of a scrolling element. */
export function scrollLeftOf(el: Element | null | undefined): number {
  return el instanceof HTMLElement ? el.scrollLeft : 0
}

export function setScrollLeft(el: Element | null | undefined, left: number): void {
  if (el instanceof HTMLElement) el.scrollLeft = left
}

/** Whether a vertically scrolling element is scrolled to within `margin` px of its end. */
export function nearScrollEnd(el: Element | null | undefined, margin = 50): boolean {
  if (!(el instanceof HTMLElement)) return false
  return el.scrollTop + el.clientHeight >= el.scrollHeight - margin
}
