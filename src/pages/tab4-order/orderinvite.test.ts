/*
 * Boots the whole app against a scripted server and checks what the trade application page
 * requests, shows and submits. Each test goes through open, which starts on the home page and then
 * navigates to the page under test, so the home page lies beneath it. The picker pages hand over a
 * fixed value as soon as they load and go back, the truck through the store and the driver through
 * storage, so one tap on a cell is a complete pick. The variable app holds the current boot, and
 * the query helpers read its document or its requests, so they mean something only after open has
 * finished.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore } from '@/store'
import { onLoad } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { setStorageSync } from '@/platform/storage'

const DETAIL = '/Home/Goods/getGoodsDetail'
const TRUCKS = '/Home/TruckInfo/getSelfTruckInfo'
const ORDER = '/Home/Order/carrierCreateOrder'
const OFFER = {
  itemid: 1027,
  start1: '浙江省',
  start2: '杭州市',
  end1: '江苏省',
  end2: '南京市',
  goodsname: '建材',
  wg_goodsquantity: '0',
  goodsweight: 18.5,
  goodsvolume: 8,
  unitl: 0,
  unitt: '4',
  unitb: '',
  shippername: '李秀英',
  published: 1,
  goodstype: 1,
}
const TRUCK_A = { itemid: 501, trucknumber: '浙A12345', type: '厢式货车', size: '9.6' }
const TRUCK_B = { itemid: 502, trucknumber: '浙A67890', type: '平板车', size: '尺寸不限' }
const DRIVER = { wmd_id: 801, wmd_drivername: '李师傅', wmd_driverphone: '13912345678' }
const CERTIFIED = { token: 'T', user: { userid: 1001, status: 1, groupid: 5 } }

/** A picker that hands `picked` over, as the car picker and the driver list do, and goes back. */
const picker = (pick: () => void) =>
  defineComponent({
    setup() {
      // The value is handed over before going back, so it is already in place when the page
      // underneath is shown again.
      onLoad(() => {
        pick()
        void navigateBack()
      })
      return () => h('div', 'picker')
    },
  })

let app: BootedApp
async function open(
  options: { storage?: Record<string, unknown>; detail?: unknown; trucks?: unknown[]; order?: Handler } = {},
) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/common/car-picker': picker(() => useStore().setReleasetruckInfo(TRUCK_B)),
      'pages/tab3-trucks/driver-list': picker(() => setStorageSync('selectDriver', DRIVER)),
      'pages/tab26-spell/order-list': fake('typed order list'),
      'pages/tab4-order/orderlist': fake('orders tab'),
    },
    storage: options.storage ?? CERTIFIED,
    server: {
      // detail is a complete reply, so a test can pass a failure such as State 0, while trucks is
      // a bare list that gets wrapped in ok here.
      [DETAIL]: () => options.detail ?? ok(OFFER),
      [TRUCKS]: () => ok(options.trucks ?? [TRUCK_A, TRUCK_B]),
      [ORDER]: options.order ?? (() => ok(null, '申请成功')),
    },
  })
  await navigateTo({ url: '/pages/tab4-order/orderinvite?id=1027' })
  await app.flush()
}
const q = (selector: string) => document.querySelector(`.orderinvite ${selector}`)
const plate = () => (q('.truck-cell__plate') as HTMLInputElement | null)?.value
const paths = () => app.requests.map((r) => r.path)

// The optional call covers a first boot that fails before app has been assigned.
afterEach(() => app?.unmount())

