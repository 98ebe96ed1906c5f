// The home area of the certification pages, taken from the city picker through the store.
import { computed, ref, type Ref } from 'vue'
import { BELONG_AREA, type AreaIds } from '@/common/certification'
import { storeHandOff } from '@/common/hand-off'
import { isEmptyPick } from '@/common/values'
import { useHandOff } from '@/composables/page/use-hand-off'
import { useStore, type AreaChoice } from '@/store'
import { navigateTo, routeUrl } from '@/platform/router'

const CITY_PICKER = routeUrl('pages/common/city-picker', { name: BELONG_AREA })

export interface BelongArea {
  /** The choice held in the store under `belongArea`; `{}` while none was made. */
  userBelongArea: Ref<Partial<AreaChoice>>
  /** Its province, city and district names run together; the user may edit the shown text. */
  detailArea: Ref<string>
  /** Whether a choice has been taken (the area field then shows `detailArea`). */
  chosen: Ref<boolean>
  citypickHandler(): void
}

/**
 * Takes the home area from the store on every show of the page (also on return from the
 * picker) and hands its ids to `onChange` each time the choice is taken. The store keeps the
 * choice, for the other certification pages and later visits.
 */
export function useBelongArea(onChange: (ids: AreaIds) => void): BelongArea {
  const store = useStore()
  const userBelongArea = ref<Partial<AreaChoice>>({})
  const detailArea = ref('')
  const chosen = computed(() => !isEmptyPick(userBelongArea.value))

  useHandOff<AreaChoice>(
    storeHandOff(() => store.releasetruckAreaInfo[BELONG_AREA]),
    (choice) => {
      userBelongArea.value = { ...choice }
      detailArea.value = [choice.province, choice.city, choice.area].map((name) => name ?? '').join('')
      const { provinceId, cityId, areaId } = userBelongArea.value
      onChange({ startProvinceId: provinceId, startCityId: cityId, startDistrictId: areaId })
    },
  )

  return {
    userBelongArea,
    detailArea,
    chosen,
    citypickHandler: () => void navigateTo({ url: CITY_PICKER }).catch(() => undefined),
  }
}
