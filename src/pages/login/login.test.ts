/*
 * Drives the login screen through the booted app shell: logging in, remembering the password and
 * leaving without a login. Handlers play the server, and the tests compare the requests sent with
 * what ends up in storage, the store, the toasts and the page stack. Passwords go to a credentials
 * backend that is set for the whole module, so it is reset after each test. The app variable is
 * shared as well: a test assigns it before it uses the helpers that fill in or read the form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { memoryCredentials, setCredentialsBackend, type MemoryCredentials } from '@/platform/credentials'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler } from '@/platform/testing'

// The member centre and the pages that open the login screen belong to other parts of the app.
const pages = {
  'pages/tab5-user/user': fake('member centre'),
  'pages/tab3-trucks/line-publish': fake('line publish'),
  'pages/tab5-user/user-info': fake('profile'),
  'pages/login/register': fake('register'),
}

const PHONE = '13800138000'
const PASSWORD = 'pa55-word'
const USER = { userid: 7, username: PHONE, status: 1, groupid: 5 }

/**
 * State 1 with both a token and a user object is what the page accepts as a login.
 */
const loginOk: Handler = () => ({ State: 1, Msg: '查询成功', Data: { token: 'T0K3N', user: USER } })
const loginRefused: Handler = () => ({ State: 0, Msg: '账号或密码错误', Data: null })

let app: BootedApp
// The optional call covers a test that failed before its first boot. Clearing the backend keeps
// one test's remembered password out of the next.
afterEach(() => {
  app?.unmount()
  setCredentialsBackend(null)
})

// The bare shell: the launch's own requests would only add noise here.
const open = (route: string, server: Record<string, Handler> = {}) =>
  bootApp({ app: AppShell, route, pages, server })
const boot = (server: Record<string, Handler> = {}) => open('/pages/login/login', server)

const input = (selector: string) => app.wrapper.find<HTMLInputElement>(`[data-page-id] ${selector}`)
/**
 * Reads the live value of the input, which follows typing and refilling, where the value attribute
 * need not.
 */
const phoneValue = () => (document.querySelector('input.phone') as HTMLInputElement).value
const passwordValue = () => (document.querySelector('input.password') as HTMLInputElement).value
/**
 * A missing checkbox counts as not ticked.
 */
const ticked = () => document.querySelector('.remember')?.getAttribute('aria-checked') === 'true'

async function fill(phone: string, password: string): Promise<void> {
  await app.type('input.phone', phone)
  await app.type('input.password', password)
}

/** Leaves and opens the login screen anew, as a later visit would. */
async function revisit(): Promise<void> {
  await reLaunch({ url: '/pages/login/login' })
  await app.flush()
}

