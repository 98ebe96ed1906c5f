// Records of the account and member area: sign-in, registration, password reset and the
// member's own record. Server records arrive with numbers or numeric text, so the fields the
// app reads are typed loosely and compared with `looseEq` / `isSet`.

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

/** `/Index/userLogin`: the session's token and the member it belongs to. */
export interface LoginReply {
  token: string
  user: MemberRecord
}

/** `/ForgetPassword/validCode`: the grant that the reset page sends with the new password. */
export interface ValidReply {
  phone: string
  reset_token: string
}
