/*
 * Renders the typed receipt detail from scripted waybill replies and compares its label and value
 * rows. Goods type 2 with order type 1 in the reply gives one card per split, while a bottle
 * return or a reply without data gives a single express group. The title depends on the query
 * instead. `open()` fills the shared `app` first; `rowsOf()`, `cards()` and `title()` then turn
 * the page into plain strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setImagePreviewer, type ImagePreviewer } from '@/platform/media'
import AppShell from '@/platform/shell/AppShell.vue'
import { ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const DETAIL = '/Home/Shipping/getShippingDetailByOrderId'
/**
 * Of the quantity values 0, '0', '' and 6 the card prints "0 6", without unit names.
 */
const SPLIT = {
  ws_goodsorder: 'GL2026120019-1',
  ws_goodsname: '液化气钢瓶',
  piece: 40,
  quantity: '2吨',
  volume: 0,
  unitl: '0',
  unitt: '',
  unitb: 6,
  unitprice: '380.00',
  ws_startplace: '浙江省杭州市西湖区',
  ws_endplace: '江苏省南京市玄武区',
  consingneeusername: '南京华东建材有限公司',
  consigneeuserphone: '025-66668888',
  businessname: '华东建材',
  consigneeuseridcode: '91320102MA1XYZ1234',
  consigneeuseraddress: '江苏省南京市玄武区中山路 18 号',
  thumbimg: ['https://p/r1.jpg', 'https://p/r2.jpg'],
  reciptremark: '完好',
}
/**
 * Carries no goods or order type, so each test adds the pair it needs. The third split has nothing
 * but its number and shows how a card looks without values.
 */
const WAYBILL = {
  id: 76019,
  contractno: '',
  ws_goodsorder: 'GL2026120019',
  companyname: '顺丰速运',
  waybill: 'SF1234567890',
  thumbimg: ['https://p/c.jpg'],
  info: [SPLIT, { ...SPLIT, ws_goodsorder: 'GL2026120019-2' }, { ws_goodsorder: 'GL2026120019-3' }],
}

let app: BootedApp
afterEach(() => {
  app?.unmount()
  // The previewer outlives the app, so a mock left in place would reach the next test.
  setImagePreviewer(null)
})

async function open(query: string, reply: unknown) {
  app = await bootApp({
    app: AppShell,
    route: `/pages/tab26-spell/receipt-detail?${query}&orderid=52019`,
    storage: { token: 'T' },
    server: { [DETAIL]: () => reply },
  })
}

/**
 * Turns each row into "label=value". A value that holds pictures has no text, hence "回单=" even
 * where there are two of them.
 */
const rowsOf = (scope: ParentNode) =>
  [...scope.querySelectorAll('.info-row')].map((row) =>
    [...row.querySelectorAll('.info-row__label, .info-row__value')].map((cell) => cell.textContent).join('='),
  )
const cards = () => [...onTop().querySelectorAll('.split-receipt-card')].map(rowsOf)
const title = () => app.text().split(' ')[0]

describe('typed receipt detail', () => {
  it("shows a consolidated waybill's splits as receipt cards, in order, under the query kind's title", async () => {
    // The order type arrives as the text '1' and still counts as consolidated, while the query's 5
    // decides the title.
    await open('goodsType=2&orderType=5', ok({ ...WAYBILL, goodstype: 2, ordertype: '1' }))
    expect(title()).toBe('回瓶-回单详情')
    expect(app.requests.filter((r) => r.path === DETAIL).map((r) => r.fields.orderid)).toEqual(['52019'])
    const [first, second, third] = cards()
    expect(first).toEqual([
      '关联单号=GL2026120019-1',
      '货物名称=液化气钢瓶',
      '货物件数=40',
      '货物重量=2吨',
      '货物数量=0 6',
      '运单运费=380.00元',
      '装货地=浙江省杭州市西湖区',
      '卸货地=江苏省南京市玄武区',
      '收货人名称=南京华东建材有限公司',
      '联系电话=025-66668888',
      '商户名称=华东建材',
      '身份证号/统一社会信用代码=91320102MA1XYZ1234',
      '货运回单地址=江苏省南京市玄武区中山路 18 号',
      '回单=',
      '备注=完好',
    ])
    expect(second[0]).toBe('关联单号=GL2026120019-2')
    // No quantity set: the row goes; every other row stands empty, the unit alone.
    expect(third).not.toContain(expect.stringMatching(/^货物数量/))
    expect(third).toContain('运单运费=元')
    expect(onTop().textContent).not.toContain('快递公司')
  })

  it('previews the tapped receipt picture of a split alone', async () => {
    const previewer = vi.fn<ImagePreviewer>()
    // Set before the tap, so the mock receives the call.
    setImagePreviewer(previewer)
    await open('goodsType=2&orderType=1', ok({ ...WAYBILL, goodstype: 2, ordertype: 1 }))
    ;(onTop().querySelectorAll('.picture-strip__picture')[1] as HTMLElement).click()
    // Index 1 is the second picture of the first split. The preview gets that one address, so
    // `current` is 0 and not 1.
    expect(previewer).toHaveBeenCalledWith({ urls: ['https://p/r2.jpg'], current: 0 })
  })

  // The first row has splits, but order type 5 keeps them off the page. The other two replies
  // bring no data, and the labels stay with empty values.
  it.each([
    [
      'a bottle-return waybill with splits',
      ok({ ...WAYBILL, goodstype: 2, ordertype: 5 }),
      ['运单号=76019', '关联单号=GL2026120019', '快递公司=顺丰速运', '快递单号=SF1234567890', '快递单='],
    ],
    ['a silent reply', { State: 5, Msg: '' }, ['运单号=', '关联单号=', '快递公司=', '快递单号=', '快递单=']],
    [
      'a failed reply',
      { State: 0, Msg: '运单不存在' },
      ['运单号=', '关联单号=', '快递公司=', '快递单号=', '快递单='],
    ],
  ])('shows one express group for %s', async (_name, reply, rows) => {
    await open('goodsType=2&orderType=1', reply)
    // The title holds for all three replies, since it needs nothing from the server.
    expect(title()).toBe('拼单-回单详情')
    expect(cards()).toEqual([])
    expect(rowsOf(onTop())).toEqual(rows)
  })

  // An empty `info` does not fall back to the express group: the page then has no rows at all.
  it('shows no card for a consolidated waybill without splits', async () => {
    await open('goodsType=2&orderType=1', ok({ ...WAYBILL, goodstype: 2, ordertype: 1, info: [] }))
    expect(cards()).toEqual([])
    expect(rowsOf(onTop())).toEqual([])
  })

  // The reply names no kind here, so the title can come from the query alone; type 6 and an empty
  // query get the plain one.
  it.each([
    ['goodsType=1&orderType=0', '整车-回单详情'],
    ['goodsType=2&orderType=3', '直发-回单详情'],
    ['goodsType=2&orderType=6', '回单详情'],
    ['', '回单详情'],
  ])('is titled by the query kind: %s', async (query, expected) => {
    await open(query, ok(WAYBILL))
    expect(title()).toBe(expected)
  })
})
