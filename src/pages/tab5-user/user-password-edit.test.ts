/*
 * Tests the login password change, from the field checks and the code countdown to the logout
 * after success. boot() starts the app shell with a stored login on the home tab and opens the
 * page above it, with one server answer per test for the code request or the change. fill() types
 * into the three fields, and the fake clock's wait() moves time for the countdown and the delayed
 * return to the home tab. Outcomes are read from the toasts, the recorded requests, the store and
 * the storage.
 */
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { getCurrentPages, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { answer, fake, type Handler } from '@/platform/testing'
import { useFakeClockPage } from '@/pages/login/account.fixtures'

const pages = { 'pages/tab1-index/index': fake('home') }

const SMS = '/Home/Member/editLoginPasswordSMS'
const CHANGE = '/Home/Member/editLoginPassword'
const USER = { userid: 7, username: '13800138000' }

const done = answer()
/**
 * Builds a handler that refuses with the given text, which the page is expected to show unchanged
 * as its toast.
 */
const refused =
  (Msg: string): Handler =>
  () => ({ State: 0, Msg })

let app: BootedApp
/**
 * Takes a function because app is assigned later, in boot(); passing the variable here would hand
 * over undefined.
 */
const { onTop, disabled, sendLabel, wait } = useFakeClockPage(() => app)

// Opened above the home tab, as the profile page would be; the login is stored.
async function boot(server: Record<string, Handler>): Promise<void> {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages,
    server,
    storage: { token: 'T', user: USER },
  })
  await navigateTo({ url: '/pages/tab5-user/user-password-edit' })
  await app.flush()
}

const input = (field: string) => onTop(`.${field} input`) as HTMLInputElement
const toastTitles = () => app.toasts.map((t) => t.title)

/**
 * An empty argument leaves its field untouched, so it stands for a user who skipped it.
 */
async function fill(newPsd: string, again: string, code: string): Promise<void> {
  if (newPsd) await app.type('.new-psd', newPsd)
  if (again) await app.type('.new-psd-again', again)
  if (code) await app.type('.code', code)
}

describe('login password change', () => {
  // The fields are checked from top to bottom and the first empty one gives the message: in the
  // second row the other two are filled and the new password is still asked for.
  it.each([
    ['', '', '', '请输入新的密码'],
    ['', 'abc123', '123456', '请输入新的密码'],
    ['abc123', '', '123456', '请重复新的密码'],
    ['abc123', 'abc123', '', '请输入验证码'],
  ])('with %o, %o and code %o says %s and sends nothing', async (newPsd, again, code, message) => {
    await boot({ [CHANGE]: done })
    await fill(newPsd, again, code)
    await app.tap('确定')
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    // The whole list is empty, so opening the page sends nothing either.
    expect(app.requests).toEqual([])
  })

  it('caps the fields and switches each password between hidden and shown', async () => {
    await boot({})
    // Twelve characters go into each password field and seven into the code, one more than the
    // caps of 11 and 6, so the last character must be cut off.
    await fill('abcdefghijkl', '123456789012', '1234567')
    expect([input('new-psd').value, input('new-psd-again').value, input('code').value]).toEqual([
      'abcdefghijk',
      '12345678901',
      '123456',
    ])
    expect([input('new-psd').type, input('new-psd-again').type]).toEqual(['password', 'password'])
    onTop('.new-psd .eye')!.click()
    await app.flush()
    // The eye of the first field must not reveal the second; each keeps its own state.
    expect([input('new-psd').type, input('new-psd-again').type]).toEqual(['text', 'password'])
    expect(onTop('.new-psd .eye')?.classList.contains('active')).toBe(true)
  })

  it('counts 180 s down once the code went out', async () => {
    await boot({ [SMS]: done })
    await app.tap('.send')
    expect(app.requests.at(-1)).toMatchObject({ path: SMS })
    // no phone number: the server knows the user by the token
    expect(app.requests.at(-1)?.fields).not.toHaveProperty('phone')
    expect(app.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['发送成功', 'none', 1000]])
    expect([sendLabel(), disabled('.send')]).toEqual(['180s', true])
    // After 179 of the 180 seconds the label shows 1s; the next second ends the countdown and
    // enables the button.
    await wait(179_000)
    expect(sendLabel()).toBe('1s')
    await wait(1000)
    expect([sendLabel(), disabled('.send')]).toEqual(['获取验证码', false])
  })

  // The countdown starts on a successful answer, not on the tap, so a refused user can ask again
  // at once.
  it('keeps the code button after a refused code request', async () => {
    await boot({ [SMS]: refused('发送过于频繁') })
    await app.tap('.send')
    expect(toastTitles()).toEqual(['发送过于频繁'])
    expect([sendLabel(), disabled('.send')]).toEqual(['获取验证码', false])
  })

  it('sends the fields as typed and, refused, leaves the form for another try', async () => {
    await boot({ [CHANGE]: refused('两次输入的密码不一致') })
    // The passwords differ and the code is short and partly letters, yet all of it is sent: beyond
    // the check for empty fields, the server decides.
    await fill('abc123', 'abc124', '12ab')
    await app.tap('确定')
    expect(app.requests.at(-1)).toMatchObject({
      path: CHANGE,
      fields: { newPsd: 'abc123', newPsdAgain: 'abc124', code: '12ab' },
    })
    expect(toastTitles()).toEqual(['两次输入的密码不一致'])
    expect(disabled('.submit')).toBe(false)
    expect([input('new-psd').value, input('new-psd-again').value, input('code').value]).toEqual([
      'abc123',
      'abc124',
      '12ab',
    ])
    // A refusal must not log the user out; that belongs to a successful change.
    expect(useStore().token).toBe('T')
  })

  it('logs out after a change and switches to the home tab 2000 ms later', async () => {
    await boot({ [CHANGE]: done })
    await fill('abc123', 'abc123', '123456')
    await app.tap('确定')
    expect(app.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['修改成功', 2000],
      ['请重新登录', 2000],
    ])
    // The store falls back to an empty token, and both storage keys are removed, so a restart
    // would not restore the login.
    expect([useStore().token, app.storage.token, app.storage.user]).toEqual(['', undefined, undefined])
    // The button stays disabled through the wait, when the form is still visible but the login is
    // already gone.
    expect(disabled('.submit')).toBe(true)
    // a second tap cannot send it again
    await app.tap('确定')
    expect(app.requests.filter((r) => r.path === CHANGE)).toHaveLength(1)

    // Stepping to 1999 ms and then one more shows that the page stays until the full two seconds
    // have passed.
    await wait(1999)
    expect(app.top().route).toBe('pages/tab5-user/user-password-edit')
    await wait(1)
    // Switching to a tab closes the pages above it, so the password page cannot be reached by
    // going back.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab1-index/index'])
  })
})
