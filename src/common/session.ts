// The login as storage keeps it: the token and the user record under `token` and `user`. The
// request client, the store and the pages all read it here, so that they agree on what counts
// as signed in: storage that cannot be read holds nothing, and a user that is not a record is
// no user.
import type { MemberRecord } from '@/store/types'
import { readStorageSync } from '@/platform/storage'
import { isRecord } from './values'

export interface Session {
  /** The login token as text; '' when none is stored. */
  token: string
  /** The signed-in user's record; null when none is stored. */
  user: MemberRecord | null
}

/** The stored token; a number is taken as its text, anything else but a text as none. */
export function readToken(): string {
  const token = readStorageSync('token')
  if (typeof token === 'string') return token
  return typeof token === 'number' && Number.isFinite(token) ? String(token) : ''
}

/** The stored user record, or null. */
export function readUser(): MemberRecord | null {
  const user = readStorageSync('user')
  return isRecord(user) ? (user as MemberRecord) : null
}

export function readSession(): Session {
  return { token: readToken(), user: readUser() }
}
