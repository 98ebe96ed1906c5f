/*
 * Runs the order page for a scanned order code in a booted app whose clock is set by the test,
 * because the page's first date and hour come from it. `open` fakes the date, boots, stores the
 * record and navigates; `pick` then emits choices from the list pickers and `orders` reads what
 * was sent. Unlike a form that starts empty, this one starts with usable choices, so the tests
 * look at the defaults, at what survives a new show, and at what a failed or successful order
 * leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore, type ScanCodeRecord } from '@/store'
import { navigateTo } from '@/platform/router'
import { fake, type Handler, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import ListPicker from '@/components/form/ListPicker.vue'
import type { PickerEntry } from '@/components/form/picker-types'

const PAGE = '/pages/tab15-ordercode/index'
const ORDER = '/Home/De/codeCreateOrder'

/**
 * The end district is empty, so the end place must read 广东省深圳市 with nothing added for the missing
 * part.
 */
const RECORD: ScanCodeRecord = {
  str: 'AbC+/=',
  codetype: 2,
  ws_goodsname: '日用百货',
  ws_startp: '广东省',
  ws_startc: '广州市',
  ws_startd: '天河区',
  ws_endp: '广东省',
  ws_endc: '深圳市',
  ws_endd: '',
}
const TRUCKS = [
  { itemid: 501, trucknumber: '浙A12345' },
  { itemid: 502, trucknumber: '浙A67890' },
]
/**
 * The second driver has no phone, which must leave the bare name without the '- ' that joins name
 * and phone.
 */
const DRIVERS = [
  { wmd_id: 801, wmd_drivername: '李师傅', wmd_driverphone: '13912345678' },
  { wmd_id: 802, wmd_drivername: '王师傅', wmd_driverphone: '' },
]

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(now: Date, server: Record<string, Handler> = {}) {
  // The clock has to be set before the boot and the navigation. Only `Date` is faked, so real
  // timeouts keep running while the helpers wait.
  vi.useFakeTimers({ now, toFake: ['Date'] })
  app = await bootApp({
    route: '/pages/tab1-index/index',
    storage: { token: 'T', user: { userid: 1001, truename: '张明远', username: '13800138000', status: 1 } },
    server: {
      '/Home/TruckInfo/getAllSelfTruckInfo': () => ok(TRUCKS),
      '/Home/Truck/getDriverInfo': () => ok(DRIVERS),
      [ORDER]: () => ok(null),
      ...server,
    },
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/tab4-order/orderlist': fake('orders'),
      'pages/tab5-user/message': fake('messages'),
    },
  })
  useStore().setScanCodeInfo(RECORD)
  app.server.clear()
  await navigateTo({ url: PAGE })
  await app.flush()
  return app
}

/**
 * The array gives the order of the pickers in the page, which differs from the order in the type.
 * Moving a picker in the page means changing it here.
 */
const picker = (n: 'date' | 'hour' | 'truck' | 'driver') =>
  app.wrapper.findAllComponents(ListPicker)[['truck', 'driver', 'date', 'hour'].indexOf(n)]
/**
 * For the flat lists the value is just the row index. The date picker has three columns, so its
 * tests also pass the year, month and day as texts.
 */
async function pick(n: 'date' | 'hour' | 'truck' | 'driver', index: number[], value: unknown[] = index) {
  picker(n).vm.$emit('confirm', { label: '', value, index })
  await app.flush()
}
const shown = (selector: string) => onTop().querySelector(selector)?.textContent?.trim()
const orders = () => app.requests.filter((r) => r.path === ORDER)

/** Leaves the page for another one above it and comes back: a new show. */
async function showAgain() {
  await navigateTo({ url: '/pages/tab5-user/message' })
  await app.flush()
  await app.back()
}

