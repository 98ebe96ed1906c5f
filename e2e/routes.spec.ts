// Every route of the page table opens against the demo server: its title bar (or its own
// header), its requests answered, its content drawn with the demo data, and no page error,
// console error or failed file on the way. A route whose page file is not written yet is
// skipped (named in the test's annotations); it is tried as soon as the file exists.
import { existsSync } from 'node:fs'
import type { Page, Request } from '@playwright/test'
import { isTabRoute, tabBar } from '../src/page-table'
import { findRoute } from '../src/route-table'
import { DEMO_MEMBER_LOGIN, DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, patchStore, pushRoute, storageKey, test } from './fixtures'
import { missingRoutes, ROUTE_CASES, type RouteCase, type Who } from './route-table-fixture'

type DemoServer = Parameters<typeof installedApp>[1]

const LOGINS: Record<Exclude<Who, 'guest'>, string> = {
  carrier: DEMO_MEMBER_LOGIN.phone,
  signed: DEMO_SIGNED_LOGIN.phone,
}

const hasPage = (c: RouteCase): boolean => existsSync(new URL(`../src/${c.route}.vue`, import.meta.url))

/** The app's own requests to its server: everything but its files and pictures. */
const isExchange = (url: URL): boolean =>
  !/^\/(assets|static|Uploads|fonts|signature\.html|sw\.js|manifest)/.test(url.pathname) &&
  url.pathname !== '/' &&
  !/\.(js|css|png|jpe?g|svg|gif|webp|woff2?|ttf|mp4|pdf|json|webmanifest|html)$/.test(url.pathname)

/** What one route did while it was opened. */
class Watch {
  problems: string[] = []
  exchanges: { request: Request; status?: number; state?: unknown; failed?: string }[] = []
  lastActivity = Date.now()

