/*
 * Drives the premium payment page through a whole booted app with a faked server. Every payment
 * test goes through open(), which starts on the first insurance page, puts a finished purchase
 * form into the store and then navigates to the payment page, so the page finds its data waiting
 * as it would after the form step. The handlers passed in decide the balance, the member status
 * and the answer to the purchase. The tests then tap the on-screen keyboard and read the recorded
 * requests, the toasts and the page stack. A last suite covers the insurer step that precedes the
 * form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { answer, fake, type Handler, onTop } from '@/platform/testing'
import { emptyInsuranceForm } from '@/common/insurance'
import { CERTIFIED } from './insuring.fixtures'

/**
 * Written without a leading slash, the form in which the router reports a route; open() adds the
 * slash for the url.
 */
const PAY = 'pages/tab5-user/user-insuring-1-2-3'
const BUY = '/Home/SafeInfolist/buySafeInfo'

const FORM = {
  ...emptyInsuranceForm('2026-12-28 08:05:09'),
  insuranceId: 11,
  goodsName: '钢材',
  goodsNumber: '20',
  goodsUnits: '吨',
  insuranceAmount: '100000',
  insured: '张明远',
  insuredPhone: '13800138000',
  insuranceKind: '公路险',
}

let app: BootedApp
// The optional call covers a boot that failed before app was assigned. Real timers come back here
// even if a test stops halfway.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

interface Options {
  premium?: number | string
  balance?: Handler
  status?: unknown
  buy?: Handler
}

async function open(options: Options = {}) {
  const { premium = '28.00', balance = answer({ balance: '50.00' }), buy } = options
  // The case without a status sends a record that has none.
  const status = Object.hasOwn(options, 'status') ? options.status : 1
  // Asking for an own property tells open() from open({ status: undefined }): the first gets
  // status 1, the second a user record without the field.
  const user = status === undefined ? { userid: 1001 } : { userid: 1001, status }
  app = await bootApp({
    route: '/pages/tab5-user/user-insuring-1',
    storage: CERTIFIED,
    server: {
      '/Home/Member/getSelfInfo': answer(user),
      '/Home/Member/getTopAccountInfo': balance,
      [BUY]: buy ?? (() => ({ State: 1, Msg: '购买成功', Data: null })),
    },
    pages: {
      'pages/tab5-user/user-insuring-record': fake('records'),
      'pages/tab5-user/user-account-recharge': fake('recharge'),
      'pages/tab5-user/user-auth': fake('auth'),
    },
  })
  // This has to happen before the navigation below, because the handover goes through the store
  // and the url carries no form data.
  useStore().setInsuranceInfo({
    premium,
    premiumRate: 0.28,
    insuranceKindLabel: '公路险',
    insuranceTypeLabel: '综合险',
    formData: { ...FORM },
  })
  await navigateTo({ url: `/${PAY}` })
  await app.flush()
  return app
}

/**
 * The keyboard element can be present but hidden by an inline style, so finding it is not enough.
 */
const keyboardOpen = () => {
  const el = onTop().querySelector<HTMLElement>('.pay-keyboard')
  return !!el && el.style.display !== 'none'
}
async function typePassword(digits: string) {
  for (const d of digits) await app.tap(`.pay-keyboard [data-key="${d}"]`)
}
const buys = () => app.requests.filter((r) => r.path === BUY)

