/*
 * Tests the recharge page against a scripted payment service and charge reply. A tap on 确认充值 first
 * posts the charge, and the order text from its reply goes on to the payment call. `open` installs
 * the service before booting and records its calls in `payments`, so a test can tell a flow that
 * stopped at the charge from one that reached the payment. Success ends in a modal that leads
 * back; after a failure the page stays.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/router'
import { setPaymentService, type PaymentCall } from '@/platform/payment'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, onTop } from '@/platform/testing'
import { CERTIFIED } from './insuring.fixtures'

const CHARGE = '/Home/Balance/charge'
const ROUTE = 'pages/tab5-user/user-account-recharge'

let app: BootedApp
afterEach(() => {
  // The service is set at module level, outside the app, so unmounting does not remove it.
  app?.unmount()
  setPaymentService(null)
})

/**
 * What a test may change about `open`; anything omitted falls back to two providers, a payment
 * that succeeds and a charge that returns ORDER-1.
 */
interface Script {
  providers?: string[]
  pay?: (call: PaymentCall) => Promise<void>
  charge?: Handler
}

const payments: PaymentCall[] = []

async function open({ providers = ['alipay', 'wxpay'], pay, charge }: Script = {}) {
  // Emptied in place because the array is a constant shared by all the tests here.
  payments.length = 0
  setPaymentService({
    getProviders: async () => providers,
    requestPayment: async (call) => {
      // Recorded before `pay` runs, so a payment that is rejected still counts as a call.
      payments.push(call)
      if (pay) await pay(call)
    },
  })
  app = await bootApp({
    route: '/pages/tab1-index/index',
    storage: CERTIFIED,
    pages: { 'pages/tab1-index/index': fake('home') },
    server: { [CHARGE]: charge ?? (() => ({ State: 1, Msg: '', Data: { content: 'ORDER-1' } })) },
  })
  await navigateTo({ url: `/${ROUTE}` })
  await app.flush()
}

const amountField = () => onTop().querySelector<HTMLInputElement>('.amount__input')!
const checked = () =>
  [...onTop().querySelectorAll<HTMLInputElement>('.provider__radio')]
    .filter((r) => r.checked)
    .map((r) => r.value)
const charges = () => app.requests.filter((r) => r.path === CHARGE)

describe('recharge', () => {
  // Input that breaks the pattern empties the field and is not trimmed to the part that fits:
  // '12.345' gives '', not '12.34'. Unfinished amounts such as '12.' are kept, so that typing can
  // go on.
  it.each([
    ['12.34', '12.34'],
    ['12.345', ''],
    ['12.', '12.'],
    ['.5', '.5'],
    ['a', ''],
    ['1.2.3', ''],
  ])('keeps the amount %j as %j', async (typed, kept) => {
    await open()
    await app.type('.amount__input', typed)
    expect(amountField().value).toBe(kept)
  })

  it('pays the charge order with the chosen provider and goes back after the modal', async () => {
    await open()
    expect(checked()).toEqual(['alipay'])
    await app.tap('[data-provider="wxpay"] .provider__radio')
    await app.type('.amount__input', '50')
    await app.tap('确认充值')
    expect(charges()[0].fields).toMatchObject({ payChannel: 'wxpay', amount: '50' })
    expect(charges()[0].fields).toHaveProperty('appid')
    expect(payments).toEqual([{ provider: 'wxpay', orderInfo: 'ORDER-1' }])
    expect(app.modals.at(-1)?.options).toMatchObject({
      title: '提示',
      content: '支付成功',
      showCancel: false,
    })
    // The page must wait for the modal; going back is tied to its answer, not to the payment.
    expect(app.top().route).toBe(ROUTE)
    await app.answerModal(true)
    expect(app.top().route).toBe('pages/tab1-index/index')
  })

  it('offers only what the phone has, with none chosen, and still sends alipay', async () => {
    await open({ providers: ['wxpay', 'unionpay'] })
    expect(checked()).toEqual([])
    // Two providers but one logo: 'unionpay' is not offered.
    expect(onTop().querySelectorAll('.provider__logo')).toHaveLength(1)
    await app.tap('确认充值')
    expect(charges()[0].fields).toMatchObject({ payChannel: 'alipay', amount: '' })
  })

  it('without a provider shows the notice and no button', async () => {
    await open({ providers: [] })
    expect(app.text()).toContain('暂不支持任何支付方式！')
    expect(app.text()).not.toContain('确认充值')
  })

  // `paid` is the number of payment calls expected: 1 when the payment itself fails, 0 when the
  // charge reply already ends the flow. An empty `Msg` raises no toast.
  it.each([
    [
      'a failed payment',
      { pay: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) },
      1,
      ['支付失败'],
    ],
    [
      'a refused charge',
      { charge: () => ({ State: 0, Msg: '充值金额有误', Data: null }) },
      0,
      ['充值金额有误'],
    ],
    ['a silent charge', { charge: () => ({ State: 5, Msg: '' }) }, 0, []],
  ])('after %s stays with the amount', async (_name, script: Script, paid, toasts) => {
    await open(script)
    await app.type('.amount__input', '50')
    // Only toasts raised after this point are compared, so an earlier one cannot disturb the
    // result.
    const before = app.toasts.length
    await app.tap('确认充值')
    expect(payments).toHaveLength(paid)
    expect(app.toasts.slice(before).map((t) => t.title)).toEqual(toasts)
    expect(app.top().route).toBe(ROUTE)
    expect(amountField().value).toBe('50')
  })

  // Both replies have State 1, so the flow goes on to the payment call; a missing `content` must
  // arrive there as '' and not as undefined.
  it.each([
    ['a record without one', {}],
    ['an empty one', { content: '' }],
  ])('hands the payment call an empty order string for %s, which ends in "支付失败"', async (_name, Data) => {
    await open({
      charge: () => ({ State: 1, Msg: '', Data }),
      // A payment service has no order to pay for an empty string.
      pay: ({ orderInfo }) =>
        orderInfo ? Promise.resolve() : Promise.reject({ errMsg: 'requestPayment:fail' }),
    })
    await app.tap('确认充值')
    expect(payments).toEqual([{ provider: 'alipay', orderInfo: '' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '支付失败', icon: 'none' })
    expect(app.top().route).toBe(ROUTE)
  })

  it('starts one charge for two taps', async () => {
    // The placeholder is replaced once the payment call starts. Until `finish` runs the payment
    // stays pending, so the second tap falls into a recharge still in progress.
    let finish: () => void = () => undefined
    await open({ pay: () => new Promise<void>((resolve) => (finish = resolve)) })
    await app.tap('确认充值')
    await app.tap('确认充值')
    expect(charges()).toHaveLength(1)
    // Lets the pending payment end and closes its modal, so the test leaves nothing open.
    finish()
    await app.flush()
    await app.answerModal(true)
  })
})
