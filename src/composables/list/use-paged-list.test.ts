/*
 * Checks `usePagedList` by what it asks the server for and by the rows, page number and footer
 * state it leaves behind. The platform modules are replaced by a shared `page` object and `hooks`
 * record, so a test hides the page or fires a gesture through them. Where the order of replies
 * matters, `pagedServer` holds requests open and the test answers them by their position in
 * `asked`; elsewhere a `fetch` that settles by itself is enough. The shared page state is put back
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isProxy, toRaw } from 'vue'
import { usePagedList, type PageReply } from './use-paged-list'

// The list is made as if in a page's setup: the page it sees, and the handlers it registers.
const { page, hooks } = vi.hoisted(() => ({
  page: { id: 1, visible: true, stopPullDownRefresh: (() => undefined) as () => void },
  hooks: {} as Record<'pullDown' | 'reachBottom', () => void>,
}))
vi.mock('@/platform/lifecycle', () => ({
  currentPageScope: () => page,
  // Only the latest handler is kept, so a test that fires a gesture reaches the last list made
  // with `page: true`.
  onPullDownRefresh: (fn: () => void) => (hooks.pullDown = fn),
  onReachBottom: (fn: () => void) => (hooks.reachBottom = fn),
}))
vi.mock('@/platform/page-runtime', () => ({
  usePageVisible: () => ({
    // A getter, because the list reads visibility at each call: a test can hide the page after the
    // list was made.
    get value() {
      return page.visible
    },
  }),
}))

type Row = { id: string }

/** A server whose replies the test releases one by one, in any order. */
function pagedServer<F = undefined>() {
  const asked: { page: number; filter: F; answer: (reply: PageReply<Row>) => Promise<void> }[] = []
  const fetch = (page: number, _size: number, filter: F) =>
    new Promise<PageReply<Row>>((resolve) => {
      // The promise body runs at once and the list reaches `fetch` before its first await, so the
      // entry exists as soon as `reload()` or `loadMore()` returns, without awaiting it.
      asked.push({
        page,
        filter,
        answer: async (reply) => {
          resolve(reply)
          // Resolving only queues the list's work: one turn resumes `ask`, a second resumes its
          // caller. Five turns leave slack, so expectations right after `answer` see the final
          // state.
          for (let i = 0; i < 5; i++) await Promise.resolve()
        },
      })
    })
  return { asked, fetch }
}

/**
 * The page number is part of the id, so rows of different pages never compare equal: `rows(2)`
 * gives `p2-0` and `p2-1`.
 */
const rows = (page: number, n = 2): Row[] => Array.from({ length: n }, (_, i) => ({ id: `p${page}-${i}` }))
const row = (id: string): Row => ({ id })
const stopPullDownRefresh = vi.fn()

