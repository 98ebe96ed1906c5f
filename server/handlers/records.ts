// The member centre's records: the evaluations made of the carrier and their appeals, the damage
// and shortage records of the driver's sub-shipments with their confirmation, and the receipts of
// the carrier's waybills. Every path answers for the token's member alone: the damage list takes
// a `mobile` field, and ignores it, so that no number can open another member's records.
import { APPEAL_TYPES, EVALUATION_AVERAGE, receiptDetail, receiptsOf, recordsOf } from '../data/records'
import { fail, fieldText, ok, pageOf, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

const PAGE_SIZE = 20

type Row = Record<string, unknown>

const token = (fields: ReceivedFields): string => fieldText(fields, 'token')
/**
 * Makes stored values comparable with request fields, which are text: 1 and '1' become equal, a
 * missing value becomes '', and 0 stays '0'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * An empty search text matches everything, a missing value included; otherwise any part of the
 * value will do, with case respected.
 */
const contains = (value: unknown, wanted: string) => wanted === '' || text(value).includes(wanted)

/** "2026-12-28 10:05:00" in the demo server's local time. */
function now(): string {
  // The parts are read in local time. `getMonth` counts from 0, hence the added 1, and padding
  // keeps the text at a fixed width: 5 becomes "05".
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`
}

// The list's row: the detail's own fields left out.
const DETAIL_ONLY = [
  'goodsname',
  'goodsvolume',
  'type',
  'size',
  'shippingtype',
  'packageform',
  'piece',
  'receiveimg',
  'damage_goodsname',
  'damage_quantity',
  'damage_text',
  'damage_pic_list',
  'receivetime',
]
/**
 * Builds a new object, so the stored record keeps its detail fields. A field added to the records
 * shows up in the list unless it is named in DETAIL_ONLY as well.
 */
const listRow = (record: Row): Row =>
  Object.fromEntries(Object.entries(record).filter(([name]) => !DETAIL_ONLY.includes(name)))

/** The record's day for the time kind ("DepartrueTime" or "ArrivalTime"). */
const dayOf = (record: Row, kind: string) =>
  text(kind === 'ArrivalTime' ? record.endtime : record.ws_starttranstime).slice(0, 10)

/**
 * Reads the request and returns a test for one record, in which every condition must hold. State
 * '0' or none means all, `shippingId` may match either the contract number or the id, and the date
 * range includes both ends: from 2026-12-05 to 2026-12-06 keeps two days. The kind of time chooses
 * which of the record's dates is compared.
 */
function damageFilter(fields: ReceivedFields): (record: Row) => boolean {
  const state = fieldText(fields, 'damage_state')
  const start = fieldText(fields, 'startdate')
  const end = fieldText(fields, 'enddate')
  const kind = fieldText(fields, 'typename')
  return (record) =>
    (state === '' || state === '0' || text(record.damage_state) === state) &&
    contains(record.orderid, fieldText(fields, 'orderNumber')) &&
    (contains(record.contractno, fieldText(fields, 'shippingId')) ||
      contains(record.id, fieldText(fields, 'shippingId'))) &&
    contains(record.ws_goodsname, fieldText(fields, 'goodsName')) &&
    (start === '' || dayOf(record, kind) >= start) &&
    (end === '' || dayOf(record, kind) <= end)
}

export const recordHandlers: HandlerTable = {
  '/Creditevaluation/getEvaluationInfo': ({ fields, data }) =>
    signedIn(data, token(fields), (m) => {
      // Any flag other than '1', a missing one included, selects the evaluations with flag 0.
      const kind = fieldText(fields, 'flag') === '1' ? '1' : '0'
      const rows = recordsOf(data, m.record.userid).evaluations.filter((e) => text(e.flag) === kind)
      // The average is a constant copied into the reply; it does not follow from the rows or the
      // chosen tab.
      return ok({ average: { ...EVALUATION_AVERAGE }, data: pageOf(rows, fields, PAGE_SIZE) })
    }),

  '/Creditevaluation/getAppealType': ({ fields, data }) =>
    signedIn(data, token(fields), () => ok(APPEAL_TYPES[fieldText(fields, 'flag')] ?? APPEAL_TYPES['1']!)),

  '/Creditevaluation/appealEvaluate': ({ fields, data }) =>
    signedIn(data, token(fields), (m) => {
      // The search covers the member's own evaluations, so another member's id gets the same
      // answer as an unknown one, and so does one whose flag is not 1.
      const evaluation = recordsOf(data, m.record.userid).evaluations.find(
        (e) => text(e.itemid) === fieldText(fields, 'itemid'),
      )
      if (!evaluation || text(evaluation.flag) !== '1') return fail('评价不存在')
      // Compared as text because the data holds both 0 and '0' for an evaluation not yet appealed.
      if (text(evaluation.isappeal) !== '0') return fail('该评价已申诉')
      // The type is checked against the labels, the same texts that `getAppealType` offers for
      // flag '1'.
      const labels = (APPEAL_TYPES['1'] ?? []).map((t) => t.label)
      if (!labels.includes(fieldText(fields, 'type'))) return fail('请选择申诉类型')
      // Blanks are an explanation too: only an empty one is refused.
      if (([fields.remark].flat()[0] ?? '') === '') return fail('请填写补充说明')
      // Changes the stored evaluation after all checks have passed, so a refused appeal can be
      // sent again and an accepted one cannot.
      evaluation.isappeal = 1
      return ok(null, '申诉成功')
    }),

  '/Shipping/getManySigningListDriver': ({ fields, data }) =>
    signedIn(data, token(fields), (m) => {
      // Filtering comes before paging, so a page holds up to its full size of matching records.
      const rows = recordsOf(data, m.record.userid).damage.filter(damageFilter(fields)).map(listRow)
      return ok(pageOf(rows, fields, PAGE_SIZE))
    }),

  '/Shipping/getManySigningDetail': ({ fields, data }) =>
    signedIn(data, token(fields), (m) => {
      // `id` in the request is compared with the record's `sid`, here and in the confirmation
      // below.
      const record = recordsOf(data, m.record.userid).damage.find(
        (r) => text(r.sid) === fieldText(fields, 'id'),
      )
      return record ? ok({ ...record }) : fail('记录不存在')
    }),

  '/Shipping/confirmManySigningDriver': ({ fields, data }) =>
    signedIn(data, token(fields), (m) => {
      const record = recordsOf(data, m.record.userid).damage.find(
        (r) => text(r.sid) === fieldText(fields, 'id'),
      )
      if (!record) return fail('记录不存在')
      // A record can go from state 1 to 2 once; a second request stops here, which keeps the first
      // `receivetime`.
      if (text(record.damage_state) !== '1') return fail('该记录已确认')
      // Written to the stored record, so the list filtered by state 1 no longer returns it and the
      // detail shows its time.
      record.damage_state = 2
      record.receivetime = now()
      return ok(null, '确认成功')
    }),

  '/Shipping/getNewReceipt': ({ fields, data }) =>
    signedIn(data, token(fields), () => {
      // Another type is answered as a success with no rows, not as a refusal.
      if (fieldText(fields, 'type') !== '2') return ok([])
      const rows = receiptsOf(data).filter(
        (r) =>
          contains(r.orderid, fieldText(fields, 'orderNumber')) &&
          contains(r.contractno, fieldText(fields, 'shippingId')) &&
          contains(r.numberid, fieldText(fields, 'truckNum')) &&
          contains(r.ws_goodsname, fieldText(fields, 'goodsName')),
      )
      // `goodstype` and `ordertype` are taken off the list rows; they are sent with the detail.
      return ok(
        pageOf(
          rows.map(({ goodstype: _g, ordertype: _o, ...row }) => row),
          fields,
          PAGE_SIZE,
        ),
      )
    }),

  '/Shipping/getNewReceiptDetail': ({ fields, data }) =>
    signedIn(data, token(fields), () => {
      // The id must match in full here, unlike the list's filters, which accept a part.
      const row = receiptsOf(data).find((r) => text(r.id) === fieldText(fields, 'id'))
      return row ? ok(receiptDetail(row)) : fail('回单不存在')
    }),
}
