// One paged list of server rows: page 1 on load, show or pull-down (`reload`), a further page
// on reaching the bottom (`loadMore`). Every paged page of the app is built on it, so that the
// guards below hold everywhere:
// - a further page starts only while the footer is idle, and not while page 1 is on its way
//   (page 1 replaces the rows anyway, and a page asked beside it would belong to neither);
// - a reply to a load that a newer one replaced is dropped, so that an older reply never
//   overwrites a newer one (a slow page 1 after a pull-down, a page 3 after a new filter);
// - `pageIndex` moves only when a page came back, so that a failed or refused page is asked
//   for again at the next bottom reach instead of being skipped for good;
// - a further page is asked with the filter that the rows shown were loaded with: `filter()`
//   is read when page 1 is asked, and that reading goes to `fetch` for every later page, so a
//   filter changed on screen (and not yet confirmed) never mixes into the rows shown;
// - rows that are not records (null, numbers, lists) are dropped: one bad row must not blank
//   the page that draws them;
// - made in a page's setup, it works for that page alone: it asks nothing while the page is
//   hidden (a reload or further page asked then is skipped: the page reloads when shown) and
//   ends only that page's pull-down indicator.
import { computed, ref, toRaw, type ComputedRef, type Ref } from 'vue'
import { isRecord } from '@/common/values'
import { currentPageScope, onPullDownRefresh, onReachBottom } from '@/platform/lifecycle'
import { usePageVisible } from '@/platform/page-runtime'

/** What one page's request completed with: its rows, or false / nothing when no page came. */
export type PageReply<R> = R[] | false | null | undefined

/** idle: a further page may be asked; loading: one is on its way; done: an empty page ended the list. */
export type ListState = 'idle' | 'loading' | 'done'

export interface PagedListOptions<R extends object, T, F> {
  /**
   * Asks the server for one page; the request client has already told the user of a failure.
   * `filter` is what `filter()` gave when page 1 of the rows shown was asked.
   */
  fetch: (pageIndex: number, pageSize: number, filter: F) => Promise<PageReply<R>>
  /** Rows per page; 20 unless a list says otherwise. */
  pageSize?: number
  /** Turns each server row into the row shown. */
  map?: (row: R) => T
  /** An empty page ends the list (state `done`) instead of leaving it open for the next reach. */
  endOnEmpty?: boolean
  /** The page's filter fields, read at each reload; a record is copied, so later edits of the form miss it. */
  filter?: () => F
  /** Registers the page's pull-down (page 1 anew) and reach-bottom (a further page) itself. */
  page?: boolean
  /** Runs at a pull-down before page 1 is asked, for the lists whose pull-down resets their filter. */
  onPullDown?: () => void
  /**
   * The rows go at the pull-down itself, before page 1 is asked, so that a refused or lost
   * page 1 leaves the list empty. Without it the rows stay until page 1 replaces them.
   */
  emptyOnPullDown?: boolean
}

export interface PagedList<T> {
  /** The rows shown. */
  list: Ref<T[]>
  /** The number of the last page shown; 1 for a fresh or emptied list. */
  pageIndex: Ref<number>
  readonly pageSize: number
  state: Readonly<Ref<ListState>>
  /** The footer's number for the state: 0 idle, 1 loading, 2 done. */
  loadingType: ComputedRef<0 | 1 | 2>
  /** Page 1, replacing the rows once it arrives, and ending the page's pull-down indicator. */
  reload: () => Promise<void>
  /** The next page, appended; nothing while one loads, page 1 is on its way or the list is done. */
  loadMore: () => Promise<void>
  /** The pull-down: page 1 anew, replacing the rows when it comes (see `emptyOnPullDown`). */
  pullDown: () => Promise<void>
  /** Empties the list at once (a new filter) and drops the replies still on their way. */
  clear: () => void
}

const LOADING_TYPE = { idle: 0, loading: 1, done: 2 } as const

export function usePagedList<R extends object, T = R, F = undefined>(
  options: PagedListOptions<R, T, F>,
): PagedList<T> {
  const pageSize = options.pageSize ?? 20
  const list = ref<T[]>([]) as Ref<T[]>
  const pageIndex = ref(1)
  const state = ref<ListState>('idle')
  const scope = currentPageScope()
  const visible = scope ? usePageVisible() : null
  // Bumped by every replacing load and every clear: replies carry the number they were asked under.
  let generation = 0
  // The generation whose page 1 is on its way, if any.
  let reloading = -1
  // Bumped by every further page and by every reload or clear that overtakes it.
  let further = 0
  let shownFilter: { value: F } | undefined

  const hidden = () => visible !== null && !visible.value
  const readFilter = (): F => {
    const value = options.filter?.()
    return (isRecord(value) ? { ...value } : value) as F
  }

  async function ask(page: number, filter: F): Promise<T[] | null> {
    let reply: PageReply<R>
    try {
      reply = await options.fetch(page, pageSize, filter)
    } catch {
      // The request client completes with false rather than throwing; a fetch that throws
      // anyway counts as a page that did not come.
      return null
    }
    if (!Array.isArray(reply)) return null
    const rows = (reply as unknown[]).filter(isRecord) as unknown as R[]
    return options.map ? rows.map(options.map) : (rows as unknown as T[])
  }

  async function reload(): Promise<void> {
    if (hidden()) return
    const mine = ++generation
    reloading = mine
    further++
    if (state.value === 'loading') state.value = 'idle'
    const filter = readFilter()
    const rows = await ask(1, filter)
    if (mine !== generation) return
    reloading = -1
    scope?.stopPullDownRefresh()
    if (rows === null) return
    list.value = rows
    pageIndex.value = 1
    shownFilter = { value: filter }
    state.value = options.endOnEmpty && rows.length === 0 ? 'done' : 'idle'
  }

  async function loadMore(): Promise<void> {
    if (hidden() || state.value !== 'idle' || reloading === generation) return
    const mine = ++further
    state.value = 'loading'
    shownFilter ??= { value: readFilter() }
    const next = pageIndex.value + 1
    const rows = await ask(next, shownFilter.value)
    // The list was replaced while this page was on its way: it belongs to rows no longer shown.
    if (mine !== further) return
    state.value = 'idle'
    if (rows === null) return
    if (options.endOnEmpty && rows.length === 0) {
      state.value = 'done'
      return
    }
    // From the plain rows: a copy made through the list's proxy would hold a proxy per row, and
    // every later pass over a long list (its keys, its heights) would track each one.
    list.value = [...toRaw(list.value), ...rows]
    pageIndex.value = next
  }

  function clear(): void {
    generation++
    further++
    list.value = []
    pageIndex.value = 1
    state.value = 'idle'
    shownFilter = undefined
  }

  function pullDown(): Promise<void> {
    if (hidden()) {
      scope?.stopPullDownRefresh()
      return Promise.resolve()
    }
    options.onPullDown?.()
    if (options.emptyOnPullDown) clear()
    return reload()
  }

  if (options.page) {
    onPullDownRefresh(() => void pullDown())
    onReachBottom(() => void loadMore())
  }

  return {
    list,
    pageIndex,
    pageSize,
    state,
    loadingType: computed(() => LOADING_TYPE[state.value]),
    reload,
    loadMore,
    pullDown,
    clear,
  }
}
