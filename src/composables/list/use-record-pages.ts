// The record pages that list twenty rows at a time: page 1 once at load, behind "加载中", a
// further page at each reach of the bottom, no pull-down and no end of the list.
import { usePagedList, type PageReply } from './use-paged-list'
import { showLoading } from '@/platform/feedback'
import { onLoad, onReachBottom, type Query } from '@/platform/lifecycle'

/** One page's request, from the page's number and size and the query the page was opened with. */
export type RecordPageFetch<R> = (pageIndex: number, pageSize: number, query: Query) => Promise<PageReply<R>>

export function useRecordPages<R extends object>(fetch: RecordPageFetch<R>) {
  let query: Query = {}
  const records = usePagedList<R>({
    fetch: (pageIndex, pageSize) => fetch(pageIndex, pageSize, query),
  })
  onLoad((opened) => {
    query = opened
    showLoading({ title: '加载中' })
    void records.reload()
  })
  onReachBottom(() => void records.loadMore())
  return records
}
