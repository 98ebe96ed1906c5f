/*
 * Covers the sub-account list and detail pages: whose data they ask for, when they reload, where
 * their entries lead and what a user who is not certified gets to see. `open` boots a fake home
 * page and navigates to the page under test, so the stack starts with two pages. The neighbouring
 * pages are fakes, and `stack`, `click` and `asked` read or drive the app held in `app`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitingTips, waitingTitle } from '@/common/texts'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, ok, onTop } from '@/platform/testing'

const FOLDER = 'pages/tab8-subaccount/'
const LIST = '/Home/Member/getSelfChildList'
const INFO = '/Home/Member/getSelfInfo'
/**
 * Status 1 gets past the check that guards the list and the add button; the test with status 0
 * shows the other side.
 */
const CERTIFIED = { token: 'T', user: { userid: 1001, status: 1, groupid: 5 } }
const CHILDREN = [
  { userid: 1003, truename: '王志强', username: '13800138001' },
  { userid: 1004, truename: '陈晓燕', username: '13800138002' },
]

let app: BootedApp
afterEach(() => app?.unmount())

/**
 * `server` is spread after the default list handler, so a test can replace that answer too.
 * `storage` replaces the signed-in user whole.
 */
async function open(url: string, server: Record<string, Handler> = {}, storage: object = CERTIFIED) {
  app = await bootApp({
    route: '/pages/tab1-index/index',
    storage: storage as Record<string, unknown>,
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/tab5-user/user': fake('member centre'),
      [`${FOLDER}subaccount-add`]: fake('add'),
      [`${FOLDER}subaccount-order-records`]: fake('waybills'),
      [`${FOLDER}subaccount-pay-record`]: fake('payments'),
      [`${FOLDER}subaccount-insuring-record`]: fake('policies'),
    },
    server: { [LIST]: () => ok(CHILDREN), ...server },
  })
  await navigateTo({ url: url as never })
  await app.flush()
}

/**
 * Shortens a page to its name plus the id in its query, as in `subaccount-detail?1003`, so one
 * string checks both the target and the account passed along. A page without an id shows its name
 * alone.
 */
const stack = () =>
  getCurrentPages().map((p) => `${p.route.replace(FOLDER, '')}${p.query.id ? `?${p.query.id}` : ''}`)
const click = async (el: Element | null | undefined) => {
  // The event bubbles, so a handler placed on a parent of the element runs as well.
  el!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await app.flush()
}
/**
 * Gives the account named in each request to a path; the length of the result tells how often it
 * was asked.
 */
const asked = (path: string) => app.requests.filter((r) => r.path === path).map((r) => r.fields.userid)

