// The order detail of the order pages: the order loaded once, on load, with the loading
// indicator, and its confirmation and cancellation. The buttons are held from the tap until a
// failure; after a success they stay held while the page leaves, 1000 ms after the toast, the
// way the page says (the leaving is dropped when the user went back first).
import { ref } from 'vue'
import { getOrderDetail, updateOrder, type OrderUpdate, type OrderDetailRecord } from '@/api/orders'
import { isRecord, isSet } from '@/common/values'
import { useDelayedReturn } from '@/composables/page/use-delayed-return'
import { useSubmitGuard } from '@/composables/page/use-submit-guard'
import { showLoading, showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/lifecycle'

const RETURN_DELAY_MS = 1000

export interface OrderDetailOptions {
  /** Where the page goes after a success. */
  leave: () => unknown
}

export function useOrderDetail({ leave }: OrderDetailOptions) {
  const data = ref<OrderDetailRecord>({})
  const guard = useSubmitGuard({ holdOnSuccess: true })
  const later = useDelayedReturn()

  onLoad((query) => returnData(query.id ?? ''))

  function returnData(id: string): void {
    showLoading({ title: '加载中' })
    void getOrderDetail(id).then((reply: unknown) => {
      if (isRecord(reply)) data.value = reply as OrderDetailRecord
    })
  }

  function orderquest(status: 1 | 2, goodsid?: unknown): void {
    const fields: OrderUpdate = { id: data.value.itemid, status }
    if (isSet(goodsid)) fields.goodsid = goodsid
    void guard.run(async () => {
      const reply: unknown = await updateOrder(fields)
      if (reply === false) return false
      showToast({ title: '操作成功', duration: 2000 })
      later(RETURN_DELAY_MS, leave)
      return true
    })
  }

  return {
    data,
    isdisabled: guard.busy,
    confirmorder: () => orderquest(1),
    cancelorder: () => orderquest(2, data.value.goodsid),
  }
}
