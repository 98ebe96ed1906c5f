/*
 * Runs the timed study page under fake timers and checks its clock, its study-time reports, the
 * pause control and the exam button. `open` boots the app at the home tab with a given reply to
 * the time request and then navigates to the page; `seconds` moves time on. The small readers
 * below take the outcome from the DOM and from the requests recorded on the shared `app`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok, routes } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = {
  'pages/tab1-index/index': fake('home'),
  'pages/tab27-securityTrain/onelevel-exam': fake('exam'),
  'pages/tab5-user/user-info': fake('other page'),
}
const TIME = '/Home/FirstLevelKnowledge/getTime'
const STUDY = '/Home/FirstLevelKnowledge/addStudy'
const remaining = (seconds: unknown) => () => ok({ remainingTime: seconds })

let app: BootedApp
// Timers are faked before `open`, so the ones the page starts are under the test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(
  time: Handler,
  { user, study = () => ok(null) }: { user?: unknown; study?: Handler } = {},
): Promise<void> {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages,
    server: { [TIME]: time, [STUDY]: study },
    storage: { token: 'T', ...(user === undefined ? {} : { user }) },
  })
  // Navigating from the home tab leaves a page underneath, which the tests that go back return to.
  await navigateTo({ url: '/pages/tab27-securityTrain/onelevel_lgl?trainType=3' })
  await app.flush()
}
/**
 * Advances one second at a time and yields several microtask turns after each, so a reply can
 * settle before the next tick. One large synchronous advance would run all ticks before any
 * promise callback.
 */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000)
    for (let k = 0; k < 6; k++) await Promise.resolve()
  }
  await app.flush()
}
const reports = () => app.requests.filter((r) => r.path === STUDY).map((r) => r.fields)
const lengths = () => reports().map((f) => f.timeLength)
const clock = () => document.querySelector('.onelevel .training-bar__middle')?.textContent?.trim()
/**
 * Null means the control is absent, which is how a finished study shows.
 */
const mode = () => document.querySelector('.onelevel__pause')?.textContent ?? null
const examEnabled = () => !document.querySelector<HTMLButtonElement>('.onelevel__exam')!.disabled
const pause = () => app.tap('.onelevel__pause')

describe('worker-kind knowledge page', () => {
  // `partId` 1 puts the role first and 2 the department; a missing station leaves the dash at the
  // end, and 3 or no user gives no line.
  it.each([
    [{ partId: 1, roleText: '驾驶员', departmentText: '物流部', stationText: '叉车' }, '驾驶员-叉车'],
    [{ partId: '2', roleText: '驾驶员', departmentText: '物流部', stationText: '叉车' }, '物流部-叉车'],
    [{ partId: 2, departmentText: '物流部' }, '物流部-'],
    [{ partId: 3, roleText: '驾驶员', stationText: '叉车' }, null],
    [undefined, null],
  ])('shows the worker line of %o', async (user, line) => {
    await open(remaining(10), { user })
    expect(document.querySelector('.onelevel__kind')?.textContent ?? null).toBe(line)
    expect(app.text()).toContain('一级安全培训知识点 安全基本情况介绍：')
  })

  // Columns: remaining time, seconds run, lengths reported, clock, finished. The first tick still
  // shows the full time, so remaining 1 ends on the second tick and 1200 on the 1201st, after two
  // reports of 600.
  it.each([
    ['remaining 0', 0, 0, [], '00:00:00', true],
    ['remaining "0"', '0', 0, [], '00:00:00', true],
    ['remaining 1, one second', 1, 1, [], '00:00:01', false],
    ['remaining 1, two seconds', 1, 2, ['1'], '00:00:00', true],
    ['remaining 3600, first tick', 3600, 1, [], '01:00:00', false],
    ['remaining 1200 to its end', 1200, 1201, ['600', '600'], '00:00:00', true],
  ] as const)('%s', async (_name, given, run, sent, shown, finished) => {
    await open(remaining(given))
    await seconds(run)
    expect([clock(), lengths(), examEnabled(), mode()]).toEqual([
      shown,
      sent,
      finished,
      finished ? null : '暂停并保存',
    ])
    expect(reports().every((f) => f.trainType === '3')).toBe(true)
  })

  // The second tap comes while the control is still locked and changes nothing; after 5 seconds it
  // continues, and the tap right after that is ignored again. The first tick after continuing
  // counts no time, hence 601 ticks for a slice of 600.
  it('reports 500 on a pause and the next slice on the 601st tick after continuing', async () => {
    await open(remaining(5000), { study: () => ok(1) })
    await seconds(500)
    await pause()
    expect([lengths(), mode()]).toEqual([['500'], '点击继续'])
    await pause()
    expect(mode()).toBe('点击继续')
    await seconds(5)
    await pause()
    expect(mode()).toBe('暂停并保存')
    await pause()
    expect(mode()).toBe('暂停并保存')
    await seconds(600)
    expect(lengths()).toEqual(['500'])
    await seconds(1)
    expect(lengths()).toEqual(['500', '600'])
  })

  it('sends the seconds of a failed report in the next one and frees the lock 5000 ms later', async () => {
    let refuse = true
    await open(remaining(5000), { study: () => (refuse ? { State: 0, Msg: '系统繁忙' } : ok(1)) })
    await seconds(500)
    await pause()
    await seconds(5)
    refuse = false
    await pause()
    // The unsent 500 seconds are kept. Of these 101 ticks the first counts nothing, and the other
    // 100 bring the total to 600, which is reported as one slice.
    await seconds(101)
    expect(lengths()).toEqual(['500', '600'])
  })

  it('keeps the pause control locked after a reply of 2', async () => {
    await open(remaining(5000), { study: () => ok('2') })
    await seconds(10)
    await pause()
    // Ten seconds is past the 5 that free the lock after a reply of 1, yet the next tap still does
    // nothing.
    await seconds(10)
    await pause()
    expect([lengths(), mode()]).toEqual([['10'], '点击继续'])
  })

  it('reports 0 when closed while waiting, and nothing when closed after the end', async () => {
    // The time request never settles, so the page stays waiting: a pause tap sends nothing, and
    // only closing reports.
    await open(() => new Promise(() => undefined))
    await pause()
    expect(mode()).toBe('暂停并保存')
    await app.back()
    expect(routes()).toEqual(['pages/tab1-index/index'])
    expect(lengths()).toEqual(['0'])

    // A second `open` assigns a new `app`, so `lengths` starts again with no requests.
    await open(remaining(0))
    await app.back()
    expect(lengths()).toEqual([])
  })

  it("relaunches at the home tab on back and opens the one-level exam with the query's type", async () => {
    await open(remaining(0))
    await app.tap('前往考试')
    expect(app.top()).toMatchObject({
      route: 'pages/tab27-securityTrain/onelevel-exam',
      query: { trainType: '3' },
    })
    await open(remaining(10))
    await app.tap('.training-bar__back')
    expect(routes()).toEqual(['pages/tab1-index/index'])
  })
})
