// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { linesHandlers } from './lines'

const TOKEN = 'T'

function server() {
  const data = createDemoData()
  // Writes the session straight into the data, so these tests need no login handler. Every call
  // below then acts as member 1001.
  data.sessions[TOKEN] = 1001
  // The token is spread first, so a test can still replace it through its own fields.
  const call = (path: string, fields: Record<string, string> = {}) =>
    linesHandlers[path]({ method: 'POST', fields: { token: TOKEN, ...fields }, data }) as ServerReply<unknown>
  return { data, call }
}
type Row = Record<string, unknown>

/**
 * A form that is accepted as it stands. The end address and the introduction are empty because
 * neither is required, unlike the six area ids and the truck.
 */
const FORM = {
  startProvinceId: '320000',
  startCityId: '320100',
  startDistrictId: '320102',
  startAddress: '中山路1号',
  endProvinceId: '440000',
  endCityId: '440300',
  endDistrictId: '440305',
  endAddress: '',
  caritemid: '501',
  numberId: '浙A12345',
  weight: '18',
  vehicleTypeId: '1',
  vehicleSizeId: '13',
  introduce: '',
}

describe('demo lines', () => {
  it('publishes a line that then leads the list, is counted and reads back in detail', () => {
    const { call } = server()
    expect(call('/Truck/addTruck', FORM).State).toBe(1)
    const [first] = call('/Truck/getSelfTruck', { pageIndex: '1', pageSize: '20' }).Data as Row[]
    // The form sent only ids; the names, the truck type and the size '9.6' are looked up by the
    // server when it builds the row.
    expect(first).toMatchObject({
      start1: '南京市',
      start2: '玄武区',
      end1: '深圳市',
      end2: '南山区',
      type: '厢式货车',
      size: '9.6',
      isedit: 1,
    })
    // Two lines exist beforehand, 901 and 902, and the new one makes three.
    expect(call('/Truck/countTrucks').Data).toEqual({ allPublish: 3 })
    expect(call('/Truck/getTruckDetail', { id: String(first.itemid) }).Data).toMatchObject({
      startprovince: '江苏省',
      startdistrict: '玄武区',
      startaddress: '中山路1号',
      numberid: '浙A12345',
    })
  })

  // An empty district id becomes the number 0, which is not a valid area id. The truck is searched
  // only among the member's own.
  it.each([
    ['an end without an area', { endDistrictId: '' }],
    ["another carrier's truck", { caritemid: '9999' }],
  ])('refuses a line with %s', (_name, change) => {
    expect(server().call('/Truck/addTruck', { ...FORM, ...change }).State).toBe(0)
  })

  // Both rows send the same valid form, so the refusal of 902 comes from the line's own edit flag.
  it.each([
    ['901', 1],
    ['902', 0],
  ])('edits line %s only while it allows it', (itemid, state) => {
    const { call } = server()
    expect(call('/Truck/editTruck', { ...FORM, itemid }).State).toBe(state)
  })

  // The place filters take district ids, and a filter without a match gives an empty list, not a
  // failure.
  it.each([
    [{ startPlace: '330106' }, [901]],
    [{ truckType: '2', truckSize: '22' }, [902]],
    [{ endPlace: '110101' }, []],
  ])('filters the list by %j', (filter, ids) => {
    const rows = server().call('/Truck/getSelfTruck', filter).Data as Row[]
    expect(rows.map((r) => r.itemid)).toEqual(ids)
  })

  it('gives the truck types in the pickers form, with "车型不限" first', () => {
    const [any, box] = server().call('/TruckInfo/trucktypes').Data as Row[]
    expect(any.label).toBe('车型不限')
    // Other sizes may stand beside this one; only its presence is checked.
    expect(box).toMatchObject({
      label: '厢式货车',
      value: 1,
      children: expect.arrayContaining([{ label: '9.6', value: 13 }]),
    })
  })
})
