/*
 * Runs the member centre against four server answers: the user's own record, the truck count, the
 * policy count and the exam result. `boot` starts the app directly on the page, either as a
 * visitor with empty storage or with a stored token and user. The cases then compare three places
 * that must agree on the user: the page text, the storage and the store. They also cover a record
 * that arrives after the session has changed, and the two overlays of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { companyPhone } from '@/common/texts'
import { useStore, type MemberRecord } from '@/store'
import { setStorageSync } from '@/platform/storage'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, onTop } from '@/platform/testing'

// Pages the member centre opens; they belong to other parts of the app.
const pages = {
  'pages/tab5-user/user-info': fake('profile'),
  'pages/tab5-user/user-auth': fake('kind chooser'),
  'pages/tab5-user/user-authed': fake('certification status'),
}

const ROUTE = '/pages/tab5-user/user'
const SELF = '/Home/Member/getSelfInfo'
const TRUCKS = '/Home/Truck/countTrucks'
const POLICIES = '/Home/SafeInfolist/countSafeInfolist'
const EXAM = '/Home/Helps/isExamPass'

/**
 * `State` can be a number or a string. For the exam request the cases use it as the result itself:
 * '1' brings up the passed banner.
 */
const reply =
  (Data: unknown, State: number | string = 1): Handler =>
  () => ({ State, Msg: '', Data })

let app: BootedApp
// One case fakes `Date`, so the real clock is restored here even when that case fails halfway.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

function boot(
  server: Record<string, Handler>,
  login?: { token: string; user: MemberRecord },
): Promise<BootedApp> {
  // Without `login` the storage is empty, and that absence of a token is what makes the user a
  // visitor.
  return bootApp({ app: AppShell, route: ROUTE, pages, server, storage: login ? { ...login } : {} })
}

const avatar = () => onTop('.avatar')?.getAttribute('src')

