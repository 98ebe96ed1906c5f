/*
 * Drives the registration screen inside the booted app shell, against a fake server and a fake
 * clock. Each test calls boot, which replaces the shared app, so the helpers that read app work
 * only after it. Input goes in through app.type and app.tap, time is moved on with wait, and
 * results are read from the recorded requests, the toasts, the page stack and the DOM. The first
 * group covers the delayed code request and its countdown, the second the form and the return to
 * the login screen.
 */
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { getCurrentPages, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { answer, fake, type Handler } from '@/platform/testing'
import { useFakeClockPage } from './account.fixtures'

const pages = { 'pages/login/registerservice-agree': fake('agreement') }

const PHONE = '13800138000'
const SEND = '/Home/Index/sendCode'
const REGISTER = '/Home/Index/userRegister'
const done = answer()

let app: BootedApp
/**
 * Passed as a function because app is still unassigned here and each boot assigns a new one.
 */
const { onTop, wait } = useFakeClockPage(() => app)

async function boot(server: Record<string, Handler>): Promise<void> {
  // Opened from the login screen, as the app does.
  app = await bootApp({ app: AppShell, route: '/pages/login/login', pages, server })
  // Going through the link leaves login under register on the page stack, which the tests of going
  // back rely on.
  await app.tap('.register-link')
  expect(app.top().route).toBe('pages/login/register')
}

const sends = () => app.requests.filter((r) => r.path === SEND)
const label = () => onTop('.code-label')?.textContent?.trim()

describe('registration: the code button', () => {
  it('sends once, 1000 ms after the last of quick taps, then counts 180 s down', async () => {
    await boot({ [SEND]: done })
    await app.type('input.phone', PHONE)
    await app.tap('.code-label')
    await wait(500)
    await app.tap('.code-label')
    // The second tap, at 500 ms, restarts the delay, so the request is due at 1500 ms and must
    // still be absent at 1499 ms.
    await wait(999)
    expect(sends()).toHaveLength(0)
    await wait(1)
    expect(sends().map((r) => r.fields.phone)).toEqual([PHONE])

    expect(label()).toBe('已发送180s')
    await wait(1000)
    expect(label()).toBe('已发送179s')
    await app.tap('.code-label')
    // The tap during the countdown must neither send nor restart it: 179 s less 177 s leaves 2 s,
    // and the request count is still 1 at the end.
    await wait(177_000)
    expect(label()).toBe('已发送2s')
    await wait(1000)
    expect(label()).toBe('已发送1s')
    await wait(1000)
    expect(label()).toBe('获取验证码')
    expect(sends()).toHaveLength(1)

    await app.tap('.code-label')
    await wait(1000)
    expect(sends()).toHaveLength(2)
  })

  it('asks for the phone number and still sends what was pending, with the field as it is then', async () => {
    await boot({ [SEND]: done })
    await app.tap('.code-label')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请输入手机号', icon: 'none' })
    // the same tap opens the code input
    expect(app.wrapper.find('input.code').exists()).toBe(true)

    await app.type('input.phone', PHONE)
    await app.tap('.code-label')
    await wait(300)
    await app.type('input.phone', '')
    // A tap refused for the empty field leaves the pending request alone: it goes out 300 + 700 =
    // 1000 ms after the accepted tap and reads the phone only then.
    await app.tap('.code-label')
    expect(app.toasts.at(-1)?.title).toBe('请输入手机号')
    await wait(700)
    expect(sends().map((r) => r.fields.phone)).toEqual([''])
  })

  it('is usable again at once after a refused send', async () => {
    await boot({ [SEND]: () => ({ State: 0, Msg: '发送过于频繁' }) })
    await app.type('input.phone', PHONE)
    await app.tap('.code-label')
    await wait(1000)
    expect(app.toasts.at(-1)?.title).toBe('发送过于频繁')
    expect(label()).toBe('获取验证码')
    await app.tap('.code-label')
    await wait(1000)
    expect(sends()).toHaveLength(2)
  })
})

describe('registration: the form', () => {
  it('sends the form as typed, the agreement as 0 or 1, and shows the server message', async () => {
    await boot({ [REGISTER]: () => ({ State: 0, Msg: '请阅读并同意《平台用户协议》' }) })
    await app.type('input.phone', PHONE)
    await app.type('input.password', 'secret1')
    // The code input appears only after this tap. The clock is not moved on afterwards, so the
    // delayed code request stays pending and the registration is the last request recorded.
    await app.tap('.code-label')
    await app.type('input.code', '123456')
    await app.tap('button.submit')
    expect(app.requests.at(-1)).toMatchObject({
      path: REGISTER,
      fields: { user: PHONE, psw: 'secret1', pyw: '', code: '123456', check: '0' },
    })
    expect(app.toasts.at(-1)?.title).toBe('请阅读并同意《平台用户协议》')
    expect(app.top().route).toBe('pages/login/register')
    expect((onTop('input.password') as HTMLInputElement).value).toBe('secret1')

    await app.tap('我已阅读并同意')
    await app.tap('button.submit')
    expect(app.requests.at(-1)?.fields.check).toBe('1')
  })

  it('the agreement link opens the agreement and leaves the box as it was', async () => {
    await boot({})
    await app.tap('《平台用户协议》')
    expect(app.top().route).toBe('pages/login/registerservice-agree')
    await app.back()
    expect(onTop('.van-checkbox')?.getAttribute('aria-checked')).toBe('false')
  })

  it('after a success goes back to the login screen, not logged in, taking no second tap', async () => {
    await boot({ [REGISTER]: done })
    await app.type('input.phone', PHONE)
    await app.tap('button.submit')
    await app.tap('button.submit')
    expect(app.requests.filter((r) => r.path === REGISTER)).toHaveLength(1)
    expect(app.toasts.at(-1)).toMatchObject({ title: '注册成功', duration: 2000 })
    await wait(999)
    expect(app.top().route).toBe('pages/login/register')
    await wait(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(useStore().token).toBe('')
    expect(app.storage.token).toBeUndefined()
  })

  it('a back after leaving early does not close the login screen', async () => {
    await boot({ [REGISTER]: done })
    await app.tap('button.submit')
    await app.back()
    await navigateTo({ url: '/pages/login/register' })
    // The delayed return must end with the page that started it. If it still ran, it would close
    // the newly opened register page and leave only login on the stack.
    await wait(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login', 'pages/login/register'])
  })
})
