/*
 * Covers the list of bought policies: totals, paging, filter, pull-down, navigation and the gate
 * for users under review. open() boots the app on a faked home page and navigates to the records,
 * with a list handler that each test can replace. The tests then cause page events or use the
 * filter sheet, and compare the fields of the recorded requests with EMPTY_FILTER and the drawn
 * cards with the answers. Requests are looked up by path through sent(), in the order they were
 * made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitingTips, waitingTitle } from '@/common/texts'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { currentPageContext, startPullDownRefresh } from '@/platform/lifecycle'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, onTop } from '@/platform/testing'
import FilterSheet from '@/components/list/FilterSheet.vue'
import ListPicker from '@/components/form/ListPicker.vue'
import { CERTIFIED } from './insuring.fixtures'

const RECORDS = 'pages/tab5-user/user-insuring-record'
const DETAIL = 'pages/tab5-user/user-insuring-record-detail'
const LIST = '/Home/SafeInfolist/getSelfSafeInfolist'
const SUM = '/Home/SafeInfolist/sumSafeInfolist'
const COUNT = '/Home/SafeInfolist/countSafeInfolist'

/**
 * The id also goes into the policy and order numbers, so a card can be traced to its record; more
 * overrides single fields.
 */
const policy = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  safecompanytext: '中国人民保险',
  piccnum: `PYDL${id}`,
  contractnumber: `HY${id}`,
  contractno: 'YD1',
  contractid: '003',
  startplace: '浙江省-杭州市-上城区',
  endplace: '江苏省-南京市-玄武区',
  goodstitle: '钢材',
  goodswieght: '20吨',
  trucknumber: '浙A12345',
  ttime: '2026-12-18',
  premium: '28.00',
  ...more,
})

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The default answer holds one policy whose id is the requested page number, so each loaded page
 * adds one recognisable card.
 */
async function open(
  list: Handler = (f) => ({ State: 1, Msg: '', Data: [policy(Number(f.pageIndex))] }),
  storage = CERTIFIED,
) {
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 8, 0), toFake: ['Date'] })
  app = await bootApp({
    route: '/pages/tab1-index/index',
    storage,
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/tab5-user/user': fake('member'),
      'pages/tab5-user/user-insuring-1-2': fake('form'),
      [DETAIL]: fake('detail'),
    },
    server: {
      [LIST]: list,
      [SUM]: () => ({ State: 1, Msg: '', Data: { amount: '52.00' } }),
      [COUNT]: () => ({ State: 1, Msg: '', Data: { allBuy: 3 } }),
    },
  })
  await navigateTo({ url: `/${RECORDS}` })
  await app.flush()
}

