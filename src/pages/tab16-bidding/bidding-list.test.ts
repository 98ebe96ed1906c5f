/*
 * Covers the carrier's bid counts and the tabbed bid list, with the member centre as the page
 * beneath them. `boot` only starts the app and sets the located region; each test navigates
 * itself, or through `openList`, because the back tests depend on the exact page stack. Requests
 * are read through `lists`, visible text through `texts`, and a truck choice travels from
 * `nextTruck` through the fake picker and the store to the filter sheet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore } from '@/store'
import { onLoad } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { ctx, fake, type Handler, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const COUNT = '/Home/Mycarrier/countCompetitionOffer'
const LIST = '/Home/Goods/getSelfCompetitionList'
const REGION = { province: '浙江省', city: '杭州市', area: '上城区', areaId: 330102 }
const row = (itemid: number, extra: Record<string, unknown> = {}) => ({
  itemid,
  goodsname: `货物${itemid}`,
  start1: '浙江省',
  end1: '上海市',
  ...extra,
})
/** The car picker: hands over `nextTruck` and goes back. */
let nextTruck: Record<string, unknown> | undefined
/**
 * Acts on load and returns at once, so `nextTruck` has to be set before the row that opens it is
 * tapped. Left undefined, it stores nothing.
 */
const carPicker = defineComponent({
  setup() {
    onLoad(() => {
      if (nextTruck) useStore().setReleasetruckInfo(nextTruck)
      void navigateBack()
    })
    return () => h('div', 'car picker')
  },
})

let app: BootedApp
afterEach(() => {
  app?.unmount()
  nextTruck = undefined
})

/**
 * There are no default replies, so a test has to name each path its pages ask for.
 */
async function boot(server: Record<string, Handler>) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user',
    pages: {
      'pages/tab5-user/user': fake('member centre'),
      'pages/common/car-picker': carPicker,
      'pages/tab4-order/orderdetail': fake('order detail'),
      'pages/tab16-bidding/bidding-trade': fake('bid trade'),
      'pages/tab16-bidding/bidding-detail': fake('bid detail'),
    },
    storage: { token: 'T', user: { userid: 1001, status: 1 } },
    server,
  })
  // Set before the list page opens, as its first request takes the start district 330102 from
  // here.
  useStore().citys = REGION as never
}
/**
 * Reads the top page only. An empty array means no match, so comparing with a full array checks
 * number and order too.
 */
