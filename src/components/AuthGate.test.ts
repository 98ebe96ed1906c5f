/*
 * Boots the app shell with a stored login and fake pages, one of them carrying the access gate,
 * and checks which popup the user meets and where its buttons lead. Each case goes from storage
 * and gate settings through `boot` to the screen, read back by `popup`. The `authPassed` listener
 * and the record of popups seen on opening are shared between cases, so `boot` and the clean-up
 * after each test have to reset them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { off, on } from '@/platform/events'
import { getCurrentPages } from '@/platform/router'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import AppShell from '@/platform/shell/AppShell.vue'
import AuthGate from './AuthGate.vue'

const GATED = 'pages/tab3-trucks/truck-list'
const LOGIN = 'pages/login/login'
const HOME = 'pages/tab1-index/index'

/** What a page under another finds on the screen when it opens: the gate's open popups. */
let popupsSeenOnOpen: number[] = []

/**
 * A closed dialog can stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const openDialogs = (): HTMLElement[] =>
  [...document.querySelectorAll<HTMLElement>('#phone-frame .access-prompt')].filter(
    (el) => el.style.display !== 'none',
  )

/** A fake page: its name, with the gate on top when given the gate's settings. */
const fakePage = (name: string, gate?: Record<string, boolean>) =>
  defineComponent({
    setup() {
      // Setup runs as a page opens, before its own gate is rendered, so this entry shows whether a
      // popup was still open at that moment.
      popupsSeenOnOpen.push(openDialogs().length)
      // An empty settings object still counts as given, so the gate is then drawn with its
      // defaults.
      return () => h('div', [gate ? h(AuthGate, gate) : null, h('p', name)])
    },
  })

let app: BootedApp
const passed = vi.fn()

async function boot(
  storage: Record<string, unknown>,
  props: Record<string, boolean> = {},
): Promise<BootedApp> {
  popupsSeenOnOpen = []
  // Registered before the app starts, so that a pass announced during the first opening is not
  // missed.
  on('authPassed', passed)
  app = await bootApp({
    app: AppShell,
    route: `/${GATED}`,
    storage,
    pages: {
      [GATED]: fakePage('truck list', props),
      [LOGIN]: fakePage('login'),
      [HOME]: fakePage('home'),
      'pages/tab5-user/user-auth': fakePage('user-auth'),
      'pages/tab5-user/user-authed': fakePage('user-authed'),
    },
  })
  return app
}

afterEach(() => {
  // `app` is still unset if the first boot failed, hence the optional call.
  app?.unmount()
  off('authPassed', passed)
  passed.mockReset()
})

/** The one open popup: title, text lines and buttons as the user reads them. */
function popup(): { title: string; lines: string[]; buttons: string[] } | null {
  const open = openDialogs()
  // Each reading also checks that popups do not stack up.
  expect(open.length).toBeLessThanOrEqual(1)
  const el = open[0]
  if (!el) return null
  const text = (sel: string) => [...el.querySelectorAll(sel)].map((n) => n.textContent!.trim())
  return {
    title: text('.van-dialog__header')[0],
    lines: text('.access-prompt__line'),
    buttons: text('.van-dialog__footer button'),
  }
}

/**
 * The expected button order counts too: the one that declines stands before the one that acts.
 */
const LOGIN_POPUP = { title: '未登录', lines: ['请登录您的账号'], buttons: ['暂不登录', '立即登录'] }
const VALIDATE_POPUP = { title: '未诚信认证', lines: ['请先进行诚信认证'], buttons: ['暂不认证', '立即认证'] }
const WAITING_POPUP = { title: '您的账号正在审核中', lines: ['请等待.....'], buttons: ['返回首页'] }
const SIGN_COMPANY = {
  title: '未设置',
  lines: ['为保障您的合法权益', '请你完善电子签名和签章'],
  buttons: ['暂不设置', '立即设置'],
}
/**
 * A person is asked for the signature alone, a company for signature and seal.
 */
const SIGN_PERSON = { ...SIGN_COMPANY, lines: ['为保障您的合法权益', '请你完善电子签名'] }
/**
 * What `popup` returns when no popup is open.
 */
const PASS = null

/** The stored login of a certified user, with more of the record. */
const certified = (user: Record<string, unknown>) => ({ token: 't', user: { status: 1, ...user } })
const SIGN = { sign: true }

