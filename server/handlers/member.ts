// The member centre and the account pages: the signed-in member's record, the centre's counters,
// the avatar, the login password change (SMS code as in account.ts: always `data.smsCode`) and
// the account deletion. Every path here needs a login token handed out by /Index/userLogin.
import type { DemoData } from '../demo-data'
import type { DemoMember } from '../data/members'
import { fail, ok, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'
import { examPassedToday } from '../data/daily-training'
import { policiesOf } from '../data/insurance'
import { accountInView, NOT_YOUR_ACCOUNT } from '../data/subaccounts'
import { walletFields } from '../data/wallet'

const PASSWORD_MIN = 6
const PASSWORD_MAX = 11

const text = (fields: ReceivedFields, name: string): string => {
  const value = fields[name]
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '')
}

const passwordCodeKey = (phone: string): string => `password:${phone}`

function endSessions(data: DemoData, member: DemoMember): void {
  for (const [session, userid] of Object.entries(data.sessions)) {
    if (userid === member.record.userid) delete data.sessions[session]
  }
}

export const memberHandlers: HandlerTable = {
  // A main account may name one of its sub-accounts by `userid`.
  '/Member/getSelfInfo': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => {
      const account = accountInView(data, member, fields)
      if (!account) return fail(NOT_YOUR_ACCOUNT)
      return ok({ ...account.record, ...walletFields(data, account) })
    }),

  // The member centre asks with no fields of its own: every policy of the member.
  '/SafeInfolist/countSafeInfolist': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => ok({ allBuy: policiesOf(data, member, {}).length })),

  // The app branches on the state itself: 1 passed, anything else not (yet).
  '/Helps/isExamPass': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) =>
      examPassedToday(data, member.record.userid) ? ok(null) : fail('今日考试未通过'),
    ),

  // The profile sends the avatar, the signature pages the signature ("Null" clears it).
  '/Member/editSelfInfo': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => {
      const avatarpic = text(fields, 'avatarpic')
      const signImg = text(fields, 'signImg')
      if (avatarpic === '' && signImg === '') return fail('没有要修改的资料')
      if (avatarpic !== '') member.record.avatarpic = avatarpic
      if (signImg !== '') member.record.signimg = signImg === 'Null' ? '' : signImg
      return ok(null)
    }),

  '/Member/userDele': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => {
      endSessions(data, member)
      data.members.splice(data.members.indexOf(member), 1)
      delete data.memberStats[member.record.userid]
      return ok(null, '注销成功')
    }),

  '/Member/editLoginPasswordSMS': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => {
      data.smsCodes[passwordCodeKey(member.record.username)] = data.smsCode
      return ok(null)
    }),

  '/Member/editLoginPassword': ({ fields, data }) =>
    signedIn(data, text(fields, 'token'), (member) => {
      const newPsd = text(fields, 'newPsd')
      const code = text(fields, 'code')
      if (newPsd === '') return fail('请输入新的密码')
      if (newPsd.length < PASSWORD_MIN || newPsd.length > PASSWORD_MAX) return fail('密码长度为6-11位')
      if (newPsd !== text(fields, 'newPsdAgain')) return fail('两次输入的密码不一致')
      const key = passwordCodeKey(member.record.username)
      if (code === '' || data.smsCodes[key] !== code) return fail('验证码错误')
      delete data.smsCodes[key]
      member.password = newPsd
      // The app logs out after the change; every session opened with the old password ends.
      endSessions(data, member)
      return ok(null)
    }),
}
