/*
 * Covers the two record lists, study and exam, which page through rows from the server under a
 * filter sheet. A test opens one of the routes, may fill the sheet with `filterBy`, and then
 * compares the fields of the recorded requests with the rows and totals on screen. Request order
 * matters throughout: the first one for a list comes from opening, and later ones from filtering,
 * pulling down or reaching the bottom. The state lives in the shared `app`, so `open` goes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import AppShell from '@/platform/shell/AppShell.vue'
import { ctx, fake, type Handler, ok, routes } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import DatePicker from '@/components/form/DatePicker.vue'
import ListPicker from '@/components/form/ListPicker.vue'

const pages = { 'pages/tab5-user/user': fake('member centre') }
const STUDY = '/pages/tab13-safetrain/safe-train-record'
const EXAM = '/pages/tab13-safetrain/safe-train-exam-record'
const STUDIES = '/Home/Helps/showTrainRecord'
const EXAMS = '/Home/Helps/showExamRecord'

/**
 * Odd rows have a plate and even ones an empty string, so neighbouring rows show both layouts. The
 * number becomes the minute: row 1 reads 09:01.
 */
const studyRow = (n: number) => ({
  companyname: '杭州顺达物流有限公司',
  factoryname: '杭州湾新材料工厂',
  trainusertruename: '张三',
  trainusername: '13800138000',
  traintrucknumber: n % 2 ? '浙A12345' : '',
  shortaddtime: `2026-12-28 09:${String(n).padStart(2, '0')}`,
})
/**
 * Page 1 has 20 rows and any other page has one, 21 in total, while the count says 23. The
 * difference shows that the displayed total is the server's figure and not a count of loaded rows.
 * Request fields arrive as strings, hence the comparison with '1'.
 */
const pagedStudies: Handler = (f) =>
  ok({
    stduyNum: 23,
    data: f.pageIndex === '1' ? Array.from({ length: 20 }, (_, i) => studyRow(i + 1)) : [studyRow(21)],
  })

let app: BootedApp
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(route: string, server: Record<string, Handler> = {}): Promise<void> {
  app = await bootApp({
    app: AppShell,
    route,
    pages,
    storage: { token: 'T', user: { userid: 1002, status: 1 } },
    server: {
      '/Home/Helps/getTrainFactoryList': () => ok([{ itemid: 201, factoryname: '杭州湾新材料工厂' }]),
      '/Home/Helps/getTrainCompanyList': () => ok([{ itemid: '301', companyname: '杭州顺达物流有限公司' }]),
      [STUDIES]: pagedStudies,
      ...server,
    },
  })
}
const asked = (path = STUDIES) => app.requests.filter((r) => r.path === path).map((r) => r.fields)
/**
 * Limited to the element of the top page, so rows of a page beneath it are not counted.
 */
