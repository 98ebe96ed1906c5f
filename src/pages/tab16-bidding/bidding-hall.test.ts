/*
 * Checks which filter the bidding hall sends, how its rows look for each status, and what opening
 * the filter sheet resets. `open` puts the located region and picked areas into the store before
 * navigating, since the first load reads them. Filters then change through the sheet and through
 * picker pages that write to the store and go back, and `lists` shows the fields of each list
 * request. The real `AppShell` is mounted because the sheet is drawn outside the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore, type AreaChoice } from '@/store'
import { onLoad } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { ctx, fake, type Handler, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const LIST = '/Home/Goods/getCompetitionGoodsList'
const AREAS = '/Home/Area/getAreaList'
const HALL = '/pages/tab16-bidding/bidding-hall'
/**
 * Only `areaId` reaches the request, as `startDistrictId` '330102'. The picked area below has
 * another id, so a test can tell which of the two was used.
 */
const REGION = {
  province: '浙江省',
  provinceId: 330000,
  city: '杭州市',
  cityId: 330100,
  area: '上城区',
  areaId: 330102,
}
const PICK: AreaChoice = {
  name: 'truckpickerStart',
  province: '江苏省',
  city: '南京市',
  area: '鼓楼区',
  areaId: 320106,
}
/**
 * Reply for the real area picker, which the reset test opens. Its names are made up so they cannot
 * be mistaken for the located or picked area.
 */
const TREE = [
  {
    areaid: 1,
    areaname: '甲省',
    children: [{ areaid: 11, areaname: '甲市', children: [{ areaid: 111, areaname: '甲区', children: [] }] }],
  },
]
/**
 * `enddatestr` is in seconds, hence the division by 1000, and lies one hour ahead so the bidding
 * is still running. `extra` comes last and can replace any field.
 */
const row = (itemid: number, extra: Record<string, unknown> = {}) => ({
  itemid,
  goodsname: `货物${itemid}`,
  start1: '浙江省',
  start2: '杭州市',
  end1: '上海市',
  end2: '上海市',
  goodsweight: 10,
  goodsStatus: 0,
  rangeCount: 2,
  enddatestr: Date.now() / 1000 + 3600,
  ...extra,
})
/**
 * The default count of 7 differs from the number of rows, so the count line can be seen to use the
 * server's total.
 */
const page = (rows: unknown[], count = 7) => ok({ data: rows, count })
/** The truck-type picker: files its choice under the key and goes back. */
let nextType: unknown
const carWhole = defineComponent({
  // Stands in for a user's choice: it acts on load and leaves at once. The name is taken from the
  // query, so the choice is filed under the key the hall asked for; with no `nextType` it goes
  // back without storing anything.
  setup() {
    onLoad((query) => {
      if (nextType) useStore().setCarInfo({ ...(nextType as object), name: query.name ?? '' })
      void navigateBack()
    })
    return () => h('div', 'car-whole')
  },
})

let app: BootedApp
afterEach(() => {
  app?.unmount()
  nextType = undefined
})

async function open(
  options: {
    storage?: Record<string, unknown>
    list?: Handler
    citys?: unknown
    picks?: Record<string, AreaChoice>
  } = {},
) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/common/car-whole': carWhole,
      'pages/tab16-bidding/bidding-offer': fake('offer'),
      'pages/tab16-bidding/bidding-detail': fake('detail'),
    },
    storage: options.storage ?? { token: 'T', user: { userid: 1001, status: 1 } },
    server: { [LIST]: options.list ?? (() => page([row(1)])), [AREAS]: () => ok(TREE) },
  })
  const store = useStore()
  // An empty object passed as `citys` is kept, since `??` replaces only null and undefined. That
  // is how the case without a location is made.
  store.citys = (options.citys ?? REGION) as never
  Object.assign(store.releasetruckAreaInfo, options.picks ?? {})
  await navigateTo({ url: HALL })
  await app.flush()
  return store
}
const lists = () => app.requests.filter((r) => r.path === LIST).map((r) => r.fields)
const FILTERS = ['userid', 'startDistrictId', 'endDistrictId', 'typeid', 'sizeid', 'goodsName']
/**
 * Keeps just the filter keys, dropping paging and other fields. Compared with `toEqual`, this also
 * proves that a filter was left out, which `toMatchObject` would not.
 */
