// The signed-in member (`/Member/...`, `/Index/ismessage`): their record, its changes and the mark of
// unread messages. Server records arrive with numbers or numeric text, so the fields the app reads
// are typed loosely and compared with `looseEq` / `isSet`.
import { request, type Fields } from '@/common/request'

type Id = number | string

/** The signed-in user, as the login reply and `/Member/getSelfInfo` give it. */
export interface MemberRecord {
  userid?: Id
  /** The login name: the member's mobile number. */
  username?: string
  truename?: string
  avatarpic?: string
  /** 1 certified; 0 (or the empty text) under review; absent or anything else: not certified. */
  status?: Id
  /** 5 person with a road-transport permit, 6 company, 8 person without one, 3 no kind yet. */
  groupid?: Id
  /** The handwritten signature picture. */
  signimg?: string
  /** The company's seal picture. */
  signature?: string
  /** 9: a restricted account. */
  isvip?: Id
  istrade?: Id | boolean
  istrain?: Id | boolean
  singletrain?: Id | boolean
  isuseagent?: Id | boolean
  isinvoice?: Id | boolean
  balance?: Id
  topaccountid?: Id
  topbalance?: Id
  areapid?: Id
  areacid?: Id
  areaid?: Id
  areapname?: string
  areacname?: string
  areaname?: string
  partId?: Id
  roleText?: string
  stationText?: string
  departmentText?: string
  [field: string]: unknown
}

/** What `editSelfInfo` changes: the avatar, or the signature picture ('Null' drops it). */
export type SelfInfoEdit = { avatarpic: string } | { signImg: string }

/** The signed-in member's record, or a sub-account's by its `userid`. */
export const getSelfInfo = (userid?: string) =>
  request<MemberRecord>('/Member/getSelfInfo', 'POST', userid === undefined ? {} : { userid })

export const editSelfInfo = (edit: SelfInfoEdit) => request('/Member/editSelfInfo', 'POST', { ...edit })

/** The certification's completion, sent in the address; the fields are the form's. */
export const complementSelfInfo = (fields: Fields) => request('/Member/complementSelfInfo', 'GET', fields)

/** Deletes the signed-in member's account. */
export const userDele = () => request('/Member/userDele', 'POST', {})