describe('order from a scanned order code', () => {
  it('chooses the first truck, the first driver, today and the current hour, and sends them', async () => {
    // Months count from 0, so this is 5 January, 07:30 local time. The date is sent padded as
    // 2026-01-05, but the hour as plain '7'.
    await open(new Date(2026, 0, 5, 7, 30))
    expect(shown('.goods-name')).toBe('日用百货')
    expect(shown('.start-place')).toBe('广东省广州市天河区')
    expect(shown('.end-place')).toBe('广东省深圳市')
    expect(shown('.truck-picker')).toBe('浙A12345')
    expect(shown('.driver-picker')).toBe('李师傅- 13912345678')
    expect(shown('.owner')).toBe('张明远-13800138000')
    expect(shown('.hour-choice')).toBe('7▼')
    await app.tap('确定接单')
    expect(orders()[0]?.fields).toMatchObject({
      encryptionstr: 'AbC+/=',
      trucknumber: '浙A12345',
      driveruserid: '1001',
      driveritemid: '801',
      departruedate: '2026-01-05',
      departruedate_point: '7',
    })
  })

  // Five days counted from the 30th cross a border in both cases: two days of January and three of
  // February, then two days of 2026 and three of 2027. The second must give two separate year
  // branches.
  it.each([
    [
      new Date(2026, 0, 30, 9),
      [
        [
          '2026',
          [
            ['01', ['30', '31']],
            ['02', ['01', '02', '03']],
          ],
        ],
      ],
    ],
    [
      new Date(2026, 11, 30, 9),
      [
        ['2026', [['12', ['30', '31']]]],
        ['2027', [['01', ['01', '02', '03']]]],
      ],
    ],
  ])('offers the five days from %s as years, months and days', async (now, tree) => {
    await open(now)
    await app.tap('.date-choice')
    // Reduces the option tree to nested pairs of value and children, with a bare value for a day,
    // so labels play no part in the comparison.
    const values = (list: readonly PickerEntry[] = []): unknown[] =>
      list.map((e) => (e.children ? [e.value, values(e.children)] : e.value))
    expect(values(picker('date').props('options'))).toEqual(tree)
    expect(picker('date').props('index')).toEqual([0, 0, 0])
    // The date must come from the emitted values. In the December case index [0, 1, 0] points at
    // no entry, as 2026 has only month 12, yet the text is still 2026-02-01.
    await pick('date', [0, 1, 0], ['2026', '02', '01'])
    expect(shown('.date-choice')).toBe('2026-02-01')
  })

  it("keeps the carrier's picks and the date over a new show, and stops at the placeholder truck", async () => {
    await open(new Date(2026, 0, 5, 7, 30))
    await pick('truck', [2])
    await pick('driver', [2])
    await pick('hour', [15])
    await pick('date', [0, 0, 1], ['2026', '01', '06'])
    await showAgain()
    // Two requests prove that the show loaded the trucks again, so the picks below survived a
    // fresh list and not merely a skipped load.
    expect(app.requests.filter((r) => r.path === '/Home/TruckInfo/getAllSelfTruckInfo')).toHaveLength(2)
    expect(shown('.truck-picker')).toBe('浙A67890')
    expect(shown('.driver-picker')).toBe('王师傅')
    expect(shown('.hour-choice')).toBe('15▼')
    expect(shown('.date-choice')).toBe('2026-01-06')

    // Row 0 is the placeholder. Choosing it takes the truck away again, and the first truck may
    // not be filled in silently when the order is confirmed.
    await pick('truck', [0])
    await app.tap('确定接单')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请选择车牌号', icon: 'none' })
    expect(orders()).toEqual([])
  })

  it('keeps the choices after a failed order; a success empties the code and opens the orders', async () => {
    let answer: unknown = { State: 0, Msg: '订单已失效', Data: null }
    await open(new Date(2026, 0, 5, 7, 30), { [ORDER]: () => answer })
    await app.tap('确定接单')
    expect(onTop().querySelector<HTMLButtonElement>('.confirm')?.disabled).toBe(false)
    expect(shown('.truck-picker')).toBe('浙A12345')
    // Brings in the fake `setTimeout` just before the success, so the one-second wait can be
    // stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Empty data is still a success; only the State 0 reply above counts as a failure here.
    answer = ok('')
    await app.tap('确定接单')
    expect(app.toasts.at(-1)).toMatchObject({ title: '订单创建成功', duration: 2000 })
    expect(useStore().scanCodeInfo).toEqual({})
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.top().route).toBe('pages/tab4-order/orderlist')
  })

  it('stops without a driver when the lookup failed', async () => {
    // The truck lookup still succeeds and preselects a truck, so the check that stops the order is
    // the one for the driver.
    await open(new Date(2026, 0, 5, 7), {
      '/Home/Truck/getDriverInfo': () => ({ State: 0, Msg: '', Data: null }),
    })
    expect(shown('.driver-picker')).toBe('请选择')
    await app.tap('确定接单')
    expect(app.toasts.at(-1)?.title).toBe('请选择司机，若没有请添加')
  })
})
