/*
 * Opens the typed order detail above a fake order list and checks its title, goods, buttons and
 * the two updates they send. `open()` boots the app with default handlers and leaves it in the
 * shared `app`. The title follows the query of the page, while goods and buttons follow the order
 * record. Tests that depend on the delayed return switch to fake timers after `open()` has
 * finished, so booting runs on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok, onTop, routes } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const LIST = 'pages/tab26-spell/order-list'
const pages = { [`${LIST}`]: fake('typed list') }

const DETAIL = '/Home/Order/getOrderDetail'
const UPDATE = '/Home/Order/updateOrder'
const USER = { userid: 1002, status: 1, groupid: 5, signimg: 's.png' }

/**
 * The zero volume and empty `unitT` drop out of the quantities, which leaves "150升 6箱", and a
 * price of '0.00' reads "无". Both addresses differ from those in `ORDER`, so a test can tell whose
 * address was printed.
 */
const SOURCE = {
  goodsname: '氧气瓶',
  goodpiece: 40,
  goodsweight: 2,
  volume: 0,
  unitL: 150,
  unitT: '',
  unitB: 6,
  goodsprice: '0.00',
  startaddress: '文三路 90 号 A 仓',
  endaddress: '中山路 18 号',
}

/**
 * `createdid` differs from the signed-in user's 1002, which makes this an order offered by someone
 * else. The empty `end3` must vanish from the place, giving "江苏省南京市".
 */
const ORDER = {
  itemid: 52027,
  goodsid: 31027,
  orderstatus: 0,
  createdid: 2001,
  goodstype: 2,
  ordertype: 1,
  starttime: '2026-12-29 08:00',
  start1: '浙江省',
  start2: '杭州市',
  start3: '西湖区',
  startaddress: '文三路 90 号',
  end1: '江苏省',
  end2: '南京市',
  end3: '',
  endaddress: '',
  goodsname: '液化气钢瓶',
  goodsweight: 12,
  unittext: '吨',
  manyinfo: [SOURCE, { ...SOURCE, goodsname: '氮气瓶', goodsprice: '380.00' }],
}

let app: BootedApp
// Real timers come back here as well, so a test that fails under the fake clock does not pass that
// clock on to the next one.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/** The list, then the detail above it, as a card's body opens it. */
async function open(
  query: string,
  order: Record<string, unknown> = ORDER,
  server: Record<string, Handler> = {},
) {
  // `server` is spread last, so a test can replace the default reply of either path.
  app = await bootApp({
    app: AppShell,
    route: `/${LIST}?orderType=5&goodsType=2`,
    pages,
    storage: { token: 'T', user: USER },
    server: { [DETAIL]: () => ok(order), [UPDATE]: () => ok(null, ''), ...server },
  })
  // The list stays below as the first route, which lets tests watch the return to it. Its own
  // query says 5, so a title for another kind can come from the detail's query alone.
  await navigateTo({ url: `/pages/tab26-spell/orderdetail?${query}&id=52027` })
  await app.flush()
  return app
}

const buttons = () => [...onTop().querySelectorAll('.order-detail__button')].map((b) => b.textContent?.trim())

