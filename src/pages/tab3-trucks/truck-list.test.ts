/*
 * Tests the list of a carrier's trucks: the rows, the filter, switching a truck off and on, and
 * the access check on the two title bar buttons. `open` boots the app on the member centre and
 * pushes the list on top, so the page stack starts with two entries. The fake server answers with
 * three trucks in different states, and the tests act on the page and then read the recorded
 * requests, toasts, dialogs and page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import ListPicker from '@/components/form/ListPicker.vue'
import { getCurrentPages, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { ctx, fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const LIST = '/Home/TruckInfo/getSelfTruckInfo'
/**
 * The trailing space belongs to the path, as it does in the form fixtures; trimming it would give
 * a different key for the fake server.
 */
const TYPES = '/Home/TruckInfo/trucktypes '
const STATE = '/Home/TruckInfo/stopUseTruckInfo'
/**
 * `extra` is spread last, so it can replace a default, as the third truck does with its size.
 */
const truck = (itemid: number, wti_truckstate: unknown, extra: Record<string, unknown> = {}) => ({
  itemid,
  trucknumber: `浙A${itemid}`,
  type: '厢式货车',
  size: '9.6',
  loadlimit: 18,
  wti_truckstate,
  ...extra,
})
/**
 * Signed in, status 1 and with a signature: this user gets past the access check. The refusal
 * cases further down each lack one of these.
 */
const SIGNED = { token: 'T', user: { userid: 1001, status: 1, groupid: 5, signimg: 'sign.png' } }
/**
 * The first entry has no children, that is no length to choose, and the picker is expected to
 * offer only the second.
 */
const TREE = [
  { label: '车型不限', value: 0, children: [] },
  { label: '厢式货车', value: 1, children: [{ label: '4.2', value: 11 }] },
]

let app: BootedApp
async function open(storage: Record<string, unknown> = SIGNED, server: Record<string, Handler> = {}) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user',
    pages: {
      'pages/tab5-user/user': fake('member centre'),
      'pages/tab3-trucks/truck-add': fake('truck add'),
    },
    storage,
    server: {
      // Only the first page has trucks; a request for a later page gets an empty list. Fields
      // arrive as text, hence the comparison with '1'.
      [LIST]: (f) =>
        ok(f.pageIndex === '1' ? [truck(501, 1), truck(502, ''), truck(503, 0, { size: '' })] : []),
      [TYPES]: () => ok(TREE),
      [STATE]: () => ok(null, '操作成功'),
      ...server,
    },
  })
  await navigateTo({ url: '/pages/tab3-trucks/truck-list' })
  await app.flush()
}
/**
 * Limited to the page on top, because the list can be on the stack twice and the rows of the copy
 * below must not be counted.
 */
