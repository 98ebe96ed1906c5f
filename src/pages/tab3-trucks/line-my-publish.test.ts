/*
 * Covers the page of the user's own published lines: its cards and their buttons, the filter
 * sheet, paging, pull-down and the back key. Filters come from two directions, areas through the
 * shared store and the truck type through the list picker in the sheet, and they reach the server
 * only once the sheet is confirmed. Tests therefore change the store, leave the page and return so
 * that it picks the change up, then compare the list requests in order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { navigateTo } from '@/platform/router'
import { ctx, type Handler, ok, routes } from '@/platform/testing'
import type { BootedApp } from '@/platform/testing/boot'
import ListPicker from '@/components/form/ListPicker.vue'
import { bootLines, sentLines } from '@/components/line/line-form.fixtures'

const LIST = '/Home/Truck/getSelfTruck'
const TYPES = '/Home/TruckInfo/trucktypes '
const row = (itemid: number, extra: Record<string, unknown> = {}) => ({
  itemid,
  start1: '杭州市',
  start2: '西湖区',
  end1: '苏州市',
  end2: '姑苏区',
  numberid: '浙A12345',
  type: '厢式货车',
  weight: 18,
  size: '9.6',
  addtimeshort: '2026-12-26 08:30',
  ...extra,
})
/**
 * The entry with value 0 means no restriction. The page has to leave it out of the picker, so only
 * the second entry should be offered.
 */
const TREE = [
  { label: '车型不限', value: 0, children: [] },
  { label: '厢式货车', value: 1, children: [{ label: '9.6', value: 13 }] },
]

let app: BootedApp
afterEach(() => app?.unmount())

/**
 * The three default rows cover the edit flag as the text "1", as the number 0 and as missing
 * altogether.
 */
async function open(list: Handler = () => ok([row(1, { isedit: '1' }), row(2, { isedit: 0 }), row(3)])) {
  app = await bootLines({ server: { [LIST]: list, [TYPES]: () => ok(TREE) } })
  await navigateTo({ url: '/pages/tab3-trucks/line-my-publish' })
  await app.flush()
}
const cards = () => [...document.querySelectorAll('.my-lines .line-card')]
const buttons = (card: Element) => [...card.querySelectorAll('button')].map((b) => b.textContent?.trim())
/**
 * Keeps just the paging and filter fields, so other fields sent along don't matter. A filter that
 * was not sent stays absent, which lets an exact comparison prove that it was left out.
 */
const own = (fields: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(fields).filter(([k]) =>
      ['pageIndex', 'pageSize', 'startPlace', 'endPlace', 'truckType', 'truckSize'].includes(k),
    ),
  )
/**
 * Gives an empty string while no sheet is in the document. Runs of whitespace shrink to one blank,
 * so expected texts can be written on one line.
 */
const sheetText = () => document.querySelector('.filter-sheet')?.textContent?.replace(/\s+/g, ' ') ?? ''
async function openFilter() {
  ctx().emit('navigationBarButtonTap', { index: 0, text: '' })
  await app.flush()
}

