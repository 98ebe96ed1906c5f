/*
 * Boots the whole app on the orders tab with a scripted server and checks its prompts, filters,
 * paging, cards and row actions. openTab starts a fresh app for a test and keeps it in the shared
 * variable app, which the helpers taken from orderListDriver read through a getter, so openTab has
 * to come before any of them. Rows come from a builder that derives the ids from one number, which
 * lets the expected request fields and queries be worked out from the row. Tests then tap or emit
 * page events, flush, and look at the recorded requests, the toasts, the dialogs and the page
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { OrderRecord } from '@/api/orders'
import { getCurrentPages, switchTab } from '@/platform/router'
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

const ORDERS = '/pages/tab4-order/orderlist'
const LIST = LIST_PATH

// The pages the tab opens belong to other parts of the app; the single-waybill pages, the
// evaluation and the spell pages are not built.
const pages: Record<string, Component | null> = Object.fromEntries(
  [
    'tab1-index/index',
    'tab5-user/user',
    'login/login',
    'tab5-user/user-auth',
    'tab5-user/user-authed',
    'tab4-order/orderdetail',
    'tab4-order/confirmcontract',
    'tab4-order/editcontract',
    'tab4-order/contractdetail',
    'tab4-order/loadImg',
    'tab4-order/arriveImg',
    'tab4-order/orderreceipt',
    'tab4-order/order-track',
    'tab4-order/waybill-detail',
    'tab4-order/receipt-detail',
    'tab4-order/inordecreasefreight',
    'tab13-safetrain/safe-train-choose-factory',
    'tab13-safetrain/safe-train-exam',
  ].map((route) => [`pages/${route}`, fake(route)]),
)
// A null entry stands for a route without a page: a tap that leads there leaves the tab on top,
// which expectOpened checks.
for (const route of [
  'tab9-waybill/waybill-loadImg',
  'tab9-waybill/waybill-arriveImg',
  'tab9-waybill/waybill-orderreceipt',
  'tab9-waybill/waybill-content',
  'tab12-evaluate/evaluate',
]) {
  pages[`pages/${route}`] = null
}

/**
 * userid 1002 equals truckuserid in the default row and differs from its shipperid 2001, so by
 * default the signed-in user is the truck user of a row and not its shipper.
 */
const SIGNED = { userid: 1002, status: 1, groupid: 5, signimg: 'sign.png', isvip: 0 }

/**
 * The ids follow from itemid: row(5) has contractno YD5, shippingid 70005 and goodsid 30005. extra
 * is spread last, so a test can override any field, also with an empty value.
 */
const row = (itemid: number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  itemid,
  contractno: `YD${itemid}`,
  shippingid: 70000 + itemid,
  goodsid: 30000 + itemid,
  addtime: '2026-12-28 08:00:00',
  goodstype: 1,
  ordertype: 0,
  competition: 0,
  start1: '浙江省',
  start2: '杭州市',
  start3: '西湖区',
  end1: '江苏省',
  end2: '南京市',
  end3: '',
  goodsname: '钢材',
  numberid: '浙A12345',
  goodsweight: 32,
  orderstatustext: '待签约',
  cancelapplystate: '0',
  shipperid: 2001,
  truckuserid: 1002,
  belongcpyid: 301,
  safefactoryid: 201,
  safestudy: true,
  safeexam: true,
  ...extra,
})
/**
 * Page 2 yields the ids 200 to 219, so rows of different pages never share an id as long as n
 * stays at 100 or below. The default of 20 matches the pageSize the tab asks for, which makes it a
 * full page.
 */
const pageOf = (page: number, n = 20) => Array.from({ length: n }, (_, i) => row(page * 100 + i))

const done = () => ok(null, '')

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

interface Options {
  /**
   * null means signed out, with neither token nor user in storage; leaving it out gives SIGNED,
   * since a default applies to undefined alone.
   */
  user?: Record<string, unknown> | null
  /**
   * These rows are served as page 1, and every later page is then empty. Without them each page
   * has two rows, so page 1 holds 100 and 101.
   */
  rows?: OrderRecord[]
  /**
   * Spread after the default list handler, so an entry under LIST replaces it.
   */
  server?: Record<string, Handler>
  storage?: Record<string, unknown>
}

