/*
 * Covers the about page: its rows, the version check and its pop-up, the download progress, the
 * back behaviour and the footer year. `boot` opens the page directly as the first one of the app,
 * with a stubbed version check. `popup` and `rowValue` turn the result of a check into plain text.
 * The progress tests replace the methods of `update` with spies and move a fake clock, so no
 * package is downloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { companyName, companyPhone, footerStartYear } from '@/config'
import { update } from '@/common/update'
import { getAppInfo, setDialler } from '@/platform/device'
import { navigateBack, navigateTo, reLaunch } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, routes } from '@/platform/testing'

const pages = {
  'pages/tab5-user/user': fake('member centre'),
  'pages/tab5-user/help': fake('help'),
  'pages/tab19-feedbook/list': fake('feedback book'),
  'pages/tab18-complaint/list': fake('complaint book'),
}
const ROUTE = '/pages/tab5-user/aboutus'
const CHECK = '/Home/Update/check'
const OFFER = { update: true, pkgUrl: 'https://example.com/a.apk', memo: '修复若干问题', version: '2.0.0' }

let app: BootedApp
const tz = process.env.TZ
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  process.env.TZ = tz
})

/**
 * A missing `loggedIn` counts as signed in; an explicit `false` is needed to start with empty
 * storage.
 */
function boot(options: { loggedIn?: boolean; check?: Handler } = {}): Promise<BootedApp> {
  return bootApp({
    app: AppShell,
    route: ROUTE,
    pages,
    storage: options.loggedIn === false ? {} : { token: 'T', user: { userid: 7, status: 1 } },
    server: { [CHECK]: options.check ?? (() => ({ update: false })) },
  })
}

/**
 * Joins the texts of the pop-up's direct children in page order, and gives `undefined` when there
 * is no pop-up.
 */
const popup = () => {
  const el = document.querySelector('.update-popup')
  return el ? [...el.children].map((c) => c.textContent?.trim()).join(' ') : undefined
}
const rowValue = () => document.querySelector('.about__row:last-child .about__value')?.textContent

describe('about page', () => {
  const footer = `${companyName}©${footerStartYear}-${new Date().getFullYear()} ALL Rights Reserved`
  // The feedback and complaint rows need a token; the other rows are shown to everyone.
  it.each([
    [true, '帮助中心 › 联系我们 PHONE › 问题反馈 › 投诉建议 › 检查更新 已是最新版本 ›'],
    [false, '帮助中心 › 联系我们 PHONE › 检查更新 已是最新版本 ›'],
  ])('with a token %s shows the rows %s', async (loggedIn, rows) => {
    app = await boot({ loggedIn })
    const version = getAppInfo().version
    expect(app.text()).toBe(`关于我们 版本号${version} ${rows.replace('PHONE', companyPhone)} ${footer}`)
  })

  it('opens the help centre and the two books, and dials the service number', async () => {
    const dialled: string[] = []
    // Records the numbers instead of placing a call.
    setDialler((phone) => dialled.push(phone))
    app = await boot()
    for (const [row, route] of [
      ['帮助中心', 'pages/tab5-user/help'],
      ['问题反馈', 'pages/tab19-feedbook/list'],
      ['投诉建议', 'pages/tab18-complaint/list'],
    ]) {
      await app.tap(row)
      expect(routes()).toEqual(['pages/tab5-user/aboutus', route])
      // Closes the opened page so that the next row is tapped on the about page again.
      await navigateBack()
      await app.flush()
    }
    await app.tap('联系我们')
    // Tapping the row does nothing by itself; the dialler runs from the phone number inside it.
    expect(dialled).toEqual([])
    await app.tap('.about__phone')
    expect(dialled).toEqual([companyPhone])
  })

  // The row text follows `update`, while the pop-up also needs `pkgUrl`: a resource package alone
  // changes the row and opens nothing. Missing notes fall back to 大版本更新, and a missing version
  // drops its line.
  it.each([
    ['no update', { update: false, pkgUrl: 'https://example.com/a.apk' }, '已是最新版本', undefined],
    [
      'an update with an install package',
      OFFER,
      '发现新版本',
      '发现新版本 修复若干问题 版本号：2.0.0 立即更新',
    ],
    [
      'an update with a resource package only',
      { update: true, wgtUrl: 'https://example.com/a.wgt' },
      '发现新版本',
      undefined,
    ],
    [
      'an update without notes or version',
      { update: 1, pkgUrl: 'x' },
      '发现新版本',
      '发现新版本 大版本更新 立即更新',
    ],
  ])('takes a check that reports %s', async (_name, reply, row, shown) => {
    app = await boot({ check: () => reply })
    await app.tap('检查更新')
    const check = app.requests.find((r) => r.path === CHECK)
    expect(check).toMatchObject({ method: 'GET', fields: { version: getAppInfo().version } })
    // The check goes out without the token even though the user is signed in.
    expect(check?.fields.token).toBeUndefined()
    expect(rowValue()).toBe(row)
    expect(popup()).toBe(shown)
    expect(app.toasts).toEqual([])
  })

  // The third reply has neither notes nor version, so the pop-up keeps 2.0.0 and the notes of the
  // second one.
  it('keeps the notes and version of an earlier check that a later one does not replace', async () => {
    const replies = [
      { update: false, memo: '新功能', version: '3.1.0' },
      OFFER,
      { update: true, pkgUrl: 'x' },
    ]
    // Every tap takes the next reply off the list, so the taps and the replies must stay in step.
    app = await boot({ check: () => replies.shift() })
    await app.tap('检查更新')
    await app.tap('检查更新')
    expect(popup()).toBe('发现新版本 修复若干问题 版本号：2.0.0 立即更新')
    await app.tap('检查更新')
    expect(popup()).toBe('发现新版本 修复若干问题 版本号：2.0.0 立即更新')
  })
})

