// The fuel-card record pages: twenty rows at a time from page 1 at load, more at the bottom.
import { usePagedList } from '@/common/use-paged-list'
import { request } from '@/common/request'
import { showLoading } from '@/platform/feedback'
import { onLoad, onReachBottom } from '@/platform/lifecycle'

export function useRecordPages<R extends object>(path: string) {
  const records = usePagedList<R>({
    fetch: (pageIndex, pageSize) => request<R[]>(path, 'POST', { pageIndex, pageSize }),
  })
  onLoad(() => {
    showLoading({ title: '加载中' })
    void records.reload()
  })
  onReachBottom(() => void records.loadMore())
  return records
}
