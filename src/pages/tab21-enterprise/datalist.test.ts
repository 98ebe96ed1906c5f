/*
 * Checks the two-tab page of a company's posts, goods and lines, in the full app shell with a
 * handler per endpoint. A pane loads its first page when it is first shown; a scroll on it then
 * asks for a further page after a delay of 1200 ms. The paging tests boot on real timers and
 * switch to fake ones afterwards, so the first page arrives normally and the delay is under
 * control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, ok } from '@/platform/testing'

const GOODS = '/Home/Company/goodsList'
const LINES = '/Home/Company/truckList'
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ itemid: from + i, goodsname: `行${from + i}` }))
/**
 * Ten rows, numbered on from the page before: page 1 gives 行0 to 行9, and page 2 starts at (2 - 1)
 * * 10, which is 行10.
 */
const page = (fields: Record<string, string>) => ok(rows(10, (Number(fields.pageIndex) - 1) * 10))

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const boot = (server: Record<string, Handler>, signedIn = true) =>
  bootApp({
    app: AppShell,
    route: '/pages/tab21-enterprise/datalist?id=3005',
    server,
    storage: signedIn ? { token: 'T', user: { userid: 7 } } : {},
    pages: { 'pages/tab21-enterprise/company': fake('stand-in') },
  })
/**
 * Picks five fields, so that toEqual can compare whole requests without the other fields a call
 * carries.
 */
const sent = (path: string) =>
  app.requests
    .filter((r) => r.path === path)
    .map(({ fields: { pageIndex, pageSize, userid, accounttype, dataId } }) => ({
      pageIndex,
      pageSize,
      userid,
      accounttype,
      dataId,
    }))
const panes = () => [...document.querySelectorAll<HTMLElement>('.tab-pager__pane')]
/**
 * The bare scroll event is enough to count as reaching the bottom; no scroll position is set.
 */
const reach = (tab: number) => panes()[tab]?.dispatchEvent(new Event('scroll'))
const footer = (tab: number) => panes()[tab]?.querySelector('.load-more')?.textContent ?? null

describe('company posts', () => {
  it.each([
    ['signed in', true, '7'],
    ['signed out', false, ''],
  ])('asks the goods tab page 1 %s, the lines tab only when first shown', async (_case, signedIn, userid) => {
    app = await boot({ [GOODS]: page, [LINES]: page }, signedIn)
    expect(sent(GOODS)).toEqual([
      { pageIndex: '1', pageSize: '10', userid, accounttype: '2', dataId: '3005' },
    ])
    expect(sent(LINES)).toEqual([])
    await app.tap('线路信息')
    // The second tap on the same tab must not load it again, so one request is expected.
    await app.tap('线路信息')
    expect(sent(LINES)).toHaveLength(1)
    expect(panes()[1]?.textContent).toContain('行9')
  })

  it('stops at more than 30 rows after 1200 ms, and runs one further page at a time', async () => {
    app = await boot({ [GOODS]: page })
    vi.useFakeTimers()
    reach(0)
    // Comes while the first scroll is still waiting out its delay and must be dropped, or more
    // than page 2 would be asked.
    reach(0)
    await vi.advanceTimersByTimeAsync(1199)
    expect(footer(0)).toBe('正在加载...')
    expect(sent(GOODS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(sent(GOODS).map((f) => f.pageIndex)).toEqual(['1', '2'])
    expect(footer(0)).toBe('上拉显示更多')
    // After page 3 there are 30 rows, which is not more than 30, so page 4 is still asked. It
    // makes 40 rows and ends the list, and the scroll after the loop sends nothing.
    for (const _ of [3, 4]) {
      reach(0)
      await vi.advanceTimersByTimeAsync(1200)
      await app.flush()
    }
    expect(panes()[0]?.querySelectorAll('.post-row')).toHaveLength(40)
    expect(footer(0)).toBe('没有更多数据了')
    reach(0)
    await vi.advanceTimersByTimeAsync(1200)
    await app.flush()
    expect(sent(GOODS)).toHaveLength(4)
    expect(footer(0)).toBe('没有更多数据了')
  })

  it('asks a failed further page again', async () => {
    let down = false
    app = await boot({ [GOODS]: (fields) => (down ? { State: 0, Msg: '服务繁忙' } : page(fields)) })
    vi.useFakeTimers()
    down = true
    reach(0)
    await vi.advanceTimersByTimeAsync(1200)
    await app.flush()
    down = false
    reach(0)
    await vi.advanceTimersByTimeAsync(1200)
    await app.flush()
    // The failed page 2 is not counted as loaded, so the next scroll asks for 2 again and the pane
    // ends with 20 rows.
    expect(sent(GOODS).map((f) => f.pageIndex)).toEqual(['1', '2', '2'])
    expect(panes()[0]?.querySelectorAll('.post-row')).toHaveLength(20)
  })

  it('shows the fallbacks of a goods row, and rebuilds the shown tab on return', async () => {
    // The row has nothing but a name, so its weight and amounts fall back to 0.
    app = await boot({ [GOODS]: () => ok([{ goodsname: '空' }]), [LINES]: page })
    expect(panes()[0]?.textContent).toContain('货物重量 0吨')
    expect(panes()[0]?.textContent).toContain('货物数量 0立方、0百升、0托、0箱')
    await app.tap('线路信息')
    await navigateTo({ url: '/pages/tab21-enterprise/company' })
    await app.flush()
    await navigateBack()
    await app.flush()
    // One request came from the tap and one from the return. The return empties the goods pane too
    // but loads just the shown tab, whose 10 rows are replaced, not doubled.
    expect(sent(LINES)).toHaveLength(2)
    expect(panes()[0]?.querySelectorAll('.post-row')).toHaveLength(0)
    expect(panes()[1]?.querySelectorAll('.post-row')).toHaveLength(10)
  })
})