describe('member centre', () => {
  it('shows a visitor the logo, the help tile and the kind chooser, asking nothing', async () => {
    app = await boot({})
    expect(avatar()).toBe('/static/logo.png')
    const text = app.text()
    expect(text).toContain('游客 未认证')
    expect(text).toContain(`帮助中心 ${companyPhone}`)
    expect(text).toContain('目前已发布0条')
    expect(text).not.toContain('竞价管理')
    expect(text).not.toContain('回瓶运单')
    // Without a session none of the four member requests may go out.
    expect(app.requests).toEqual([])
    await app.tap('实名认证')
    expect(app.top().route).toBe('pages/tab5-user/user-auth')
  })

  // For the mark, a status of '' counts like 0 and a missing one like 2. The link is stricter: 0
  // leads to user-authed, but '' leads to user-auth, so the two cannot share one test of the
  // status.
  it.each([
    // record, its mark, the right tile, the menu entries (true: bidding and bottles, false: bidding
    // only, null: neither), where 实名认证 leads
    [{ status: 1, groupid: 5, isvip: 0, istrade: 1 }, '已认证', '您已购买过3单', true, 'user-authed'],
    [{ status: '1', groupid: 6, isvip: 0, istrade: 0 }, '已认证', '您已购买过3单', false, 'user-authed'],
    [
      { status: 0, groupid: 5, isvip: 9, istrade: 1 },
      '认证审核中',
      `帮助中心 ${companyPhone}`,
      null,
      'user-authed',
    ],
    [{ status: '', groupid: 3 }, '认证审核中', '您已购买过3单', false, 'user-auth'],
    [{ status: 2, groupid: 5 }, '未认证', '您已购买过3单', false, 'user-auth'],
    [{ groupid: 8 }, '未认证', '您已购买过3单', false, 'user-auth'],
  ])('with the record %o shows %s and %s', async (record, mark, tile, bottles, kindPage) => {
    const user = { userid: 7, truename: '张三', avatarpic: 'http://pics.test/a.png', ...record }
    app = await boot(
      {
        [SELF]: reply(user),
        [TRUCKS]: reply({ allPublish: 4 }),
        [POLICIES]: reply({ allBuy: '3' }),
        [EXAM]: reply(null, 0),
      },
      // The stored record is out of date: the server's one wins.
      { token: 'T', user: { userid: 7, truename: '旧名' } },
    )
    // Both sides are sorted, so the order in which the four requests leave does not matter.
    expect(app.requests.map((r) => r.path).sort()).toEqual([EXAM, POLICIES, SELF, TRUCKS].sort())
    // The fresh record replaces the stored one as a whole, in storage and in the store, so 旧名 is
    // gone from both.
    expect(app.storage.user).toEqual(user)
    expect(useStore().user).toEqual(user)
    expect(avatar()).toBe('http://pics.test/a.png')
    const text = app.text()
    expect(text).toContain(`张三 ${mark}`)
    expect(text).toContain('目前已发布4条')
    expect(text).toContain(tile)
    // `null` hides both entries and `false` hides only the bottles, hence a comparison with null
    // here and a plain truth test on the next line.
    expect(text.includes('竞价管理')).toBe(bottles !== null)
    expect(text.includes('回瓶运单')).toBe(!!bottles)
    await app.tap('实名认证')
    expect(app.top().route).toBe(`pages/tab5-user/${kindPage}`)
  })

  it('tells a user without policies so, and keeps the stored user when the record fails', async () => {
    const stored = { userid: 7, truename: '李四', status: 1 }
    app = await boot(
      {
        [SELF]: () => ({ State: 0, Msg: '服务繁忙' }),
        [TRUCKS]: reply({ allPublish: 0 }),
        [POLICIES]: reply({ allBuy: 0 }),
        [EXAM]: reply(null, 0),
      },
      { token: 'T', user: stored },
    )
    // A single toast: the exam answer also has `State` 0 here, yet it must not produce a message
    // of its own.
    expect(app.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(app.storage.user).toEqual(stored)
    expect(app.text()).toContain('李四 已认证')
    // A count of 0 gets its own sentence instead of "0单".
    expect(app.text()).toContain('保险 您还从未购买过')
  })

  it.each([
    ['a logout', () => useStore().logout(), { token: undefined, user: undefined }],
    [
      'another login',
      () => {
        setStorageSync('token', 'NEW')
        setStorageSync('user', { userid: 9 })
        useStore().login({ token: 'NEW', user: { userid: 9 } })
      },
      { token: 'NEW', user: { userid: 9 } },
    ],
  ])('drops a record that arrives after %s', async (_name, change, after) => {
    let answer: (data: unknown) => void = () => undefined
    // The promise constructor runs its callback at once, so `answer` is already the resolver when
    // the app boots. The record request then stays pending until the case calls it.
    const late = new Promise((resolve) => (answer = resolve))
    app = await boot(
      {
        [SELF]: () => late,
        [TRUCKS]: reply({ allPublish: 1 }),
        [POLICIES]: reply({ allBuy: 1 }),
        [EXAM]: reply(null, 0),
      },
      { token: 'OLD', user: { userid: 7 } },
    )
    // The session has to change while the request is still pending. The answer for user 7 then
    // belongs to the old token and must touch neither storage, store nor page.
    change()
    await app.flush()
    answer({ State: 1, Msg: '', Data: { userid: 7, truename: '张三' } })
    await app.flush()
    expect({ token: app.storage.token, user: app.storage.user }).toEqual(after)
    // After a logout the store holds an empty object, whereas the storage has no user entry.
    expect(useStore().user).toEqual(after.user ?? {})
    expect(app.text()).not.toContain('张三')
  })

  it('shows the passed banner and its overlay with the day of the page', async () => {
    // Only `Date` is faked; timers stay real, so waiting code goes on running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 2 is March, and the overlay pads both parts: 03月05日.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30))
    app = await boot(
      { [SELF]: reply({ userid: 7 }), [TRUCKS]: reply({}), [POLICIES]: reply({}), [EXAM]: reply(null, '1') },
      { token: 'T', user: { userid: 7 } },
    )
    expect(app.text()).toContain('您今日顺利通过安全培训')
    await app.tap('查看')
    expect(app.text()).toContain('您今日已通过安全培训考试 2024年03月05日')
    await app.tap('返回')
    expect(app.text()).not.toContain('您今日已通过安全培训考试')
    // Closing the overlay leaves the banner in place.
    expect(app.text()).toContain('您今日顺利通过安全培训')
  })

  it('opens the download code and closes it from the shade or the icon', async () => {
    app = await boot({})
    expect(app.text()).not.toContain('我的二维码')
    // Each round opens the prompt afresh, so both ways of closing are tried from the same state.
    for (const closer of ['.qr-prompt', '.qr-prompt__close']) {
      await app.tap('.qr-icon')
      expect(app.text()).toContain('我的二维码 扫一扫二维码加入我们')
      expect(onTop('.qr-prompt__picture')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
      // a tap on the card keeps it
      await app.tap('.qr-prompt__card')
      expect(app.text()).toContain('我的二维码')
      await app.tap(closer)
      expect(app.text()).not.toContain('我的二维码')
    }
    await app.tap('游客')
    expect(app.top().route).toBe('pages/tab5-user/user-info')
  })
})
