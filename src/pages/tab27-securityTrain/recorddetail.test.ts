/*
 * Opens the exam detail page on one prepared reply per test and checks which options are marked
 * and whether a line with the right answer follows. The central rule is that an erroranswer of 0
 * is a real wrong choice, while empty text or an absent field means there was none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routeUrl } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import type { Handler } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const DETAIL = '/Home/FirstLevelKnowledge/showExamDetail'
/**
 * The right answer is index 2, option C, given as text; the overrides come last so that a case can
 * change the type, options or answer.
 */
const question = (erroranswer: unknown, over: Record<string, unknown> = {}) => ({
  type: 1,
  question: '题目',
  option: ['A甲', 'B乙', 'C丙'],
  rightanswer: '2',
  erroranswer,
  ...over,
})

let app: BootedApp
afterEach(() => app?.unmount())

async function open(reply: Handler): Promise<void> {
  app = await bootApp({
    app: AppShell,
    route: routeUrl('pages/tab27-securityTrain/recorddetail', { id: 5003 }),
    server: { [DETAIL]: reply },
    storage: { token: 'T' },
  })
}
/**
 * Gives one entry per option in order, so the position shows which option is marked; the wrong
 * class wins if both were set.
 */
const marks = () =>
  [...document.querySelectorAll('.detail__option')].map((el) =>
    el.classList.contains('detail__option--wrong')
      ? 'wrong'
      : el.classList.contains('detail__option--right')
        ? 'right'
        : '',
  )

/** The right-answer line as one text: its letter is set apart by the look alone. */
const answerLine = () => document.querySelector('.detail__answer')?.textContent?.trim()

describe('exam detail', () => {
  it.each([
    ['a numeric 0', 0, ['wrong', '', ''], true],
    ['the text "0"', '0', ['wrong', '', ''], true],
    ['a numeric 1', 1, ['', 'wrong', ''], true],
    ['the empty text', '', ['', '', 'right'], false],
    ['no field', undefined, ['', '', 'right'], false],
  ])('marks %s as the wrong choice or the right option', async (_name, erroranswer, marked, withLine) => {
    await open(() => ({
      State: 1,
      Msg: '',
      Data: { addtime: '2024-03-05 09:30:00', questionarray: [question(erroranswer)] },
    }))
    expect(app.requests[0].fields).toMatchObject({ itemid: '5003' })
    expect(marks()).toEqual(marked)
    // The line with the right answer appears only beside a wrong choice; otherwise the mark on the
    // option already shows it.
    expect(app.text()).toBe(`2024-03-05 09:30:00 1、题目 A 甲 B 乙 C 丙${withLine ? ' 正确答案： C 丙' : ''}`)
    expect(answerLine()).toBe(withLine ? '正确答案：C丙' : undefined)
  })

  it('reads a true-or-false question as right and wrong', async () => {
    // The options x and y must not appear: type 2 has fixed wording, and the numeric answer 1
    // picks B 错误.
    await open(() => ({
      State: 1,
      Data: { addtime: 't', questionarray: [question(0, { type: 2, option: ['x', 'y'], rightanswer: 1 })] },
    }))
    expect(app.text()).toBe('t 1、题目 A 正确 B 错误 正确答案： B 错误')
    expect(answerLine()).toBe('正确答案：B错误')
  })

  it('says there is no detail when the request fails', async () => {
    await open(() => ({ State: 0, Msg: '考试记录不存在' }))
    expect(app.text()).toBe('暂无考试详情')
    expect(app.toasts.map((t) => t.title)).toEqual(['考试记录不存在'])
  })
})
