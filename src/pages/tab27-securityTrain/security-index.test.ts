/*
 * Tests the qualification code screen in the app shell: what the card shows for each state and
 * kind of training, where its controls lead, and when the code is requested. The server is a
 * handler per test, and boot starts with or without a stored login. Leaving, returning, logging in
 * and logging out are done through the router and the store, and their effect is read from the
 * card and the number of requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { getCurrentPages } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, routes } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = {
  'pages/tab1-index/index': fake('home'),
  'pages/tab5-user/user': fake('member centre'),
  'pages/tab27-securityTrain/onelevel': fake('one-level study'),
  'pages/tab27-securityTrain/entry-video': fake('entry video'),
  'pages/tab27-securityTrain/examrecord': fake('exam records'),
  'pages/login/login': fake('login'),
}

const ROUTE = '/pages/tab27-securityTrain/security-index'
const CODE = '/Home/Member/getCodeInfo'
const USER = { userid: 7, username: '13800138000', status: 1 }
const code = (over: Record<string, unknown>) => ({
  State: 1,
  Msg: '查询成功',
  Data: { truename: '张三', mobile: '13800138000', ...over },
})

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

function boot(server: Record<string, Handler>, loggedIn = true): Promise<BootedApp> {
  // The user is copied for each boot, so that a change made to it in one test cannot reach the
  // next.
  const storage = loggedIn ? { token: 'T', user: { ...USER } } : {}
  return bootApp({ app: AppShell, route: ROUTE, pages, server, storage })
}

/**
 * Looks only in the top page, so a card on a page below does not count.
 */
const card = () => document.querySelector(`[data-page-id="${app.top().id}"] .code-card`)
const codeRequests = () => app.requests.filter((r) => r.path === CODE).length

describe('qualification code card', () => {
  // State 1 is passed, 2 is not passed and 3 is about to expire; numbers and text are treated
  // alike. The kind chooses the targets: 1 leads to the one-level study and its records, 2 to the
  // entry video and its records. The unknown kind 5 still shows the controls, but they open
  // nothing.
  it.each([
    [
      1,
      1,
      '张三 13800138000 考试已完成 考试已通过 你已通过安全培训考试',
      null,
      'examrecord?title=一级安全培训考试记录&trainType=1',
    ],
    [
      '2',
      '1',
      '考试未完成 去考试 > 你未通过安全培训考试',
      'onelevel',
      'examrecord?title=一级安全培训考试记录&trainType=1',
    ],
    [
      2,
      2,
      '考试未完成 去考试 > 你未通过安全培训考试',
      'entry-video',
      'examrecord?title=入厂考试记录&trainType=2',
    ],
    [2, 5, '考试未完成 去考试 >', null, null],
    [3, 1, '即将过期 你的安全合格码即将过期', null, 'examrecord?title=一级安全培训考试记录&trainType=1'],
  ] as const)('state %s of kind %s', async (state, trainType, shown, train, records) => {
    app = await boot({ [CODE]: () => code({ state, trainType }) })
    expect(app.text()).toContain(shown)
    expect(app.text()).toMatch(/\d{2}:\d{2}:\d{2} \d{4}-\d{2}-\d{2} 查看记录$/)
    if (Number(state) !== 2) expect(app.text()).not.toContain('去考试')

    if (train) {
      await app.tap('.code-card__right--go')
      expect(app.top().route).toBe(`pages/tab27-securityTrain/${train}`)
      await app.back()
    } else if (Number(state) === 2) {
      // For the unknown kind the control is there, and tapping it must leave the stack at one
      // page.
      await app.tap('.code-card__right--go')
      expect(getCurrentPages()).toHaveLength(1)
    }
    // plain text, no control
    if (state === 1) {
      await app.tap('考试已通过')
      expect(getCurrentPages()).toHaveLength(1)
    }

    await app.tap('查看记录')
    if (records) {
      const [route, query] = records.split('?')
      expect(app.top().route).toBe(`pages/tab27-securityTrain/${route}`)
      // The expected query is parsed into an object, so the order of its parameters does not
      // matter.
      expect(app.top().query).toEqual(Object.fromEntries(new URLSearchParams(query)))
    } else {
      expect(getCurrentPages()).toHaveLength(1)
    }
  })

  it('holds only the name, the phone and the button for an unknown state', async () => {
    app = await boot({ [CODE]: () => code({ state: 7, trainType: 1 }) })
    // The whole text is compared, which also rules out the clock and any status line.
    expect(app.text()).toBe('安全培训合格码 张三 13800138000 查看记录')
  })

  it.each([
    ['a refused request', () => ({ State: 0, Msg: '系统繁忙' })],
    ['a silent reply', () => ({ State: 5, Msg: '', Data: null })],
  ])('shows no card after %s', async (_name, reply) => {
    app = await boot({ [CODE]: reply })
    expect(card()).toBeNull()
    expect(app.text()).toBe('安全培训合格码')
  })

  it('runs the clock on the phone time, once a second', async () => {
    // Only the date and the intervals are faked, so promises and timeouts used during the boot run
    // as usual. Starting at 7.6 seconds, 2000 ms lead to 9.6, shown as 09.
    vi.useFakeTimers({
      now: new Date(2024, 2, 5, 9, 5, 7, 600),
      toFake: ['Date', 'setInterval', 'clearInterval'],
    })
    app = await boot({ [CODE]: () => code({ state: 1, trainType: 1 }) })
    expect(app.text()).toContain('09:05:07 2024-03-05')
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(app.text()).toContain('09:05:09 2024-03-05')
  })
})

describe('qualification code screen', () => {
  it('goes home by its own back control and to a fresh member centre by the back key', async () => {
    app = await boot({ [CODE]: () => code({ state: 2, trainType: 1 }) })
    await app.tap('.training-bar__back')
    // The two ways back differ: the control on the page leads home, the back key to the member
    // centre, each as the only page left.
    expect(routes()).toEqual(['pages/tab1-index/index'])

    app = await boot({ [CODE]: () => code({ state: 2, trainType: 1 }) })
    await app.back()
    expect(routes()).toEqual(['pages/tab5-user/user'])
  })

  it('asks on every show, again after a login, and drops the card at a logout', async () => {
    const server = {
      // The reply depends on the token sent, so the same handler serves the time before and after
      // the login.
      [CODE]: (f: Record<string, string>) =>
        f.token ? code({ state: 2, trainType: 1 }) : { State: 0, Msg: '请登录' },
    }
    app = await boot(server, false)
    expect(document.querySelector('.access-prompt--login')).not.toBeNull()
    expect(card()).toBeNull()
    // Taken as a baseline, so the checks hold whether or not a request went out before the login.
    const asked = codeRequests()

    useStore().login({ token: 'T', user: { ...USER } })
    await app.flush()
    expect(codeRequests()).toBe(asked + 1)
    expect(card()).not.toBeNull()

    await app.tap('去考试')
    await app.back()
    // One request came from the login and one from showing the page again after the study.
    expect(codeRequests()).toBe(asked + 2)

    useStore().logout()
    await app.flush()
    expect(card()).toBeNull()
  })
})
