/*
 * Checks the company directory and its search page. The directory loads recommended companies and
 * a general list from two endpoints, and the search page uses the second one again, sending
 * keywords in place of the page fields. A handler can therefore tell the two uses apart by looking
 * at keywords. sent strips the fields common to all calls, so that whole requests can be compared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { type Handler, ok } from '@/platform/testing'

const RECOMMEND = '/Home/Company/getRecommendList'
const COMPANIES = '/Home/Company/getLogisticsList'
const company = (userid: number, extra: Record<string, unknown> = {}) => ({
  userid,
  company: `公司${userid}`,
  groupname: '物流公司',
  capital: '500',
  ...extra,
})
/**
 * Taken from the clock, so that the expected ages hold in whatever year the tests run.
 */
const thisYear = new Date().getFullYear()

let app: BootedApp
afterEach(() => app?.unmount())

const boot = (route: string, server: Record<string, Handler>) => bootApp({ app: AppShell, route, server })
// The request client's own fields (token, signature, device) go with every call.
const COMMON = new Set([
  'AppFlag',
  'AppId',
  'DeviceType',
  'Os',
  'Sign',
  'Version',
  'brand',
  'model',
  'system',
  'token',
])
/**
 * Removes the common names and keeps everything else, so a field that a page adds unexpectedly
 * still makes toEqual fail.
 */
const own = (fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).filter(([name]) => !COMMON.has(name)))
const sent = (path: string) => app.requests.filter((r) => r.path === path).map((r) => own(r.fields))

describe('enterprise directory list', () => {
  it('shows three of five recommended and the years of each company', async () => {
    app = await boot('/pages/tab21-enterprise/list', {
      [RECOMMEND]: () => ok([1, 2, 3, 4, 5].map((n) => company(n))),
      [COMPANIES]: () =>
        ok([
          company(11, { time: `${thisYear - 9}-01-01` }),
          company(12, { time: String(thisYear) }),
          company(13, { company: '' }),
        ]),
    })
    expect(document.querySelectorAll('.recommend-card')).toHaveLength(3)
    const labels = [...document.querySelectorAll('.company-row')].map((row) => row.textContent)
    expect(labels[0]).toContain('500万')
    // The founding year itself counts: nine years back gives 9 + 1 = 10, the current year gives 1,
    // and a row without a time shows 1 as well.
    expect(labels[0]).toContain('10年')
    expect(labels[1]).toContain('1年')
    expect(labels[2]).toContain('物流公司')
    expect(labels[2]).toContain('1年')
    expect(sent(COMPANIES)).toEqual([{ pageIndex: '1', pageSize: '10' }])
  })

  it('fetches both lists again on return, and keeps them when a reply fails', async () => {
    let fail = false
    app = await boot('/pages/tab21-enterprise/list', {
      [RECOMMEND]: () => (fail ? { State: 0, Msg: '服务繁忙' } : ok([company(1)])),
      [COMPANIES]: () => (fail ? { State: 0, Msg: '服务繁忙' } : ok([company(11)])),
      '/Home/Company/companyDetail': () => ok(company(11)),
    })
    await app.tap('公司11')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab21-enterprise/detail')
    // Switched on after both lists have loaded, so the second round of requests fails while there
    // are rows to keep.
    fail = true
    await navigateBack()
    await app.flush()
    expect(sent(RECOMMEND)).toHaveLength(2)
    expect(sent(COMPANIES)).toHaveLength(2)
    expect(document.querySelectorAll('.recommend-card')).toHaveLength(1)
    expect(app.text()).toContain('公司11')
  })

  it.each([
    ['the search box', '请输入公司名称', ' '],
    ['a hot name', '途沃罗物流', '途沃罗物流'],
  ])('opens the search from %s, searching for its key', async (_case, target, keywords) => {
    app = await boot('/pages/tab21-enterprise/list', {
      [RECOMMEND]: () => ok([]),
      // The directory asks without keywords and gets no rows, so 公司21 can come from the search
      // request alone.
      [COMPANIES]: (fields) => ok(fields.keywords === undefined ? [] : [company(21)]),
    })
    await app.tap(target)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab21-enterprise/search')
    // The search box searches for a single space, not for an empty text; a hot name is passed on
    // as it stands. Neither request carries a page index or size.
    expect(sent(COMPANIES).at(-1)).toEqual({ keywords })
    expect(app.text()).toContain('公司21')
  })
})

describe('enterprise search', () => {
  it('searches again with the text of the field, and says when nothing came', async () => {
    // The key is percent-encoded in the route and must reach the server as 西, the one word this
    // handler answers with a company.
    app = await boot('/pages/tab21-enterprise/search?key=%E8%A5%BF', {
      [COMPANIES]: (fields) => (fields.keywords === '西' ? ok([company(31)]) : { State: 0, Msg: '服务繁忙' }),
    })
    expect(app.text()).toContain('公司31')
    expect(app.text()).not.toContain('暂无你想要的公司')
    // An empty field is searched too, as empty keywords. This second search fails, and the rows of
    // the first one stay on the page.
    await app.type('.search-bar__input', '')
    await app.tap('搜索')
    expect(sent(COMPANIES).at(-1)).toEqual({ keywords: '' })
    expect(app.text()).toContain('公司31')
  })

  it('shows the empty text when the search fails', async () => {
    // With no earlier rows to keep, a failed first search leaves the empty text.
    app = await boot('/pages/tab21-enterprise/search?key=x', {
      [COMPANIES]: () => ({ State: 0, Msg: '服务繁忙' }),
    })
    expect(app.text()).toContain('暂无你想要的公司')
  })
})
