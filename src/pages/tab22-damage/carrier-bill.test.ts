/*
 * Checks the driver's bill page: which cards and buttons a row gives, where each button leads, and
 * when the list is asked again. open puts a queue of answers in replies and the handler takes one
 * per request, so a test lists its answers in the order in which the page asks. Showing the page
 * again, a new login or a logout then drives the change, and cards and top read the result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { DriverOrderRecord } from '@/api/orders'
import { useStore } from '@/store'
import { getCurrentPages, navigateBack } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const BILL = '/pages/tab22-damage/carrier-bill'
const LIST = '/Home/Order/getDriverOrderList'
const PHOTO_PAGES = [
  'tab4-order/loadImg',
  'tab4-order/arriveImg',
  'tab9-waybill/waybill-loadImg',
  'tab9-waybill/waybill-arriveImg',
  'tab26-spell/many-loadImg',
  'tab26-spell/many-arriveImg',
  'login/login',
]
const pages: Record<string, Component> = Object.fromEntries(
  PHOTO_PAGES.map((route) => [`pages/${route}`, fake(route)]),
)

/**
 * The defaults allow both buttons and use goods type 2 with shipping type 5, a pair whose buttons
 * open a page. The reload test relies on this to leave the bill and return.
 */
const row = (extra: Partial<DriverOrderRecord> = {}): DriverOrderRecord => ({
  id: 76012,
  orderid: 52012,
  contractno: 'YD76012',
  numberid: '浙A12345',
  statustext: '待装货',
  ws_startplace: '浙江省杭州市',
  ws_endplace: '江苏省南京市',
  ws_goodsname: '化肥',
  goodsvolume: 0,
  unitl: '',
  unitt: 0,
  unitb: 0,
  confirmLoad: true,
  confirmArrive: true,
  goodstype: 2,
  shippingtype: 5,
  ...extra,
})

let app: BootedApp
let replies: unknown[]
afterEach(() => app?.unmount())

/**
 * Once the answers have run out, the handler gives a successful empty list, so an unplanned
 * request shows up as missing cards.
 */
async function open(...answers: unknown[]): Promise<void> {
  replies = answers
  app = await bootApp({
    app: AppShell,
    route: BILL,
    pages,
    storage: { token: 't1', userInfo: { userid: 1002, status: 1 } },
    server: { [LIST]: () => replies.shift() ?? { State: 1, Msg: '', Data: [] } },
  })
  // The login follows the boot, and together they must use up just the first answer; the tests
  // with several answers count on the second one still being there.
  useStore().login({ token: 't1', user: { userid: 1002, status: 1 } })
  await app.flush()
}
const cards = () => [...document.querySelectorAll('.carrier-bill__card')]
const top = () => {
  const page = getCurrentPages().at(-1)!
  return [page.route, page.query]
}

describe('carrier bill', () => {
  // The pair of types picks the pages: (1, 6), (2, 6) and (2, 5) have two each, one per button.
  // The types may also come as strings, as in ('2', '5'). In the query, shippingid is the row's id
  // 76012, while id is its orderid 52012.
  it.each([
    [1, 6, '开始运输', 'tab4-order/loadImg', { imageType: '1', shippingid: '76012' }],
    [1, 6, '运输完成', 'tab4-order/arriveImg', { shippingid: '76012' }],
    [2, 6, '开始运输', 'tab9-waybill/waybill-loadImg', { imageType: '1' }],
    [2, 6, '运输完成', 'tab9-waybill/waybill-arriveImg', { imageType: '2' }],
    ['2', '5', '开始运输', 'tab26-spell/many-loadImg', { shippingid: '76012' }],
    [2, 5, '运输完成', 'tab26-spell/many-arriveImg', { imageType: '2' }],
  ])('(%s, %s) "%s" opens %s', async (goodstype, shippingtype, button, route, query) => {
    await open(ok([row({ goodstype, shippingtype })]))
    await app.tap(button)
    // The whole query is compared, so a case listed without imageType or shippingid also states
    // that this parameter is not passed.
    expect(top()).toEqual([
      `pages/${route}`,
      { ...query, orderType: String(shippingtype), goodsType: String(goodstype), id: '52012' },
    ])
  })

  it.each([
    [1, 5],
    [3, 6],
  ])('(%s, %s) shows its buttons, which open nothing', async (goodstype, shippingtype) => {
    await open(ok([row({ goodstype, shippingtype })]))
    for (const button of ['开始运输', '运输完成']) {
      await app.tap(button)
      // BILL starts with a slash and the route of an open page does not, hence the slice.
      expect(top()[0]).toBe(BILL.slice(1))
    }
  })

  it('shows the fields, the amounts twice and only the buttons the row allows', async () => {
    await open(
      ok([
        row({ goodsvolume: '2.5', unitl: '-1', unitt: '0.00', unitb: 4, confirmArrive: false }),
        row({ orderid: 52013, confirmLoad: false, confirmArrive: false }),
      ]),
    )
    const [first, second] = cards().map((card) => card.textContent?.replace(/\s+/g, ''))
    // The amounts follow two rules. Behind the goods name the -1 is left out, giving 2.5立方4箱,
    // while the amount row keeps it as -1百升. The 0.00 is dropped in both.
    expect(first).toBe(
      '浙A12345待装货订单号：52012运单号：YD76012装货地：浙江省杭州市卸货地：江苏省南京市货物名称：化肥' +
        '2.5立方4箱货物数量：2.5立方-1百升4箱开始运输',
    )
    // The amounts of this row are 0 or empty, so the amount row goes, label included.
    expect(second).not.toContain('货物数量')
    expect(second).not.toContain('开始运输')
    expect(second).not.toContain('运输完成')
  })

  it('asks again on every show: a new list replaces the cards, a failure keeps them', async () => {
    await open(ok([row()]), ok([row(), row({ orderid: 52013 })]), { State: 0, Msg: '系统繁忙' }, ok(null))
    expect(cards()).toHaveLength(1)

    // Leaves for a photo page and returns, which shows the bill again and takes the next answer.
    // It needs a card with 开始运输 on the page.
    const back = async () => {
      await app.tap('开始运输')
      await navigateBack({ delta: 1 })
      await app.flush()
    }
    await back()
    expect(cards()).toHaveLength(2)
    await back()
    expect(cards()).toHaveLength(2)
    // Unlike the failure before it, a success with null data counts as an empty list and clears
    // the cards.
    await back()
    expect(cards()).toEqual([])
  })

  it('follows the login: a new token asks again, a logout empties the page', async () => {
    await open(ok([row()]), ok([row(), row()]))
    // Counted here, so that the check below is about the one request the new token adds.
    const asked = app.requests.filter((r) => r.path === LIST).length

    useStore().login({ token: 't2', user: { userid: 1003, status: 1 } })
    await app.flush()
    expect(app.requests.filter((r) => r.path === LIST)).toHaveLength(asked + 1)
    expect(app.requests.at(-1)?.fields.token).toBe('t2')
    expect(cards()).toHaveLength(2)

    useStore().logout()
    await app.flush()
    expect(cards()).toEqual([])
  })
})
