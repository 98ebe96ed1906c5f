// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { recordHandlers } from './records'
import { demoServerForEachTest, postForm, signedPost, TEST_TOKEN } from '../test-helpers'

type Row = Record<string, unknown>

/**
 * Sessions are written straight into the data, which skips the login: each token maps to a
 * member's user id. `call` acts as CARRIER unless a test passes another token.
 */
function server() {
  const data = createDemoData()
  data.sessions.CARRIER = 1001
  data.sessions.SIGNED = 1002
  data.sessions.SUB = 1003
  // `T` is the shape a test expects in `Data`; the cast does not check it, the assertions do.
  const call = <T = Row[]>(path: string, fields: Record<string, string> = {}, token = 'CARRIER') =>
    recordHandlers[path]({ method: 'POST', fields: { token, ...fields }, data }) as ServerReply<T>
  return { data, call }
}

const LIST = '/Shipping/getManySigningListDriver'

describe('demo evaluations', () => {
  it('lists each tab with the average, and takes one appeal of a bad evaluation', () => {
    const { call } = server()
    const good = call<{ average: Row; data: Row[] }>('/Creditevaluation/getEvaluationInfo', {
      flag: '0',
    }).Data!
    expect(good.average.starnum).toBe(3.5)
    expect(good.data.every((e) => e.flag === 0)).toBe(true)
    const bad = call<{ data: Row[] }>('/Creditevaluation/getEvaluationInfo', { flag: '1' }).Data!.data
    // The demo data holds the open state both as the number 0 and as the text '0', which is why
    // the handler compares it as text.
    expect(bad.map((e) => e.isappeal)).toEqual([0, '0', 1])
    expect(call('/Creditevaluation/getAppealType', { flag: '1' }).Data!.length).toBeGreaterThan(1)

    // The remark is a single blank, which counts as filled in. The type has to be one of the
    // labels offered for bad evaluations.
    const appeal = { itemid: String(bad[0]!.itemid), type: '恶意差评', remark: ' ' }
    // These two refusals must leave the evaluation open, or the valid appeal after them would
    // fail. The fourth request fails because the third has set `isappeal` to 1.
    expect(call('/Creditevaluation/appealEvaluate', { ...appeal, type: '' }).State).toBe(0)
    expect(call('/Creditevaluation/appealEvaluate', { ...appeal, remark: '' }).State).toBe(0)
    expect(call('/Creditevaluation/appealEvaluate', appeal).State).toBe(1)
    expect(call('/Creditevaluation/appealEvaluate', appeal).State).toBe(0)
    const after = call<{ data: Row[] }>('/Creditevaluation/getEvaluationInfo', { flag: '1' }).Data!.data
    expect(after[0]!.isappeal).toBe(1)
  })
})

