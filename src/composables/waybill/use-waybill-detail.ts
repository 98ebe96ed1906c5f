// The waybill detail of an order, as its read-only pages load it: the query's order id, the
// waybill asked for with the app flag, and the insured goods type's label, looked up once per
// arriving waybill against the list held at that moment. With `pullDown`, a pull-down loads the
// waybill again, and the indicator stops after every reply; a failed or silent reply changes
// nothing on the page. The contract link opens the carrier-side contract of the waybill's own
// order id.
import { computed, ref } from 'vue'
import type { ShippingRecord } from '@/api/shipping'
import { textOf } from '@/common/values'
import { goodsTypeLabel, loadShippingRecord } from '@/common/waybill'
import { useGoodsTypeList } from './use-goods-type-list'
import { useStore } from '@/store'
import { log } from '@/platform/device'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform/lifecycle'
import { navigateTo, routeUrl } from '@/platform/router'

export function useWaybillDetail({ pullDown = false }: { pullDown?: boolean } = {}) {
  const store = useStore()
  const orderid = ref('')
  const shippingdata = ref<ShippingRecord>({})
  const goodstypeList = useGoodsTypeList()
  const goodstype = ref('')

  async function getshippingdetail(): Promise<void> {
    const record = await loadShippingRecord(orderid.value, 'flagged')
    if (pullDown) stopPullDownRefresh()
    if (!record) return
    shippingdata.value = record
    goodstype.value = goodsTypeLabel(goodstypeList.value, record.ws_safegoodstypeid, goodstype.value)
  }

  onLoad((query) => {
    orderid.value = query.id ?? ''
    void getshippingdetail()
  })
  if (pullDown) onPullDownRefresh(() => void getshippingdetail())

  function transservice(): void {
    const url = routeUrl('pages/tab4-order/transservice-consingnee', {
      id: textOf(shippingdata.value.orderid),
    })
    navigateTo({ url }).catch(() => log('waybill', 'contract text not opened'))
  }

  return {
    orderid,
    shippingdata,
    goodstype,
    /** What the waybill detail view takes from the page: the record, its label and the user. */
    view: computed(() => ({
      record: shippingdata.value,
      goodstype: goodstype.value,
      userid: store.user.userid,
    })),
    getshippingdetail,
    transservice,
  }
}
