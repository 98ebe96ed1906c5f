import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { GLYPHS } from '@/route-table'
import {
  onBackPress,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
  type ButtonTapEvent,
} from '../lifecycle'
import { getCurrentPages, navigateTo, switchTab } from '../router'
import { bootApp, type BootedApp } from '../testing/boot'
import AppShell from './AppShell.vue'
import { COVERED_CLASS } from './page-cover'

// Frames painted by hand where a test holds them; otherwise at once, as tests have no frames.
const frames = vi.hoisted(() => {
  const waiting: (() => void)[] = []
  return {
    held: false,
    waiting,
    paint: () => waiting.splice(0).forEach((fn) => fn()),
  }
})
vi.mock('../first-screen', async (original) => ({
  ...(await original<typeof import('../first-screen')>()),
  afterPaint: (fn: () => void) => (frames.held ? frames.waiting.push(fn) : queueMicrotask(fn)),
}))

const seen: string[] = []

/** A page that writes down the shell's events and grows by ten rows on each reach-bottom. */
const fakePage = (name: string) =>
  defineComponent({
    setup() {
      const rows = ref(10)
      onNavigationBarButtonTap((e: ButtonTapEvent) => seen.push(`${name} button ${e.index} ${e.text}`))
      onPullDownRefresh(() => seen.push(`${name} refresh`))
      onReachBottom(() => {
        seen.push(`${name} bottom`)
        rows.value += 10
      })
      onBackPress((e) => void seen.push(`${name} back ${e.from}`))
      return () =>
        h('div', { class: 'fake' }, [
          h('p', name),
          ...Array.from({ length: rows.value }, (_, i) => h('p', i)),
        ])
    },
  })

const routesUsed = [
  'pages/guide/index',
  'pages/tab1-index/index',
  'pages/tab2-goods/goods',
  'pages/tab2-goods/goods-detail',
  'pages/tab3-trucks/truck-list',
  'pages/tab9-waybill/waybill-detail',
  'pages/tab26-spell/order-track',
  'pages/login/login',
  'pages/tab5-user/user-authed',
]

let app: BootedApp
async function boot(route: string): Promise<BootedApp> {
  seen.length = 0
  app = await bootApp({
    app: AppShell,
    route,
    pages: Object.fromEntries(routesUsed.map((r) => [r, fakePage(r.split('/').pop()!)])),
  })
  return app
}
afterEach(() => {
  frames.held = false
  frames.paint()
  app?.unmount()
})

const topView = (): HTMLElement =>
  document.querySelector<HTMLElement>(`[data-page-id="${getCurrentPages().at(-1)!.id}"]`)!

