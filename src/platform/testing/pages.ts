// What page tests put on the stack and read from it: stand-in pages, the page on top (its
// element, its context), the routes open, the last toast.
import { defineComponent, h, type Component } from 'vue'
import { getCurrentPages, routerView } from '../router'
import { currentFeedback } from './current'

/** A stand-in page (or component) that shows its name: `<div class="fake">name</div>`. */
export const fake = (name: string): Component =>
  defineComponent({ render: () => h('div', { class: 'fake' }, name) })

/** The page context of the page on top. */
export const ctx = () => routerView.top.value!.ctx

/** The routes of the open pages, the first page first. */
export const routes = () => getCurrentPages().map((p) => p.route)

function topSelector(): string {
  const top = getCurrentPages().at(-1)
  if (!top) throw new Error('no page is open')
  return `[data-page-id="${top.id}"]`
}

/** The element of the page on top. */
export function onTop(): Element
/** The first element matching the selector inside the page on top. */
export function onTop(selector: string): HTMLElement | null
export function onTop(selector?: string): Element | null {
  if (selector === undefined) return document.querySelector(topSelector())!
  return document.querySelector<HTMLElement>(`${topSelector()} ${selector}`)
}

/** The title of the last toast shown. */
export const lastToast = () => currentFeedback().toasts.at(-1)?.title
