// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { homeHandlers } from './home'

/**
 * Calls the home handlers straight from their table, on demo data that each test can also change
 * through the returned object. The signed-in cases plant a session there between calls, and the
 * handlers see it at once.
 */
function server() {
  const data = createDemoData()
  const call = (path: string, fields: Record<string, string> = {}, method = 'POST') =>
    homeHandlers[path]({ method, fields, data }) as ServerReply<unknown>
  return { data, call }
}

describe('demo home', () => {
  // The second position is over 80 km from all demo cities. That is still a success, with an empty
  // record as its data.
  it.each([
    ['near Hangzhou', '30.2741', '120.1551', { addressComponent: { city: '杭州市' } }],
    ['in the open sea', '0', '160', {}],
  ])('finds the city of a position %s', (_name, latitude, longitude, expected) => {
    const reply = server().call('/GPS/address', { latitude, longitude }, 'GET')
    expect(reply.State).toBe(1)
    expect(reply.Data).toMatchObject(expected)
    // toMatchObject with an empty object accepts any object, so the empty record needs this exact
    // comparison.
    if (Object.keys(expected).length === 0) expect(reply.Data).toEqual({})
  })

  it('gives the region of a city of the area tree and refuses others', () => {
    const { call } = server()
    // The area is the first district listed under the city.
    expect(call('/GPS/getRegion', { city: '杭州市' }).Data).toEqual({
      province: '浙江省',
      provinceId: 330000,
      city: '杭州市',
      cityId: 330100,
      area: '上城区',
      areaId: 330102,
    })
    expect(call('/GPS/getRegion', { city: '无名市' }).State).toBe(0)
  })

  it('decodes the demo codes only', () => {
    const { call } = server()
    expect(call('/Ciphertext/getData', { str: 'TVR-ORDER-0001' }).Data).toMatchObject({ codetype: 2 })
    expect(call('/Ciphertext/getData', { str: 'TVR-WAYBILL-0001' }).Data).toMatchObject({ codetype: 1 })
    expect(call('/Ciphertext/getData', { str: 'other' }).State).toBe(0)
  })

  it('answers the dot and the study only for a signed-in member', () => {
    const { call, data } = server()
    expect(call('/Index/ismessage', { token: 'nobody' }).State).toBe(0)
    data.sessions.T = 1001
    expect(call('/Index/ismessage', { token: 'T' }).Data).toBe('true')
    expect(call('/Helps/isSafeTrain', { token: 'T' }).State).toBe(1)
    // The session stays valid, so the refusal that follows comes from the study record and not
    // from the login check.
    data.studiedToday[1001] = false
    expect(call('/Helps/isSafeTrain', { token: 'T' }).State).toBe(0)
  })
})
