// The freight market: the goods list with its area and quantity filters, an offer in full, the
// market's counters, and the carrier's application for an order.
import type { DemoData } from '../demo-data'
import type { DemoOrder } from '../data/orders'
import type { DriverRecord, TruckRecord } from '../data/fleet'
import type { GoodsRecord } from '../data/home'
import { fail, fieldText, ok, pageOf, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'
import { findCompetitionGoods } from '../data/bidding'

/** The figure the quantity range is compared with. */
const quantityOf = (goods: GoodsRecord): number => Number(goods.goodsweight)

/** A bound of the quantity range; a text that is no number bounds nothing. */
function bound(fields: ReceivedFields, name: string): number | undefined {
  // The empty text needs its own test because Number('') is 0: an unfilled maximum would otherwise
  // become a limit of 0 and hide nearly all goods.
  const raw = fieldText(fields, name)
  const value = Number(raw)
  return raw === '' || !Number.isFinite(value) ? undefined : value
}

/**
 * An empty id matches everywhere. Otherwise the id may name the province, the city or the
 * district, so '330100' finds all goods whose city has that id.
 */
const inArea = (id: string, ids: number[]): boolean => id === '' || ids.some((own) => String(own) === id)

// Goods won in the bidding are read and applied for like the market's own.
function findGoods(data: DemoData, id: string): GoodsRecord | undefined {
  // A request without an id ends here, before either collection is searched.
  if (id === '') return undefined
  // The market's own goods are searched first, so they win if both collections hold the same id.
  return data.goods.find((g) => String(g.itemid) === id) ?? findCompetitionGoods(data, id)
}

/** The licence's last valid day has passed. */
function papersExpired(validperiodto: string, today = new Date()): boolean {
  // A missing date or one in another form counts as not expired.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(validperiodto)) return false
  // Dates in this form sort as text in calendar order. The last day itself is still valid, since
  // '2026-12-28' < '2026-12-28' is false. Today is taken in UTC.
  return validperiodto < today.toISOString().slice(0, 10)
}

/**
 * Gives a finite number in every case: '12.5' becomes 12.5, while undefined, null, '' and 'abc'
 * all become 0.
 */
const num = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)
/**
 * Only undefined and null turn into an empty text; a 0 is kept as '0'.
 */
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const pad = (n: number): string => String(n).padStart(2, '0')

function now(): string {
  // Reads the server's local time, where getMonth counts from 0 and therefore needs the added 1.
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The order an application makes: waiting for the shipper, on the orders tab like the others. */
function appliedOrder(
  data: DemoData,
  goods: GoodsRecord,
  truck: TruckRecord,
  driver: DriverRecord,
): DemoOrder {
  // Collects the order ids of all members, not just the applicant's, because ids must be unique
  // across them.
  const taken = Object.values(data.orders)
    .flat()
    .map((o) => o.itemid)
  // The first id is 60001 when no higher one is taken. The goods' figures are converted on the
  // way, a goods type that is missing or 0 becomes 1, and a truck size such as '9.6' is stored as
  // '9.6米' unless it is empty or stands for any size.
  return {
    itemid: Math.max(60000, ...taken) + 1,
    goodsid: goods.itemid,
    shippingid: 0,
    contractno: '',
    stage: 'applied',
    goodstype: num(goods.goodstype) || 1,
    ordertype: 0,
    competition: 0,
    start1: goods.start1,
    start2: goods.start2,
    start3: goods.start3,
    startaddress: str(goods.startaddress),
    end1: goods.end1,
    end2: goods.end2,
    end3: goods.end3,
    endaddress: str(goods.endaddress),
    goodsname: goods.goodsname,
    unittext: goods.unittext,
    numberid: truck.trucknumber,
    drivername: driver.wmd_drivername,
    driverphone: driver.wmd_driverphone,
    goodsweight: num(goods.goodsweight),
    goodsvolume: num(goods.goodsvolume),
    unitl: num(goods.unitl),
    unitt: num(goods.unitt),
    unitb: num(goods.unitb),
    wg_goodsquantity: num(goods.wg_goodsquantity),
    size: truck.size === '尺寸不限' || truck.size === '' ? truck.size : `${truck.size}米`,
    type: truck.type,
    ws_goodsorder: '',
    addtime: now(),
    starttime: str(goods.starttime),
    confirmtime: '',
    finishtime: '',
    shipper: 'other',
    createdBy: 'carrier',
    cancelapplystate: '0',
    safestudy: true,
    safeexam: true,
    belongcpyid: 301,
    safefactoryid: 201,
    singleLoad: false,
    singleArrive: false,
    createShipping: false,
    unitprice: num(goods.wg_expectationprice).toFixed(2),
  }
}

/**
 * Browsing, details and counters answer without a token; only the application needs a signed-in
 * member, because it writes an order under that member's id.
 */
export const marketHandlers: HandlerTable = {
  '/Goods/getGoodsList': ({ fields, data }) => {
    const published = fieldText(fields, 'isPublished')
    const start = fieldText(fields, 'startDistrictId')
    const end = fieldText(fields, 'endDistrictId')
    const min = bound(fields, 'minQuantity')
    const max = bound(fields, 'maxQuantity')
    // All conditions must hold, and both quantity bounds are inclusive. An offer whose weight is
    // no number fails any bound that is set but stays in the list when none is.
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
    // The reply is a shallow copy: replacing one of its top-level fields leaves the stored offer
    // alone, but nested values are shared with it.
    return goods ? ok({ ...goods }) : fail('该货源不存在')
  },

  '/Goods/countGoods': ({ data }) => ok({ todayPublish: data.counts.todayPublish }),

  '/TruckInfo/countTruckInfo': ({ data }) => ok({ truckOnline: data.counts.truckOnline }),

  '/Order/carrierCreateOrder': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const goods = findGoods(data, fieldText(fields, 'goodsid'))
      // An unknown offer and a closed one get the same answer. The comparison on text accepts both
      // 1 and '1'.
      if (!goods || String(goods.published) !== '1') return fail('该货源已停止接单')
      // Finds a row by id only among the member's own. The id is read through a function because
      // trucks and drivers keep it under different names.
      const own = <T extends { userid: number }>(rows: T[], id: (row: T) => number, wanted: string) =>
        rows.find((row) => row.userid === record.userid && String(id(row)) === wanted)
      const truck = own(data.trucks, (t) => t.itemid, fieldText(fields, 'caritemid'))
      if (!truck) return fail('请选择车辆信息')
      const driver = own(data.drivers, (d) => d.wmd_id, fieldText(fields, 'driverItemid'))
      if (!driver) return fail('请选择司机')
      // From here the refusals carry their own state, 2 for the truck and 3 for the driver's
      // papers, so the caller can tell them apart. All checks come before the first write, so a
      // refused application changes nothing.
      if (String(truck.wti_truckstate) === '0') return fail('该车辆已停用，请选择其他车辆', 2)
      if (data.busyTrucks.includes(truck.itemid)) return fail('该车辆有进行中的订单，请选择其他车辆', 2)
      if (papersExpired(driver.validperiodto)) return fail('该司机驾驶证已过期，是否去更新司机信息？', 3)
      // Stores a new list in the data when the member has none yet; with a plain fallback to []
      // the order would be added to a list nobody keeps.
      const orders = (data.orders[record.userid] ??= [])
      const order = appliedOrder(data, goods, truck, driver)
      // Newest first, so the latest application leads the member's orders.
      orders.unshift(order)
      // A new order takes the truck off the market until it is done.
      data.busyTrucks.push(truck.itemid)
      return ok({ orderid: order.itemid }, '申请成功')
    }),
}
