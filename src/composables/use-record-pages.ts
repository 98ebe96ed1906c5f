// The record pages that list twenty rows at a time: page 1 once at load, behind "加载中", a
// further page at each reach of the bottom, no pull-down and no end of the list.
import { usePagedList } from '@/common/use-paged-list'
import { request } from '@/common/request'
import { showLoading } from '@/platform/feedback'
import { onLoad, onReachBottom, type Query } from '@/platform/lifecycle'

/** The fields of one page's request, from the page's number and size and the query it was opened with. */
export type RecordPageFields = (pageIndex: number, pageSize: number, query: Query) => Record<string, unknown>

const pagingOnly: RecordPageFields = (pageIndex, pageSize) => ({ pageIndex, pageSize })

export function useRecordPages<R extends object>(path: string, fields: RecordPageFields = pagingOnly) {
  let query: Query = {}
  const records = usePagedList<R>({
    fetch: (pageIndex, pageSize) => request<R[]>(path, 'POST', fields(pageIndex, pageSize, query)),
  })
  onLoad((opened) => {
    query = opened
    showLoading({ title: '加载中' })
    void records.reload()
  })
  onReachBottom(() => void records.loadMore())
  return records
}
