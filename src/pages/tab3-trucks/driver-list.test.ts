/*
 * Exercises the driver list: loading by pages, filtering, picking, editing, deleting, and the gate
 * for users without a certified login. Every test boots the app on a caller page and navigates to
 * the list from there, so going back has somewhere to lead. Page events such as a bottom reach, a
 * pull-down or a title bar button are emitted by hand, and the recorded list requests then show
 * what the page asked for and in what order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, type PageUrl } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { ctx, fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const LIST = '/Home/TruckInfo/getSelfDrverInfo'
const DELETE = '/Home/TruckInfo/delDriverTruckInfo'
const driver = (wmd_id: number, extra: Record<string, unknown> = {}) => ({
  wmd_id,
  wmd_drivername: `司机${wmd_id}`,
  wmd_driverphone: `1391234${wmd_id}`,
  drivinglicense: `3301${wmd_id}`,
  vehicleclass: 'A2',
  validperiodto: '2030-06-30',
  ...extra,
})
/**
 * Makes ids that differ from page to page: page 1 holds 100 to 119 and page 2 holds 200 to 219.
 * The default size of 20 equals the page size the list asks for, so it counts as a full page.
 */
const page = (n: number, size = 20) => Array.from({ length: size }, (_, i) => driver(n * 100 + i))
const CERTIFIED = { token: 'T', user: { userid: 1001, status: 1, groupid: 5 } }

let app: BootedApp
/**
 * Storage falls back to the certified user only when it is left out; an empty object is kept,
 * which is how the signed-out case works. Handlers passed in are spread last and so replace the
 * default ones.
 */
async function open(
  query = '',
  options: { storage?: Record<string, unknown>; server?: Record<string, Handler> } = {},
) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab4-order/orderinvite',
    pages: {
      'pages/tab4-order/orderinvite': fake('caller'),
      'pages/tab3-trucks/driver-edit': fake('driver edit'),
    },
    storage: options.storage ?? CERTIFIED,
    server: {
      // Driver 801 has no licence end date, to show how a row looks without one. Any page after
      // the first is empty.
      [LIST]: (f) => ok(f.pageIndex === '1' ? [driver(801, { validperiodto: '' }), driver(802)] : []),
      [DELETE]: () => ok(null),
      ...options.server,
    },
  })
  await navigateTo({ url: `/pages/tab3-trucks/driver-list${query}` as PageUrl })
  await app.flush()
}
const rows = () => [...document.querySelectorAll('.driver-list .driver')]
const listRequests = () => app.requests.filter((r) => r.path === LIST).map((r) => r.fields)
/**
 * The action buttons lie outside the .driver element, so the search climbs to the enclosing swipe
 * row first. The label must match exactly after trimming; without a match the click throws and the
 * test fails.
 */
async function swipeAction(row: number, text: string) {
  const button = [...rows()[row].closest('.swipe-row')!.querySelectorAll('.swipe-row__action')].find(
    (b) => b.textContent?.trim() === text,
  ) as HTMLElement
  button.click()
  await app.flush()
}

afterEach(() => app?.unmount())