describe('demo damage records', () => {
  it('lists the token member’s records only, whatever mobile is sent', () => {
    const { call } = server()
    // The carrier has 25 records: a full page of 20 here and the remaining 5 on page two at the
    // end of this test.
    const own = call(LIST, { pageIndex: '1', pageSize: '20', mobile: '13900139000', damage_state: '0' }).Data!
    expect(own).toHaveLength(20)
    // The mobile number differs from the one sent above, but it is the SIGNED token that selects
    // the other member's records.
    const signed = call(
      LIST,
      { pageIndex: '1', pageSize: '20', mobile: '13800138000', damage_state: '0' },
      'SIGNED',
    ).Data!
    expect(own.some((r) => signed.some((s) => s.sid === r.sid))).toBe(false)
    // A member without records gets an empty list, while a token without a session gets a refusal.
    expect(call(LIST, { mobile: '13900139000', damage_state: '0' }, 'SUB').Data).toEqual([])
    expect(call(LIST, { mobile: '13900139000' }, 'NOBODY').State).toBe(0)
    expect(call(LIST, { pageIndex: '2', pageSize: '20', damage_state: '0' }).Data).toHaveLength(5)
  })

  // Each case pairs the fields sent with a condition every returned row must meet. The last one
  // keeps records that arrived on either of the two days, since both ends of the range count.
  it.each([
    [{ damage_state: '1' }, (r: Row) => r.damage_state === 1],
    [{ damage_state: '2' }, (r: Row) => r.damage_state === 2],
    [{ damage_state: '0', goodsName: '空瓶' }, (r: Row) => r.ws_goodsname === '空瓶'],
    [
      { damage_state: '0', startdate: '2026-12-05', enddate: '2026-12-06', typename: 'ArrivalTime' },
      (r: Row) => ['2026-12-05', '2026-12-06'].includes(String(r.endtime).slice(0, 10)),
    ],
  ])('filters by %j', (filter, holds) => {
    const rows = server().call(LIST, { pageSize: '50', ...filter }).Data!
    // `every` is true for an empty list, so a filter that matched nothing would pass without this
    // check.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('confirms an open record of the member once, with its time', () => {
    const { call } = server()
    const open = call(LIST, { damage_state: '1' }).Data![0]!
    const id = String(open.sid)
    // The other member tries first: neither confirming nor reading may work, and the record must
    // still be open for its owner two lines down.
    expect(call('/Shipping/confirmManySigningDriver', { id }, 'SIGNED').State).toBe(0)
    expect(call('/Shipping/getManySigningDetail', { id }, 'SIGNED').State).toBe(0)
    expect(call('/Shipping/confirmManySigningDriver', { id }).State).toBe(1)
    // The first confirmation moved the record from state 1 to 2, and state 1 is the one that can
    // be confirmed.
    expect(call('/Shipping/confirmManySigningDriver', { id }).State).toBe(0)
    // Read through the detail path, because list rows leave out `receivetime`.
    const detail = call<Row>('/Shipping/getManySigningDetail', { id }).Data!
    expect(detail.damage_state).toBe(2)
    expect(detail.receivetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('demo receipts', () => {
  it('pages the receipts, filters by the four fields, and details both layouts', () => {
    const { call } = server()
    const fields = { type: '2', pageSize: '20' }
    // Six rows on page two of 20 mean 26 receipts in all.
    expect(call('/Shipping/getNewReceipt', { ...fields, pageIndex: '2' }).Data).toHaveLength(6)
    const one = call('/Shipping/getNewReceipt', { ...fields, shippingId: 'YD3005' }).Data!
    expect(one.map((r) => r.contractno)).toEqual(['YD3005'])
    // A part of the plate is enough: '浙B' finds '浙B66666'. Both filters must hold at once.
    const plate = call('/Shipping/getNewReceipt', { ...fields, truckNum: '浙B', goodsName: '饮料' }).Data!
    expect(plate.length).toBeGreaterThan(0)
    expect(plate.every((r) => r.numberid === '浙B66666' && r.ws_goodsname === '饮料')).toBe(true)

    // Both receipts have `goodstype` 2; `ordertype` separates the layouts. Receipt 3001 has 1 and
    // carries two entries in `info`, receipt 3002 has 3 and no `info` at all.
    const consolidated = call<Row>('/Shipping/getNewReceiptDetail', { id: '3001' }).Data!
    expect([consolidated.goodstype, consolidated.ordertype]).toEqual([2, 1])
    expect(consolidated.info).toHaveLength(2)
    const direct = call<Row>('/Shipping/getNewReceiptDetail', { id: '3002' }).Data!
    expect([direct.goodstype, direct.ordertype, direct.info]).toEqual([2, 3, undefined])
  })
})

describe('the records over the signed protocol', () => {
  const demo = demoServerForEachTest()
  it('answers a signed request only', async () => {
    const { app, data } = demo.server
    // Without this session the signed request would be refused for its token, whatever its
    // signature.
    data.sessions[TEST_TOKEN] = 1001
    const fields = { type: '2', pageIndex: '1', pageSize: '20' }
    expect((await signedPost(app, '/Home/Shipping/getNewReceipt', fields)).json()).toMatchObject({ State: 1 })
    // Sends the same fields with the token that has a session, so the refusal must come from the
    // `Sign` value.
    const forged = await postForm(app, '/Home/Shipping/getNewReceipt', {
      ...fields,
      token: TEST_TOKEN,
      Sign: 'x',
    })
    expect(forged.json()).toMatchObject({ State: 0, Data: null })
  })
})
