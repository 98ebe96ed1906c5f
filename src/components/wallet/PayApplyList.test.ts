/*
 * Boots the app against a fake server and drives two payment-application pages, the review list
 * and the submission list, through taps and page events. Tests call open() first: it fills the
 * shared `app`, which most of the small helpers below read, so they are of no use before it. The
 * tests then compare the requests logged by the server with what the top page or its popup shows.
 * After a test the app is unmounted, so ticks, filters and the page stack do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { currentPageContext, startPullDownRefresh } from '@/platform/lifecycle'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, ok, onTop } from '@/platform/testing'
import DateRangeRow from '@/components/form/DateRangeRow.vue'
import ListPicker from '@/components/form/ListPicker.vue'

const REVIEW = 'pages/tab10-payapply/applylist' as const
const SUBMISSION = 'pages/tab10-payapply/submission' as const
const DETAIL = 'pages/tab10-payapply/applydetail'
const LIST = '/Home/Shipping/getPayApplyList'
const SUBMITTED = '/Home/Shipping/getSubmissionList'
const REFUSE = '/Home/Shipping/refuseSubmission'
const PASS = '/Home/Shipping/passSubmission'

/**
 * The spread comes last, so `more` overrides any default. `id` is derived from `itemid`, 7101
 * giving 101, which lets a test tell which of the two the page used.
 */
const apply = (itemid: number, applymoney: string, more: Record<string, unknown> = {}) => ({
  itemid,
  id: itemid - 7000,
  contractno: `YD${itemid}`,
  orderid: `DD${itemid}`,
  shipperusername: '杭州顺达物流有限公司',
  applystatus: 1,
  status: 1,
  applytime: '2026-12-02 09:30:00',
  applymoney,
  ...more,
})
/**
 * Three pending rows and one already handled. As plain numbers 0.1 and 0.2 add up to
 * 0.30000000000000004, so the bar has to round, or count in whole cents, to print 0.30.
 */
const ROWS = [
  apply(7101, '0.1'),
  apply(7102, '0.2', { contractno: '' }),
  apply(7103, '100'),
  apply(7090, '860.00', {
    applystatus: 2,
    status: 3,
    operationname: '张明远',
    operationtime: 'T2',
    edittime: 'T3',
  }),
]
/**
 * Page 1 answers with the four fixed rows and a later page with a single row, page 2 giving itemid
 * 7002. No page comes back empty, so a test can go on paging.
 */
const rowsPage = (f: Record<string, string>) =>
  ok(f.pageIndex === '1' ? ROWS : [apply(7000 + Number(f.pageIndex), '1')])

let app: BootedApp
// The optional call covers a boot that failed before `app` was set. Real timers are restored here
// because a failed expectation in the refusal test would skip a cleanup at its end.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Starts on the home tab and navigates from there, so the list has a page beneath it. Handlers in
 * `server` are spread last and replace the default for the same path.
 */
async function open(
  route: typeof REVIEW | typeof SUBMISSION = REVIEW,
  server: Record<string, Handler> = {},
  user: Record<string, unknown> = { userid: 1001, isuseagent: 1 },
) {
  app = await bootApp({
    route: '/pages/tab1-index/index',
    storage: { token: 'T', user },
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/tab5-user/user': fake('member'),
      [DETAIL]: fake('detail'),
    },
    server: { [LIST]: rowsPage, [SUBMITTED]: rowsPage, ...server },
  })
  useStore().setBankNameInfo({ data: [{ bankname: '中国银行' }, { bankname: '交通银行' }] })
  await navigateTo({ url: `/${route}` })
  await app.flush()
}

/**
 * Field records of the logged requests to one path, oldest first. app.server.clear() empties the
 * log, which lets a test look at just the requests after a certain step.
 */
const sent = (path: string) => app.requests.filter((r) => r.path === path).map((r) => r.fields)
const cards = () => [...onTop().querySelectorAll<HTMLElement>('.apply')]
const bar = () => onTop().querySelector('.tick-bar')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Clicks the whole card rather than its box. A second call with the same index takes the tick away
 * again.
 */
const tick = async (index: number) => {
  cards()[index]!.click()
  await app.flush()
}
const bottom = async () => {
  currentPageContext()?.emit('reachBottom')
  await app.flush()
}
/**
 * Takes the last three date rows in the app, those of the page opened last. Rows 0, 1 and 2 feed
 * the create, apply and verify fields, so row 1 with 'end' becomes applyEnd.
 */
