// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { NOT_YOUR_FLEET, scanHandlers } from './scan'

/**
 * Token T is tied to user 1001 directly in the data, and `call` adds it to every request, so the
 * tests act as that carrier without logging in.
 */
function server() {
  const data = createDemoData()
  data.sessions.T = 1001
  const call = (path: string, fields: Record<string, string>) =>
    scanHandlers[path]({ method: 'POST', fields: { token: 'T', ...fields }, data }) as ServerReply<unknown>
  return { data, call }
}

/**
 * Accepted as it stands, so each refused case below fails because of the fields it replaces. The
 * loading time equals the departure time, which is the latest one allowed.
 */
const WAYBILL = {
  encryptionstr: 'TVR-WAYBILL-0002',
  trucknumber: '浙A12345',
  trailernumber: '',
  oilcardnumber: '1000113300001234',
  driveruserid: '1001',
  driveritemid: '801',
  oilcardid: '9101',
  oilcardcomputed: '1',
  oilcardcost: '',
  oilcardratio: '20',
  startdate: '2026-12-28 09:00:00',
  departruedate: '2026-12-28 09:00:00',
  goodssendtime: '2026-12-29 09:00:00',
  startAddress: '',
  endAddress: '',
  pickUpImg: '',
}
/**
 * The departure is split into a day and an hour, here 7 on 2026-12-28.
 */
const ORDER = {
  encryptionstr: 'TVR-ORDER-0001',
  trucknumber: '浙A12345',
  driveruserid: '1001',
  driveritemid: '802',
  departruedate: '2026-12-28',
  departruedate_point: '7',
}

describe('demo scanned codes', () => {
  it("lists the carrier's drivers and a truck's cards, and only the signed-in carrier's", () => {
    const { call } = server()
    expect(call('/Truck/getDriverInfo', { truckuserid: '1001' }).Data).toHaveLength(3)
    // The array comparison fixes the number and order of the cards, while `objectContaining` looks
    // at nothing but each card's id.
    expect(call('/Truck/getOilcardInfo', { truckuserid: '1001', trucknumber: '浙A12345' }).Data).toEqual([
      expect.objectContaining({ woi_id: 9101 }),
      expect.objectContaining({ woi_id: 9102 }),
    ])
    // Asking for a carrier other than the signed-in one is refused with this message, not answered
    // with an empty list.
    expect(call('/Truck/getDriverInfo', { truckuserid: '1002' }).Msg).toBe(NOT_YOUR_FLEET)
    expect(call('/Truck/getOilcardInfo', { truckuserid: '9', trucknumber: '浙A12345' }).Msg).toBe(
      NOT_YOUR_FLEET,
    )
  })

  // Whether a card is needed depends on the ratio: the second case keeps 20 and fails without one,
  // the fourth sends 0 with the other waybill code and passes. In the last case, one second past
  // the departure is enough for a refusal.
  it.each([
    ['a full waybill', WAYBILL, 1],
    ['no card with a ratio that needs one', { ...WAYBILL, oilcardnumber: '', oilcardid: '' }, 0],
    ['a card of another truck', { ...WAYBILL, oilcardid: '9103', oilcardnumber: '1000113300009999' }, 0],
    [
      'no card where the ratio needs none',
      { ...WAYBILL, encryptionstr: 'TVR-WAYBILL-0001', oilcardratio: '0', oilcardnumber: '', oilcardid: '' },
      1,
    ],
    ['an order code', { ...WAYBILL, encryptionstr: 'TVR-ORDER-0001' }, 0],
    ['another carrier', { ...WAYBILL, driveruserid: '1002' }, 0],
    ['a loading time after the departure', { ...WAYBILL, startdate: '2026-12-28 09:00:01' }, 0],
  ])('publishes %s: state %i', (_name, fields, state) => {
    // A new server for each case, so a published waybill cannot affect the next one.
    expect(server().call('/Autoshipping/publishWaybillOne', fields).State).toBe(state)
  })

  // The kind of code has to fit the path: a waybill code creates no order, just as an order code
  // publishes no waybill above. Hour 24 lies outside the accepted range, and driver 999 is not one
  // the carrier has.
  it.each([
    ['a full order', ORDER, 1],
    ['a waybill code', { ...ORDER, encryptionstr: 'TVR-WAYBILL-0001' }, 0],
    ['a driver of no one', { ...ORDER, driveritemid: '999' }, 0],
    ['hour 24', { ...ORDER, departruedate_point: '24' }, 0],
    ['another carrier', { ...ORDER, driveruserid: '1002' }, 0],
  ])('creates %s: state %i', (_name, fields, state) => {
    expect(server().call('/De/codeCreateOrder', fields).State).toBe(state)
  })
})
