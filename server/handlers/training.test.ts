// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { demoServerForEachTest, signedPost, TEST_TOKEN } from '../test-helpers'
import { SEEDED_RECORDS } from '../data/training'
import { trainingHandlers } from './training'

type Reply = ServerReply<Record<string, unknown>>
type Rows = { stduyNum: number; data: Record<string, unknown>[] }

/**
 * Fresh data per call keeps one test's attempts and study time out of the next. The token T
 * belongs to member 1001, and a token given in `fields` replaces it.
 */
function server() {
  const data = createDemoData()
  data.sessions.T = 1001
  const call = (path: string, fields: Record<string, string> = {}) =>
    trainingHandlers[path]({ method: 'POST', fields: { token: 'T', ...fields }, data }) as Reply
  return { data, call }
}

/**
 * An `isTrue` of 0 means passed, the reverse of what the name suggests. `errorQuestion` lists the
 * questions answered, right ones included, and a pass carries no wrong choice.
 */
const PASS = {
  trainType: '1',
  isTrue: '0',
  timeLength: '12',
  questionIds: '101,102,103',
  errorQuestion: '101,102,103',
  errorAnswer: '',
}
/**
 * A failed attempt has `isTrue` 1 and names the wrong choice in `errorAnswer`. The last id in
 * `errorQuestion` is the question that was answered wrongly, here 101.
 */
const FAIL = {
  trainType: '1',
  isTrue: '1',
  timeLength: '4',
  questionIds: '101,102,103',
  errorQuestion: '101',
  errorAnswer: '0',
}

