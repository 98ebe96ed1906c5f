// Every carrier's trucks and drivers, the truck types with their lengths, the trucks on an order
// under way, and the market's counters.
import { fixture } from './fixture'

/** A truck type with its lengths, as the type list gives it. */
export interface TruckTypeRecord {
  itemid: number
  type: string
  size_list: { itemid: number; size: string }[]
}

/** A truck of a carrier's fleet; `userid` is its carrier. */
export interface TruckRecord {
  itemid: number
  userid: number
  trucknumber: string
  type: string
  typeid: number
  size: string
  sizeid: number
  loadlimit: number | string
  /** 0: disabled; anything else: in use. */
  wti_truckstate: number
  /** The form as the carrier last saved it (the fields of the truck forms), once it was. */
  form?: Record<string, string>
}

/** A driver of a carrier's fleet; `userid` is its carrier. */
export interface DriverRecord {
  wmd_id: number
  userid: number
  wmd_drivername: string
  wmd_driverphone: string
  drivinglicense: string
  vehicleclass: string
  /** The licence's last valid day, YYYY-MM-DD, or '' when not known. */
  validperiodto: string
  /** The form as the carrier last saved it (the fields of the driver forms), once it was. */
  form?: Record<string, string>
}

export interface FleetState {
  /** The truck types with their lengths. */
  truckTypes: TruckTypeRecord[]
  /** Every carrier's trucks and drivers. */
  trucks: TruckRecord[]
  drivers: DriverRecord[]
  /** Trucks on an order under way: a new order for them is refused. */
  busyTrucks: number[]
  /** The market's counters. */
  counts: { todayPublish: number; truckOnline: number }
}

export function createFleetState(): FleetState {
  return fixture<FleetState>('fleet')
}
