// One paged list of server rows: the first page on load, show or pull-down, a further page on
// reaching the bottom. Every list page of the app is built on it, so that the guards below
// hold everywhere:
// - a further page starts only while none is loading;
// - a reply to a load that a newer one replaced is dropped, so that an older reply never
//   overwrites a newer one (a slow page 1 after a pull-down, a page 3 after a new filter);
// - `pageIndex` moves only when a page came back, so that a failed or refused page is asked
//   for again at the next bottom reach instead of being skipped for good.
import { ref, type Ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/lifecycle'

/** What one page's request completed with: its rows, or false / nothing when no page came. */
export type PageReply<T> = T[] | false | null | undefined

export interface PagedListOptions<T> {
  /** Asks the server for one page; the request client has already told the user of a failure. */
  fetch: (pageIndex: number, pageSize: number) => Promise<PageReply<T> | unknown>
  /** Rows per page; 20 unless a list says otherwise. */
  pageSize?: number
}

export interface PagedList<T> {
  /** The rows shown. */
  list: Ref<T[]>
  /** The number of the last page shown; 1 for a fresh or emptied list. */
  pageIndex: Ref<number>
  readonly pageSize: number
  /** 0: no further page is loading; 1: a further page is loading. */
  loadingType: Ref<0 | 1>
  /**
   * `reset` true: page 1 replaces the rows once it arrives and ends a running pull-down;
   * false: the next page is appended, as `reachBottom` does.
   */
  load: (reset?: boolean) => Promise<void>
  /** The bottom was reached: one further page, unless one is loading already. */
  reachBottom: () => Promise<void>
  /** The pull-down: the rows go at once and page 1 comes back in their place. */
  pullDown: () => Promise<void>
  /** Empties the list at once (a new filter) and drops the replies still on their way. */
  clear: () => void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 20
  const list = ref<T[]>([]) as Ref<T[]>
  const pageIndex = ref(1)
  const loadingType = ref<0 | 1>(0)
  // Bumped by every replacing load: replies carry the number they were asked under.
  let generation = 0

  async function ask(page: number): Promise<T[] | null> {
    try {
      const reply = await options.fetch(page, pageSize)
      return Array.isArray(reply) ? (reply as T[]) : null
    } catch {
      // The request client completes with false rather than throwing; a fetch that throws
      // anyway counts as a page that did not come.
      return null
    }
  }

  async function replace(): Promise<void> {
    const mine = ++generation
    const rows = await ask(1)
    if (mine !== generation) return
    stopPullDownRefresh()
    if (rows === null) return
    list.value = rows
    pageIndex.value = 1
  }

  async function more(): Promise<void> {
    if (loadingType.value === 1) return
    loadingType.value = 1
    const mine = generation
    const next = pageIndex.value + 1
    const rows = await ask(next)
    loadingType.value = 0
    // The list was replaced while this page was on its way: it belongs to rows no longer shown.
    if (mine !== generation || rows === null) return
    list.value = [...list.value, ...rows]
    pageIndex.value = next
  }

  function clear(): void {
    generation++
    list.value = []
    pageIndex.value = 1
  }

  return {
    list,
    pageIndex,
    pageSize,
    loadingType,
    load: (reset = true) => (reset ? replace() : more()),
    reachBottom: more,
    pullDown: () => {
      clear()
      return replace()
    },
    clear,
  }
}