const pickDay = async (row: number, end: 'start' | 'end', day: string) => {
  const rows = app.wrapper.findAllComponents(DateRangeRow).slice(-3)
  rows[row]!.vm.$emit(`update:${end}`, day)
  await app.flush()
}
const button = (selector: string) => onTop().querySelector<HTMLButtonElement>(selector)!
/**
 * Searches the whole document, not just the top page, and gives null when the popup does not draw
 * the field.
 */
const popupInput = (selector: string) => document.querySelector<HTMLInputElement>(`.pay-form ${selector}`)

describe('review list', () => {
  it('asks page 1 of the pending ones and draws each row, a box only on pending ones', async () => {
    await open()
    expect(sent(LIST)).toEqual([
      expect.objectContaining({ pageIndex: '1', pageSize: '20', applystatus: '1' }),
    ])
    expect(Object.keys(sent(LIST)[0]!)).not.toContain('createStart')
    const text = cards().map((c) => c.textContent?.replace(/\s+/g, ' ').trim())
    expect(text[0]).toContain('运单号 YD7101')
    // This row has an empty contractno, so the page falls back to `id`, here 7102 - 7000 = 102,
    // and not to itemid.
    expect(text[1]).toContain('运单号 102')
    expect(text[0]).not.toContain('操作人姓名')
    expect(text[3]).toContain('操作人姓名 张明远')
    expect(text[3]).toContain('审核时间 T2')
    expect(text[3]).toContain('打款时间 T3')
    // The row prints the amount as the server sent it, 0.1, whereas the bar below the list pads
    // its sum to two decimals.
    expect(text[0]).toMatch(/金额\s*0\.1元$/)
    expect(cards().map((c) => !!c.querySelector('[role="checkbox"]'))).toEqual([true, true, true, false])
    expect(app.text()).toContain('上拉显示更多')
  })

  it('sums the ticked amounts exactly, and hides the bar when none is ticked', async () => {
    await open()
    expect(bar()).toBeNull()
    await tick(0)
    await tick(1)
    expect(bar()).toBe('当前选中2条，共需支付0.30元拒绝支付')
    // Row 3 is already handled, so a click on it must leave the count at 2.
    await tick(3)
    expect(bar()).toContain('当前选中2条')
    await tick(0)
    await tick(1)
    await tick(2)
    expect(bar()).toContain('共需支付100.00元')
    await tick(2)
    expect(bar()).toBeNull()
  })

  it('opens the detail from the amount without ticking', async () => {
    await open()
    await app.tap('.apply__amount')
    expect(app.top().route).toBe(DETAIL)
    // The detail is opened with itemid 7101, not with the row's `id` of 101.
    expect(app.top().query).toEqual({ id: '7101' })
  })

  it('refuses after a confirmation and opens a new review list 1000 ms after the success', async () => {
    await open(REVIEW, { [REFUSE]: () => ok(null, '拒绝成功') })
    await tick(0)
    await tick(2)
    await app.tap('拒绝')
    expect(app.modals.at(-1)?.options).toMatchObject({ title: '', content: '确定拒绝支付运单' })
    // Declining must send nothing and keep the ticks, since the second 拒绝 below relies on the same
    // two rows.
    await app.answerModal(false)
    expect(sent(REFUSE)).toEqual([])
    // Installed before the confirmed refusal, so that the delay started by its success runs on the
    // fake clock and can be stopped at 999 ms.
    vi.useFakeTimers()
    await app.tap('拒绝')
    await app.answerModal(true)
    expect(sent(REFUSE)).toEqual([expect.objectContaining({ itemids: '7101,7103' })])
    expect(app.toasts.at(-1)).toMatchObject({ title: '拒绝成功', icon: 'success', duration: 2000 })
    // The buttons stay off during the wait, otherwise the same rows could be sent a second time
    // before the new list opens.
    expect(button('.tick-bar__pay').disabled).toBe(true)
    const depth = getCurrentPages().length
    await vi.advanceTimersByTimeAsync(999)
    expect(getCurrentPages()).toHaveLength(depth)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // The new list is pushed above the old one, not put in its place, hence one page more.
    expect(getCurrentPages()).toHaveLength(depth + 1)
    expect(app.top().route).toBe(REVIEW)
  })

  it('checks the operator name first, then the password, and sends the broker fields as they stand', async () => {
    await open(REVIEW, { [PASS]: () => ok(null, '支付成功') })
    await tick(0)
    await tick(1)
    await app.tap('.tick-bar__pay')
    expect(document.querySelector('.pay-form__title')?.textContent).toBe('确认支付')
    await app.tap('.pay-form__confirm')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请输入操作人姓名', icon: 'none' })
    await app.type('.pay-form .operation-name', '王五')
    await app.tap('.pay-form__confirm')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请输入支付密码', icon: 'none' })
    // Both incomplete attempts, first without a name and then without a password, must stop before
    // the request.
    expect(sent(PASS)).toEqual([])

    expect(popupInput('.agent-truename')).toBeNull()
    await app.tap('.agent-choice input[value="1"]')
    expect(popupInput('.agent-bank')?.placeholder).toBe('请选择银行类型')
    await app.type('.pay-form .payword', '123456')
    await app.tap('.pay-form__confirm')
    // Choosing the broker makes its fields appear but not compulsory: left blank, they are still
    // sent as empty strings.
    expect(sent(PASS)).toEqual([
      expect.objectContaining({
        itemids: '7101,7102',
        operationName: '王五',
        payword: '123456',
        agent: '1',
        agentTruename: '',
        agentCardnumber: '',
        agentBankName: '',
      }),
    ])
  })

  it('sends agent 0 before a choice, and the bank picked from the list', async () => {
    await open(REVIEW, { [PASS]: () => ({ State: 0, Msg: '支付密码错误' }) })
    await tick(2)
    await app.tap('.tick-bar__pay')
    await app.type('.pay-form .operation-name', '王五')
    await app.type('.pay-form .payword', '111111')
    await app.tap('.pay-form__confirm')
    expect(sent(PASS).at(-1)).toMatchObject({ agent: '0', agentBankName: '' })
    // A refused payment: the popup stays with its fields, but the password is asked again.
    expect(app.toasts.at(-1)).toMatchObject({ title: '支付密码错误', icon: 'none', duration: 2000 })
    expect(popupInput('.operation-name')?.value).toBe('王五')
    expect(popupInput('.payword')?.value).toBe('')
    // A refusal with a reply is a known outcome, so paying again is allowed; the lost reply tested
    // further down keeps the buttons off.
    expect(button('.tick-bar__pay').disabled).toBe(false)

    await app.tap('.agent-choice input[value="1"]')
    await app.tap('.pay-form .agent-bank')
    const picker = app.wrapper.findAllComponents(ListPicker).at(-1)!
    expect(picker.props('index')).toEqual([0])
    // The picker is driven by its own event. Index 1 matches the second bank that open() put in
    // the store, and the label is what the request carries.
    picker.vm.$emit('confirm', { label: '交通银行', value: [1], index: [1] })
    await app.flush()
    expect(popupInput('.agent-bank')?.value).toBe('交通银行')
    await app.type('.pay-form .payword', '123456')
    await app.tap('.pay-form__confirm')
    expect(sent(PASS).at(-1)).toMatchObject({ agent: '1', agentBankName: '交通银行' })
  })

  it('empties the password whenever the popup closes, and 取消 the operator name too', async () => {
    await open()
    await tick(0)
    await app.tap('.tick-bar__pay')
    await app.type('.pay-form .operation-name', '王五')
    await app.type('.pay-form .payword', '123456')
    await app.tap('.van-overlay')
    await app.tap('.tick-bar__pay')
    expect(popupInput('.payword')?.value).toBe('')
    // Closing through the overlay clears the password alone; the name typed before is still there.
    expect(popupInput('.operation-name')?.value).toBe('王五')
    await app.type('.pay-form .payword', '123456')
    await app.tap('取消')
    await app.tap('.tick-bar__pay')
    expect([popupInput('.operation-name')?.value, popupInput('.payword')?.value]).toEqual(['', ''])
  })

  it('tells of a lost reply and keeps the buttons disabled until a pull-down', async () => {
    await open()
    app.server.fail(PASS, 'refused')
    await tick(0)
    await app.tap('.tick-bar__pay')
    await app.type('.pay-form .operation-name', '王五')
    await app.type('.pay-form .payword', '123456')
    await app.tap('.pay-form__confirm')
    expect(app.toasts.at(-1)).toMatchObject({ title: '你的网络已走丢' })
    // Without a reply nobody knows whether the payment went through, so a second attempt could pay
    // twice. The pull-down lifts this by loading the list afresh and dropping the ticks.
    expect(document.querySelector<HTMLButtonElement>('.pay-form__confirm')?.disabled).toBe(true)
    expect(button('.tick-bar__refuse').disabled).toBe(true)
    startPullDownRefresh()
    await app.flush()
    expect(bar()).toBeNull()
    expect(useStore().isonlond).toBe(true)
  })

  it('sends only the picked date ends, then pages on with page 1 of the new filter', async () => {
    await open()
    // Moves on to page 4, so that the later '1', '2' proves the new filter restarts the count
    // instead of going on with page 5.
    for (const _ of [2, 3, 4]) await bottom()
    await app.tap('.title-bar__button')
    await app.tap('已审核')
    await pickDay(0, 'end', '2026-12-10')
    await pickDay(1, 'start', '2026-12-01')
    // Set to false by hand, so the check after 确定 sees a value written by that step and not one
    // left from opening.
    useStore().isonlond = false
    app.server.clear()
    await app.tap('.filter-sheet__confirm')
    expect(useStore().isonlond).toBe(true)
    await bottom()
    const fields = sent(LIST)
    expect(fields.map((f) => f.pageIndex)).toEqual(['1', '2'])
    for (const f of fields) {
      expect(f).toMatchObject({ applystatus: '2', createEnd: '2026-12-10', applyStart: '2026-12-01' })
      // Compares the full set of date keys, so an end that was not picked must be absent rather
      // than sent empty.
      expect(Object.keys(f).filter((k) => /Start|End/.test(k))).toEqual(['createEnd', 'applyStart'])
    }
  })

  it('clears the dates on every show and on a pull-down, the status only on a pull-down', async () => {
    await open()
    await app.tap('.title-bar__button')
    await app.tap('已审核')
    await pickDay(2, 'start', '2026-12-01')
    await app.tap('.filter-sheet__confirm')
    await app.tap('.apply__amount')
    // Coming back from the detail shows the list a second time, which is what drops the date but
    // keeps the status.
    await app.back()
    expect(sent(LIST).at(-1)).toMatchObject({ pageIndex: '1', applystatus: '2' })
    expect(sent(LIST).at(-1)).not.toHaveProperty('verifyStart')
    startPullDownRefresh()
    await app.flush()
    expect(sent(LIST).at(-1)).toMatchObject({ pageIndex: '1', applystatus: '1' })
  })

  it('leads to the member centre on the back key, and hides the broker choice without isuseagent', async () => {
    await open(REVIEW, {}, { userid: 1001, isuseagent: 0 })
    await tick(0)
    await app.tap('.tick-bar__pay')
    expect(document.querySelector('.agent-choice')).toBeNull()
    // The popup is closed first, so that the back key acts on the page itself.
    await app.tap('取消')
    await app.back()
    expect(app.top().route).toBe('pages/tab5-user/user')
  })
})