describe('the access gate', () => {
  // Login is judged first, then certification, then signature, and the first check that fails
  // picks the popup. Status 0, '0' and '' mean waiting, 1 passes, while 2, 3 or a missing status
  // ask for certification. With `sign`, groupid 6 passes with either signimg or signature, 5 and 8
  // need signimg, and 3 is not asked.
  it.each([
    ['no token, whatever the user', { user: { status: 1 } }, {}, LOGIN_POPUP],
    ['no token, login off, no user', {}, { login: false }, VALIDATE_POPUP],
    ['status ""', { token: 't', user: { status: '' } }, {}, WAITING_POPUP],
    ['status "0"', { token: 't', user: { status: '0' } }, {}, WAITING_POPUP],
    ['status 0', { token: 't', user: { status: 0 } }, {}, WAITING_POPUP],
    ['a user without status', { token: 't', user: { groupid: 5 } }, {}, VALIDATE_POPUP],
    ['no user stored', { token: 't' }, {}, VALIDATE_POPUP],
    ['an unreadable user', { token: 't', user: 'garbled' }, {}, VALIDATE_POPUP],
    ['status 1', { token: 't', user: { status: 1 } }, {}, PASS],
    ['status "1"', { token: 't', user: { status: '1' } }, {}, PASS],
    ['status 2 (refused)', { token: 't', user: { status: 2 } }, {}, VALIDATE_POPUP],
    ['status 3', { token: 't', user: { status: 3 } }, {}, VALIDATE_POPUP],
    ['auth off, status 0', { token: 't', user: { status: 0 } }, { auth: false }, PASS],
    ['auth off, no user', { token: 't' }, { auth: false }, PASS],
    ['sign: company with seal only', certified({ groupid: 6, signimg: 'a.png', signature: '' }), SIGN, PASS],
    ['sign: company with signature only', certified({ groupid: 6, signature: 's.png' }), SIGN, PASS],
    ['sign: company with neither', certified({ groupid: 6, signimg: '', signature: '' }), SIGN, SIGN_COMPANY],
    ['sign: person 5 without signimg', certified({ groupid: 5, signature: 's.png' }), SIGN, SIGN_PERSON],
    ['sign: person "8" without signimg', certified({ groupid: '8' }), SIGN, SIGN_PERSON],
    ['sign: person 5 with signimg', certified({ groupid: 5, signimg: 'a.png' }), SIGN, PASS],
    ['sign: groupid 3 unsigned', certified({ groupid: 3 }), SIGN, PASS],
    ['sign off: company unsigned', certified({ groupid: 6 }), {}, PASS],
  ])('%s', async (_case, storage, props, expected) => {
    await boot(storage, props)
    expect(popup()).toEqual(expected)
    if (expected) expect(passed).not.toHaveBeenCalled()
    else expect(passed).toHaveBeenCalled()
    // The page below is drawn whatever the gate decides.
    expect(app.text()).toContain('truck list')
  })

  it('keeps its popup when the mask is tapped', async () => {
    await boot({})
    const overlay = [...document.querySelectorAll<HTMLElement>('#phone-frame .van-overlay')].find(
      (el) => el.style.display !== 'none',
    )
    // Makes sure a visible mask exists, so the tap below really tests it.
    expect(overlay).toBeDefined()
    await app.tap('#phone-frame .van-overlay')
    expect(popup()).toEqual(LOGIN_POPUP)
    expect(app.top().route).toBe(GATED)
  })

  // `sign` is on in these cases, yet the first two stop earlier: no token gives the login popup,
  // status 3 the certification one.
  it.each([
    ['立即登录', {}, LOGIN],
    ['立即认证', { token: 't', user: { status: 3 } }, 'pages/tab5-user/user-auth'],
    ['立即设置', { token: 't', user: { status: 1, groupid: 8 } }, 'pages/tab5-user/user-authed'],
  ])('"%s" closes the popup, then opens its page above the gated one', async (button, storage, route) => {
    await boot(storage, { sign: true })
    await app.tap(button)
    expect(getCurrentPages().map((p) => p.route)).toEqual([GATED, route])
    // The gated page itself counts first; the page above found no popup open.
    expect(popupsSeenOnOpen).toEqual([0, 0])
    expect(popup()).toBeNull()

    // Back on the gated page the popup stays closed: being shown again is no new run.
    await app.back()
    expect(app.top().route).toBe(GATED)
    expect(popup()).toBeNull()
  })

  it.each([
    ['暂不登录', {}],
    ['暂不认证', { token: 't' }],
    ['返回首页', { token: 't', user: { status: '0' } }],
    ['暂不设置', { token: 't', user: { status: 1, groupid: 6 } }],
  ])('"%s" switches to the home tab', async (button, storage) => {
    await boot(storage, { sign: true })
    await app.tap(button)
    // The tab switch leaves home alone on the stack; the gated page is no longer under it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(popup()).toBeNull()
  })
})
