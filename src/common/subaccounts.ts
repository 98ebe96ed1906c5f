// The rules of the sub-account pages that do not depend on a page: the waybill's state, the
// signed consumption amount, the add form's factory rule and name rule, the shown balance.
import type { AccountSettingRecord, ChildPayRecord, ChildShippingRecord } from '@/api/subaccounts'
import { isSet, looseEq, textOf } from './values'

/** A waybill's state at the right of its head, and its closing line. */
export function childShippingState(row: ChildShippingRecord): { state: string; closing: string } {
  if (looseEq(row.active, 2)) return { state: '已失效', closing: '运单已失效' }
  const phone = textOf(row.shipperuserphone)
  if (looseEq(row.isreceiptprice, 2)) return { state: '已完成', closing: `账号${phone}完成订单交易` }
  return { state: '交易中', closing: `账号${phone}正在订单交易` }
}

/** The volume's tag, or '' when the waybill carries no volume (0 or empty). */
export function childVolumeTag(volume: unknown): string {
  if (!isSet(volume) || Number(volume) === 0) return ''
  return `${String(volume)}方`
}

/** "￥" and the fee for money in (`typeid` 1), "-￥" and the fee for anything else. */
export function payAmount(row: ChildPayRecord): string {
  return `${looseEq(row.typeid, 1) ? '￥' : '-￥'}${textOf(row.fee)}`
}

/**
 * Whether the add form asks for the factory: `topaccount` 0 (empty counts as 0) and `carsafe`
 * 1, each as a number or its text. Nothing arrived: no factory.
 */
export function needsFactory(setting: AccountSettingRecord | null): boolean {
  if (!setting) return false
  const top = setting.topaccount
  const topIsZero = top === '' || top === null || top === undefined || looseEq(top, 0)
  return topIsZero && looseEq(setting.carsafe, 1)
}

/** One or more Chinese characters of U+4E00 to U+9FA5, and nothing else. */
export const isChineseName = (name: string): boolean => /^[\u4e00-\u9fa5]+$/.test(name)

/** The detail's balance: "0.00" for the number 0, an empty text or none; else as sent. */
export function balanceText(balance: unknown): string {
  if (balance === 0 || balance === '' || balance === null || balance === undefined) return '0.00'
  return String(balance)
}