describe('submission list', () => {
  it('asks all states with its own path and label, offers no box, and the amount opens nothing', async () => {
    await open(SUBMISSION)
    expect(sent(SUBMITTED)).toEqual([expect.objectContaining({ pageIndex: '1', applystatus: '0' })])
    expect(sent(LIST)).toEqual([])
    expect(cards()[0]?.textContent).toContain('支付金额')
    expect(onTop().querySelector('[role="checkbox"]')).toBeNull()
    await tick(0)
    await app.tap('.apply__amount')
    expect(bar()).toBeNull()
    expect(app.top().route).toBe(SUBMISSION)
  })

  it('empties the rows on 确定, keeps the dates for further pages, and shows 请选择 after a pull-down', async () => {
    // While null, the handler answers at once, which lets open() finish; a promise set afterwards
    // holds the reply to the filtered request.
    let gate: Promise<void> | null = null
    await open(SUBMISSION, {
      [SUBMITTED]: async (f) => {
        await gate
        return rowsPage(f)
      },
    })
    let release = () => undefined as void
    gate = new Promise((resolve) => (release = resolve))
    await app.tap('.title-bar__button')
    await pickDay(1, 'end', '2026-12-31')
    await app.tap('.filter-sheet__confirm')
    // The reply is still held here, so the empty list comes from 确定 itself and not from the
    // server's answer.
    expect(cards()).toHaveLength(0)
    release()
    gate = null
    await app.flush()
    expect(cards()).toHaveLength(4)
    await bottom()
    expect(sent(SUBMITTED).at(-1)).toMatchObject({ pageIndex: '2', applyEnd: '2026-12-31' })
    startPullDownRefresh()
    await app.flush()
    expect(sent(SUBMITTED).at(-1)).toMatchObject({ pageIndex: '1', applystatus: '0' })
    // Three date rows with two ends each make six labels, all back to the placeholder.
    expect([...document.querySelectorAll('.date-range-row__day')].map((b) => b.textContent?.trim())).toEqual(
      Array(6).fill('请选择'),
    )
  })
})
