/*
 * Checks the driver's damage list: the first request, the cards, the filter sheet, paging, and the
 * reloads after a return, a pull-down or a login. The requests carry a state that starts at 1, is
 * changed by the filter and becomes 0 on a pull-down; it outlives a return to the page, while the
 * texts and dates of the filter are cleared. The helpers share app, so open must be awaited before
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signTipsPerson, signTipsReason } from '@/common/texts'
import { useStore } from '@/store'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import type { BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, onTop } from '@/platform/testing'
import DatePicker from '@/components/form/DatePicker.vue'
import ListPicker from '@/components/form/ListPicker.vue'
import FilterSheet from '@/components/list/FilterSheet.vue'
import { openOverHome, reachBottom, sentFields, textsOnTop } from '@/components/list/list-page.fixtures'
import { damageRow } from './damage.fixtures'

const LIST = 'pages/tab22-damage/list'
const DETAIL = 'pages/tab22-damage/detail'
const PATH = '/Home/Shipping/getManySigningListDriver'
/**
 * signimg has to be filled, because the filter button refuses a user without it. username is what
 * the list sends as mobile.
 */
const DRIVER = {
  token: 'T',
  user: { userid: 1002, username: '13900139000', status: 1, groupid: 5, signimg: 'sign/1002.png' },
}

/**
 * The page number becomes the sid of the single row, so cards and pages can be matched. The row is
 * in state 1 whatever the filter asks, which keeps the 确认 button that throughDetail taps.
 */
const pageReply: Handler = (f) => ({ State: 1, Msg: '', Data: [damageRow(Number(f.pageIndex))] })

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(list: Handler = pageReply, storage: Record<string, unknown> = DRIVER) {
  app = await openOverHome(`/${LIST}`, {
    storage,
    server: { [PATH]: list },
    pages: { 'pages/login/login': fake('login'), [DETAIL]: fake('detail') },
  })
}

const sent = () => sentFields(app, PATH)
const cards = () => textsOnTop(app, '.card')
const sheet = () => app.wrapper.findComponent(FilterSheet)
/**
 * The fields of a page 1 request without texts or dates. Compared with toEqual, it also shows that
 * no other filter field was sent.
 */
const pageOne = (damage_state: string) => ({
  pageIndex: '1',
  pageSize: '20',
  mobile: '13900139000',
  damage_state,
})
async function filterButton() {
  await app.tap('.title-bar__button')
}
/**
 * Emits the pickers' confirm event directly instead of tapping through them. The first picker is
 * the start and the second the end; an empty text leaves that side alone. The tests open the sheet
 * before calling this.
 */
async function pickDays(start: string, end: string) {
  const pickers = app.wrapper.findAllComponents(DatePicker)
  if (start) pickers.at(0)!.vm.$emit('confirm', start)
  if (end) pickers.at(1)!.vm.$emit('confirm', end)
  await app.flush()
}
/**
 * Index 0 is the departure kind, which is preset, so nothing is emitted for it. The time kind is
 * found as the last ListPicker in the tree, so a picker added after it would receive the event
 * instead.
 */
async function chooseTimeKind(index: number) {
  if (index === 0) return
  app.wrapper
    .findAllComponents(ListPicker)
    .at(-1)!
    .vm.$emit('confirm', { label: '', value: [], index: [index] })
  await app.flush()
}
/** To the detail of the first card and back, which shows the list again. */
async function throughDetail() {
  await app.tap('.card__confirm')
  await navigateBack()
  await app.flush()
}

