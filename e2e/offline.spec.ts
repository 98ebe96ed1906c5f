import { readFileSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { DEMO_MEMBER_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, openMemberCentre, storageKey, test } from './fixtures'

/** The built chunk of a page, as the build's manifest names it. */
function chunkOf(source: string): string {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
    string,
    { file: string }
  >
  return `/${manifest[source].file}`
}

/** Breaks off every fetch of a file until released; counts the fetches broken off. */
async function dropFetches(page: Page, path: string) {
  const dropped = { count: 0 }
  const handler = (route: Route) => {
    dropped.count += 1
    return route.abort('internetdisconnected')
  }
  const matches = (url: URL) => url.pathname === path
  await page.route(matches, handler)
  return { dropped, release: () => page.unroute(matches, handler) }
}

test.describe('offline cache', () => {
  test('after one visit the app starts offline and opens the guide and the home from the cache', async ({
    page,
    server,
    context,
  }) => {
    await page.goto(server.url)
    await expect(page.locator('.guide img.picture')).toHaveCount(3)
    // The worker has stored the build and runs the page.
    await page.evaluate(() => navigator.serviceWorker.ready)
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

    await context.setOffline(true)
    await page.evaluate((key) => localStorage.removeItem(key), storageKey('launchFlag'))
    await page.reload()
    const pictures = page.locator('.guide img.picture')
    await expect(pictures).toHaveCount(3)
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    // The build's fingerprinted files came straight from the cache, without waking the worker.
    const sources = await page.evaluate(() =>
      (
        performance.getEntriesByType('resource') as (PerformanceResourceTiming & {
          workerMatchedSourceType?: string
        })[]
      )
        .filter((e) => new URL(e.name).pathname.startsWith('/assets/'))
        .map((e) => e.workerMatchedSourceType),
    )
    expect(sources.length).toBeGreaterThan(0)
    expect(new Set(sources)).toEqual(new Set(['cache']))
    await page.getByRole('button', { name: '同意，继续使用' }).click()
    await page.getByRole('button', { name: '跳过' }).click()
    await expect(page.locator('[data-route="pages/tab1-index/index"]')).toBeVisible()
    await expect(page.locator('.tab-bar')).toBeVisible()
  })
})

test.describe('page code that does not arrive', () => {
  // Without the worker, every chunk comes from the network, where the test can drop it.
  test.use({ serviceWorkers: 'block' })

  test('a page whose code is dropped opens on the next tap once the code arrives', async ({
    page,
    server,
  }) => {
    await openMemberCentre(page, server, 'e2e-offline')

    const profile = await dropFetches(page, chunkOf('src/pages/tab5-user/user-info.vue'))
    await onTop(page, '.user .name').click()
    await expect(page.getByText('你的网络已走丢')).toBeVisible()
    // Given up: the member centre stays and answers.
    await expect(onTop(page, '.user')).toBeVisible()

    await profile.release()
    await onTop(page, '.user .name').click()
    await expect(onTop(page, '.user-info')).toContainText(DEMO_MEMBER_LOGIN.phone)
  })

  test('a first page whose code is dropped shows "重新加载" and recovers when the browser is online', async ({
    page,
    server,
    context,
  }) => {
    await installedApp(page, server)
    // An installed app opens the home tab straight away: its code is the first page's.
    const entry = await dropFetches(page, chunkOf('src/pages/tab1-index/index.vue'))
    await page.goto(server.url)
    const stalled = page.getByRole('alert')
    await expect(stalled).toContainText('你的网络已走丢')
    await expect(stalled.getByRole('button', { name: '重新加载' })).toBeVisible()

    // By hand while the code still does not arrive: asked for again, and the screen stays.
    const before = entry.dropped.count
    await stalled.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => entry.dropped.count).toBeGreaterThan(before)
    await expect(stalled.getByRole('button', { name: '重新加载' })).toBeVisible()

    await entry.release()
    await context.setOffline(true)
    await context.setOffline(false)
    // The stalled start's page leaves once the new one is drawn.
    await expect(onTop(page, '[data-route="pages/tab1-index/index"]')).toBeVisible()
    await expect(stalled).toHaveCount(0)
  })
})
