// The home's current city: the one chosen before, or, the first time, the device's position
// looked up to its city; then the city's region, whose district the goods start from. A failed
// lookup of the region falls back on "全国". Each resolved city reloads the goods.
import { ref, type Ref } from 'vue'
import * as areaApi from '@/api/area'
import { isRecord } from '@/common/values'
import { useStore } from '@/store'
import { getLocation } from '@/platform/location'
import { navigateTo } from '@/platform/router'

export const NATIONWIDE = '全国'

export interface CityLookupOptions {
  /** The goods' district, set from the region. */
  startDistrictId: Ref<string>
  /** Loads the goods of the district. */
  reload: () => Promise<void>
}

export function useCityLookup({ startDistrictId, reload }: CityLookupOptions) {
  const store = useStore()
  const nowcity = ref('')

  function resolveCity(): void {
    const city = store.currentcity
    if (city === '') {
      store.currentcity = NATIONWIDE
      nowcity.value = NATIONWIDE
      store.citys = {}
      getLocation({ type: 'wgs84' }).then(
        ({ latitude, longitude }) => retrunCurrentAddress(latitude, longitude),
        () => void reload(),
      )
    } else if (city !== NATIONWIDE) {
      nowcity.value = city
      getRegion(city)
    } else {
      nowcity.value = NATIONWIDE
      startDistrictId.value = ''
      store.citys = {}
      void reload()
    }
  }

  function retrunCurrentAddress(latitude: number, longitude: number): void {
    void areaApi.gpsAddress(latitude, longitude).then((data) => {
      if (!isRecord(data) || Object.keys(data).length === 0) return
      const component = isRecord(data.addressComponent) ? data.addressComponent : {}
      const city = component.city === undefined || component.city === null ? '' : String(component.city)
      nowcity.value = city
      store.currentcity = city
      getRegion(city)
    })
  }

  function getRegion(city: string): void {
    void areaApi.getRegion(city).then((data) => {
      if (data === false) {
        nowcity.value = NATIONWIDE
        store.currentcity = NATIONWIDE
        return
      }
      if (!isRecord(data)) return
      startDistrictId.value = data.cityId === undefined || data.cityId === null ? '' : String(data.cityId)
      store.citys = data
      // The rows shown stay, and the scroll with them, until page 1 of the city replaces them:
      // only a pull-down empties the list at once.
      void reload()
    })
  }

  function chooseCity(): void {
    void navigateTo({ url: '/pages/tab1-index/index-list' }).catch(() => undefined)
  }

  return { nowcity, resolveCity, chooseCity }
}
