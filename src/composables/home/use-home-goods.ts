// The home's latest goods: twenty a page, from the current city's district when one is known,
// with the pull-down and the reach of the bottom of the page.
import { ref } from 'vue'
import { getGoodsList, type GoodsListQuery, type GoodsRecord } from '@/api/goods'
import { usePagedList } from '@/composables/list/use-paged-list'

export function useHomeGoods() {
  const startDistrictId = ref('')

  function goodsFilter(): { startDistrictId: string } {
    return { startDistrictId: startDistrictId.value }
  }

  function returnGoodsData(
    page: number,
    size: number,
    filter: { startDistrictId: string },
  ): Promise<GoodsRecord[] | false | undefined> {
    const fields: GoodsListQuery = { pageIndex: page, pageSize: size, isPublished: 1 }
    if (filter.startDistrictId !== '') fields.startDistrictId = filter.startDistrictId
    return getGoodsList(fields)
  }

  // A pull-down empties the goods at once; page 1 takes their place.
  const goods = usePagedList({
    fetch: returnGoodsData,
    filter: goodsFilter,
    pageSize: 20,
    page: true,
    emptyOnPullDown: true,
  })
  return { goods, startDistrictId }
}
