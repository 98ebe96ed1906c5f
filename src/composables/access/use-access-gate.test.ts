/*
 * Mounts a small tab page that uses the access gate with the real prompts inside the app shell,
 * then checks which prompt is open. A test boots with some stored login, moves between the tab,
 * login and home pages, and reads the visible title through prompt(). The `passed` mock records
 * the shows that opened no prompt, and is reset after each test along with the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore } from '@/store'
import AccessPrompts from '@/components/AccessPrompts.vue'
import { getCurrentPages, navigateBack, type PageUrl } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { useAccessGate, type AccessGateOptions } from './use-access-gate'

const TAB = 'pages/tab4-order/orderlist'
const HOME = 'pages/tab1-index/index'
const LOGIN = 'pages/login/login'

const passed = vi.fn()
/**
 * `onPass` is written after the spread, so the shared mock takes the place of one given in
 * `options`.
 */
const gatedTab = (options: AccessGateOptions) =>
  defineComponent({
    setup() {
      const gate = useAccessGate({ ...options, onPass: passed })
      return () =>
        h('div', [
          h('p', 'orders'),
          h(AccessPrompts, {
            problem: gate.problem.value,
            onCancel: gate.goIndex,
            // The prompt passes the problem and then the page to open; the gate needs just the
            // second.
            onConfirm: (_p: unknown, url: PageUrl) => gate.goPath(url),
            onClose: gate.close,
          }),
        ])
    },
  })

let app: BootedApp
afterEach(() => {
  app?.unmount()
  passed.mockReset()
})

function boot(
  storage: Record<string, unknown>,
  options: AccessGateOptions = { sign: true },
): Promise<BootedApp> {
  // Keeps the app for the cleanup and the tests, and still returns it.
  return bootApp({
    app: AppShell,
    route: `/${TAB}`,
    storage,
    pages: { [TAB]: gatedTab(options), [HOME]: fake('home'), [LOGIN]: fake('login') },
  }).then((booted) => (app = booted))
}

/** The open prompt's title, or null. */
function prompt(): string | null {
  // A closed prompt can stay in the DOM with display none, so being present is not enough to count
  // as open.
  const open = [...document.querySelectorAll<HTMLElement>('#phone-frame .access-prompt')].filter(
    (el) => el.style.display !== 'none',
  )
  return open[0]?.querySelector('.van-dialog__header')?.textContent ?? null
}

const signed = (user: Record<string, unknown>) => ({ token: 't', user })

describe('the list gate', () => {
  it.each([
    ['no token', { user: { status: 1 } }, '未登录'],
    ['status ""', signed({ status: '' }), '您的账号正在审核中'],
    ['status "0"', signed({ status: '0' }), '您的账号正在审核中'],
    ['no status', signed({ groupid: 5, signimg: 'a.png' }), '未诚信认证'],
    ['status 2', signed({ status: 2, groupid: 3 }), null],
    ['status 2, groupid 5 without signimg', signed({ status: 2, groupid: 5 }), '未设置'],
    ['status 1, groupid 6 with neither', signed({ status: 1, groupid: 6 }), '未设置'],
    ['status 1, groupid 8 with signimg', signed({ status: 1, groupid: 8, signimg: 'a.png' }), null],
  ])('%s: %s', async (_name, storage, expected) => {
    await boot(storage)
    expect(prompt()).toBe(expected)
    // onPass and a prompt exclude each other: a null title means one call, a title means none.
    expect(passed).toHaveBeenCalledTimes(expected ? 0 : 1)
    expect(app.text()).toContain('orders')
  })

  it.each([
    ['store', 'the store', true],
    ['store', 'the stored keys', false],
    ['storage', 'the stored keys', true],
    ['storage', 'the store', false],
  ] as const)('reading from the %s, a login written to %s counts: %s', async (source, written, counts) => {
    // Starts signed out in both places, so the result depends on the later write alone. These
    // options replace the default `{ sign: true }` altogether.
    await boot({}, { source })
    const user = { status: 1, groupid: 5 }
    if (written === 'the store') useStore().$patch({ token: 't', user })
    else {
      setStorageSync('token', 't')
      setStorageSync('user', user)
    }
    await app.tap('立即登录')
    // Going back shows the tab again, which reruns the rule on the login just written.
    await navigateBack()
    await app.flush()
    // Without `sign`, the missing signature stands in no way.
    expect(prompt()).toBe(counts ? null : '未登录')
  })

  it('closes its prompt when hidden and runs again on every show', async () => {
    await boot({})
    expect(prompt()).toBe('未登录')
    await app.tap('立即登录')
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB, LOGIN])
    expect(prompt()).toBeNull()

    // Nobody signed in meanwhile, so the same prompt must open anew.
    await navigateBack()
    await app.flush()
    expect(prompt()).toBe('未登录')

    await app.tap('立即登录')
    // groupid 3 passes with `sign` on although no signature is given, unlike groupid 5 in the
    // table above.
    useStore().login({ token: 't', user: { status: 1, groupid: 3 } })
    await navigateBack()
    await app.flush()
    expect(prompt()).toBeNull()
    expect(passed).toHaveBeenCalled()
  })

  it('"暂不登录" switches to the home tab, which hides the prompt', async () => {
    await boot({})
    await app.tap('暂不登录')
    // The stack holds the home page alone, so the gated tab was left by a tab switch and not
    // covered by a new page.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(prompt()).toBeNull()
  })
})
