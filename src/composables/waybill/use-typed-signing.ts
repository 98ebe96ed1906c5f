// The state of the typed list's signing pages: the signing waybill, with the query's kind (the
// title and the links carry it as received).
import { computed, ref } from 'vue'
import type { ShippingRecord } from '@/api/shipping'
import { orderKindTitle } from '@/common/order-kind'
import { looseEq, textOf } from '@/common/values'
import { handOverSplits } from '@/common/waybill'
import { log } from '@/platform/device'
import { onLoad } from '@/platform/lifecycle'
import { setNavigationBarTitle } from '@/platform/page-runtime'
import { navigateTo, routeUrl, type PageUrl } from '@/platform/router'
import { useSigningWaybill } from './use-signing-waybill'

export function useTypedSigning(onRecord: (record: ShippingRecord) => void = () => undefined) {
  const goodsType = ref<string | undefined>()
  const orderType = ref<string | undefined>()
  const waybill = useSigningWaybill(onRecord)
  const { orderid, shippingdata } = waybill

  onLoad((query) => {
    goodsType.value = query.goodsType
    orderType.value = query.orderType
    void setNavigationBarTitle({
      title: orderKindTitle('确认运单', { goodsType: query.goodsType, orderType: query.orderType }),
    })
    waybill.load(query.id ?? '')
  })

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

  return { ...waybill, goorderseperate, contract }
}
