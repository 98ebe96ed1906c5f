// The one access rule behind every gate of the app: the access check of `tools`
// (`checkJurisdiction`, here, so that a page needing only the check loads no more of `tools`),
// the access gate widget and the list gates that the tab pages run on every show.
import type { MemberRecord } from '@/store/types'
import { showToast } from '@/platform/feedback'
import * as texts from './texts'
import { isSet, looseEq } from './values'

/** Why a user may not go on, or null when nothing stands in the way. */
export type AccessProblem = 'login' | 'waiting' | 'validate' | 'sign-company' | 'sign-person'

export interface AccessNeeds {
  /** Require a login token. */
  login?: boolean
  /** Require a certified user (status 1); a status loosely 0 is under review. */
  auth?: boolean
  /** Require the hand signature (and, for a company, or the seal). */
  sign?: boolean
  /**
   * What a status that is neither 1 nor loosely 0 means when `auth` is asked:
   * 'strict' (default): it gets the certification prompt, as a missing status does;
   * 'lenient': only a missing status gets the certification prompt; any other passes on to
   * the signature step (the list gates of the orders tab, the typed order list and the
   * line-publish tab).
   */
  status?: 'strict' | 'lenient'
}

interface UserLike {
  status?: unknown
  groupid?: unknown
  signature?: unknown
  signimg?: unknown
}

export function accessProblem(
  token: unknown,
  user: UserLike | null | undefined,
  needs: AccessNeeds = {},
): AccessProblem | null {
  const { login = true, auth = true, sign = false, status = 'strict' } = needs
  const record: UserLike = user ?? {}
  if (login && !token) return 'login'
  if (auth) {
    if (looseEq(record.status, 0)) return 'waiting'
    const missing = record.status === undefined || record.status === null
    if (missing || (status === 'strict' && !looseEq(record.status, 1))) return 'validate'
  }
  if (sign) {
    if (looseEq(record.groupid, 6) && !isSet(record.signature) && !isSet(record.signimg))
      return 'sign-company'
    if ((looseEq(record.groupid, 5) || looseEq(record.groupid, 8)) && !isSet(record.signimg))
      return 'sign-person'
  }
  return null
}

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

/**
 * Lets an action for certified users go on, or says why not (one toast) and gives false.
 * `needSign` also asks for the handwritten signature (and, for a company, or the seal).
 */
export function checkJurisdiction(page: JurisdictionPage, needSign = false): boolean {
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
  showToast({ title: refusal[problem], icon: 'none' })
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