describe('my published lines', () => {
  it('shows each card with its truck line and the buttons its edit flag allows', async () => {
    await open(() =>
      ok([row(1, { isedit: '1' }), row(2, { isedit: 0, size: '尺寸不限' }), row(3, { numberid: '' })]),
    )
    // The parts are joined by " | ". A numeric size gets the unit 米 while 尺寸不限 is shown as it is,
    // and an empty plate is dropped together with its separator.
    expect(cards().map((c) => c.querySelector('.line-card__truck')?.textContent)).toEqual([
      '浙A12345 | 厢式货车 | 18吨 | 9.6米',
      '浙A12345 | 厢式货车 | 18吨 | 尺寸不限',
      '厢式货车 | 18吨 | 9.6米',
    ])
    // Only the row flagged "1" may be edited; a flag of 0 and a missing flag both leave just the
    // button for publishing again.
    expect(cards().map(buttons)).toEqual([['修改', '再发一单'], ['再发一单'], ['再发一单']])
    expect(cards()[0].textContent).toContain('杭州市 西湖区')
    expect(cards()[0].textContent).toContain('发布时间：2026-12-26 08:30')
  })

  it.each([
    ['修改', 'pages/tab3-trucks/line-publish-edit'],
    ['再发一单', 'pages/tab3-trucks/line-publish-again'],
  ])('"%s" opens %s with the line id', async (text, route) => {
    await open()
    const button = [...cards()[0].querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
    button.click()
    await app.flush()
    expect(app.top()).toMatchObject({ route, query: { id: '1' } })
  })

  it('sends only the filters that are set, and drops the type "车型不限"', async () => {
    await open()
    const store = useStore()
    // Puts an area into the store as a finished choice would; the name selStartPlace assigns it to
    // the start side.
    store.setReleasetruckAreaInfo({
      name: 'selStartPlace',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      areaId: 330106,
    })
    // The page takes the area from the store when it shows again, so it has to be left and
    // reopened.
    await navigateTo({ url: '/pages/login/login' })
    await app.back()
    await openFilter()
    expect(sheetText()).toContain('浙江省 - 杭州市- 西湖区')
    expect(sheetText()).toContain('请选择到达地址')
    const picker = app.wrapper.findComponent(ListPicker)
    expect(picker.props('options')).toEqual([TREE[1]])
    // The value holds the type first and the size second, so [1, 13] must go out as truckType "1"
    // and truckSize "13".
    picker.vm.$emit('confirm', { label: '厢式货车-9.6', value: [1, 13], index: [0, 0] })
    await app.flush()
    await app.tap('确定')
    // The second request comes from returning to the page. It carries no start place although the
    // store already held one, because filters count only after confirming.
    expect(sentLines(app, LIST).map(own)).toEqual([
      { pageIndex: '1', pageSize: '20' },
      { pageIndex: '1', pageSize: '20' },
      { pageIndex: '1', pageSize: '20', startPlace: '330106', truckType: '1', truckSize: '13' },
    ])
  })

  it('resets the filters and the store on a pull-down', async () => {
    await open()
    const store = useStore()
    store.setReleasetruckAreaInfo({ name: 'selEndPlace', province: '江苏省', areaId: 320508 })
    store.setReleasetruckInfo({ itemid: 1 })
    await navigateTo({ url: '/pages/login/login' })
    await app.back()
    ctx().pullDown()
    await app.flush()
    // The pull-down must empty the store as well as the page's own filters, otherwise the next
    // show would bring the old area back.
    expect(store.releasetruckAreaInfo).toEqual({})
    expect(store.releasetruckInfo).toEqual({})
    expect(own(sentLines(app, LIST).at(-1)!)).toEqual({ pageIndex: '1', pageSize: '20' })
    await openFilter()
    expect(sheetText()).toMatch(/请选择出发地址\s*请选择到达地址\s*车辆类型\s*请选择/)
  })

  it('keeps the rows through a pull-down until page 1 replaces them, and after a refused one', async () => {
    let answer: (reply: unknown) => void = () => undefined
    let asked = 0
    // The first request is answered at once. Each later one stays open until the test calls
    // answer, which makes the state in the middle of a reload observable.
    await open(() => (++asked === 1 ? ok([row(1), row(2)]) : new Promise((resolve) => (answer = resolve))))
    ctx().pullDown()
    await app.flush()
    expect(cards()).toHaveLength(2)
    answer({ State: 0, Msg: '服务器繁忙' })
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('服务器繁忙')
    // The refused reload must leave the two old rows in place.
    expect(cards()).toHaveLength(2)
    // This starts a new request and with it a new answer function, so the reply below settles this
    // pull-down and not the refused one.
    ctx().pullDown()
    await app.flush()
    answer(ok([row(7)]))
    await app.flush()
    expect(cards()).toHaveLength(1)
  })

  it('asks a failed next page again and stays usable after an empty reply', async () => {
    let fail = true
    await open((f) => {
      if (f.pageIndex === '2' && fail) return { State: 0, Msg: '服务器繁忙' }
      return ok(
        f.pageIndex === '3' ? [] : Array.from({ length: 20 }, (_, i) => row(Number(f.pageIndex) * 100 + i)),
      )
    })
    ctx().emit('reachBottom')
    await app.flush()
    fail = false
    ctx().emit('reachBottom')
    await app.flush()
    ctx().emit('reachBottom')
    await app.flush()
    // Page 2 is asked again after its failure, and page 3 follows only once page 2 has arrived.
    // The empty page 3 adds nothing to the 20 + 20 rows.
    expect(sentLines(app, LIST).map((f) => f.pageIndex)).toEqual(['1', '2', '2', '3'])
    expect(cards()).toHaveLength(40)
    expect(app.text()).not.toContain('没有更多数据了')
  })

  it('goes to the member centre on the back key', async () => {
    await open()
    await app.back()
    // The back key replaces the whole page stack, so the member centre is the only route left.
    expect(routes()).toEqual(['pages/tab5-user/user'])
  })

  it('shows no cards and no filter without a certified login, though the list is asked for', async () => {
    app = await bootLines({
      storage: { token: 'T', user: { status: 0 } },
      server: { [LIST]: () => ok([row(1)]) },
    })
    await navigateTo({ url: '/pages/tab3-trucks/line-my-publish' })
    await app.flush()
    expect(sentLines(app, LIST)).toHaveLength(1)
    expect(cards()).toEqual([])
    // The filter button answers with a toast about the account's state here.
    await openFilter()
    expect(app.toasts.at(-1)?.title).toBe('您的账号正在审核中,请等待.....')
  })
})
