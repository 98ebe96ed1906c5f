// The splits a demo waybill travels in, and the per-split form of the photos that its loading,
// arrival and receipt confirmations carry.
import type { DemoOrder } from './orders'

/** The sample of a loading photo that the loading pages show; an app picture, served with it. */
export const CLOCKIN_IMAGE = '/static/img/page1.png'

/** Bottle returns travel as splits of several goods sources; other goods kinds by their split flags. */
export const shippingTypeOf = (order: DemoOrder): number =>
  order.shippingtype ?? (order.goodstype === 2 && order.ordertype === 5 ? 5 : 6)

function splitCount(order: DemoOrder): number {
  if (order.goodstype === 2 && shippingTypeOf(order) === 5) return 3
  return order.singleLoad || order.singleArrive || order.goodstype === 2 ? 2 : 1
}

const SOURCES = [['液化气钢瓶', '阀门'], ['氧气瓶'], ['氮气瓶', '托盘', '护罩']]

/** The splits of an order's waybill. Their ids come as numbers and as texts, as the server gives them. */
export function splitShipments(
  order: DemoOrder,
  place: (...parts: string[]) => string = (...p) => p.join(''),
) {
  return Array.from({ length: splitCount(order) }, (_, i) => {
    const sid = order.shippingid * 10 + i + 1
    return {
      sid: i % 2 === 0 ? sid : String(sid),
      ws_goodsorder: `${order.ws_goodsorder}-${i + 1}`,
      ws_goodsname: order.goodsname,
      goodsinfo: (SOURCES[i] ?? []).map((goodname, n) => ({
        goodname,
        goodweight: n + 1,
        goodpiece: 10 * (n + 1),
      })),
      piece: order.wg_goodsquantity,
      quantity: `${order.goodsweight}吨`,
      volume: order.goodsvolume,
      unitl: order.unitl,
      unitt: order.unitt,
      unitb: order.unitb,
      unitprice: order.unitprice,
      ws_startplace: place(order.start1, order.start2, order.start3),
      ws_endplace: place(order.end1, order.end2, order.end3),
      damage_state: 0,
    }
  })
}

export interface SplitPhotoEntry {
  sid: number | string
  thumb: string[]
  remark: string
}

/**
 * The per-split photos of a confirmation (`formdata`): every split of the waybill once, in its
 * order, with at least one photo (and on receipts a remark text). A text is the refusal.
 */
export function readSplitForm(
  order: DemoOrder,
  formdata: string,
  receipt: boolean,
): SplitPhotoEntry[] | string {
  let entries: unknown
  try {
    entries = JSON.parse(formdata)
  } catch {
    return '参数错误'
  }
  if (!Array.isArray(entries)) return '参数错误'
  const wanted = splitShipments(order).map((split) => split.sid)
  if (entries.length !== wanted.length) return '分单信息有误'
  const read: SplitPhotoEntry[] = []
  for (const [i, entry] of entries.entries()) {
    const record = entry as Record<string, unknown> | null
    if (!record || record.sid !== wanted[i]) return '分单信息有误'
    const thumb = typeof record.thumb === 'string' ? record.thumb.split(';').filter((p) => p !== '') : []
    if (thumb.length === 0) return receipt ? '请上传回单' : '请上传图片'
    if (receipt && typeof record.remark !== 'string') return '参数错误'
    read.push({ sid: wanted[i]!, thumb, remark: typeof record.remark === 'string' ? record.remark : '' })
  }
  return read
}