async function openTab({ user = SIGNED, rows, server = {}, storage = {} }: Options = {}) {
  app = await bootApp({
    app: AppShell,
    route: ORDERS,
    pages,
    storage: { ...(user ? { token: 'T0K3N', user } : {}), ...storage },
    server: {
      // Form fields arrive as strings, hence the comparison with '1' and the conversion before
      // pageOf.
      [LIST]: (f) => ok(rows ? (f.pageIndex === '1' ? rows : []) : pageOf(Number(f.pageIndex), 2)),
      ...server,
    },
  })
  return app
}

/**
 * The driver gets a function instead of app itself, because app is still unassigned when this line
 * runs and changes with every boot.
 */
const {
  cards,
  card,
  listRequests,
  lastList,
  click,
  openSheet,
  pickDate,
  pickTimeType,
  typeFilter,
  confirmSheet,
  tapIn,
} = orderListDriver('pages/tab4-order/orderlist', () => app)
const tab = ctx

/**
 * Leaves for another tab and returns, which gives the orders tab a second show within the same
 * boot; a new openTab would lose the state these tests want to see kept or reset.
 */
async function showAgain() {
  await switchTab({ url: '/pages/tab5-user/user' })
  await switchTab({ url: ORDERS })
  await app.flush()
}

describe('orders tab: the first show', () => {
  it('asks for page 1 with the business fields alone', async () => {
    await openTab()
    expect(listRequests()).toHaveLength(1)
    // What the request client adds to every request, the signature included, aside.
    const envelope = ['token', 'Sign', 'AppId', 'DeviceType', 'Os', 'Version', 'brand', 'model', 'system']
    const fields = lastList()
    // The signature changes with the request, so only its form is checked: 32 upper-case hex
    // digits.
    expect(fields).toMatchObject({ token: 'T0K3N', Sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    // Removing the envelope allows an exact comparison, so a filter field that slips into the
    // first request fails the test.
    const business = Object.fromEntries(Object.entries(fields).filter(([name]) => !envelope.includes(name)))
    expect(business).toEqual({
      AppFlag: 'car',
      pageIndex: '1',
      pageSize: '20',
      orderType: '6',
      goodsType: '2',
      orderStatus: '1',
    })
    expect(cards()).toHaveLength(2)
  })

  // The last two columns are the expected prompt and whether rows appear. A missing signature
  // prompts but still leaves the rows visible, while the account states hide them. A company,
  // groupid 6, passes with signature in place of signimg, and status 2 shows neither prompt nor
  // rows.
  it.each([
    ['signed out', null, '未登录 请登录您的账号', false],
    ['under review (status "")', { ...SIGNED, status: '' }, '您的账号正在审核中 请等待.....', false],
    ['status 2', { ...SIGNED, status: 2 }, null, false],
    ['a company with a seal only', { ...SIGNED, groupid: 6, signimg: '', signature: 'seal.png' }, null, true],
    [
      'a person without a signature',
      { ...SIGNED, signimg: '' },
      '未设置 为保障您的合法权益 请你完善电子签名',
      true,
    ],
    ['not certified', { userid: 1002 }, '未诚信认证 请先进行诚信认证', false],
  ])('%s: the list is asked for, then the prompt and the rows', async (_name, user, prompt, rows) => {
    await openTab({ user })
    expect(listRequests()).toHaveLength(1)
    const dialogs = openDialogs()
    // The spaces in the table separate the parts of a prompt for reading; the dialog text is
    // compared without them.
    if (prompt) expect(dialogs).toEqual([expect.stringContaining(prompt.replace(/ /g, ''))])
    else expect(dialogs).toEqual([])
    expect(cards().length > 0).toBe(rows)
  })

  it('leads from a prompt home or to the page that removes it, and closes it on hide', async () => {
    await openTab({ user: { ...SIGNED, signimg: '' } })
    await app.tap('立即设置')
    expect(routes()).toEqual(['pages/tab4-order/orderlist', 'pages/tab5-user/user-authed'])
    expect(openDialogs()).toEqual([])
    await app.back()
    // The signature is still missing after the return, so the new show raises the prompt again,
    // and exactly once.
    expect(openDialogs()).toHaveLength(1)
    await app.tap('暂不设置')
    // Declining goes home by a tab switch, so the home page is the sole entry left in the stack.
    expect(routes()).toEqual(['pages/tab1-index/index'])
    expect(openDialogs()).toEqual([])
  })
})

describe('orders tab: filters and paging', () => {
  it('opens the filter sheet only past the signature check', async () => {
    await openTab({ user: { ...SIGNED, signimg: '' } })
    // The filter button belongs to the navigation bar, not to the page's own markup, so the test
    // emits its event on the page directly.
    tab().emit('navigationBarButtonTap', { index: 0, text: '筛选' })
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toContain('为保障您的合法权益,请你完善电子签名')
    expect(document.querySelector('.order-filter')).toBeNull()
  })

  it('filters by reference number, and the next show lists everything again', async () => {
    await openTab()
    await openSheet()
    await typeFilter('goodsOrder', 'GL2026')
    await confirmSheet()
    expect(lastList()).toMatchObject({ goodsOrder: 'GL2026', pageIndex: '1' })
    // typename says which time a date refers to, so it is left out when no date is picked.
    expect(lastList()).not.toHaveProperty('typename')
    expect(visible('.order-filter')).toEqual([])
    await showAgain()
    expect(lastList()).not.toHaveProperty('goodsOrder')
    await openSheet()
    // The input is checked as well as the request: a show has to clear the sheet's own fields, or
    // the next confirm would send the old number again.
    expect(visible<HTMLInputElement>('.order-filter__input--goodsOrder')[0].value).toBe('')
  })

  // Each case gives the picked dates, the fields that must be sent and the names that must be
  // missing. A single date is enough to send typename, a time type alone sends nothing, and equal
  // dates are a valid range.
  it.each([
    [
      'a start date only',
      ['2026-12-01', null],
      { startdate: '2026-12-01', typename: 'EndTime' },
      ['enddate'],
    ],
    ['a time type without a date', [null, null], {}, ['startdate', 'enddate', 'typename']],
    [
      'equal dates',
      ['2026-12-05', '2026-12-05'],
      { startdate: '2026-12-05', enddate: '2026-12-05', typename: 'EndTime' },
      [],
    ],
  ])('sends %s as picked', async (_name, [start, end], sent, absent) => {
    await openTab()
    await openSheet()
    await pickTimeType('确认时间')
    if (start) await pickDate('start', start)
    if (end) await pickDate('end', end)
    // With no start picked, the row shows its placeholder text instead of a date.
    expect(visible('.order-filter__time')[0].textContent).toContain(start ?? '开始时间')
    await confirmSheet()
    // One request comes from the first show and one from the confirm; picking a date or a type
    // must not load anything by itself.
    expect(listRequests()).toHaveLength(2)
    expect(lastList()).toMatchObject(sent)
    for (const name of absent) expect(lastList()).not.toHaveProperty(name)
  })

  it('refuses a start date after the end date: a toast, no request, an empty list', async () => {
    await openTab()
    await openSheet()
    await pickDate('start', '2026-12-06')
    await pickDate('end', '2026-12-05')
    await confirmSheet()
    // The single request is the one from the first show. The rows it brought are still cleared, so
    // the list does not pass for the result of the refused range, and the sheet closes as after a
    // valid confirm.
    expect(listRequests()).toHaveLength(1)
    expect(app.toasts.at(-1)).toMatchObject({ title: '开始时间不能大于结束时间', icon: 'none' })
    expect(cards()).toEqual([])
    expect(visible('.order-filter')).toEqual([])
  })

  // Pull-down and show reset different things. Pulling down returns to orderStatus 1 and drops the
  // reference number, but keeps the chosen time type and the open menu; the show at the end of
  // this test also puts the time type back to 创建时间.
  it('pulls down to page 1 without the filters but with the time type and the open menu', async () => {
    await openTab()
    await openSheet()
    await click(visible('.order-filter__tab').find((el) => el.textContent?.trim() === '已完成订单'))
    await typeFilter('goodsOrder', 'GL1')
    await pickTimeType('完成时间')
    await confirmSheet()
    expect(lastList()).toMatchObject({ orderStatus: '2', goodsOrder: 'GL1' })
    // Row 100 is the first row of page 1 and comes back with the reload, so its menu can be found
    // again after the pull-down.
    await tapIn(card(100), '更多')
    tab().pullDown()
    await app.flush()
    expect(lastList()).toMatchObject({ orderStatus: '1', pageIndex: '1' })
    expect(lastList()).not.toHaveProperty('goodsOrder')
    expect(card(100).querySelector('[role="menu"]')).not.toBeNull()
    // The refresh indicator has to be ended once the reply is in, or the pull-down would keep
    // spinning.
    expect(tab().refreshing.value).toBe(false)
    await openSheet()
    expect(visible('.order-filter__type')[0].textContent).toContain('完成时间')
    expect(visible<HTMLInputElement>('.order-filter__input--goodsOrder')[0].value).toBe('')
    await showAgain()
    await openSheet()
    expect(visible('.order-filter__type')[0].textContent).toContain('创建时间')
  })

  it('pages on through an empty and a failed page, asking a failed page again', async () => {
    // The server handler reads this on each call, so the loop below can let page 3 fail first and
    // succeed later.
    let failPage3 = true
    await openTab({
      server: {
        [LIST]: (f) => {
          const page = Number(f.pageIndex)
          if (page === 2) return ok([])
          if (page === 3 && failPage3) return { State: 0, Msg: '服务器繁忙' }
          return ok(pageOf(page))
        },
      },
    })
    expect(cards()).toHaveLength(20)
    expect(app.text()).toContain('上拉显示更多')
    // Three pulls at the bottom: the first gets an empty page 2 and still moves on, the second
    // asks for page 3 and fails, the third asks for page 3 again and succeeds. The page number
    // therefore advances on a reply that succeeded, even an empty one, and not on a failure.
    for (const failing of [true, true, false]) {
      failPage3 = failing
      tab().emit('reachBottom')
      await app.flush()
    }
    expect(listRequests().map((r) => r.fields.pageIndex)).toEqual(['1', '2', '3', '3'])
    // 20 rows from page 1, none from page 2 and 20 from page 3.
    expect(cards()).toHaveLength(40)
  })

  it('asks for one further page at a time, with the filter that page 1 was loaded with', async () => {
    // The handler for page 2 stores its resolver here, so the test decides when that reply
    // arrives. The empty function keeps the variable callable until then.
    let release: (reply: unknown) => void = () => undefined
    await openTab({
      server: {
        [LIST]: (f) => (f.pageIndex === '2' ? new Promise((resolve) => (release = resolve)) : ok(pageOf(1))),
      },
    })
    await openSheet()
    // Typed but not confirmed: the text must not reach the request for page 2, or that page would
    // belong to a different list than page 1.
    await typeFilter('selGoodsName', '水泥')
    tab().emit('reachBottom')
    // The second event arrives while page 2 is still pending and has to be ignored, otherwise page
    // 2 or 3 would be asked for as well.
    tab().emit('reachBottom')
    await app.flush()
    expect(app.text()).toContain('正在加载...')
    expect(listRequests().map((r) => r.fields.pageIndex)).toEqual(['1', '2'])
    expect(lastList()).not.toHaveProperty('goodsName')
    release(ok(pageOf(2)))
    await app.flush()
    expect(cards()).toHaveLength(40)
  })

  it('drops a reply that a newer load overtook', async () => {
    // The resolvers are kept in request order, so held[0] belongs to the first show and held[1] to
    // the second.
    const held: ((reply: unknown) => void)[] = []
    await openTab({ server: { [LIST]: () => new Promise((resolve) => held.push(resolve)) } })
    await showAgain()
    // The replies are given in reverse order. The newer one fills the list with row 2, and the
    // older one, arriving last, must not put row 1 in its place.
    held[1](ok([row(2)]))
    await app.flush()
    held[0](ok([row(1)]))
    await app.flush()
    expect(cards().map((c) => c.getAttribute('data-itemid'))).toEqual(['2'])
  })
})

describe('orders tab: the cards', () => {
  // The waybill line shows contractno, falls back to shippingid when that is empty, and disappears
  // when shippingid is 0 too. goodstype 2 adds the first mark, and competition adds the second
  // whether it is the number 1 or the string '1'.
  it.each([
    [{}, ['订单号 5', '运单号 YD5', '发布时间 2026-12-28 08:00:00'], []],
    [{ contractno: '', shippingid: 76005 }, ['订单号 5', '运单号 76005'], []],
    [{ contractno: '', shippingid: 0 }, ['订单号 5'], []],
    [{ goodstype: 2, competition: 1 }, ['订单号 5', '运单号 YD5'], ['直发', '/竞价']],
    [{ goodstype: 1, competition: '1' }, ['订单号 5', '运单号 YD5'], ['/竞价']],
  ])('heads %j', async (extra, lines, marks) => {
    await openTab({ rows: [row(5, extra)] })
    const numbers = texts(card(5), '.order-card__numbers > div')
    // The publishing time is the last line of every head and is checked on its own below, so it is
    // cut off here and filtered from the one case that lists it.
    expect(numbers.slice(0, -1)).toEqual(lines.filter((line) => !line.startsWith('发布时间')))
    expect(numbers.at(-1)).toBe('发布时间 2026-12-28 08:00:00')
    expect(texts(card(5), '.order-card__mark')).toEqual(marks)
  })

  // The highlight needs both a cancel application, as 1 or '1', and a waybill, so shippingid 0
  // turns it off.
  it.each([
    [{ cancelapplystate: '1' }, true],
    [{ cancelapplystate: 1, shippingid: 0 }, false],
    [{ cancelapplystate: '0' }, false],
  ])('highlights the status text for %j: %s', async (extra, highlighted) => {
    await openTab({ rows: [row(5, extra)] })
    expect(!!card(5).querySelector('.order-card__status--highlight')).toBe(highlighted)
  })

  it('draws the route, the goods and the quantities above 0', async () => {
    // A quantity of '0.00' counts as zero although it is a non-empty string, and an empty weight
    // drops its label too. The empty end3 simply adds nothing to the destination.
    await openTab({ rows: [row(5, { goodsvolume: 30, unitl: '0.00', unitt: '8', goodsweight: '' })] })
    expect(texts(card(5), '.order-card__place')).toEqual(['浙江省杭州市西湖区', '江苏省南京市'])
    expect(texts(card(5), '.order-card__quantities .order-card__value')).toEqual(['30立方', '8托'])
    expect(card(5).textContent).not.toContain('货物重量')
    // The menu is opened first to show that it does not swallow the tap on the card's body, which
    // still leads to the order.
    await tapIn(card(5), '更多')
    card(5).querySelector<HTMLElement>('.order-card__body')!.click()
    await app.flush()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/tab4-order/orderdetail',
      query: { id: '5' },
    })
  })

  // bar lists the buttons on the card and menu the entries behind 更多. Tracking sits on the card
  // when the user, 1002, is the shipper, and in the menu otherwise. isvip 9 or an empty shippingid
  // removes both, and null marks that there is no menu to open.
  it.each([
    ['the shipper', { shipperid: 1002, truckuserid: 7 }, SIGNED, ['追踪', '更多'], []],
    ['the truck user', { shipperid: 7, truckuserid: 1002 }, SIGNED, ['更多'], ['追踪']],
    ['a restricted account', {}, { ...SIGNED, isvip: 9 }, [], null],
    ['a row without a waybill', { shippingid: '' }, SIGNED, [], null],
  ])('"追踪" and "更多" for %s', async (_name, extra, user, bar, menu) => {
    await openTab({ user, rows: [row(5, { trackShipping: true, ...extra })] })
    expect(texts(card(5), '.order-card__bar > button, .order-card__more')).toEqual(bar)
    if (menu === null) return
    await tapIn(card(5), '更多')
    expect(texts(card(5), '[role="menuitem"]')).toEqual(menu)
  })

  it('keeps one menu open: a second tap closes it, a tap on another row moves it', async () => {
    await openTab({ rows: [row(5, { detailShipping: true }), row(6, { laborShipping: true })] })
    await tapIn(card(5), '更多')
    expect(texts(card(5), '[role="menuitem"]')).toEqual(['查看明细'])
    await tapIn(card(6), '更多')
    expect(card(5).querySelector('[role="menu"]')).toBeNull()
    expect(texts(card(6), '[role="menuitem"]')).toEqual(['增减运费'])
    await tapIn(card(6), '更多')
    expect(card(6).querySelector('[role="menu"]')).toBeNull()
    await tapIn(card(5), '更多')
    // A new show closes the menu, unlike a pull-down, which leaves it open.
    await showAgain()
    expect(card(5).querySelector('[role="menu"]')).toBeNull()
  })
})