describe('usePagedList', () => {
  beforeEach(() => {
    stopPullDownRefresh.mockClear()
    page.stopPullDownRefresh = stopPullDownRefresh
    // The hidden-page test leaves this false, which would make later lists ask nothing.
    page.visible = true
  })

  it('loads page 1, appends further pages and passes the page size', async () => {
    const fetch = vi.fn((page: number) => Promise.resolve(rows(page)))
    const list = usePagedList({ fetch })
    await list.reload()
    await list.loadMore()
    expect(list.list.value).toEqual([...rows(1), ...rows(2)])
    // The list holds the records themselves, not a proxy per row, after any number of pages.
    await list.loadMore()
    // `toRaw` comes first because reading rows through the reactive list would itself hand out
    // proxies and hide what is really stored.
    expect(toRaw(list.list.value).filter(isProxy)).toEqual([])
    expect(list.pageIndex.value).toBe(3)
    expect(fetch.mock.calls.slice(0, 2)).toEqual([
      [1, 20, undefined],
      [2, 20, undefined],
    ])
  })

  // All three replies become null in `ask`: the first two are not arrays, and the rejection is
  // caught there.
  it.each([
    ['refused (false)', false],
    ['without data', undefined],
    ['thrown', 'throw'],
  ] as const)('keeps pageIndex on a page %s, so the next reach asks for it again', async (_name, reply) => {
    const answers: unknown[] = [rows(1), reply, rows(2)]
    const fetch = vi.fn((_page: number) => {
      const next = answers.shift()
      return next === 'throw' ? Promise.reject(new Error('boom')) : Promise.resolve(next as PageReply<Row>)
    })
    const list = usePagedList({ fetch, pageSize: 2 })
    await list.reload()
    await list.loadMore()
    expect(list.pageIndex.value).toBe(1)
    expect(list.loadingType.value).toBe(0)
    await list.loadMore()
    // Page 2 appears twice because the failed try left `pageIndex` at 1, and the next page is
    // always `pageIndex + 1`.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.list.value).toEqual([...rows(1), ...rows(2)])
  })

  it('asks for one further page only while one is loading', async () => {
    const server = pagedServer()
    const list = usePagedList({ fetch: server.fetch })
    void list.loadMore()
    void list.loadMore()
    expect(list.loadingType.value).toBe(1)
    // No page 1 was loaded here; `pageIndex` starts at 1, so the first further page is 2.
    expect(server.asked.map((a) => a.page)).toEqual([2])
    await server.asked[0].answer(rows(2))
    expect(list.loadingType.value).toBe(0)
  })

  it('appends nothing for an empty page and keeps asking for the next one', async () => {
    const fetch = vi.fn((page: number) => Promise.resolve(page === 1 ? rows(1) : []))
    const list = usePagedList({ fetch })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(list.list.value).toEqual(rows(1))
    // An empty array still counts as a page that came, so `pageIndex` moves from 1 to 2 and the
    // next reach asks for 3.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  it('never lets an older reply overwrite a newer one', async () => {
    const server = pagedServer()
    const list = usePagedList({ fetch: server.fetch })
    void list.reload()
    void list.reload()
    // The second reload raised the generation to 2, so its reply is applied; the first still
    // carries 1 and is dropped.
    await server.asked[1].answer([row('new')])
    await server.asked[0].answer([row('old')])
    expect(list.list.value).toEqual([row('new')])
  })

  it('drops a further page that arrives after the list was replaced', async () => {
    const server = pagedServer()
    const list = usePagedList({ fetch: server.fetch })
    void list.reload()
    await server.asked[0].answer(rows(1))
    void list.loadMore()
    void list.pullDown()
    await server.asked[1].answer(rows(2))
    expect(list.list.value).toEqual(rows(1))
    // The pull-down already set the state back to idle, and the overtaken page returns before
    // touching it.
    expect(list.loadingType.value).toBe(0)
    await server.asked[2].answer([row('fresh')])
    expect(list.list.value).toEqual([row('fresh')])
    expect(list.pageIndex.value).toBe(1)
  })

  it.each<[string, PageReply<Row>]>([
    ['a refused page 1', false],
    ['a silent page 1', undefined],
  ])('keeps the rows on pull-down until page 1 replaces them, and after %s', async (_name, reply) => {
    const server = pagedServer()
    const list = usePagedList({ fetch: server.fetch })
    void list.reload()
    await server.asked[0].answer(rows(1))
    void list.loadMore()
    await server.asked[1].answer(rows(2))
    void list.pullDown()
    expect([list.list.value, list.pageIndex.value]).toEqual([[...rows(1), ...rows(2)], 2])
    await server.asked[2].answer(reply)
    expect([list.list.value, list.pageIndex.value]).toEqual([[...rows(1), ...rows(2)], 2])
    // Once for the first `reload` and once for the refused pull-down: every current page 1 reply
    // ends the indicator, while further pages never do.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
    // The list goes on where it was.
    void list.loadMore()
    expect(server.asked.at(-1)?.page).toBe(3)
    // Page 3 is still unanswered here; the pull-down overtakes it, so the last request is page 1
    // again.
    void list.pullDown()
    await server.asked.at(-1)!.answer([row('fresh')])
    expect([list.list.value, list.pageIndex.value]).toEqual([[row('fresh')], 1])
  })

  it('with emptyOnPullDown, empties the list at once on pull-down and ends the indicator with the current reply only', async () => {
    const server = pagedServer()
    const list = usePagedList({ fetch: server.fetch, emptyOnPullDown: true })
    list.list.value = [row('shown')]
    list.pageIndex.value = 3
    void list.reload()
    void list.pullDown()
    expect(list.list.value).toEqual([])
    expect(list.pageIndex.value).toBe(1)
    // This request was asked under generation 1; the clear and the new reload have since raised it
    // to 3, so the reply returns before the indicator is ended.
    await server.asked[0].answer([row('stale')])
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await server.asked[1].answer(false)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(list.list.value).toEqual([])
  })

  it.each([
    ['an empty further page', [rows(1), []], 2, rows(1)],
    ['an empty first page', [[]], 1, []],
  ])(
    'with endOnEmpty, %s ends the list and asks nothing more until a reload',
    async (_name, pages, asked, shown) => {
      const answers = [...pages]
      // Once the scripted pages run out, the fallback is not empty, so the final reload can bring
      // the list from done back to idle.
      const fetch = vi.fn((_page: number) => Promise.resolve(answers.shift() ?? rows(9)))
      const list = usePagedList({ fetch, endOnEmpty: true })
      await list.reload()
      if (pages.length > 1) await list.loadMore()
      expect([list.state.value, list.loadingType.value]).toEqual(['done', 2])
      await list.loadMore()
      expect(fetch).toHaveBeenCalledTimes(asked)
      expect(list.list.value).toEqual(shown)
      await list.reload()
      expect(list.state.value).toBe('idle')
    },
  )

  it('drops rows that are not records and maps the others', async () => {
    const reply = [row('a'), null, 3, [row('x')], 'text', row('b')] as unknown as Row[]
    // The filter runs before `map`; otherwise `r.id` on the null row would throw.
    const list = usePagedList({ fetch: () => Promise.resolve(reply), map: (r: Row) => r.id.toUpperCase() })
    await list.reload()
    expect(list.list.value).toEqual(['A', 'B'])
  })

  it('asks further pages with the filter that page 1 was loaded with', async () => {
    const server = pagedServer<{ city: string }>()
    const form = { city: '杭州' }
    const list = usePagedList({ fetch: server.fetch, filter: () => form })
    void list.reload()
    // The same object is changed in place, so this also proves the copy made at reload: without
    // it, the first two requests would show 南京 as well.
    form.city = '南京'
    await server.asked[0].answer(rows(1))
    void list.loadMore()
    await server.asked[1].answer(rows(2))
    void list.reload()
    expect(server.asked.map((a) => a.filter)).toEqual([{ city: '杭州' }, { city: '杭州' }, { city: '南京' }])
  })

  it('asks no further page while page 1 is on its way', async () => {
    const server = pagedServer()
    const list = usePagedList({ fetch: server.fetch })
    void list.reload()
    void list.loadMore()
    // The state stays idle during a reload, so the block comes from the separate mark for a page 1
    // on its way.
    expect(server.asked.map((a) => a.page)).toEqual([1])
    await server.asked[0].answer(rows(1))
    void list.loadMore()
    expect(server.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('asks nothing while its page is hidden', async () => {
    const fetch = vi.fn(() => Promise.resolve(rows(1)))
    const list = usePagedList({ fetch })
    page.visible = false
    await list.reload()
    await list.loadMore()
    await list.pullDown()
    expect(fetch).not.toHaveBeenCalled()
    // The one call comes from `pullDown`, which ends the indicator even when hidden; `reload` and
    // `loadMore` just return.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it("registers its page's pull-down and reach-bottom when asked to", async () => {
    const fetch = vi.fn((page: number) => Promise.resolve(rows(page)))
    const onPullDown = vi.fn()
    const list = usePagedList({ fetch, page: true, onPullDown })
    hooks.reachBottom()
    // The registered handler returns nothing to await, so the test polls until the page has
    // arrived.
    await vi.waitFor(() => expect(list.pageIndex.value).toBe(2))
    hooks.pullDown()
    expect(onPullDown).toHaveBeenCalledTimes(1)
    // Checked before the reply is in: without `emptyOnPullDown` the old rows stay until page 1
    // replaces them.
    expect(list.list.value).toEqual(rows(2))
    await vi.waitFor(() => expect(stopPullDownRefresh).toHaveBeenCalledTimes(1))
    expect(list.list.value).toEqual(rows(1))
  })
})
