// What the read-only waybill pages show beyond the plain record: a few demo waybills with their
// fuel card, insurance, photos with their times and splits with goods, receipt pictures and
// damage records (server/fixtures/waybills.json), the consignee of each waybill, and the
// server-composed waybill summary.
import { readFileSync } from 'node:fs'
import type { DemoOrder } from '../demo-data'

type Fields = Record<string, unknown>

const isRecordValue = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

interface WaybillFixture {
  /** The consignee of every demo waybill but those marked `consignee`: not the signed-in user. */
  consigneeUserid: number
  /**
   * By order id: fields laid over the waybill (`consignee: true` makes the signed-in carrier its
   * consignee) and over its splits, one entry per split; a null field is left out of the reply.
   */
  waybills: Record<string, { record?: Fields & { consignee?: boolean }; info?: Fields[] }>
}

const FIXTURE = JSON.parse(
  readFileSync(new URL('../fixtures/waybills.json', import.meta.url), 'utf8'),
) as WaybillFixture

/** Lays `over` onto `target`; a null in `over` takes the field away. */
function layOver(target: Fields, over: Fields): Fields {
  for (const [field, value] of Object.entries(over)) {
    if (value === null) delete target[field]
    else target[field] = value
  }
  return target
}

/** The waybill record with its demo extras, for the carrier `userid`. */
export function withWaybillExtras(record: Fields, order: DemoOrder, userid: number): Fields {
  const extra = FIXTURE.waybills[String(order.itemid)] ?? {}
  const { consignee, ...fields } = extra.record ?? {}
  record.consingneeuserid = consignee ? userid : FIXTURE.consigneeUserid
  layOver(record, fields)
  if (extra.info && Array.isArray(record.info)) {
    const splits = record.info as Fields[]
    record.info = extra.info.map((over, i) =>
      layOver(
        {
          ...(splits[i] ?? splits[0]),
          sid: order.shippingid * 10 + i + 1,
          ws_goodsorder: `${order.ws_goodsorder}-${i + 1}`,
        },
        over,
      ),
    )
  }
  return record
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const row = (name: string, val: unknown) => ({ name, val: text(val) })

/** The summary of a waybill as the server words it: labelled rows, the two places, the splits. */
export function waybillSummary(record: Fields, carrier: { truename: string; username: string }) {
  const insured = text(record.ws_isneedsafe) === '1'
  const splits = Array.isArray(record.info) ? (record.info as unknown[]).filter(isRecordValue) : []
  return {
    basicInfo: [
      row('订单号', record.orderid),
      row('运单号', text(record.contractno) || record.id),
      row('关联单号', record.ws_goodsorder),
      row('运单运费', `${text(record.unitprice)}元`),
    ],
    shipper: [row('托运方', record.shipperusername || '华东物流集团'), row('运单数', record.num)],
    receiveGoods: [row('收货方', record.consingneeusername), row('联系电话', record.consigneeuserphone)],
    carrier: [row('承运人', carrier.truename), row('联系电话', carrier.username)],
    carInfo: [
      row('车牌号码', record.numberid),
      row('司机', record.drivername),
      row('司机电话', record.driverphone),
    ],
    // The insurance rows come with either half left empty where the server has nothing.
    insure: insured
      ? [row('平台购买保险', '是'), row('保险单号', record.piccnum), row('货物价值', record.ws_goodsvalue)]
      : [row('保险公司', record.insurancecompany), row('保险单号', record.policyno), row('', '')],
    adrInfo: {
      startTime: text(record.starttime),
      startAdr: `${text(record.start1)}${text(record.start2)}${text(record.start3)}`,
      startDetail: text(record.startaddress),
      endTime: text(record.arrivetime),
      endAdr: `${text(record.end1)}${text(record.end2)}${text(record.end3)}`,
      endDetail: text(record.endaddress),
    },
    goodsList: splits.map((split) => {
      const goods = Array.isArray(split.goodsinfo) ? (split.goodsinfo as unknown[]).filter(isRecordValue) : []
      return {
        name:
          goods.length > 0 ? goods.map((item) => text(item.goodname)).join('、') : text(split.ws_goodsname),
        goodsorder: text(split.ws_goodsorder),
        weight: text(split.quantity),
        volume: split.volume ?? 0,
        unitl: split.unitl ?? 0,
        unitt: split.unitt ?? 0,
        unitb: split.unitb ?? 0,
        piece: split.piece ?? '',
        unitprice: split.unitprice ?? 0,
        consingneeusername: text(split.consingneeusername),
        consigneeuseraddress: text(split.consigneeuseraddress),
      }
    }),
  }
}
