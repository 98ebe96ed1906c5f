/*
 * Exercises the payment password page inside the real app shell, with a signed-in user and canned
 * server answers. A case calls `boot` with the handlers it needs, types through `fill`, taps, and
 * then reads toasts, requests and the page stack from the shared `app`. `boot` has to come first,
 * because it assigns `app` and the helpers look it up only when called. The countdown and the
 * delayed navigation are stepped with `wait` instead of real time.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { answer, fake, type Handler } from '@/platform/testing'
import { useFakeClockPage } from '@/pages/login/account.fixtures'

const pages = {
  'pages/tab1-index/index': fake('home'),
  'pages/tab5-user/user-account': fake('account'),
}

const SMS = '/Home/Member/payPasswordSMS'
const CHANGE = '/Home/Member/editPayword'
const ROUTE = 'pages/tab5-user/user-payword-edit'

const done = answer()
const refused =
  (Msg: string): Handler =>
  () => ({ State: 0, Msg })

let app: BootedApp
/**
 * Takes a getter instead of `app` itself, since `app` is still unassigned when this line runs.
 */
const { onTop, disabled, sendLabel, wait } = useFakeClockPage(() => app)

async function boot(server: Record<string, Handler>): Promise<void> {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages,
    server,
    storage: { token: 'T', user: { userid: 7, username: '13800138000', status: 1 } },
  })
  await navigateTo({ url: `/${ROUTE}` })
  await app.flush()
}

const input = (field: string) => onTop(`.${field} input`) as HTMLInputElement
const toastTitles = () => app.toasts.map((t) => t.title)

async function fill(newPsd: string, again: string, code: string): Promise<void> {
  // An empty string means the field is left untouched, not typed as empty.
  if (newPsd) await app.type('.new-psd', newPsd)
  if (again) await app.type('.new-psd-again', again)
  if (code) await app.type('.code', code)
}

describe('payment password change', () => {
  // With everything empty only the first message appears, so the checks stop at the first gap: new
  // password, repeat, then code.
  it.each([
    ['', '', '', '请输入新的支付密码'],
    ['', '123456', '123456', '请输入新的支付密码'],
    ['123456', '', '123456', '请重复新的支付密码'],
    ['123456', '123456', '', '请输入验证码'],
  ])('with %o, %o and code %o says %s and sends nothing', async (newPsd, again, code, message) => {
    await boot({ [CHANGE]: done })
    await fill(newPsd, again, code)
    await app.tap('确定')
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    // The list covers the whole run, so opening the page may not send a request either.
    expect(app.requests).toEqual([])
  })

  it('takes six characters in each field and masks only the passwords', async () => {
    await boot({})
    await fill('1234567', '7654321', '1234567')
    // Seven characters are typed and the last is dropped: 7654321 becomes 765432.
    expect([input('new-psd').value, input('new-psd-again').value, input('code').value]).toEqual([
      '123456',
      '765432',
      '123456',
    ])
    expect([input('new-psd').inputMode, input('new-psd-again').inputMode]).toEqual(['numeric', 'numeric'])
    expect([input('new-psd').type, input('new-psd-again').type, input('code').type]).toEqual([
      'password',
      'password',
      'tel',
    ])
  })

  it('counts 180 s down once the code went out, ignoring taps meanwhile', async () => {
    await boot({ [SMS]: done })
    await app.tap('.send')
    expect(app.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['发送成功', 'none', 1000]])
    expect([sendLabel(), disabled('.send')]).toEqual(['180s', true])
    await app.tap('.send')
    expect(app.requests.filter((r) => r.path === SMS)).toHaveLength(1)
    // 180 s minus 179 s leaves the label at 1s; one more second restores the text and enables the
    // button.
    await wait(179_000)
    expect(sendLabel()).toBe('1s')
    await wait(1000)
    expect([sendLabel(), disabled('.send')]).toEqual(['获取验证码', false])
  })

  it('keeps the code button after a refused code request', async () => {
    await boot({ [SMS]: refused('发送过于频繁') })
    await app.tap('.send')
    expect(toastTitles()).toEqual(['发送过于频繁'])
    expect([sendLabel(), disabled('.send')]).toEqual(['获取验证码', false])
  })

  it('sends two different passwords as typed and, refused, keeps the form', async () => {
    await boot({ [CHANGE]: refused('两次输入的密码不一致') })
    // The mismatch is left for the server to refuse, and a four-character code passes the page's
    // own checks.
    await fill('123456', '654321', '1234')
    await app.tap('确定')
    expect(app.requests.at(-1)).toMatchObject({
      path: CHANGE,
      fields: { newPsd: '123456', newPsdAgain: '654321', code: '1234' },
    })
    expect(toastTitles()).toEqual(['两次输入的密码不一致'])
    expect(disabled('.submit')).toBe(false)
    expect(input('new-psd').value).toBe('123456')
  })

  it('opens the account overview on top 1000 ms after the change, and keeps the password out of storage', async () => {
    await boot({ [CHANGE]: done })
    await fill('135790', '135790', '123456')
    await app.tap('确定')
    expect(app.toasts.map((t) => [t.title, t.duration])).toEqual([['修改成功', 2000]])
    // This second tap falls in the wait before navigation and must not send the change again.
    await app.tap('确定')
    expect(app.requests.filter((r) => r.path === CHANGE)).toHaveLength(1)
    await wait(999)
    expect(app.top().route).toBe(ROUTE)
    await wait(1)
    // The form stays in the stack under the account page, so the page is pushed, not swapped in.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tab1-index/index',
      ROUTE,
      'pages/tab5-user/user-account',
    ])
    // Searching the serialised storage finds the password under any key or nesting depth.
    expect(JSON.stringify(app.storage)).not.toContain('135790')
  })
})