const sent = (path: string) => app.requests.filter((r) => r.path === path)
const cards = () =>
  [...onTop().querySelectorAll('.card')].map((c) => c.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Untouched, the filter still sends all its fields: status 3, insurer 0 and empty texts. Values
 * are strings because that is how the recorded requests hold them.
 */
const EMPTY_FILTER = {
  status: '3',
  safecompany: '0',
  piccnum: '',
  contractNumber: '',
  contractId: '',
  truckNumber: '',
  startDate: '',
  endDate: '',
}
/**
 * Raises the event of scrolling to the end on the current page; no layout is needed for it.
 */
async function bottom() {
  currentPageContext()?.emit('reachBottom')
  await app.flush()
}
/**
 * The picker is taken as the last one in the app, so a ListPicker rendered after it would receive
 * the choice instead.
 */
async function pickInsurer(index: number) {
  app.wrapper
    .findAllComponents(ListPicker)
    .at(-1)!
    .vm.$emit('confirm', { label: '', value: [index], index: [index] })
  await app.flush()
}

describe('policy records', () => {
  it('asks the totals by GET and page 1 with the empty filter, and draws the cards', async () => {
    await open()
    // The exact arrays also prove that each total was asked once.
    expect(sent(SUM).map((r) => [r.method, r.fields.status, r.fields.safecompany])).toEqual([
      ['GET', '3', '0'],
    ])
    expect(sent(COUNT).map((r) => [r.method, r.fields.status, r.fields.safecompany])).toEqual([
      ['GET', '3', '0'],
    ])
    expect(sent(LIST)[0].fields).toMatchObject({ pageIndex: '1', pageSize: '10', ...EMPTY_FILTER })
    expect(app.text()).toContain('52.00 元 总保费')
    expect(app.text()).toContain('3 单 单数')
    expect(cards()[0]).toContain('运单号YD1/003')
    expect(cards()[0]).toContain('货物信息浙江省-杭州市-上城区 至 江苏省-南京市-玄武区 钢材/20吨')
    expect(cards()[0]).toContain('保险总额 28.00元')
    expect(app.text()).toContain('上拉显示更多')
  })

  // Pages 1 to 3 load, page 4 is refused and the next scroll asks for page 4 again, so a failure
  // must not advance the counter. Four successful answers with one policy each leave four cards.
  it('asks the next pages at the bottom, a failed one again, and starts afresh after a detail', async () => {
    let failing = false
    await open((f) =>
      failing
        ? { State: 0, Msg: '网络繁忙', Data: null }
        : { State: 1, Msg: '', Data: [policy(Number(f.pageIndex))] },
    )
    await bottom()
    await bottom()
    failing = true
    await bottom()
    failing = false
    await bottom()
    expect(sent(LIST).map((r) => r.fields.pageIndex)).toEqual(['1', '2', '3', '4', '4'])
    expect(cards()).toHaveLength(4)

    await app.tap('.title-bar__button:last-child')
    // Typed into the sheet but not confirmed. The request after the return must carry the empty
    // filter, so the draft is discarded too.
    await app.type('.truck-number', '浙A')
    await app.tap('.card')
    expect(app.top().route).toBe(DETAIL)
    expect(app.top().query).toEqual({ id: '1' })
    await navigateBack()
    await app.flush()
    expect(sent(LIST).at(-1)?.fields).toMatchObject({ pageIndex: '1', ...EMPTY_FILTER })
    expect(cards()).toHaveLength(1)
  })

  it('applies the filter on 确定 only, the totals by status and insurer alone', async () => {
    await open()
    await app.tap('.title-bar__button:last-child')
    expect(document.querySelector('.filter-sheet__header')?.textContent).toBe('筛选')
    await app.tap('已退保')
    await app.tap('.insurer')
    await pickInsurer(2)
    await app.type('.truck-number', '浙A12345')
    expect(document.querySelector('.insurer')?.textContent).toContain('平安')
    // Still the request of the opening: choosing a status, an insurer and a truck number asks
    // nothing until the confirm button.
    expect(sent(LIST)).toHaveLength(1)
    // Drops the requests recorded so far, so index 0 below is the first one caused by the confirm.
    app.server.clear()
    await app.tap('.filter-sheet__confirm')
    expect(sent(LIST)[0].fields).toMatchObject({
      ...EMPTY_FILTER,
      pageIndex: '1',
      status: '2',
      safecompany: '2',
      truckNumber: '浙A12345',
    })
    expect(sent(SUM)[0].fields).toMatchObject({ status: '2', safecompany: '2' })
    // The totals take just status and insurer, so they do not narrow with the truck number as the
    // list does.
    expect(sent(SUM)[0].fields).not.toHaveProperty('truckNumber')
    expect(sent(COUNT)[0].fields).toMatchObject({ status: '2', safecompany: '2' })
    expect(app.feedback.loadingTitle).toBe('加载中...')
    expect(app.wrapper.findComponent(FilterSheet).props('show')).toBe(false)
  })

  it('resets the filter on a pull-down', async () => {
    await open()
    await app.tap('.title-bar__button:last-child')
    await app.tap('待生效')
    await app.tap('.filter-sheet__confirm')
    app.server.clear()
    // A status was applied before this, so the empty fields below come from the pull-down and not
    // from a filter that was still untouched.
    startPullDownRefresh()
    await app.flush()
    expect(sent(LIST)[0].fields).toMatchObject({ pageIndex: '1', ...EMPTY_FILTER })
    expect(sent(SUM)[0].fields).toMatchObject({ status: '3', safecompany: '0' })
  })

  it('leaves out the waybill line of a policy without one, and keeps the title of an empty number', async () => {
    await open(() => ({ State: 1, Msg: '', Data: [policy(1, { contractno: '', piccnum: '' })] }))
    expect(cards()[0]).not.toContain('运单号')
    // The title of the policy number is followed directly by the next title: an empty number keeps
    // its line, whereas an empty waybill number removes the line altogether.
    expect(cards()[0]).toContain('保险单号 关联单号HY1')
  })

  // The stack holds home below the records, so a plain step back would end there; the page has to
  // redirect to the member centre itself.
  it('leads back to the member centre on the back key', async () => {
    await open()
    await app.back()
    expect(app.top().route).toBe('pages/tab5-user/user')
  })

  it('shows only the gate to a user under review, and both buttons refuse', async () => {
    // Passing undefined keeps the default list handler while the storage is replaced by a user
    // with status 0.
    await open(undefined, { token: 'T', user: { userid: 1, status: 0 } } as typeof CERTIFIED)
    expect(onTop().querySelector('.totals')).toBeNull()
    for (const button of ['.title-bar__button:first-child', '.title-bar__button:last-child']) {
      await app.tap(button)
      expect(app.toasts.at(-1)?.title).toBe(`${waitingTitle},${waitingTips}`)
    }
    expect(app.top().route).toBe(RECORDS)
    // Home and records: neither refused button pushed a page.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
