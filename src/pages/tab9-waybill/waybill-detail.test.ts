/*
 * Boots the app shell on the waybill detail route against a scripted server reply and checks the
 * text the page renders: its title, its section headings and the rows of each goods split. A test
 * goes through `open`, which fills the shared `app`, and then reads the page in front. The unmount
 * after each test keeps one page's elements from being found by the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import AppShell from '@/platform/shell/AppShell.vue'
import { onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const SUMMARY = '/Home/Shipping/waybillDetails'
const REPLY = {
  basicInfo: [{ name: '运单号', val: 'YD52019' }],
  insure: [
    { name: '保险公司', val: '' },
    { name: '', val: 'PICC-1' },
  ],
  adrInfo: { startTime: '12-20 08:00', startAdr: '杭州市', endTime: '12-21 18:00', endAdr: '南京市' },
  goodsList: [
    { name: '钢瓶', goodsorder: 'GL-1', weight: '2', volume: '0', unitb: 5, piece: 40, unitprice: '380.00' },
    {
      name: '阀门',
      goodsorder: 'GL-2',
      weight: '0.5',
      piece: '',
      unitprice: 0,
      consingneeusername: '华东建材',
    },
  ],
}

let app: BootedApp
afterEach(() => app?.unmount())

/**
 * The id is appended last, so a case can end in an empty `orderType=` and still form a valid
 * query.
 */
async function open(query: string, reply: unknown) {
  app = await bootApp({
    app: AppShell,
    route: `/pages/tab9-waybill/waybill-detail?${query}&id=52019`,
    storage: { token: 'T' },
    server: { [SUMMARY]: () => reply },
  })
}

/**
 * Returns one array per split with a string per row, the row's cells joined by a space. The last
 * trim matters for an empty value: label plus nothing reads "货物件数", without a trailing space.
 */
const splits = () =>
  [...onTop().querySelectorAll('.waybill-summary__split')].map((split) =>
    [...split.querySelectorAll('.info-row')].map((row) =>
      [...row.children]
        .map((cell) => cell.textContent?.trim())
        .join(' ')
        .trim(),
    ),
  )

describe('waybill summary', () => {
  it.each([
    ['goodsType=2&orderType=1', '拼单-运单明细'],
    ['goodsType=2&orderType=5', '回瓶-运单明细'],
    ['goodsType=2&orderType=3', '直发-运单明细'],
    ['goodsType=1&orderType=0', '整车-运单明细'],
    ['goodsType=1&orderType=', '整车-运单明细'],
    ['goodsType=2&orderType=6', '运单明细'],
    ['goodsType=2', '运单明细'],
  ])('is titled by the query kind: %s', async (query, title) => {
    await open(query, { State: 1, Msg: '查询成功', Data: REPLY })
    expect(app.text().split(' ')[0]).toBe(title)
    expect(app.requests.filter((r) => r.path === SUMMARY).map((r) => r.fields)).toEqual([
      expect.objectContaining({ id: '52019' }),
    ])
  })

  it('shows each split with its pieces and a quantities row that always stands', async () => {
    await open('goodsType=2&orderType=1', { State: 1, Msg: '查询成功', Data: REPLY })
    // The second item has no volume or unit, yet its quantity label stays. Its unit price of 0
    // leaves out the freight row, while only this item names a consignee and so gets that row.
    expect(splits()).toEqual([
      ['货物名称 钢瓶', '关联单号 GL-1', '货物重量 2', '货物数量 0 5', '货物件数 40', '运单运费 380.00元'],
      ['货物名称 阀门', '关联单号 GL-2', '货物重量 0.5', '货物数量', '货物件数', '收货人 华东建材'],
    ])
    expect([...onTop().querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      '运单基本信息',
      '保险信息',
      '位置信息',
      '分单信息',
    ])
  })

  it('keeps its title and the two fixed sections alone after a failed load', async () => {
    // The reply carries no Data, so the headings that depend on it, basic info and insurance, are
    // gone, while the title still follows from the query.
    await open('goodsType=2&orderType=5', { State: 0, Msg: '运单不存在' })
    expect(app.text().split(' ')[0]).toBe('回瓶-运单明细')
    expect([...onTop().querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['位置信息', '分单信息'])
    expect(onTop().querySelector('.waybill-summary')?.textContent?.replace(/\s+/g, '')).toBe(
      '位置信息起终分单信息',
    )
  })
})
