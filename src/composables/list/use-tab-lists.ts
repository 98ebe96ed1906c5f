// Paged lists behind a row of tabs: each tab loads its first page when first shown, and a reach
// of its bottom waits 1200 ms, then stops for good once the tab holds more than 30 rows, else
// appends the next page. One further page per tab at a time.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { usePagedList, type PageReply, type PagedList } from './use-paged-list'

export const LOAD_MORE_DELAY_MS = 1200
export const ROW_LIMIT = 30

export type FooterState = 0 | 1 | 2

export interface TabList<T> {
  paged: PagedList<T>
  footer: Ref<FooterState>
}

export function useTabLists<R extends object>(
  fetchers: readonly ((pageIndex: number, pageSize: number) => Promise<PageReply<R>>)[],
  pageSize: number,
  beforeFirstPage: () => void = () => undefined,
): {
  tabs: TabList<R>[]
  firstPage(index: number): Promise<void>
  reachBottom(index: number): void
  clearAll(): void
} {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const busy = new Set<number>()
  const tabs = fetchers.map((fetch) => ({
    paged: usePagedList<R>({ fetch, pageSize }),
    footer: ref<FooterState>(0),
  }))

  async function firstPage(index: number): Promise<void> {
    const tab = tabs[index]
    if (!tab) return
    beforeFirstPage()
    await tab.paged.reload()
  }

  function reachBottom(index: number): void {
    const tab = tabs[index]
    if (!tab || busy.has(index)) return
    busy.add(index)
    tab.footer.value = 1
    const timer = setTimeout(async () => {
      timers.delete(timer)
      if (tab.paged.list.value.length <= ROW_LIMIT) await tab.paged.loadMore()
      tab.footer.value = tab.paged.list.value.length > ROW_LIMIT ? 2 : 0
      busy.delete(index)
    }, LOAD_MORE_DELAY_MS)
    timers.add(timer)
  }

  function clearAll(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    busy.clear()
    for (const tab of tabs) {
      tab.paged.clear()
      tab.footer.value = 0
    }
  }

  onUnload(clearAll)
  return { tabs, firstPage, reachBottom, clearAll }
}
