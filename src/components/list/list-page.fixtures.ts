// What the page tests of list pages and their detail pages share: a page opened over the home
// tab, the fields a page sent without the request client's envelope, a card's texts as the user
// reads them, and the reach of the page's bottom.
import type { Component } from 'vue'
import { currentPageContext } from '@/platform/lifecycle'
import { navigateTo, type PageUrl } from '@/platform/router'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler } from '@/platform/testing'

/** The app booted on a stand-in home tab, with `url` opened over it. */
export async function openOverHome(
  url: PageUrl,
  options: {
    storage?: Record<string, unknown>
    server?: Record<string, Handler>
    pages?: Record<string, Component>
  },
): Promise<BootedApp> {
  const app = await bootApp({
    route: '/pages/tab1-index/index',
    storage: options.storage,
    pages: { 'pages/tab1-index/index': fake('home'), ...options.pages },
    server: options.server,
  })
  await navigateTo({ url })
  await app.flush()
  return app
}

const ENVELOPE = [
  'token',
  'AppId',
  'DeviceType',
  'Os',
  'Version',
  'AppFlag',
  'brand',
  'model',
  'system',
  'Sign',
]

/** The fields of the requests to `path`, in order, each without the envelope. */
export function sentFields(app: BootedApp, path: string): Record<string, string>[] {
  return app.requests
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(Object.entries(r.fields).filter(([name]) => !ENVELOPE.includes(name))))
}

/** An element's texts, one space between any two. */
export function words(el: Element): string {
  const walker = el.ownerDocument.createTreeWalker(el, 4 /* text nodes */)
  const parts: string[] = []
  while (walker.nextNode()) parts.push(walker.currentNode.textContent?.trim() ?? '')
  return parts.filter(Boolean).join(' ')
}

/** The texts of the top page's elements that match `selector`. */
export function textsOnTop(app: BootedApp, selector: string): string[] {
  const page = document.querySelector(`[data-page-id="${app.top().id}"]`)
  return page ? [...page.querySelectorAll(selector)].map(words) : []
}

export async function reachBottom(app: BootedApp): Promise<void> {
  currentPageContext()?.emit('reachBottom')
  await app.flush()
}
