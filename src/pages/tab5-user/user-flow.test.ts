/*
 * Tests the money flow page with its four tabs: payments, freight withdrawals, spending and
 * income. Payments and withdrawals have endpoints of their own, while the last two share one and
 * differ by type. The helpers address a tab by its pane index and read its rows and footer, and
 * sent reduces requests to the paging and user fields. Together the cases check when a tab loads,
 * how rows are drawn, where paging ends and what a return to the page resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, ok } from '@/platform/testing'

const CHARGE = '/Home/FinancePay/getChargeList'
const CASH = '/Home/FinancePay/getCashList'
const ENTRIES = '/Home/FinancePay/getFinancePayList'
/**
 * Answers a full page of 20 rows whatever page is asked for, so the list never ends by itself. The
 * row number carries the page: the first row of page 1 is 1-0.
 */
const charges = (f: Record<string, string>) =>
  ok(
    Array.from({ length: 20 }, (_, i) => ({
      itemid: `${f.pageIndex}-${i}`,
      amount: '20.00',
      dstatus: '支付成功',
    })),
  )

let app: BootedApp
// One test fakes the timers, and the real ones must be back before the next test boots its app.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The test's handlers are spread last, so they replace the default for the same path and leave the
 * others in place.
 */
async function open(query = '', server: Record<string, Handler> = {}) {
  app = await bootApp({
    app: AppShell,
    route: `/pages/tab5-user/user-flow${query}`,
    storage: { token: 'T', user: { userid: 1001 } },
    server: { [CHARGE]: charges, [CASH]: () => ok([]), [ENTRIES]: () => ok([]), ...server },
    pages: { 'pages/tab5-user/user-info': fake('other') },
  })
}
/**
 * Picks fixed fields, so one that was not sent shows up as undefined and can be compared.
 */
const sent = (path: string) =>
  app.requests
    .filter((r) => r.path === path)
    .map(({ fields: { pageIndex, pageSize, userid, type, accounttype } }) => ({
      pageIndex,
      pageSize,
      userid,
      type,
      accounttype,
    }))
const panes = () => [...document.querySelectorAll<HTMLElement>('.tab-pager__pane')]
/**
 * Only elements without children are read, so no text is counted twice. Empty ones are dropped and
 * the rest joined by a space, which keeps optional parts out of the expected strings.
 */
const rowsOf = (tab: number) =>
  [...(panes()[tab]?.querySelectorAll('.flow-row') ?? [])].map((row) =>
    [...row.querySelectorAll('*')]
      .filter((el) => el.children.length === 0)
      .map((el) => el.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  )
const footer = (tab: number) => panes()[tab]?.querySelector('.load-more')?.textContent ?? null
const reach = (tab: number) => panes()[tab]?.dispatchEvent(new Event('scroll'))
/**
 * The pointer moves 200 px to the left and just 10 px down, which makes it a clearly horizontal
 * gesture.
 */
async function swipeLeft() {
  const pager = document.querySelector('.tab-pager__window')!
  pager.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 100, bubbles: true }))
  pager.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 110, bubbles: true }))
  await app.flush()
}

