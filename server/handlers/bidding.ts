// The bidding market: competition goods with their deadlines and the carrier's offers on them,
// and the carrier's own bids by state (open, won, lost). Deadlines are kept as offsets from the
// moment the demo data is made, so that the countdowns of a fresh server always run (and the
// ones meant to be over are over).
import { findCompetitionGoods, type CompetitionGoods } from '../data/bidding'
import { fail, fieldCount, fieldText, ok, pageOf, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

const pad = (n: number): string => String(n).padStart(2, '0')

function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const matches = (wanted: string, ids: number[]): boolean =>
  wanted === '' || ids.some((id) => String(id) === wanted)

/** The filters both lists take: areas, the truck type with its length, a part of the goods name. */
function filtered(rows: CompetitionGoods[], fields: ReceivedFields): CompetitionGoods[] {
  const start = fieldText(fields, 'startDistrictId')
  const end = fieldText(fields, 'endDistrictId')
  const typeid = fieldText(fields, 'typeid')
  const sizeid = fieldText(fields, 'sizeid')
  const name = fieldText(fields, 'goodsName')
  return rows.filter(
    (g) =>
      matches(start, [g.startpid, g.startcid, g.startdid]) &&
      matches(end, [g.endpid, g.endcid, g.enddid]) &&
      matches(typeid, [g.typeid]) &&
      matches(sizeid, [g.sizeid]) &&
      (name === '' || g.goodsname.includes(name)),
  )
}

/** A bid is open until its deadline, and only while the shipper has not closed it. */
function open(goods: CompetitionGoods, now = Date.now()): boolean {
  return String(goods.goodsStatus || 0) === '0' && goods.enddatestr * 1000 > now
}

const MONEY = /^\d+(?:\.\d{0,2})?$|^\.\d{1,2}$/

export const biddingHandlers: HandlerTable = {
  '/Goods/getCompetitionGoodsList': ({ fields, data }) => {
    const rows = filtered(data.bidding.goods, fields)
    return ok({
      data: pageOf(rows, fields, fieldCount(fields, 'pageSize', 10)),
      count: data.bidding.todayCount,
    })
  },

  '/Goods/getCompetitionGoodsDetail': ({ fields, data }) => {
    const goods = findCompetitionGoods(data, fieldText(fields, 'id'))
    return goods
      ? ok({ ...goods, offerinfo: goods.offerinfo.map((o) => ({ ...o })) })
      : fail('该竞价信息不存在')
  },

  '/Mycarrier/addCompetitionOffer': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), () => {
      const goods = findCompetitionGoods(data, fieldText(fields, 'goodsid'))
      if (!goods) return fail('该竞价信息不存在')
      const money = fieldText(fields, 'money')
      if (!MONEY.test(money)) return fail('请输入正确的报价金额')
      if (!open(goods)) return fail('该竞价已结束')
      if (goods.offerinfo.length === 0) goods.rangeCount += 1
      goods.offerinfo.push({ offerprice: money, offertime: stamp() })
      const { bids } = data.bidding
      if (!bids.wait.includes(goods.itemid)) bids.wait.unshift(goods.itemid)
      return ok(null)
    }),

  '/Mycarrier/countCompetitionOffer': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), () => {
      const { bids } = data.bidding
      return ok({ wait: bids.wait.length, success: bids.won.length, fail: bids.lost.length })
    }),

  '/Goods/getSelfCompetitionList': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), () => {
      const { bids } = data.bidding
      const status = fieldText(fields, 'status') || '0'
      const ids: { itemid: number; orderid?: number | string }[] =
        status === '1' ? bids.won : (status === '2' ? bids.lost : bids.wait).map((itemid) => ({ itemid }))
      const rows = ids.flatMap(({ itemid, orderid }) => {
        const goods = data.bidding.goods.find((g) => g.itemid === itemid)
        return goods ? [orderid === undefined ? { ...goods } : { ...goods, orderid }] : []
      })
      return ok(pageOf(filtered(rows, fields), fields, 20))
    }),
}
