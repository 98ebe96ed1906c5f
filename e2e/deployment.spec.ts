// A new build is deployed while the app is open, and the user goes on: every page still opens,
// without the offline cache's worker (the app reloads once onto the new build) and with it (the
// running build's pages come from the worker; the start after the one that found the new
// build runs that build).
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { isTabRoute, tabBar } from '../src/page-table'
import { startServer } from '../server/app'
import { DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { buildIdIn, chunkIn, deploy, makeSecondBuild } from './deployment'
import { expect, installedApp, onTop, patchStore, pushRoute, storageKey, test as base } from './fixtures'
import { ROUTE_CASES, type RouteCase } from './route-table-fixture'

const FIRST = 'dist'
let second = ''

base.beforeAll(() => {
  second = mkdtempSync(join(tmpdir(), 'tvr-second-build-'))
  makeSecondBuild(FIRST, second)
})
base.afterAll(() => rmSync(second, { recursive: true, force: true }))

// The demo server serves a folder of its own, into which a test deploys the second build.
const test = base.extend<{ served: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  served: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'tvr-served-'))
    cpSync(FIRST, dir, { recursive: true })
    await use(dir)
    rmSync(dir, { recursive: true, force: true })
  },
  server: async ({ served }, use) => {
    const server = await startServer({ distDir: served, port: 0, host: '127.0.0.1' })
    await use(server)
    await server.close()
  },
})

type DemoServer = Parameters<typeof installedApp>[1]

const runningBuild = (page: Page): Promise<string | null> =>
  page.locator('meta[name="tvr-build"]').getAttribute('content')

/** Marks the document, so that a test can tell whether the app reloaded since. */
const markDocument = (page: Page) => page.evaluate(() => ((window as { tvrMark?: boolean }).tvrMark = true))
const sameDocument = (page: Page) => page.evaluate(() => (window as { tvrMark?: boolean }).tvrMark === true)

/** The signed carrier's app, open on the member centre. */
async function openApp(page: Page, server: DemoServer): Promise<void> {
  const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  await installedApp(page, server, { token: 'e2e-deploy', user: member.record })
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(onTop(page, '.user')).toBeVisible()
}

/** The profile, a page the session has not opened yet, from the member centre. */
async function openProfile(page: Page): Promise<void> {
  await onTop(page, '.user .name').click()
  await expect(onTop(page, '.user-info')).toContainText(DEMO_SIGNED_LOGIN.phone)
}

const hasPage = (c: RouteCase): boolean => existsSync(new URL(`../src/${c.route}.vue`, import.meta.url))
const addressOf = (c: RouteCase): string => {
  const search = new URLSearchParams(Object.entries(c.query ?? {}).map(([k, v]) => [k, String(v)])).toString()
  return `/${c.route}${search ? `?${search}` : ''}`
}

/** Each tab of the tab bar, chosen in turn; the tabs whose page did not open. */
async function tabsThatDoNotOpen(page: Page): Promise<string[]> {
  const failed: string[] = []
  for (const tab of tabBar.list) {
    await page.locator('.tab-bar__item', { hasText: tab.text }).click()
    try {
      await expect(onTop(page, `[data-route="${tab.pagePath}"]`)).toBeVisible()
    } catch {
      failed.push(tab.pagePath)
    }
  }
  return failed
}

/**
 * Opens every page of the app, each on top of the one before (the back key would leave the app
 * from a page that replaced the stack); the pages that did not open, and the code the server no
 * longer had.
 */
