// What the read-only waybill pages show beyond the plain record: a few demo waybills with their
// fuel card, insurance, photos with their times and splits with goods, receipt pictures and
// damage records (server/fixtures/waybills.json), and the consignee of each waybill.
import { readFileSync } from 'node:fs'
import type { DemoOrder } from './orders'

type Fields = Record<string, unknown>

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
    const overs = extra.info
    // The extras dress the splits the waybill has, in order; the waybill keeps its split count.
    record.info = splits.map((split, i) => (overs[i] ? layOver({ ...split }, overs[i]) : split))
  }
  return record
}
