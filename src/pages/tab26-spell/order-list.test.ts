/*
 * Tests the typed order list end to end: who may see it, which requests it sends, which buttons a
 * card offers and where they lead. `openList` boots the app with an account and a served list, and
 * the shared driver then finds cards, works the filter sheet and picks out list requests. The kind
 * of list comes from the route, while a row carries a kind of its own, and much of the navigation
 * testing is about which of the two is passed on. Since `app` is replaced for each test, the
 * driver gets it through a function and not as a value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { OrderRecord } from '@/api/orders'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { ctx, fake, type Handler, ok, routes } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import {
  LIST_PATH,
  openDialogs,
  orderListDriver,
  texts,
  visible,
} from '@/components/order/order-list.fixtures'

const BOTTLES = '/pages/tab26-spell/order-list?orderType=5&goodsType=2'
const CONSOLIDATED = '/pages/tab26-spell/order-list?orderType=1&goodsType=2'
const LIST = LIST_PATH

/**
 * The routes that exist in these tests. Some button targets are left out on purpose:
 * `expectOpened` with a null query relies on their absence.
 */
const pages: Record<string, Component | null> = Object.fromEntries(
  [
    'tab1-index/index',
    'tab5-user/user',
    'login/login',
    'tab5-user/user-auth',
    'tab5-user/user-authed',
    'tab26-spell/orderdetail',
    'tab26-spell/confirmcontract',
    'tab26-spell/contractdetail',
    'tab26-spell/many-loadImg',
    'tab26-spell/many-arriveImg',
    'tab26-spell/many-orderreceipt',
    'tab26-spell/order-track',
    'tab26-spell/receipt-detail',
    'tab9-waybill/waybill-detail',
    'tab4-order/inordecreasefreight',
    'tab12-evaluate/evaluate',
    'tab13-safetrain/safe-train-choose-factory',
    'tab13-safetrain/safe-train-exam',
  ].map((route) => [`pages/${route}`, fake(route)]),
)

/**
 * Passes the gate as a person with a signature. Its user id equals the `truckuserid` of the
 * default row, so this user counts as the truck user unless a test says otherwise.
 */
const SIGNED = { userid: 1002, status: 1, groupid: 5, signimg: 'sign.png', isvip: 0 }

/**
 * Numbers are derived from the item id: 5 gives waybill number HP5, shipping id 77005 and goods id
 * 32005. The default has no button flags, and its training is done.
 */
const row = (itemid: number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  itemid,
  contractno: `HP${itemid}`,
  shippingid: 77000 + itemid,
  goodsid: 32000 + itemid,
  addtime: '2026-12-27 08:00:00',
  showText: '回瓶',
  goodstype: 2,
  ordertype: 5,
  start1: '浙江省',
  start2: '杭州市',
  start3: '',
  end1: '江苏省',
  end2: '南京市',
  end3: '',
  goodsname: '液化气钢瓶',
  numberid: '浙A12345',
  goodsweight: 12,
  orderstatustext: '运输中',
  shipperid: 2001,
  truckuserid: 1002,
  belongcpyid: 301,
  safefactoryid: 201,
  safestudy: true,
  safeexam: true,
  ...extra,
})
/**
 * Page 1 yields ids 100 to 119 and page 2 ids 200 to 219, so cards of different pages never share
 * an id as long as `n` stays at 100 or below.
 */
const pageOf = (page: number, n = 20) => Array.from({ length: n }, (_, i) => row(page * 100 + i))

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * A null `user` boots signed out, without a token. Leaving `rows` out serves two generated rows
 * for every page.
 */
interface Options {
  route?: string
  user?: Record<string, unknown> | null
  rows?: OrderRecord[]
  server?: Record<string, Handler>
  storage?: Record<string, unknown>
}

async function openList({ route = BOTTLES, user = SIGNED, rows, server = {}, storage = {} }: Options = {}) {
  app = await bootApp({
    app: AppShell,
    route,
    pages,
    storage: { ...(user ? { token: 'T0K3N', user } : {}), ...storage },
    server: {
      // Given rows are served on page 1 only; later pages are empty, so the same cards do not come
      // twice. The page index arrives as text, hence the comparison with "1".
      [LIST]: (f) => ok(rows ? (f.pageIndex === '1' ? rows : []) : pageOf(Number(f.pageIndex), 2)),
      ...server,
    },
  })
  return app
}

