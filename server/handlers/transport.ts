// A waybill on the road: loading and arrival confirmed with photos (each answered with the
// report the location plugin takes), the receipt, the track with its milestones and the truck's
// last position, and the change of freight. Also the stand-in for the outside vehicle-tracking
// page, which the demo settings leave without an address of its own.
import type { FastifyInstance } from 'fastify'
import type { DemoData } from '../demo-data'
import { withWaybill, type DemoOrder, type DemoTransport, type OrderStage } from '../data/orders'
import { fail, fieldText, ok, type HandlerTable, type ReceivedFields } from '../protocol'
import { readSplitForm } from '../data/splits'
import { hasReceipt } from '../data/waybills'

const text = fieldText
const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ')
const photoList = (value: string): string[] => value.split(';').filter((part) => part !== '')

const ON_THE_ROAD: OrderStage[] = ['transit', 'arrived', 'finished']
const DELIVERED: OrderStage[] = ['arrived', 'finished']

/** The report that the location plugin takes for the waybill: the truck, its driver, the note. */
export function locationReport(order: DemoOrder, remark: string) {
  return {
    vehicleNumber: order.numberid,
    driverName: order.drivername,
    remark,
    shippingNoteInfos: [
      {
        shippingNoteNumber: order.contractno || `YD${order.shippingid}`,
        serialNumber: '0000',
        startCountrySubdivisionCode: '330106',
        endCountrySubdivisionCode: '370102',
      },
    ],
  }
}

const transportOf = (order: DemoOrder): DemoTransport => (order.transport ??= {})

/**
 * The photos of a confirmation: for a waybill that travels in splits (`formdata` sent), every
 * split's photos in the splits' order; else the whole waybill's list. A text is the refusal.
 */
function confirmedPhotos(order: DemoOrder, fields: ReceivedFields): string[] | string {
  const formdata = text(fields, 'formdata')
  if (formdata === '') return photoList(text(fields, 'imgSrc'))
  const splits = readSplitForm(order, formdata, false)
  return typeof splits === 'string' ? splits : splits.flatMap((split) => split.thumb)
}

/** When the truck loaded: as confirmed, else the planned start for a waybill already on the road. */
function loadedAt(order: DemoOrder): string {
  const at = order.transport?.loadedAt
  if (at) return at
  return ON_THE_ROAD.includes(order.stage) ? order.starttime : ''
}

function arrivedAt(order: DemoOrder): string {
  const at = order.transport?.arrivedAt
  if (at) return at
  return DELIVERED.includes(order.stage) ? order.finishtime || order.starttime : ''
}

// ---- the track

const FALLBACK_START = { latitude: 31.2304, longitude: 121.4737 }
const FALLBACK_END = { latitude: 32.0603, longitude: 118.7969 }

function placeOf(data: DemoData, city: string, fallback: { latitude: number; longitude: number }) {
  const found = data.cityPlaces.find((place) => place.city === city)
  return found ? { latitude: found.latitude, longitude: found.longitude } : fallback
}

const round = (value: number): number => Math.round(value * 1e6) / 1e6

/** Points from the start towards the end, the share of the way `reached` (0 to 1). */
function routePoints(data: DemoData, order: DemoOrder, reached: number) {
  const from = placeOf(data, order.start2, FALLBACK_START)
  const to = placeOf(data, order.end2, FALLBACK_END)
  const steps = 6
  return Array.from({ length: steps + 1 }, (_, i) => {
    const share = (reached * i) / steps
    // A slight bend, so the line reads as a road and not a ruler.
    const bend = Math.sin(share * Math.PI) * 0.15
    return {
      latitude: round(from.latitude + (to.latitude - from.latitude) * share + bend),
      longitude: round(from.longitude + (to.longitude - from.longitude) * share),
    }
  })
}

function track(data: DemoData, order: DemoOrder) {
  const t = order.transport ?? {}
  const moving = order.stage === 'transit'
  const reached = moving ? 0.5 : DELIVERED.includes(order.stage) ? 1 : 0
  const points = reached > 0 ? routePoints(data, order, reached) : []
  const last = points.at(-1)
  return {
    info: {
      createdtime: order.addtime,
      ws_confirmtime: order.confirmtime,
      starttime: loadedAt(order),
      loadingtime: loadedAt(order),
      arrivetime: arrivedAt(order),
      pickuparr: [],
      loadarr: [...(t.loadImgs ?? [])],
      arrivearr: [...(t.arriveImgs ?? [])],
    },
    polyline: points.length > 0 ? [{ points, color: '#13bf6c', width: 4 }] : [],
    ...(moving && last
      ? {
          trainpoint: {
            adr: `${order.start1}${order.start2}至${order.end1}${order.end2}途中`,
            ...last,
          },
          nowtime: now(),
        }
      : { nowtime: '' }),
  }
}

