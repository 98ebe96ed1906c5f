// The filter of the bidding hall and the bid list: a start and an end area from the area
// picker, a goods name and a date. The areas come back from the picker through the store and
// are read at each show; a reset empties the picker's entries too, so that the next show does
// not bring old choices back.
import { ref } from 'vue'
import { getDayYearsBack, getStartDate } from '@/common/dates'
import { isRecord, isSet, textOf } from '@/common/values'
import { useStore, type AreaChoice } from '@/store'
import { log } from '@/platform/device'
import { navigateTo, routeUrl } from '@/platform/router'

export const START_KEY = 'truckpickerStart'
export const END_KEY = 'truckpickerEnd'
export type AreaKey = typeof START_KEY | typeof END_KEY

/** The date row's bounds: the same day 60 years back and 2 years ahead. */
export const dateBounds = () => ({ min: getDayYearsBack(60), max: getDayYearsBack(-2) })

export interface AreaFields {
  startDistrictId?: string
  endDistrictId?: string
}

export function useBidFilter(page: string) {
  const store = useStore()
  /** A picker choice, the located region, or empty. */
  const truckpickerStart = ref<unknown>({})
  const truckpickerEnd = ref<unknown>({})
  const goodsName = ref('')
  const date = ref(getStartDate())

  /** At each show: a start entry in the store wins, even an empty one; else the located region. */
  function readAreas(): void {
    const picks = store.releasetruckAreaInfo
    truckpickerStart.value = Object.hasOwn(picks, START_KEY) ? picks[START_KEY] : store.citys
    if (Object.hasOwn(picks, END_KEY)) truckpickerEnd.value = picks[END_KEY]
  }

  /** Empties the areas, the name and the date, and the picker's entries with them. */
  function resetAreas(): void {
    truckpickerStart.value = {}
    truckpickerEnd.value = {}
    goodsName.value = ''
    date.value = getStartDate()
    // Empty records, which count as a choice of nothing: the located region stays out of it.
    store.releasetruckAreaInfo[START_KEY] = {} as AreaChoice
    store.releasetruckAreaInfo[END_KEY] = {} as AreaChoice
    store.setReleasetruckInfo({})
  }

  /** The area and name fields, each only when it holds something. */
  function areaFields(): AreaFields {
    const fields: AreaFields = {}
    const districtOf = (area: unknown) => (isRecord(area) ? area.areaId : undefined)
    const start = districtOf(truckpickerStart.value)
    const end = districtOf(truckpickerEnd.value)
    if (isSet(start)) fields.startDistrictId = textOf(start)
    if (isSet(end)) fields.endDistrictId = textOf(end)
    return fields
  }

  function nameField(): { goodsName?: string } {
    return isSet(goodsName.value) ? { goodsName: goodsName.value } : {}
  }

  function openAreaPicker(key: AreaKey): void {
    navigateTo({
      url: routeUrl('pages/common/city-picker', { name: key }),
      animationType: 'slide-in-bottom',
      animationDuration: 200,
    }).catch(() => log(page, 'the area picker did not open'))
  }

  return {
    truckpickerStart,
    truckpickerEnd,
    goodsName,
    date,
    readAreas,
    resetAreas,
    areaFields,
    nameField,
    openAreaPicker,
  }
}