const { cards, card, listRequests, lastList, click, openSheet, pickDate, confirmSheet, tapIn } =
  orderListDriver('pages/tab26-spell/order-list', () => app)
/**
 * Called at the moment of use, to get the context of the page then on top and send it page events
 * such as reaching the bottom.
 */
const list = ctx

describe('typed order list: the gate and the kind', () => {
  // The columns are the account, the dialog on entry, whether cards are shown, and the toast when
  // the search sheet is asked for. Status 2 gets no dialog but is still refused. A company needs
  // only one of the two images: `signimg` without `signature` is enough.
  it.each([
    ['signed out', null, '未登录请登录您的账号', false, '请登录您的账号'],
    [
      'under review',
      { ...SIGNED, status: 0 },
      '您的账号正在审核中请等待.....',
      false,
      '您的账号正在审核中,请等待.....',
    ],
    ['not certified', { userid: 1002, groupid: 5 }, '未诚信认证请先进行诚信认证', false, '请先进行诚信认证'],
    ['status 2', { ...SIGNED, status: 2 }, null, false, '请先进行诚信认证'],
    [
      'a company without signature or seal',
      { ...SIGNED, groupid: 6, signimg: '', signature: '' },
      '未设置为保障您的合法权益请你完善电子签名和签章',
      true,
      '为保障您的合法权益,请你完善电子签名和签章',
    ],
    ['a company with a seal', { ...SIGNED, groupid: 6, signature: '' }, null, true, null],
    ['a person with a signature', SIGNED, null, true, null],
  ])(
    '%s: page 1 is asked for, then the prompt, the cards and the search icon',
    async (_n, user, prompt, shown, refusal) => {
      await openList({ user })
      // The request goes out even for an account that is turned away; the gate holds back the
      // cards, not the loading.
      expect(listRequests()).toHaveLength(1)
      expect(openDialogs()).toEqual(prompt ? [expect.stringContaining(prompt)] : [])
      expect(cards().length > 0).toBe(shown)
      await openSheet()
      if (refusal) {
        expect(app.toasts.at(-1)).toMatchObject({ title: refusal, icon: 'none' })
        expect(visible('.order-filter')).toEqual([])
      } else {
        expect(visible('.order-filter')).toHaveLength(1)
      }
    },
  )

  it.each([
    ['the member centre', BOTTLES, { orderType: '5', goodsType: '2' }],
    ['the trade application', CONSOLIDATED, { orderType: '1', goodsType: '2' }],
  ])(
    'sends the kind it was opened with from %s, on every page, under the one title',
    async (_n, route, kind) => {
      await openList({ route })
      // The second page must repeat the kind, or it would add rows of another list to the first.
      list().emit('reachBottom')
      await app.flush()
      expect(listRequests().map((r) => [r.fields.pageIndex, r.fields.orderType, r.fields.goodsType])).toEqual(
        [
          ['1', kind.orderType, kind.goodsType],
          ['2', kind.orderType, kind.goodsType],
        ],
      )
      expect(lastList()).toMatchObject({ AppFlag: 'car', pageSize: '20', orderStatus: '1' })
      expect(app.text()).toContain('回瓶运单')
    },
  )

  it('goes to the member centre on the back key, wherever it was opened from', async () => {
    // Boots on the member centre so that the list lies above it. Both ways back, the key and the
    // arrow in the title bar, must end with that one page and not a second copy on top.
    await openList({ route: '/pages/tab5-user/user' })
    await navigateTo({ url: CONSOLIDATED })
    await app.flush()
    await app.back()
    expect(routes()).toEqual(['pages/tab5-user/user'])
    await navigateTo({ url: BOTTLES })
    await app.flush()
    await app.tap('.title-bar__back')
    expect(routes()).toEqual(['pages/tab5-user/user'])
  })
})

