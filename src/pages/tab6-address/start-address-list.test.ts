/*
 * Tests the lists of start and end places: loading, picking, deleting, editing and paging. `open`
 * boots the app on a fake home page with a certified user and then navigates to the list under
 * test. The `list` handler decides what each load returns, and `listFields` records the loads in
 * order, so a case can tell a reload from a next page. `swipeAction` presses a row's hidden
 * buttons by their text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { navigateTo, type PageUrl } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { ctx, fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const LIST = '/Home/Address/getAddressList'
const DELETE = '/Home/Address/deleteAddress'
/**
 * `extra` comes last, so a case can override a default such as `isdefault`.
 */
const place = (itemid: number, extra: Record<string, unknown> = {}) => ({
  itemid,
  name: `联系人${itemid}`,
  mobile: '13905710001',
  fulladdress: `浙江省杭州市滨江区${itemid}号`,
  isdefault: 0,
  ...extra,
})
const CERTIFIED = { token: 'T', user: { userid: 1001, status: 1 } }

let app: BootedApp
afterEach(() => app?.unmount())

/**
 * By default there are two rows: 701 is marked as default with the string '1', and 702 has the
 * number 0.
 */
async function open(
  url: PageUrl,
  list: Handler = () => ok({ data: [place(701, { isdefault: '1' }), place(702)] }),
) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/tab6-address/start-address-edit': fake('edit'),
      'pages/tab6-address/start-address-add': fake('add'),
    },
    storage: CERTIFIED,
    server: { [LIST]: list, [DELETE]: () => ok(null) },
  })
  await navigateTo({ url })
  await app.flush()
}
const rows = () => [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .address`)]
const listFields = () => app.requests.filter((r) => r.path === LIST).map((r) => r.fields)
async function swipeAction(row: number, text: string) {
  // The buttons sit beside the row inside its swipe wrapper, so the search goes up to the wrapper
  // first. They are clicked without performing the swipe.
  const button = [...rows()[row].closest('.swipe-row')!.querySelectorAll('.swipe-row__action')].find(
    (b) => b.textContent?.trim() === text,
  ) as HTMLElement
  button.click()
  await app.flush()
}

describe('place lists', () => {
  it.each([
    ['/pages/tab6-address/start-address-list', '1'],
    ['/pages/tab6-address/end-address-list', '2'],
  ] as const)(
    '%s asks for its kind with the three empty filters, and empties the store',
    async (url, addressType) => {
      await open(url)
      // The filters are sent as empty strings; leaving them out would fail this match.
      expect(listFields()).toEqual([
        expect.objectContaining({
          addressType,
          pageIndex: '1',
          pageSize: '20',
          consigneeName: '',
          consigneePhone: '',
          consigneeDetailAddress: '',
        }),
      ])
      expect(useStore().releasetruckInfo).toEqual({})
      // Whitespace is removed, so name, phone and address run together as one string.
      expect(rows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
        '联系人70113905710001浙江省杭州市滨江区701号',
        '联系人70213905710001浙江省杭州市滨江区702号',
      ])
      // The string '1' has to count as default just as a number would; only row 701 gets that
      // icon.
      expect(rows().map((r) => r.querySelector('.address__icon')!.className)).toEqual([
        'address__icon address__icon--default',
        'address__icon address__icon--contact',
      ])
    },
  )

  // Only `type=1` turns the list into a picker: the tapped row is stored and the page goes back.
  // With `type=0` or no type, the tap changes neither the route nor the storage.
  it.each([
    ['?type=1', 'pages/tab1-index/index', expect.objectContaining({ itemid: 702 })],
    ['', 'pages/tab6-address/start-address-list', undefined],
    ['?type=0', 'pages/tab6-address/start-address-list', undefined],
  ])('a tap on a row with %j: what the mode says', async (query, route, picked) => {
    await open(`/pages/tab6-address/start-address-list${query}` as PageUrl)
    ;(rows()[1].querySelector('.address__texts') as HTMLElement).click()
    await app.flush()
    expect(app.top().route).toBe(route)
    expect(app.storage.selectStartAdr).toEqual(picked)
  })

  it('shows the empty box for an empty book', async () => {
    await open('/pages/tab6-address/end-address-list', () => ok({ data: [] }))
    expect(rows()).toEqual([])
    expect(document.querySelector('.null-box')).not.toBeNull()
  })

  // The last column counts list loads: opening makes one, and a confirmed deletion adds a reload.
  // A declined prompt sends nothing and shows no toast.
  it.each([
    [true, [['701']], '删除成功', 2],
    [false, [], undefined, 1],
  ])('deletes a place after the prompt; confirmed %o', async (confirm, deletions, toast, loads) => {
    await open('/pages/tab6-address/start-address-list')
    await swipeAction(0, '删除')
    expect(app.modals[0].options).toMatchObject({ title: '提示', content: '是否确认删除地址？' })
    await app.answerModal(confirm)
    expect(app.requests.filter((r) => r.path === DELETE).map((r) => [r.fields.itemid])).toEqual(deletions)
    expect(app.toasts.at(-1)?.title).toBe(toast)
    expect(listFields()).toHaveLength(loads)
  })

  it('opens the edit form of a row and the add form from the title bar', async () => {
    await open('/pages/tab6-address/start-address-list')
    await swipeAction(1, '修改')
    expect(app.top()).toMatchObject({ route: 'pages/tab6-address/start-address-edit', query: { id: '702' } })
    // Going back puts the list on top again, so that the title-bar event reaches it and not the
    // edit form.
    await app.back()
    ctx().emit('navigationBarButtonTap', { index: 0, text: '' })
    await app.flush()
    expect(app.top().route).toBe('pages/tab6-address/start-address-add')
  })

  it('replaces the rows on a pull-down and asks a failed page again', async () => {
    let fail = true
    // Twenty rows fill a page of the requested size, so the list has reason to ask for more. The
    // ids do not overlap: page 1 has 100 to 119, page 2 has 200 to 219.
    const page = (n: number) => Array.from({ length: 20 }, (_, i) => place(n * 100 + i))
    await open('/pages/tab6-address/start-address-list', (f) =>
      f.pageIndex === '2' && fail ? { State: 0, Msg: '服务器繁忙' } : ok({ data: page(Number(f.pageIndex)) }),
    )
    ctx().emit('reachBottom')
    await app.flush()
    fail = false
    // The failed load must not advance the page number, so this asks for page 2 again and not for
    // page 3.
    ctx().emit('reachBottom')
    await app.flush()
    expect(rows()).toHaveLength(40)
    ctx().pullDown()
    await app.flush()
    // Opening asks for page 1, the two scrolls for page 2, and the pull-down starts over at 1.
    expect(listFields().map((f) => f.pageIndex)).toEqual(['1', '2', '2', '1'])
    // The 40 rows are replaced by the 20 of page 1, not extended to 60.
    expect(rows()).toHaveLength(20)
  })
})