describe('money flow', () => {
  // Without a query the stored user 1001 is asked for; an id in the query takes its place for all
  // tabs.
  it.each([
    ['', '1001'],
    ['?id=1003', '1003'],
  ])('asks tab 0 for the user of %j, each other tab once first opened', async (query, userid) => {
    await open(query)
    expect(sent(CHARGE)).toEqual([
      { pageIndex: '1', pageSize: '20', userid, type: undefined, accounttype: undefined },
    ])
    expect(sent(CASH)).toEqual([])
    await app.tap('消费记录')
    await app.tap('收入记录')
    expect(sent(ENTRIES)).toEqual([
      { pageIndex: '1', pageSize: '20', userid, type: '2', accounttype: undefined },
      { pageIndex: '1', pageSize: '20', userid, type: '1', accounttype: undefined },
    ])
  })

  it('loads the second tab on a swipe, and shows the footer under an empty tab', async () => {
    await open()
    await swipeLeft()
    expect(sent(CASH)).toHaveLength(1)
    expect(footer(1)).toBe('上拉显示更多')
    await app.tap('支付记录')
    await app.tap('提取运费记录')
    // The withdrawals tab came back empty, so showing it again asks the server once more.
    expect(sent(CASH)).toHaveLength(2)
  })

  // A waybill number appears only when shippingid is not 0; with 0 the number is hidden although
  // the entry has one. Type 1 gives a plus sign, while type 2 or no type gives a minus. Empty
  // values such as edittime drop their whole part of the row.
  it('draws each kind of row', async () => {
    await open('', {
      [CASH]: () =>
        ok([
          {
            itemid: 51,
            contractno: 'YD1',
            shippingid: 0,
            ws_startplace: '杭州',
            ws_endplace: '',
            describle: '提取运费',
            bankstateno: '',
            addtime: 'T1',
            dstatus: '已成功',
            edittime: '',
          },
          {
            itemid: 52,
            contractno: 'YD2',
            shippingid: 9,
            bankstateno: 'B77',
            addtime: 'T2',
            dstatus: '待受理',
            edittime: 'T3',
          },
        ]),
      [ENTRIES]: (f) =>
        ok([
          {
            pid: 1,
            typeid: f.type === '1' ? 1 : 2,
            fee: '10.00',
            paytime: 'P',
            title: '运费',
            shippingid: 0,
            contractno: 'YD9',
          },
          { pid: 2, fee: '5.00', paytime: 'P', title: '保险', shippingid: '7', contractno: 'YD7' },
        ]),
    })
    expect(rowsOf(0)[0]).toBe('流水号 1-0 ￥20.00 支付成功')
    await app.tap('提取运费记录')
    expect(rowsOf(1)).toEqual([
      '流水号 51 装货地 杭州 提取运费 提取时间T1 已成功',
      '流水号 52 运单号 YD2 银行流水号B77 提取时间T2 待受理 完成时间T3',
    ])
    await app.tap('收入记录')
    expect(rowsOf(3)).toEqual(['流水号 1 +￥10.00 P 运费', '流水号 2 运单号 YD7 -￥5.00 P 保险'])
    await app.tap('消费记录')
    expect(rowsOf(2)[0]).toBe('流水号 1 -￥10.00 P 运费')
  })

  it('stops past 30 rows without a request, and asks a failed page again', async () => {
    let down = false
    await open('', { [CHARGE]: (f) => (down ? { State: 0, Msg: '服务繁忙' } : charges(f)) })
    // Faked only after the first page has loaded, so that the waits that follow reaching the end
    // can be advanced by hand.
    vi.useFakeTimers()
    down = true
    reach(0)
    await vi.advanceTimersByTimeAsync(1200)
    await app.flush()
    // The flag is cleared after the failed page has been dealt with. Reaching the end again must
    // ask for page 2, not page 3, and brings the rows from 20 to 40.
    down = false
    reach(0)
    await vi.advanceTimersByTimeAsync(1200)
    await app.flush()
    expect(rowsOf(0)).toHaveLength(40)
    expect(footer(0)).toBe('没有更多数据了')
    // With 40 rows the limit of 30 is passed. The footer still shows loading for a moment, but the
    // request list stays at pages 1, 2 and 2.
    reach(0)
    await app.flush()
    expect(footer(0)).toBe('正在加载...')
    await vi.advanceTimersByTimeAsync(1200)
    await app.flush()
    expect(sent(CHARGE).map((f) => f.pageIndex)).toEqual(['1', '2', '2'])
    expect(footer(0)).toBe('没有更多数据了')
  })

  it('rebuilds the tabs on a return and loads the shown one again', async () => {
    await open()
    await app.tap('提取运费记录')
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await app.flush()
    await navigateBack()
    await app.flush()
    // The withdrawals are asked for a second time because that tab is the one shown. The payments
    // have lost their rows and are not asked for until they are opened.
    expect(sent(CASH)).toHaveLength(2)
    expect(rowsOf(0)).toHaveLength(0)
    expect(sent(CHARGE)).toHaveLength(1)
  })
})
