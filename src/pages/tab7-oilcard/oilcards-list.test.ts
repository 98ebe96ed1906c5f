/*
 * Drives the fuel-card list and the add form inside the real app shell against a scripted server,
 * and judges them by the page stack, the toasts and the recorded requests. Every test boots its
 * own app through `boot` and stores it in the shared `app`, which the helpers read and `afterEach`
 * unmounts. Tests that measure a delay install the fake clock after the boot, so the first load
 * runs on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { getCurrentPages, navigateBack, routerView } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, ok } from '@/platform/testing'

const LIST = '/Home/OilcardInfo/getSelfOilcard'
const UNTIE = '/Home/OilcardInfo/untieOilcard'
const ADD = '/Home/OilcardInfo/addOilcard'
const card = (n: number) => ({
  woi_id: n,
  woi_cardnumber: `CARD${n}`,
  woi_oilcompanyname: '中国石化',
  woi_oiltype: 0,
  trucknumber: '浙A12345',
})
/**
 * Answers with a full page of 20 whatever page is asked, so the list never meets a short last
 * page. Request fields arrive as strings, hence `Number`: page 2 gives (2 - 1) * 20 + 0 + 1 = 21
 * up to 40.
 */
const cardPage = (fields: Record<string, string>) =>
  ok(Array.from({ length: 20 }, (_, i) => card((Number(fields.pageIndex) - 1) * 20 + i + 1)))

let app: BootedApp
// Restoring the real clock here keeps a test that installed fake timers, even one that failed
// halfway, from freezing the next.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

function boot(
  route: string,
  server: Record<string, Handler>,
  user: Record<string, unknown> = { userid: 1, status: 1, groupid: 5 },
) {
  return bootApp({
    app: AppShell,
    route,
    server,
    storage: { token: 'T', user },
    pages: {
      'pages/tab7-oilcard/oilcards-records': fake('records'),
      'pages/tab7-oilcard/oilcards-allot': fake('allot'),
      'pages/common/car-picker': fake('car picker'),
    },
  })
}
/**
 * Drops the folder for pages beside the list; a page elsewhere keeps its full path, as
 * `pages/common/car-picker` does below.
 */
const routes = () => getCurrentPages().map((p) => p.route.replace('pages/tab7-oilcard/', ''))
const pagesAsked = () => app.requests.filter((r) => r.path === LIST).map((r) => r.fields.pageIndex)

