/*
 * Drives the paged list through its public calls and checks which replies reach the rows, the page
 * number and the loading flag. Simple cases use a fetch that resolves at once; overlapping
 * requests use a server that holds each reply until the test releases it, so replies can arrive
 * out of order. The platform's pull-down call is mocked, and its count shows which reply ended the
 * indicator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageReply } from './use-paged-list'

// vi.mock is hoisted above the imports, so the list under test already gets this stub.
vi.mock('@/platform/lifecycle', () => ({ stopPullDownRefresh: vi.fn() }))
const { stopPullDownRefresh } = vi.mocked(await import('@/platform/lifecycle'))

/** A server whose replies the test releases one by one, in any order. */
function pagedServer() {
  const asked: { page: number; answer: (reply: PageReply<string>) => Promise<void> }[] = []
  const fetch = (page: number) =>
    new Promise<PageReply<string>>((resolve) => {
      asked.push({
        page,
        answer: async (reply) => {
          resolve(reply)
          // Resolving only queues the continuations. These turns let the waits inside the list
          // run, so its refs are settled when `answer` returns.
          for (let i = 0; i < 5; i++) await Promise.resolve()
        },
      })
    })
  return { asked, fetch }
}

const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => `p${page}-${i}`)

describe('usePagedList', () => {
  beforeEach(() => stopPullDownRefresh.mockClear())

  it('loads page 1, appends further pages and passes the page size', async () => {
    const fetch = vi.fn((page: number) => Promise.resolve(rows(page)))
    const list = usePagedList({ fetch })
    await list.load()
    await list.reachBottom()
    expect(list.list.value).toEqual([...rows(1), ...rows(2)])
    expect(list.pageIndex.value).toBe(2)
    expect(fetch.mock.calls).toEqual([
      [1, 20],
      [2, 20],
    ])
  })

  it.each([
    ['refused (false)', false],
    ['without data', undefined],
    ['thrown', 'throw'],
  ] as const)('keeps pageIndex on a page %s, so the next reach asks for it again', async (_name, reply) => {
    // Page 2 fails once, then succeeds: `pageIndex` stays 1 after the failure, so the pages asked
    // are 1, 2, 2.
    const answers: unknown[] = [rows(1), reply, rows(2)]
    const fetch = vi.fn(() => {
      const next = answers.shift()
      return next === 'throw' ? Promise.reject(new Error('boom')) : Promise.resolve(next)
    })
    const list = usePagedList({ fetch, pageSize: 2 })
    await list.load()
    await list.reachBottom()
    expect(list.pageIndex.value).toBe(1)
    expect(list.loadingType.value).toBe(0)
    await list.reachBottom()
    expect(fetch.mock.calls.map((c) => (c as unknown[])[0])).toEqual([1, 2, 2])
    expect(list.list.value).toEqual([...rows(1), ...rows(2)])
  })

  it('asks for one further page only while one is loading', async () => {
    const server = pagedServer()
    const list = usePagedList({ fetch: server.fetch })
    // The flag is set before the first wait, so the second call returns without asking.
    // `pageIndex` starts at 1, hence page 2 although page 1 was not loaded.
    void list.reachBottom()
    void list.reachBottom()
    expect(list.loadingType.value).toBe(1)
    expect(server.asked.map((a) => a.page)).toEqual([2])
    await server.asked[0].answer(rows(2))
    expect(list.loadingType.value).toBe(0)
  })

  // An empty array is a page that came, unlike false: `pageIndex` moves from 1 to 2, so the second
  // reach asks for page 3.
  it('appends nothing for an empty page and keeps asking for the next one', async () => {
    const fetch = vi.fn((page: number) => Promise.resolve(page === 1 ? rows(1) : []))
    const list = usePagedList({ fetch })
    await list.load()
    await list.reachBottom()
    await list.reachBottom()
    expect(list.list.value).toEqual(rows(1))
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  it('never lets an older reply overwrite a newer one', async () => {
    const server = pagedServer()
    const list = usePagedList({ fetch: server.fetch })
    void list.load()
    void list.load()
    await server.asked[1].answer(['new'])
    // Asked under generation 1 while 2 is current, so this reply is dropped.
    await server.asked[0].answer(['old'])
    expect(list.list.value).toEqual(['new'])
  })

  it('drops a further page that arrives after the list was replaced', async () => {
    const server = pagedServer()
    const list = usePagedList({ fetch: server.fetch })
    void list.load()
    await server.asked[0].answer(rows(1))
    void list.reachBottom()
    void list.pullDown()
    // Page 2 was asked under generation 1, and the pull-down raised it to 3: once for emptying,
    // once for loading. The rows are dropped, yet the loading flag must still fall or no further
    // page could start.
    await server.asked[1].answer(rows(2))
    expect(list.list.value).toEqual([])
    expect(list.loadingType.value).toBe(0)
    await server.asked[2].answer(['fresh'])
    expect(list.list.value).toEqual(['fresh'])
    expect(list.pageIndex.value).toBe(1)
  })

  it('empties the list at once on pull-down and ends the indicator with the current reply only', async () => {
    const server = pagedServer()
    const list = usePagedList({ fetch: server.fetch })
    list.list.value = ['shown']
    list.pageIndex.value = 3
    void list.load()
    void list.pullDown()
    expect(list.list.value).toEqual([])
    expect(list.pageIndex.value).toBe(1)
    await server.asked[0].answer(['stale'])
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    // The current reply ends the indicator even when refused; otherwise a failed pull-down would
    // leave it running.
    await server.asked[1].answer(false)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(list.list.value).toEqual([])
  })
})