describe('the update from the pop-up', () => {
  // Leaves the page with the update running. The fake clock is set before the boot so that the
  // polling timer belongs to it, and `checkVersion` stays pending until the test calls `settle`.
  // Progress readings are 0, 35, 70 and then 70 again.
  async function openPopup(): Promise<{ settle: () => void; readings: () => number }> {
    vi.useFakeTimers()
    let settle!: (restarting: boolean) => void
    vi.spyOn(update, 'checkVersion').mockImplementation(() => new Promise<boolean>((r) => (settle = r)))
    const values = [0, 35, 70]
    const getProgress = vi.spyOn(update, 'getProgress').mockImplementation(() => values.shift() ?? 70)
    app = await boot({ check: () => OFFER })
    await app.tap('检查更新')
    await app.tap('立即更新')
    // Wrapped in a function because the resolver is assigned when `checkVersion` is called, not
    // when it is mocked.
    return { settle: () => settle(false), readings: () => getProgress.mock.calls.length }
  }

  async function wait(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await app.flush()
  }

  // The 0% right after the tap is the starting value. Readings follow at 500 ms (0) and 1000 ms
  // (35), and settling then prevents the 70 from being read.
  it('shows the progress read every 500 ms, and stops reading once the update settles', async () => {
    const { settle, readings } = await openPopup()
    expect(update.checkVersion).toHaveBeenCalledWith('/Home')
    expect(popup()).toBe('发现新版本 修复若干问题 版本号：2.0.0 已下载0%')
    await wait(1000)
    expect(popup()).toContain('已下载35%')
    settle()
    await wait(0)
    const after = readings()
    await wait(2000)
    expect(readings()).toBe(after)
    expect(popup()).toContain('已下载35%')
  })

  it('ends the poll at a reading of 100 without showing it', async () => {
    vi.useFakeTimers()
    // This promise stays pending for good, so the end of the poll can come from the reading alone.
    vi.spyOn(update, 'checkVersion').mockImplementation(() => new Promise<boolean>(() => undefined))
    const values = [40, 100]
    const getProgress = vi.spyOn(update, 'getProgress').mockImplementation(() => values.shift() ?? 0)
    app = await boot({ check: () => OFFER })
    await app.tap('检查更新')
    await app.tap('立即更新')
    await wait(3000)
    // 3000 ms would leave room for six readings; the 100 at the second one ends the poll, and 40%
    // stays on display.
    expect(getProgress).toHaveBeenCalledTimes(2)
    expect(popup()).toContain('已下载40%')
  })

  // The update is still pending here, so closing the page has to stop the timer by itself.
  it('stops reading when the page closes', async () => {
    const { readings } = await openPopup()
    await wait(500)
    await reLaunch({ url: '/pages/tab5-user/user' })
    await app.flush()
    const closed = readings()
    await wait(2000)
    expect(readings()).toBe(closed)
  })

  it('leaves for the member centre on a back key, the pop-up open', async () => {
    await openPopup()
    await app.back()
    expect(routes()).toEqual(['pages/tab5-user/user'])
  })
})

describe('about page back and footer', () => {
  // The first back has no page beneath to return to and still lands on the member centre. The
  // second opening lies on top of that page, and `navigateBack` simply closes it.
  it('switches to the member centre on a user back, and closes on a back the app starts', async () => {
    app = await boot()
    await app.back()
    expect(routes()).toEqual(['pages/tab5-user/user'])
    await navigateTo({ url: ROUTE })
    await navigateBack()
    await app.flush()
    expect(routes()).toEqual(['pages/tab5-user/user'])
  })

  it('shows the local year on the morning of New Year’s Day, eight hours ahead of UTC', async () => {
    process.env.TZ = 'Asia/Shanghai'
    // Fakes `Date` alone, so the timers the boot may wait for keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 23:00 UTC on 31 December 2026 is 07:00 on 1 January 2027 in Shanghai; a year taken from UTC
    // would still read 2026.
    vi.setSystemTime(new Date('2026-12-31T23:00:00Z'))
    app = await boot()
    expect(app.text()).toContain(`©${footerStartYear}-2027 ALL Rights Reserved`)
  })
})
