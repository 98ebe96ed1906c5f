/*
 * Runs the daily exam from fetched questions to the reported result, checking how answers are
 * judged, what hints and tips show, and where the closing buttons lead. `open` places the exam
 * above a fake orders tab with the questions a test supplies; `answer` taps and then waits, since
 * judging happens some time after the tap. Date is faked along with the timeouts because the
 * report carries the time taken. The helpers share `app`, so `open` must come before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, routes } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = {
  'pages/tab4-order/orderlist': fake('orders tab'),
  'pages/tab13-safetrain/safe-train': fake('study'),
}

const EXAM = '/pages/tab13-safetrain/safe-train-exam'
const QUESTIONS = '/Home/Helps/getSafeTrainExam'
const REPORT = '/Home/Helps/addSafeTrainExamRecord'
const CHOICE = { selectfactory: 201, selectcpyid: 301, selecttruck: '皖A99100' }

/**
 * The answer key is a letter while the options are texts starting with that letter. The empty
 * option4 and option5 stand for choices the question does not have.
 */
const SINGLE = {
  type: 1,
  question: '连续驾驶不得超过多长时间？',
  option1: 'A. 2小时',
  option2: 'B. 4小时',
  option3: 'C. 6小时',
  option4: '',
  option5: '',
  rightanswer: 'B',
}
const JUDGE = {
  type: 2,
  question: '装卸货物时可以不熄火。',
  option1: 'A正确',
  option2: 'B错误',
  rightanswer: 'B',
}
/**
 * Several right letters are joined by commas, here A and C, so the tests can try a missing letter,
 * an extra one and another order.
 */
const MULTIPLE = {
  type: 3,
  question: '出车前必须检查哪些？',
  option1: 'A. 轮胎',
  option2: 'B. 音响',
  option3: 'C. 制动',
  option4: 'D. 灭火器',
  option5: '',
  rightanswer: 'A,C',
}

let app: BootedApp
// The clock starts at a fixed moment and moves only with the advanced timers, which makes the
// reported time predictable.
beforeEach(() =>
  vi.useFakeTimers({ now: new Date('2026-12-28T09:00:00'), toFake: ['setTimeout', 'clearTimeout', 'Date'] }),
)
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(questions: unknown[], storage: Record<string, unknown> = CHOICE) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab4-order/orderlist',
    pages,
    storage: { token: 'T', user: { userid: 1002, status: 1 }, ...storage },
    server: {
      [QUESTIONS]: () => ({ State: 1, Msg: '查询成功', Data: questions }),
      [REPORT]: () => ({ State: 1, Msg: '', Data: null }),
    },
  })
  await navigateTo({ url: EXAM })
  await app.flush()
}

async function wait(ms = 500): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/** Taps the items with the texts, then waits out the answer wait. */
async function answer(...texts: string[]): Promise<void> {
  for (const text of texts) await app.tap(text)
  await wait()
}

/**
 * Reads the whole body, so that a pop-up rendered outside the app's own element is covered too.
 */
const frame = () => document.body.textContent ?? ''
const reports = () => app.requests.filter((r) => r.path === REPORT)
const hinted = () => [...document.querySelectorAll('.exam__option--hint')].map((el) => el.textContent?.trim())
const lit = () => [...document.querySelectorAll('.exam__option--active')].map((el) => el.textContent?.trim())

