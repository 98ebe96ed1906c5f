import { afterEach, describe, expect, it, vi } from 'vitest'
import { routerView, getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const DETAIL = '/Home/Goods/getCompetitionGoodsDetail'
const OFFER = '/Home/Mycarrier/addCompetitionOffer'
const NOW = Date.UTC(2026, 11, 28, 8, 0, 0)
/** A deadline (Unix seconds) that leaves `seconds` at the first tick, one second after the load. */
const leaving = (seconds: number) => (NOW + 1000) / 1000 + seconds
const GOODS = {
  itemid: 3001,
  goodsname: '钢卷',
  enddate: '2027-01-15',
  start1: '浙江省',
  start2: '杭州市',
  start3: '',
  startaddress: '物流园3号库',
  end1: '上海市',
  end2: '上海市',
  end3: '浦东新区',
  endaddress: '',
  goodsweight: 32,
  goodsvolume: 0,
  unitl: '',
  unitt: 0,
  unitb: 0,
  wg_expectationprice: 0,
  type: '平板货车',
  size: '尺寸不限',
  introduce: '',
  rangeCount: 3,
  enddatestr: leaving(90061),
  offerinfo: [
    { offerprice: '5000.00', offertime: '2026-12-20 09:30:00' },
    { offerprice: 0, offertime: '' },
  ],
}
const CERTIFIED = { token: 'T', user: { userid: 1001, status: 1 } }

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(
  route: 'bidding-detail' | 'bidding-offer',
  options: { detail?: Handler; offer?: Handler; storage?: Record<string, unknown> } = {},
) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/tab16-bidding/bidding-list': fake('bid list'),
      'pages/tab16-bidding/goods-detail': fake('goods detail'),
    },
    storage: options.storage ?? CERTIFIED,
    server: {
      [DETAIL]: options.detail ?? (() => ok(GOODS)),
      [OFFER]: options.offer ?? (() => ok(null)),
    },
  })
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  await navigateTo({ url: `/pages/tab16-bidding/${route}?id=3001` })
  await app.flush()
}

