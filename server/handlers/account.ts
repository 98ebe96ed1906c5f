// Accounts: login, registration with an SMS code, and the password reset. No SMS is sent:
// every code is `data.smsCode`, valid once it was asked for the phone and purpose.
import { randomBytes } from 'node:crypto'
import type { DemoData } from '../demo-data'
import type { DemoMember } from '../data/members'
import { fail, ok, type HandlerTable, type ReceivedFields } from '../protocol'

/**
 * Eleven digits starting with 1, with nothing around them: 13912345678 passes, while a space or a
 * country prefix fails.
 */
const PHONE = /^1\d{10}$/
/**
 * Both bounds are allowed lengths, and the message in `passwordProblem` spells them out as 6-11,
 * so the three must change together.
 */
const PASSWORD_MIN = 6
const PASSWORD_MAX = 11

/**
 * Reads a field as one string: the first value when it was sent several times, and '' when it is
 * missing. The handlers therefore need to test only for ''.
 */
const text = (fields: ReceivedFields, name: string): string => {
  const value = fields[name]
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '')
}

/**
 * Returns the stored member itself, not a copy, so the password reset can write to it directly.
 */
const memberByPhone = (data: DemoData, phone: string): DemoMember | undefined =>
  data.members.find((m) => m.record.username === phone)

/**
 * The purpose is part of the key, so a code asked for at registration cannot be used for a reset
 * of the same phone.
 */
const codeKey = (purpose: 'register' | 'reset', phone: string): string => `${purpose}:${phone}`

/**
 * Asking again overwrites the same entry, so a phone holds at most one code per purpose, and it
 * stays until it is used.
 */
function sendCode(data: DemoData, purpose: 'register' | 'reset', phone: string): void {
  data.smsCodes[codeKey(purpose, phone)] = data.smsCode
}

/**
 * Returns the message to show, or null when the length is acceptable.
 */
function passwordProblem(password: string): string | null {
  if (password === '') return '请输入密码'
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return '密码长度为6-11位'
  return null
}

/** What the app receives of a member: the record, never the password. */
const publicRecord = (member: DemoMember) => ({ ...member.record })

/**
 * Each handler returns at its first failed check, before it changes any state, so a refused
 * request can be corrected and sent again with the same code or token.
 */
export const accountHandlers: HandlerTable = {
  '/Index/userLogin': ({ fields, data }) => {
    const user = text(fields, 'user')
    const psw = text(fields, 'psw')
    if (text(fields, 'group') !== 'car') return fail('请使用承运商账号登录')
    if (user === '') return fail('请输入手机号')
    if (psw === '') return fail('请输入密码')
    const member = memberByPhone(data, user)
    if (!member || member.password !== psw) return fail('账号或密码错误')
    const token = randomBytes(16).toString('hex')
    // The session holds only the user id, so the member's record has to be looked up again from
    // it.
    data.sessions[token] = member.record.userid
    return ok({ token, user: publicRecord(member) })
  },

  '/Index/sendCode': ({ fields, data }) => {
    const phone = text(fields, 'phone')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    if (memberByPhone(data, phone)) return fail('该手机号已注册')
    sendCode(data, 'register', phone)
    return ok(null, '验证码已发送')
  },

  '/Index/userRegister': ({ fields, data }) => {
    const phone = text(fields, 'user')
    const psw = text(fields, 'psw')
    const code = text(fields, 'code')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    const problem = passwordProblem(psw)
    if (problem) return fail(problem)
    if (code === '') return fail('请输入验证码')
    if (data.smsCodes[codeKey('register', phone)] !== code) return fail('验证码错误')
    if (text(fields, 'check') !== '1') return fail('请阅读并同意《平台用户协议》')
    // Repeats the check made when the code was sent, as the number may have been taken since.
    // Logins find members by phone, so a duplicate would be unreachable behind the first.
    if (memberByPhone(data, phone)) return fail('该手机号已注册')
    delete data.smsCodes[codeKey('register', phone)]
    // One above the highest id in use: with 1002 as the highest, the new member gets 1003. The 0
    // covers an empty list, where the maximum would otherwise be -Infinity.
    const userid = Math.max(0, ...data.members.map((m) => m.record.userid)) + 1
    // A new carrier has chosen no certification kind yet and is not certified.
    data.members.push({ password: psw, record: { userid, username: phone, truename: '', groupid: 3 } })
    return ok(null)
  },

  '/ForgetPassword/sendCode': ({ fields, data }) => {
    const phone = text(fields, 'phone')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    if (!memberByPhone(data, phone)) return fail('该手机号未注册')
    sendCode(data, 'reset', phone)
    return ok(null)
  },

  '/ForgetPassword/validCode': ({ fields, data }) => {
    const phone = text(fields, 'phone')
    const code = text(fields, 'code')
    if (!memberByPhone(data, phone)) return fail('该手机号未注册')
    if (code === '' || data.smsCodes[codeKey('reset', phone)] !== code) return fail('验证码错误')
    // The code is exchanged for a reset token and works once, so a second validation needs a new
    // code.
    delete data.smsCodes[codeKey('reset', phone)]
    // Standard base64: '+', '/' and '=' make the app carry the token encoded.
    const token = randomBytes(16).toString('base64')
    // The token is tied to the phone that proved the code, and the reset compares the two.
    data.resetTokens[token] = phone
    return ok({ phone, reset_token: token })
  },

  '/ForgetPassword/resetPassword': ({ fields, data }) => {
    const phone = text(fields, 'phone')
    const token = text(fields, 'reset_token')
    const password = text(fields, 'password')
    const member = memberByPhone(data, phone)
    // An unknown phone, an empty token, a spent token and a token issued for another phone all end
    // in this one message.
    if (!member || token === '' || data.resetTokens[token] !== phone)
      return fail('重置链接已失效，请重新获取验证码')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    if (password !== text(fields, 'password_confirm')) return fail('两次输入的密码不一致')
    // Spent only after the new password has passed both checks, so a typing mistake does not force
    // the user to ask for another code.
    delete data.resetTokens[token]
    member.password = password
    // Sessions opened with the old password end.
    for (const [session, userid] of Object.entries(data.sessions)) {
      // `Object.entries` took its list before the loop began, so deleting sessions on the way
      // skips none.
      if (userid === member.record.userid) delete data.sessions[session]
    }
    return ok(null)
  },
}
