// The truck and the driver chosen for an order application, as their pickers hand them over.
import { ref } from 'vue'
import type { DriverRecord, TruckRecord } from '@/api/fleet'
import { storageHandOff, storeHandOff, takeHandOff } from '@/common/hand-off'
import { isRecord } from '@/common/values'
import { useStore } from '@/store'

/**
 * The truck and the driver of an application, as the car picker and the driver list hand them
 * over: `take()` at each show. The store keeps the truck (its empty start value counts, and
 * shows the placeholder); the driver is taken from storage once.
 */
export function useTradeChoice() {
  const store = useStore()
  const truckInfo = ref<TruckRecord>({})
  const driver = ref<DriverRecord>({})

  function take(): void {
    const truck = takeHandOff<TruckRecord>(
      storeHandOff(() => store.releasetruckInfo),
      { holds: Boolean },
    )
    if (truck) truckInfo.value = truck
    const picked = takeHandOff<DriverRecord>(storageHandOff('selectDriver'), { holds: isRecord })
    if (picked) driver.value = picked
  }

  return { truckInfo, driver, take }
}