describe('login', () => {
  it('keeps the login and lands on the member centre', async () => {
    app = await boot({ '/Home/Index/userLogin': loginOk })
    await fill(PHONE, PASSWORD)
    await app.tap('登录')

    // The form has two fields. The page adds the group "car" to the request by itself.
    expect(app.requests.at(-1)).toMatchObject({
      path: '/Home/Index/userLogin',
      fields: { user: PHONE, psw: PASSWORD, group: 'car' },
    })
    // A login is kept twice: in storage, and in the store that the running app reads. The phone
    // number is stored as username, from which later visits refill the field.
    expect(app.storage).toMatchObject({ token: 'T0K3N', user: USER, username: PHONE })
    expect(useStore().token).toBe('T0K3N')
    expect(useStore().user).toEqual(USER)
    expect(app.toasts.at(-1)).toMatchObject({ title: '登录成功', duration: 2000 })
    expect(app.top().route).toBe('pages/tab5-user/user')
  })

  it('shows the server message on a refusal and keeps the form', async () => {
    app = await boot({ '/Home/Index/userLogin': loginRefused })
    await fill(PHONE, PASSWORD)
    await app.tap('登录')

    expect(app.toasts.map((t) => t.title)).toEqual(['账号或密码错误'])
    expect(app.storage.token).toBeUndefined()
    expect(app.top().route).toBe('pages/login/login')
    expect([phoneValue(), passwordValue()]).toEqual([PHONE, PASSWORD])
  })

  it('sends one login for two quick taps on a slow reply', async () => {
    // Does nothing until the request arrives. The slow handler then puts the resolver of its
    // pending reply here, so the test decides when the server answers.
    let answer: () => void = () => undefined
    const slow: Handler = (...args) => new Promise((resolve) => (answer = () => resolve(loginOk(...args))))
    app = await boot({ '/Home/Index/userLogin': slow })
    await fill(PHONE, PASSWORD)
    await app.tap('登录')
    // The first request is still open at this point, so the second tap must not send another.
    await app.tap('登录')
    answer()
    await app.flush()
    expect(app.requests.filter((r) => r.path === '/Home/Index/userLogin')).toHaveLength(1)
    expect(app.top().route).toBe('pages/tab5-user/user')
  })

  // State 1 alone is not a login. Without data the server's own message is shown, even one that
  // reads like a success. With data that lacks the token or a proper user object, the general
  // network message appears instead.
  it.each([
    ['without data', { State: 1, Msg: '登录成功', Data: null }, '登录成功'],
    [
      'without a token',
      { State: 1, Msg: '查询成功', Data: { user: USER } },
      '您的网络已经走丢了，请稍后再试！',
    ],
    [
      'without the user',
      { State: 1, Msg: '', Data: { token: 'T0K3N', user: 'x' } },
      '您的网络已经走丢了，请稍后再试！',
    ],
  ])('takes a reply of state 1 %s as a failure and keeps the form', async (_case, body, shown) => {
    app = await boot({ '/Home/Index/userLogin': () => body })
    await fill(PHONE, PASSWORD)
    await app.tap('登录')
    expect(app.toasts.map((t) => t.title)).toEqual([shown])
    // Neither place may keep half a login: storage has no token, and the store still has its empty
    // one.
    expect([app.storage.token, useStore().token]).toEqual([undefined, ''])
    expect(app.top().route).toBe('pages/login/login')
    expect([phoneValue(), passwordValue()]).toEqual([PHONE, PASSWORD])
    // The button is free again, so the user can retry with the same input.
    expect(input('.submit').attributes('disabled')).toBeUndefined()
  })

  // The data may be of the wrong type altogether. A list around a correct login is refused too, as
  // is an empty token beside a valid user.
  it.each([
    ['text', 'ok'],
    ['a list', [{ token: 'T0K3N', user: USER }]],
    ['no user', { token: 'T0K3N' }],
    ['no token', { token: '', user: USER }],
  ])('keeps no login from a success whose data holds %s', async (_label, data) => {
    app = await boot({ '/Home/Index/userLogin': () => ({ State: 1, Msg: '查询成功', Data: data }) })
    await fill(PHONE, PASSWORD)
    await app.tap('登录')

    expect(app.storage.token).toBeUndefined()
    expect(useStore().token).toBeFalsy()
    expect(app.toasts.map((t) => t.title)).not.toContain('登录成功')
    expect(app.top().route).toBe('pages/login/login')
  })

  it('sends empty fields unchanged and lets the server answer', async () => {
    // The page does not check the fields itself, so the hint to enter a phone number comes from
    // the server.
    app = await boot({ '/Home/Index/userLogin': () => ({ State: 0, Msg: '请输入手机号' }) })
    await app.tap('登录')
    expect(app.requests.at(-1)?.fields).toMatchObject({ user: '', psw: '' })
    expect(app.toasts.at(-1)?.title).toBe('请输入手机号')
  })

  it('shows the password plain while the eye is on', async () => {
    app = await boot()
    // The eye is absent until the row of the password field has been tapped.
    expect(app.wrapper.find('.eye').exists()).toBe(false)
    await app.tap('.row:has(input.password)')
    expect(input('input.password').attributes('type')).toBe('password')
    await app.tap('.eye')
    expect(input('input.password').attributes('type')).toBe('text')
    expect(app.wrapper.find('.eye').classes()).toContain('active')
  })
})

