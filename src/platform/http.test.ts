/*
 * Checks the HTTP client by what arrives at the other end: calls go through the real client code
 * to a fake server put in as its transport, which records what was sent and answers from a table
 * of paths. The transport is module state shared by the tests, so it is set anew before each one,
 * and a test that needs other answers builds its own server and installs it before calling. The
 * assertions then compare the recorded requests with the encoded fields, or the settled promise
 * with the reply or the `errMsg` rejection. The last group turns to the fake server itself, since
 * the others rely on how it records fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, formEncode, request, setTransport, uploadFile, wireAddress } from './http'
import { fakeServer, toBackground, type FakeServer } from './testing'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

let server: FakeServer

beforeEach(() => {
  server = fakeServer({
    '/Home/Area/getAreaList': () => ({ State: 1, Data: [] }),
    '/Home/Plain/text': () => new Response('not json', { status: 200 }),
    '/Home/Broken/error': () => new Response('{"State":0,"Msg":"错误"}', { status: 500 }),
    '/Validate/upload': (fields) => new Response(`uploaded ${fields.type}`),
    '/Uploads/doc.pdf': () => new Response(new Blob(['%PDF'], { type: 'application/pdf' })),
  })
  // Some tests below install another transport and leave it in place; setting it here undoes that
  // for the next test.
  setTransport(server.fetch)
})

// Fake timers left on would freeze the next test's timers until something advanced them by hand.
afterEach(() => {
  vi.useRealTimers()
})

describe('formEncode', () => {
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ empty: '', nil: null, none: undefined, zero: 0, no: false }, 'empty=&nil=&none=&zero=0&no=false'],
    [{ rec: { k: 'v' }, list: [1, 2] }, 'rec=%7B%22k%22%3A%22v%22%7D&list=%5B1%2C2%5D'],
    [{ '名 字': '张三&' }, '%E5%90%8D%20%E5%AD%97=%E5%BC%A0%E4%B8%89%26'],
  ])('encodes %j', (data, text) => {
    expect(formEncode(data)).toBe(text)
  })
})

describe('request', () => {
  const data = { pageIndex: 1, name: '', flag: 0, ok: false, rec: { k: 'v' } }
  // Field values travel as text: the record as JSON, while the empty string, 0 and false are still
  // sent. The same result is expected for GET, from the query, and POST, from the body.
  const sent = { pageIndex: '1', name: '', flag: '0', ok: 'false', rec: '{"k":"v"}' }

  it.each(['GET', 'POST'])('sends every field with %s', async (method) => {
    await request({ url: '/Home/Area/getAreaList', method, data, header: FORM })
    expect(server.requests).toEqual([
      expect.objectContaining({ method, path: '/Home/Area/getAreaList', fields: sent }),
    ])
  })

  it.each(['GET', 'POST'])(
    'sends a path with %s exactly as written, blanks at its end included',
    async (method) => {
      await request({ url: '/Home/shipping/setSdkParam ', method, data: { a: 1 }, header: FORM })
      await request({ url: '/Home/Tab\tpath\n', method, header: FORM })
      expect(server.requests.map((r) => r.path)).toEqual(['/Home/shipping/setSdkParam ', '/Home/Tab\tpath\n'])
    },
  )

  it.each([
    ['/Home/a ', '/Home/a%20'],
    ['/Home/a \u0001', '/Home/a%20%01'],
    ['/Home/a b', '/Home/a b'],
    ['/Home/a\tb', '/Home/a%09b'],
    ['/Home/a?b=1', '/Home/a?b=1'],
  ])('writes %j on the wire as %j', (url, wire) => {
    expect(wireAddress(url)).toBe(wire)
  })

  it('puts GET fields in the query, after one already there', async () => {
    // A bare mock instead of the fake server, because the raw address and init passed to fetch are
    // what is compared.
    const url = vi.fn((_input: unknown, _init?: RequestInit) => Promise.resolve(new Response('{}')))
    setTransport(url as unknown as typeof fetch)
    await request({ url: '/Update/check?appid=1', data: { v: 2 } })
    await request({ url: '/x', method: 'POST', data: { v: 2 }, header: FORM })
    expect(url.mock.calls.map(([input]) => input)).toEqual(['/Update/check?appid=1&v=2', '/x'])
    expect(url.mock.calls[1][1]).toMatchObject({ body: 'v=2', headers: FORM })
  })

  // An HTTP status does not reject: 500 and 404 resolve like 200, and a body that fails to parse
  // as JSON comes back as its text.
  it.each([
    ['a JSON body, parsed', '/Home/Area/getAreaList', 200, { State: 1, Data: [] }],
    ['a body that is not JSON, as text', '/Home/Plain/text', 200, 'not json'],
    ['an error status, with its body', '/Home/Broken/error', 500, { State: 0, Msg: '错误' }],
    ['an unknown path, as its 404 text', '/Home/Nowhere/x', 404, 'Not Found: /Home/Nowhere/x'],
  ])('resolves %s', async (_label, url, statusCode, body) => {
    await expect(request({ url })).resolves.toMatchObject({ statusCode, data: body })
  })

  it('rejects with a time-out when no reply comes in time', async () => {
    // The client starts its timer as soon as `request` is called, so the fake clock has to be in
    // place before that.
    vi.useFakeTimers()
    server.fail('/Home/Area/getAreaList', 'timeout')
    const reply = request({ url: '/Home/Area/getAreaList', timeout: 1000 })
    // The expectation is attached before the clock moves; otherwise the rejection could fire with
    // no handler on it. The time-out only aborts the signal, so the call settles when the
    // transport rejects on that abort.
    const outcome = expect(reply).rejects.toEqual({ errMsg: '请求失败：请求超时' })
    await vi.advanceTimersByTimeAsync(999)
    let settled = false
    void reply.catch(() => (settled = true))
    // Gives the catch callback its turn: had the reply already been rejected at 999 ms, `settled`
    // would be true by the next line.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('waits the page table time-out by default', async () => {
    vi.useFakeTimers()
    server.fail('/Home/Area/getAreaList', 'timeout')
    const reply = request({ url: '/Home/Area/getAreaList' })
    const outcome = expect(reply).rejects.toEqual({ errMsg: '请求失败：请求超时' })
    // With no time-out given, the page table's request value applies; the test settles only if
    // that value is at most 30000 ms.
    await vi.advanceTimersByTimeAsync(30000)
    await outcome
  })

  it('rejects a refused connection as a transport failure', async () => {
    server.fail('/Home/Area/getAreaList', 'refused')
    await expect(request({ url: '/Home/Area/getAreaList' })).rejects.toEqual({
      errMsg: '请求失败：网络连接失败',
    })
  })
})

describe('a request while the app goes to the background', () => {
  // Form-encoded, a field of n letters is n + 2 bytes ('a=' and the letters).
  const of = (bytes: number) => ({ a: 'x'.repeat(bytes - 2) })

  // The limit is inclusive: 65,536 bytes still fit, 65,537 do not. A GET has no body and counts as
  // 0. An ordinary request carries no keepalive key at all, hence undefined rather than false. The
  // foreground row needs the app to start the test in the foreground.
  it.each([
    ['a POST in the foreground goes as an ordinary request', 'POST', false, of(100), undefined],
    ['a POST in the background goes as a keep-alive request', 'POST', true, of(100), true],
    ['a GET in the background goes as a keep-alive request', 'GET', true, of(100), true],
    ['a body of exactly 64 KiB may go as a keep-alive request', 'POST', true, of(64 * 1024), true],
    ['a body above 64 KiB goes as an ordinary request', 'POST', true, of(64 * 1024 + 1), undefined],
  ])('%s', async (_label, method, background, data, keepalive) => {
    if (background) toBackground()
    await request({ url: '/Home/Area/getAreaList', method, data, header: FORM })
    expect(server.requests.map((r) => [r.fields, r.keepalive])).toEqual([[data, keepalive]])
  })

  it('shares the 64 KiB that keep-alive requests in flight may carry', async () => {
    // Resolvers of the unanswered requests: each request stays in flight, holding its share of the
    // allowance, until the test calls its entry.
    const replies: (() => void)[] = []
    server = fakeServer({
      '/Home/FirstLevelKnowledge/addStudy': () =>
        new Promise((resolve) => replies.push(() => resolve({ State: 1 }))),
    })
    setTransport(server.fetch)
    toBackground()
    const send = () =>
      request({ url: '/Home/FirstLevelKnowledge/addStudy', method: 'POST', data: of(40_000) })
    const first = send()
    const second = send()
    // Both must be in flight before either is answered, or the first could give its bytes back
    // before the second is counted. 40,000 + 40,000 exceeds 65,536, so the second goes as an
    // ordinary request.
    await vi.waitFor(() => expect(replies).toHaveLength(2))
    // `splice(0)` also empties the list, so the third request's resolver lands at index 0.
    for (const reply of replies.splice(0)) reply()
    await Promise.all([first, second])
    // Both are in: the whole allowance is free again.
    const third = send()
    await vi.waitFor(() => expect(replies).toHaveLength(1))
    replies[0]()
    await third
    expect(server.requests.map((r) => r.keepalive)).toEqual([true, undefined, true])
  })

  it('leaves uploads to an ordinary request', async () => {
    toBackground()
    await uploadFile({
      url: '/Validate/upload',
      filePath: 'data:image/png;base64,iVBORw0KGgo=',
      name: 'file',
    })
    expect(server.requests[0].keepalive).toBeUndefined()
  })
})

describe('uploadFile and downloadFile', () => {
  it('posts the file as multipart with the form fields and hands back the reply text', async () => {
    const reply = await uploadFile({
      url: '/Validate/upload',
      filePath: 'data:image/png;base64,iVBORw0KGgo=',
      name: 'file',
      formData: { type: 'idcard' },
      header: { 'content-type': 'multipart/form-data', token: 't' },
    })
    expect(reply).toEqual({ statusCode: 200, data: 'uploaded idcard' })
    const [sent] = server.requests
    // The name is the field name plus an extension chosen by the type in the data address; 8 is
    // the decoded size of the 12 base64 characters.
    expect(sent.files).toEqual([{ field: 'file', name: 'file.png', type: 'image/png', size: 8 }])
    // The multipart boundary comes from the browser, never from a caller's header.
    expect(sent.headers).toEqual({ token: 't' })
  })

  it('downloads to a local address', async () => {
    const reply = await downloadFile({ url: '/Uploads/doc.pdf' })
    expect(reply.statusCode).toBe(200)
    expect(reply.tempFilePath).toMatch(/^blob:/)
  })

  // Returns a handler that builds a new Response per call, since a body can be read only once.
  // Each size becomes one chunk, and so one progress report.
  const chunked = (sizes: number[], length?: number) => () =>
    new Response(
      new ReadableStream({
        start(controller) {
          for (const size of sizes) controller.enqueue(new Uint8Array(size))
          controller.close()
        },
      }),
      { headers: length === undefined ? {} : { 'content-length': String(length) } },
    )

  // With 400 announced, the running totals 100, 200 and 400 give 25, 50 and 100, and no closing
  // report is added because the last is already 100. With no length each chunk reports 0, and the
  // closing 100 follows once the body ends.
  it.each([
    ['a known length', 400, [25, 50, 100]],
    ['no length', undefined, [0, 0, 0, 100]],
  ])('reports the progress of a body with %s', async (_case, length, expected) => {
    server = fakeServer({ '/Update/pkg.apk': chunked([100, 100, 200], length) })
    setTransport(server.fetch)
    const reports: number[] = []
    const reply = await downloadFile({ url: '/Update/pkg.apk', onProgress: (r) => reports.push(r.progress) })
    expect(reply.statusCode).toBe(200)
    expect(reports).toEqual(expected)
  })
})

describe('fakeServer', () => {
  it('records fields from the query and the form body, decoded', async () => {
    // Calls the fake directly, bypassing the client's encoder, so that its own decoding is what is
    // tested: query and body fields end up in one record, and header names in lower case.
    await server.fetch('/Home/Area/getAreaList?a=1&b=%E4%B8%AD', {
      method: 'POST',
      body: 'c=x%20y&d=&e=%7B%7D',
      headers: { Token: 't' },
    })
    expect(server.requests[0]).toEqual({
      method: 'POST',
      path: '/Home/Area/getAreaList',
      fields: { a: '1', b: '中', c: 'x y', d: '', e: '{}' },
      headers: { token: 't' },
    })
    server.clear()
    expect(server.requests).toEqual([])
  })
})
