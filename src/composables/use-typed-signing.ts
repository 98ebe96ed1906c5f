// The state of the typed list's signing pages: the query's order id and kind (the title and
// the links carry the kind as received), the waybill loaded on opening and on every pull-down,
// and the insured goods type's label, looked up when a waybill arrives. A failed or silent load
// changes nothing, and the pull-down stops either way. `onRecord` sees each waybill that
// arrived, after the page's state took it.
import { computed, ref } from 'vue'
import type { ShippingRecord } from '@/api/shipping'
import { orderKindTitle } from '@/common/order-kind'
import { looseEq, textOf } from '@/common/values'
import { goodsTypeLabel, goodsTypeList, handOverSplits, loadShippingRecord } from '@/common/waybill'
import { log } from '@/platform/device'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform/lifecycle'
import { setNavigationBarTitle } from '@/platform/page-runtime'
import { navigateTo, routeUrl, type PageUrl } from '@/platform/router'

export function useTypedSigning(onRecord: (record: ShippingRecord) => void = () => undefined) {
  const orderid = ref('')
  const goodsType = ref<string | undefined>()
  const orderType = ref<string | undefined>()
  const shippingdata = ref<ShippingRecord>({})
  /** A waybill record has arrived: before it, the signing form sends nothing. */
  const loaded = ref(false)
  const goodstypeList = goodsTypeList()
  const goodstype = ref('')
  const isGetGoodsImage = ref<unknown>(0)

  onLoad((query) => {
    goodsType.value = query.goodsType
    orderType.value = query.orderType
    void setNavigationBarTitle({
      title: orderKindTitle('确认运单', { goodsType: query.goodsType, orderType: query.orderType }),
    })
    orderid.value = query.id ?? ''
    void getshippingdetail()
  })
  onPullDownRefresh(() => void getshippingdetail())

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

  /** The splits go over under "info"; a consolidated waybill asks for a page the app has not. */
  function goorderseperate(): void {
    const record = shippingdata.value
    handOverSplits(record)
    const url: PageUrl =
      looseEq(record.goodstype, 2) && looseEq(record.ordertype, 1)
        ? // Relative to this folder, where no such page is declared: the opening fails.
          ('many-seperatedetail' as PageUrl)
        : routeUrl('pages/tab26-spell/contractdetail-seperatedetail', {
            orderType: orderType.value,
            goodsType: goodsType.value,
            orderid: orderid.value,
          })
    navigateTo({ url }).catch(() => log('signing', 'split list not opened', url))
  }

  const contract = computed(() =>
    routeUrl('pages/tab26-spell/transservice-consingnee', {
      orderType: orderType.value,
      goodsType: goodsType.value,
      id: textOf(shippingdata.value.orderid),
    }),
  )

  return { orderid, shippingdata, loaded, goodstype, isGetGoodsImage, goorderseperate, contract }
}
