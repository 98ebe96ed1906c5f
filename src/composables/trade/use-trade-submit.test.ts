/*
 * Sends an order application from a small host page in a booted app and checks what the user meets
 * for each kind of reply. `open` boots the app with the reply to give, `apply` submits and lets
 * the app settle, and the cases then read toasts, dialogs, requests, the top page and the host's
 * text. That text mirrors the two flags, so it tells whether the button is disabled and whether
 * the overlay shows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { OrderApplication } from '@/api/orders'
import { useStore } from '@/store'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { useTradeSubmit } from './use-trade-submit'

const ORDER = '/Home/Order/carrierCreateOrder'
const APPLICATION: OrderApplication = { goodsid: '1027', driverItemid: 801, caritemid: 501 }

// A page that only applies, showing the two flags the pages draw from.
let trade: ReturnType<typeof useTradeSubmit>
/**
 * The submit is set up inside a component, as on a real page, and kept in `trade` so that the
 * cases can call it from outside.
 */
const Host = defineComponent({
  setup() {
    trade = useTradeSubmit({ driverMissing: '请您添加一名司机，正式开启承运服务' })
    return () =>
      h(
        'div',
        { class: 'host' },
        `${trade.isDisabled.value ? 'disabled' : 'enabled'} ${trade.resultShow.value ? 'applied' : ''}`,
      )
  },
})

let app: BootedApp
/**
 * Boots the app logged in, on the order's page; 'refused' makes the request itself fail instead of
 * giving a reply.
 */
async function open(reply: Handler | 'refused') {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab4-order/orderinvite?id=1027',
    pages: { 'pages/tab4-order/orderinvite': Host, 'pages/tab3-trucks/driver-edit': fake('driver edit') },
    server: reply === 'refused' ? {} : { [ORDER]: reply },
    storage: { token: 'T', user: { status: 1 } },
  })
  if (reply === 'refused') app.server.fail(ORDER, 'refused')
  // A truck waits in the store beforehand, so that finding it empty after a success proves that
  // the submit cleared it.
  useStore().setReleasetruckInfo({ itemid: 501 })
}
async function apply(application = APPLICATION) {
  await trade.submit(application)
  await app.flush()
}

// `shown` searches the whole document, so a host left over from an earlier case could be read in
// place of the current one.
afterEach(() => app?.unmount())

const shown = () => document.querySelector('.host')?.textContent?.trim()
const toastTitles = () => app.toasts.map((t) => t.title)

describe('applying for an order', () => {
  // With both missing only the truck's message appears, so the truck is checked first. An empty
  // text and undefined both count as missing.
  it.each([
    ['no truck and no driver', { caritemid: '', driverItemid: '' }, '请选择车辆信息'],
    ['no truck', { caritemid: undefined }, '请选择车辆信息'],
    ['no driver', { driverItemid: undefined }, '请您添加一名司机，正式开启承运服务'],
  ])('with %s sends nothing and says why', async (_name, change, message) => {
    await open(() => ({ State: 1 }))
    await apply({ ...APPLICATION, ...change })
    expect(toastTitles()).toEqual([message])
    expect(app.requests).toEqual([])
    expect(shown()).toBe('enabled')
  })

  // State may come as a number or as a text; both must count as a success.
  it.each([1, '1'])(
    'on State %o empties the hand-offs, shows the overlay and keeps the button disabled',
    async (State) => {
      await open(() => ({ State, Msg: '申请成功' }))
      await apply()
      expect(app.requests[0].fields).toMatchObject({ goodsid: '1027', driverItemid: '801', caritemid: '501' })
      expect(shown()).toBe('disabled applied')
      expect(useStore().releasetruckInfo).toEqual({})
      expect(app.toasts).toEqual([])
    },
  )

  it('on State 2 shows the message and enables the button again', async () => {
    await open(() => ({ State: 2, Msg: '该车辆有进行中的订单' }))
    await apply()
    expect(toastTitles()).toEqual(['该车辆有进行中的订单'])
    expect(shown()).toBe('enabled')
  })

  // Confirming opens the driver's page with the application's `driverItemid` (801); declining
  // stays on the order (1027). The button is free again either way.
  it.each([
    [true, 'pages/tab3-trucks/driver-edit', { id: '801' }],
    [false, 'pages/tab4-order/orderinvite', { id: '1027' }],
  ])('on State 3 asks to update the driver; confirm %o', async (confirm, route, query) => {
    await open(() => ({ State: '3', Msg: '该司机驾驶证已过期' }))
    await apply()
    expect(app.modals[0].options).toMatchObject({
      title: '',
      content: '该司机驾驶证已过期',
      confirmColor: '#13bf6c',
    })
    await app.answerModal(confirm)
    expect(app.top()).toMatchObject({ route, query })
    expect(trade.isDisabled.value).toBe(false)
  })

  // The reply's own message is shown when it has one, else a general network text; a request that
  // fails outright has a text of its own. None of these shows the overlay.
  it.each([
    ['another State', () => ({ State: 0, Msg: '该货源已停止接单' }), ['该货源已停止接单']],
    ['another State without a message', () => ({ State: 7 }), ['您的网络已经走丢了，请稍后再试！']],
    [
      'a body that is no reply',
      () => new Response('oops', { status: 500 }),
      ['您的网络已经走丢了，请稍后再试！'],
    ],
    ['no reply at all', 'refused' as const, ['你的网络已走丢']],
  ])('on %s tells the user and keeps the button disabled', async (_name, reply, toasts) => {
    await open(reply as Handler | 'refused')
    await apply()
    expect(toastTitles()).toEqual(toasts)
    expect(shown()).toBe('disabled')
  })

  // Both copies of the token go, the one in the store and the one in storage, yet no other page
  // opens.
  it('on State 6 shows the message, logs out and stays on the page, ready to send again', async () => {
    await open(() => ({ State: 6, Msg: '登录已失效' }))
    await apply()
    expect(toastTitles()).toEqual(['登录已失效'])
    expect(useStore().token).toBe('')
    expect(app.storage.token).toBeUndefined()
    expect(app.top().route).toBe('pages/tab4-order/orderinvite')
    expect(shown()).toBe('enabled')
  })

  // The first submit is not awaited, so the second starts before any reply could have disabled or
  // freed anything; still a single request goes out.
  it('sends one order for two submits in one task', async () => {
    await open(() => ({ State: 1, Msg: '申请成功' }))
    void trade.submit(APPLICATION)
    await apply()
    expect(app.requests.filter((r) => r.path === ORDER)).toHaveLength(1)
  })

  // The dialog has its own fixed text, so the reply's 'x' must appear nowhere, neither in the
  // dialog nor as a toast.
  it('on State 4 leaves the word to the certification dialog', async () => {
    await open(() => ({ State: 4, Msg: 'x' }))
    await apply()
    expect(app.modals.map((m) => m.options.content)).toEqual(['系统安全保障升级,请及时更新您的认证信息'])
    expect(app.toasts).toEqual([])
    expect(shown()).toBe('disabled')
  })
})