describe('trade application', () => {
  it('asks for the offer and the trucks on every show and shows the goods card', async () => {
    await open()
    expect(paths()).toEqual([DETAIL, TRUCKS])
    expect(app.requests[0].fields.id).toBe('1027')
    expect([q('.goods__start')?.textContent, q('.goods__end')?.textContent]).toEqual([
      '浙江省 杭州市',
      '江苏省 南京市',
    ])
    // A piece count of '0' still gets its row, whereas the last row joins just the units above
    // zero: goodsvolume 8 and unitt '4' appear, unitl 0 and unitb '' do not.
    expect(
      [...document.querySelectorAll('.orderinvite .goods__row')].map((el) => el.textContent?.trim()),
    ).toEqual(['货物件数0件', '货物重量18.5吨', '货物数量8立方 4托'])
    expect((q('.cell__field--placeholder') as HTMLInputElement).placeholder).toBe('我的车辆')
    expect(q('.driver-cell__value')?.textContent?.trim()).toBe('请选择')
  })

  it.each([
    ['signed out', {}],
    ['under review', { token: 'T', user: { status: 0 } }],
    ['not certified', { token: 'T', user: { status: 2 } }],
  ])('shows only the gate when %s, though it still asks', async (_name, storage) => {
    await open({ storage })
    expect(paths()).toEqual([DETAIL, TRUCKS])
    expect(q('.goods')).toBeNull()
  })

  // Both 1 and "1" count as published; 0, an empty string, a missing field and a failed load all
  // hide the button.
  it.each([
    ['published 1', ok(OFFER), true],
    ['published "1"', ok({ ...OFFER, published: '1' }), true],
    ['published 0', ok({ ...OFFER, published: 0 }), false],
    ['published ""', ok({ ...OFFER, published: '' }), false],
    ['no published', ok({ ...OFFER, published: undefined }), false],
    ['a failed load', { State: 0, Msg: '该货源不存在' }, false],
  ])('offers "提交订单" with %s: %o', async (_name, detail, shown) => {
    await open({ detail })
    expect(app.text().includes('提交订单')).toBe(shown)
  })

  it('takes the picked truck and driver, and a single own truck overrides the pick', async () => {
    await open()
    await app.tap('.truck-cell')
    expect(plate()).toBe('浙A67890')
    expect(q('.truck-cell__kind')?.textContent?.trim()).toBe('平板车 尺寸不限')
    await app.tap('.driver-cell__value')
    expect(q('.driver-cell__value')?.textContent?.trim()).toBe('李师傅-13912345678')
    // The page removes the driver from storage once it has taken it, so an old pick cannot turn up
    // on a later visit.
    expect(app.storage).not.toHaveProperty('selectDriver')

    // open replaces app, and afterEach unmounts just the latest one, so the first boot has to be
    // ended here.
    app.unmount()
    await open({ trucks: [TRUCK_A] })
    expect(plate()).toBe('浙A12345')
    await app.tap('.truck-cell')
    // The tap does run the picker, which puts TRUCK_B in the store, but the show after the return
    // finds one own truck and writes TRUCK_A over it.
    expect(plate()).toBe('浙A12345')
    expect(useStore().releasetruckInfo).toEqual(TRUCK_A)
  })

  it('applies with the truck and the driver, then shows the overlay again after a return', async () => {
    await open({ detail: ok({ ...OFFER, goodstype: 2 }) })
    await app.tap('.truck-cell')
    await app.tap('.driver-cell__value')
    await app.tap('提交订单')
    // Ids go out as strings: the page's id 1027, driver 801 and the picked truck 502.
    expect(app.requests.find((r) => r.path === ORDER)?.fields).toMatchObject({
      goodsid: '1027',
      driverItemid: '801',
      caritemid: '502',
    })
    expect(app.text()).toContain('申请成功')
    expect(app.text()).toContain('您的交易申请已提交，请等待对方确认')
    await app.tap('查看订单')
    expect(app.top()).toMatchObject({
      route: 'pages/tab26-spell/order-list',
      query: { orderType: '1', goodsType: '2' },
    })
    await app.back()
    expect(app.top().route).toBe('pages/tab4-order/orderinvite')
    expect(app.text()).toContain('申请成功')
    // The button stays disabled after the return, so the same application cannot be submitted
    // twice.
    expect((q('.submit') as HTMLButtonElement).disabled).toBe(true)
  })

  it.each([
    ['查看订单', 'pages/tab4-order/orderlist'],
    ['返回首页', 'pages/tab1-index/index'],
  ])('after an ordinary order, "%s" switches to %s', async (button, route) => {
    // With a single own truck the page fills it in itself, so no tap on the truck cell is needed;
    // goodstype 1 from OFFER makes this the ordinary order.
    await open({ trucks: [TRUCK_A] })
    await app.tap('.driver-cell__value')
    await app.tap('提交订单')
    await app.tap(button)
    expect(app.top().route).toBe(route)
  })

  it('state 6 logs out and opens no page', async () => {
    await open({ order: () => ({ State: 6, Msg: '登录已失效' }) })
    await app.tap('.truck-cell')
    await app.tap('.driver-cell__value')
    await app.tap('提交订单')
    expect(app.toasts.map((t) => t.title)).toEqual(['登录已失效'])
    expect(useStore().token).toBe('')
    expect(app.storage.token).toBeUndefined()
    expect(app.top().route).toBe('pages/tab4-order/orderinvite')
  })

  it('checks the truck first, then the driver, and sends nothing', async () => {
    await open()
    await app.tap('提交订单')
    // The second submit has a truck but no driver, so the two toasts together show the order of
    // the checks.
    await app.tap('.truck-cell')
    await app.tap('提交订单')
    expect(app.toasts.map((t) => t.title)).toEqual(['请选择车辆信息', '请您添加一名司机，正式开启承运服务'])
    expect(paths()).not.toContain(ORDER)
  })
})
