// The rows of a training chooser, asked for again at every show behind "加载中".
import { ref, type Ref } from 'vue'
import type { Fields } from '@/common/request'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onShow } from '@/platform/lifecycle'

/**
 * A chooser's rows, loaded again on every show. A failed load keeps the rows shown so far (the
 * request client has told the user); any other reply replaces them, a silent one with none.
 */
export function useChooserRows<R>(
  fetch: (fields: Fields) => Promise<unknown>,
  fields: () => Fields,
): Ref<R[]> {
  const rows = ref<R[]>([]) as Ref<R[]>
  onShow(() => {
    showLoading({ title: '加载中' })
    void fetch(fields()).then((data: unknown) => {
      if (data === false) return
      hideLoading()
      rows.value = Array.isArray(data) ? (data as R[]) : []
    })
  })
  return rows
}