describe('typed order list: dates and paging', () => {
  it('sends an end date alone with the time type, and refuses a start after the end', async () => {
    await openList()
    await openSheet()
    await pickDate('end', '2026-12-05')
    await confirmSheet()
    expect(lastList()).toMatchObject({ enddate: '2026-12-05', typename: 'CreatedTime' })
    // A missing start date must be left out of the request altogether, not sent empty.
    expect(lastList()).not.toHaveProperty('startdate')
    await openSheet()
    await pickDate('start', '2026-12-06')
    await confirmSheet()
    // The two requests are the one on opening and the one for the end date alone. The reversed
    // range sends none, and it also leaves the list empty.
    expect(listRequests()).toHaveLength(2)
    expect(app.toasts.at(-1)).toMatchObject({ title: '开始时间不能大于结束时间', icon: 'none' })
    expect(cards()).toEqual([])
  })

  // Page 2 fails on the first call and hangs on the second, so one test covers both the retry and
  // the lock against parallel loading.
  it("asks for one further page at a time, with page 1's filter, and asks a failed page again", async () => {
    let release: (reply: unknown) => void = () => undefined
    let calls = 0
    await openList({
      server: {
        [LIST]: (f) => {
          if (f.pageIndex !== '2') return ok(pageOf(1))
          calls += 1
          return calls === 1 ? { State: 0, Msg: '服务器繁忙' } : new Promise((resolve) => (release = resolve))
        },
      },
    })
    list().emit('reachBottom')
    await app.flush()
    await openSheet()
    // Typed into the sheet but not confirmed. The next page must still use the filter page 1 was
    // loaded with, or the list would mix two searches.
    await app.type('.order-filter__input--goodsOrder', 'HP2026')
    list().emit('reachBottom')
    // Comes while page 2 is still open and must be ignored: the page indexes stay 1, 2, 2. The
    // repeated 2 shows that a failed page is not counted as loaded.
    list().emit('reachBottom')
    await app.flush()
    expect(app.text()).toContain('正在加载...')
    expect(listRequests().map((r) => r.fields.pageIndex)).toEqual(['1', '2', '2'])
    expect(lastList()).not.toHaveProperty('goodsOrder')
    release(ok(pageOf(2)))
    await app.flush()
    // Twenty rows from each page; the failed attempt added nothing.
    expect(cards()).toHaveLength(40)
    expect(app.text()).toContain('上拉显示更多')
  })
})

/** The page on top now, or (query null) a route that is not built: no page opens, no message. */
function expectOpened(route: string, query: Record<string, string> | null): void {
  if (query) {
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(route)
    // In the order written, the kind first.
    expect(Object.entries(top.query)).toEqual(Object.entries(query))
  } else {
    // For a route that is not built, the list stays alone on the stack and the target is found in
    // the debug log. This reads the mock of `console.debug`, so it must be mocked before the call.
    expect(routes()).toEqual(['pages/tab26-spell/order-list'])
    const logged = vi.mocked(console.debug).mock.calls.map((call) => call.join(' '))
    expect(logged.some((line) => line.includes(`/${route}`))).toBe(true)
  }
  expect(app.toasts).toEqual([])
}

