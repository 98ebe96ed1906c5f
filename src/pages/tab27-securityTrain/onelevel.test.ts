/*
 * Runs the study page above the code screen on fake timers and checks its countdown, its pause,
 * the exam button and the reports of studied seconds. After boot has filled the shared app,
 * seconds moves the clock and the small readers return what is shown or sent. A report carries the
 * seconds not yet reported successfully; it goes out after each 600 seconds, when the time is up,
 * and on a pause, a hide or leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { browserEvents, fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = {
  'pages/tab27-securityTrain/security-index': fake('code screen'),
  'pages/tab27-securityTrain/onelevel-exam': fake('exam'),
  'pages/database/pdfWebview': fake('document'),
  'pages/tab5-user/user-info': fake('other page'),
}

const TIME = '/Home/FirstLevelKnowledge/getTime'
const STUDY = '/Home/FirstLevelKnowledge/addStudy'

let app: BootedApp
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/** The study page above the code screen, as the code screen opens it. */
async function boot(time: Handler, over: Record<string, Handler> = {}): Promise<BootedApp> {
  const server = { [TIME]: time, [STUDY]: () => ok(null), ...over }
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab27-securityTrain/security-index',
    pages,
    server,
    storage: { token: 'T' },
    device: { platform: 'android' },
  })
  await navigateTo({ url: '/pages/tab27-securityTrain/onelevel' })
  await app.flush()
  return app
}
/**
 * Takes unknown because the server may send the time as a number or as text.
 */
const remaining = (seconds: unknown) => () => ok({ remainingtime: seconds })

async function seconds(n: number): Promise<void> {
  // One second at a time, so that each report's reply is handled before the next tick.
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000)
    // Awaiting settled promises runs the pending reply handlers without moving the fake clock.
    for (let k = 0; k < 6; k++) await Promise.resolve()
  }
  await app.flush()
}
/**
 * Lists the seconds of each report sent, refused ones included, in order.
 */
const reports = () => app.requests.filter((r) => r.path === STUDY).map((r) => r.fields.timeLength)
const clock = () => document.querySelector('.onelevel .training-bar__middle')?.textContent?.trim()
/**
 * The button text names the action on offer, so 点击继续 means the clock is paused. Null means there
 * is no pause button, as when the time is up.
 */
const mode = () => document.querySelector('.onelevel__pause')?.textContent ?? null
const examEnabled = () => !document.querySelector<HTMLButtonElement>('.onelevel__exam')!.disabled

describe('one-level study clock', () => {
  // The first tick shows the full time, so n seconds need n + 1 ticks: with 3 remaining, tick 3
  // shows 1, and tick 4 shows 0, sends 3 and opens the exam. With 600 the interval report and the
  // final one coincide and must go out once. With 1500, reports fall at 600 and 1200, and the last
  // 300 are not yet due.
  it.each([
    [0, 0, [], true, '00:00:00'],
    ['0', 0, [], true, '00:00:00'],
    [3, 3, [], false, '00:00:01'],
    [3, 4, ['3'], true, '00:00:00'],
    [600, 601, ['600'], true, '00:00:00'],
    [1500, 1500, ['600', '600'], false, '00:00:01'],
  ] as const)('remaining %s, after %s s: reports %o', async (given, run, sent, open, shown) => {
    await boot(remaining(given))
    await seconds(run)
    expect([clock(), reports(), examEnabled(), mode()]).toEqual([
      shown,
      sent,
      open,
      open ? null : '暂停并保存',
    ])
  })

  it('shows the full time first and ten hours with three hour digits', async () => {
    await boot(remaining(36000))
    expect(clock()).toBe('')
    await seconds(1)
    // 36000 seconds are 10 hours, and the hour is shown as 010.
    expect(clock()).toBe('010:00:00')
  })

  it('reads the other spelling, and keeps no clock for a reply without a time', async () => {
    await boot(() => ok({ remainingTime: 2 }))
    await seconds(3)
    expect(examEnabled()).toBe(true)

    await boot(() => ok({}))
    await seconds(3)
    // Without a time in the reply the exam stays closed; a missing time must not count as zero
    // remaining.
    expect([clock(), examEnabled()]).toEqual(['', false])
  })

  it('opens the exam only once the time is up', async () => {
    await boot(remaining(1))
    await app.tap('前往考试')
    expect(app.top().route).toBe('pages/tab27-securityTrain/onelevel')
    await seconds(2)
    await app.tap('前往考试')
    expect(app.top().route).toBe('pages/tab27-securityTrain/onelevel-exam')
  })
})

