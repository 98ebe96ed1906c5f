// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { homeHandlers } from './home'
import { supportHandlers } from './support'

/**
 * Calls the message, help and book handlers directly as functions, without HTTP. Each `server()`
 * creates its own demo data with one session in it, so what a test files or marks as read stays
 * within that test. Paths the support table lacks fall back to the home table, which is how the
 * notice list is reached.
 */
const T = 'T'

function server() {
  const data = createDemoData()
  data.sessions[T] = 1001
  // `fields` is spread after the token, so a test can pass an empty token to call as a visitor.
  const call = (path: string, fields: Record<string, string> = {}) =>
    (supportHandlers[path] ?? homeHandlers[path])({
      method: 'POST',
      fields: { token: T, ...fields },
      data,
    }) as ServerReply<
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      any
    >
  return { data, call }
}

type Row = { itemid: number; isread: number | string }

describe('demo messages', () => {
  it.each([
    ['/Message/getMessageInfo', ['account', 'system']],
    ['/Message/MyMessage', ['account']],
    ['/Message/SystemMessage', ['system']],
  ])('pages %s by 20, past the end with an empty list', (path, kinds) => {
    const { call, data } = server()
    // The expected ids come from the data in stored order, so paging must neither sort nor drop
    // rows.
    const mine = data.messages.filter((m) => m.userid === 1001 && kinds.includes(m.kind)).map((m) => m.itemid)
    const page = (pageIndex: string) =>
      (call(path, { pageIndex, pageSize: '20' }).Data as Row[]).map((r) => r.itemid)
    // Two pages of 20 cover at most 40 messages. With a 41st in the demo data, this comparison and
    // the empty third page would both fail.
    expect([...page('1'), ...page('2')]).toEqual(mine)
    expect(page('3')).toEqual([])
  })

  it('holds read and unread rows, and marks one read', () => {
    const { call } = server()
    // A function rather than a constant, so that the check after the update reads the list again.
    const rows = () => call('/Message/getMessageInfo', { pageIndex: '1', pageSize: '20' }).Data as Row[]
    // The loose comparison is needed because `isread` may be a number or a string: 1 and '1' both
    // count as read.
    const unread = rows().find((r) => r.isread != 1)!
    expect(rows().some((r) => r.isread == 1)).toBe(true)
    expect(call('/Message/updateMessageInfo', { id: String(unread.itemid) })).toMatchObject({
      State: 1,
      Msg: '',
    })
    expect(rows().find((r) => r.itemid === unread.itemid)?.isread).toBe(1)
    expect(call('/Message/updateMessageInfo', { id: '999999' }).State).toBe(0)
  })

  it.each([
    '/Message/getMessageInfo',
    '/Message/updateMessageInfo',
    '/Helps/getFeedBack',
    '/Helps/addFeedBack',
  ])('refuses %s without a login', (path) => {
    expect(server().call(path, { token: '' })).toMatchObject({ State: 0, Msg: '请登录' })
  })
})

describe('demo notices and help', () => {
  it('lists 25 notices for anyone and gives each one its detail', () => {
    const { call } = server()
    const rows = [1, 2].flatMap(
      (p) => call('/Message/NoticeMessage', { token: '', pageIndex: String(p), pageSize: '20' }).Data,
    )
    // 20 rows from the first page and 5 from the second.
    expect(rows).toHaveLength(25)
    expect(rows[0]).toEqual(
      expect.objectContaining({
        year: expect.any(String),
        date: expect.any(String),
        content: expect.any(String),
      }),
    )
    // The detail's text must equal the row's, so the list has to carry the full content, not an
    // excerpt.
    expect(call('/Message/NoticeMessageDetail', { token: '', itemid: String(rows[3].itemid) }).Data).toEqual({
      title: rows[3].title,
      shorttime: expect.any(String),
      content: rows[3].content,
    })
    expect(call('/Message/NoticeMessageDetail', { itemid: 'x' }).State).toBe(0)
  })

  it('gives the help groups without their texts, and each article with it', () => {
    const { call } = server()
    const { types } = call('/Helps/helpsIndex', { token: '' }).Data
    expect(types.length).toBeGreaterThan(1)
    const first = types[0].datas[0]
    // Exact keys: an article's `content` must not travel with the group list.
    expect(Object.keys(first)).toEqual(['id', 'title'])
    expect(call('/Helps/helpDetails', { id: String(first.id) }).Data).toEqual({
      title: first.title,
      content: expect.stringContaining('\n'),
    })
    expect(call('/Helps/helpDetails', { id: '0' }).State).toBe(0)
  })
})

describe('demo books', () => {
  it('keeps the two books apart, with a replied record with pictures and one of status 2', () => {
    const { call } = server()
    const book = (type: string) =>
      call('/Helps/getFeedBack', { type, pageIndex: '1', pageSize: '20' }).Data as Row[]
    // Pictures are only in the detail reply, as the list rows leave out `img`, so each record is
    // opened by its id.
    const details = [...book('1'), ...book('2')].map(
      (r) => call('/Helps/getFeedBackDetail', { id: String(r.itemid) }).Data,
    )
    expect(book('1').length).toBeGreaterThan(0)
    expect(details).toContainEqual(
      expect.objectContaining({ status: 1, img: [expect.any(String), expect.any(String)] }),
    )
    expect(details).toContainEqual(expect.objectContaining({ status: 2 }))
    // A record without pictures has no `img` key at all, rather than an empty list.
    expect(details.some((d) => !('img' in d))).toBe(true)
  })

  it.each([
    ['a feedback', { type: '2' }, '2'],
    ['a complaint', { type: '1' }, '1'],
    ['an older form', {}, null],
  ] as [string, { type?: string }, string | null][])(
    'files %s at the top of its book',
    (_name, kind, book) => {
      const { call, data } = server()
      const kept = { title: '其他,功能建议', content: '第一行\n第二行', telephone: 'x@y.cn' }
      const path = '/Uploads/a.jpg;/Uploads/b.jpg'
      expect(call('/Helps/addFeedBack', { ...kind, ...kept, path }).State).toBe(1)
      // New records go to the front of the shared list, hence index 0. `path` is split at each
      // semicolon into `img`, and a missing type is stored as an empty string.
      expect(data.feedbacks[0]).toMatchObject({
        ...kept,
        type: kind.type ?? '',
        img: ['/Uploads/a.jpg', '/Uploads/b.jpg'],
        status: 0,
      })
      const tops = ['1', '2'].map(
        (type) => (call('/Helps/getFeedBack', { type, pageIndex: '1' }).Data as Row[])[0].itemid,
      )
      // A book lists the records whose type equals the one asked for. Type '2' therefore gives
      // [false, true], while the older form's empty type matches neither book and gives [false,
      // false].
      expect(tops.map((id) => id === data.feedbacks[0].itemid)).toEqual([book === '1', book === '2'])
    },
  )
})
