/*
 * Tests the exam and study record lists in the app shell against handlers keyed by request path.
 * Each test goes through open, which fills the shared app, so the helpers that read it work only
 * afterwards. Paging and filter rules are checked from both ends: the fields of the requests sent
 * and the rows or text then on screen. Dates are entered through the real picker columns, as a
 * user would.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routeUrl } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { ctx, fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = {
  'pages/tab27-securityTrain/recorddetail': fake('detail'),
}
const EXAMS = '/Home/FirstLevelKnowledge/showExam'
const STUDIES = '/Home/FirstLevelKnowledge/showStudy'

/**
 * The day is itemid % 9 + 1, which keeps it to one digit after the literal 0: item 1 gives 03-02
 * and item 9 gives 03-01.
 */
const row = (itemid: number, istrue: number | string = 1) => ({
  itemid,
  truename: '张三',
  username: '13800138000',
  istrue,
  addtime: `2024-03-0${(itemid % 9) + 1} 09:30:00`,
})
/** 23 records, 20 to a page. */
const pagedRecords: Handler = (f) =>
  ok({
    stduyNum: 23,
    data:
      f.pageIndex === '1'
        ? Array.from({ length: 20 }, (_, i) => row(i + 1, i % 2))
        : [row(21), row(22), row(23)],
  })

let app: BootedApp
afterEach(() => app?.unmount())

async function open(url: string, server: Record<string, Handler>): Promise<void> {
  app = await bootApp({ app: AppShell, route: url, pages, server, storage: { token: 'T' } })
}
const exams = (query = { title: '入厂考试记录', trainType: '2' }) =>
  routeUrl('pages/tab27-securityTrain/examrecord', query)
/**
 * Keeps the order of sending, so at(-1) is the latest request and the length shows whether a step
 * asked at all. The fields are compared as text, page numbers included.
 */
const asked = (path = EXAMS) => app.requests.filter((r) => r.path === path).map((r) => r.fields)
/**
 * Scoped to the id of the top page, so that rows of another page still in the document are not
 * counted.
 */
