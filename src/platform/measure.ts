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

// Long lists draw only the rows near the screen; these read where a list lies in the box that
// scrolls it.

/** The nearest ancestor that scrolls vertically; null when there is none or nothing is laid out. */
export function scrollParentOf(el: Element | null | undefined): HTMLElement | null {
  for (let node = el?.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node
  }
  return null
}

/** Calls `fn` on each scroll of `box`; returns the function that stops it. */
export function watchScroll(box: Element, fn: () => void): () => void {
  box.addEventListener('scroll', fn, { passive: true })
  return () => box.removeEventListener('scroll', fn)
}

export interface ScrollView {
  /** How far the box's visible top lies below the element's top edge (negative: above it). */
  top: number
  /** The visible height of the box. */
  height: number
}

/**
 * The visible part of a scroll box, measured from an element's top; null while either is hidden
 * (an element not drawn at all, as in a hidden tab, has no box to measure from).
 */
export function viewOver(el: Element | null | undefined, box: Element | null | undefined): ScrollView | null {
  if (!(el instanceof HTMLElement) || !(box instanceof HTMLElement) || box.clientHeight <= 0) return null
  if (el.getClientRects().length === 0) return null
  const from = el.getBoundingClientRect().top
  return { top: box.getBoundingClientRect().top + box.clientTop - from, height: box.clientHeight }
}

/**
 * The heights of the elements after `first` and before `last`, their siblings, each from its
 * top to the next one's, so that the margins between them count too.
 */
export function heightsBetween(
  first: Element | null | undefined,
  last: Element | null | undefined,
): number[] {
  if (!first || !last || first.parentElement !== last.parentElement) return []
  const tops: number[] = []
  for (let node = first.nextElementSibling; node && node !== last; node = node.nextElementSibling)
    tops.push(node.getBoundingClientRect().top)
  tops.push(last.getBoundingClientRect().top)
  return tops.slice(1).map((top, i) => top - tops[i])
}

/**
 * Runs `fn` before the next frame is drawn, when reading sizes costs no layout of its own;
 * returns the function that cancels it. Without frames (tests), on a later task.
 */
export function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn())
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(fn, 0)
  return () => clearTimeout(id)
}