// ---- the freight change

const MONEY = /^(?:[1-9]\d*|0)(?:\.\d{1,2})?$/
const twoDecimals = (value: string): string => (Math.round(Number(value) * 100) / 100).toFixed(2)

function goodsLoss(fields: ReceivedFields): DemoTransport['goodsLoss'] | string {
  const labour = text(fields, 'ws_LaborCharge')
  if (labour !== '' && !MONEY.test(labour)) return '力资费格式不正确'
  const change = text(fields, 'isindecrease')
  if (change === '2') return { amount: '0.00', remark: '', labour: labour === '' ? '' : twoDecimals(labour) }
  if (change !== '1') return '请选择是否增减运费'
  const direction = text(fields, 'isadd')
  if (direction !== '1' && direction !== '2') return '请选择增减运费'
  const fee = text(fields, 'fee')
  if (!MONEY.test(fee)) return '金额格式不正确'
  const amount = twoDecimals(fee)
  return {
    amount: direction === '2' && Number(amount) > 0 ? `-${amount}` : amount,
    remark: text(fields, 'remark'),
    labour: labour === '' ? '' : twoDecimals(labour),
  }
}

export const transportHandlers: HandlerTable = {
  '/Shipping/confirmLoad': ({ fields, data }) =>
    withWaybill(data, fields, 'id', (order) => {
      if (order.stage !== 'signed') return fail('该运单当前不能开始运输')
      const photos = confirmedPhotos(order, fields)
      if (typeof photos === 'string') return fail(photos)
      order.stage = 'transit'
      Object.assign(transportOf(order), { loadedAt: now(), loadImgs: photos })
      return ok(locationReport(order, '开始运输'), '已开始运输')
    }),

  '/Shipping/confirmArrive': ({ fields, data }) =>
    withWaybill(data, fields, 'id', (order) => {
      if (order.stage !== 'transit') return fail('该运单尚未开始运输')
      const photos = confirmedPhotos(order, fields)
      if (typeof photos === 'string') return fail(photos)
      order.stage = 'arrived'
      Object.assign(transportOf(order), { arrivedAt: now(), arriveImgs: photos })
      order.finishtime = now()
      return ok(locationReport(order, '运输完成'), '运输已完成')
    }),

  '/Shipping/createReceipt': ({ fields, data }) =>
    withWaybill(data, fields, 'id', (order) => {
      if (!DELIVERED.includes(order.stage)) return fail('该运单尚未送达')
      if (hasReceipt(order)) return fail('该运单已创建回单')
      const formdata = text(fields, 'formdata')
      if (formdata !== '') {
        // Per split: one receipt for the waybill, holding every split's photos and remarks.
        const splits = readSplitForm(order, formdata, true)
        if (typeof splits === 'string') return fail(splits)
        const thumb = splits.flatMap((split) => split.thumb)
        const remark = splits
          .map((split) => split.remark)
          .filter((r) => r !== '')
          .join('；')
        transportOf(order).receipt = { thumb, remark, at: now() }
        return ok(null, '')
      }
      const thumb = photoList(text(fields, 'thumb'))
      if (thumb.length === 0) return fail('请上传回单')
      transportOf(order).receipt = { thumb, remark: text(fields, 'remark'), at: now() }
      return ok(null, '')
    }),

  // A GET: the signed fields travel in the query.
  '/GPS/order': ({ fields, data }) =>
    withWaybill(data, fields, 'shippingId', (order) => ok(track(data, order))),

  '/Shipping/editGoodsLoss': ({ fields, data }) =>
    withWaybill(data, fields, 'Id', (order) => {
      const change = goodsLoss(fields)
      if (typeof change === 'string') return fail(change)
      transportOf(order).goodsLoss = change
      return ok(null, '')
    }),
}

export const TRACKING_STAND_IN_PATH = '/index/index/searchPoint'

// Plain markup without a script: the real page belongs to the tracking service.
const STAND_IN = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>车辆追踪</title>
<style>body{margin:0;padding:24px;font:16px/1.6 sans-serif;color:#333;background:#f5f5f5}h1{font-size:20px;color:#13bf6c}</style></head>
<body><h1>车辆位置查询</h1><p>演示服务器的替代页面：真实部署时这里显示车辆追踪服务的查询页面。</p></body>
</html>
`

/** The demo's stand-in for the tracking service's point-search page. */
export function registerTrackingStandIn(app: FastifyInstance): void {
  app.get(TRACKING_STAND_IN_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(STAND_IN),
  )
}