describe('insurance payment', () => {
  it('shows the handed-over form', async () => {
    await open()
    expect(app.text()).toContain('钢材/20吨')
    expect(app.text()).toContain('公路险-综合险')
    expect(app.text()).toContain('￥100000')
    expect(app.text()).toContain('￥28.00/0.28‰')
    expect(app.text()).not.toContain('未认证，点击去认证')
  })

  // An equal balance suffices, and the amounts compare as numbers: as text '28' would sort before
  // '28.00' and count as short. A balance missing from the answer does not block the payment.
  it.each([
    [10, '9.99', true],
    [10, '10.00', false],
    ['28.00', '28', false],
    ['28.00', undefined, false],
  ])('with premium %j and balance %j is short: %j', async (premium, balance, short) => {
    await open({ premium, balance: answer(balance === undefined ? {} : { balance }) })
    expect(app.text().includes('余额不足，点击去充值')).toBe(short)
    await app.tap('确认无误，支付')
    expect(keyboardOpen()).toBe(!short)
    if (short)
      expect(app.toasts.at(-1)).toMatchObject({ title: '余额不足，请先去充值', icon: 'none', duration: 2000 })
  })

  it('asks the balance again on return from the recharge', async () => {
    let balance = '9.99'
    // The handler reads the variable at each request, so the new amount below reaches the page
    // when it asks again.
    await open({ premium: 10, balance: () => ({ State: 1, Msg: '', Data: { balance } }) })
    await app.tap('余额不足，点击去充值')
    expect(app.top().route).toBe('pages/tab5-user/user-account-recharge')
    balance = '60.00'
    await navigateBack()
    await app.flush()
    expect(app.text()).not.toContain('余额不足，点击去充值')
  })

  // The text '0' counts as certified, unlike the number 0, so converting the status to a number
  // would change which users see the notice.
  it.each([
    [0, true],
    [undefined, true],
    ['', true],
    ['0', false],
    [1, false],
  ])('with status %j shows the certification notice: %j, and still pays', async (status, shown) => {
    await open({ status })
    expect(app.text().includes('未认证，点击去认证')).toBe(shown)
    await app.tap('确认无误，支付')
    expect(keyboardOpen()).toBe(true)
  })

  it('sends the form with the password, keeps the password nowhere, and replaces itself 2000 ms later', async () => {
    await open()
    await app.tap('确认无误，支付')
    // Faked after the keyboard has opened and limited to the timeout functions, so the 2000 ms
    // wait can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typePassword('123456')
    expect(keyboardOpen()).toBe(false)
    expect(buys()).toHaveLength(1)
    const fields = buys()[0].fields
    expect(fields).toMatchObject({
      insuranceId: '11',
      goodsName: '钢材',
      insuranceKind: '公路险',
      payPassword: '123456',
    })
    // Premium and rate sit beside formData in the store and must not travel with the purchase.
    expect(fields).not.toHaveProperty('premium')
    expect(fields).not.toHaveProperty('premiumRate')
    expect(app.toasts.at(-1)).toMatchObject({ title: '购买成功', icon: 'success', duration: 2000 })
    expect(JSON.stringify(useStore().insuranceInfo)).not.toContain('123456')
    expect(JSON.stringify(app.storage)).not.toContain('123456')

    // A tap during the wait after a success must not reopen the keyboard, or the policy could be
    // bought twice.
    await app.tap('确认无误，支付')
    expect(keyboardOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(1999)
    await app.flush()
    expect(app.top().route).toBe(PAY)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // The payment page is gone from the stack, so going back from the records cannot land on it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tab5-user/user-insuring-1',
      'pages/tab5-user/user-insuring-record',
    ])
    expect(buys()).toHaveLength(1)
  })

  it('after a refusal stays, and the next try asks for six new digits', async () => {
    let refuse = true
    await open({
      buy: () => (refuse ? { State: 0, Msg: '支付密码错误', Data: null } : { State: 1, Msg: '', Data: null }),
    })
    await app.tap('确认无误，支付')
    await typePassword('111111')
    expect(app.toasts.at(-1)?.title).toBe('支付密码错误')
    expect(app.top().route).toBe(PAY)

    refuse = false
    await app.tap('确认无误，支付')
    // An empty first box shows that the refused digits were dropped; had they stayed, the next try
    // would not start from zero.
    expect(onTop().querySelectorAll('.pay-keyboard__box')[0].textContent).toBe('')
    await typePassword('12345')
    // Five digits send nothing, so the count is still that of the refused try; the sixth digit
    // triggers the request.
    expect(buys()).toHaveLength(1)
    await typePassword('6')
    expect(buys().map((r) => r.fields.payPassword)).toEqual(['111111', '123456'])
  })
})

describe('insurer step', () => {
  it('ignores a tap on an insurer and goes on to the purchase form', async () => {
    app = await bootApp({
      route: '/pages/tab5-user/user-insuring-1',
      storage: CERTIFIED,
      pages: { 'pages/tab5-user/user-insuring-1-2': fake('form') },
    })
    await app.tap('中国平安保险')
    expect(app.top().route).toBe('pages/tab5-user/user-insuring-1')
    await app.tap('下一步')
    expect(app.top().route).toBe('pages/tab5-user/user-insuring-1-2')
  })
})