/** The page on top now, or (query null) a route that is not built: a debug line, no message, the tab stays. */
function expectOpened(route: string, query: Record<string, string> | null): void {
  if (query) {
    expect(getCurrentPages().at(-1)).toMatchObject({ route, query })
  } else {
    // The tab must be the whole stack, which proves that nothing was opened on top of it.
    expect(routes()).toEqual(['pages/tab4-order/orderlist'])
    // vi.mocked changes the type and nothing else, so console.debug has to be a spy already when
    // this runs.
    const logged = vi.mocked(console.debug).mock.calls.map((call) => call.join(' '))
    expect(logged.some((line) => line.includes(`/${route}`))).toBe(true)
  }
  expect(app.toasts).toEqual([])
}

describe('orders tab: the actions', () => {
  // Each case gives the button, the row flag that shows it, the question or null for no question,
  // the path, the fields to be sent and the success toast. Confirming and cancelling an order
  // share one path and differ in status, 1 against 2, and in goodsid.
  it.each([
    [
      '确认订单',
      { confirmOrder: true },
      null,
      '/Home/Order/updateOrder',
      { id: '5', status: '1' },
      '操作成功',
    ],
    [
      '取消订单',
      { cancelOrder: true },
      '确认取消订单',
      '/Home/Order/updateOrder',
      { id: '5', status: '2', goodsid: '30005' },
      '操作成功',
    ],
    [
      '删除订单',
      { deleteOrder: true },
      '确认要删除该订单吗',
      '/Home/Order/deleteFailOrder',
      { id: '5' },
      '删除成功',
    ],
    [
      '取消',
      { cancelShipping: true },
      '确认要取消该运单吗',
      '/Home/Shipping/shiperCancelShipping',
      { shippingid: '70005', goodsid: '30005' },
      '取消成功',
    ],
    [
      '取消交易',
      { deleteShipping: true },
      '确认取消交易',
      '/Home/Order/cancelOrder',
      { id: '5', goodsid: '30005' },
      '操作成功',
    ],
  ])(
    '"%s" asks %j, sends its fields and reloads page 1 with the filters',
    async (text, flags, question, path, fields, success) => {
      await openTab({ rows: [row(5, flags)], server: { [path]: done } })
      // A filter is set before the action so that the reload can be told apart from a new show,
      // which would have dropped it.
      await openSheet()
      await typeFilter('goodsOrder', 'GL5')
      await confirmSheet()
      await tapIn(card(5), text)
      if (question) {
        expect(app.modals.at(-1)?.options).toMatchObject({ title: '提示', content: question })
        // Nothing may be sent while the question is still open.
        expect(app.requests.filter((r) => r.path === path)).toEqual([])
        await app.answerModal(true)
      }
      const sent = app.requests.filter((r) => r.path === path)
      expect(sent).toHaveLength(1)
      // Picks out the fields this case names, leaving aside what the request client adds. A field
      // that was not sent becomes undefined and fails the comparison.
      const own = Object.fromEntries(Object.keys(fields).map((k) => [k, sent[0].fields[k]]))
      expect(own).toEqual(fields)
      if (path === '/Home/Order/updateOrder' && text === '确认订单')
        expect(sent[0].fields).not.toHaveProperty('goodsid')
      expect(app.toasts.at(-1)).toMatchObject({ title: success, icon: 'success', duration: 2000 })
      // The action has to be followed by a reload of page 1, still carrying the reference number.
      expect(lastList()).toMatchObject({ pageIndex: '1', goodsOrder: 'GL5' })
    },
  )

  it('sends nothing when a prompt is cancelled, and keeps the rows after a refusal', async () => {
    await openTab({
      rows: [row(5, { cancelOrder: true, goodsid: '' })],
      server: { '/Home/Order/updateOrder': () => ({ State: 0, Msg: '该订单已处理' }) },
    })
    await tapIn(card(5), '取消订单')
    await app.answerModal(false)
    expect(app.requests.filter((r) => r.path === '/Home/Order/updateOrder')).toEqual([])
    await tapIn(card(5), '取消订单')
    await app.answerModal(true)
    const sent = app.requests.filter((r) => r.path === '/Home/Order/updateOrder')
    // An empty goodsid is left out of the request instead of being sent as an empty value.
    expect(sent[0].fields).not.toHaveProperty('goodsid')
    expect(app.toasts.at(-1)?.title).toBe('该订单已处理')
    // The count stays at the one request of the first show: neither the cancelled prompt nor the
    // refusal reloads the list.
    expect(listRequests()).toHaveLength(1)
    expect(cards()).toHaveLength(1)
  })

  // The study is checked before the exam, so a row that lacks both leads to the study. An empty
  // safeexam counts as not passed, just like false.
  it.each([
    [
      'the study',
      { safestudy: false, safeexam: false },
      '您今天还没有进行安全学习！',
      'safe-train-choose-factory',
    ],
    ['the exam', { safestudy: true, safeexam: '' }, '您今天安全考试还没有通过!', 'safe-train-exam'],
  ])(
    'stops "确认" at %s, then writes the row\'s training choice before the training',
    async (_n, marks, title, page) => {
      // Storage starts with the choice of another row. All three keys have to be replaced, the
      // factory even by an empty value, or the training would open with a mix of two rows.
      await openTab({
        rows: [
          row(5, {
            confirmShipping: true,
            belongcpyid: 301,
            safefactoryid: '',
            numberid: '苏B66888',
            ...marks,
          }),
        ],
        storage: { selectcpyid: 9, selectfactory: 8, selecttruck: '浙A00000' },
      })
      await tapIn(card(5), '确认')
      expect(openDialogs()).toEqual([expect.stringContaining(title)])
      await app.tap('现在就去')
      expect(app.storage).toMatchObject({ selectcpyid: 301, selectfactory: '', selecttruck: '苏B66888' })
      expect(routes().at(-1)).toBe(`pages/tab13-safetrain/${page}`)
      expect(openDialogs()).toEqual([])
      // Back on the tab, the show that passes the gate closes the reminders.
      await app.back()
      expect(openDialogs()).toEqual([])
      // The reminder comes back on the next tap, since declining or returning does not mark the
      // training as done.
      await tapIn(card(5), '确认')
      await app.tap('一会儿再说')
      expect(openDialogs()).toEqual([])
      expect(routes()).toEqual(['pages/tab4-order/orderlist'])
    },
  )

  it('lets "确认" through to the contract when both are done', async () => {
    // The default row has safestudy and safeexam set to true, so no reminder stands in the way.
    await openTab({ rows: [row(5, { confirmShipping: true })] })
    await tapIn(card(5), '确认')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/tab4-order/confirmcontract',
      query: { id: '5' },
    })
    // The training choice is written on the way to the training alone, so passing straight through
    // leaves storage untouched.
    expect(app.storage).not.toHaveProperty('selectcpyid')
  })

  // All four buttons are enabled on one row, so the cases below vary nothing but the split flags.
  const ROAD = {
    confirmLoad: true,
    confirmArrive: true,
    createReceipt: true,
    detailShipping: true,
    ordertype: 3,
    goodstype: 2,
  }
  // A split flag moves two of the four buttons to the single-waybill pages: singleLoad takes
  // loading and the receipt, singleArrive takes arrival and the details. The other two keep their
  // usual page. The receipt page gets the waybill's number as id, 70005 for row 5, where the other
  // pages get the order's own 5.
  it.each([
    [
      '开始运输',
      {},
      'pages/tab4-order/loadImg',
      { orderType: '3', goodsType: '2', shippingid: '70005', id: '5' },
    ],
    [
      '运输完成',
      {},
      'pages/tab4-order/arriveImg',
      { orderType: '3', goodsType: '2', shippingid: '70005', id: '5' },
    ],
    ['创建回单', {}, 'pages/tab4-order/orderreceipt', { orderType: '3', goodsType: '2', id: '70005' }],
    ['详情', {}, 'pages/tab4-order/contractdetail', { id: '5' }],
    ['开始运输', { singleLoad: true }, 'pages/tab9-waybill/waybill-loadImg', null],
    ['创建回单', { singleLoad: true }, 'pages/tab9-waybill/waybill-orderreceipt', null],
    ['运输完成', { singleLoad: true }, 'pages/tab4-order/arriveImg', { id: '5' }],
    ['详情', { singleLoad: true }, 'pages/tab4-order/contractdetail', { id: '5' }],
    ['运输完成', { singleArrive: true }, 'pages/tab9-waybill/waybill-arriveImg', null],
    ['详情', { singleArrive: true }, 'pages/tab9-waybill/waybill-content', null],
    ['创建回单', { singleArrive: true }, 'pages/tab4-order/orderreceipt', { id: '70005' }],
  ])('"%s" with %j opens %s', async (text, split, route, query) => {
    await openTab({ rows: [row(5, { ...ROAD, ...split })] })
    await tapIn(card(5), text)
    expectOpened(route, query)
  })

  // A null query again means that the route has no page here. 创建 picks its target by goodstype, 2
  // or the default 1, and the tracking case sets shipperid to 1002 because the button is on the
  // card for the shipper alone.
  it.each([
    ['修改', { editShipping: true }, 'pages/tab4-order/editcontract', { id: '5' }],
    ['付款', { payShipping: true }, 'pages/tab4-order/contractdetail', { id: '5' }],
    [
      '追踪',
      { trackShipping: true, shipperid: 1002 },
      'pages/tab4-order/order-track',
      { orderId: '5', shippingId: '70005' },
    ],
    ['创建', { createShipping: true, goodstype: 2 }, 'pages/tab26-spell/many-create-shipping', null],
    ['创建', { createShipping: true }, 'pages/tab26-spell/ordercontract', null],
    ['申请作废', { invalidShipping: true }, 'pages/tab4-order/canceltest', null],
    ['申请退款', { refundShipping: true }, 'pages/tab24-refund/save-refund', null],
    ['评价', { evaluateShipping: true }, 'pages/tab12-evaluate/evaluate', null],
  ])('"%s" leads to %s', async (text, flags, route, query) => {
    await openTab({ rows: [row(5, flags)] })
    await tapIn(card(5), text)
    expectOpened(route, query)
  })

  // Here tracking is reached through the menu, because the default shipperid 2001 is not the
  // signed-in user.
  it.each([
    ['查看明细', { detailShipping: true }, 'pages/tab4-order/waybill-detail', { id: '5' }],
    ['回单管理', { waybillShipping: true }, 'pages/tab4-order/receipt-detail', { orderid: '5' }],
    ['追踪', { trackShipping: true }, 'pages/tab4-order/order-track', { orderId: '5', shippingId: '70005' }],
    ['增减运费', { laborShipping: true }, 'pages/tab4-order/inordecreasefreight', { id: '5' }],
  ])('the menu\'s "%s" opens %s and leaves the menu open', async (text, flags, route, query) => {
    await openTab({ rows: [row(5, flags)] })
    await tapIn(card(5), '更多')
    await tapIn(card(5), text)
    expect(getCurrentPages().at(-1)).toMatchObject({ route, query })
    // The card can still be queried with another page on top, since the tab stays in the document
    // underneath.
    expect(card(5).querySelector('[role="menu"]')).not.toBeNull()
  })
})
