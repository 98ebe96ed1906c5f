// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { biddingHandlers } from './bidding'
import { marketHandlers } from './market'

const TOKEN = 'T'

type Reply = Record<string, unknown> & { data?: Record<string, unknown>[] }

function server() {
  const data = createDemoData()
  data.sessions[TOKEN] = 1001
  // The market handlers are merged in because the last test reads `/Goods/getGoodsDetail`, which
  // the bidding table lacks. On a shared path the market handler would win, being spread last.
  const call = (path: string, fields: Record<string, string> = {}) =>
    ({ ...biddingHandlers, ...marketHandlers })[path]({
      method: 'POST',
      fields: { token: TOKEN, ...fields },
      data,
    }) as ServerReply<Reply>
  return { data, call }
}

describe('demo bidding', () => {
  it('has goods in every state, one with an empty state, deadlines ahead and passed', () => {
    const goods = server().data.bidding.goods
    // `goodsStatus` can be a number or text, hence the `String`. The empty state matters because
    // the offer check treats it like '0', as open.
    expect(new Set(goods.map((g) => String(g.goodsStatus)))).toEqual(new Set(['0', '', '1', '2']))
    // `enddatestr` is in seconds, so the clock's milliseconds are divided by 1000 before
    // comparing.
    const now = Date.now() / 1000
    expect(goods.some((g) => g.enddatestr > now)).toBe(true)
    // Goods still in state 0 but past the deadline are needed to show that time alone closes a
    // bid.
    expect(goods.some((g) => String(g.goodsStatus) === '0' && g.enddatestr < now)).toBe(true)
  })

  it.each([
    ['a start city', { startDistrictId: '330100' }, ['杭州市']],
    ['a goods name', { goodsName: '钢' }, ['杭州市']],
    ['a truck type and length', { typeid: '2', sizeid: '20' }, ['杭州市']],
  ])('filters the hall by %s', (_name, fields, cities) => {
    const reply = server().call('/Goods/getCompetitionGoodsList', {
      pageIndex: '1',
      pageSize: '10',
      ...fields,
    })
    // `count` is a stored figure of the day, not the number of matches, so it says nothing about
    // the filter. The comparison below does: an empty list would give an empty set and fail.
    expect(reply.Data?.count).toBeGreaterThan(0)
    expect(new Set((reply.Data?.data ?? []).map((g) => g.start2))).toEqual(new Set(cities))
  })

  it('adds an offer to the goods and to the open bids, and refuses one after the deadline', () => {
    const { call, data } = server()
    expect(call('/Mycarrier/addCompetitionOffer', { goodsid: '3001', money: '12.34' }).State).toBe(1)
    const detail = call('/Goods/getCompetitionGoodsDetail', { id: '3001' }).Data
    // Exactly one entry is expected, so the goods must start without offers. `objectContaining`
    // leaves out `offertime`, which depends on the clock.
    expect(detail?.offerinfo).toEqual([expect.objectContaining({ offerprice: '12.34' })])
    // A first offer puts the goods at the front of the open bids, not at the end.
    expect(data.bidding.bids.wait[0]).toBe(3001)
    // The amount 100 is well formed, so this refusal comes from the closed bid and not from the
    // amount check.
    expect(call('/Mycarrier/addCompetitionOffer', { goodsid: '3003', money: '100' })).toMatchObject({
      State: 0,
    })
    expect(call('/Mycarrier/addCompetitionOffer', { goodsid: '3001', money: 'abc' })).toMatchObject({
      State: 0,
    })
  })

  it('lists the won bids with their orders, counts them, and answers their goods as an offer', () => {
    const { call } = server()
    // This path answers a bare array while `Reply` describes an object, so the cast has to go
    // through `unknown`.
    const won = call('/Goods/getSelfCompetitionList', { status: '1' }).Data as unknown as Record<
      string,
      unknown
    >[]
    // Order ids come back just as stored, with number, text, zero and empty value kept apart. The
    // handler only leaves the key out when it is undefined.
    expect(won.map((g) => g.orderid)).toEqual([15, '0', 0, ''])
    expect(call('/Mycarrier/countCompetitionOffer', { appFlag: 'carrier' }).Data).toEqual({
      wait: 2,
      success: 4,
      fail: 2,
    })
    expect(call('/Goods/getGoodsDetail', { id: '3008' }).Data).toMatchObject({
      goodsname: '化工原料',
      published: 1,
    })
  })
})