const rows = () => [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .records__row`)]
/**
 * The sheet stays in the document after it closes, so finding it does not mean it is open; pass it
 * to shownElement for that.
 */
const sheet = () => document.querySelector<HTMLElement>('.filter')

/**
 * Climbs through the ancestors because an element inside a hidden parent has no display of its own
 * set to none. Only inline styles are read, so hiding by a class would go unnoticed.
 */
const shownElement = (el: Element): boolean => {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node instanceof HTMLElement && node.style.display === 'none') return false
  }
  return true
}

/** Picks a day in the date picker that the row opens, column by column, and confirms. */
async function pickDay(which: '.filter__start' | '.filter__end', day: string): Promise<void> {
  await app.tap(which)
  // More than one picker may be in the document; the first one without a hidden ancestor is the
  // one just opened.
  const picker = [...document.querySelectorAll('.date-picker')].find(shownElement)
  if (!picker) throw new Error('no date picker')
  const columns = [...picker.querySelectorAll('.van-picker-column')]
  // A day such as 2024-03-05 splits into values for columns 0, 1 and 2. The items are looked up
  // anew for each column, after the flush that follows the previous click. A value without a
  // matching item is skipped without an error, so use days the picker offers.
  for (const [i, value] of day.split('-').entries()) {
    const items = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')]
    items.find((item) => item.textContent?.trim() === value)?.click()
    await app.flush()
  }
  picker.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await app.flush()
}

describe('exam records', () => {
  it('asks for the kind of the query under its title and lists the rows', async () => {
    await open(exams(), { [EXAMS]: pagedRecords })
    expect(asked()).toEqual([
      expect.objectContaining({
        trainType: '2',
        pageIndex: '1',
        pageSize: '20',
        startDate: '',
        endDate: '',
        userName: '',
        trueName: '',
      }),
    ])
    // Row 1 carries istrue 0 and row 2 carries 1, so on this list 0 reads as completed and 1 as
    // not completed.
    expect(app.text()).toMatch(
      /^入厂考试记录 筛选 已考试：23 张三 — 13800138000 已完成 2024-03-02 09:30:00 张三 — 13800138000 未完成/,
    )

    await app.tap('.records__row')
    expect(app.top()).toMatchObject({ route: 'pages/tab27-securityTrain/recorddetail', query: { id: '1' } })
  })

  it('appends a further page without touching the count, and asks a failed page again', async () => {
    let refuse = true
    await open(exams(), {
      [EXAMS]: (f, req) =>
        f.pageIndex === '2' && refuse ? { State: 0, Msg: '系统繁忙' } : pagedRecords(f, req),
    })
    // The refused page 2 adds no rows and does not use up its number, so the next reach of the
    // bottom asks for page 2 again and 20 rows become 23.
    ctx().emit('reachBottom')
    await app.flush()
    expect(rows()).toHaveLength(20)
    refuse = false
    ctx().emit('reachBottom')
    await app.flush()
    expect(rows()).toHaveLength(23)
    expect(asked().map((f) => f.pageIndex)).toEqual(['1', '2', '2'])
    expect(app.text()).toContain('已考试：23')
  })

  it('shows nothing below the header for no records', async () => {
    await open(exams(), { [EXAMS]: () => ok({ stduyNum: 0, data: [] }) })
    expect(app.text()).toBe('入厂考试记录 筛选 已考试：0')
  })
})

describe('record filter', () => {
  it('refuses a start after the end, and takes equal or single dates', async () => {
    await open(exams(), { [EXAMS]: pagedRecords })
    await app.tap('.title-bar__button')
    await pickDay('.filter__start', '2024-03-05')
    await pickDay('.filter__end', '2024-03-04')
    // A start of 03-05 with an end of 03-04 gives the toast, sends no second request and leaves
    // the sheet open for correction.
    await app.tap('确定')
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([['开始时间不能大于结束时间', 'none']])
    expect(asked()).toHaveLength(1)
    expect(shownElement(sheet()!)).toBe(true)

    await pickDay('.filter__end', '2024-03-05')
    await app.tap('确定')
    expect(asked().at(-1)).toMatchObject({ startDate: '2024-03-05', endDate: '2024-03-05', pageIndex: '1' })
    expect(shownElement(sheet()!)).toBe(false)

    // The dates confirmed before are still in force when the sheet is reopened, so the account is
    // sent together with them.
    await app.tap('.title-bar__button')
    await app.type('.filter__account', '138')
    await app.tap('确定')
    expect(asked().at(-1)).toMatchObject({ startDate: '2024-03-05', endDate: '2024-03-05', userName: '138' })
  })

  it('clears the filter and the rows on a pull-down, and on "取消" keeps the rows', async () => {
    await open(exams(), { [EXAMS]: pagedRecords })
    await app.tap('.title-bar__button')
    await app.type('.filter__name', '张')
    await pickDay('.filter__start', '2024-03-01')
    await app.tap('确定')
    expect(asked().at(-1)).toMatchObject({ trueName: '张', startDate: '2024-03-01', endDate: '' })

    await app.tap('.title-bar__button')
    await app.type('.filter__name', '李')
    // Cancelling drops the typed 李 and also the name confirmed earlier: the field is empty on
    // reopening, while the 20 rows stay.
    await app.tap('取消')
    expect(rows()).toHaveLength(20)
    await app.tap('.title-bar__button')
    expect(document.querySelector<HTMLInputElement>('.filter__name')?.value).toBe('')
    await app.type('.filter__name', '王')

    // The name 王 was typed but not confirmed; the pull-down has to clear it too and ask for page 1
    // without a filter.
    ctx().pullDown()
    await app.flush()
    expect(asked().at(-1)).toMatchObject({ trueName: '', startDate: '', endDate: '', pageIndex: '1' })
    expect(document.querySelector<HTMLInputElement>('.filter__name')?.value).toBe('')
  })
})

describe('study records', () => {
  it.each([
    [{}, '学习记录'],
    [{ title: '一级安全培训学习记录' }, '一级安全培训学习记录'],
  ])('keeps its own title without a query title (%o) and says when there is none', async (query, title) => {
    await open(routeUrl('pages/tab27-securityTrain/studyrecord', query), {
      [STUDIES]: () => ok({ stduyNum: 0, data: [] }),
    })
    // Without a query the study list asks for kind 1. Unlike the exam list, it shows a message
    // when there are no rows.
    expect(app.text()).toBe(`${title} 筛选 已学习：0 暂无学习记录`)
    expect(asked(STUDIES)).toEqual([expect.objectContaining({ trainType: '1' })])
  })

  it('shows every study row as done and opens nothing', async () => {
    await open(routeUrl('pages/tab27-securityTrain/studyrecord'), {
      // The same istrue of 1 that reads as not completed on the exam list must read as completed
      // here.
      [STUDIES]: () => ok({ stduyNum: 1, data: [row(1, 1)] }),
    })
    expect(app.text()).toContain('已学习：1 张三 — 13800138000 已完成')
    await app.tap('.records__row')
    expect(app.top().route).toBe('pages/tab27-securityTrain/studyrecord')
  })
})