const time = () => onTop('.time')?.textContent?.trim()
const texts = (selector: string) =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] ${selector}`)].map((el) =>
    el.textContent?.replace(/\s+/g, ' ').trim(),
  )
const tick = async (ms = 1000) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('bid detail and offer: the countdown', () => {
  it.each([
    [90061, '25:01:01'],
    [100 * 3600, '100:00:00'],
    [-5, '--'],
  ])('a rest of %d s shows the two colons, then %s', async (seconds, shown) => {
    await open('bidding-detail', { detail: () => ok({ ...GOODS, enddatestr: leaving(seconds) }) })
    expect(time()).toBe('::')
    await tick()
    expect(time()).toBe(shown)
  })

  it('runs one timer after a reload, none once the page has gone', async () => {
    await open('bidding-detail')
    await tick()
    routerView.top.value!.ctx.emit('pullDownRefresh')
    await app.flush()
    expect(app.requests.filter((r) => r.path === DETAIL)).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await app.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts again after "--" when a reload brings a later deadline', async () => {
    let deadline = leaving(1)
    await open('bidding-detail', { detail: () => ok({ ...GOODS, enddatestr: deadline }) })
    await tick(2000)
    expect(time()).toBe('--')
    deadline = Date.now() / 1000 + 3601
    routerView.top.value!.ctx.emit('pullDownRefresh')
    await app.flush()
    await tick()
    expect(time()).toBe('01:00:00')
  })

  it('stops the pull-down whatever the reply', async () => {
    await open('bidding-detail', { detail: () => ({ State: 0, Msg: '该竞价信息不存在' }) })
    const ctx = routerView.top.value!.ctx
    ctx.pullDown()
    expect(ctx.refreshing.value).toBe(true)
    await app.flush()
    expect(ctx.refreshing.value).toBe(false)
    expect(time()).toBe('::')
  })
})

describe('bid detail', () => {
  it("shows the goods with their wishes and the carrier's offers", async () => {
    await open('bidding-detail')
    expect(texts('.bid-card__start, .bid-card__start-address, .bid-card__end')).toEqual([
      '浙江省 杭州市',
      '物流园3号库',
      '上海市 上海市 浦东新区',
    ])
    expect(texts('.bid-card__quantities, .expectation, .requirement, .introduce')).toEqual([
      '货物数量',
      '期望价格无',
      '车辆要求平板货车 尺寸不限',
      '特别说明无',
    ])
    expect(texts('.offers__line .offers__price')).toEqual(['我的报价￥5000.00', '我的报价'])
    expect(texts('.offers__time')).toEqual(['2026-12-20 09:30:00'])
    await app.tap('查看货源详情')
    expect(app.top()).toMatchObject({ route: 'pages/tab16-bidding/goods-detail', query: { id: '3001' } })
  })

  it.each([
    ['an empty offer list', []],
    ['no offer list', undefined],
  ])('draws no offer card and no offer line for %s', async (_name, offerinfo) => {
    await open('bidding-detail', { detail: () => ok({ ...GOODS, offerinfo }) })
    expect(onTop('.bid-card')).not.toBeNull()
    expect(onTop('.offers')).toBeNull()
    expect(onTop('.offer-line')).toBeNull()
  })
})

describe('offer page', () => {
  it.each([
    ['signed out', {}],
    ['under review', { token: 'T', user: { status: 0 } }],
  ])('shows the gate alone when %s, and loads all the same', async (_name, storage) => {
    await open('bidding-offer', { storage })
    expect(app.requests.map((r) => r.path)).toEqual([DETAIL])
    expect(onTop('.bid-card')).toBeNull()
  })

  it('draws no quantity line without a quantity, and lists no offers', async () => {
    await open('bidding-offer')
    expect(onTop('.bid-card__quantities')).toBeNull()
    expect(onTop('.offers')).toBeNull()
  })

  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['1.2.3', '1.2'],
    ['0', '0'],
  ])('cuts %s to %s when the input is left, and sends that', async (typed, sent) => {
    await open('bidding-offer')
    await app.type('input.money', typed)
    onTop('input.money')!.dispatchEvent(new Event('blur'))
    await app.flush()
    expect((onTop('input.money') as HTMLInputElement).value).toBe(sent)
    await app.tap('提交')
    expect(app.requests.find((r) => r.path === OFFER)?.fields).toMatchObject({ goodsid: '3001', money: sent })
  })

  it.each([
    ['nothing', ''],
    ['letters', 'abc'],
  ])('refuses %s typed with "请输入报价金额", sending nothing', async (_name, typed) => {
    await open('bidding-offer')
    if (typed) await app.type('input.money', typed)
    onTop('input.money')!.dispatchEvent(new Event('blur'))
    await app.tap('提交')
    expect(app.toasts.map((t) => t.title)).toEqual(['请输入报价金额'])
    expect(app.requests.map((r) => r.path)).not.toContain(OFFER)
    expect((onTop('.submit') as HTMLButtonElement).disabled).toBe(false)
  })

  it('after an offer, shows "添加成功" and puts the bid list in its place 1000 ms later', async () => {
    await open('bidding-offer')
    await app.type('input.money', '800')
    await app.tap('提交')
    expect(app.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['添加成功', 'success', 2000]])
    expect((onTop('.submit') as HTMLButtonElement).disabled).toBe(true)
    await tick(999)
    expect(app.top().route).toBe('pages/tab16-bidding/bidding-offer')
    await tick(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tab1-index/index',
      'pages/tab16-bidding/bidding-list',
    ])
  })

  it('frees "提交" after a refusal and keeps the amount', async () => {
    await open('bidding-offer', { offer: () => ({ State: 0, Msg: '该竞价已结束' }) })
    await app.type('input.money', '800')
    await app.tap('提交')
    expect(app.toasts.map((t) => t.title)).toContain('该竞价已结束')
    expect((onTop('.submit') as HTMLButtonElement).disabled).toBe(false)
    expect((onTop('input.money') as HTMLInputElement).value).toBe('800')
  })
})
