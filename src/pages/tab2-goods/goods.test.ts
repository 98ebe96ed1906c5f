/* eslint-disable vue/one-component-per-file -- stand-ins for the area picker, the detail and the home, defined inline */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore, type AreaChoice } from '@/store'
import { onLoad } from '@/platform/lifecycle'
import { navigateBack, navigateTo, routerView, switchTab, type PageUrl } from '@/platform/router'
import { setLocationProvider } from '@/platform/location'
import AppShell from '@/platform/shell/AppShell.vue'
import { ctx, fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const LIST = '/Home/Goods/getGoodsList'
const GOODS = '/pages/tab2-goods/goods'
const REGION = {
  province: '浙江省',
  provinceId: 330000,
  city: '杭州市',
  cityId: 330100,
  area: '上城区',
  areaId: 330102,
}
const PICK: AreaChoice = {
  name: 'goodspickerEnd',
  province: '江苏省',
  provinceId: 320000,
  city: '南京市',
  cityId: 320100,
  area: '鼓楼区',
  areaId: 320106,
}
const good = (itemid: number, extra: Record<string, unknown> = {}) => ({
  itemid,
  goodsname: `货物${itemid}`,
  start1: '浙江省',
  start2: '杭州市',
  start3: '',
  end1: '江苏省',
  end2: '南京市',
  end3: '鼓楼区',
  goodsweight: 32,
  unittext: '吨',
  goodsvolume: 0,
  introduce: '',
  betweentime: '刚刚',
  ...extra,
})
const page = (n: number, size = 20) => Array.from({ length: size }, (_, i) => good(n * 100 + i))

/** The area picker as callers meet it: the choice is filed under the key, and the flag cleared. */
let nextPick: AreaChoice | undefined
let pickerOpening: unknown
const picker = defineComponent({
  setup() {
    onLoad((query) => {
      pickerOpening = routerView.top.value?.opening
      const store = useStore()
      if (nextPick) store.setReleasetruckAreaInfo({ ...nextPick, name: query.name })
      store.isonlond = false
      void navigateBack()
    })
    return () => h('div', 'picker')
  },
})
/** The detail empties the hand-offs as it opens. */
const detail = defineComponent({
  setup() {
    onLoad(() => useStore().clearSelf())
    return () => h('div', 'detail')
  },
})

let app: BootedApp
async function open(
  options: {
    citys?: unknown
    picks?: Record<string, AreaChoice>
    isonlond?: boolean
    list?: Handler
    route?: PageUrl
  } = {},
) {
  setLocationProvider(() => Promise.reject({ errMsg: 'getLocation:fail' }))
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/common/city-picker': picker,
      'pages/tab2-goods/goods-detail': detail,
    },
    server: {
      [LIST]:
        options.list ?? ((f) => ok(f.pageIndex === '1' ? [good(1), good(2, { introduce: '需带篷布' })] : [])),
      '/Home/Goods/countGoods': () => ok({ todayPublish: 3 }),
      '/Home/TruckInfo/countTruckInfo': () => ok({ truckOnline: 9 }),
    },
  })
  const store = useStore()
  store.citys = (options.citys ?? REGION) as never
  Object.assign(store.releasetruckAreaInfo, options.picks ?? {})
  store.isonlond = options.isonlond ?? true
  if (options.route) await navigateTo({ url: options.route })
  else await switchTab({ url: GOODS })
  await app.flush()
}
const lists = () => app.requests.filter((r) => r.path === LIST).map((r) => r.fields)
const cards = () => [
  ...document.querySelectorAll(
    '[data-route="pages/tab2-goods/goods"] .card, [data-route="pages/tab2-goods/goods-grab"] .card',
  ),
]
const filterFields = (f: Record<string, string>) =>
  Object.fromEntries(
    ['startDistrictId', 'endDistrictId', 'minQuantity', 'maxQuantity']
      .filter((k) => k in f)
      .map((k) => [k, f[k]]),
  )
async function openFilter() {
  ctx().emit('navigationBarButtonTap', { index: 0, text: '筛选' })
  await app.flush()
}
const rowText = (row: string) => document.querySelector(`.${row} .area-row__text`)?.textContent

afterEach(() => {
  app?.unmount()
  setLocationProvider(null)
  nextPick = undefined
})

