/*
 * Follows the daily study page from the check whether today's study is done, through the article
 * and its reading countdown, to the record that unlocks the exam. `open` puts the page above a
 * fake orders tab and `seconds` moves the countdown along, so the button's text and the back key
 * can be tried before, during and after it. The server's answer to the check depends on the
 * requests recorded so far in the shared `app`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, routes } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = {
  'pages/tab4-order/orderlist': fake('orders tab'),
  'pages/tab13-safetrain/safe-train-exam': fake('exam'),
}

const STUDY = '/pages/tab13-safetrain/safe-train'
const CHECK = '/Home/Helps/isSafeTrain'
const ARTICLE = '/Home/Helps/getSafeTrainInfo'
const RECORD = '/Home/Helps/addSafeTrainRecord'
const READ = '我已阅读此内容'
const TRAINEE = { userid: 1002, status: 1, istrain: 1 }
const CHOICE = { selectfactory: 201, selectcpyid: 301, selecttruck: '皖A99100' }

const article = (readtime: unknown) => ({
  State: 1,
  Msg: '查询成功',
  Data: {
    title: '危险货物运输须知',
    writer: '安全管理部',
    addtime: '2026-12-01',
    content: '<p>出车前检查</p>',
    readtime,
  },
})

let app: BootedApp
// Intervals are faked as well as timeouts, so the countdown runs on test time whichever of them
// drives it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

// Opened above the orders tab; `refuse` makes the daily check go unanswered.
async function open(
  server: Record<string, Handler> = {},
  storage: Record<string, unknown> = CHOICE,
  refuse = false,
) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab4-order/orderlist',
    pages,
    storage: { token: 'T', user: TRAINEE, ...storage },
    server: {
      // Studied once a record went in.
      [CHECK]: () =>
        app.requests.some((r) => r.path === RECORD)
          ? { State: 1, Msg: '', Data: null }
          : { State: 0, Msg: '今日尚未完成安全学习', Data: null },
      [ARTICLE]: () => article(120),
      [RECORD]: () => ({ State: 1, Msg: '', Data: null }),
      ...server,
    },
  })
  // Set after the boot but before the navigation, so the page's very first check already goes
  // unanswered.
  if (refuse) app.server.fail(CHECK, 'refused')
  await navigateTo({ url: STUDY })
  await app.flush()
}

async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000)
  await app.flush()
}

const code = () => document.querySelector('.study__code')?.textContent ?? ''
const button = () => document.querySelector<HTMLButtonElement>('.study__button')!
const records = () => app.requests.filter((r) => r.path === RECORD)

describe('daily study: the countdown', () => {
  it.each([
    [0, READ, 1],
    [120, '01:59', 121],
    [700, '11:39', 701],
    [3660, '00:59', 61],
    [3600, READ, 1],
  ])('counts a read time of %i s from %s to the end after %i s', async (readtime, first, end) => {
    // Nothing shows until the first tick. 120 s reads 01:59 after one second, 00:00 after 120 and
    // the read text after 121. Whole hours drop out: 3660 s runs like 60 s, starting at 00:59 and
    // ending after 61 s, and 3600 s runs like 0.
    await open({ [ARTICLE]: () => article(readtime) })
    expect(code()).toBe('')
    await seconds(1)
    expect(code()).toBe(first)
    if (end > 1) {
      // One second has already passed, so this stops at end - 1, the last moment before the text
      // changes: 1 + 119 = 120 for a read time of 120.
      await seconds(end - 2)
      expect(code()).toBe('00:00')
    }
    await seconds(1)
    expect(code()).toBe(READ)
    expect(button().classList).toContain('study__button--read')
  })

  it('counts nothing for a choice already studied today', async () => {
    // State 1 means the study is done, so the 700 s of the article are ignored and the first tick
    // already shows the read text.
    await open({ [CHECK]: () => ({ State: 1, Msg: '', Data: null }), [ARTICLE]: () => article(700) })
    await seconds(1)
    expect(code()).toBe(READ)
  })

  it('shows the article with its heading, writer and time', async () => {
    await open()
    expect(app.text()).toContain('危险货物运输须知 安全管理部 2026-12-01')
  })
})

describe('daily study: the record', () => {
  it('does nothing on a tap or the back key during the countdown', async () => {
    await open()
    // 5 of the 120 s have passed, so the tap must send no record and the back key must not leave
    // the page.
    await seconds(5)
    await app.tap('.study__button')
    await app.back()
    expect(records()).toEqual([])
    expect(routes().at(-1)).toBe('pages/tab13-safetrain/safe-train')
  })

  it('records the study once read and offers the exam; back then leads to the orders tab', async () => {
    await open()
    // One second more than the article's 120 s, the point at which the button becomes usable.
    await seconds(121)
    await app.tap('.study__button')
    expect(records().map((r) => r.fields)).toEqual([
      expect.objectContaining({ traincpyid: '301', trainTruckNumber: '皖A99100', trainfactory: '201' }),
    ])
    // After a successful record the button stays disabled, so the same study can't be recorded
    // twice by tapping again.
    expect(button().disabled).toBe(true)
    expect(document.body.textContent).toContain('您今天已完成安全学习！')
    await app.tap('开始答题')
    expect(routes().at(-1)).toBe('pages/tab13-safetrain/safe-train-exam')
    await app.back()
    await seconds(1)
    // Back from the exam: the day's study runs again, the pop-up still open.
    expect(document.body.textContent).toContain('您今天已完成安全学习！')
    await app.back()
    expect(routes()).toEqual(['pages/tab4-order/orderlist'])
  })

  it('frees the button after a failed record and keeps the pop-up closed', async () => {
    await open({ [RECORD]: () => ({ State: 0, Msg: '记录失败' }) })
    await seconds(121)
    await app.tap('.study__button')
    expect(app.toasts.map((t) => t.title)).toContain('记录失败')
    // In contrast to the success case, the button is usable again, so the trainee can retry
    // without repeating the countdown.
    expect(button().disabled).toBe(false)
    expect(document.body.textContent).not.toContain('您今天已完成安全学习！')
  })

  it('sends no fields of its own without a stored choice, and three empty ones with the record', async () => {
    // A read time of 0 makes the button ready after one second, and the empty storage replaces the
    // default choice.
    await open({ [ARTICLE]: () => article(0) }, {})
    // Keeps just the choice-related names out of a request's fields, so common ones such as the
    // token don't disturb the comparison.
    const own = (path: string) =>
      Object.keys(app.requests.find((r) => r.path === path)?.fields ?? {}).filter((name) =>
        ['trainfactory', 'traincpyid', 'truckNumber', 'cpyid', 'belongfactory'].includes(name),
      )
    expect(own(CHECK)).toEqual([])
    expect(own(ARTICLE)).toEqual([])
    await seconds(1)
    await app.tap('.study__button')
    expect(records()[0].fields).toMatchObject({ traincpyid: '', trainTruckNumber: '', trainfactory: '' })
  })
})

describe('daily study: without an article', () => {
  it.each([
    ['no reply to the daily check', {}, true, '你的网络已走丢'],
    ['a failed article', { [ARTICLE]: () => ({ State: 0, Msg: '服务繁忙' }) }, false, '服务繁忙'],
    ['a silent article', { [ARTICLE]: () => ({ State: 5 }) }, false, undefined],
  ])('releases the back key to the orders tab after %s', async (_name, server, refuse, toast) => {
    await open(server, CHOICE, refuse)
    // With no reply the page shows its own network text, with State 0 the server's message, and
    // with State 5 and no message no toast at all.
    expect(app.toasts.at(-1)?.title).toBe(toast)
    await seconds(3)
    // Three seconds on, the button is still blank, so no countdown has started. The back key, held
    // during a countdown, must work here or the trainee would be stuck on a page without an
    // article.
    expect(code()).toBe('')
    expect(app.loading).toBe(false)
    await app.back()
    expect(routes()).toEqual(['pages/tab4-order/orderlist'])
  })
})