  constructor(
    page: Page,
    private readonly origin: string,
  ) {
    page.on('pageerror', (e) => this.problems.push(`page error: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error') this.problems.push(`console error: ${m.text()}`)
    })
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.origin !== this.origin || !isExchange(url)) return
      this.lastActivity = Date.now()
      this.exchanges.push({ request })
    })
    page.on('requestfinished', (request) => {
      const entry = this.exchanges.find((e) => e.request === request)
      void request
        .response()
        .then(async (response) => {
          // The reply's State: 1 is an answer; anything else is the server refusing the page's ask.
          const body = (await response?.json().catch(() => null)) as { State?: unknown } | null
          if (entry) entry.state = body && typeof body === 'object' ? body.State : undefined
          return response
        })
        .then((response) => {
          this.lastActivity = Date.now()
          if (entry) entry.status = response?.status() ?? 0
        })
        .catch(() => undefined)
    })
    page.on('requestfailed', (request) => {
      const url = new URL(request.url())
      if (url.origin !== this.origin) return
      const entry = this.exchanges.find((e) => e.request === request)
      if (entry) entry.failed = request.failure()?.errorText ?? 'failed'
      // A picture dropped as its page is replaced is cancelled, not failed.
      else if (request.failure()?.errorText !== 'net::ERR_ABORTED')
        this.problems.push(`failed file: ${url.pathname} (${request.failure()?.errorText})`)
    })
    page.on('response', (response) => {
      const url = new URL(response.url())
      if (url.origin === this.origin && !isExchange(url) && response.status() >= 400)
        this.problems.push(`file ${url.pathname}: HTTP ${response.status()}`)
    })
  }

  reset(): void {
    this.problems = []
    this.exchanges = []
    this.lastActivity = Date.now()
  }

  /** Every exchange answered (or failed) and nothing new for a moment. */
  settled(): boolean {
    return (
      this.exchanges.every((e) => e.status !== undefined || e.failed !== undefined) &&
      Date.now() - this.lastActivity > 250
    )
  }
}

function addressOf(c: RouteCase): string {
  const query = new URLSearchParams(Object.entries(c.query ?? {}).map(([k, v]) => [k, String(v)]))
  const search = query.toString()
  return `/${c.route}${search ? `?${search}` : ''}`
}

async function open(page: Page, c: RouteCase): Promise<void> {
  if (isTabRoute(c.route)) {
    const tab = tabBar.list.find((t) => t.pagePath === c.route)!
    await page.locator('.tab-bar__item', { hasText: tab.text }).click()
    return
  }
  if (c.store) await patchStore(page, c.store)
  if (c.storage)
    await page.evaluate(
      (items) => {
        for (const [key, value] of items) localStorage.setItem(key, JSON.stringify(value))
      },
      Object.entries(c.storage).map(([k, v]) => [storageKey(k), v] as const),
    )
  await pushRoute(page, addressOf(c))
}

async function startApp(page: Page, server: DemoServer, who: Who): Promise<void> {
  if (who === 'guest') await installedApp(page, server)
  else {
    const member = server.data.members.find((m) => m.record.username === LOGINS[who])!
    await installedApp(page, server, { token: `routes-${who}`, user: { ...member.record } })
  }
  await page.goto(server.url)
  await expect(page.locator('[data-route="pages/tab1-index/index"]')).toBeVisible()
}

/** Back to the home tab: the back key, or a new start where a page holds on to it. */
async function leave(page: Page, server: DemoServer, c: RouteCase): Promise<void> {
  const home = page.locator('[data-route="pages/tab1-index/index"]')
  if (isTabRoute(c.lands ?? c.route)) {
    await page.locator('.tab-bar__item', { hasText: tabBar.list[0]!.text }).click()
  } else {
    await page.goBack()
    try {
      await expect(home).toBeVisible({ timeout: 1500 })
      return
    } catch {
      await page.goto(server.url)
    }
  }
  await expect(home).toBeVisible()
}

async function checkRoute(page: Page, watch: Watch, c: RouteCase): Promise<void> {
  const route = c.lands ?? c.route
  const record = findRoute(route)!
  const view = page.locator(`section.page-view[data-route="${route}"]:visible`)
  await expect(view, 'page drawn').toHaveCount(1)
  if (record.titleBar) {
    await expect(view.locator('.title-bar'), 'title bar').toBeVisible()
    const title = c.title ?? record.title
    if (title) await expect(view.locator('.title-bar__title'), 'title').toHaveText(title)
  }
  await expect.poll(() => watch.settled(), { message: 'requests answered', timeout: 8000 }).toBe(true)
  // The first request answered, and none of the others failed either.
  const answers = watch.exchanges.map(
    (e) => `${new URL(e.request.url()).pathname} ${e.failed ?? e.status} State ${String(e.state ?? 1)}`,
  )
  expect(
    answers.filter((a) => !a.endsWith(' 200 State 1')),
    'requests',
  ).toEqual([])
  const body = view.locator('.page-view__body')
  await expect
    .poll(
      () =>
        body.evaluate(
          (el) =>
            (el as HTMLElement).innerText.trim().length > 0 ||
            !!el.querySelector('img, canvas, iframe, video'),
        ),
      { message: 'content drawn' },
    )
    .toBe(true)
  // The demo data fills every page: none may stand on its empty-state text.
  await expect(body, 'demo data shown').not.toContainText('暂无')
  await expect(page.locator('.van-toast--loading:visible'), 'loading indicator').toHaveCount(0)
  expect(watch.problems).toEqual([])
}

test('the route table names every route of the app', () => {
  expect(missingRoutes()).toEqual([])
})

// One browser context per folder and login; its routes open one after another.
const groups = new Map<string, RouteCase[]>()
for (const c of ROUTE_CASES) {
  const key = `${c.route.split('/')[1]} as ${c.as}`
  groups.set(key, [...(groups.get(key) ?? []), c])
}

for (const [name, cases] of groups) {
  test(`every route opens: ${name}`, async ({ page, server }) => {
    const built = cases.filter(hasPage)
    for (const c of cases.filter((c) => !hasPage(c)))
      test.info().annotations.push({ type: 'skip', description: `${c.route}: no page yet` })
    test.skip(built.length === 0, 'no page in this folder yet')
    test.setTimeout(20_000 + built.length * 8_000)
    const watch = new Watch(page, new URL(server.url).origin)
    await startApp(page, server, cases[0]!.as)
    // Every route is tried, so one run names all that fail.
    const failures: string[] = []
    for (const c of built) {
      watch.reset()
      try {
        await open(page, c)
        await checkRoute(page, watch, c)
        await leave(page, server, c)
      } catch (e) {
        failures.push(
          `${c.route}: ${(e instanceof Error ? e.message : String(e)).replace(/\s+/g, ' ').slice(0, 700)}`,
        )
        await page.goto(server.url)
      }
    }
    expect(failures).toEqual([])
  })
}