describe('goods list: what is asked for', () => {
  it.each([
    ['a located district', REGION, {}, { startDistrictId: '330102' }, '浙江省 - 杭州市- 上城区'],
    [
      'a located city without district',
      { ...REGION, area: '', areaId: '' },
      {},
      { startDistrictId: '330100' },
      '浙江省 - 杭州市',
    ],
    ['nationwide', [], {}, {}, '请选择装货地'],
    [
      'a picked loading area',
      REGION,
      { goodspickerStart: { ...PICK, name: 'goodspickerStart' } },
      { startDistrictId: '320106' },
      '江苏省 - 南京市- 鼓楼区',
    ],
    [
      'an unloading pick without district',
      REGION,
      { goodspickerEnd: { ...PICK, area: '', areaId: '' } },
      { startDistrictId: '330102', endDistrictId: '320100' },
      '浙江省 - 杭州市- 上城区',
    ],
  ])('with %s', async (_name, citys, picks, fields, startRow) => {
    await open({ citys, picks })
    expect(lists()).toHaveLength(1)
    expect(lists()[0]).toMatchObject({ pageIndex: '1', pageSize: '20', isPublished: '1' })
    expect(filterFields(lists()[0])).toEqual(fields)
    await openFilter()
    expect(rowText('start-row')).toBe(startRow)
  })

  it('sends the quantities as typed, "0" included, a minimum above the maximum too', async () => {
    await open()
    await openFilter()
    await app.type('.min-quantity', '40')
    await app.type('.max-quantity', '0')
    await app.tap('确定')
    expect(filterFields(lists()[1])).toEqual({
      startDistrictId: '330102',
      minQuantity: '40',
      maxQuantity: '0',
    })
    expect(app.toasts).toEqual([])
  })

  it('asks for the counters before each page, and draws a card from its record', async () => {
    await open()
    expect(app.requests.map((r) => r.path.replace('/Home', ''))).toEqual([
      '/Goods/countGoods',
      '/TruckInfo/countTruckInfo',
      '/Goods/getGoodsList',
    ])
    expect(app.requests[0].fields).toMatchObject({ limit: 'today' })
    const [first, second] = cards()
    expect([
      first.querySelector('.card__start')?.textContent,
      first.querySelector('.card__end')?.textContent,
    ]).toEqual(['浙江省-杭州市', '江苏省-南京市-鼓楼区'])
    expect(first.querySelector('.card__remark')).toBeNull()
    expect(second.querySelector('.card__remark')?.textContent).toBe('特别说明需带篷布')
    expect(first.querySelector('.card__kind')).toBeNull()
  })

  it('empties the filters and the hand-offs on a pull-down, keeping the rows until page 1 comes', async () => {
    let hold: ((reply: unknown) => void) | undefined
    await open({
      picks: { goodspickerEnd: PICK },
      list: (f) =>
        hold === undefined && lists().length > 1
          ? new Promise((r) => (hold = r))
          : ok([good(Number(f.pageIndex))]),
    })
    ctx().pullDown()
    await app.flush()
    expect(cards()).toHaveLength(1)
    expect(useStore().releasetruckAreaInfo).toEqual({})
    hold!(ok([good(7), good(8)]))
    await app.flush()
    expect(cards()).toHaveLength(2)
    expect(filterFields(lists()[1])).toEqual({ startDistrictId: '330100' })
    expect(ctx().refreshing.value).toBe(false)
  })
})

describe('goods list: pages', () => {
  it('asks a failed page again, and after an empty page the one after it', async () => {
    let failing = true
    await open({
      list: (f) => {
        const n = Number(f.pageIndex)
        if (n === 2 && failing) return { State: 0, Msg: '服务器繁忙' }
        return ok(n <= 2 ? page(n) : [])
      },
    })
    ctx().emit('reachBottom')
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['服务器繁忙'])
    failing = false
    for (let i = 0; i < 3; i++) {
      ctx().emit('reachBottom')
      await app.flush()
    }
    expect(lists().map((f) => f.pageIndex)).toEqual(['1', '2', '2', '3', '4'])
    expect(cards()).toHaveLength(40)
    expect(app.text()).toContain('上拉显示更多')
  })
})

describe('goods list: coming back', () => {
  it('keeps its rows and its pick when back from the area picker, and loads on "确定"', async () => {
    await open()
    nextPick = PICK
    await openFilter()
    await app.tap('.end-row')
    expect(pickerOpening).toEqual({ type: 'slide-in-bottom', duration: 200 })
    expect(app.top().route).toBe('pages/tab2-goods/goods')
    expect(lists()).toHaveLength(1)
    expect(cards()).toHaveLength(2)
    await openFilter()
    expect(rowText('end-row')).toBe('江苏省 - 南京市 - 鼓楼区')
    await app.tap('确定')
    expect(filterFields(lists()[1])).toEqual({ startDistrictId: '330102', endDistrictId: '320106' })
  })

  it('loads on its first show even when the area picker cleared the flag', async () => {
    await open({ isonlond: false })
    expect(lists()).toHaveLength(1)
  })

  it('reloads after the detail with the loading area fallen back to the located one', async () => {
    await open({ picks: { goodspickerStart: { ...PICK, name: 'goodspickerStart' }, goodspickerEnd: PICK } })
    await app.tap('.card')
    expect(app.top()).toMatchObject({ route: 'pages/tab2-goods/goods-detail', query: { id: '1' } })
    await app.back()
    expect(lists().map(filterFields)).toEqual([
      { startDistrictId: '320106', endDistrictId: '320106' },
      { startDistrictId: '330102', endDistrictId: '320106' },
    ])
  })
})

describe('grab hall', () => {
  it('shows the kind and the volume, and leaves the flag alone when left', async () => {
    await open({
      route: '/pages/tab2-goods/goods-grab',
      list: () => ok([good(1, { goodsvolume: 12 }), good(2)]),
    })
    const [first, second] = cards()
    expect(first.querySelector('.card__kind')?.textContent).toBe('普货')
    expect([
      first.querySelector('.card__volume')?.textContent,
      second.querySelector('.card__volume'),
    ]).toEqual(['12立方', null])
    useStore().isonlond = false
    await app.tap('.card')
    await app.back()
    expect(useStore().isonlond).toBe(false)
    expect(lists()).toHaveLength(1)
    expect(cards()).toHaveLength(2)
  })
})
