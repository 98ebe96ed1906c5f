/*
 * Boots the app shell on the payment application detail page with one stubbed endpoint and
 * compares the label and value rows it draws. Each test hands open its own reply handler. open
 * leaves the booted app in a shared variable, which the hook unmounts, and rows reads the live
 * document, so it has meaning only after open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/platform/lifecycle'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import type { Handler } from '@/platform/testing'

const DETAIL = '/Home/Shipping/getPayApplyDetail'
/**
 * Empty, zero and filled values are mixed on purpose: unitt 3 becomes the row '3托', and the text
 * '0.00' is still shown as a value.
 */
const WAYBILL = {
  id: 602,
  orderid: 'DD1',
  ws_goodsorder: '',
  ws_startplace: '浙江省-杭州市',
  startaddress: '文三路 90 号',
  ws_endplace: '上海市-浦东新区',
  endaddress: '',
  ws_goodsname: '纸箱',
  quantity: '5',
  goodsvolume: 0,
  unitl: '0',
  unitt: 3,
  unitb: '',
  unitprice: '0.00',
  ws_shipperservicescost: 0,
  ws_oilcost: '20.00',
  ws_truepaylaborcharge: '10.00',
  applymoney: '0.2',
}

let app: BootedApp
afterEach(() => app?.unmount())

async function open(handler: Handler) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab10-payapply/applydetail?id=7102',
    storage: { token: 'T', user: { userid: 1001 } },
    server: { [DETAIL]: handler },
  })
}
/**
 * An empty value leaves a trailing bar, as in '关联单号|', so a blank row can be told from a missing
 * one.
 */
const rows = () =>
  [...document.querySelectorAll('.apply-detail__row')].map((r) =>
    [...r.children].map((c) => c.textContent?.trim()).join('|'),
  )

describe('payment application detail', () => {
  it('asks with the query id and shows every row, a value only when set', async () => {
    await open(() => ({ State: 1, Msg: '', Data: { ...WAYBILL, ws_goodslossamount: -20 } }))
    expect(app.requests.map((r) => [r.path, r.fields.id])).toEqual([[DETAIL, '7102']])
    expect(rows()).toEqual([
      '运单号|602',
      '订单号|DD1',
      '关联单号|',
      '装货地|浙江省-杭州市',
      '详细地址|文三路 90 号',
      '卸货地|上海市-浦东新区',
      '货物名称|纸箱',
      '货物重量|5',
      '货物数量|3托',
      '运单运费|0.00',
      '浮动运费|',
      '燃料金额|20.00',
      '减少运费|-20',
      '力资费|10.00',
      '待支付费用|0.2',
    ])
  })

  // Zero and an empty string keep the row with a blank value, while undefined removes it. The
  // label follows the sign: '15' reads 增加运费, and the -20 of the test above reads 减少运费.
  it.each([
    [0, ['增加运费|']],
    ['', ['增加运费|']],
    ['15', ['增加运费|15']],
    [undefined, []],
  ])('shows the freight change %j as %j', async (loss, shown) => {
    await open(() => ({ State: 1, Msg: '', Data: { ...WAYBILL, unitt: 0, ws_goodslossamount: loss } }))
    // Drops the other two freight rows, 运单运费 and 浮动运费, so that just the freight change is left to
    // compare.
    expect(rows().filter((r) => /运费\|/.test(r) && !/^(运单|浮动)/.test(r))).toEqual(shown)
    expect(rows().some((r) => r.startsWith('货物数量'))).toBe(false)
  })

  it('asks again on a pull-down and keeps the record when that fails', async () => {
    // The handler reads this flag at each request, so flipping it after the boot changes the
    // second reply and not the first.
    let down = false
    await open(() => (down ? { State: 0, Msg: '服务繁忙' } : { State: 1, Msg: '', Data: WAYBILL }))
    down = true
    startPullDownRefresh()
    await app.flush()
    expect(app.requests).toHaveLength(2)
    expect(app.toasts.at(-1)?.title).toBe('服务繁忙')
    expect(rows()[0]).toBe('运单号|602')
  })
})