const rows = () => [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .truck`)]
const listRequests = () => app.requests.filter((r) => r.path === LIST).map((r) => r.fields)
const tapButton = async (index: number) => {
  // The title bar buttons are reached by their event and not by a tap on an element: index 0 opens
  // the add form, index 1 the filter.
  ctx().emit('navigationBarButtonTap', { index, text: '' })
  await app.flush()
}
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

afterEach(() => app?.unmount())

describe('truck list', () => {
  it('shows each truck with its state and asks with the state filter alone', async () => {
    await open()
    // Spreading the request into its own expectation makes the unnamed fields match themselves.
    // What is really checked is that there is one request and that these three fields have these
    // values.
    expect(listRequests()).toEqual([
      { ...listRequests()[0], pageIndex: '1', pageSize: '20', truckstate: '2' },
    ])
    expect(listRequests()[0]).not.toHaveProperty('trucknumber')
    // State 1 offers to disable the truck, while an empty state and 0 both offer to enable it.
    // Without a size the length is dropped together with its unit.
    expect(rows().map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      '浙A501厢式货车9.6米18吨停用车辆',
      '浙A502厢式货车9.6米18吨启用车辆',
      '浙A503厢式货车18吨启用车辆',
    ])
    expect(rows().map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      '/static/icon/car_stop.png',
      '/static/icon/car_start.png',
      '/static/icon/car_start.png',
    ])
  })

  it('sends the plate and a type only with its length, and keeps every type after a pull-down', async () => {
    await open()
    await tapButton(1)
    await app.type('.plate-filter', '浙A5')
    await app.tap('已停用车辆')
    const picker = app.wrapper.findComponent(ListPicker)
    expect(picker.props('options')).toEqual([TREE[1]])
    // The pair [1, 11] is split into `typeid` and `sizeid` in the request below.
    picker.vm.$emit('confirm', { label: '厢式货车-4.2', value: [1, 11], index: [0, 0] })
    await app.tap('确定')
    expect(listRequests().at(-1)).toMatchObject({
      trucknumber: '浙A5',
      typeid: '1',
      sizeid: '11',
      truckstate: '0',
    })
    // A pull-down drops the chosen filter: the state returns to '2' and the type is no longer
    // sent, while the picker still offers the same types.
    ctx().pullDown()
    await app.flush()
    expect(listRequests().at(-1)).toMatchObject({ truckstate: '2' })
    expect(listRequests().at(-1)).not.toHaveProperty('typeid')
    expect(app.wrapper.findComponent(ListPicker).props('options')).toEqual([TREE[1]])
  })

  it('disables after the dialog, opens a copy a second later, and the back key leaves every copy', async () => {
    await open()
    await app.tap('停用车辆')
    expect(app.modals.at(-1)?.options).toMatchObject({
      title: '提示',
      content: '是否确认停用？停用后油卡同时被解绑，请您慎重考虑！',
    })
    await app.answerModal(true)
    expect(app.requests.find((r) => r.path === STATE)?.fields).toMatchObject({
      id: '501',
      trucknumber: '浙A501',
      state: '0',
    })
    expect(app.toasts.at(-1)).toMatchObject({ title: '停用成功', icon: 'success', duration: 2000 })
    // The toast is already up but the copy is not open yet; it comes from a timer. The wait of
    // 1100 ms in real time gives that one-second timer room to run.
    expect(getCurrentPages()).toHaveLength(2)
    await wait(1100)
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tab5-user/user',
      'pages/tab3-trucks/truck-list',
      'pages/tab3-trucks/truck-list',
    ])
    // A single back step leaves both copies of the list and lands on the member centre.
    await app.back()
    await app.flush()
    expect(app.top().route).toBe('pages/tab5-user/user')
  })

  it('enables without asking', async () => {
    await open()
    await app.tap('启用车辆')
    expect(app.modals).toEqual([])
    expect(app.requests.find((r) => r.path === STATE)?.fields).toMatchObject({ id: '502', state: '1' })
    expect(app.toasts.at(-1)?.title).toBe('启用成功')
  })

  // The cases fail one stage each: no token, status 0, and status 1 without a signature. Both
  // buttons must answer with the same toast, and neither the add form nor the filter may open.
  it.each([
    ['signed out', { token: '', user: {} }, '请登录您的账号'],
    ['under review', { token: 'T', user: { status: 0, groupid: 5 } }, '您的账号正在审核中,请等待.....'],
    [
      'without signature',
      { token: 'T', user: { status: 1, groupid: 5 } },
      '为保障您的合法权益,请你完善电子签名',
    ],
  ])('stops both buttons for a carrier %s with the access toast', async (_case, storage, toast) => {
    await open(storage)
    for (const index of [0, 1]) {
      await tapButton(index)
      expect(app.toasts.at(-1)?.title).toBe(toast)
    }
    expect(app.top().route).toBe('pages/tab3-trucks/truck-list')
    expect(document.querySelector('.filter-sheet')).toBeNull()
  })

  it('opens the add form for a carrier with a signature', async () => {
    await open()
    await tapButton(0)
    expect(app.top().route).toBe('pages/tab3-trucks/truck-add')
  })
})