describe('typed order list: the cards', () => {
  it('heads with the short kind text and the waybill number, and shows "详情" without a flag', async () => {
    // Row 6 has neither kind text, waybill number nor shipping id. It loses its mark and the "更多"
    // button, while row 5 keeps "更多" without any flag set.
    await openList({ rows: [row(5), row(6, { showText: '', contractno: '', shippingid: 0 })] })
    expect(texts(card(5), '.order-card__mark')).toEqual(['回瓶'])
    expect(texts(card(6), '.order-card__mark')).toEqual([])
    expect(texts(card(5), '.order-card__numbers > div')).toEqual([
      '订单号 5',
      '运单号 HP5',
      '发布时间 2026-12-27 08:00:00',
    ])
    expect(texts(card(5), '.order-card__bar > button, .order-card__more')).toEqual(['详情', '更多'])
    expect(texts(card(6), '.order-card__bar > button, .order-card__more')).toEqual(['详情'])
  })

  // The place of "追踪" depends on the role: the shipper has it in the bar, the truck user in the
  // menu, and someone who is both has it twice. The "1002" given as text must still match the
  // numeric user id. For the shipper alone the menu opens empty; a restricted account has no menu,
  // so null ends the test early.
  it.each([
    ['the shipper', { shipperid: 1002, truckuserid: 7 }, SIGNED, ['详情', '追踪', '更多'], []],
    ['the truck user', { shipperid: 7, truckuserid: 1002 }, SIGNED, ['详情', '更多'], ['追踪']],
    ['both', { shipperid: 1002, truckuserid: '1002' }, SIGNED, ['详情', '追踪', '更多'], ['追踪']],
    ['a restricted account', {}, { ...SIGNED, isvip: 9 }, ['详情'], null],
  ])('"追踪" and "更多" for %s', async (_n, extra, user, bar, menu) => {
    await openList({ user, rows: [row(5, { trackShipping: true, ...extra })] })
    expect(texts(card(5), '.order-card__bar > button, .order-card__more')).toEqual(bar)
    if (menu === null) return
    await tapIn(card(5), '更多')
    expect(texts(card(5), '[role="menuitem"]')).toEqual(menu)
  })

  // These flags may be set by the server, but this list has no buttons for them.
  it('offers no waybill editing, refund or payment', async () => {
    await openList({ rows: [row(5, { editShipping: true, refundShipping: true, payShipping: true })] })
    expect(texts(card(5), '.order-card__bar > button')).toEqual(['详情'])
  })

  // A bottle-return list; the row's own kind is consolidated (1, 2) unless said otherwise.
  const OWN = { ordertype: 1, goodstype: 2 }
  // Loading, arrival and receipt take the row's kind (1, 2), while detail and tracking take the
  // list's kind (5, 2). "创建" picks its page by the row's order type: 1 leads to the page for
  // several splits, 5 to the ordinary one. A null query marks a target that is not built.
  it.each([
    [
      '开始运输',
      { confirmLoad: true },
      'pages/tab26-spell/many-loadImg',
      { imageType: '1', orderType: '1', goodsType: '2', id: '5' },
    ],
    [
      '运输完成',
      { confirmArrive: true },
      'pages/tab26-spell/many-arriveImg',
      { imageType: '2', orderType: '1', goodsType: '2', id: '5' },
    ],
    [
      '创建回单',
      { createReceipt: true },
      'pages/tab26-spell/many-orderreceipt',
      { orderType: '1', goodsType: '2', id: '5' },
    ],
    ['详情', {}, 'pages/tab26-spell/contractdetail', { orderType: '5', goodsType: '2', id: '5' }],
    [
      '追踪',
      { trackShipping: true, shipperid: 1002 },
      'pages/tab26-spell/order-track',
      { orderType: '5', goodsType: '2', orderId: '5', shippingId: '77005' },
    ],
    ['评价', { evaluateShipping: true }, 'pages/tab12-evaluate/evaluate', { id: '5', flag: '2' }],
    ['创建', { createShipping: true }, 'pages/tab26-spell/many-create-shipping', null],
    ['创建', { createShipping: true, ordertype: 5 }, 'pages/tab26-spell/ordercontract', null],
    ['申请作废', { invalidShipping: true }, 'pages/tab26-spell/canceltest', null],
  ])('"%s" with %j opens %s', async (text, extra, route, query) => {
    await openList({ rows: [row(5, { ...OWN, ...extra })] })
    await tapIn(card(5), text)
    expectOpened(route, query)
  })

  // The list's kind is passed on from the menu, even though the row says (1, 2). The name of the
  // id parameter differs by target, `id`, `orderid` or `orderId`, and each has to be kept as
  // written.
  it.each([
    [
      '查看明细',
      { detailShipping: true },
      'pages/tab9-waybill/waybill-detail',
      { orderType: '5', goodsType: '2', id: '5' },
    ],
    [
      '回单管理',
      { waybillShipping: true },
      'pages/tab26-spell/receipt-detail',
      { orderType: '5', goodsType: '2', orderid: '5' },
    ],
    [
      '追踪',
      { trackShipping: true },
      'pages/tab26-spell/order-track',
      { orderType: '5', goodsType: '2', orderId: '5', shippingId: '77005' },
    ],
    ['增减运费', { laborShipping: true }, 'pages/tab4-order/inordecreasefreight', { id: '5' }],
  ])('the menu\'s "%s" opens %s', async (text, flags, route, query) => {
    await openList({ rows: [row(5, { ...OWN, ...flags })] })
    await tapIn(card(5), '更多')
    await tapIn(card(5), text)
    expectOpened(route, query)
  })

  it("opens the order detail with the list's kind from a card's body", async () => {
    // Row and list disagree here, 5 against 1, so an order type of 1 in the query can only come
    // from the list.
    await openList({ route: CONSOLIDATED, rows: [row(5, { ordertype: 5 })] })
    await click(card(5).querySelector<HTMLElement>('.order-card__body')!)
    expectOpened('pages/tab26-spell/orderdetail', { orderType: '1', goodsType: '2', id: '5' })
  })
})

