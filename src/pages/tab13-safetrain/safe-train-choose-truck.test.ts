/*
 * Boots the app shell with a handler-driven server and drives the page where a trainee picks a
 * truck, following a plate from the input to the check request, then to storage and the route
 * stack. `open` has to run first in a test, because it assigns the shared `app` that the other
 * helpers read. `go` then types, taps and lets faked time pass, after which the recorded requests,
 * toasts and routes are compared. The company chooser beneath and the study page that follows are
 * fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, lastToast, routes } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = {
  'pages/tab13-safetrain/safe-train-choosecpy': fake('company chooser'),
  'pages/tab13-safetrain/safe-train': fake('study'),
}

const CHECK = '/Home/Helps/checkCarNumber'
const TRUCKS = '/Home/Helps/getTruckList'
const TRAINEE = { userid: 1002, status: 1, istrain: 0, singletrain: 1 }

let app: BootedApp
// Timers are faked before the app boots, so a timeout the page sets runs on test time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  // The optional call covers a test that failed before `app` was first assigned. Unmounting comes
  // before the real timers return, so that cleanup still meets the faked ones.
  app?.unmount()
  vi.useRealTimers()
})

// Opened as the choosers open it: above the company chooser.
async function open(check: Handler = () => ({ State: 1, Msg: '', Data: null })) {
  // The stored plate 鲁A5G321 is neither in the truck list nor typed by a test, so finding it later
  // proves that nothing overwrote it.
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab13-safetrain/safe-train-choosecpy',
    pages,
    storage: { token: 'T', user: TRAINEE, selecttruck: '鲁A5G321', selectfactory: 201, selectcpyid: 301 },
    server: {
      [TRUCKS]: () => ({
        State: 1,
        Msg: '查询成功',
        Data: [{ trucknumber: '浙A12345' }, { trucknumber: '苏B66888' }],
      }),
      [CHECK]: check,
    },
  })
  await navigateTo({ url: '/pages/tab13-safetrain/safe-train-choose-truck' })
  await app.flush()
}

/**
 * Leaving out `plate` keeps the input as it is, while an empty string is still typed. The 500 ms
 * must outlast the page's wait after a tap, or no request would have been recorded yet.
 */
async function go(plate?: string): Promise<void> {
  if (plate !== undefined) await app.type('.truck-chooser__input', plate)
  await app.tap('前往学习')
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
}

const checks = () => app.requests.filter((r) => r.path === CHECK)

describe('training choosers: the truck', () => {
  it.each([
    ['empty', '', '请选择或填写车辆'],
    ['of 9 characters', '浙A1234567', '车牌号格式不正确'],
    ['of 11 characters', '浙A123456789', '车牌号格式不正确'],
    ['in lower case', '浙a12345', '车牌号格式不正确'],
  ])('refuses a plate %s without asking', async (_name, plate, toast) => {
    // 浙A1234567 has 9 characters and 浙A123456789 has 11; 浙a12345 has a usual length but fails on
    // its lower-case letter. The empty list of checks shows that the refusal happens before a
    // request is sent.
    await open()
    await go(plate)
    expect(lastToast()).toBe(toast)
    expect(checks()).toEqual([])
  })

  it('takes up to 11 characters in its input', async () => {
    await open()
    expect(document.querySelector('.truck-chooser__input')?.getAttribute('maxlength')).toBe('11')
  })

  it('checks the plate as typed, signed by hand, once for a burst, then takes the chooser’s place with the study', async () => {
    await open()
    const loadings = app.feedback.loadingShown
    // No time passes between the two taps, so they fall into one wait. The single request must
    // carry 苏B12345, the text at the end of the burst, and not the 苏B1234 of the first tap.
    await app.type('.truck-chooser__input', '苏B1234')
    await app.tap('前往学习')
    await app.type('.truck-chooser__input', '苏B12345')
    await go()
    expect(checks()).toHaveLength(1)
    const fields = checks()[0].fields
    expect(fields).toMatchObject({ trucknumber: '苏B12345', token: 'T', AppFlag: 'car', DeviceType: '2' })
    expect(fields.Sign).toMatch(/^[0-9A-F]{32}$/)
    expect(fields).not.toHaveProperty('Key')
    // Compared with the count taken after opening: the check must not bring up a loading indicator
    // of its own.
    expect(app.feedback.loadingShown).toBe(loadings)
    expect(app.storage.selecttruck).toBe('苏B12345')
    expect(routes()).toEqual([
      'pages/tab13-safetrain/safe-train-choosecpy',
      'pages/tab13-safetrain/safe-train',
    ])
  })

  it('puts a chosen row’s plate in place of the typed text', async () => {
    await open()
    await app.type('.truck-chooser__input', '沪C')
    await app.tap('苏B66888')
    await go()
    expect(checks()[0].fields.trucknumber).toBe('苏B66888')
  })

  it.each([
    ['an unknown plate', { State: 0, Msg: '该车辆不存在' }, '该车牌号平台不存在', 'T'],
    ['a refused check without a message', { State: 2, Msg: '' }, '该车牌号平台不存在', 'T'],
    ['an ended login', { State: 6, Msg: '登录已失效' }, '登录已失效', undefined],
  ])('keeps the stored plate after %s', async (_name, reply, toast, token) => {
    // The last column is the token expected afterwards. State 0 and State 2 give the fixed text,
    // even where the server sent its own message, and keep the login; State 6 shows the server's
    // message and drops the token.
    await open(() => reply)
    await go('浙A99999')
    expect(lastToast()).toBe(toast)
    expect(app.storage.selecttruck).toBe('鲁A5G321')
    expect(app.storage.token).toBe(token)
    expect(routes().at(-1)).toBe('pages/tab13-safetrain/safe-train-choose-truck')
  })

  it('says nothing when the check gets no reply, and checks again on the next tap', async () => {
    await open()
    // Unlike a reply with State 0, this leaves the request unanswered. The second `go` types
    // nothing and repeats the same plate, so a second request proves that the failed one does not
    // block later taps.
    app.server.fail(CHECK, 'refused')
    await go('浙A99999')
    const toasts = app.toasts.length
    await go()
    expect(checks()).toHaveLength(2)
    expect(app.toasts).toHaveLength(toasts)
    expect(app.storage.selecttruck).toBe('鲁A5G321')
  })

  it('goes back to the company chooser on the back key', async () => {
    await open()
    await app.back()
    expect(routes()).toEqual(['pages/tab13-safetrain/safe-train-choosecpy'])
  })
})