describe('typed order detail', () => {
  it.each([
    ['goodsType=2&orderType=1', '拼单-订单详情'],
    ['goodsType=2&orderType=5', '回瓶-订单详情'],
    ['goodsType=2&orderType=3', '直发-订单详情'],
    ['goodsType=1&orderType=0', '整车-订单详情'],
    ['goodsType=2&orderType=6', '订单详情'],
    ['goodsType=2', '订单详情'],
  ])("is titled by the list's kind: %s", async (query, title) => {
    await open(query)
    expect(app.text().split(' ')[0]).toBe(title)
    expect(app.requests.filter((r) => r.path === DETAIL).map((r) => r.fields.id)).toEqual(['52027'])
  })

  // The query says 5 but the record's `ordertype` is 1, and the sources still show. Each source
  // pairs the order's region with its own street address.
  it('shows the goods sources of a consolidated order, with the order\'s places and litres as "升"', async () => {
    await open('goodsType=2&orderType=5')
    const text = app.text()
    expect(text).toContain(
      '货源1 货物名称：氧气瓶 货物件数：40件 货物重量：2吨 货物数量： 150升 6箱 期望运费：无',
    )
    expect(text).toContain(
      '装货地：浙江省杭州市西湖区 详细地址：文三路 90 号 A 仓 卸货地：江苏省南京市 详细地址：中山路 18 号',
    )
    expect(text).toContain('货源2 货物名称：氮气瓶')
    expect(text).toContain('期望运费：380.00元')
  })

  // The reverse of the test above: the query asks for type 1, and the record's own kind still
  // brings the single line although `manyinfo` holds two sources.
  it.each([
    ['bottle return', { ordertype: 5 }],
    ['goods type 1', { goodstype: 1, ordertype: 1 }],
  ])('shows the single goods line for a %s order, whatever sources it carries', async (_n, kind) => {
    await open('goodsType=2&orderType=1', { ...ORDER, ...kind })
    expect(app.text()).not.toContain('货源')
    expect(onTop().querySelector('.order-detail__single')?.textContent?.replace(/\s+/g, '')).toBe(
      '液化气钢瓶12吨',
    )
  })

  // The creator is '1002' as text while the user's id is the number 1002, so the comparison has to
  // hold across both types. A missing status must not count as 0, or the waiting buttons would
  // appear.
  it.each([
    ['waiting, offered by the shipper', {}, ['确认订单', '取消订单']],
    ['waiting, created by the carrier', { createdid: '1002' }, ['取消订单']],
    ['confirmed', { orderstatus: 1 }, []],
    ['without a status', { orderstatus: undefined }, []],
  ])('buttons when %s', async (_n, over, expected) => {
    await open('goodsType=2&orderType=1', { ...ORDER, ...over })
    expect(buttons()).toEqual(expected)
  })

  // Confirming sends status 1 without `goodsid`. Cancelling sends status 2 and adds `goodsid` if
  // the order has one: 31027 goes out as '31027', an empty one is left out.
  it.each([
    ['确认订单', ORDER, { id: '52027', status: '1' }, ['goodsid']],
    ['取消订单', ORDER, { id: '52027', status: '2', goodsid: '31027' }, []],
    ['取消订单', { ...ORDER, goodsid: '' }, { id: '52027', status: '2' }, ['goodsid']],
  ])(
    '"%s" sends its fields and goes back to the list 1000 ms after the toast',
    async (text, order, sent, absent) => {
      await open('goodsType=2&orderType=1', order)
      // Must come before the tap, because the delay that leads back to the list starts after it.
      vi.useFakeTimers()
      await app.tap(text)
      await app.flush()
      const update = app.requests.filter((r) => r.path === UPDATE)
      expect(update).toHaveLength(1)
      expect(update[0].fields).toMatchObject(sent)
      // `toMatchObject` ignores extra fields, so absence needs its own check.
      for (const name of absent) expect(update[0].fields).not.toHaveProperty(name)
      expect(app.toasts.at(-1)).toMatchObject({ title: '操作成功', duration: 2000 })
      expect(
        [...onTop().querySelectorAll<HTMLButtonElement>('.order-detail__button')].every((b) => b.disabled),
      ).toBe(true)
      // At 999 ms the detail is still on top; one more millisecond takes it away, halfway through
      // the toast's 2000 ms.
      await vi.advanceTimersByTimeAsync(999)
      expect(routes()).toEqual([LIST, 'pages/tab26-spell/orderdetail'])
      await vi.advanceTimersByTimeAsync(1)
      await app.flush()
      expect(routes()).toEqual([LIST])
    },
  )

  it('stays on the list when the user went back before the second was up, and frees the buttons after a refusal', async () => {
    await open('goodsType=2&orderType=1')
    vi.useFakeTimers()
    await app.tap('取消订单')
    await app.flush()
    await app.back()
    expect(routes()).toEqual([LIST])
    // Runs well past the 1000 ms delay; a return still pending would show here as a change of
    // route.
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(routes()).toEqual([LIST])
    vi.useRealTimers()
    // The hook unmounts just the app that `app` holds at the end, so the first one has to go
    // before `open()` overwrites it.
    app.unmount()

    // A refusal shows the server's own message, keeps the page open and leaves both buttons usable
    // for another try.
    await open('goodsType=2&orderType=1', ORDER, { [UPDATE]: () => ({ State: 0, Msg: '该订单已处理' }) })
    await app.tap('确认订单')
    expect(app.toasts.at(-1)?.title).toBe('该订单已处理')
    expect(
      [...onTop().querySelectorAll<HTMLButtonElement>('.order-detail__button')].map((b) => b.disabled),
    ).toEqual([false, false])
    expect(routes()).toEqual([LIST, 'pages/tab26-spell/orderdetail'])
  })
})
