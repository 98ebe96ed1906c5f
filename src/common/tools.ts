// The shared operations every page reaches as `tools`: the request client, the access
// check, the input validators and a few messages.
import { PLATE_PROVINCES } from '@/store'
import type { MemberRecord } from '@/store/types'
import { log, setClipboardData } from '@/platform/device'
import { showModal, showToast as platformToast } from '@/platform/feedback'
import { accessProblem, type AccessProblem } from './access'
import { getIamgeUrl, getUrl, request, sendRequest } from './request'
import { signCheck } from './sign'
import * as texts from './texts'

export { isEmptyPick, isSet, looseEq } from './values'

/** What the access check reads from the calling page; texts default to the build's own. */
export interface JurisdictionPage {
  token?: unknown
  user?: Partial<MemberRecord> | null
  loginTips?: string
  waitingTitle?: string
  waitingTips?: string
  validateTips?: string
  signTipsReason?: string
  signTipsCompany?: string
  signTipsPerson?: string
  [field: string]: unknown
}

function showToast(text: string): void {
  platformToast({ title: text, icon: 'none' })
}

/**
 * Lets an action for certified users go on, or says why not (one toast) and gives false.
 * `needSign` also asks for the handwritten signature (and, for a company, or the seal).
 */
function checkJurisdiction(page: JurisdictionPage, needSign = false): boolean {
  const t = { ...texts, ...definedTexts(page) }
  const problem = accessProblem(page.token, page.user, { sign: needSign, status: 'strict' })
  if (!problem) return true
  const refusal: Record<AccessProblem, string> = {
    login: t.loginTips,
    waiting: `${t.waitingTitle},${t.waitingTips}`,
    validate: t.validateTips,
    'sign-company': `${t.signTipsReason},${t.signTipsCompany}`,
    'sign-person': `${t.signTipsReason},${t.signTipsPerson}`,
  }
  showToast(refusal[problem])
  return false
}

const GATE_TEXTS = [
  'loginTips',
  'waitingTitle',
  'waitingTips',
  'validateTips',
  'signTipsReason',
  'signTipsCompany',
  'signTipsPerson',
] as const

function definedTexts(page: JurisdictionPage): Partial<Record<(typeof GATE_TEXTS)[number], string>> {
  const own: Partial<Record<(typeof GATE_TEXTS)[number], string>> = {}
  for (const name of GATE_TEXTS) {
    const text = page[name]
    if (typeof text === 'string') own[name] = text
  }
  return own
}

/** The signed-in user's record, fresh from the server; not stored. */
function getUser(): Promise<MemberRecord | false | undefined> {
  return request<MemberRecord>('/Member/getSelfInfo', 'POST', {})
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
