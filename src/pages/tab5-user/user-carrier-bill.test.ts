/*
 * Tests the carrier's statement page: its requests, its waybill blocks and tables, and the date
 * filter. One endpoint feeds the whole page, and open lets a test replace its handler. Handlers
 * read a flag at the time of the call, so the first load can succeed and a later one hang or fail.
 * The request fields show which dates went out, and the text on the page shows whether old data
 * was kept or emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as lifecycle from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, onTop } from '@/platform/testing'
import DateRangeRow from '@/components/form/DateRangeRow.vue'

const FLOW = '/Home/FinancePay/getCapitalFlow'
const EMPTY = { presentShipping: [], monthShipping: [], safeInfo: [], chargeInfo: [], cashInfo: [] }
/**
 * Some parts are absent on purpose. There is no chargeInfo, which must draw a table with its
 * header row only, and the monthly list has no addAmount, which must leave the 增加运费 label without
 * a value.
 */
const STATEMENT = {
  presentShipping: [
    {
      carrierTotal: '12800.00',
      counts: 8,
      list: {
        status: '已完成',
        unitPrice: '12000.00',
        addAmount: '1000.00',
        lossAmount: '200.00',
        oilCost: '500.00',
        laborCost: '300.00',
        paytype: '现付',
      },
    },
  ],
  monthShipping: [
    {
      totalAmount: '26500.00',
      counts: 15,
      list: {
        status: '待结算',
        unitPrice: '25000.00',
        shipperCost: '600.00',
        laborTrueCost: '450.00',
        paytype: '月结',
      },
    },
  ],
  safeInfo: [{ status: '已生效', premium: '56.00', counts: 2 }],
  cashInfo: [{ status: '已成功', premium: '2000.00', counts: 2 }],
}

let app: BootedApp
afterEach(() => app?.unmount())

async function open(handler: Handler = () => ({ State: 1, Msg: '', Data: STATEMENT })) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user-carrier-bill',
    storage: { token: 'T', user: { userid: 1001 } },
    server: { [FLOW]: handler },
    pages: { 'pages/tab5-user/user-info': fake('other') },
  })
}
/**
 * Lists the fields of each statement request in the order sent, so index 0 is the load on opening.
 */
const sent = () => app.requests.filter((r) => r.path === FLOW).map((r) => r.fields)
/**
 * Looks at the names only, so a date field sent with an empty value would still be noticed.
 */
const dateFields = (fields: Record<string, string>) => Object.keys(fields).filter((k) => k.endsWith('Date'))
/**
 * Each row becomes one string without spaces, its cells run together: 已生效, 56.00 and 2 turn into
 * 已生效56.002.
 */
const tables = () =>
  [...onTop().querySelectorAll('.totals')].map((t) =>
    [...t.querySelectorAll('tr')].map((r) => r.textContent?.replace(/\s+/g, '')),
  )
/**
 * Emits the row's own update event instead of working through a calendar. Row 0 feeds the add
 * dates and row 1 the finish dates, so row 1 with start ends up in finishStartDate.
 */
const pick = async (row: number, end: 'start' | 'end', day: string) => {
  app.wrapper.findAllComponents(DateRangeRow)[row]!.vm.$emit(`update:${end}`, day)
  await app.flush()
}

describe('carrier statement', () => {
  it('asks type 2 without dates and draws both waybill groups and the three tables', async () => {
    await open()
    expect(sent()).toEqual([expect.objectContaining({ type: '2' })])
    expect(dateFields(sent()[0]!)).toEqual([])
    expect(app.feedback.loadingTitle).toBe('加载中')
    const present = onTop().querySelector('.presentShipping')!.textContent?.replace(/\s+/g, '')
    expect(present).toBe(
      '已完成运单总计12800.00单数8运单运费12000.00增加运费1000.00减少运费200.00油费500.00力资费300.00付款方式现付',
    )
    const side = onTop().querySelector('.block__side')!
    // Text content ignores the line break, so the br is counted separately to show that the label
    // is split over two lines.
    expect([side.textContent, side.querySelectorAll('br').length]).toEqual(['运单', 1])
    const month = onTop().querySelector('.monthShipping')!.textContent?.replace(/\s+/g, '')
    expect(month).toContain('总计26500.00单数15运费25000.00增加运费浮动运费600.00')
    expect(month).toContain('实付力资费450.00付款方式月结')
    expect(tables()).toEqual([
      ['状态金额单数', '已生效56.002'],
      ['状态金额单数'],
      ['状态金额单数', '已成功2000.002'],
    ])
  })

  // Unlike the missing list above, all five are present and empty here, and the result must be the
  // same for the tables: headers without rows.
  it('shows only the header rows for five empty lists', async () => {
    await open(() => ({ State: 1, Msg: '', Data: EMPTY }))
    expect(onTop().querySelectorAll('.block')).toHaveLength(0)
    expect(tables()).toEqual([['状态金额单数'], ['状态金额单数'], ['状态金额单数']])
  })

  it('sends only the picked ends on 确定, emptying the lists and closing the sheet', async () => {
    let hold = false
    // Once hold is set the request never settles, which freezes the page in its loading state and
    // makes the emptied lists visible.
    await open(() => (hold ? new Promise(() => undefined) : { State: 1, Msg: '', Data: STATEMENT }))
    await app.tap('.title-bar__button')
    await pick(1, 'start', '2026-12-31')
    await pick(0, 'end', '2026-01-01')
    // Picking dates alone must not send anything; the second request appears only with 确定.
    expect(sent()).toHaveLength(1)
    hold = true
    await app.tap('.filter-sheet__confirm')
    expect(sent()[1]).toMatchObject({ type: '2', addEndDate: '2026-01-01', finishStartDate: '2026-12-31' })
    expect(dateFields(sent()[1]!)).toEqual(['addEndDate', 'finishStartDate'])
    expect(onTop().querySelectorAll('.block')).toHaveLength(0)
    // The closed sheet stays in the document under a hidden ancestor, so the test looks for that
    // style and not for a missing element.
    expect(document.querySelector('.filter-sheet')?.closest('[style*="display: none"]')).not.toBeNull()
  })

  it('sends dates picked without 确定 at the next show; a pull-down clears them first', async () => {
    await open()
    await app.tap('.title-bar__button')
    await pick(1, 'start', '2026-12-01')
    // Leaving and returning makes the page load again. The date was never confirmed, yet it goes
    // out with this load because the page still holds it.
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await app.flush()
    await navigateBack()
    await app.flush()
    expect(sent()[1]).toMatchObject({ finishStartDate: '2026-12-01' })
    expect(dateFields(sent()[1]!)).toEqual(['finishStartDate'])
    lifecycle.startPullDownRefresh()
    await app.flush()
    expect(dateFields(sent()[2]!)).toEqual([])
  })

  it('stops the pull-down after a failure and keeps what it showed', async () => {
    let down = false
    await open(() => (down ? { State: 0, Msg: '服务繁忙' } : { State: 1, Msg: '', Data: STATEMENT }))
    // The spy is placed after the first load, so only the failing one can satisfy the expectation
    // at the end.
    const stop = vi.spyOn(lifecycle, 'stopPullDownRefresh')
    down = true
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await app.flush()
    await navigateBack()
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('服务繁忙')
    // One block per waybill group is still there: a failed reload on return does not empty the
    // lists, whereas confirming the filter does.
    expect(onTop().querySelectorAll('.block')).toHaveLength(2)
    expect(stop).toHaveBeenCalled()
  })
})
