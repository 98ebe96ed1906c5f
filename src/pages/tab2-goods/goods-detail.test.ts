import { afterEach, describe, expect, it, vi } from 'vitest'
import { tools } from '@/common/tools'
import { useStore } from '@/store'
import { navigateTo, routeUrl } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const DETAIL = '/Home/Goods/getGoodsDetail'
const OFFER = {
  itemid: 1027,
  start1: '浙江省',
  start2: '杭州市',
  start3: '西湖区',
  startaddress: '文三路478号',
  end1: '江苏省',
  end2: '南京市',
  end3: '',
  endaddress: '',
  goodsname: '建材',
  wg_goodsquantity: 0,
  goodsweight: '18.5',
  goodsvolume: 8,
  unitl: 0,
  unitt: '4',
  unitb: '',
  wg_expectationprice: 950,
  type: '平板车',
  size: '9.6',
  starttime: '2027-01-02 18:00',
  shipperphone: '13905710002',
  introduce: '需带篷布',
  enddate: '2027-01-05',
  company: '',
  shippername: '李秀英',
  average: 3.5,
  evaluateflag: '',
  manyinfo: [
    {
      goodname: '瓷砖',
      goodpiece: 0,
      goodweight: 10,
      goodvolume: 8,
      goodunitl: '0',
      goodsprice: 0,
      start1: '浙江省',
      start2: '杭州市',
      start3: '西湖区',
      startaddress: '',
      end1: '江苏省',
      end2: '南京市',
      end3: '鼓楼区',
      endaddress: '汉中路8号',
    },
  ],
}

let app: BootedApp
async function open(
  route: 'pages/tab2-goods/goods-detail' | 'pages/tab16-bidding/goods-detail',
  reply: unknown,
) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: { 'pages/tab1-index/index': fake('home'), 'pages/tab4-order/orderinvite': fake('trade') },
    server: { [DETAIL]: () => reply },
  })
  useStore().setReleasetruckInfo({ itemid: 501 })
  await navigateTo({ url: routeUrl(route, { id: 1027 }) })
  await app.flush()
}
const offer = (change: Record<string, unknown> = {}) => ({
  State: 1,
  Msg: '查询成功',
  Data: { ...OFFER, ...change },
})
const row = (label: string) =>
  [...document.querySelectorAll('.goods-detail .row')]
    .find((el) => el.querySelector('.row__label')?.textContent === label)
    ?.querySelector('.row__value')?.textContent
const stars = () =>
  [...document.querySelectorAll('.goods-detail .star')]
    .map((el) => (el.classList.contains('star--full') ? '★' : '☆'))
    .join('')
const q = (selector: string) => document.querySelector(`.goods-detail ${selector}`)?.textContent?.trim()

afterEach(() => app?.unmount())

describe('goods detail', () => {
  it('loads the offer once, empties the hand-offs at once and shows the offer', async () => {
    await open('pages/tab2-goods/goods-detail', offer())
    expect(app.requests.map((r) => [r.path, r.fields.id])).toEqual([[DETAIL, '1027']])
    expect(useStore().releasetruckInfo).toEqual({})
    expect(q('.places__start')).toBe('浙江省-杭州市-西湖区')
    expect(q('.places__end')).toBe('江苏省-南京市-')
    expect([
      row('货物件数'),
      row('货物重量'),
      row('货物数量'),
      row('期望运费'),
      row('期望车型'),
      row('车辆尺寸'),
    ]).toEqual(['', '18.5吨', '8立方 4托', '950元', '平板车', '9.6米'])
    expect(row('时间要求')).toBe('2027-01-02 18:00之前')
    expect(q('.expiry')).toBe('该消息将于2027-01-05自动失效，请及时联系')
    expect(q('.shipper__name')).toBe('李秀英')
    expect(q('.shipper__evaluation')).toBe('暂无其他评价')
    const source = [...document.querySelectorAll('.goods-detail .source__row')].map((el) =>
      el.textContent?.trim(),
    )
    expect(q('.source__title')).toBe('货源1')
    expect(source).toEqual([
      '货物名称：瓷砖',
      '货物件数：0件',
      '货物重量：10吨',
      '货物数量：8立方 0升',
      '期望运费：无',
      '装货地：浙江省-杭州市-西湖区',
      '',
      '卸货地：江苏省-南京市-鼓楼区',
      '详细地址：汉中路8号',
    ])
  })

  it.each([
    ['尺寸不限', '尺寸不限'],
    ['9.6', '9.6米'],
    ['', ''],
  ])('shows the size %o as %o', async (size, text) => {
    await open('pages/tab2-goods/goods-detail', offer({ size }))
    expect(row('车辆尺寸')).toBe(text)
  })

  it.each([
    [3.5, '★★★☆☆'],
    ['5', '★★★★★'],
    [0, '☆☆☆☆☆'],
    ['', '☆☆☆☆☆'],
    [undefined, ''],
    ['好评', ''],
  ])('draws the rating %o as %o', async (average, row) => {
    await open('pages/tab2-goods/goods-detail', offer({ average }))
    expect(stars()).toBe(row)
  })

  it('copies the phone and opens the trade application for the offer', async () => {
    const paste = vi.spyOn(tools, 'paste').mockImplementation(() => undefined)
    await open('pages/tab2-goods/goods-detail', offer())
    await app.tap('.row__phone')
    expect(paste).toHaveBeenCalledWith('13905710002')
    await app.tap('交易邀请')
    expect(app.top()).toMatchObject({ route: 'pages/tab4-order/orderinvite', query: { id: '1027' } })
  })

  it('keeps its labels after a failed load, and still offers the trade application', async () => {
    await open('pages/tab2-goods/goods-detail', { State: 0, Msg: '该货源不存在' })
    expect(app.toasts.map((t) => t.title)).toEqual(['该货源不存在'])
    expect([q('.places__start'), q('.places__end')]).toEqual(['--', '--'])
    expect(row('货物名称')).toBe('')
    expect(stars()).toBe('')
    expect(q('.shipper__evaluation')).toBe('暂无其他评价')
    expect(document.querySelector('.source')).toBeNull()
    await app.tap('交易邀请')
    expect(app.top().route).toBe('pages/tab4-order/orderinvite')
  })
})

describe('goods detail, the bidding copy', () => {
  it('shows the cities alone, the truck requirement on one row, and no sources nor button', async () => {
    await open('pages/tab16-bidding/goods-detail', offer({ start3: '', size: '尺寸不限' }))
    expect(useStore().releasetruckInfo).toEqual({})
    expect(
      [...document.querySelectorAll('.goods-detail .route__place')].map((el) => el.textContent?.trim()),
    ).toEqual(['杭州市', '南京市'])
    expect(row('车辆要求')).toBe('平板车-尺寸不限')
    expect([row('期望运费'), row('期望车型'), document.querySelector('.source'), app.text()]).toEqual([
      undefined,
      undefined,
      null,
      expect.not.stringContaining('交易邀请'),
    ])
  })

  it.each([
    ['', '9.6', ''],
    ['厢式货车', '', '厢式货车'],
    ['厢式货车', '9.6', '厢式货车-9.6米'],
  ])('reads the requirement of type %o and size %o as %o', async (type, size, text) => {
    await open('pages/tab16-bidding/goods-detail', offer({ type, size }))
    expect(row('车辆要求')).toBe(text)
  })
})
