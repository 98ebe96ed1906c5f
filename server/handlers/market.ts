// The freight market: the goods list with its area and quantity filters, an offer in full, the
// market's counters, and the carrier's application for an order.
import type { DemoData, GoodsRecord } from '../demo-data'
import { fail, fieldText, ok, pageOf, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

/** The figure the quantity range is compared with. */
const quantityOf = (goods: GoodsRecord): number => Number(goods.goodsweight)

/** A bound of the quantity range; a text that is no number bounds nothing. */
function bound(fields: ReceivedFields, name: string): number | undefined {
  const raw = fieldText(fields, name)
  const value = Number(raw)
  return raw === '' || !Number.isFinite(value) ? undefined : value
}

const inArea = (id: string, ids: number[]): boolean => id === '' || ids.some((own) => String(own) === id)

function findGoods(data: DemoData, id: string): GoodsRecord | undefined {
  return id === '' ? undefined : data.goods.find((g) => String(g.itemid) === id)
}

/** The licence's last valid day has passed. */
function papersExpired(validperiodto: string, today = new Date()): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(validperiodto)) return false
  return validperiodto < today.toISOString().slice(0, 10)
}

export const marketHandlers: HandlerTable = {
  '/Goods/getGoodsList': ({ fields, data }) => {
    const published = fieldText(fields, 'isPublished')
    const start = fieldText(fields, 'startDistrictId')
    const end = fieldText(fields, 'endDistrictId')
    const min = bound(fields, 'minQuantity')
    const max = bound(fields, 'maxQuantity')
    const rows = data.goods.filter(
      (g) =>
        (published === '' || String(g.isPublished) === published) &&
        inArea(start, [g.startpid, g.startcid, g.startdid]) &&
        inArea(end, [g.endpid, g.endcid, g.enddid]) &&
        (min === undefined || quantityOf(g) >= min) &&
        (max === undefined || quantityOf(g) <= max),
    )
    // A page past the last one is an empty list, not a failure.
    return ok(pageOf(rows, fields, 20))
  },

  '/Goods/getGoodsDetail': ({ fields, data }) => {
    const goods = findGoods(data, fieldText(fields, 'id'))
    return goods ? ok({ ...goods }) : fail('该货源不存在')
  },

  '/Goods/countGoods': ({ data }) => ok({ todayPublish: data.counts.todayPublish }),

  '/TruckInfo/countTruckInfo': ({ data }) => ok({ truckOnline: data.counts.truckOnline }),

  '/Order/carrierCreateOrder': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const goods = findGoods(data, fieldText(fields, 'goodsid'))
      if (!goods || String(goods.published) !== '1') return fail('该货源已停止接单')
      const own = <T extends { userid: number }>(rows: T[], id: (row: T) => number, wanted: string) =>
        rows.find((row) => row.userid === record.userid && String(id(row)) === wanted)
      const truck = own(data.trucks, (t) => t.itemid, fieldText(fields, 'caritemid'))
      if (!truck) return fail('请选择车辆信息')
      const driver = own(data.drivers, (d) => d.wmd_id, fieldText(fields, 'driverItemid'))
      if (!driver) return fail('请选择司机')
      if (String(truck.wti_truckstate) === '0') return fail('该车辆已停用，请选择其他车辆', 2)
      if (data.busyTrucks.includes(truck.itemid)) return fail('该车辆有进行中的订单，请选择其他车辆', 2)
      if (papersExpired(driver.validperiodto)) return fail('该司机驾驶证已过期，是否去更新司机信息？', 3)
      const itemid = 9001 + data.orders.length
      data.orders.push({
        itemid,
        userid: record.userid,
        goodsid: goods.itemid,
        caritemid: truck.itemid,
        driverItemid: driver.wmd_id,
      })
      // A new order takes the truck off the market until it is done.
      data.busyTrucks.push(truck.itemid)
      return ok({ orderid: itemid }, '申请成功')
    }),
}
