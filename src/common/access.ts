// The one access rule behind every gate of the app: the access check of `tools`, the access
// gate widget and the list gates that the tab pages run on every show.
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
