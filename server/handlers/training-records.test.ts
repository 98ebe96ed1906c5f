// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_SIGNED_LOGIN } from '../demo-data'
import type { ServerReply } from '../protocol'
import { SIGNATURE_FAILED } from '../app'
import { demoServerForEachTest, postForm, signed, signedPost, TEST_TOKEN } from '../test-helpers'
import { today } from '../data/daily-training'
import { dailyTrainingHandlers } from './daily-training'
import { trainingRecordHandlers } from './training-records'

/**
 * One table takes the handlers of both modules, so a study added through one and a list read
 * through the other work on the same data object. If both modules held the same path, the second
 * spread would win.
 */
const HANDLERS = { ...dailyTrainingHandlers, ...trainingRecordHandlers }
type Page = { stduyNum: number; data: Record<string, unknown>[] }

/**
 * Builds fresh demo data for the test that calls it, with the token T tied to the demo member.
 * `call` runs the handler directly, with no HTTP and no signature check, and since `fields` is
 * spread after the token, a test could replace the token too.
 */
function server() {
  const data = createDemoData()
  const member = data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  data.sessions.T = member.record.userid
  const call = <T>(path: string, fields: Record<string, string> = {}) =>
    (HANDLERS[path]({ method: 'POST', fields: { token: 'T', ...fields }, data }) as ServerReply<T>).Data as T
  return { data, call }
}

describe('demo training records', () => {
  it("pages the studies newest first, counts the day's, and takes in a new study", () => {
    const { call } = server()
    const first = call<Page>('/Helps/showTrainRecord', { pageIndex: '1', pageSize: '20' })
    const second = call<Page>('/Helps/showTrainRecord', { pageIndex: '2', pageSize: '20' })
    expect(first.data).toHaveLength(20)
    expect(second.data.length).toBeGreaterThan(0)
    const times = [...first.data, ...second.data].map((r) => String(r.shortaddtime))
    // The times are text with the largest unit first, so plain text order is time order. Rows that
    // share a minute are equal strings here, so their order can't fail the check.
    expect(times).toEqual([...times].sort().reverse())
    call('/Helps/addSafeTrainRecord', {
      trainfactory: '201',
      traincpyid: '301',
      trainTruckNumber: '浙A12345',
    })
    // The name filter leaves out the seeded records, so the single row must be the study just
    // added, with factory 201 resolved to its name.
    const after = call<Page>('/Helps/showTrainRecord', {
      pageIndex: '1',
      pageSize: '20',
      selTrainUserTruename: '李卫东',
    })
    expect(after.data).toEqual([
      expect.objectContaining({ trainusertruename: '李卫东', factoryname: '杭州湾新材料工厂' }),
    ])
    // This number counts the filtered rows of today, not the rows in the list, so it also shows
    // that the new study was dated today.
    expect(after.stduyNum).toBe(1)
  })

  // Pairs a filter with the test its rows must pass. In the date case a row such as "2024-03-02
  // 00:00" still counts as >= "2024-03-02", because a longer text with the same beginning sorts
  // later.
  it.each([
    [{ factoryId: '202' }, (r: Record<string, unknown>) => r.factoryname === '南京江北钢铁厂'],
    [{ carNumber: '苏B' }, (r: Record<string, unknown>) => r.examtrucknumber === '苏B66888'],
    [{ startDate: `${today()} 00:00:00` }, (r: Record<string, unknown>) => String(r.shortaddtime) >= today()],
  ])('filters the exams by %o', (filter, holds) => {
    const rows = server().call<Page>('/Helps/showExamRecord', {
      pageIndex: '1',
      pageSize: '50',
      ...filter,
    }).data
    // `every` is true for an empty list, so without this line a filter that dropped all rows would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it.each([
    ['1', 'belongFactory', 'belongCompany'],
    ['2', 'belongCompany', 'belongFactory'],
  ])('counts by mode %s, one entry per name', (activeItem, named, empty) => {
    const reply = server().call<{ count: { studyCount: number }; data: Record<string, unknown>[] }>(
      '/Helps/countTrainInfo',
      { activeItem, startDate: '', endDate: '' },
    )
    const names = reply.data.map((e) => e[named])
    expect(new Set(names).size).toBe(names.length)
    expect(reply.data.every((e) => e[empty] === '')).toBe(true)
    // A record adds to exactly one entry, so the entries must sum to the total; a lost or doubled
    // record would show here.
    expect(reply.data.reduce((sum, e) => sum + Number(e.studyCount), 0)).toBe(reply.count.studyCount)
  })

  it('counts one pair in the custom mode', () => {
    const reply = server().call<{ data: Record<string, unknown>[] }>('/Helps/countTrainInfo', {
      activeItem: '3',
      factoryId: '203',
      companyId: '303',
    })
    // Mode 3 groups by the pair of factory and company. With both filters set, the surviving
    // records share one key and give one entry.
    expect(reply.data).toEqual([
      expect.objectContaining({ belongFactory: '上海临港建材厂', belongCompany: '上海长江货运有限公司' }),
    ])
  })
})

describe('demo training records: the signature', () => {
  const current = demoServerForEachTest()
  it('refuses a record list whose signature does not match', async () => {
    const { server } = current
    server.data.sessions[TEST_TOKEN] = 1002
    const good = await signedPost(server.app, '/Home/Helps/showTrainRecord', {
      pageIndex: '1',
      pageSize: '20',
    })
    expect(good.json()).toMatchObject({ State: 1 })
    // The page index is changed after signing, so the signature still belongs to page 1 while the
    // request asks for page 2.
    const forged = { ...signed({ pageIndex: '1', pageSize: '20' }), pageIndex: '2' }
    expect((await postForm(server.app, '/Home/Helps/showTrainRecord', forged)).json()).toMatchObject({
      State: 0,
      Msg: SIGNATURE_FAILED,
    })
  })
})
