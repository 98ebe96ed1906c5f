/*
 * Opens the sub-account record pages in a booted app with a fake server and checks what they
 * request, draw and do on a tap or at the bottom of the list. `open` must run first in each test,
 * because it assigns the shared `app` that the helpers read. The helpers look only inside the top
 * page, and the recorded requests show which fields and page numbers were sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentPageContext } from '@/platform/lifecycle'
import { getCurrentPages } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, ok } from '@/platform/testing'

const POLICIES = '/Home/SafeInfolist/getSelfSafeInfolist'
const WAYBILLS = '/Home/Shipping/getChildShipping'
const PAYMENTS = '/Home/FinancePay/getFinancePayList'

let app: BootedApp
// The optional call covers a test that fails before `open` has assigned `app`.
afterEach(() => app?.unmount())

/**
 * The query id is 1003 while the stored user is 1001, so a request for the wrong account's records
 * would show in its `userid`.
 */
async function open(page: string, server: Record<string, Handler>) {
  app = await bootApp({
    app: AppShell,
    route: `/pages/tab8-subaccount/subaccount-${page}?id=1003`,
    server,
    storage: { token: 'T', user: { userid: 1001, status: 1 } },
    pages: { 'pages/tab5-user/user-insuring-record-detail': fake('policy detail') },
  })
}

/**
 * Keeps the fields written before `token`, relying on string keys staying in insertion order:
 * `pageIndex, pageSize, userid, token, …` gives the first three. Without a `token` field `indexOf`
 * gives -1 and the slice would drop just the last key.
 */
const own = (fields: Record<string, string>) => {
  const keys = Object.keys(fields)
  return Object.fromEntries(keys.slice(0, keys.indexOf('token')).map((k) => [k, fields[k]]))
}
const rows = () => [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .child-record`)]
const texts = (selector: string) =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] ${selector}`)].map((el) =>
    el.textContent?.trim(),
  )
/**
 * Emits the event straight to the current page, so no real scrolling or layout is needed.
 */
const reachBottom = async () => {
  currentPageContext()?.emit('reachBottom')
  await app.flush()
}

describe('sub-account record pages', () => {
  it.each([
    ['insuring-record', POLICIES, { pageIndex: '1', pageSize: '20', userid: '1003' }, '保单记录'],
    ['order-records', WAYBILLS, { userid: '1003', pageIndex: '1', pageSize: '20' }, '交易记录'],
    ['pay-record', PAYMENTS, { pageIndex: '1', pageSize: '20', userid: '1003', type: '2' }, '消费记录'],
  ])('%s asks its path with the query id as userid, behind "加载中"', async (page, path, fields, title) => {
    await open(page, { [path]: () => ok([]) })
    expect(app.requests.map((r) => r.path)).toEqual([path])
    // `toEqual` ignores key order, so this checks names and string values, not the order of
    // sending.
    expect(own(app.requests[0]!.fields)).toEqual(fields)
    expect(app.feedback.loadingTitle).toBe('加载中')
    expect(app.text()).toContain(title)
    // An empty first page leaves the page blank: no rows, no footer.
    expect(rows()).toHaveLength(0)
    expect(app.text()).not.toContain('上拉显示更多')
  })

  it('opens the policy detail from a row, its number label shown even when empty', async () => {
    await open('insuring-record', {
      [POLICIES]: () =>
        ok([
          {
            id: 21,
            piccnum: '',
            startplace: '杭州',
            endplace: '上海',
            goodstitle: '电子元件',
            goodswieght: '5吨',
            ttime: '2026-12-20',
            premium: '14.00',
          },
        ]),
    })
    expect(rows()[0]!.textContent).toContain('保险单号')
    expect(texts('.child-record__goods')).toEqual(['杭州 至 上海 电子元件/5吨'])
    expect(texts('.child-record__premium')).toEqual(['保险总额 14.00元'])
    // A dispatched MouseEvent does not bubble unless told to; with `bubbles` a listener on an
    // ancestor of the row hears it too.
    rows()[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab5-user/user-insuring-record-detail')
    // The row's numeric id 21 comes back as the string '21' after passing through the URL.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '21' })
  })

  it('states each waybill and tags its volume only when it has one', async () => {
    const waybill = { numberid: '浙A1', goodsname: '钢材', quantity: '20吨', shipperuserphone: '138' }
    await open('order-records', {
      [WAYBILLS]: () =>
        ok([
          { ...waybill, active: 2, isreceiptprice: 2, goodsvolume: 5 },
          { ...waybill, active: '2', isreceiptprice: 1, goodsvolume: 0 },
          { ...waybill, active: 1, isreceiptprice: '2', goodsvolume: '' },
          { ...waybill, active: 1, isreceiptprice: 1 },
        ]),
    })
    // `active` 2 decides first, whatever `isreceiptprice` holds; only with `active` 1 does
    // `isreceiptprice` 2 separate completed from ongoing. Numbers and numeric strings count alike.
    expect(texts('.child-record__state')).toEqual(['已失效', '已失效', '已完成', '交易中'])
    expect(texts('.child-record__closing')).toEqual([
      '运单已失效',
      '运单已失效',
      '账号138完成订单交易',
      '账号138正在订单交易',
    ])
    // The volume 5 adds a fourth tag; 0, an empty string and an absent field add none.
    expect(rows().map((row) => row.querySelectorAll('.child-record__tag').length)).toEqual([4, 3, 3, 3])
    expect(rows()[0]!.textContent).toContain('5方')
    rows()[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.flush()
    // The stack still holds one page: a waybill row opens nothing.
    expect(getCurrentPages()).toHaveLength(1)
  })

  // Just 1, as number or string, goes without the minus; a missing `typeid` is shown as spending.
  it.each([
    [1, '￥8.00'],
    ['1', '￥8.00'],
    [2, '-￥8.00'],
    [undefined, '-￥8.00'],
  ])('signs a consumption entry of typeid %j as %s', async (typeid, amount) => {
    await open('pay-record', {
      [PAYMENTS]: () => ok([{ title: '购买保险', fee: '8.00', typeid, currency: '余额支付', paytime: 'T' }]),
    })
    expect(texts('.child-record__fee')).toEqual([amount])
    expect(texts('.child-record__currency')).toEqual(['余额支付'])
  })

  it('asks a failed page 2 again, its footer never ending', async () => {
    let refuse = true
    // Ids are built from the page number, 100 to 119 and then 200 to 219, so rows of different
    // pages never share one.
    const page = (n: number) => Array.from({ length: 20 }, (_, i) => ({ itemid: n * 100 + i }))
    await open('order-records', {
      [WAYBILLS]: (fields) =>
        fields.pageIndex === '2' && refuse ? { State: 0, Msg: '服务繁忙' } : ok(page(Number(fields.pageIndex))),
    })
    await reachBottom()
    expect(rows()).toHaveLength(20)
    expect(app.text()).toContain('上拉显示更多')
    refuse = false
    await reachBottom()
    expect(rows()).toHaveLength(40)
    // An empty reply does not end the list: the next reach asks the next page.
    await reachBottom()
    // The refused page 2 does not advance the page number: it is asked again, and 3 follows only
    // after it succeeded.
    expect(app.requests.map((r) => r.fields.pageIndex)).toEqual(['1', '2', '2', '3'])
    expect(app.text()).not.toContain('没有更多数据了')
  })
})
