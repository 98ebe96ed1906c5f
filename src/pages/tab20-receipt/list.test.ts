/*
 * Checks the receipt list page from the outside: open boots the app on the list with one list
 * handler, then the tests tap, type and scroll and read back the sent requests and the drawn
 * cards. Confirming the filter, a pull-down and the return from the detail each load page 1 again,
 * while reaching the bottom asks for the next page. The helpers share app, so open must be awaited
 * before sent or cards is used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import type { BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, onTop } from '@/platform/testing'
import FilterSheet from '@/components/list/FilterSheet.vue'
import { openOverHome, reachBottom, sentFields, textsOnTop } from '@/components/list/list-page.fixtures'

const LIST = 'pages/tab20-receipt/list'
const DETAIL = 'pages/tab20-receipt/detail'
const PATH = '/Home/Shipping/getNewReceipt'

/**
 * Strings and numbers are mixed, and both 0 and '' count as not set: of the amounts here just
 * unitl is drawn, as 4百升.
 */
const receipt = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  orderid: `DD${id}`,
  contractno: `YD${id}`,
  createdtime: '2026-12-01 09:30:00',
  ws_startplace: '浙江省杭州市',
  ws_endplace: '江苏省南京市',
  ws_goodsname: '钢材',
  numberid: '浙A12345',
  goodsweight: '20',
  goodsvolume: 0,
  unitl: '4',
  unitt: '',
  unitb: 0,
  ...more,
})
/**
 * One record per page, with the page number as its id, so a card tells which page it came from. A
 * page with a single row out of 20 does not end the list; the tests go on to page 2.
 */
const pageReply: Handler = (f) => ({ State: 1, Msg: '', Data: [receipt(Number(f.pageIndex))] })

let app: BootedApp
// app is still undefined when the first open fails, hence the optional call.
afterEach(() => app?.unmount())

/**
 * Storage is empty, so the page has to load without a signed-in user. The other two routes are
 * faked, because the tests look no further than the route and query reached there.
 */
async function open(list: Handler = pageReply) {
  app = await openOverHome(`/${LIST}`, {
    storage: {},
    server: { [PATH]: list },
    pages: { 'pages/tab5-user/user': fake('member'), [DETAIL]: fake('detail') },
  })
}

const sent = () => sentFields(app, PATH)
const cards = () => textsOnTop(app, '.card')
const input = (key: string) => document.querySelector<HTMLInputElement>(`.filter-row__input--${key}`)!

describe('receipt list', () => {
  it('asks page 1 with the type first and no empty field, without a login, and draws the cards', async () => {
    await open()
    expect(sent()).toEqual([{ type: '2', pageIndex: '1', pageSize: '20' }])
    // toEqual ignores the order of keys, so the place of type is checked on its own.
    expect(Object.keys(sent()[0]!)[0]).toBe('type')
    expect(app.feedback.loadingTitle).toBe('加载中')
    expect(cards()[0]).toContain('订单号 DD1 运单号 YD1 2026-12-01 09:30:00')
    expect(cards()[0]).toContain('浙江省杭州市 ~ 江苏省南京市 钢材')
    expect(cards()[0]).toContain('货车牌号 浙A12345 货物重量 20吨 货物数量 4百升 查看回单')
    expect(onTop().querySelector('.load-more')).toBeNull()
  })

  it('leaves out the plate, weight and amount rows that are not set', async () => {
    await open(() => ({ State: 1, Msg: '', Data: [receipt(1, { numberid: '', goodsweight: '', unitl: 0 })] }))
    expect(cards()[0]).not.toMatch(/货车牌号|货物重量|货物数量/)
  })

  it('empties the fields on "筛选", caps them at 8, and loads page 1 with the filter on "确定"', async () => {
    await open()
    await reachBottom(app)
    await app.tap('.title-bar__button')
    // These texts are typed but not confirmed. The back key closes the sheet, and opening it again
    // must show empty fields.
    await app.type('.filter-row__input--shippingId', 'YD3005')
    await app.type('.filter-row__input--truckNum', '浙B')
    await app.back()
    await app.tap('.title-bar__button')
    expect(['orderNumber', 'shippingId', 'truckNum', 'goodsName'].map((k) => input(k).value)).toEqual([
      '',
      '',
      '',
      '',
    ])
    expect(input('orderNumber').maxLength).toBe(8)
    await app.type('.filter-row__input--shippingId', 'YD3005')
    const store = useStore()
    // Set to false first, so that the check below proves that confirming the filter turns it to
    // true.
    store.isonlond = false
    await app.tap('.filter-sheet__confirm')
    expect(sent().at(-1)).toEqual({ type: '2', pageIndex: '1', pageSize: '20', shippingId: 'YD3005' })
    expect(store.isonlond).toBe(true)
    expect(app.wrapper.findComponent(FilterSheet).props('show')).toBe(false)
    // Two cards were drawn before the filter; its page 1 replaces them and is not appended.
    expect(cards()).toHaveLength(1)
    await reachBottom(app)
    expect(sent().at(-1)).toMatchObject({ pageIndex: '2', shippingId: 'YD3005' })
  })

  it('reloads with the same filter after the detail, and without one after a pull-down', async () => {
    await open()
    await app.tap('.title-bar__button')
    await app.type('.filter-row__input--goodsName', '钢材')
    await app.tap('.filter-sheet__confirm')
    await app.tap('查看回单')
    expect(app.top().route).toBe(DETAIL)
    expect(app.top().query).toEqual({ id: '1' })
    await navigateBack()
    await app.flush()
    expect(sent().at(-1)).toEqual({ type: '2', pageIndex: '1', pageSize: '20', goodsName: '钢材' })
    startPullDownRefresh()
    await app.flush()
    expect(sent().at(-1)).toEqual({ type: '2', pageIndex: '1', pageSize: '20' })
  })

  it('asks a failed next page again', async () => {
    let failing = false
    // pageReply reads just its first argument; the second is passed to satisfy the Handler type.
    await open((f) =>
      failing ? { State: 0, Msg: '网络繁忙', Data: null } : pageReply(f, undefined as never),
    )
    failing = true
    await reachBottom(app)
    failing = false
    await reachBottom(app)
    // A failure does not move the page on: 1 loads, 2 fails, 2 is asked again, and the two good
    // replies leave two cards.
    expect(sent().map((f) => f.pageIndex)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(2)
  })

  it('leads to the member centre on the back key', async () => {
    await open()
    await app.back()
    expect(app.top().route).toBe('pages/tab5-user/user')
  })
})
