// The shared operations every page reaches as `tools`: the request client, the access
// check (of `access.ts`), the input validators and a few messages.
import { getSelfInfo } from '@/api/member'
import { PLATE_PROVINCES } from '@/store'
import type { MemberRecord } from '@/store/types'
import { log, setClipboardData } from '@/platform/device'
import { showModal, showToast as platformToast } from '@/platform/feedback'
import { checkJurisdiction } from './access'
import { getIamgeUrl, getUrl, request, sendRequest } from './request'
import { signCheck } from './sign'

export { isEmptyPick, isSet, looseEq } from './values'

function showToast(text: string): void {
  platformToast({ title: text, icon: 'none' })
}

/** The signed-in user's record, fresh from the server; not stored. */
function getUser(): Promise<MemberRecord | false | undefined> {
  return getSelfInfo()
}

// The validators judge the value's text form, whole: nothing may stand before or after.
const PHONE = /^1\d{10}$/
const LANDLINE = /^(0?\d{2,3}-)?([2-9]\d{6,7})+(-\d{1,4})?$/
const MONEY = /^(?:[1-9]\d*(?:\.\d{1,2})?|\d\.\d{1,2})$/
const NUM = /^(?:[1-9]\d*(?:\.\d{1,3})?|\d\.\d{1,3})$/
const ZERO = /^0(?:\.0*)?$/
const PLATE = new RegExp(`^[${PLATE_PROVINCES.join('')}使领A-Z][A-Z][A-Z0-9]{4,5}[A-Z0-9挂学警港澳]$`)

const text = (value: unknown) => String(value)

function checkPhone(value: unknown): boolean {
  return PHONE.test(text(value))
}

function checkMobileOrPhone(value: unknown): boolean {
  return checkPhone(value) || LANDLINE.test(text(value))
}

function checkMoney(value: unknown): boolean {
  return MONEY.test(text(value))
}

function checkNum(value: unknown): boolean {
  return NUM.test(text(value))
}

function checkIsZero(value: unknown): boolean {
  return !ZERO.test(text(value))
}

function checkCarNumber(value: unknown): boolean {
  const plate = text(value)
  return (plate.length === 7 || plate.length === 8) && PLATE.test(plate)
}

/** A confirmation whose confirm button wears the theme colour; cancel does nothing. */
function confirmToast(title: string, content: string, onConfirm: () => void): void {
  void showModal({ title, content, confirmColor: '#13bf6c' }).then(({ confirm }) => {
    if (confirm) onConfirm()
  })
}

function paste(value: string): void {
  setClipboardData(value).then(
    () => log('paste', 'copied to the clipboard'),
    () => undefined,
  )
}

export const tools = {
  getUrl,
  getIamgeUrl,
  request,
  sendRequest,
  signCheck,
  checkJurisdiction,
  getUser,
  checkPhone,
  checkMobileOrPhone,
  checkMoney,
  checkNum,
  checkIsZero,
  checkCarNumber,
  showToast,
  confirmToast,
  paste,
}

export type Tools = typeof tools