describe('the title bar', () => {
  it.each([
    ['/pages/tab2-goods/goods-detail', '#13bf6c', '#fff', '货源详情'],
    ['/pages/tab5-user/user-authed', '#fff', '#000', '身份认证'],
    ['/pages/tab9-waybill/waybill-detail', '#13bf6c', '#fff', ''],
    ['/pages/tab26-spell/order-track', '#fff', '#000', ''],
  ])('%s: background %s, text %s, title %j', async (route, background, color, title) => {
    await boot(route)
    const bar = topView().querySelector<HTMLElement>('.title-bar')!
    expect(bar.style.background).toBe(background)
    expect(bar.style.color).toBe(color)
    expect(bar.querySelector('.title-bar__title')!.textContent).toBe(title)
  })

  it.each(['/pages/login/login', '/pages/tab1-index/index', '/pages/guide/index'])(
    '%s has no runtime title bar, whatever title it declares',
    async (route) => {
      await boot(route)
      expect(topView().querySelector('.title-bar')).toBeNull()
      expect(app.text()).not.toMatch(/登录|Tuvoro/)
    },
  )

  it('hands the page the declared index of each button', async () => {
    await boot('/pages/guide/index')
    await navigateTo({ url: '/pages/tab3-trucks/truck-list' })
    await app.flush()
    const buttons = topView().querySelectorAll<HTMLElement>('.title-bar__button')
    expect([...buttons].map((b) => b.getAttribute('aria-label'))).toEqual(['添加', '搜索'])
    await app.tap('[aria-label="搜索"]')
    await app.tap('[aria-label="添加"]')
    expect(seen).toEqual([`truck-list button 1 ${GLYPHS.search}`, `truck-list button 0 ${GLYPHS.add}`])

    await switchTab({ url: '/pages/tab2-goods/goods' })
    await app.flush()
    seen.length = 0
    await app.tap('筛选')
    expect(seen).toEqual(['goods button 0 筛选'])
  })

  it('draws the back arrow above the root only; tapping it is the back key', async () => {
    await boot('/pages/tab2-goods/goods')
    expect(topView().querySelector('.title-bar__back')).toBeNull()
    await navigateTo({ url: '/pages/tab3-trucks/truck-list' })
    await app.flush()
    await app.tap('[aria-label="返回"]')
    expect(seen).toEqual(['truck-list back backbutton'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab2-goods/goods'])
  })
})

describe('the tab bar', () => {
  it('shows on tab pages only, marks the current tab and switches on a tap', async () => {
    await boot('/pages/tab2-goods/goods')
    const bar = document.querySelector<HTMLElement>('.tab-bar')!
    expect(bar.style.display).toBe('')
    const current = bar.querySelector<HTMLElement>('[aria-current="page"]')!
    expect(current.textContent).toBe('货源')
    expect(current.style.color).toBe('#13bf6c')
    expect(current.querySelector('img')!.getAttribute('src')).toBe('/static/tab-bar/tab-2-selected.png')
    expect(bar.querySelector('img')!.getAttribute('src')).toBe('/static/tab-bar/tab-1.png')

    await app.tap('首页')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab1-index/index'])

    await navigateTo({ url: '/pages/tab2-goods/goods-detail' })
    await app.flush()
    expect(bar.style.display).toBe('none')
  })
})

/** A finger pulling the page down by `distance` px. */
async function pull(distance: number): Promise<void> {
  const target = topView().querySelector('.fake')!
  const touch = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
  const fire = (type: string, init: object) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.assign(event, init)
    target.dispatchEvent(event)
  }
  fire('touchstart', touch(0))
  for (let y = 10; y <= distance; y += 10) fire('touchmove', touch(y))
  fire('touchend', touch(distance))
  await app.flush()
}

describe('pull-down refresh', () => {
  it('refreshes a page that declares it, until the page stops it', async () => {
    await boot('/pages/tab3-trucks/truck-list')
    await pull(200)
    expect(seen).toEqual(['truck-list refresh'])
    expect(topView().querySelector('.van-pull-refresh__head')!.textContent).toContain('加载中')
    stopPullDownRefresh()
    await app.flush()
    expect(topView().querySelector('.van-pull-refresh__head')!.textContent).not.toContain('加载中')
  })

  it('does nothing on a page that does not declare it', async () => {
    await boot('/pages/tab2-goods/goods-detail')
    await pull(200)
    expect(seen).toEqual([])
    expect(topView().querySelector('.van-pull-refresh')).toBeNull()
  })
})

describe('reach-bottom', () => {
  /** Lays the scroll area out as a browser would (40 px per row) and scrolls it. */
  function scroll(view: HTMLElement, height: number, top: number): void {
    const body = view.querySelector<HTMLElement>('.page-view__body')!
    Object.defineProperties(body, {
      clientHeight: { value: height, configurable: true },
      scrollHeight: { value: body.querySelectorAll('p').length * 40, configurable: true },
      scrollTop: { value: top, configurable: true, writable: true },
    })
    body.dispatchEvent(new Event('scroll'))
  }

  it('fires once per arrival near the end, and again after the content grew', async () => {
    await boot('/pages/tab2-goods/goods-detail') // 11 rows: 440 px
    const view = topView()
    scroll(view, 300, 50) // 90 px from the end
    scroll(view, 300, 100) // 40 px from the end
    scroll(view, 300, 120)
    expect(seen).toEqual(['goods-detail bottom'])
    await app.flush() // the page added ten rows: 840 px
    scroll(view, 300, 500) // still near the new end
    expect(seen).toHaveLength(2)
    scroll(view, 300, 100) // away, then back to the end
    scroll(view, 300, 540)
    expect(seen).toHaveLength(3)
  })

  it('does not fire on content shorter than the page, nor on a hidden page', async () => {
    await boot('/pages/tab2-goods/goods-detail')
    const first = topView()
    scroll(first, 900, 0)
    await navigateTo({ url: '/pages/tab5-user/user-authed' })
    await app.flush()
    scroll(first, 300, 140)
    expect(seen).toEqual([])
  })
})

describe('the opening of a pushed page', () => {
  it.each([
    [{ animationType: 'slide-in-bottom', animationDuration: 200 }, 'page-view--open-slide-in-bottom', '200ms'],
    [{ animationType: 'fade-in' }, 'page-view--open-fade-in', '300ms'],
    [{ animationType: 'pop-in', animationDuration: 0 }, 'page-view--open-pop-in', '0ms'],
    [{ animationType: 'none', animationDuration: 200 }, undefined, ''],
    [{}, undefined, ''],
  ] as const)('%o plays as %s for %s', async (animation, className, duration) => {
    await boot('/pages/tab2-goods/goods')
    await navigateTo({ url: '/pages/tab3-trucks/truck-list', ...animation })
    await app.flush()
    const opening = [...topView().classList].find((c) => c.startsWith('page-view--open-'))
    expect(opening).toBe(className)
    expect(topView().style.getPropertyValue('--page-open-duration')).toBe(duration)
  })
})

describe('a covered page', () => {
  const view = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!

  it('stays laid out but unseen under the page on top, and is uncovered as it was on its return', async () => {
    await boot('/pages/tab2-goods/goods-detail')
    const below = view('pages/tab2-goods/goods-detail')
    await navigateTo({ url: '/pages/tab5-user/user-authed' })
    await app.flush()
    // Still in the layout (no display: none), marked covered and out of the accessibility tree.
    expect(below.style.display).toBe('')
    expect(below.classList).toContain(COVERED_CLASS)
    expect(below.getAttribute('aria-hidden')).toBe('true')
    expect(view('pages/tab5-user/user-authed').classList).not.toContain(COVERED_CLASS)
    expect(app.text()).not.toContain('goods-detail')

    await app.back()
    expect(view('pages/tab2-goods/goods-detail')).toBe(below)
    expect(below.classList).not.toContain(COVERED_CLASS)
    expect(below.hasAttribute('aria-hidden')).toBe(false)
  })

  it('is shown in the frame before the page that covered it is taken away', async () => {
    await boot('/pages/tab2-goods/goods-detail')
    const below = view('pages/tab2-goods/goods-detail')
    await navigateTo({ url: '/pages/tab5-user/user-authed' })
    await app.flush()
    frames.held = true
    await app.back()
    // The frame being drawn shows the page below; the one that left is still there, unseen.
    expect(below.classList).not.toContain(COVERED_CLASS)
    const left = view('pages/tab5-user/user-authed')
    expect(left.classList).toContain(COVERED_CLASS)
    expect(getCurrentPages()).toHaveLength(1)
    frames.paint()
    await app.flush()
    expect(left.isConnected).toBe(false)
  })

  it('is a tab that is not shown', async () => {
    await boot('/pages/tab1-index/index')
    await switchTab({ url: '/pages/tab2-goods/goods' })
    await app.flush()
    expect(view('pages/tab1-index/index').classList).toContain(COVERED_CLASS)
    expect(view('pages/tab2-goods/goods').classList).not.toContain(COVERED_CLASS)
  })
})