const rows = () => [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .daily-records__row`)]
const PAGING = { pageIndex: '1', pageSize: '20', token: 'T' }
const FILTER_FIELDS = [
  'selTrainUsername',
  'selTrainUserTruename',
  'carNumber',
  'startDate',
  'endDate',
  'factoryId',
  'companyId',
]
/**
 * Looks for the keys and not their values, so a field sent empty would count as sent. The result
 * keeps the order of FILTER_FIELDS and can be compared with it directly; a missing request gives
 * an empty list.
 */
const filterSent = (fields: Record<string, string> | undefined) =>
  FILTER_FIELDS.filter((k) => fields && k in fields)

/** Fills the sheet: typed fields, then the pickers' choices as their confirm events hand them over. */
async function filterBy(f: {
  account?: string
  name?: string
  plate?: string
  start?: string
  end?: string
  factory?: number
  company?: number
}) {
  // The sheet keeps its earlier values between calls, and arguments left out or empty are skipped.
  // A second call therefore adds to the first filter and cannot empty a text field.
  await app.tap('.title-bar__button')
  if (f.account) await app.type('.daily-filter__account', f.account)
  if (f.name) await app.type('.daily-filter__name', f.name)
  if (f.plate) await app.type('.daily-filter__plate', f.plate)
  // Both kinds of picker are found by their order in the page: start before end, and factories
  // before companies.
  const [start, end] = app.wrapper.findAllComponents(DatePicker)
  if (f.start) start.vm.$emit('confirm', f.start)
  if (f.end) end.vm.$emit('confirm', f.end)
  const [factories, companies] = app.wrapper.findAllComponents(ListPicker)
  const pick = (picker: typeof factories, index: number, value: string | number) =>
    picker.vm.$emit('confirm', { label: '', value: [value], index: [index] })
  // Compared with undefined because 0 is a real choice: the 请选择 entry at index 0, whose value is
  // '0'. Otherwise the id has the type its list handler uses, the number 201 for the factory and
  // the string '301' for the company.
  if (f.factory !== undefined) pick(factories, f.factory, f.factory === 0 ? '0' : 201)
  if (f.company !== undefined) pick(companies, f.company, f.company === 0 ? '0' : '301')
  // Lets the emitted choices settle before the sheet is confirmed.
  await app.flush()
  await app.tap('确定')
}

describe('study records', () => {
  it("loads both pickers' lists and page 1 on opening, and shows the rows with the count", async () => {
    await open(STUDY)
    // The two lists are asked for with different flags, goods for factories and carrier for
    // companies.
    expect(asked('/Home/Helps/getTrainFactoryList')).toEqual([expect.objectContaining({ appFlag: 'goods' })])
    expect(asked('/Home/Helps/getTrainCompanyList')).toEqual([
      expect.objectContaining({ appFlag: 'carrier' }),
    ])
    expect(asked()).toEqual([expect.objectContaining(PAGING)])
    expect(filterSent(asked()[0])).toEqual([])
    expect(app.text()).toContain(
      '今日学习总数： 23 杭州顺达物流有限公司 杭州湾新材料工厂 张三|13800138000|浙A12345 2026-12-28 09:01',
    )
    expect(rows()[1].textContent).toContain('张三|13800138000')
    // Row 2 has no plate, so the separator that would precede it must be missing too.
    expect(rows()[1].textContent).not.toContain('13800138000|')
  })

  it.each([
    ['account', { account: '138' }, { selTrainUsername: '138' }],
    ['name', { name: '张三' }, { selTrainUserTruename: '张三' }],
    ['plate', { plate: '浙A12345' }, { carNumber: '浙A12345' }],
    ['start alone', { start: '2026-12-01 08:00:00' }, { startDate: '2026-12-01 08:00:00' }],
    ['end alone', { end: '2026-12-01 08:00:00' }, { endDate: '2026-12-01 08:00:00' }],
    [
      'equal times',
      { start: '2026-12-01 08:00:00', end: '2026-12-01 08:00:00' },
      { startDate: '2026-12-01 08:00:00', endDate: '2026-12-01 08:00:00' },
    ],
    ['a factory and a company', { factory: 1, company: 1 }, { factoryId: '201', companyId: '301' }],
  ])('sends the %s of the filter on "确定"', async (_name, filter, sent) => {
    await open(STUDY)
    await filterBy(filter)
    // Filtering starts again from page 1, with the paging fields sent beside the filter. Equal
    // start and end times are accepted; the next test refuses a start that is later than the end.
    expect(asked().at(-1)).toMatchObject({ ...PAGING, ...sent })
    expect(useStore().isonlond).toBe(true)
  })

  it('sends no id for "请选择" and refuses a start after the end for 2000 ms', async () => {
    await open(STUDY)
    await filterBy({ factory: 1 })
    await filterBy({ factory: 0 })
    expect(asked().at(-1)).not.toHaveProperty('factoryId')
    await filterBy({ start: '2026-12-02 00:00:00', end: '2026-12-01 23:59:59' })
    // One request from opening and one from each of the two factory filters. The refused dates add
    // none, and the 20 rows already loaded stay.
    expect(asked()).toHaveLength(3)
    expect(app.toasts.at(-1)).toMatchObject({
      title: '开始时间不能大于结束时间',
      icon: 'none',
      duration: 2000,
    })
    expect(rows()).toHaveLength(20)
  })

  it('clears every field and commits clearSelf on a pull-down', async () => {
    await open(STUDY)
    const store = useStore()
    const clearSelf = vi.spyOn(store, 'clearSelf')
    await filterBy({
      account: '138',
      name: '张',
      plate: '浙A',
      start: '2026-12-01 00:00:00',
      end: '2026-12-02 00:00:00',
      factory: 1,
      company: 1,
    })
    ctx().pullDown()
    await app.flush()
    expect(clearSelf).toHaveBeenCalled()
    // The request before the last is the filtered one and must hold all seven fields; otherwise
    // their absence after the pull-down would prove nothing.
    expect(filterSent(asked().at(-2))).toEqual(FILTER_FIELDS)
    expect(asked().at(-1)).toMatchObject(PAGING)
    expect(filterSent(asked().at(-1))).toEqual([])
    const shown = (cls: string) => document.querySelector(cls)?.textContent?.replace(/\s+/g, ' ').trim()
    expect(shown('.place-row--factory')).toBe('所属工厂请选择')
    expect(shown('.place-row--company')).toBe('所属公司请选择')
    expect(document.querySelector<HTMLInputElement>('.daily-filter__account')?.value).toBe('')
  })

  it('asks a failed next page again', async () => {
    let refuse = true
    await open(STUDY, {
      // The flag is read at request time, so page 2 fails first and succeeds once `refuse` is
      // cleared.
      [STUDIES]: (f, req) =>
        f.pageIndex === '2' && refuse ? { State: 0, Msg: '系统繁忙' } : pagedStudies(f, req),
    })
    ctx().emit('reachBottom')
    await app.flush()
    refuse = false
    ctx().emit('reachBottom')
    await app.flush()
    expect(rows()).toHaveLength(21)
    // The failed page does not move the index on: page 2 is asked for twice, and no page is
    // skipped or loaded double, which leaves 20 + 1 rows.
    expect(asked().map((f) => f.pageIndex)).toEqual(['1', '2', '2'])
  })

  it.each([
    ['a failure', { State: 0, Msg: '系统繁忙' }],
    ['no data', { State: 5, Msg: '' }],
    ['a count of 0', ok({ stduyNum: 0, data: [] })],
  ])('shows the count 0 and no rows after %s', async (_name, reply) => {
    // A failure, a reply without data and a true zero all end in the same display, with a 0 in
    // place of a blank total.
    await open(STUDY, { [STUDIES]: () => reply })
    expect(app.text()).toContain('今日学习总数： 0')
    expect(rows()).toHaveLength(0)
  })

  it('opens a second menu on back, whose back lands on the member centre', async () => {
    await open(STUDY)
    // The first back puts the menu on top of the records instead of leaving them. The second
    // clears both and lands on the member centre, which was not in the stack before.
    await app.back()
    expect(routes()).toEqual([
      'pages/tab13-safetrain/safe-train-record',
      'pages/tab13-safetrain/safe-train-select',
    ])
    await app.back()
    expect(routes()).toEqual(['pages/tab5-user/user'])
  })
})

describe('exam records', () => {
  it.each([
    [{ examtrucknumber: '', finalscore: 0 }, '李四|13900139000 2026-12-28 10:00 5 总题数 4 正确数 0 得分'],
    [
      { examtrucknumber: '浙B1', finalscore: 100 },
      '李四|13900139000|浙B1 2026-12-28 10:00 5 总题数 4 正确数 100 得分',
    ],
  ])('shows the exam row %o as the server sends it', async (fields, shown) => {
    // The total is a number and the right count a string, and both are printed as they come. A
    // score of 0 must show as 0 and not vanish like the empty plate.
    const row = {
      examusertruename: '李四',
      examusername: '13900139000',
      shortaddtime: '2026-12-28 10:00',
      totalsubject: 5,
      rightsubject: '4',
      ...fields,
    }
    await open(EXAM, { [EXAMS]: () => ok({ stduyNum: 1, data: [row] }) })
    expect(app.text()).toContain(`今日考试总数： 1 ${shown}`)
  })

  it('sends the exam field names', async () => {
    // This reply carries no stduyNum, and the total falls back to 0.
    await open(EXAM, { [EXAMS]: () => ok({ data: [] }) })
    await filterBy({ account: '139', name: '李四' })
    expect(asked(EXAMS).at(-1)).toMatchObject({ selExamUsername: '139', selExamUserTruename: '李四' })
    expect(app.text()).toContain('今日考试总数： 0')
  })
})
