/*
 * Tests the order detail page in the full app shell, first what it displays and then the confirm
 * and cancel actions. `open` boots directly onto the page with a given order as the detail reply,
 * and the tests vary that order or the reply to the update. Which buttons appear depends on the
 * order's status and on whether the signed-in user created it. Both actions go to one update path
 * and differ in the status they send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = { 'pages/tab4-order/orderlist': fake('orders tab') }

const ROUTE = '/pages/tab4-order/orderdetail?id=52030'
const DETAIL = '/Home/Order/getOrderDetail'
const UPDATE = '/Home/Order/updateOrder'
const USER = { userid: 1002, status: 1, groupid: 5, signimg: 's.png' }

/**
 * By default the order is waiting, was created by user 2001 and not by the signed-in 1002, and has
 * goods type 1. Both buttons therefore show unless a test changes one of these fields.
 */
const ORDER = {
  itemid: 52030,
  goodsid: 31030,
  orderstatus: 0,
  createdid: 2001,
  goodstype: 1,
  starttime: '2026-12-29 08:00',
  start1: '浙江省',
  start2: '杭州市',
  start3: '西湖区',
  startaddress: '文三路 90 号',
  end1: '山东省',
  end2: '济南市',
  end3: '历下区',
  endaddress: '',
  size: '9.6米',
  type: '厢式',
  wg_goodsquantity: 20,
  goodsweight: 10,
  goodsvolume: 30,
  unitl: '0.00',
  unitt: 8,
  unitb: 0,
  goodsname: '钢材',
  unittext: '吨',
  numberid: '浙A12345',
  drivername: '王建国',
  driverphone: '13711110001',
  shippername: '顺达物流',
  shipperphone: '0571-88886666',
  manyinfo: [],
}

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * This returns the boot promise without storing it. The caller must assign the result to `app`,
 * since the helpers and the cleanup work on that variable.
 */
function open(order: Record<string, unknown> | null, server: Record<string, Handler> = {}) {
  return bootApp({
    app: AppShell,
    route: ROUTE,
    pages,
    storage: { token: 'T', user: USER },
    server: {
      // Passing null makes the detail request fail, which leaves the page without an order.
      [DETAIL]: () => (order ? ok(order) : { State: 0, Msg: '订单不存在' }),
      [UPDATE]: () => ok(null, ''),
      ...server,
    },
  })
}