const filterFields = (f: Record<string, string>) =>
  Object.fromEntries(
    Object.keys(f)
      .filter((k) => FILTERS.includes(k))
      .map((k) => [k, f[k]]),
  )
/** The filter sheet lives in the phone frame, outside the page. */
const sheet = (selector: string) => document.querySelector(`.filter-sheet ${selector}`)
/**
 * Limited to the top page by its id, because pages below stay in the document.
 */
const cards = () => [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .bid-card`)]
async function openFilter() {
  // The filter button sits in the navigation bar, so the tap reaches the page as an event and not
  // as a click on an element.
  ctx().emit('navigationBarButtonTap', { index: 0, text: '筛选' })
  await app.flush()
}

describe('bidding hall: what is asked for', () => {
  // A picked start wins over the located one. Size 0 drops the type as well as the size, while
  // size 5 sends both, '3' and '5'. The typed cases show no start because opening the sheet has
  // cleared it.
  it.each([
    ['a located start', {}, undefined, { userid: '1001', startDistrictId: '330102' }],
    ['no token', { storage: {} }, undefined, { startDistrictId: '330102' }],
    ['no location yet', { citys: {} }, undefined, { userid: '1001' }],
    [
      'a picked start',
      { picks: { truckpickerStart: PICK } },
      undefined,
      { userid: '1001', startDistrictId: '320106' },
    ],
    [
      'a truck type with size 0',
      {},
      { type: { itemid: 3, type: '厢式货车' }, size: { itemid: 0, size: '尺寸不限' } },
      { userid: '1001' },
    ],
    [
      'a truck type with size 5',
      {},
      { type: { itemid: 3, type: '厢式货车' }, size: { itemid: 5, size: '9.6' } },
      { userid: '1001', typeid: '3', sizeid: '5' },
    ],
  ])('with %s', async (_name, options, type, fields) => {
    await open(options)
    // Exactly one load on entry: storing the region or the picks must not cause a second one.
    expect(lists()).toHaveLength(1)
    expect(lists()[0]).toMatchObject({ pageIndex: '1', pageSize: '10' })
    if (type) {
      // The type comes back from the picker (the sheet's reset has emptied the start); "确定" loads with it.
      nextType = type
      await openFilter()
      await app.tap('.truck-row')
      await app.tap('确定')
    }
    expect(filterFields(lists().at(-1)!)).toEqual(fields)
  })

  it('sends the goods name of at most 8 characters, and shows the type chosen', async () => {
    await open()
    await openFilter()
    expect((sheet('.goods-name') as HTMLInputElement).maxLength).toBe(8)
    await app.type('.goods-name', '钢卷')
    nextType = { type: { itemid: 3, type: '厢式货车' }, size: { itemid: 5, size: '9.6' } }
    // This leaves for the type picker and returns, so the name typed before it must survive the
    // trip; the request below expects both.
    await app.tap('.truck-row')
    expect(sheet('.truck-row')?.textContent?.trim()).toBe('厢式货车-9.6')
    await app.tap('确定')
    expect(lists().at(-1)).toMatchObject({ goodsName: '钢卷', typeid: '3', sizeid: '5' })
  })

  it("shows the count line and the next page after a show, with page 1's filter", async () => {
    const store = await open({ list: (f) => page(f.pageIndex === '1' ? [row(1), row(2)] : [row(3)]) })
    expect(onTop('.count-line')?.textContent?.trim()).toBe('今日共发布7条竞价信息')
    // Changes the stored start between page 1 and page 2. Page 2 must still ask with 330102, or
    // the list would mix rows of two filters.
    store.setReleasetruckAreaInfo(PICK)
    ctx().emit('hide')
    ctx().emit('show')
    await app.flush()
    ctx().emit('reachBottom')
    await app.flush()
    expect(lists().map((f) => [f.pageIndex, f.startDistrictId])).toEqual([
      ['1', '330102'],
      ['2', '330102'],
    ])
    // Two rows from page 1 and one from page 2: the next page is appended, and the show in between
    // has not emptied the list.
    expect(cards()).toHaveLength(3)
  })
})

describe('bidding hall: rows', () => {
  // An empty status counts as 0, and the number or text form makes no difference. Statuses 1 and 2
  // lead to the detail page instead of the offer page, and 3 has no button.
  it.each([
    ['""', '', '竞价中...', '我要报价', 'pages/tab16-bidding/bidding-offer'],
    ['0', 0, '竞价中...', '我要报价', 'pages/tab16-bidding/bidding-offer'],
    ['1', '1', '等待选标...', '等待选标', 'pages/tab16-bidding/bidding-detail'],
    ['2', 2, '', '竞价结束', 'pages/tab16-bidding/bidding-detail'],
    ['3', 3, '', '', ''],
  ])('goodsStatus %s', async (_name, goodsStatus, badge, button, route) => {
    await open({ list: () => page([row(42, { goodsStatus })]) })
    expect(onTop('span.badge')?.textContent ?? '').toBe(badge)
    // Status 2 marks the card with an image instead of a text badge, which is why its badge text
    // in the table is empty.
    expect(onTop('img.badge') !== null).toBe(goodsStatus === 2)
    expect(onTop('.time')?.textContent?.trim()).toBe(goodsStatus === 2 ? '--' : '::')
    expect(onTop('.hall-footer__button')?.textContent?.trim() ?? '').toBe(button)
    if (!button) return
    await app.tap('.hall-footer__button')
    expect(app.top()).toMatchObject({ route, query: { id: '42' } })
  })
})

describe('bidding hall: the filter reset', () => {
  it("empties the filters and the pickers' entries, and a look at the start row stores nothing", async () => {
    const store = await open({
      picks: { truckpickerStart: PICK, truckpickerEnd: { ...PICK, name: 'truckpickerEnd' } },
    })
    store.setCarInfo({
      name: 'carType',
      type: { itemid: 3, type: '厢式货车' },
      size: { itemid: 5, size: '9.6' },
    })
    store.setReleasetruckInfo({ itemid: 501 })
    // No reset button is pressed: opening the sheet is itself what clears the three store entries
    // filled above.
    await openFilter()
    // Both area keys remain with empty objects, while the other two entries become wholly empty.
    expect(store.releasetruckAreaInfo).toEqual({ truckpickerStart: {}, truckpickerEnd: {} })
    expect(store.carInfo).toEqual({})
    expect(store.releasetruckInfo).toEqual({})
    expect([
      sheet('.start-row')?.textContent?.trim(),
      sheet('.end-row')?.textContent?.trim(),
      sheet('.truck-row')?.textContent?.trim(),
    ]).toEqual(['请选择出发地', '请选择目的地', '车辆要求'])

    // The real area picker, opened and left without a district tap.
    await app.tap('.start-row')
    expect(app.top()).toMatchObject({
      route: 'pages/common/city-picker',
      query: { name: 'truckpickerStart' },
    })
    // Leaving the picker without a choice must not write its name or a half-made area into the
    // store.
    await navigateBack()
    await app.flush()
    expect(store.releasetruckAreaInfo).toEqual({ truckpickerStart: {}, truckpickerEnd: {} })
    await openFilter()
    await app.tap('确定')
    // After the reset the located region is not put back as a start, so the user id is the only
    // filter left.
    expect(filterFields(lists().at(-1)!)).toEqual({ userid: '1001' })
  })
})
