// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { fleetHandlers } from './fleet'

const TOKEN = 'T'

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
    expect(call('/TruckInfo/getAllSelfTruckInfo', { trucknumber: '京' }).State).toBe(0)
    expect(call('/TruckInfo/getAllSelfTruckInfo', { token: 'nobody' }).State).toBe(0)
  })

  it('pages the trucks with their state, one of them disabled', () => {
    const rows = server().call('/TruckInfo/getSelfTruckInfo').Data as Row[]
    expect(rows.filter((t) => t.wti_truckstate === 0).map((t) => t.itemid)).toEqual([504])
  })

  it('gives the truck types, each with its lengths', () => {
    const types = server().call('/Truck/getTruckType').Data as { size_list: unknown[] }[]
    expect(types.length).toBeGreaterThan(1)
    expect(types.every((t) => t.size_list.length > 0)).toBe(true)
  })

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
    expect(data.drivers.map((d) => d.wmd_id)).toEqual([801, 803])
    expect(call('/TruckInfo/delDriverTruckInfo', { id: '802' }).State).toBe(0)
  })
})