describe('one-level study pause', () => {
  it('pauses with a report, rests 5 s after each step, and goes on from the time it stood at', async () => {
    await boot(remaining(100))
    // Ten ticks from 100 show 100 down to 91, hence 00:01:31 with 10 seconds reported.
    await seconds(10)
    await app.tap('暂停并保存')
    expect([mode(), reports()]).toEqual(['点击继续', ['10']])
    await seconds(3)
    expect(clock()).toBe('00:01:31')
    // Only 3 seconds have passed since the pause, so this tap is ignored; after 2 more the same
    // tap resumes.
    await app.tap('点击继续')
    expect(mode()).toBe('点击继续')
    await seconds(2)
    await app.tap('点击继续')
    expect(mode()).toBe('暂停并保存')
    await seconds(1)
    expect(clock()).toBe('00:01:30')
    // within 5 s of resuming: the tap and the hide both do nothing
    await app.tap('暂停并保存')
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await seconds(2)
    await app.back()
    expect([mode(), reports()]).toEqual(['暂停并保存', ['10']])
    // The clock also ran during the ignored hide: 1 + 2 + 3 seconds since resuming give the 6
    // reported next.
    await seconds(3)
    await app.tap('暂停并保存')
    expect([mode(), reports()]).toEqual(['点击继续', ['10', '6']])
  })

  it('frees the pause after a failed report and sends its seconds with the next', async () => {
    let refuse = true
    await boot(remaining(100), { [STUDY]: () => (refuse ? { State: 0, Msg: '保存失败' } : ok(null)) })
    await seconds(10)
    await app.tap('暂停并保存')
    refuse = false
    await seconds(5)
    await app.tap('点击继续')
    await seconds(5)
    await app.tap('暂停并保存')
    // The refused 10 seconds are kept and joined by the 5 after resuming. The 5 seconds spent
    // paused do not count, or the sum would be 20.
    expect(reports()).toEqual(['10', '15'])
  })

  it('pauses on hide, with a report, and stays paused on return', async () => {
    await boot(remaining(100))
    await seconds(4)
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await app.back()
    await seconds(2)
    // Four ticks left the clock at 97 seconds; the 2 seconds after the return change nothing,
    // because only a tap resumes.
    expect([mode(), reports(), clock()]).toEqual(['点击继续', ['4'], '00:01:37'])
  })

  it('pauses when the app goes to the background, reports once in a request that outlives the page', async () => {
    await boot(remaining(100))
    await seconds(3)
    // All three events belong to one move to the background and must lead to one report. It needs
    // keepalive so that the browser can finish the request after the page is gone.
    browserEvents('hidden', 'pagehide', 'freeze')
    await seconds(3)
    browserEvents('resume', 'pageshow', 'visible')
    await seconds(2)
    expect([mode(), clock()]).toEqual(['点击继续', '00:01:38'])
    expect(
      app.requests.filter((r) => r.path === STUDY).map((r) => [r.fields.timeLength, r.keepalive]),
    ).toEqual([['3', true]])
  })

  it('does nothing on a pause or a hide before the time has come', async () => {
    let answer: (reply: unknown) => void = () => undefined
    // The reply is held back by keeping its resolve function, which leaves the page without a time
    // until the test answers.
    await boot(() => new Promise((resolve) => (answer = resolve)))
    await app.tap('暂停并保存')
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await app.back()
    expect([mode(), reports()]).toEqual(['暂停并保存', []])
    answer(ok({ remainingtime: 5 }))
    await app.flush()
    await seconds(1)
    // The earlier tap and hide left no pause behind: the first tick shows the full 5 seconds.
    expect([mode(), clock()]).toEqual(['暂停并保存', '00:00:05'])
  })
})

describe('leaving the one-level study', () => {
  it.each([
    ['its own back control', () => app.tap('.training-bar__back')],
    ['the back key', () => app.back()],
  ])('reports the unreported seconds once, by %s', async (_name, leave) => {
    await boot(remaining(100))
    await seconds(7)
    await leave()
    // Running on after leaving shows that no timer goes on counting and that the 7 seconds are not
    // sent twice.
    await seconds(6)
    expect(reports()).toEqual(['7'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab27-securityTrain/security-index'])
  })

  it('reports nothing when left paused or with the exam open', async () => {
    await boot(remaining(100))
    await seconds(3)
    await app.tap('暂停并保存')
    await app.back()
    // The pause already sent these 3 seconds, so leaving has nothing further to report.
    expect(reports()).toEqual(['3'])
    await boot(remaining(0))
    await app.back()
    expect(reports()).toEqual([])
  })

  it('opens a document in the viewer and pauses meanwhile', async () => {
    await boot(remaining(100))
    await seconds(5)
    await app.tap('《工伤保险条例》')
    // The link is built from the document name without its title marks; opening the viewer hides
    // this page, which pauses it and reports the 5 seconds.
    expect(app.top()).toMatchObject({
      route: 'pages/database/pdfWebview',
      query: { links: '/static/train/工伤保险条例.pdf', trainType: '1' },
    })
    await app.back()
    expect([mode(), reports()]).toEqual(['点击继续', ['5']])
  })
})
