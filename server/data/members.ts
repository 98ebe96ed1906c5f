// The members who can sign in, their sessions and SMS codes, and the member centre's counters.
// The demo logins are here too: tests sign in with them.

/** The member record as the login reply gives it to the app. */
export interface DemoMemberRecord {
  userid: number
  /** The login name: the mobile number. */
  username: string
  truename?: string
  status?: number | string
  groupid?: number | string
  [field: string]: unknown
}

export interface DemoMember {
  record: DemoMemberRecord
  password: string
}

export interface MemberStats {
  /** Whether the day's safety exam is passed. */
  examPassed: boolean
}

export interface MembersState {
  /** The carriers who can log in. */
  members: DemoMember[]
  /** Login tokens handed out: token -> the member's userid. */
  sessions: Record<string, number>
  /** The code every demo SMS would carry; no SMS is sent. */
  smsCode: string
  /** Codes asked for and not used yet, by purpose and phone ('register:13800138000'). */
  smsCodes: Record<string, string>
  /** Reset tokens from a passed code check: token -> phone. */
  resetTokens: Record<string, string>
  /** The member centre's counters and the day's exam result, by userid; a member without one has none. */
  memberStats: Record<number, MemberStats>
}

/** The demo carrier's login; its SMS codes are `DEMO_SMS_CODE`. */
export const DEMO_MEMBER_LOGIN = Object.freeze({ phone: '13800138000', password: '123456' })
export const DEMO_SMS_CODE = '123456'
/** The demo carrier who has signed: its orders tab lists, pages and filters its orders. */
export const DEMO_SIGNED_LOGIN = Object.freeze({ phone: '13900139000', password: '123456' })
/** A sub-account under the demo carrier: its account overview shows the main account's balance too. */
export const DEMO_SUB_ACCOUNT_LOGIN = Object.freeze({ phone: '13800138001', password: '123456' })

/** The userids of the demo carrier and of the one who has signed. */
export const DEMO_USERID = 1001
export const SIGNED_USERID = 1002
const SUB_ACCOUNT_USERID = 1003

export function createMembersState(): MembersState {
  return {
    members: [
      {
        password: DEMO_MEMBER_LOGIN.password,
        record: {
          userid: DEMO_USERID,
          username: DEMO_MEMBER_LOGIN.phone,
          truename: '张明远',
          avatarpic: '',
          status: 1,
          groupid: 5,
          signimg: '',
          signature: '',
          isvip: 0,
          istrade: 1,
          istrain: 0,
          singletrain: 0,
          balance: '0.00',
          isinvoice: 1,
        },
      },
      {
        password: DEMO_SUB_ACCOUNT_LOGIN.password,
        record: {
          userid: SUB_ACCOUNT_USERID,
          username: DEMO_SUB_ACCOUNT_LOGIN.phone,
          truename: '王志强',
          avatarpic: '',
          status: 1,
          groupid: 5,
          signimg: '',
          signature: '',
          isvip: 0,
          istrade: 1,
          istrain: 0,
          singletrain: 0,
          balance: '0.00',
          topaccountid: DEMO_USERID,
          topbalance: '0.00',
        },
      },
      {
        password: DEMO_SIGNED_LOGIN.password,
        record: {
          userid: SIGNED_USERID,
          username: DEMO_SIGNED_LOGIN.phone,
          truename: '李卫东',
          avatarpic: '',
          status: 1,
          groupid: 5,
          signimg: '/static/img/demo-signature.png',
          signature: '',
          isvip: 0,
          istrade: 1,
          istrain: 1,
          singletrain: 1,
          balance: '0.00',
          partId: 1,
          roleText: '承运商驾驶员',
          departmentText: '物流部',
          stationText: '危险品运输',
        },
      },
    ],
    sessions: {},
    smsCode: DEMO_SMS_CODE,
    smsCodes: {},
    resetTokens: {},
    memberStats: {
      [DEMO_USERID]: { examPassed: true },
      [SUB_ACCOUNT_USERID]: { examPassed: true },
      [SIGNED_USERID]: { examPassed: true },
    },
  }
}