async function pagesThatDoNotOpen(page: Page): Promise<string[]> {
  const missing: string[] = []
  const onMissing = (response: { url(): string; status(): number }) => {
    if (response.status() === 404 && new URL(response.url()).pathname.startsWith('/assets/'))
      missing.push(`gone: ${new URL(response.url()).pathname}`)
  }
  page.on('response', onMissing)
  const failed: string[] = []
  for (const c of ROUTE_CASES) {
    if (isTabRoute(c.route) || c.lands || !hasPage(c)) continue
    // What the page's opener would hand over.
    if (c.store) await patchStore(page, c.store)
    if (c.storage)
      await page.evaluate(
        (items) => items.forEach(([key, value]) => localStorage.setItem(key, JSON.stringify(value))),
        Object.entries(c.storage).map(([k, v]) => [storageKey(k), v] as const),
      )
    await pushRoute(page, addressOf(c))
    try {
      await expect(page.locator(`section.page-view[data-route="${c.route}"]`).first()).toBeAttached()
    } catch {
      failed.push(c.route)
    }
  }
  page.off('response', onMissing)
  await expect(page.getByText('你的网络已走丢')).toHaveCount(0)
  return [...failed, ...missing]
}

test.describe('a deployment without the offline cache', () => {
  test.use({ serviceWorkers: 'block' })

  test('the first page whose code is gone reloads the app onto the new build, where every page opens', async ({
    page,
    server,
    served,
  }) => {
    test.setTimeout(120_000)
    await openApp(page, server)
    expect(await runningBuild(page)).toBe(buildIdIn(FIRST))
    await markDocument(page)

    deploy(second, served)
    await onTop(page, '.user .name').click()
    // One reload, onto the new build: the app starts again on its home tab.
    await expect.poll(() => runningBuild(page)).toBe(buildIdIn(second))
    expect(await sameDocument(page)).toBe(false)
    await expect(onTop(page, '[data-route="pages/tab1-index/index"]')).toBeVisible()
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await openProfile(page)

    // A file that the new build itself misses: the network message, and no second reload.
    const passwordPage = chunkIn(second, 'src/pages/tab5-user/user-password-edit.vue')
    rmSync(join(served, passwordPage))
    await markDocument(page)
    await onTop(page, '.user-info').getByText('修改密码').click()
    await expect(page.getByText('你的网络已走丢')).toBeVisible()
    await expect(onTop(page, '.user-info')).toBeVisible()
    expect(await sameDocument(page)).toBe(true)
    cpSync(join(second, passwordPage), join(served, passwordPage))
    await page.goBack()

    expect(await tabsThatDoNotOpen(page)).toEqual([])
    expect(await pagesThatDoNotOpen(page)).toEqual([])
    expect(await sameDocument(page)).toBe(true)
  })
})

test.describe('a deployment under the offline cache', () => {
  test('the running build opens every page from the cache; the start after the one that found the new build runs it', async ({
    page,
    server,
    served,
  }) => {
    test.setTimeout(120_000)
    await openApp(page, server)
    await page.evaluate(() => navigator.serviceWorker.ready)
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    await markDocument(page)

    deploy(second, served)
    await openProfile(page)
    await page.goBack()
    expect(await tabsThatDoNotOpen(page)).toEqual([])
    expect(await pagesThatDoNotOpen(page)).toEqual([])
    expect(await sameDocument(page)).toBe(true)
    expect(await runningBuild(page)).toBe(buildIdIn(FIRST))

    // The next start finds the new build's worker, which installs its files and waits.
    await page.reload()
    await expect(onTop(page, '[data-route="pages/tab1-index/index"]')).toBeVisible()
    await expect
      .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
        timeout: 30_000,
      })
      .toBe(true)
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await openProfile(page)

    // The start after it: the waiting worker takes over before the old build draws anything.
    const started = server.received.length
    await page.reload()
    await expect.poll(() => runningBuild(page)).toBe(buildIdIn(second))
    await expect(onTop(page, '[data-route="pages/tab1-index/index"]')).toBeVisible()
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
    ).toBeNull()
    // One start's requests: the replaced build sent none of its own.
    await expect
      .poll(() => server.received.slice(started).filter((r) => r.path === '/Order/getOilrateInfo').length)
      .toBe(1)
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await openProfile(page)
  })
})
