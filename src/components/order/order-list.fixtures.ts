// Drives an order list page in a page test: its cards, its filter sheet and pickers, the
// dialogs in the phone frame and the list requests sent.
import { vi } from 'vitest'
import type { OrderFilter } from './order-filter'
import { ctx } from '@/platform/testing'
import type { BootedApp } from '@/platform/testing/boot'

export const LIST_PATH = '/Home/Order/getSelfOrderList'

/** Elements of the sheets and pickers that are up now. */
export const visible = <E extends HTMLElement = HTMLElement>(selector: string) =>
  [...document.querySelectorAll<E>(selector)].filter((el) => {
    for (let node: HTMLElement | null = el; node; node = node.parentElement) {
      if (node.style.display === 'none') return false
    }
    return true
  })

export const texts = (el: Element | null, selector: string) =>
  [...(el?.querySelectorAll(selector) ?? [])].map((b) => b.textContent?.trim())

/** The dialogs open in the phone frame (access prompts, training popups), by their text. */
export const openDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.replace(/\s+/g, '') ?? '')

/** The list page of `route`, in the app that `current` gives. */
export function orderListDriver(route: string, current: () => BootedApp) {
  const root = () => document.querySelector(`[data-route="${route}"]`)!
  const listRequests = () => current().requests.filter((r) => r.path === LIST_PATH)

  async function click(el: HTMLElement | undefined) {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await current().flush()
  }

  return {
    cards: () => [...root().querySelectorAll('.order-card')],
    card: (itemid: number) => root().querySelector(`.order-card[data-itemid="${itemid}"]`)!,
    listRequests,
    lastList: () => listRequests().at(-1)!.fields,
    click,

    async openSheet() {
      ctx().emit('navigationBarButtonTap', { index: 0, text: '筛选' })
      await current().flush()
    },

    /** Picks a day on a date picker of the sheet, which opens at today when no day was picked. */
    async pickDate(which: 'start' | 'end', day: string) {
      vi.useFakeTimers({ now: new Date(`${day}T10:00:00`), toFake: ['Date'] })
      await click(visible(`.order-filter__${which}`)[0])
      await click(visible('.van-picker__confirm')[0])
      vi.useRealTimers()
    },

    async pickTimeType(label: string) {
      await click(visible('.order-filter__type')[0])
      await click(visible('.van-picker-column__item').find((el) => el.textContent === label))
      await click(visible('.van-picker__confirm')[0])
    },

    typeFilter: (key: keyof OrderFilter, value: string) =>
      current().type(`.order-filter__input--${key}`, value),
    confirmSheet: () => click(visible('.order-filter__confirm')[0]),

    /** Taps a card's button or menu item by its text. */
    async tapIn(el: Element, text: string) {
      const target = [...el.querySelectorAll<HTMLElement>('button, [role="menuitem"]')].find(
        (b) => b.textContent?.trim() === text,
      )
      if (!target) throw new Error(`no "${text}" here`)
      target.click()
      await current().flush()
    },
  }
}
