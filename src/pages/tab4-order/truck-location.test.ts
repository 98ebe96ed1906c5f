/*
 * Checks the address, sandbox, loading bar and title of the page that frames the truck point
 * search.
 */
import { afterEach, expect, it } from 'vitest'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

let app: BootedApp
afterEach(() => app?.unmount())

it('frames the point search without a query, sandboxed, with a loading bar', async () => {
  app = await bootApp({ app: AppShell, route: '/pages/tab4-order/truck-location' })
  const frame = document.querySelector<HTMLIFrameElement>(`[data-page-id="${app.top().id}"] iframe`)!
  // Compared in full, so an added query string would fail the test.
  expect(frame.src).toBe(`${location.origin}/index/index/searchPoint`)
  // Without `allow-same-origin` the framed page gets an opaque origin and cannot reach the app's
  // storage.
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
  expect(document.querySelector('.web-view__progress')).not.toBeNull()
  expect(app.text()).toContain('车辆追踪')
})