describe('fuel-card list', () => {
  it.each([
    ['a company account gets the sheet', 6, ['oilcards-list', 'oilcards-allot']],
    ['any other account goes to the transfers', 5, ['oilcards-list', 'oilcards-records']],
  ])('%s', async (_case, groupid, expected) => {
    app = await boot(
      '/pages/tab7-oilcard/oilcards-list',
      { [LIST]: cardPage },
      { userid: 1, status: 1, groupid },
    )
    await app.tap('记录查询')
    if (groupid === 6) {
      expect(app.feedback.actionSheets.at(-1)?.options.itemList).toEqual(['收款记录', '分配记录'])
      // Answers count from 0, so 1 picks "分配记录", which leads to the `oilcards-allot` page.
      await app.feedback.answerActionSheet(1)
      await app.flush()
    }
    expect(routes()).toEqual(expected)
  })

  // A user object passed here replaces the default one whole, so these users have no `groupid`
  // either.
  it.each([[0], [''], [undefined]])(
    'refuses the records to status %j and still offers "添加"',
    async (status) => {
      app = await boot('/pages/tab7-oilcard/oilcards-list', { [LIST]: cardPage }, { userid: 1, status })
      await app.tap('记录查询')
      expect(app.toasts.length).toBeGreaterThan(0)
      expect(routes()).toEqual(['oilcards-list'])
      // The server would hand out 20 cards, so zero rows means the page withholds them from such a
      // user.
      expect(document.querySelectorAll('.card-row')).toHaveLength(0)
      expect(app.text()).toContain('添加')
    },
  )

  it('unbinds only when confirmed, then reloads page 1 a second later', async () => {
    app = await boot('/pages/tab7-oilcard/oilcards-list', { [LIST]: cardPage, [UNTIE]: () => ok(null) })
    expect(app.text()).toContain('燃油')
    await app.tap('解绑')
    await app.answerModal(false)
    expect(app.requests.filter((r) => r.path === UNTIE)).toHaveLength(0)
    // Installed before the confirmed tap, because the reload timer must be created on the fake
    // clock to be stepped.
    vi.useFakeTimers()
    await app.tap('解绑')
    await app.answerModal(true)
    await app.flush()
    expect(app.requests.find((r) => r.path === UNTIE)?.fields.cardid).toBe('1')
    expect(app.toasts.map((t) => [t.title, t.duration])).toContainEqual(['解绑成功', 2000])
    // One millisecond short of the delay there is still just the first load; the next step brings
    // the second request for page 1.
    await vi.advanceTimersByTimeAsync(999)
    expect(pagesAsked()).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(pagesAsked()).toEqual(['1', '1'])
  })

  it('shows page 1 alone after a detail', async () => {
    app = await boot('/pages/tab7-oilcard/oilcards-list', {
      [LIST]: cardPage,
      '/Home/OilcardInfo/getOlicardDetail': () => ok(card(1)),
    })
    const pane = () => document.querySelectorAll('.card-row')
    for (const _ of [2, 3]) {
      // Stands in for scrolling to the end. Two emits bring pages 2 and 3, so 3 * 20 = 60 rows are
      // on screen before the detail opens.
      routerView.top.value!.ctx.emit('reachBottom')
      await app.flush()
    }
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(pane()).toHaveLength(60)
    await app.tap('详情')
    expect(routes()).toEqual(['oilcards-list', 'oilcards-detail'])
    await navigateBack()
    await app.flush()
    // Coming back starts the list over: the 40 rows of pages 2 and 3 are gone, not kept below a
    // fresh page 1.
    expect(pane()).toHaveLength(20)
  })
})

describe('fuel-card form', () => {
  it('refuses a missing number and truck, freeing the button a second later', async () => {
    app = await boot('/pages/tab7-oilcard/oilcards-add', { [ADD]: () => ok(null) })
    vi.useFakeTimers()
    // Queried anew at each call, so the assertion reads the button as currently rendered.
    const save = () => document.querySelector<HTMLButtonElement>('.oilcard-add__save')!
    expect(document.querySelector('.field__input')?.getAttribute('maxlength')).toBe('20')
    await app.tap('保存')
    expect(app.toasts.at(-1)?.title).toBe('请输入燃料卡号')
    expect(save().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(save().disabled).toBe(false)
    await app.type('.field__input', 'CARD9')
    await app.tap('保存')
    // With the number filled in, the same button now complains about the truck, so the number is
    // checked first. Neither refusal sends a request.
    expect(app.toasts.at(-1)?.title).toBe('请选择车辆信息')
    expect(app.requests.filter((r) => r.path === ADD)).toHaveLength(0)
  })

  it('saves with the truck handed over by the car picker, then opens a new list', async () => {
    app = await boot('/pages/tab7-oilcard/oilcards-add', { [ADD]: () => ok(null), [LIST]: cardPage })
    await app.tap('车牌号')
    expect(routes()).toEqual(['oilcards-add', 'pages/common/car-picker'])
    // The picker is a fake, so the test plays its part: it puts the truck in the store, and the
    // form shows it after the return. The numeric `itemid` 77 is sent as the string `carId` "77".
    useStore().setReleasetruckInfo({ itemid: 77, trucknumber: '浙B55555' })
    await navigateBack()
    await app.flush()
    expect(app.text()).toContain('浙B55555')
    await app.type('.field__input', 'CARD9')
    vi.useFakeTimers()
    await app.tap('保存')
    await app.flush()
    expect(app.requests.find((r) => r.path === ADD)?.fields).toMatchObject({
      oilCardNumber: 'CARD9',
      carId: '77',
    })
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    // The list is pushed over the form, which stays beneath it in the stack.
    expect(routes()).toEqual(['oilcards-add', 'oilcards-list'])
  })
})
