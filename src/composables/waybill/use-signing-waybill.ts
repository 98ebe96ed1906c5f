// The waybill of a signing page: loaded by its order id on opening and on every pull-down, with
// the insured goods type's label looked up when it arrives (in the list held at that moment). A
// failed or silent load changes nothing, and the pull-down stops either way. `onRecord` sees
// each waybill that arrived, after the page's state took it.
import { ref } from 'vue'
import type { ShippingRecord } from '@/api/shipping'
import { goodsTypeLabel, loadShippingRecord } from '@/common/waybill'
import { useGoodsTypeList } from './use-goods-type-list'
import { onPullDownRefresh, stopPullDownRefresh } from '@/platform/lifecycle'

export function useSigningWaybill(onRecord: (record: ShippingRecord) => void = () => undefined) {
  const orderid = ref('')
  const shippingdata = ref<ShippingRecord>({})
  /** A waybill record has arrived: before it, the signing form sends nothing. */
  const loaded = ref(false)
  const goodstypeList = useGoodsTypeList()
  const goodstype = ref('')
  const isGetGoodsImage = ref<unknown>(0)

  async function getshippingdetail(): Promise<void> {
    const record = await loadShippingRecord(orderid.value)
    stopPullDownRefresh()
    if (!record) return
    shippingdata.value = record
    loaded.value = true
    isGetGoodsImage.value = record.isGetGoodsImage
    goodstype.value = goodsTypeLabel(goodstypeList.value, record.ws_safegoodstypeid, goodstype.value)
    onRecord(record)
  }
  onPullDownRefresh(() => void getshippingdetail())

  /** The first load, with the order id of the page's query. */
  function load(id: string): void {
    orderid.value = id
    void getshippingdetail()
  }

  return { orderid, shippingdata, loaded, goodstype, isGetGoodsImage, load }
}
