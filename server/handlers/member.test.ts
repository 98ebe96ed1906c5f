// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_MEMBER_LOGIN, DEMO_SMS_CODE } from '../demo-data'
import type { HandlerTable, ServerReply } from '../protocol'
import { accountHandlers } from './account'
import { linesHandlers } from './lines'
import { memberHandlers } from './member'

/**
 * Tests below change the password and delete the account, so each builds its own server() instead
 * of sharing one.
 */
function server() {
  const data = createDemoData()
  // Three tables are merged because the login token comes from the account paths and member.ts has
  // no /Truck/countTrucks. Were a path defined twice, the table spread last would win.
  const handlers: HandlerTable = { ...accountHandlers, ...memberHandlers, ...linesHandlers }
  // Runs the handler directly, without HTTP. An unknown path throws, since handlers[path] is then
  // undefined, and the cast checks nothing at run time.
  const call = (path: string, fields: Record<string, string> = {}) =>
    handlers[path]({ method: 'POST', fields, data }) as ServerReply<Record<string, unknown>>
  // The default stays the original demo password, even after a test has changed it.
  const login = (psw: string = DEMO_MEMBER_LOGIN.password) =>
    call('/Index/userLogin', { user: DEMO_MEMBER_LOGIN.phone, psw, group: 'car' })
  return { data, call, login }
}

describe('demo member centre', () => {
  // The cases come from the table's own keys, so a path added to memberHandlers is covered without
  // touching this test.
  it.each(Object.keys(memberHandlers))('%s needs a login token', (path) => {
    const { call } = server()
    expect(call(path, { token: 'nobody' })).toMatchObject({ State: 0, Msg: '请登录' })
  })

  it('answers the signed-in member with the record and the counters', () => {
    const { call, login } = server()
    const token = String(login().Data?.token)
    expect(call('/Member/getSelfInfo', { token }).Data).toMatchObject({ username: DEMO_MEMBER_LOGIN.phone })
    expect(call('/Truck/countTrucks', { token }).Data).toEqual({ allPublish: 2 })
    expect(call('/SafeInfolist/countSafeInfolist', { token }).Data).toEqual({ allBuy: 3 })
    expect(call('/Helps/isExamPass', { token }).State).toBe(1)
    // The avatar and the signature go in separate edits. Empty fields are skipped by the handler,
    // so the second edit must leave the avatar in place. The field is sent as signImg but stored
    // as signimg.
    expect(call('/Member/editSelfInfo', { token, avatarpic: '/Uploads/a.png' }).State).toBe(1)
    expect(call('/Member/editSelfInfo', { token, signImg: '/Uploads/s.png' }).State).toBe(1)
    expect(call('/Member/getSelfInfo', { token }).Data).toMatchObject({
      avatarpic: '/Uploads/a.png',
      signimg: '/Uploads/s.png',
    })
    // Clearing needs the word "Null", because an empty signImg counts as not sent.
    expect(call('/Member/editSelfInfo', { token, signImg: 'Null' }).State).toBe(1)
    expect(call('/Member/getSelfInfo', { token }).Data).toMatchObject({ signimg: '' })
  })

  it('changes the password with a code and ends the sessions', () => {
    const { call, login } = server()
    const token = String(login().Data?.token)
    // This form is valid in length and repetition, so its first refusal can come only from the
    // missing code.
    const form = { token, newPsd: 'newpass1', newPsdAgain: 'newpass1', code: DEMO_SMS_CODE }
    // no code asked for yet
    expect(call('/Member/editLoginPassword', form).Msg).toBe('验证码错误')
    call('/Member/editLoginPasswordSMS', { token })
    // "newpass1" has 8 characters and passes the length check, which runs before the repetition
    // check.
    expect(call('/Member/editLoginPassword', { ...form, newPsdAgain: 'newpass2' }).Msg).toBe(
      '两次输入的密码不一致',
    )
    // "short" has 5 characters, one below the minimum. Refused attempts do not use up the code, so
    // the same form succeeds next.
    expect(call('/Member/editLoginPassword', { ...form, newPsd: 'short', newPsdAgain: 'short' }).Msg).toBe(
      '密码长度为6-11位',
    )
    expect(call('/Member/editLoginPassword', form).State).toBe(1)
    expect(call('/Member/getSelfInfo', { token }).Msg).toBe('请登录')
    // The plain login() still sends the old password, which must now be refused.
    expect(login().State).toBe(0)
    expect(login('newpass1').State).toBe(1)
  })

  it('deletes the account for good', () => {
    const { call, login, data } = server()
    const token = String(login().Data?.token)
    expect(call('/Member/userDele', { token })).toMatchObject({ State: 1, Msg: '注销成功' })
    // Looks into the data itself, since a refused token alone would only prove that the session
    // ended.
    expect(data.members.map((m) => m.record.username)).not.toContain(DEMO_MEMBER_LOGIN.phone)
    expect(call('/Member/getSelfInfo', { token }).Msg).toBe('请登录')
    expect(login().State).toBe(0)
  })
})
