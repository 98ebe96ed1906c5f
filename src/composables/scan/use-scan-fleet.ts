// The truck and driver pickers of the scan pages, each fed by its lookup with a "请选择" row
// first. The waybill leaves the placeholder chosen so that the carrier picks; the order code
// chooses the first real rows, but keeps what the carrier picked when the lists come again.
import { computed, ref } from 'vue'
import type { DriverRecord, TruckRecord } from '@/api/fleet'
import { getAllSelfTrucks, getDriverInfo } from '@/api/scan'
import { CHOOSE, driverPlaceholder, driverText, truckPlaceholder, withPlaceholder } from '@/common/scan-code'
import { textOf } from '@/common/values'
import type { PickerEntry } from '@/components/form/picker-types'

export interface ScanFleetOptions {
  /** Choose the first real row after each lookup (unless the carrier's own pick is still listed). */
  firstRow: boolean
}

export function useScanFleet({ firstRow }: ScanFleetOptions) {
  const truckList = ref<TruckRecord[]>([truckPlaceholder()])
  const truckIndex = ref(0)
  const trucknumber = ref(CHOOSE)
  const driverList = ref<DriverRecord[]>([driverPlaceholder()])
  const driverIndex = ref(0)
  const driveritemid = ref('')
  // What the carrier picked itself, kept over a new lookup that still lists it.
  let pickedPlate: string | null = null
  let pickedDriver: string | null = null

  /** Chooses the kept row when listed, else the first real row (or the placeholder). */
  function chooseAfter<T>(rows: T[], kept: string | null, keyOf: (row: T) => string): number {
    const at = kept === null ? -1 : rows.findIndex((row) => keyOf(row) === kept)
    if (at >= 0) return at
    return firstRow && rows.length > 1 ? 1 : 0
  }

  async function getTruckLis(): Promise<void> {
    const rows = withPlaceholder(truckPlaceholder(), await getAllSelfTrucks())
    truckList.value = rows
    truckIndex.value = chooseAfter(rows, pickedPlate, (t) => textOf(t.trucknumber))
    trucknumber.value = textOf(rows[truckIndex.value].trucknumber)
  }

  async function getDriverList(userid: string): Promise<void> {
    const rows = withPlaceholder(driverPlaceholder(), await getDriverInfo(userid))
    driverList.value = rows
    driverIndex.value = chooseAfter(rows, pickedDriver, (d) => textOf(d.wmd_id))
    driveritemid.value = textOf(rows[driverIndex.value].wmd_id)
  }

  /** Starts both lookups side by side. */
  function lookUp(userid: string): void {
    void getTruckLis()
    void getDriverList(userid)
  }

  /** A truck row picked; resolves the plate. */
  function pickTruck(index: number): string {
    const row = truckList.value[index]
    if (!row) return trucknumber.value
    truckIndex.value = index
    trucknumber.value = textOf(row.trucknumber)
    pickedPlate = trucknumber.value
    return trucknumber.value
  }

  function pickDriver(index: number): void {
    const row = driverList.value[index]
    if (!row) return
    driverIndex.value = index
    driveritemid.value = textOf(row.wmd_id)
    pickedDriver = driveritemid.value
  }

  const truckOptions = computed<PickerEntry[]>(() =>
    truckList.value.map((t, i) => ({ label: textOf(t.trucknumber), value: i })),
  )
  const driverOptions = computed<PickerEntry[]>(() =>
    driverList.value.map((d, i) => ({ label: textOf(d.wmd_drivername), value: i })),
  )
  const driverShown = computed(() => driverText(driverList.value[driverIndex.value]))

  return {
    truckList,
    truckIndex,
    trucknumber,
    driverList,
    driverIndex,
    driveritemid,
    truckOptions,
    driverOptions,
    driverShown,
    lookUp,
    pickTruck,
    pickDriver,
  }
}

export type ScanFleet = ReturnType<typeof useScanFleet>