describe('driver list', () => {
  it('shows page 1 on every show, with both filters sent as they stand', async () => {
    await open()
    expect(listRequests()).toEqual([
      expect.objectContaining({ pageIndex: '1', pageSize: '20', mobile: '', name: '' }),
    ])
    // Whitespace is stripped before comparing. Driver 801 has no end date, so the date label runs
    // straight into the next label.
    expect(rows()[0].textContent?.replace(/\s+/g, '')).toBe(
      '司机：司机801驾驶证有效期至：准驾车型：A2手机号码：1391234801驾驶证编号：3301801',
    )
    expect(app.text()).toContain('上拉显示更多')
  })

  it.each([
    ['plain', '', 'pages/tab3-trucks/driver-list', undefined],
    ['pick', '?type=1', 'pages/tab4-order/orderinvite', expect.objectContaining({ wmd_id: 802 })],
  ])('in %s mode a row tap does what the mode says', async (_mode, query, route, picked) => {
    await open(query)
    await app.tap('司机：司机802')
    expect(app.top().route).toBe(route)
    // Only pick mode leaves the tapped driver in storage, where the page it returns to can find
    // it. In plain mode the key stays undefined.
    expect(app.storage.selectDriver).toEqual(picked)
  })

  it('filters by name and phone, keeps the filters on a new show and clears them on a pull-down', async () => {
    await open()
    ctx().emit('navigationBarButtonTap', { index: 1, text: '' })
    await app.flush()
    await app.type('.name-filter', '王')
    await app.type('.mobile-filter', '139')
    await app.tap('确定')
    // Leaving and returning gives the list a new show, which must ask again with the confirmed
    // filters. The pull-down afterwards is what drops them.
    await navigateTo({ url: '/pages/tab3-trucks/driver-edit?id=1' })
    await app.back()
    ctx().pullDown()
    await app.flush()
    // One request each for opening, confirming the filter, showing again and pulling down.
    expect(listRequests().map((f) => [f.name, f.mobile])).toEqual([
      ['', ''],
      ['王', '139'],
      ['王', '139'],
      ['', ''],
    ])
  })

  it('asks a failed page again at the next bottom reach', async () => {
    // The handler reads this flag at each request, so switching it off between two bottom reaches
    // lets the same page succeed the second time.
    let fail = true
    await open('', {
      server: {
        [LIST]: (f) =>
          f.pageIndex === '2' && fail ? { State: 0, Msg: '服务器繁忙' } : ok(page(Number(f.pageIndex))),
      },
    })
    ctx().emit('reachBottom')
    await app.flush()
    fail = false
    ctx().emit('reachBottom')
    await app.flush()
    // A refused page must not move the page number on, or page 2 would be skipped. Page 2 is asked
    // twice, and the list ends with 20 + 20 = 40 rows.
    expect(listRequests().map((f) => f.pageIndex)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(40)
  })

  it('asks a further page with the filters of page 1, not those being typed', async () => {
    await open('', { server: { [LIST]: (f) => ok(page(Number(f.pageIndex))) } })
    ctx().emit('navigationBarButtonTap', { index: 1, text: '' })
    await app.flush()
    // Typed but not confirmed. If the next page used this name, the list would mix rows from two
    // different searches.
    await app.type('.name-filter', '王')
    ctx().emit('reachBottom')
    await app.flush()
    expect(listRequests().map((f) => [f.pageIndex, f.name])).toEqual([
      ['1', ''],
      ['2', ''],
    ])
  })

  it('opens the edit page of a row', async () => {
    await open()
    await swipeAction(1, '修改')
    expect(app.top()).toMatchObject({ route: 'pages/tab3-trucks/driver-edit', query: { id: '802' } })
  })

  it.each([
    [true, [['801']], '删除成功', 2],
    [false, [], undefined, 1],
  ])('deletes a driver after the prompt; confirmed %o', async (confirm, deletions, toast, loads) => {
    await open()
    await swipeAction(0, '删除')
    expect(app.modals[0].options).toMatchObject({ title: '提示', content: '确认删除司机' })
    await app.answerModal(confirm)
    // The id 801 is sent as text, and a declined prompt sends nothing.
    expect(app.requests.filter((r) => r.path === DELETE).map((r) => [r.fields.id])).toEqual(deletions)
    expect(app.toasts.at(-1)?.title).toBe(toast)
    if (toast) expect(app.toasts.at(-1)).toMatchObject({ icon: 'success', duration: 2000 })
    // A confirmed deletion loads the list a second time; a declined one leaves the first load as
    // the only one.
    expect(listRequests()).toHaveLength(loads)
  })

  it.each([
    ['signed out', {}],
    ['under review', { token: 'T', user: { status: 0 } }],
  ])('shows the gate alone when %s, though the list is asked for', async (_name, storage) => {
    await open('', { storage })
    expect(listRequests()).toHaveLength(1)
    expect(rows()).toHaveLength(0)
    // Without a certified login the filter button must do nothing, so no sheet header may appear.
    ctx().emit('navigationBarButtonTap', { index: 1, text: '' })
    await app.flush()
    expect(document.querySelector('.filter-sheet__header')).toBeNull()
  })
})
