// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_MEMBER_LOGIN, DEMO_SMS_CODE } from '../demo-data'
import type { ServerReply } from '../protocol'
import { accountHandlers } from './account'

const NEW_PHONE = '13912345678'

/**
 * Calls within one test share the same data, so codes, tokens and sessions carry over from step to
 * step, while each new `server()` starts afresh.
 */
function server() {
  const data = createDemoData()
  const call = (path: string, fields: Record<string, string>) =>
    accountHandlers[path]({ method: 'POST', fields, data }) as ServerReply<Record<string, unknown>>
  const login = (user: string, psw: string) => call('/Index/userLogin', { user, psw, group: 'car' })
  return { data, call, login }
}

describe('demo accounts', () => {
  it('registers a new carrier who can then log in', () => {
    const { call, login, data } = server()
    const form = { user: NEW_PHONE, psw: 'secret1', pyw: '', code: DEMO_SMS_CODE, check: '1' }
    // no code asked for yet
    expect(call('/Index/userRegister', form).Msg).toBe('验证码错误')
    expect(call('/Index/sendCode', { phone: NEW_PHONE }).State).toBe(1)
    // The agreement is checked after the code but before the code is used up, so this refusal
    // leaves the code valid for the next call.
    expect(call('/Index/userRegister', { ...form, check: '0' }).Msg).toBe('请阅读并同意《平台用户协议》')
    expect(call('/Index/userRegister', form).State).toBe(1)
    // The first success deleted the code, so the repeat already stops at the code check, ahead of
    // the check for a registered phone.
    expect(call('/Index/userRegister', form).State).toBe(0)

    const reply = login(NEW_PHONE, 'secret1')
    expect(reply.State).toBe(1)
    expect(reply.Data).toMatchObject({ user: { username: NEW_PHONE, groupid: 3 } })
    // The whole reply is searched as text, so a password nested at any depth would be found.
    expect(JSON.stringify(reply.Data)).not.toContain('secret1')
    expect(data.sessions[String(reply.Data?.token)]).toBe((reply.Data?.user as { userid: number }).userid)
  })

  // A wrong password and an unknown phone get the same message. The empty phone is refused
  // earlier, before any member is looked up.
  it.each([
    ['a wrong password', DEMO_MEMBER_LOGIN.phone, 'wrong1', '账号或密码错误'],
    ['an unknown phone', NEW_PHONE, '123456', '账号或密码错误'],
    ['an empty phone', '', '', '请输入手机号'],
  ])('refuses a login with %s', (_name, user, psw, msg) => {
    expect(server().login(user, psw)).toMatchObject({ State: 0, Msg: msg })
  })

  it('resets a password with a code, once per token', () => {
    const { call, login } = server()
    const phone = DEMO_MEMBER_LOGIN.phone
    expect(call('/ForgetPassword/sendCode', { phone: NEW_PHONE }).Msg).toBe('该手机号未注册')
    call('/ForgetPassword/sendCode', { phone })
    // A wrong code does not use up the stored one, which is why the right code still works on the
    // next line.
    expect(call('/ForgetPassword/validCode', { phone, code: '000000' }).Msg).toBe('验证码错误')
    const token = String(call('/ForgetPassword/validCode', { phone, code: DEMO_SMS_CODE }).Data?.reset_token)

    const reset = { phone, reset_token: token, password: 'newpass1', password_confirm: 'newpass2' }
    // Mismatched passwords leave the token usable. Only the successful reset after this spends it,
    // so the same request sent again is refused.
    expect(call('/ForgetPassword/resetPassword', reset).Msg).toBe('两次输入的密码不一致')
    expect(call('/ForgetPassword/resetPassword', { ...reset, password_confirm: 'newpass1' }).State).toBe(1)
    expect(call('/ForgetPassword/resetPassword', { ...reset, password_confirm: 'newpass1' }).State).toBe(0)
    expect(login(phone, DEMO_MEMBER_LOGIN.password).State).toBe(0)
    expect(login(phone, 'newpass1').State).toBe(1)
  })
})
