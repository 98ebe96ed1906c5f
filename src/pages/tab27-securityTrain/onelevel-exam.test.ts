/*
 * Plays the one-level and the entry exam in the app shell by tapping options and moving a fake
 * clock. Each test assigns the result of boot to the shared app, which option, seconds and records
 * then use. The cases fix when an attempt is recorded: a wrong answer ends it and is posted at
 * once, while a pass is posted only by a button of its popup. In the posted fields isTrue is 0 for
 * a pass and 1 for a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok, routes } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = {
  'pages/tab1-index/index': fake('home'),
  'pages/tab27-securityTrain/security-index': fake('code screen'),
  'pages/tab27-securityTrain/onelevel': fake('study'),
  'pages/tab27-securityTrain/entry-video': fake('video'),
  'pages/tab5-user/user-info': fake('other page'),
}

const ONELEVEL = '/pages/tab27-securityTrain/onelevel-exam'
const ENTRY = '/pages/tab27-securityTrain/entry-exam'
const ADD = '/Home/FirstLevelKnowledge/addExam'

/**
 * The right answer is a zero-based option index, sent as a number or as text; the passing taps are
 * therefore 2, 1, 0. The leading letter of an option is shown apart from its text, and a question
 * of type 2 shows 正确 and 错误 in place of its own option texts.
 */
const QUESTIONS = [
  { itemid: 11, type: 1, question: '第一题', option: ['A甲', 'B乙', 'C丙'], rightanswer: 2 },
  { itemid: 12, type: 2, question: '第二题', option: ['A对', 'B错'], rightanswer: '1' },
  { itemid: 13, type: 1, question: '第三题', option: ['A子', 'B丑'], rightanswer: '0' },
]

let app: BootedApp
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The overrides are spread last, so a test can replace the handler of a single path and keep the
 * others.
 */
function boot(route = ONELEVEL, over: Record<string, Handler> = {}): Promise<BootedApp> {
  const server: Record<string, Handler> = {
    '/Home/FirstLevelKnowledge/getExam': () => ok(QUESTIONS),
    '/Home/SafeTrain/getSafeTrainExam': () => ok(QUESTIONS),
    [ADD]: () => ok(null),
    ...over,
  }
  // The exam lies above the page its back leads to.
  const below = route === ENTRY ? 'entry-video' : 'onelevel'
  return bootApp({
    app: AppShell,
    route: `/pages/tab27-securityTrain/${below}`,
    pages,
    server,
    storage: { token: 'T' },
  }).then(async (booted) => {
    // The cast only satisfies the typed url parameter; at run time the route may be the entry exam
    // as well.
    await navigateTo({ url: route as '/pages/tab27-securityTrain/onelevel-exam' })
    await booted.flush()
    return booted
  })
}

/**
 * Answers count from 0 but nth-child counts from 1, so option(2) taps the third option.
 */
const option = (i: number) => app.tap(`.exam__option:nth-child(${i + 1})`)
const seconds = async (n: number) => {
  vi.advanceTimersByTime(n * 1000)
  await app.flush()
}
const records = () => app.requests.filter((r) => r.path === ADD).map((r) => r.fields)