describe('remember password', () => {
  let credentials: MemoryCredentials

  it('with a credential manager, refills both fields on every visit and never stores the password', async () => {
    credentials = memoryCredentials()
    setCredentialsBackend(credentials)
    app = await boot({ '/Home/Index/userLogin': loginRefused })
    await fill(PHONE, PASSWORD)
    await app.tap('记住密码')
    // remembered before the request, so a refused login keeps it
    await app.tap('登录')
    // The password is held by the credential manager alone, with the phone number as its id.
    expect(credentials.entry).toEqual({ id: PHONE, password: PASSWORD })
    expect(app.storage.username).toBe(PHONE)
    // Searches the whole storage as text, so a password under any key would be found.
    expect(JSON.stringify(app.storage)).not.toContain(PASSWORD)

    // The login was refused, so the refill comes from what was remembered and not from a
    // successful login.
    await revisit()
    expect([phoneValue(), passwordValue(), ticked()]).toEqual([PHONE, PASSWORD, true])

    // unticking forgets the password and keeps the phone number
    await app.tap('记住密码')
    expect(credentials.entry).toBeNull()
    await revisit()
    expect([phoneValue(), passwordValue(), ticked()]).toEqual([PHONE, '', false])
  })

  it('refills over text typed before going to registration', async () => {
    setCredentialsBackend(memoryCredentials())
    app = await boot()
    await fill(PHONE, PASSWORD)
    await app.tap('记住密码')
    // Changes the field but not the remembered entry, which still holds the password from the
    // moment of ticking.
    await app.type('input.password', 'typed over')
    await navigateTo({ url: '/pages/login/register' })
    // Goes back to the login screen that stayed beneath registration. Being shown again is enough
    // to refill it, and the remembered password replaces the typed text.
    await navigateBack()
    await app.flush()
    expect(passwordValue()).toBe(PASSWORD)
  })

  it('treats an empty remembered password as none', async () => {
    setCredentialsBackend(memoryCredentials())
    app = await boot()
    await app.type('input.phone', PHONE)
    // Ticked while the password is empty, so there is nothing to refill. The next visit shows the
    // phone number and an unticked box.
    await app.tap('记住密码')
    await revisit()
    expect([phoneValue(), passwordValue(), ticked()]).toEqual([PHONE, '', false])
  })

  // The backends come as functions because each must be installed inside its test, after the reset
  // that follows the previous one.
  it.each([
    ['a browser without a password store', () => setCredentialsBackend(null)],
    ['a store that refuses', () => setCredentialsBackend(memoryCredentials({ supported: false }))],
  ])('with %s, remembers the phone number only', async (_name, install) => {
    install()
    app = await boot({ '/Home/Index/userLogin': loginOk })
    await fill(PHONE, PASSWORD)
    await app.tap('记住密码')
    await app.tap('登录')
    expect(app.storage.username).toBe(PHONE)
    expect(JSON.stringify(app.storage)).not.toContain(PASSWORD)

    // The login succeeded and left the screen, so this visit starts from the member centre. The
    // phone number comes back, but the box is unticked because no password was kept.
    await revisit()
    expect([phoneValue(), passwordValue(), ticked()]).toEqual([PHONE, '', false])
  })
})

describe('leaving without logging in', () => {
  it('"×" switches back to a tab beneath', async () => {
    app = await open('/pages/tab3-trucks/line-publish')
    await navigateTo({ url: '/pages/login/login' })
    await app.flush()
    await app.tap('.close')
    expect(app.top().route).toBe('pages/tab3-trucks/line-publish')
  })

  // The page beneath is not uncovered but opened a second time where the login was. The stack
  // therefore holds it twice, first with from=gate and then with an empty query.
  it('"×" opens the page beneath anew, without its query, in the login\'s place', async () => {
    app = await open('/pages/tab5-user/user-info?from=gate')
    await navigateTo({ url: '/pages/login/login' })
    await app.flush()
    await app.tap('.close')
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/tab5-user/user-info', { from: 'gate' }],
      ['pages/tab5-user/user-info', {}],
    ])
  })

  it('the back key goes to the member centre; a programmatic back pops', async () => {
    app = await open('/pages/tab5-user/user-info')
    await navigateTo({ url: '/pages/login/login' })
    await app.flush()
    // A back from code simply uncovers the profile page, which lets the test open the login from
    // it a second time.
    await navigateBack()
    await app.flush()
    expect(app.top().route).toBe('pages/tab5-user/user-info')

    await navigateTo({ url: '/pages/login/login' })
    await app.flush()
    // This is the user's back key, which the login screen turns into a move to the member centre
    // instead of the page beneath.
    await app.back()
    expect(app.top().route).toBe('pages/tab5-user/user')
  })
})
