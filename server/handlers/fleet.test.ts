// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { fleetHandlers } from './fleet'

/**
 * Calls the fleet handlers straight from their table as carrier 1001, whose session is planted in
 * the demo data under this token. A test that changes something keeps one server for its whole
 * sequence, because the later calls depend on the earlier ones; read-only checks build a server
 * for a single call. Results are judged by plates or ids in list order, by State, or by the
 * refusal message.
 */
const TOKEN = 'T'

/**
 * The fields are spread after the token, so a test can replace it, as the stranger case does. The
 * returned data is the same object the handlers change, which lets a test inspect the rows after a
 * call.
 */
function server() {
  const data = createDemoData()
  data.sessions[TOKEN] = 1001
  const call = (path: string, fields: Record<string, string> = {}) =>
    fleetHandlers[path]({ method: 'POST', fields: { token: TOKEN, ...fields }, data }) as ServerReply<unknown>
  return { data, call }
}

type Row = Record<string, unknown>

describe('demo fleet', () => {
  it.each([
    ['every truck', '', ['浙A12345', '浙A67890', '苏E88888', '浙B20241']],
    ['the plates that contain the filter', '浙A', ['浙A12345', '浙A67890']],
  ])('lists %s of the carrier for the car picker', (_name, trucknumber, plates) => {
    const reply = server().call('/TruckInfo/getAllSelfTruckInfo', { trucknumber })
    expect((reply.Data as Row[]).map((t) => t.trucknumber)).toEqual(plates)
  })

  it('refuses a plate filter that matches no truck, and a stranger', () => {
    const { call } = server()
    // This list turns an empty result into a refusal, so State is 0 although the carrier does have
    // trucks.
    expect(call('/TruckInfo/getAllSelfTruckInfo', { trucknumber: '京' }).State).toBe(0)
    expect(call('/TruckInfo/getAllSelfTruckInfo', { token: 'nobody' }).State).toBe(0)
  })

  it('pages the trucks with their state, one of them disabled', () => {
    // No filter fields are sent here, and an empty truckstate keeps trucks in any state; otherwise
    // 504 might not appear.
    const rows = server().call('/TruckInfo/getSelfTruckInfo').Data as Row[]
    expect(rows.filter((t) => t.wti_truckstate === 0).map((t) => t.itemid)).toEqual([504])
  })

  it('gives the truck types, each with its lengths', () => {
    const types = server().call('/Truck/getTruckType').Data as { size_list: unknown[] }[]
    expect(types.length).toBeGreaterThan(1)
    expect(types.every((t) => t.size_list.length > 0)).toBe(true)
  })

  // Both filters must hold at once. In the last case 1371 alone would find driver 803, but that
  // name does not contain 李, so nothing is left.
  it.each([
    [{ name: '', mobile: '' }, [801, 802, 803]],
    [{ name: '王', mobile: '' }, [802]],
    [{ name: '', mobile: '1371' }, [803]],
    [{ name: '李', mobile: '1371' }, []],
  ])('filters the drivers by %o', (filters, ids) => {
    const rows = server().call('/TruckInfo/getSelfDrverInfo', { pageIndex: '1', pageSize: '20', ...filters })
      .Data as Row[]
    expect(rows.map((d) => d.wmd_id)).toEqual(ids)
  })

  it('deletes one of the carrier’s drivers, and refuses an unknown one', () => {
    const { call, data } = server()
    expect(call('/TruckInfo/delDriverTruckInfo', { id: '802' }).State).toBe(1)
    expect(data.drivers.filter((d) => d.userid === 1001).map((d) => d.wmd_id)).toEqual([801, 803])
    // The same id fails the second time because the first call removed the row from the shared
    // data.
    expect(call('/TruckInfo/delDriverTruckInfo', { id: '802' }).State).toBe(0)
  })

  // State 2 keeps all four trucks, 1 drops the disabled 504 and 0 keeps only it. Type and length
  // count only as a pair: 3 with 39 leaves 503, while typeid 3 alone filters nothing.
  it.each([
    [{ truckstate: '2' }, [501, 502, 503, 504]],
    [{ truckstate: '1' }, [501, 502, 503]],
    [{ truckstate: '0' }, [504]],
    [{ truckstate: '2', trucknumber: '浙A' }, [501, 502]],
    [{ truckstate: '2', typeid: '3', sizeid: '39' }, [503]],
    [{ truckstate: '2', typeid: '3' }, [501, 502, 503, 504]],
  ])('pages the trucks filtered by %o', (filters, ids) => {
    const rows = server().call('/TruckInfo/getSelfTruckInfo', { pageIndex: '1', pageSize: '20', ...filters })
      .Data as Row[]
    expect(rows.map((t) => t.itemid)).toEqual(ids)
  })

  it('disables, enables and deletes one of the carrier’s trucks', () => {
    const { call, data } = server()
    // The truck is found by id and owner; the plate sent along is not read by the handler.
    call('/TruckInfo/stopUseTruckInfo', { id: '501', trucknumber: '浙A12345', state: '0' })
    expect(data.trucks.find((t) => t.itemid === 501)?.wti_truckstate).toBe(0)
    call('/TruckInfo/stopUseTruckInfo', { id: '504', trucknumber: '浙B20241', state: '1' })
    expect(data.trucks.find((t) => t.itemid === 504)?.wti_truckstate).toBe(1)
    expect(call('/TruckInfo/deleteTruckInfo', { id: '503', trucknumber: '苏E88888' }).State).toBe(1)
    // Repeating the delete shows that the truck is really gone, since the id no longer matches a
    // row.
    expect(call('/TruckInfo/deleteTruckInfo', { id: '503', trucknumber: '苏E88888' }).State).toBe(0)
  })

  it('gives the type tree of the forms with the any-type entry first', () => {
    // The trailing space is part of the table key. Without it the lookup gives undefined and the
    // call throws.
    const tree = server().call('/TruckInfo/trucktypes ').Data as Row[]
    expect(tree[0]).toMatchObject({ label: '车型不限' })
    // toMatchObject compares array lengths too, so this pins exactly four lengths under the first
    // type, of which only the first is spelled out.
    expect(tree[1]).toMatchObject({
      label: '厢式货车',
      value: 1,
      children: [{ label: '4.2', value: 11 }, expect.anything(), expect.anything(), expect.anything()],
    })
  })

  // A form that passes truckRefusal: a well-formed plate and an insurance picture. Type 1 and
  // length 11 exist in the type table, and the three area ids in the area tree, so the handlers
  // can turn them into names.
  const TRUCK = {
    startProvinceId: '330000',
    startCityId: '330100',
    startDistrictId: '330106',
    trucknumber: '浙A88666',
    loadlimit: '18',
    colorType: '2',
    truckType: '1',
    truckSize: '11',
    trailerNum: '',
    permitNo: '',
    vehicleFrontSrc: '/Uploads/f.jpg',
    trafficInsuranceSrc: '/Uploads/i.jpg',
  }

  it('adds a truck that is then listed, loads it for the edit form, and edits it but its plate', () => {
    const { call } = server()
    // The second character must be a capital letter, so this plate fails before anything is stored
    // and the next add starts from an unchanged list.
    expect(call('/TruckInfo/addTruckInfo', { ...TRUCK, trucknumber: '浙a1' }).Msg).toBe('车牌号码格式错误')
    expect(call('/TruckInfo/addTruckInfo', TRUCK).State).toBe(1)
    expect(call('/TruckInfo/addTruckInfo', TRUCK).Msg).toBe('该车牌号已存在')
    const added = (call('/TruckInfo/getAllSelfTruckInfo', { trucknumber: '浙A88666' }).Data as Row[])[0]!
    // The form sent only the ids 1 and 11; the names come from the type table. A new truck starts
    // enabled.
    expect(added).toMatchObject({ type: '厢式货车', size: '4.2', loadlimit: '18', wti_truckstate: 1 })
    const id = String(added.itemid)
    expect(call('/TruckInfo/editTruckLook', { id }).Data).toMatchObject({
      trucknumber: '浙A88666',
      startprovinceid: '330000',
      wti_carnocolorcode: '2',
      typename: '厢式货车',
      sizename: '4.2',
      thumb2: '/Uploads/f.jpg',
      thumb6: '/Uploads/i.jpg',
    })
    // The new plate is well formed, so the edit is accepted, yet the truck keeps its old plate
    // while the load limit changes.
    call('/TruckInfo/editTruckInfo', { ...TRUCK, id, trucknumber: '浙A00000', loadlimit: '20' })
    expect(call('/TruckInfo/editTruckLook', { id }).Data).toMatchObject({
      trucknumber: '浙A88666',
      loadlimit: '20',
    })
  })

  // The plate and ID lookups answer an unknown value with an empty list rather than a refusal, so
  // those cases expect an empty array as Data.
  it.each([
    [
      '/Validate/getInfoBTruckNumber',
      { carNo: '浙A88666' },
      expect.objectContaining({ VinNo: 'LZZ1BLSJ5JD000001' }),
    ],
    ['/Validate/getInfoBTruckNumber', { carNo: '浙A12345' }, []],
    [
      '/Validate/getInfoByIdcard',
      { driverCode: '330106199001011234' },
      expect.objectContaining({ DriverName: '周师傅' }),
    ],
    ['/Validate/getInfoByIdcard', { driverCode: '1' }, []],
    [
      '/Validate/getOcrInfo',
      { img: 'data:image/jpeg;base64,AAAA', type: 'vehicleFront' },
      expect.objectContaining({ number: '浙A88666' }),
    ],
    [
      '/Validate/getOcrInfo',
      { img: 'AAAA', type: 'drivelicenseFront' },
      expect.objectContaining({ class: 'A2' }),
    ],
  ])('answers %s %o', (path, fields, data) => {
    expect(server().call(path, fields).Data).toEqual(data)
  })

  it('refuses a reading without a picture', () => {
    expect(server().call('/Validate/getOcrInfo', { img: '', type: 'vehicleFront' }).State).toBe(0)
  })

  it('adds a driver that is then listed, loads it and edits it', () => {
    const { call } = server()
    // The ID number has 18 characters and the phone 11 digits, which is what driverRefusal asks
    // for. The empty bankcardId is there to show that it loads as the number 0.
    const driver = {
      driverName: '周师傅',
      DrivingLicense: '330106199001011234',
      DriverType: 'A2',
      driverPhone: '13900000000',
      bankcardId: '',
      driveLicenseFrontSrc: '/Uploads/d.jpg',
    }
    // Three digits fail the phone check, so no driver is stored and the search below finds the one
    // added next.
    expect(call('/TruckInfo/addDriverTruckInfo', { ...driver, driverPhone: '139' }).State).toBe(0)
    expect(call('/TruckInfo/addDriverTruckInfo', driver).State).toBe(1)
    const rows = call('/TruckInfo/getSelfDrverInfo', { pageIndex: '1', pageSize: '20', name: '周' })
      .Data as Row[]
    const id = String(rows[0]!.wmd_id)
    expect(call('/TruckInfo/driverLook', { id }).Data).toMatchObject({
      wmd_drivername: '周师傅',
      vehicleclass: 'A2',
      bankcardid: 0,
      thumb: '/Uploads/d.jpg',
    })
    // The whole form is sent again because an edit rebuilds the driver's columns from the request
    // instead of merging in single fields.
    call('/TruckInfo/editDriverTruckInfo', { ...driver, id, driverPhone: '13911112222' })
    expect(call('/TruckInfo/driverLook', { id }).Data).toMatchObject({ wmd_driverphone: '13911112222' })
  })
})
