// The carrier's published free-truck lines: publish, detail, edit (while the line allows it), the
// filtered list and their count, and the truck types in the pickers' two-level form.
import type { DemoData } from '../demo-data'
import type { TruckRecord } from '../data/fleet'
import type { DemoLine } from '../data/lines'
import { fail, fieldText, ok, pageOf, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'
import { areaNames } from '../data/dictionaries'

/**
 * Every read or edit of an existing line goes through this filter, which keeps members apart. It
 * returns the stored objects, not copies, so a change made to a result changes the data, and it
 * keeps the stored order.
 */
const ownLines = (data: DemoData, userid: number): DemoLine[] => data.lines.filter((l) => l.userid === userid)

const SAVED = '操作成功'

/** The line's fields from a form, or the refusal of a form that lacks an area or a truck. */
function lineFields(
  data: DemoData,
  userid: number,
  fields: ReceivedFields,
): Omit<DemoLine, 'itemid' | 'userid' | 'addtimeshort' | 'isedit'> | string {
  // An empty text becomes 0 and a text that is no number becomes NaN; the area check below refuses
  // both.
  const id = (name: string) => Number(fieldText(fields, name))
  const areas = [
    'startProvinceId',
    'startCityId',
    'startDistrictId',
    'endProvinceId',
    'endCityId',
    'endDistrictId',
  ]
  // Written as "not above zero" on purpose of NaN: NaN > 0 is false, so such an id is refused,
  // whereas a test for <= 0 would let it through.
  if (areas.some((name) => !(id(name) > 0))) return '请选择线路的出发地和到达地'
  // The truck must belong to the member, so the id of someone else's truck is answered like a
  // missing one. Ids are compared as text because the form sends text.
  const truck: TruckRecord | undefined = data.trucks.find(
    (t) => t.userid === userid && String(t.itemid) === fieldText(fields, 'caritemid'),
  )
  if (!truck) return '请选择车辆信息'
  // The result leaves out itemid, userid, addtimeshort and isedit. Publishing adds them, and
  // editing relies on their absence to keep the stored values.
  return {
    startProvinceId: id('startProvinceId'),
    startCityId: id('startCityId'),
    startDistrictId: id('startDistrictId'),
    startAddress: fieldText(fields, 'startAddress'),
    endProvinceId: id('endProvinceId'),
    endCityId: id('endCityId'),
    endDistrictId: id('endDistrictId'),
    endAddress: fieldText(fields, 'endAddress'),
    caritemid: truck.itemid,
    numberId: fieldText(fields, 'numberId'),
    weight: fieldText(fields, 'weight'),
    vehicleTypeId: fieldText(fields, 'vehicleTypeId'),
    vehicleSizeId: fieldText(fields, 'vehicleSizeId'),
    introduce: fieldText(fields, 'introduce'),
  }
}

/**
 * Gives each area both as an id and as a name, under the lower-case keys of the reply. The owner's
 * userid is not passed on.
 */
function detailOf(data: DemoData, line: DemoLine) {
  const [startprovince, startcity, startdistrict] = areaNames(
    data,
    line.startProvinceId,
    line.startCityId,
    line.startDistrictId,
  )
  const [endprovince, endcity, enddistrict] = areaNames(
    data,
    line.endProvinceId,
    line.endCityId,
    line.endDistrictId,
  )
  return {
    itemid: line.itemid,
    startprovinceid: line.startProvinceId,
    startcityid: line.startCityId,
    startdistrictid: line.startDistrictId,
    startprovince,
    startcity,
    startdistrict,
    startaddress: line.startAddress,
    endprovinceid: line.endProvinceId,
    endcityid: line.endCityId,
    enddistrictid: line.endDistrictId,
    endprovince,
    endcity,
    enddistrict,
    endaddress: line.endAddress,
    caritemid: line.caritemid,
    numberid: line.numberId,
    weight: line.weight,
    vehicletypeid: line.vehicleTypeId,
    vehiclesizeid: line.vehicleSizeId,
    introduce: line.introduce,
  }
}

function rowOf(data: DemoData, line: DemoLine) {
  // The leading comma skips the province, since a list row shows only city and district.
  const [, startcity, startdistrict] = areaNames(
    data,
    line.startProvinceId,
    line.startCityId,
    line.startDistrictId,
  )
  const [, endcity, enddistrict] = areaNames(data, line.endProvinceId, line.endCityId, line.endDistrictId)
  const type = data.truckTypes.find((t) => String(t.itemid) === line.vehicleTypeId)
  // The size is looked up only within the type that was found. An unknown type therefore leaves
  // both texts empty in the row instead of throwing.
  const size = type?.size_list.find((s) => String(s.itemid) === line.vehicleSizeId)
  return {
    itemid: line.itemid,
    start1: startcity,
    start2: startdistrict,
    end1: endcity,
    end2: enddistrict,
    numberid: line.numberId,
    type: type?.type ?? '',
    weight: line.weight,
    size: size?.size ?? '',
    addtimeshort: line.addtimeshort,
    isedit: line.isedit,
  }
}

/** A filter that matches every line when the field is empty, else the lines whose value it names. */
const matches = (fields: ReceivedFields, name: string, value: number | string) => {
  const wanted = fieldText(fields, name)
  // The comparison is exact and made on text, so the field '330106' matches the stored number
  // 330106, while a part of an id matches nothing.
  return wanted === '' || wanted === String(value)
}

/**
 * UTC time cut to the minute: 2026-12-28T08:00:12.345Z becomes "2026-12-28 08:00".
 */
const now = (): string => new Date().toISOString().slice(0, 16).replace('T', ' ')

export const linesHandlers: HandlerTable = {
  '/Truck/addTruck': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      // A string here is the refusal message and an object is the accepted form, so the type test
      // must come before the result is spread into a line.
      const line = lineFields(data, record.userid, fields)
      if (typeof line === 'string') return fail(line)
      // The maximum is taken over the lines of all members, so ids stay unique across them. With
      // 901 and 902 stored the next is 903, and with no lines at all the floor of 900 gives 901.
      const itemid = Math.max(900, ...data.lines.map((l) => l.itemid)) + 1
      // Newest first, as the list shows them.
      data.lines.unshift({ itemid, userid: record.userid, ...line, addtimeshort: now(), isedit: 1 })
      return ok(null, SAVED)
    }),

  '/Truck/getTruckDetail': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      // Searching only the member's own lines gives another member's line the same answer as an id
      // that does not exist.
      const line = ownLines(data, record.userid).find((l) => String(l.itemid) === fieldText(fields, 'id'))
      return line ? ok(detailOf(data, line)) : fail('该线路不存在')
    }),

  '/Truck/editTruck': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const line = ownLines(data, record.userid).find((l) => String(l.itemid) === fieldText(fields, 'itemid'))
      if (!line) return fail('该线路不存在')
      // Checked before the form is read, so a locked line gets this message even when the form is
      // incomplete as well.
      if (line.isedit !== 1) return fail('该线路已不能修改')
      const changed = lineFields(data, record.userid, fields)
      if (typeof changed === 'string') return fail(changed)
      // Changes the stored object in place, so the line keeps its id, owner, publishing time, edit
      // flag and position in the list.
      Object.assign(line, changed)
      return ok(null, SAVED)
    }),

  '/Truck/getSelfTruck': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      // A line must pass all four filters. The two places are compared with district ids only, so
      // a city or province id finds nothing here.
      const rows = ownLines(data, record.userid).filter(
        (l) =>
          matches(fields, 'startPlace', l.startDistrictId) &&
          matches(fields, 'endPlace', l.endDistrictId) &&
          matches(fields, 'truckType', l.vehicleTypeId) &&
          matches(fields, 'truckSize', l.vehicleSizeId),
      )
      // Filtering comes before paging, so pages are cut from the matching lines, and names are
      // looked up only for the rows of the requested page.
      return ok(pageOf(rows, fields, 20).map((l) => rowOf(data, l)))
    }),

  '/Truck/countTrucks': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) =>
      ok({ allPublish: ownLines(data, record.userid).length }),
    ),

  // With a "车型不限" entry, which the lines' filter leaves out.
  '/TruckInfo/trucktypes': ({ data }) =>
    ok([
      { label: '车型不限', value: 0, children: [{ label: '尺寸不限', value: 0 }] },
      ...data.truckTypes.map((t) => ({
        label: t.type,
        value: t.itemid,
        children: t.size_list.map((s) => ({ label: s.size, value: s.itemid })),
      })),
    ]),
}
