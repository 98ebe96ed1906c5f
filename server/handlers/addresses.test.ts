// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { addressHandlers } from './addresses'

const TOKEN = 'T'

/**
 * Every test calls this for itself, so what one test adds or deletes is written to the data object
 * that call made. Writing the session entry directly signs the token in as user 1001 without a
 * login request.
 */
function server() {
  const data = createDemoData()
  data.sessions[TOKEN] = 1001
  // The handler is called straight from the table, with no HTTP layer between. `fields` is spread
  // after the token, so a test can replace the token, as the login test at the end does with
  // 'nobody'.
  const call = (path: string, fields: Record<string, string> = {}) =>
    addressHandlers[path]({
      method: 'POST',
      fields: { token: TOKEN, ...fields },
      data,
    }) as ServerReply<unknown>
  return { data, call }
}
type Row = Record<string, unknown>

/**
 * A save that passes every check; tests add `addressType` or `itemid` where the path needs one.
 * The handlers never read `consigneeAddress`: the names they answer with come from the three area
 * ids.
 */
const SAVE = {
  consigneeName: '赵强',
  consigneePhone: '13700000001',
  consigneeAddress: '江苏省-南京市-鼓楼区',
  provinceid: '320000',
  cityid: '320100',
  areaid: '320106',
  consigneeDetailAddress: '北京西路8号',
}
const places = (call: ReturnType<typeof server>['call'], addressType: string) =>
  (call('/Address/getAddressList', { addressType, pageIndex: '1', pageSize: '20' }).Data as { data: Row[] })
    .data

describe('demo address book', () => {
  it('adds a place of each kind to its own list, with the whole address composed', () => {
    const { call } = server()
    expect(call('/Address/addAddress', { ...SAVE, addressType: '2' }).State).toBe(1)
    // The list of kind 1 must stay as seeded, which shows that `addressType` keeps the new place
    // out of it.
    expect(places(call, '1').map((p) => p.name)).toEqual(['王建国', '陈立'])
    // `add` appends, so the new place is the last row. It is not the default, because this user
    // already has places of kind 2 and only the first of a kind gets `isdefault` 1.
    expect(places(call, '2').at(-1)).toMatchObject({
      name: '赵强',
      fulladdress: '江苏省南京市鼓楼区北京西路8号',
      startareaname: '鼓楼区',
      satrtdetailaddress: '北京西路8号',
      isdefault: 0,
    })
  })

  // Each row spoils one field of a save that is otherwise valid, so the refusal can only come from
  // that field's check.
  it.each([
    ['a Latin contact', { consigneeName: 'Zhao' }],
    ['a phone starting with 2', { consigneePhone: '23700000001' }],
    ['an area not in the tree', { areaid: '999999' }],
    ['no detail', { consigneeDetailAddress: '' }],
  ])('refuses a save with %s', (_name, change) => {
    expect(server().call('/Address/addAddress', { ...SAVE, addressType: '1', ...change }).State).toBe(0)
  })

  it('edits and deletes a place, reading it back in between', () => {
    const { call } = server()
    expect(call('/Address/editAddress', { ...SAVE, itemid: '702' }).State).toBe(1)
    // The city name is looked up from the saved id 320100, so this also shows that the edit
    // replaced the area ids.
    expect(call('/Address/getAddressDetail', { id: '702' }).Data).toMatchObject({
      name: '赵强',
      startcityname: '南京市',
    })
    expect(call('/Address/deleteAddress', { itemid: '702' }).State).toBe(1)
    expect(call('/Address/getAddressDetail', { id: '702' }).State).toBe(0)
  })

  it('keeps receipt addresses apart: the whole list without paging, detail, edit and delete', () => {
    const { call } = server()
    expect(call('/Shipping/addShippingAddress', SAVE).State).toBe(1)
    const rows = call('/Shipping/getSelfAddressList').Data as Row[]
    // `consigneeaddress` stops at the district here, unlike `fulladdress` of a place, since the
    // detail is a field of its own.
    expect(rows.map((r) => [r.consigneename, r.consigneeaddress, r.isdefault])).toEqual([
      ['张明远', '浙江省杭州市上城区', 1],
      ['赵强', '江苏省南京市鼓楼区', 0],
    ])
    expect(call('/Shipping/getShippingAddressDetail', { id: '701' }).State).toBe(0)
    expect(call('/Shipping/editShippingAddress', { ...SAVE, itemid: '721' }).State).toBe(1)
    expect(call('/Shipping/deleteSelfAddress', { itemid: '721' }).State).toBe(1)
    // Two rows less the deleted 721 leave one. The request has a `pageIndex` this time, so it goes
    // through the paged branch as well.
    expect(
      (call('/Shipping/getSelfAddressList', { pageIndex: '1', pageSize: '20' }).Data as Row[]).length,
    ).toBe(1)
  })

  // The paths are read from the table itself, so a handler added later is covered without touching
  // this test.
  it.each(Object.keys(addressHandlers))('%s needs a login token', (path) => {
    expect(server().call(path, { token: 'nobody' })).toMatchObject({ State: 0, Msg: '请登录' })
  })
})