const buttons = () =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .order-detail__button`)].map((b) =>
    b.textContent?.trim(),
  )
const updates = () => app.requests.filter((r) => r.path === UPDATE)

describe('order detail: the screen', () => {
  it('loads the order once with the loading indicator and shows it with en spaces', async () => {
    app = await open(ORDER)
    expect(app.feedback.loadingShown).toBe(1)
    expect(app.feedback.loadingTitle).toBe('加载中')
    expect(app.requests.filter((r) => r.path === DETAIL).map((r) => r.fields.id)).toEqual(['52030'])
    // The en spaces as drawn: the visible text folds every blank into one.
    const raw = document.querySelector(`[data-page-id="${app.top().id}"]`)?.textContent ?? ''
    for (const pair of ['订单编号\u200252030', '预计装货时间\u20022026-12-29 08:00', '9.6米\u2002厢式']) {
      expect(raw).toContain(pair)
    }
    expect(raw).toContain('司机\u2002王建国')
    expect(raw).toContain('托运方\u2002顺达物流')
    const text = app.text()
    expect(text).toContain('装货地 浙江省杭州市西湖区')
    // unitl "0.00" and unitb 0 are both left out as zero, so only the volume and the 8 remain.
    expect(text).toContain('货物数量 30(立方) 8(托)')
    expect(text).toContain('钢材 10吨')
    // One detailed address line: the unloading one is empty.
    expect(text.match(/详细地址/g)).toHaveLength(1)
  })

  it('lists the goods sources of goods type 2', async () => {
    // The goods type is given as text here and as a number in the next test, and both must select
    // the list of sources.
    app = await open({
      ...ORDER,
      goodstype: '2',
      start3: '',
      manyinfo: [
        {
          goodsname: '饮料',
          goodpiece: 5,
          goodsweight: 2,
          volume: 0,
          unitL: '0',
          unitT: 3,
          goodsprice: '0',
          startaddress: 'A',
          endaddress: 'B',
        },
        { goodsname: '纸箱', goodpiece: 1, goodsweight: 1, goodsprice: '120.00' },
      ],
    })
    const text = app.text()
    expect(text).toContain('货源1')
    expect(text).toContain('货物数量： 0升 3托')
    // A price of "0" is shown as 无, while "120.00" keeps its decimals and gets the unit.
    expect(text).toContain('期望运费：无')
    expect(text).toContain('期望运费：120.00元')
    expect(text).toContain('装货地：浙江省杭州市')
    expect(text).toContain('货源2')
  })

  it('shows the heading alone for goods type 2 without sources, and labels without values when none came', async () => {
    app = await open({ ...ORDER, goodstype: 2 })
    expect(app.text()).toMatch(/货物详情( 确认订单)?/)
    expect(app.text()).not.toContain('货源')
    // The first app is unmounted before the second boot, since the cleanup after the test reaches
    // only the app held in the variable.
    app.unmount()
    app = await open(null)
    expect(app.text()).toContain('订单编号')
    expect(buttons()).toEqual([])
  })
})

describe('order detail: confirming and cancelling', () => {
  // The creator of an order can cancel but not confirm it, and the creator id matches even as
  // text. An empty status counts as waiting like 0, while status 1 removes both buttons.
  it.each([
    ['waiting, created by the shipper', {}, ['确认订单', '取消订单']],
    ['created by the carrier', { createdid: '1002' }, ['取消订单']],
    ['status as the empty text', { orderstatus: '' }, ['确认订单', '取消订单']],
    ['confirmed', { orderstatus: 1 }, []],
  ])('%s: %j', async (_name, over, expected) => {
    app = await open({ ...ORDER, ...over })
    expect(buttons()).toEqual(expected)
  })

  it('confirms without the goods offer, once for two taps, then switches to the orders tab 1000 ms later', async () => {
    // The handler stores its resolver here, so the update stays unanswered until the test releases
    // it and the second tap falls within the running request.
    let release: (reply: unknown) => void = () => undefined
    app = await open(ORDER, { [UPDATE]: () => new Promise((resolve) => (release = resolve)) })
    await app.tap('确认订单')
    await app.tap('确认订单')
    expect(updates().map((r) => r.fields)).toEqual([expect.objectContaining({ id: '52030', status: '1' })])
    // The goods id accompanies only a cancellation.
    expect(updates()[0].fields).not.toHaveProperty('goodsid')

    // The clock is faked before the reply is released, because the timer for the switch starts
    // once the reply arrives.
    vi.useFakeTimers()
    release(ok(null, ''))
    await app.flush()
    expect(app.toasts.map((t) => [t.title, t.duration])).toContainEqual(['操作成功', 2000])
    // 999 ms and then 1 ms more fix the switch at exactly 1000 ms, while the toast is set to last
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab4-order/orderdetail')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab4-order/orderlist'])
  })

  it('cancels with the goods offer, and frees the buttons after a refusal', async () => {
    app = await open(ORDER, { [UPDATE]: () => ({ State: 0, Msg: '该订单已处理' }) })
    await app.tap('取消订单')
    // Status "2" cancels where "1" confirms, and the goods id comes from the loaded order.
    expect(updates()[0].fields).toMatchObject({ id: '52030', status: '2', goodsid: '31030' })
    expect(app.toasts.map((t) => t.title)).toContain('该订单已处理')
    const disabled = [...document.querySelectorAll<HTMLButtonElement>('.order-detail__button')].map(
      (b) => b.disabled,
    )
    // Both buttons must be free again, not just the tapped one, as the order is still open on the
    // page.
    expect(disabled).toEqual([false, false])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab4-order/orderdetail')
  })
})
