// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { GoodsRecord } from '../data/home'
import type { ServerReply } from '../protocol'
import { marketHandlers } from './market'

const TOKEN = 'T'

function server() {
  const data = createDemoData()
  // Opens a session for member 1001 directly in the data. Unlike the token, which each test passes
  // itself when a path needs it, this is in place for every server built here.
  data.sessions[TOKEN] = 1001
  const call = (path: string, fields: Record<string, string> = {}) =>
    marketHandlers[path]({ method: 'POST', fields, data }) as ServerReply<unknown>
  return { data, call }
}

/**
 * Builds a new server for each call and asks for published goods unless the fields say otherwise.
 */
const list = (fields: Record<string, string>) =>
  server().call('/Goods/getGoodsList', { isPublished: '1', ...fields }).Data as GoodsRecord[]

describe('demo market: goods list', () => {
  it('pages the published goods, newest first, and answers past the end with an empty list', () => {
    const { call, data } = server()
    // The expected ids come from the same data rather than from fixed numbers, so goods can be
    // added without rewriting the ids here.
    const published = data.goods.filter((g) => g.isPublished === 1)
    const page = (pageIndex: string) =>
      call('/Goods/getGoodsList', { pageIndex, pageSize: '20', isPublished: '1' }).Data as GoodsRecord[]
    expect(page('1')).toHaveLength(20)
    // Joining both pages must give every published offer once and in order, which catches a gap or
    // a repeat at the page border. It also limits the demo data to 40 published offers.
    expect([...page('1'), ...page('2')].map((g) => g.itemid)).toEqual(published.map((g) => g.itemid))
    expect(page('3')).toEqual([])
  })

  // One field carries either a city id or a district id, and each row checks one level. The
  // quantity range includes both of its ends, and a bound such as 'abc' is ignored, so every
  // published offer stays.
  it.each([
    ['a start city', { startDistrictId: '330100' }, (g: GoodsRecord) => g.startcid === 330100],
    ['a start district', { startDistrictId: '330106' }, (g: GoodsRecord) => g.startdid === 330106],
    ['an end city', { endDistrictId: '320100' }, (g: GoodsRecord) => g.endcid === 320100],
    ['an end district', { endDistrictId: '320106' }, (g: GoodsRecord) => g.enddid === 320106],
    [
      'a quantity range',
      { minQuantity: '18.5', maxQuantity: '32' },
      (g: GoodsRecord) => Number(g.goodsweight) >= 18.5 && Number(g.goodsweight) <= 32,
    ],
    ['a bound that is no number', { minQuantity: 'abc' }, () => true],
  ])('filters by %s', (_name, fields, keep) => {
    const expected = createDemoData().goods.filter((g) => g.isPublished === 1 && keep(g))
    // Without this, a filter that returns nothing would pass against an equally empty expectation.
    expect(expected.length).toBeGreaterThan(0)
    // The large page size keeps all matches on one page, so paging cannot hide a missing offer.
    expect(list({ pageSize: '100', ...fields }).map((g) => g.itemid)).toEqual(expected.map((g) => g.itemid))
  })

  it('gives an offer in full, and refuses an unknown one', () => {
    const { call } = server()
    // An array inside toMatchObject must have the same length, so exactly these two goods are
    // expected.
    expect(call('/Goods/getGoodsDetail', { id: '1027' }).Data).toMatchObject({
      itemid: 1027,
      goodstype: 2,
      published: 1,
      manyinfo: [{ goodname: '瓷砖' }, { goodname: '石膏板' }],
    })
    expect(call('/Goods/getGoodsDetail', { id: '1' }).State).toBe(0)
  })

  it('answers the counters', () => {
    const { call } = server()
    expect(call('/Goods/countGoods', { limit: 'today' }).Data).toHaveProperty('todayPublish')
    expect(call('/TruckInfo/countTruckInfo').Data).toHaveProperty('truckOnline')
  })
})

describe('demo market: an application for an order', () => {
  // Applies on a fresh server and returns the member's orders along with the reply, so a test can
  // see whether a refusal left anything behind. The default offer 1028 is replaced when the fields
  // name another.
  const apply = (fields: Record<string, string>, token = TOKEN) => {
    const demo = server()
    const reply = demo.call('/Order/carrierCreateOrder', { token, goodsid: '1028', ...fields })
    return { reply, orders: demo.data.orders[1001] }
  }

  // State 1 creates the order, 2 points to the truck, 3 to the driver's papers, and 0 is a plain
  // refusal. Driver 803 passes because a missing licence date does not count as expired.
  it.each([
    ['a free truck and a driver with valid papers', { caritemid: '501', driverItemid: '801' }, 1],
    ['a truck on an order under way', { caritemid: '502', driverItemid: '801' }, 2],
    ['a disabled truck', { caritemid: '504', driverItemid: '801' }, 2],
    ['a driver with expired papers', { caritemid: '501', driverItemid: '802' }, 3],
    ['a driver without a licence date', { caritemid: '503', driverItemid: '803' }, 1],
    ['no truck', { caritemid: '', driverItemid: '801' }, 0],
    ['an offer that takes no applications', { goodsid: '1023', caritemid: '501', driverItemid: '801' }, 0],
  ])('answers %s', (_name, fields, state) => {
    const { reply, orders } = apply(fields)
    expect(reply.State).toBe(state)
    // The member starts without orders, so every refusal must leave the list empty.
    expect(orders).toHaveLength(state === 1 ? 1 : 0)
  })

  it('refuses a stranger, lists the new order, and takes the truck off the market', () => {
    expect(apply({ caritemid: '501', driverItemid: '801' }, 'nobody').reply.State).toBe(0)
    const { call, data } = server()
    const fields = { token: TOKEN, goodsid: '1028', caritemid: '501', driverItemid: '801' }
    expect(call('/Order/carrierCreateOrder', fields).State).toBe(1)
    expect(data.orders[1001][0]).toMatchObject({ goodsid: 1028, stage: 'applied', numberid: '浙A12345' })
    // The same application fails the second time because the first one marked truck 501 as busy.
    expect(call('/Order/carrierCreateOrder', fields).State).toBe(2)
  })
})