describe('qualification exam', () => {
  it('shows one question at a time under a clock that starts empty', async () => {
    app = await boot()
    expect(app.text()).toBe('单选题 1/3 第一题 A 甲 B 乙 C 丙 查看提示')
    // The clock takes no space in the text until its first tick; 61 seconds then read 00:01:01.
    await seconds(61)
    expect(app.text()).toMatch(/^00:01:01 单选题/)
    await option(2)
    expect(app.text()).toContain('判断题 2/3 第二题 A 正确 B 错误')
  })

  it('fails at the first wrong answer and records it at once', async () => {
    app = await boot()
    await seconds(3)
    await option(0)
    expect(document.querySelector('.exam__result img')?.getAttribute('src')).toBe('/static/error.png')
    // Failing on the first question still sends the ids of the whole list. The error answer is the
    // index tapped, here 0 where 2 was right.
    expect(records()).toEqual([
      expect.objectContaining({
        trainType: '1',
        isTrue: '1',
        timeLength: '3',
        questionIds: '11,12,13',
        errorQuestion: '11',
        errorAnswer: '0',
      }),
    ])
    // the clock stopped at the result
    const shown = app.text()
    await seconds(5)
    expect(app.text()).toBe(shown)
  })

  it.each([
    ['回到主页', 'pages/tab1-index/index'],
    ['前往查看', 'pages/tab27-securityTrain/security-index'],
  ])('records a pass only through "%s", then starts over at its page', async (button, route) => {
    app = await boot()
    await seconds(2)
    await option(2)
    await option(1)
    await option(0)
    expect(document.querySelector('.exam__result img')?.getAttribute('src')).toBe('/static/pass.png')
    expect(records()).toEqual([])
    await app.tap(button)
    // errorQuestion holds the questions answered so far, right ones included, so a pass sends all
    // three ids; what marks it as a pass is isTrue 0 with an empty errorAnswer.
    expect(records()).toEqual([
      expect.objectContaining({ isTrue: '0', timeLength: '2', errorQuestion: '11,12,13', errorAnswer: '' }),
    ])
    // A single route means the exam and the study below it are gone from the stack, so back cannot
    // return to the finished attempt.
    expect(routes()).toEqual([route])
  })

  it('records nothing when the back key leaves the pass popup', async () => {
    app = await boot()
    await option(2)
    await option(1)
    await option(0)
    // Back closes the exam as well as the popup, and the pass is lost because neither button was
    // used.
    await app.back()
    expect(routes()).toEqual(['pages/tab27-securityTrain/onelevel'])
    expect(records()).toEqual([])
  })

  it('only highlights the right option on a hint', async () => {
    app = await boot()
    await app.tap('查看提示')
    expect(document.querySelector('.exam__option--hint')?.textContent).toBe('C丙')
    // The hint pointed at index 2, yet it neither answers the question nor protects from a wrong
    // tap: index 1 still fails.
    await option(1)
    expect(records()).toEqual([expect.objectContaining({ isTrue: '1', errorAnswer: '1' })])
  })

  it('goes back to the study by the title-bar back and by "再学一次"', async () => {
    app = await boot()
    await app.tap('.training-bar__back')
    expect(routes()).toEqual(['pages/tab27-securityTrain/onelevel'])

    app = await boot()
    await option(0)
    await app.tap('再学一次')
    expect(routes()).toEqual(['pages/tab27-securityTrain/onelevel'])
  })

  it('asks the entry questions and records under the entry kind', async () => {
    app = await boot(ENTRY)
    expect(app.requests.some((r) => r.path === '/Home/SafeTrain/getSafeTrainExam')).toBe(true)
    await option(1)
    expect(records()).toEqual([expect.objectContaining({ trainType: '2', isTrue: '1' })])
    await app.tap('再学一次')
    expect(routes()).toEqual(['pages/tab27-securityTrain/entry-video'])
  })
})

describe('qualification exam records', () => {
  it('frees the record after a failed one, so the pass button works again', async () => {
    let refuse = true
    app = await boot(ONELEVEL, { [ADD]: () => (refuse ? { State: 0, Msg: '系统繁忙' } : ok(null)) })
    await option(2)
    await option(1)
    await option(0)
    // The refused record keeps the exam open. The button must not stay locked after it, or the
    // second tap would send nothing and the pass could not be recorded.
    await app.tap('回到主页')
    expect(routes()).toEqual([
      'pages/tab27-securityTrain/onelevel',
      'pages/tab27-securityTrain/onelevel-exam',
    ])
    refuse = false
    await app.tap('回到主页')
    expect(records()).toHaveLength(2)
    expect(routes()).toEqual(['pages/tab1-index/index'])
  })

  it('records a quick new failure after "重新答题", with a fresh clock', async () => {
    app = await boot()
    await seconds(4)
    await option(0)
    await app.tap('重新答题')
    expect(app.text()).toContain('1/3 第一题')
    // The new attempt counts from zero, so it sends 1 second and not 5. Question 11 is answered
    // right with 2, then 12 is failed with 0, hence the ids 11,12.
    await seconds(1)
    await option(2)
    await option(0)
    expect(records().map((r) => [r.timeLength, r.errorQuestion, r.errorAnswer])).toEqual([
      ['4', '11', '0'],
      ['1', '11,12', '0'],
    ])
  })

  it('takes a new list on show only while the attempt has no answer', async () => {
    let list = QUESTIONS
    // The handler reads the variable at the time of the request, so assigning a new list changes
    // the next reply.
    app = await boot(ONELEVEL, { '/Home/FirstLevelKnowledge/getExam': () => ok(list) })
    const other = [
      { itemid: 21, type: 1, question: '新题', option: ['A一', 'B二'], rightanswer: 0 },
      ...QUESTIONS,
    ]
    list = other
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await app.back()
    expect(app.text()).toContain('1/4 新题')

    // Index 0 is right for the new first question, so the attempt now has an answer. From here the
    // shorter list is ignored on return: the count stays at 4 and the next question is the second
    // of the longer list.
    await option(0)
    list = QUESTIONS
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await app.back()
    expect(app.text()).toContain('2/4 第一题')
    await option(0)
    expect(records()).toEqual([
      expect.objectContaining({ questionIds: '21,11,12,13', errorQuestion: '21,11' }),
    ])
  })
})
