// The carrier's fleet: its trucks (whole, or page by page with their state), the truck types
// with their lengths, and its drivers, filtered and deleted.
import type { DemoData, DriverRecord, TruckRecord } from '../demo-data'
import { fail, fieldText, ok, pageOf, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

const ownTrucks = (data: DemoData, userid: number): TruckRecord[] =>
  data.trucks.filter((t) => t.userid === userid)

const ownDrivers = (data: DemoData, userid: number): DriverRecord[] =>
  data.drivers.filter((d) => d.userid === userid)

/** A filter that matches every row when empty, else the rows whose field contains it. */
const contains = (fields: ReceivedFields, name: string) => {
  const wanted = fieldText(fields, name)
  return (value: string) => wanted === '' || value.includes(wanted)
}

export const fleetHandlers: HandlerTable = {
  // The whole list, for the car picker; no truck at all is a refusal the picker reports.
  '/TruckInfo/getAllSelfTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const plate = contains(fields, 'trucknumber')
      const rows = ownTrucks(data, record.userid).filter((t) => plate(t.trucknumber))
      return rows.length > 0 ? ok(rows) : fail('暂无车辆')
    }),

  '/TruckInfo/getSelfTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) =>
      ok(pageOf(ownTrucks(data, record.userid), fields, 20)),
    ),

  '/Truck/getTruckType': ({ data }) => ok(data.truckTypes),

  '/TruckInfo/getSelfDrverInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const name = contains(fields, 'name')
      const mobile = contains(fields, 'mobile')
      const rows = ownDrivers(data, record.userid).filter(
        (d) => name(d.wmd_drivername) && mobile(d.wmd_driverphone),
      )
      return ok(pageOf(rows, fields, 20))
    }),

  '/TruckInfo/delDriverTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const id = fieldText(fields, 'id')
      const index = data.drivers.findIndex((d) => d.userid === record.userid && String(d.wmd_id) === id)
      if (index < 0) return fail('该司机不存在')
      data.drivers.splice(index, 1)
      return ok(null)
    }),
}
