/*
 * Boots the whole app at the order-track route against a scripted server reply and checks the
 * title, the request and what the page shows while it waits. Each test starts with `open()`, which
 * leaves the running app in the shared `app`; `nowRow()` and the unmount hook read it from there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import AppShell from '@/platform/shell/AppShell.vue'
import { ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

// Vitest hoists this call above the imports, so the shell already loads with a plain div for the
// map.
vi.mock('@/platform/MapView.vue', () => ({
  default: defineComponent({ render: () => h('div', { class: 'fake-map' }) }),
}))

const TRACK = '/Home/GPS/order'

let app: BootedApp
afterEach(() => app?.unmount())

async function open(query: string, reply: () => unknown) {
  app = await bootApp({
    app: AppShell,
    route: `/pages/tab26-spell/order-track?${query}&orderId=52019&shippingId=76019`,
    storage: { token: 'T' },
    server: { [TRACK]: reply },
  })
}

const nowRow = () => document.querySelector(`[data-page-id="${app.top().id}"] .order-track__now`)

describe('typed order track', () => {
  it.each([
    ['goodsType=2&orderType=1', '拼单-订单追踪'],
    ['goodsType=2&orderType=5', '回瓶-订单追踪'],
    ['goodsType=1&orderType=0', '整车-订单追踪'],
    ['goodsType=2&orderType=6', '订单追踪'],
    ['orderType=1', '订单追踪'],
  ])('is titled by the query kind: %s', async (query, title) => {
    await open(query, () => ok({ info: {}, polyline: [] }))
    expect(app.text().split(' ')[0]).toBe(title)
    // Comparing the whole list also fails on a second request.
    expect(app.requests.filter((r) => r.path === TRACK).map((r) => r.fields.shippingId)).toEqual(['76019'])
  })

  it('shows "加载中" and the truck position row while the reply is on its way, then hides both', async () => {
    // The handler replaces this no-op once the request arrives, so the test picks the moment of
    // the reply.
    let answer: (value: unknown) => void = () => {}
    await open('goodsType=2&orderType=1', () => new Promise((resolve) => (answer = resolve)))
    expect(app.feedback).toMatchObject({ loading: true, loadingTitle: '加载中' })
    expect(nowRow()?.textContent).toContain('车辆当前位置')
    answer(ok({ info: { arrivetime: '2026-12-22 18:00' }, polyline: [] }))
    await app.flush()
    expect(app.loading).toBe(false)
    expect(nowRow()).toBeNull()
  })
})