const texts = (selector: string) =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] ${selector}`)].map((el) =>
    el.textContent?.trim(),
  )
const lists = () => app.requests.filter((r) => r.path === LIST).map((r) => r.fields)

describe('my bids', () => {
  it('asks for the counts on every show and on a pull-down, keeping them after a failure', async () => {
    let reply: unknown = ok({ wait: 2, success: 4, fail: 1 })
    await boot({ [COUNT]: () => reply })
    await navigateTo({ url: '/pages/tab16-bidding/bidding-my' })
    await app.flush()
    expect(app.requests.map((r) => [r.path, r.fields.appFlag])).toEqual([[COUNT, 'carrier']])
    expect(texts('.counts__col')).toEqual(['2竞价中', '4已中标', '1已流标'])

    // The same handler now fails. The old counts must stay, where a careless write of the missing
    // data would blank them.
    reply = { State: 0, Msg: '请稍后再试' }
    ctx().pullDown()
    // Read before the flush, while the reply is still open. The indicator has to end after a
    // failure as well, otherwise the pull-down would never finish.
    expect(ctx().refreshing.value).toBe(true)
    await app.flush()
    expect(ctx().refreshing.value).toBe(false)
    expect(texts('.counts__value')).toEqual(['2', '4', '1'])
    ctx().emit('hide')
    ctx().emit('show')
    await app.flush()
    // One request each for the first show, the pull-down and the second show.
    expect(app.requests).toHaveLength(3)
  })

  it.each([
    ['my bids', '/pages/tab16-bidding/bidding-my'],
    ['the bid list', '/pages/tab16-bidding/bidding-list'],
  ] as const)(
    'the back key on %s lands on the member centre; a back the app asks for passes',
    async (_n, url) => {
      await boot({ [COUNT]: () => ok({ wait: 0, success: 0, fail: 0 }), [LIST]: () => ok([]) })
      await navigateTo({ url: '/pages/tab16-bidding/bidding-my' })
      // Puts the list above the counts page, so the back key must skip that page and land on the
      // member centre, not merely go one step down.
      if (url.endsWith('list')) await navigateTo({ url })
      await app.flush()
      await app.back()
      expect(app.top().route).toBe('pages/tab5-user/user')

      await navigateTo({ url })
      await app.flush()
      // Here the page lies directly on the member centre, and the back comes from the app itself.
      // It must go through rather than be caught by the handling of the back key.
      await navigateBack()
      await app.flush()
      expect(app.top().route).toBe('pages/tab5-user/user')
    },
  )
})

describe('bid list', () => {
  async function openList(list: Handler = () => ok([row(1)])) {
    await boot({ [LIST]: list })
    await navigateTo({ url: '/pages/tab16-bidding/bidding-list' })
    await app.flush()
  }

  it('loads page 1 of tab 0 with the located start, and reloads page 1 on any tab tap', async () => {
    await openList()
    // The status sent is the position of the tab counted from 0, so the third tab below asks with
    // '2'.
    expect(lists()).toEqual([
      expect.objectContaining({ pageIndex: '1', pageSize: '20', status: '0', startDistrictId: '330102' }),
    ])
    expect(texts('.badge')).toEqual(['等待选标'])
    await app.tap('.tabs__tab:nth-child(3)')
    expect(document.querySelector('.tabs__tab--active')?.textContent).toBe('已流标')
    expect(onTop('.lost__badge')).not.toBeNull()
    // Tapping the tab that is already active still loads page 1 again, which is why '2' appears
    // twice in the list.
    await app.tap('.tabs__tab:nth-child(3)')
    expect(lists().map((f) => [f.pageIndex, f.status])).toEqual([
      ['1', '0'],
      ['1', '2'],
      ['1', '2'],
    ])
  })

  // A real order id opens that order with id 15. Zero, '0', an empty text and a missing field all
  // mean that no order exists yet, and the button then opens the trade page with the bid's own id,
  // 7.
  it.each([
    ['15', 15, '订单详情', { route: 'pages/tab4-order/orderdetail', query: { id: '15' } }],
    ['"15"', '15', '订单详情', { route: 'pages/tab4-order/orderdetail', query: { id: '15' } }],
    ['0', 0, '竞标完成，选择车辆', { route: 'pages/tab16-bidding/bidding-trade', query: { id: '7' } }],
    ['"0"', '0', '竞标完成，选择车辆', { route: 'pages/tab16-bidding/bidding-trade', query: { id: '7' } }],
    ['""', '', '竞标完成，选择车辆', { route: 'pages/tab16-bidding/bidding-trade', query: { id: '7' } }],
    [
      'absent',
      undefined,
      '竞标完成，选择车辆',
      { route: 'pages/tab16-bidding/bidding-trade', query: { id: '7' } },
    ],
  ])('a won bid with orderid %s offers "%s"', async (_name, orderid, button, opened) => {
    await openList(() => ok([row(7, { orderid })]))
    await app.tap('.tabs__tab:nth-child(2)')
    expect(texts('.won__button')).toEqual([button])
    await app.tap('.won__button')
    expect(app.top()).toMatchObject(opened)
  })

  it('opens the bid detail from a card', async () => {
    await openList()
    await app.tap('.bid-card')
    expect(app.top()).toMatchObject({ route: 'pages/tab16-bidding/bidding-detail', query: { id: '1' } })
  })

  // Type and length go together: with 13 both are sent, but with length 0 or none the type is held
  // back too, although the truck has one.
  it.each([
    [
      'a truck with a length',
      { trucknumber: '浙A12345', typeid: 1, sizeid: 13 },
      { typeid: '1', sizeid: '13' },
    ],
    ['a truck with length 0', { trucknumber: '浙A12345', typeid: 1, sizeid: 0 }, {}],
    ['a truck without length', { trucknumber: '浙A12345', typeid: 1 }, {}],
  ])('sends the type and length of %s', async (_name, truck, fields) => {
    await openList()
    ctx().emit('navigationBarButtonTap', { index: 0, text: '筛选' })
    await app.flush()
    nextTruck = truck
    await app.tap('.truck-row')
    expect(document.querySelector('.filter-sheet .truck-row')?.textContent?.trim()).toBe('浙A12345')
    await app.tap('确定')
    const sent = lists().at(-1)!
    // The two keys are named with undefined first and the expected fields spread over them, so the
    // empty cases prove that neither was sent.
    expect({ typeid: sent.typeid, sizeid: sent.sizeid }).toEqual({
      typeid: undefined,
      sizeid: undefined,
      ...fields,
    })
    // Opening the sheet has cleared the start, and choosing a truck does not bring the located one
    // back.
    expect(sent).not.toHaveProperty('startDistrictId')
  })

  it('asks for the next page with the filter page 1 went with', async () => {
    // Page 1 returns a single row for a page size of 20, and the next page is still requested.
    await openList((f) => ok(f.pageIndex === '1' ? [row(1)] : [row(2)]))
    // A new start is stored and the page shown again before the bottom is reached. The request for
    // page 2 must keep 330102 and the show must not reload page 1, so only two requests are
    // expected.
    useStore().setReleasetruckAreaInfo({ name: 'truckpickerStart', areaId: 320106 })
    ctx().emit('hide')
    ctx().emit('show')
    ctx().emit('reachBottom')
    await app.flush()
    expect(lists().map((f) => [f.pageIndex, f.startDistrictId])).toEqual([
      ['1', '330102'],
      ['2', '330102'],
    ])
  })
})