describe('damage list', () => {
  it('asks page 1 with the stored phone number and state 1, and draws the cards', async () => {
    await open(pageReply, { ...DRIVER, user: { ...DRIVER.user, username: '13900139000' } })
    // Comparing the keys as an array fixes their order too, which the object comparison below does
    // not.
    expect(Object.keys(sent()[0]!)).toEqual(['pageIndex', 'pageSize', 'mobile', 'damage_state'])
    expect(sent()[0]!).toEqual({
      pageIndex: '1',
      pageSize: '20',
      mobile: '13900139000',
      damage_state: '1',
    })
    expect(app.feedback.loadingTitle).toBe('加载中')
    const [card] = cards()
    // 7001 is the id of the record, 7000 + 1, drawn behind its contractno. State 1 reads 未确认 and
    // is the state that brings the 确认 button.
    expect(card).toContain('订单号：DD1 运单号：YD1 /7001 关联单号：GL1 未确认')
    expect(card).toContain('起 浙江省杭州市西湖区 文三路 100 号 终 江苏省南京市 货物名称')
    expect(card).toContain('货物名称 钢材 货物重量 12 货物数量 3立方 2托')
    expect(card).toContain('预计起运时间 2026-11-01 08:00 预计到达时间 2026-11-03 18:00 确认')
    expect(onTop().querySelector('.load-more')).toBeNull()
  })

  // Without contractno the id stands alone as 7001. States 2 and '3' both lose the button, and a
  // state may come as a string. In the second case the weight is empty and the amounts are 0 or
  // empty, which drops both rows.
  it.each([
    [{ contractno: '', damage_state: 2 }, '运单号：7001 关联单号', true],
    [{ damage_state: '3', quantity: '', volume: 0, unitt: '' }, 'GL1 已确认', false],
  ])('draws %j with %j, without "确认" (amounts shown: %j)', async (more, text, amounts) => {
    await open(() => ({ State: 1, Msg: '', Data: [damageRow(1, more)] }))
    expect(cards()[0]).toContain(text)
    expect(cards()[0]!.includes('货物数量')).toBe(amounts)
    expect(cards()[0]!.includes('货物重量')).toBe(amounts)
    expect(onTop().querySelector('.card__confirm')).toBeNull()
  })

  it('opens the detail from "确认" only; the card itself opens nothing', async () => {
    await open()
    await app.tap('.card')
    expect(app.top().route).toBe(LIST)
    await app.tap('.card__confirm')
    expect(app.top().route).toBe(DETAIL)
    // The detail is opened with the sid, here 1, and not with the row's id 7001.
    expect(app.top().query).toEqual({ shippingId: '1' })
  })

  // typename goes out when at least one date is set: kind 0 sends DepartrueTime, kind 1 sends
  // ArrivalTime. A single date on its own is accepted, and a side left empty is not sent.
  it.each([
    ['no date: no time kind', 0, '', '', {}],
    [
      'one date alone, with the time kind',
      0,
      '2026-12-09',
      '',
      { startdate: '2026-12-09', typename: 'DepartrueTime' },
    ],
    ['the arrival time kind', 1, '', '2026-12-01', { enddate: '2026-12-01', typename: 'ArrivalTime' }],
    [
      'both dates in order',
      0,
      '2026-12-01',
      '2026-12-09',
      { startdate: '2026-12-01', enddate: '2026-12-09', typename: 'DepartrueTime' },
    ],
  ])('sends the filter: %s', async (_name, kind, start, end, dates) => {
    await open()
    await filterButton()
    await app.tap('已确认')
    await app.type('.filter-row__input--orderNumber', 'DD9')
    await app.type('.filter-row__input--goodsName', '钢材')
    await chooseTimeKind(kind)
    await pickDays(start, end)
    await app.tap('.filter-sheet__confirm')
    // The 已确认 tile stands for state 2, so the request differs from the first one in its state as
    // well as in the texts and dates.
    expect(sent().at(-1)!).toEqual({ ...pageOne('2'), orderNumber: 'DD9', goodsName: '钢材', ...dates })
    expect(sheet().props('show')).toBe(false)
  })

  it('refuses a start after the end, sends nothing and leaves the list empty', async () => {
    await open()
    await filterButton()
    await chooseTimeKind(1)
    expect(document.querySelector('.time-row__kind')?.textContent).toContain('到货时间')
    await pickDays('2026-12-09', '2026-12-01')
    // Taken after the dates are picked, so the check below shows that neither picking nor
    // confirming sent a request.
    const before = sent().length
    await app.tap('.filter-sheet__confirm')
    expect(app.toasts.at(-1)).toMatchObject({ title: '开始时间不能大于结束时间', icon: 'none' })
    expect(sent()).toHaveLength(before)
    // The refused filter still clears the list: the card of the first load is gone although
    // nothing new was asked.
    expect(cards()).toHaveLength(0)
  })

  it('sends state 0 after a pull-down, marks no state, and keeps it on the next show', async () => {
    await open()
    startPullDownRefresh()
    await app.flush()
    expect(sent().at(-1)!.damage_state).toBe('0')
    await filterButton()
    // State 0 belongs to none of the tiles, so the sheet opens without a mark.
    expect(document.querySelectorAll('.filter-tiles__tile.is-marked')).toHaveLength(0)
    // Closes the sheet without confirming, so that the card behind it can be tapped and the state
    // stays as the pull-down left it.
    await app.back()
    await throughDetail()
    expect(sent().at(-1)!).toEqual(pageOne('0'))
  })

  it('clears the texts and dates on show, keeping the state', async () => {
    await open()
    await filterButton()
    await app.tap('已确认')
    await app.type('.filter-row__input--shippingId', 'YD1')
    await pickDays('2026-12-01', '')
    await app.tap('.filter-sheet__confirm')
    await throughDetail()
    // The return drops YD1 and the start date but keeps state 2, which leaves a plain page 1
    // request.
    expect(sent().at(-1)!).toEqual(pageOne('2'))
  })

  it('refuses the filter to a user without a signature', async () => {
    await open(pageReply, { ...DRIVER, user: { ...DRIVER.user, signimg: '' } })
    await filterButton()
    // The tap gives a toast with both texts joined by a comma, and the sheet stays closed.
    expect(app.toasts.at(-1)?.title).toBe(`${signTipsReason},${signTipsPerson}`)
    expect(sheet().props('show')).toBe(false)
  })

  it('asks a failed next page again, and appends the next pages with the first page’s filter', async () => {
    let failing = false
    await open((f) =>
      failing ? { State: 0, Msg: '网络繁忙', Data: null } : pageReply(f, undefined as never),
    )
    await reachBottom(app)
    failing = true
    await reachBottom(app)
    failing = false
    await filterButton()
    await app.type('.filter-row__input--goodsName', '改了')
    await app.back()
    // The sheet was edited but left with the back key, so page 3 must go out without 改了. It is
    // asked twice because the failed try does not count as loaded; with pages 1 and 2 that makes
    // three cards.
    await reachBottom(app)
    expect(sent().map((f) => [f.pageIndex, f.goodsName])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['3', undefined],
      ['3', undefined],
    ])
    expect(cards()).toHaveLength(3)
  })

  it('follows the login: a new token loads, a logout empties the list', async () => {
    await open()
    const store = useStore()
    store.logout()
    await app.flush()
    expect(cards()).toHaveLength(0)
    // Counted after the logout, so the difference is the one request that the new login causes.
    const before = sent().length
    store.login({ token: 'T2', user: DRIVER.user as never })
    await app.flush()
    expect(sent()).toHaveLength(before + 1)
    expect(cards()).toHaveLength(1)
  })
})
