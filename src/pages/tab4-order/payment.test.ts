/*
 * Runs the waybill payment page against stubbed fee and payment endpoints. `open` starts the app
 * on the orders list and moves to the page, `enter` taps a password on the pad, and `payments`
 * gives the fields of the payment requests sent so far. Tests override single endpoints through
 * the `server` argument of `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = { 'pages/tab4-order/orderlist': fake('orders tab') }
const FEE = '/Home/Shipping/getTransportFee'
const PAY = '/Home/Shipping/payment'

let app: BootedApp
// One test switches to fake timers; real ones are put back here so that they do not leak into the
// next test.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(query: string, server: Record<string, Handler> = {}) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab4-order/orderlist',
    pages,
    storage: { token: 'T', user: { userid: 1002, status: 1 } },
    server: {
      [FEE]: () => ok({ waitpay: '1980.00', shipperuserid: 2001 }),
      [PAY]: () => ok(null, ''),
      ...server,
    },
  })
  await navigateTo({ url: `/pages/tab4-order/payment?${query}` })
  await app.flush()
}

async function enter(digits: string) {
  for (const d of digits) await app.tap(`[data-key="${d}"]`)
  await app.tap('[data-key="confirm"]')
}
const payments = () => app.requests.filter((r) => r.path === PAY).map((r) => r.fields)

describe('waybill payment', () => {
  it('shows the amount due and an empty balance, and pays without an agent', async () => {
    // Set before the page opens, so the delay before it leaves runs on the fake clock.
    vi.useFakeTimers()
    await open('id=52021')
    expect(onTop().textContent).toContain('您本次需要支付￥1980.00')
    expect(onTop().textContent).toContain('账户余额￥')
    await enter('123456')
    // The second entry follows a successful payment and must not send another request.
    await enter('123456')
    // `userid` is the `shipperuserid` of the fee reply, 2001, and not the signed-in user 1002.
    expect(payments()).toEqual([
      expect.objectContaining({
        orderid: '52021',
        password: '123456',
        userid: '2001',
        agent: '0',
        agentTruename: '',
        agentCardnumber: '',
        agentBankName: '',
      }),
    ])
    expect(app.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    // The page stays for the 2000 ms of the toast: still there at 1999, gone one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.top().route).toBe('pages/tab4-order/payment')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.top().route).toBe('pages/tab4-order/orderlist')
  })

  // A refusal must leave the pad usable, so both passwords arrive as separate requests with the
  // same agent.
  it('sends the agent from the query and takes a new password after a failure', async () => {
    await open('id=1&agent=1&agentTruename=张三&agentCardnumber=6222&agentBankName=工商银行', {
      [PAY]: () => ({ State: 0, Msg: '支付密码错误', Data: null }),
    })
    await enter('111111')
    expect(app.toasts.at(-1)?.title).toBe('支付密码错误')
    await enter('123456')
    expect(payments().map((f) => [f.password, f.agent, f.agentTruename, f.agentBankName])).toEqual([
      ['111111', '1', '张三', '工商银行'],
      ['123456', '1', '张三', '工商银行'],
    ])
  })

  it('stays blank when the fee does not come', async () => {
    await open('id=1', { [FEE]: () => ({ State: 0, Msg: '订单不存在', Data: null }) })
    expect(onTop().querySelector('.password-pad')).toBeNull()
  })
})
