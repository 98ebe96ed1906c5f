// Payment applications: each waits on its reviewing account, which lists, refuses and pays
// them; a payment asks for the reviewer's payment password. The same applications make the
// submission list. Applications and their waybills come from fixtures/payapply.json.
import type { DemoData } from '../demo-data'
import type { DemoMember } from '../data/members'
import {
  fail,
  fieldText,
  ok,
  pageOf,
  type Handler,
  type HandlerTable,
  type ReceivedFields,
  type ServerReply,
} from '../protocol'
import { signedIn } from '../session'
import { insuranceOf } from '../data/insurance'
import { payAppliesOf, type DemoPayApply } from '../data/payapply'

export const WRONG_PAYWORD = '支付密码错误'
export const NOT_PENDING = '所选申请已审核'
const PAGE_SIZE = 20

/**
 * Each entry holds the two request fields that bound a range and the row field they apply to. `as
 * const` keeps the names literal, which lets `row[field]` type-check.
 */
const DATE_FIELDS = [
  ['createStart', 'createEnd', 'createtime'],
  ['applyStart', 'applyEnd', 'applytime'],
  ['verifyStart', 'verifyEnd', 'operationtime'],
] as const

/** The member's applications in the state asked for (0 or none: all) and within the dates sent. */
function listed(rows: DemoPayApply[], member: DemoMember, fields: ReceivedFields) {
  const status = fieldText(fields, 'applystatus')
  const found = rows.filter((row) => {
    if (row.reviewer !== member.record.userid) return false
    if (status !== '' && status !== '0' && String(row.applystatus) !== status) return false
    return DATE_FIELDS.every(([from, to, field]) => {
      // The first ten characters are the day, and days written year first compare correctly as
      // text.
      const day = row[field].slice(0, 10)
      const [start, end] = [fieldText(fields, from), fieldText(fields, to)]
      // Both bounds are inclusive. The test for an empty day matters for the upper one: '' sorts
      // before any date, so an application not yet reviewed would otherwise pass every
      // `verifyEnd`.
      return (start === '' || (day !== '' && day >= start)) && (end === '' || (day !== '' && day <= end))
    })
  })
  // Paging comes after filtering, so pages count matching rows. The reviewer, the detail and
  // `createtime` are taken off a copy; `createtime` can thus be filtered by but is not sent.
  return pageOf(found, fields, PAGE_SIZE).map(({ reviewer: _r, detail: _d, createtime: _c, ...row }) => row)
}

/**
 * UTC time cut to the second: "2026-12-28T10:05:00.000Z" becomes "2026-12-28 10:05:00".
 */
const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The pending applications of the member named by `itemids`, or a refusal. */
function picked(
  rows: DemoPayApply[],
  member: DemoMember,
  fields: ReceivedFields,
): DemoPayApply[] | ServerReply {
  // Empty parts are dropped, so "7101," names one application and "," names none.
  const ids = fieldText(fields, 'itemids').split(',').filter(Boolean)
  const found = ids.map((id) =>
    rows.find((r) => String(r.itemid) === id && r.reviewer === member.record.userid),
  )
  // One id that is unknown or belongs to another reviewer refuses the whole batch, with the same
  // message for both. Callers tell a refusal from the rows with `Array.isArray`.
  if (ids.length === 0 || found.some((r) => !r)) return fail('请选择付款申请')
  const own = found as DemoPayApply[]
  return own.some((r) => r.applystatus !== 1) ? fail(NOT_PENDING) : own
}

/**
 * Writes to the stored rows themselves, so the next list shows the result. One time is taken for
 * the whole batch, and `edittime` changes on payment alone.
 */
function settle(rows: DemoPayApply[], operator: string, paid: boolean): void {
  const at = now()
  for (const row of rows) {
    row.applystatus = 2
    row.status = paid ? 3 : 2
    row.operationname = operator
    row.operationtime = at
    if (paid) row.edittime = at
  }
}

/**
 * Turns an answer function into a handler: `signedIn` finds the member for the token, and the
 * answer then receives that member with the applications of all reviewers, so it must compare
 * `reviewer` itself.
 */
const forMember =
  (
    answer: (member: DemoMember, rows: DemoPayApply[], fields: ReceivedFields, data: DemoData) => ServerReply,
  ): Handler =>
  ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), (m) => answer(m, payAppliesOf(data), fields, data))

export const payApplyHandlers: HandlerTable = {
  '/Shipping/getPayApplyList': forMember((m, rows, fields) => ok(listed(rows, m, fields))),
  '/Shipping/getSubmissionList': forMember((m, rows, fields) => ok(listed(rows, m, fields))),

  '/Shipping/refuseSubmission': forMember((m, rows, fields) => {
    const found = picked(rows, m, fields)
    if (!Array.isArray(found)) return found
    // The refusal request is not asked for an operator, so the member's own name is recorded.
    settle(found, m.record.truename ?? '', false)
    return ok(null, '拒绝成功')
  }),

  '/Shipping/passSubmission': forMember((m, rows, fields, data) => {
    // Every check stands before `settle`, so a refused payment changes nothing. A repeated payment
    // is stopped here, whatever password it carries.
    const found = picked(rows, m, fields)
    if (!Array.isArray(found)) return found
    const operator = fieldText(fields, 'operationName')
    if (operator === '') return fail('请输入操作人姓名')
    // A member with no stored payment password cannot pay, since no text equals `undefined`.
    if (fieldText(fields, 'payword') !== insuranceOf(data).payPasswords[m.record.userid])
      return fail(WRONG_PAYWORD)
    settle(found, operator, true)
    return ok(null, '支付成功')
  }),

  '/Shipping/getPayApplyDetail': forMember((m, rows, fields) => {
    const row = rows.find(
      (r) => String(r.itemid) === fieldText(fields, 'id') && r.reviewer === m.record.userid,
    )
    if (!row) return fail('付款申请不存在')
    // Order matters in this object: `applymoney` comes last so that the row's amount wins over one
    // in the detail.
    return ok({ id: row.id, orderid: row.orderid, ...row.detail, applymoney: row.applymoney })
  }),
}