describe('sub-account list', () => {
  it("lists the signed-in user's sub-accounts on every show, or the query's user", async () => {
    await open(`/${FOLDER}subaccount`)
    expect(app.feedback.loadingTitle).toBe('加载中')
    expect(
      [...onTop().querySelectorAll('.subaccount-row')].map((r) => r.textContent?.replace(/\s+/g, '')),
    ).toEqual(['王志强13800138001›', '陈晓燕13800138002›'])
    await click(onTop().querySelector('.subaccount-row'))
    expect(stack().at(-1)).toBe('subaccount-detail?1003')
    await navigateBack()
    await app.flush()
    // One request comes from opening the page and one from returning to it, so showing the list
    // again reloads it.
    expect(asked(LIST)).toEqual(['1001', '1001'])

    // `open` is about to overwrite `app`, and `afterEach` can unmount just the one held there, so
    // the first app has to go now.
    app.unmount()
    await open(`/${FOLDER}subaccount?id=1003`)
    // The id in the query takes the place of the signed-in user 1001, and the waybill entry passes
    // the same id on.
    expect(asked(LIST)).toEqual(['1003'])
    await click(onTop().querySelector('.subaccounts__orders'))
    expect(stack().at(-1)).toBe('subaccount-order-records?1003')
  })

  it('keeps the list on screen for "编辑" and "汇总记录", whose pages the app lacks', async () => {
    await open(`/${FOLDER}subaccount`)
    const edit = onTop().querySelector('.swipe-row__action')!
    expect(edit.textContent?.trim()).toBe('编辑')
    // The colour may be read back as written or as `rgb(...)`, depending on the DOM
    // implementation; ff, 66 and 00 are 255, 102 and 0.
    expect((edit as HTMLElement).style.background).toMatch(/#ff6600|rgb\(255, 102, 0\)/)
    await click(edit)
    await click(onTop().querySelector('.subaccounts__summary'))
    expect(stack()).toEqual(['pages/tab1-index/index', 'subaccount'])
    expect(onTop().querySelectorAll('.subaccount-row')).toHaveLength(2)
  })

  it('empties the list when a reload fails', async () => {
    let refuse = false
    await open(`/${FOLDER}subaccount`, {
      [LIST]: () => (refuse ? { State: 0, Msg: '服务繁忙' } : ok(CHILDREN)),
    })
    // Flipped after the first load has filled two rows, so the failing request is the one made on
    // returning from the detail. Old rows are dropped, not left on screen.
    refuse = true
    await click(onTop().querySelector('.subaccount-row'))
    await navigateBack()
    await app.flush()
    expect(onTop().querySelectorAll('.subaccount-row')).toHaveLength(0)
  })

  it('opens the add form from the title bar only past the check', async () => {
    await open(`/${FOLDER}subaccount`)
    await app.tap('.title-bar__button')
    expect(stack().at(-1)).toBe('subaccount-add')
  })

  it('shows a user under review the gate in place of the list, and the title-bar button refuses', async () => {
    await open(`/${FOLDER}subaccount`, {}, { token: 'T', user: { userid: 1001, status: 0 } })
    // The list is requested even for this user; what the gate holds back is the display of the
    // rows and the menu.
    expect(asked(LIST)).toEqual(['1001'])
    expect(onTop().querySelector('.subaccount-row')).toBeNull()
    expect(onTop().querySelector('.subaccounts__menu')).toBeNull()
    await app.tap('.title-bar__button')
    expect(app.toasts.at(-1)?.title).toBe(`${waitingTitle},${waitingTips}`)
    expect(stack().at(-1)).toBe('subaccount')
  })

  it('leads the back key to the member centre', async () => {
    await open(`/${FOLDER}subaccount`)
    await app.back()
    // The page was opened from the home page, yet back leads to the member centre: the target is
    // fixed, not taken from the stack.
    expect(app.top().route).toBe('pages/tab5-user/user')
  })
})

describe('sub-account detail', () => {
  // A balance that is falsy in JavaScript becomes "0.00". The string "0" is not falsy, so it is
  // shown as it came, without decimals.
  it.each([
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['0.00', '0.00'],
    ['0', '0'],
    ['128.50', '128.50'],
  ])('shows a balance of %j as %s', async (balance, shown) => {
    await open(`/${FOLDER}subaccount-detail?id=1003`, {
      [INFO]: () => ok({ ...CHILDREN[0], balance }),
    })
    expect(onTop().querySelector('.subaccount-detail__amount')?.textContent).toBe(shown)
  })

  it("asks for the query's account and opens the three record pages; the other two entries stay put", async () => {
    await open(`/${FOLDER}subaccount-detail?id=1003`, {
      [INFO]: () => ok({ ...CHILDREN[0], balance: '5.00' }),
    })
    expect(asked(INFO)).toEqual(['1003'])
    expect(app.feedback.loadingTitle).toBe('加载中')
    expect(onTop().textContent).toContain('王志强')
    const entries = [...onTop().querySelectorAll('.subaccount-detail__entry')]
    const reached: string[] = []
    for (const entry of entries) {
      await click(entry)
      reached.push(stack().at(-1)!)
      // Home and detail make two pages, so more than two means the entry opened one, which must be
      // closed before the next entry is clicked. Entries that stay put leave the detail on top and
      // need no way back.
      if (getCurrentPages().length > 2) {
        await navigateBack()
        await app.flush()
      }
    }
    expect(reached).toEqual([
      'subaccount-detail?1003',
      'subaccount-order-records?1003',
      'subaccount-pay-record?1003',
      'subaccount-detail?1003',
      'subaccount-insuring-record?1003',
    ])
    // Shown again, it asks nothing more.
    expect(asked(INFO)).toEqual(['1003'])
  })

  it('shows an empty header with "0.00" after a failed load', async () => {
    await open(`/${FOLDER}subaccount-detail?id=1002`, { [INFO]: () => ({ State: 0, Msg: '无权查看该账号' }) })
    expect(app.toasts.at(-1)?.title).toBe('无权查看该账号')
    // The name is empty and the amount takes the same fallback as a missing balance, so the header
    // renders without a record.
    expect(onTop().querySelector('.subaccount-detail__name')?.textContent).toBe('')
    expect(onTop().querySelector('.subaccount-detail__amount')?.textContent).toBe('0.00')
  })
})
