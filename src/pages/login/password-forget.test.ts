/*
 * Follows a forgotten password from the login screen through the code request and the code check
 * to the reset screen and back to a login. The phone number and the token from the code check
 * travel to the reset screen, which sends both with the new password. The tests run on a fake
 * clock, because the countdown and the delayed leave depend on time. Each one starts with boot,
 * which assigns the app that the clock helpers read.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { answer, type Handler } from '@/platform/testing'
import { useFakeClockPage } from './account.fixtures'

const PHONE = '13800138000'
const SEND = '/Home/ForgetPassword/sendCode'
const VALID = '/Home/ForgetPassword/validCode'
const RESET = '/Home/ForgetPassword/resetPassword'
// A token with the characters an address must carry encoded.
const TOKEN = 'a+b/c%2Fd=&e f'

const done = answer()
/**
 * Echoes the phone number it was sent and adds the token that the reset request must return.
 */
const valid: Handler = (fields) => ({ State: 1, Msg: '', Data: { phone: fields.phone, reset_token: TOKEN } })

let app: BootedApp
/**
 * Takes a function because app is still unassigned here; the helpers read it when they are used.
 */
const { onTop, disabled, sendLabel, wait } = useFakeClockPage(() => app)

/**
 * Enters by the link on the login screen, so a login page lies beneath. The delay is the server's
 * reply time in milliseconds.
 */
async function boot(server: Record<string, Handler>, delay = 0): Promise<void> {
  app = await bootApp({ app: AppShell, route: '/pages/login/login', server, serverOptions: { delay } })
  await app.tap('忘记密码？')
  expect(app.top().route).toBe('pages/login/password-forget')
}

describe('forgotten password', () => {
  // A phone number needs 11 digits starting with 1, and a code needs six digits. Sending depends
  // on the phone number alone, going on depends on both.
  it.each([
    [PHONE, '123456', false, false],
    ['1380013800', '123456', true, true],
    ['138001380001', '123456', true, true],
    ['23800138000', '123456', true, true],
    [PHONE, '12345', false, true],
    [PHONE, '1234567', false, true],
    [PHONE, '12345a', false, true],
  ])('phone %s and code %s: send disabled %s, next disabled %s', async (phone, code, sendOff, nextOff) => {
    await boot({})
    expect([disabled('.send'), disabled('.submit')]).toEqual([true, true])
    await app.type('.phone', phone)
    await app.type('.code', code)
    expect([disabled('.send'), disabled('.submit')]).toEqual([sendOff, nextOff])
  })

  it('counts 180 s down after a sent code, and the button comes back', async () => {
    await boot({ [SEND]: done })
    await app.type('.phone', PHONE)
    await app.tap('.send')
    expect(app.requests.at(-1)).toMatchObject({ path: SEND, fields: { phone: PHONE } })
    expect(app.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'none' })
    expect([sendLabel(), disabled('.send')]).toEqual(['180s', true])
    await wait(1000)
    expect(sendLabel()).toBe('179s')
    // typing does not bring the button back while the count runs
    await app.type('.phone', '13900139000')
    expect(disabled('.send')).toBe(true)
    // 179 seconds have now passed, so 180 - 179 leaves "1s". The last second brings the button
    // back.
    await wait(178_000)
    expect(sendLabel()).toBe('1s')
    await wait(1000)
    expect([sendLabel(), disabled('.send')]).toEqual(['获取验证码', false])
  })

  it('after a refused send shows 180s until the reply, then the button one second later', async () => {
    await boot({ [SEND]: () => ({ State: 0, Msg: '该手机号未注册' }) }, 500)
    await app.type('.phone', PHONE)
    await app.tap('.send')
    await wait(499)
    expect([sendLabel(), disabled('.send')]).toEqual(['180s', true])
    await wait(1)
    expect(app.toasts.at(-1)?.title).toBe('该手机号未注册')
    // The reply came at 500 ms and this is 1499 ms. The label still reads "180s", so a refusal
    // starts no countdown.
    await wait(999)
    expect(sendLabel()).toBe('180s')
    await wait(1)
    expect([sendLabel(), disabled('.send')]).toEqual(['获取验证码', false])
  })

  it('stays with a refused code, the button enabled again', async () => {
    await boot({ [VALID]: () => ({ State: 0, Msg: '验证码错误' }) })
    await app.type('.phone', PHONE)
    await app.type('.code', '654321')
    await app.tap('.submit')
    expect(app.toasts.at(-1)?.title).toBe('验证码错误')
    expect(app.top().route).toBe('pages/login/password-forget')
    expect(disabled('.submit')).toBe(false)
  })

  it('carries phone and token through the reset screen and ends on a new login screen', async () => {
    await boot({ [VALID]: valid, [RESET]: done })
    await app.type('.phone', PHONE)
    await app.type('.code', '123456')
    await app.tap('.submit')
    expect(app.requests.at(-1)).toMatchObject({ path: VALID, fields: { phone: PHONE, code: '123456' } })
    // The reset screen has taken the place of the code screen, so going back cannot reach the used
    // code.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/login/login',
      'pages/login/password-forget-reset',
    ])

    expect(disabled('.submit')).toBe(true)
    await app.type('.password', 'new-one')
    expect(disabled('.submit')).toBe(true)
    // two different passwords are the server's to refuse
    await app.type('.password-confirm', 'other')
    expect(disabled('.submit')).toBe(false)
    await app.tap('.eye')
    // Each password field has its own eye, so the second one stays hidden.
    expect(onTop('.password input')?.getAttribute('type')).toBe('text')
    expect(onTop('.password-confirm input')?.getAttribute('type')).toBe('password')

    await app.tap('.submit')
    expect(app.requests.at(-1)).toMatchObject({
      path: RESET,
      fields: { phone: PHONE, reset_token: TOKEN, password: 'new-one', password_confirm: 'other' },
    })
    expect(app.toasts.at(-1)).toMatchObject({ title: '重置成功', icon: 'none', duration: 1000 })
    // The button stays disabled while the toast shows, so the reset cannot be sent twice before
    // the screen closes.
    expect(disabled('.submit')).toBe(true)
    await wait(1000)
    // The new login replaces the reset screen and the first one remains beneath, hence two
    // entries.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login', 'pages/login/login'])
  })

  it('keeps the reset screen and its inputs when the server refuses', async () => {
    await boot({ [VALID]: valid, [RESET]: () => ({ State: 0, Msg: '两次输入的密码不一致' }) })
    await app.type('.phone', PHONE)
    await app.type('.code', '123456')
    await app.tap('.submit')
    await app.type('.password', 'new-one')
    await app.type('.password-confirm', 'other')
    await app.tap('.submit')
    expect(app.toasts.at(-1)?.title).toBe('两次输入的密码不一致')
    // Waits as long as a successful reset takes to leave, to show that a refusal does not.
    await wait(1000)
    expect(app.top().route).toBe('pages/login/password-forget-reset')
    expect((onTop('.password input') as HTMLInputElement).value).toBe('new-one')
    expect(disabled('.submit')).toBe(false)
  })
})
