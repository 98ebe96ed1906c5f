// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_SIGNED_LOGIN } from '../demo-data'
import type { ServerReply } from '../protocol'
import { orderHandlers } from '../handlers/orders'
import { demoServerForEachTest, signedPost } from '../test-helpers'
import { capital } from './waybills'

/**
 * Replies are read as loose records because the tests look at fields such as `fuel_type` that some
 * waybills lack altogether.
 */
type Loose = Record<string, unknown>

/**
 * Signs the demo carrier in by writing the session straight into fresh data, then calls the
 * handler table without HTTP, so no request signature is involved. `fields` is spread after the
 * token, so a test can replace the token.
 */
function server() {
  const data = createDemoData()
  const member = data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  data.sessions.T = member.record.userid
  const call = (path: string, fields: Record<string, string>) =>
    orderHandlers[path]({ method: 'POST', fields: { token: 'T', ...fields }, data }) as ServerReply<Loose>
  const waybill = (itemid: number) =>
    call('/Shipping/getShippingDetailByOrderId', { orderid: String(itemid) }).Data!
  return { userid: member.record.userid, call, waybill }
}

describe('demo waybill views', () => {
  // 52012 leaves 1 when divided by 3, for which `waybillFields` gives `ws_oilid` 7, `fuel_type` 0
  // and `ws_isneedsafe` 1. The 3, the 0 and the absent fuel type expected here therefore depend on
  // the waybill's own extras being laid on last.
  it('gives a bottle return a fuel card without a fuel type, outside insurance, photos and damaged splits', () => {
    const { waybill, userid } = server()
    const record = waybill(52012)
    expect(record).toMatchObject({ ws_oilid: 3, ws_isneedsafe: 0, policyno: expect.any(String) })
    expect(record).not.toHaveProperty('fuel_type')
    expect(record.consingneeuserid).not.toBe(userid)
    expect(record.loadtime).toBeTruthy()
    const [first, second] = record.info as Loose[]
    expect(first).toMatchObject({ goodsinfo: expect.any(Array), receiveimg: expect.stringContaining(';') })
    // `splitsOf` gives every split a `damage_state`, 0 for the first, so it can be absent only
    // when a null in the extras deletes the key. Setting it to undefined would not pass.
    expect(first).not.toHaveProperty('damage_state')
    expect(second).toMatchObject({ damage_state: 1, damage_goodsname: '氧气瓶' })
  })

  it('carries one consolidated waybill to the carrier as its consignee, with receipts per split', () => {
    const { waybill, userid } = server()
    const record = waybill(52007)
    expect(record).toMatchObject({ goodstype: 2, ordertype: 1, consingneeuserid: userid, paystatus: 3 })
    const splits = record.info as Loose[]
    // The generated states run 0, 1, 2. The last one becomes the string '0' through the extras,
    // and `toEqual` tells it from the number 0.
    expect(splits.map((split) => split.damage_state)).toEqual([0, 1, '0'])
    expect(splits.map((split) => split.ws_goodsorder)).toEqual([
      'GL2026120007-1',
      'GL2026120007-2',
      'GL2026120007-3',
    ])
    expect(splits[0].thumbimg).toHaveLength(2)
  })
})

describe('demo waybill fees', () => {
  // 2000 and 1980 show that trailing zeros are not written. 10005.5 splits into 1 and 5 around 万,
  // gets one 零 because the lower part is below 1000, and its 50 hundredths become 伍角 without 整.
  it.each([
    [2000, '贰仟元整'],
    [1980, '壹仟玖佰捌拾元整'],
    [10005.5, '壹万零伍元伍角'],
  ])('writes %s as %s', (amount, text) => {
    expect(capital(amount)).toBe(text)
  })
})

describe('demo waybill views: over HTTP', () => {
  const demo = demoServerForEachTest()

  it('answers the waybill only to a signed request', async () => {
    // The session is put into the running server's own data, and the reply must name the same 1002
    // as consignee.
    demo.server.data.sessions.T0k3n = 1002
    const res = await signedPost(demo.server.app, '/Home/Shipping/getShippingDetailByOrderId', {
      orderid: '52007',
    })
    expect(res.json()).toMatchObject({
      State: 1,
      Data: { consingneeuserid: 1002, goodstype: 2, ordertype: 1 },
    })
    // The token has an open session and the order exists, so neither explains the State 0 expected
    // for this request.
    const forged = await demo.server.app.inject({
      method: 'POST',
      url: '/Home/Shipping/getShippingDetailByOrderId',
      payload: 'orderid=52007&token=T0k3n&Sign=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(forged.json()).toMatchObject({ State: 0 })
  })
})