describe('demo qualification training', () => {
  // The paths are read from the table itself, so a handler added later is checked for the login as
  // well.
  it.each(Object.keys(trainingHandlers))('%s needs a login token', (path) => {
    const { call } = server()
    expect(call(path, { token: 'nobody' })).toMatchObject({ State: 0, Msg: '请登录' })
  })

  it('keeps a code per member: one-level, not passed, until a one-level pass', () => {
    const { call, data } = server()
    expect(call('/Member/getCodeInfo').Data).toEqual({
      truename: '张明远',
      mobile: '13800138000',
      state: 2,
      trainType: 1,
    })
    // State 1 in the reply says that the attempt was recorded, not that it was passed; the code's
    // own `state` stays at 2 after a failure and turns to 1 with the pass.
    expect(call('/FirstLevelKnowledge/addExam', FAIL).State).toBe(1)
    expect(call('/Member/getCodeInfo').Data).toMatchObject({ state: 2 })
    expect(call('/FirstLevelKnowledge/addExam', PASS).State).toBe(1)
    expect(call('/Member/getCodeInfo').Data).toMatchObject({ state: 1 })
    // another member is untouched
    data.members.push({ password: 'x', record: { userid: 2002, username: '13900139000', truename: '李' } })
    // A second member with a session of its own must still stand at state 2, which would fail if
    // the training state were shared between members.
    data.sessions.U = 2002
    expect(call('/Member/getCodeInfo', { token: 'U' }).Data).toMatchObject({
      state: 2,
      mobile: '13900139000',
    })
  })

  // Each case spoils one field of a valid failed attempt, so the refusal can be put down to that
  // field. "101,x" yields NaN for its second id, which the integer check rejects.
  it.each([
    ['an unknown kind', { ...FAIL, trainType: '3' }],
    ['no result', { ...FAIL, isTrue: '' }],
    ['a failure without its choice', { ...FAIL, errorAnswer: '' }],
    ['ids that are no numbers', { ...FAIL, questionIds: '101,x' }],
  ])('refuses an attempt with %s', (_name, fields) => {
    const { call } = server()
    expect(call('/FirstLevelKnowledge/addExam', fields).State).toBe(0)
  })

  it('lowers the remaining study time by each report, never below zero', () => {
    const { call } = server()
    expect(call('/FirstLevelKnowledge/getTime').Data).toEqual({ remainingtime: 30 })
    // 30 less 12 leaves 18. The later report of 600 would give -582 and is held at 0.
    call('/FirstLevelKnowledge/addStudy', { trainType: '1', timeLength: '12' })
    expect(call('/FirstLevelKnowledge/getTime').Data).toEqual({ remainingtime: 18 })
    call('/FirstLevelKnowledge/addStudy', { trainType: '1', timeLength: '600' })
    expect(call('/FirstLevelKnowledge/getTime').Data).toEqual({ remainingtime: 0 })
    // A negative length would add study time back, so it is refused instead of being subtracted.
    expect(call('/FirstLevelKnowledge/addStudy', { trainType: '1', timeLength: '-3' }).State).toBe(0)
  })

  it('pages the records newest first, counting all that match the filter', () => {
    const { call } = server()
    call('/FirstLevelKnowledge/addExam', FAIL)
    const page = (fields: Record<string, string>) =>
      call('/FirstLevelKnowledge/showExam', { trainType: '1', pageSize: '20', ...fields })
        .Data as unknown as Rows
    const first = page({ pageIndex: '1' })
    // The attempt just added joins the seeded ones, and the number counts the matches over both
    // pages, not the 20 rows on the first.
    expect(first.stduyNum).toBe(SEEDED_RECORDS + 1)
    expect(first.data[0]).toMatchObject({ istrue: 1, username: '13800138000', truename: '张明远' })
    expect(page({ pageIndex: '2' }).data).toHaveLength(SEEDED_RECORDS + 1 - 20)
    // Both days are included: a record from either the first or the last day of the range counts.
    expect(page({ pageIndex: '1', startDate: '2024-03-02', endDate: '2024-03-03' }).stduyNum).toBe(2)
    // The account filter matches a part of the name, and "139" doesn't occur in 13800138000.
    expect(page({ pageIndex: '1', userName: '139' }).stduyNum).toBe(0)
    expect((call('/FirstLevelKnowledge/showExam', { trainType: '2' }).Data as unknown as Rows).stduyNum).toBe(
      0,
    )
    // The failed attempt went to the exams alone, so the studies keep their seeded number.
    expect(
      (call('/FirstLevelKnowledge/showStudy', { pageIndex: '1' }).Data as unknown as Rows).stduyNum,
    ).toBe(SEEDED_RECORDS)
  })

  it('details an attempt with the choice made on the question answered wrongly', () => {
    const { call } = server()
    // Two questions were answered before the attempt ended: 101 rightly and 102 wrongly. The
    // choice 1 must therefore appear at 102, as a number, while 101 and the unanswered 103 stay
    // blank.
    call('/FirstLevelKnowledge/addExam', { ...FAIL, errorQuestion: '101,102', errorAnswer: '1' })
    const [newest] = (call('/FirstLevelKnowledge/showExam', { trainType: '1' }).Data as unknown as Rows).data
    const detail = call('/FirstLevelKnowledge/showExamDetail', { itemid: String(newest.itemid) }).Data as {
      questionarray: { itemid: number; erroranswer: unknown }[]
    }
    expect(detail.questionarray.map((q) => [q.itemid, q.erroranswer])).toEqual([
      [101, ''],
      [102, 1],
      [103, ''],
    ])
    expect(call('/FirstLevelKnowledge/showExamDetail', { itemid: '1' }).State).toBe(0)
  })
})

describe('demo training host', () => {
  const current = demoServerForEachTest()

  it('answers signed training requests and serves the document and the clip', async () => {
    const { app } = current.server
    // The session has to be in place before the signed request, because the route goes through the
    // same login check as the direct calls.
    current.server.data.sessions[TEST_TOKEN] = 1001
    const reply = await signedPost(app, '/Home/FirstLevelKnowledge/getExam', { trainType: '1' })
    expect(reply.json()).toMatchObject({
      State: 1,
      Data: [{ itemid: 101 }, { itemid: 102 }, { itemid: 103 }],
    })

    // The document name holds non-ASCII characters and must be encoded in the URL. The reply is
    // the same PDF whatever the name, so just its type and first bytes are checked.
    const pdf = await app.inject({ url: `/static/train/${encodeURIComponent('工伤保险条例')}.pdf` })
    expect([pdf.statusCode, pdf.headers['content-type'], pdf.body.slice(0, 5)]).toEqual([
      200,
      'application/pdf',
      '%PDF-',
    ])
    // Both ends of a byte range are included, so 0-3 asks for four bytes.
    const part = await app.inject({ url: '/static/mp4/entry.webm', headers: { range: 'bytes=0-3' } })
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    expect((await app.inject({ url: '/static/train/x.txt' })).statusCode).toBe(404)
  })
})