describe('typed order list: the actions', () => {
  it('deletes after the question, toasts "删除成功" and reloads page 1 with the filter', async () => {
    await openList({
      rows: [row(5, { deleteOrder: true })],
      server: { '/Home/Order/deleteFailOrder': () => ok(null, '') },
    })
    await openSheet()
    await app.type('.order-filter__input--selGoodsName', '钢瓶')
    // Confirming the sheet makes the goods name part of the active filter, which the reload after
    // deleting has to keep.
    await confirmSheet()
    await tapIn(card(5), '删除订单')
    expect(app.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '确认要删除该订单吗' })
    // The delete request is expected only after this answer; afterwards the list starts again from
    // page 1.
    await app.answerModal(true)
    expect(
      app.requests.filter((r) => r.path === '/Home/Order/deleteFailOrder').map((r) => r.fields.id),
    ).toEqual(['5'])
    expect(app.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    expect(lastList()).toMatchObject({ pageIndex: '1', goodsName: '钢瓶', orderType: '5' })
  })

  // The marks 0 and "" count as not done, as false would. The stored company 9 is left from an
  // earlier choice and must be overwritten with the card's 302, or the training would be booked
  // for the wrong company.
  it.each([
    [
      'the study',
      { safestudy: 0, safeexam: true },
      '您今天还没有进行安全学习！',
      'safe-train-choose-factory',
    ],
    ['the exam', { safestudy: true, safeexam: '' }, '您今天安全考试还没有通过!', 'safe-train-exam'],
  ])('stops "确认" at %s and writes the card\'s training choice', async (_n, marks, title, page) => {
    await openList({
      rows: [
        row(5, {
          confirmShipping: true,
          belongcpyid: 302,
          safefactoryid: 202,
          numberid: '苏B66888',
          ...marks,
        }),
      ],
      storage: { selectcpyid: 9 },
    })
    await tapIn(card(5), '确认')
    expect(openDialogs()).toEqual([expect.stringContaining(title)])
    await app.tap('现在就去')
    expect(app.storage).toMatchObject({ selectcpyid: 302, selectfactory: 202, selecttruck: '苏B66888' })
    expect(routes()).toEqual(['pages/tab26-spell/order-list', `pages/tab13-safetrain/${page}`])
  })

  it("opens the signing with the order id alone once the day's training is done", async () => {
    await openList({ rows: [row(5, { confirmShipping: true })] })
    await tapIn(card(5), '确认')
    // Only the order id is passed, without the kind, even though the list was opened with one.
    expectOpened('pages/tab26-spell/confirmcontract', { id: '5' })
    // With the training done there is no detour, so no training choice may be written.
    expect(app.storage).not.toHaveProperty('selectcpyid')
  })
})

describe('typed order list: coming back', () => {
  // Coming back from a detail page counts as a show. The confirmed order number must be gone from
  // the next request, and the status is back at its default of "1".
  it('resets the filter and reloads page 1 on every show', async () => {
    await openList()
    await openSheet()
    await app.type('.order-filter__input--goodsOrder', 'HP1')
    await confirmSheet()
    // Card 100 is the first row generated for page 1.
    await click(card(100).querySelector<HTMLElement>('.order-card__body')!)
    await app.back()
    expect(lastList()).toMatchObject({ pageIndex: '1', orderStatus: '1' })
    expect(lastList()).not.toHaveProperty('goodsOrder')
    // Switching to a tab closes the pages above it, so the list must not remain on the stack.
    await switchTab({ url: '/pages/tab5-user/user' })
    expect(routes()).toEqual(['pages/tab5-user/user'])
  })
})