describe('daily exam: answers', () => {
  it('judges only the last tap of a burst, and the wrong item stays the lit one', async () => {
    await open([SINGLE, JUDGE])
    // Both taps fall into one wait. B alone would be right, so the tip proves that C, the last
    // tap, was judged; the run then ends without a report.
    await answer('B. 4小时', 'C. 6小时')
    expect(frame()).toContain("正确答案是'B'")
    expect(lit()).toEqual(['C. 6小时'])
    expect(reports()).toEqual([])
  })

  it.each([
    ['C then A', ['C. 制动', 'A. 轮胎'], true],
    ['a letter more', ['A. 轮胎', 'C. 制动', 'D. 灭火器'], false],
    ['a letter less', ['A. 轮胎'], false],
    ['A, B and B again, then C', ['A. 轮胎', 'B. 音响', 'B. 音响', 'C. 制动'], true],
  ])('judges a multiple choice of %s against "A,C"', async (_name, taps, right) => {
    await open([MULTIPLE, SINGLE])
    // These taps only toggle choices, and judging waits for the submit. B tapped twice is off
    // again, so A, B, B, C leaves A and C, which matches. The order does not count either: C then
    // A is right.
    for (const text of taps) await app.tap(text)
    await answer('提交')
    if (right) {
      // A right answer needs a further wait here before the second question is looked for.
      await wait()
      expect(app.text()).toContain('2 / 2')
    } else {
      expect(frame()).toContain("正确答案是'A,C'")
    }
  })

  it('asks for an answer when none is chosen, and takes no further submit before the next question', async () => {
    await open([MULTIPLE, MULTIPLE])
    await answer('提交')
    expect(app.toasts.at(-1)?.title).toBe('请选择答案')
    await app.tap('A. 轮胎')
    await app.tap('C. 制动')
    await answer('提交')
    // This submit comes after the first question was already answered. Were it taken for the next
    // question, where nothing is chosen yet, a second 请选择答案 would appear; the count of 1 at the
    // end rules that out.
    await answer('提交')
    expect(app.text()).toContain('2 / 2')
    expect(app.toasts.filter((t) => t.title === '请选择答案')).toHaveLength(1)
  })

  it.each([
    ['single choice', SINGLE, 'A. 2小时', ['B. 4小时'], "正确答案是'B'"],
    ['true or false', JUDGE, '正确', ['错误'], "正确答案是'错误'"],
    ['true or false, true', { ...JUDGE, rightanswer: 'A' }, '错误', ['正确'], "正确答案是'正确'"],
    ['multiple choice', MULTIPLE, 'B. 音响', ['A. 轮胎', 'C. 制动'], "正确答案是'A,C'"],
  ])('marks the hint and names the right answer of a %s', async (_name, question, wrong, hint, tips) => {
    await open([question])
    // The hint lights the right options themselves. For true or false, the tip names the word and
    // not the letter: B gives 错误, A gives 正确. Once the wrong answer is judged, the hint marks must
    // be gone.
    await app.tap('查看提示')
    expect(hinted()).toEqual(hint)
    // A multiple choice is judged on submit, the other kinds on the tap itself.
    if (question.type === 3) {
      await app.tap(wrong)
      await answer('提交')
    } else {
      await answer(wrong)
    }
    expect(frame()).toContain(tips)
    expect(hinted()).toEqual([])
  })
})

describe('daily exam: the run', () => {
  it('reports a run of one question as 1 of 1 with its rounded time, and leads to the orders tab', async () => {
    await open([SINGLE])
    // 2100 ms here plus at most 500 ms in `answer` make up to 2.6 s, which is reported as 3;
    // cutting off the fraction would give 2.
    await wait(2100)
    await answer('B. 4小时')
    expect(frame()).toContain('恭喜你，回答全部正确')
    expect(reports().map((r) => r.fields)).toEqual([
      expect.objectContaining({
        totalSubject: '1',
        rightSubject: '1',
        traincpyid: '301',
        trainfactory: '201',
        examTruckNumber: '皖A99100',
        times: '3',
      }),
    ])
    await app.tap('确定')
    expect(routes()).toEqual(['pages/tab4-order/orderlist'])
  })

  it('goes through the kinds one question at a time and reports once', async () => {
    await open([SINGLE, JUDGE, MULTIPLE])
    expect(app.text()).toContain('1 / 3 单选题')
    await answer('B. 4小时')
    expect(app.text()).toContain('2 / 3 判断题')
    await answer('错误')
    expect(app.text()).toContain('3 / 3 多选题')
    await app.tap('A. 轮胎')
    await app.tap('C. 制动')
    await answer('提交')
    // Three right answers make one report for the whole run, not one for each question.
    expect(reports()).toHaveLength(1)
    expect(reports()[0].fields).toMatchObject({ totalSubject: '3', rightSubject: '3' })
  })

  it('shows nothing to answer and reports nothing for an empty list', async () => {
    await open([])
    expect(app.text()).not.toContain('查看提示')
    // Waits well past the answer wait, so a delayed report would be caught as well.
    await wait(2000)
    expect(reports()).toEqual([])
  })

  it('sends no fields of its own without a stored choice, and reports three empty ones', async () => {
    // The empty object replaces the default choice. Without one, the question request leaves the
    // fields out altogether, whereas the report still sends them as empty strings.
    await open([SINGLE], {})
    const fields = app.requests.find((r) => r.path === QUESTIONS)?.fields ?? {}
    for (const name of ['cpyid', 'examTruckNumber', 'belongfactory']) expect(fields).not.toHaveProperty(name)
    await answer('B. 4小时')
    expect(reports()[0].fields).toMatchObject({ traincpyid: '', trainfactory: '', examTruckNumber: '' })
  })

  it.each([
    ['继续答题', 'pages/tab13-safetrain/safe-train-exam', 2],
    ['再学一遍', 'pages/tab13-safetrain/safe-train', 1],
  ])('puts %s in place of the exam after a wrong answer', async (button, route, fetched) => {
    // The stack stays two deep because the exam is replaced, not covered. 继续答题 puts a new exam
    // there, which fetches the questions a second time; 再学一遍 leads to the fake study page, so the
    // count stays at 1.
    await open([SINGLE])
    await answer('A. 2小时')
    await app.tap(button)
    expect(routes()).toEqual(['pages/tab4-order/orderlist', route])
    expect(app.requests.filter((r) => r.path === QUESTIONS)).toHaveLength(fetched)
  })
})
