/*
 * Checks a company's detail page and the page with its further particulars, both fed by the same
 * detail endpoint. Each test boots the app shell straight on the route with its own handlers, then
 * reads the drawn document. The first test answers with a failure to see the fallbacks; the others
 * answer with COMPANY, whose values reach the limits of the page, such as four posts where three
 * are shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { type Handler, ok } from '@/platform/testing'

const DETAIL = '/Home/Company/companyDetail'
const COMPANY = {
  userid: 3005,
  company: '北方联运有限公司',
  address: '',
  mode: '整车运输',
  capital: '500',
  goods: 35,
  dataList: [1, 2, 3, 4].map((n) => ({
    StartAddress: `起${n}`,
    EndAddress: `止${n}`,
    goodsname: `货${n}`,
    time: 't',
  })),
  messages: [
    { mobile: 'm3', starnum: '3' },
    { mobile: 'm0', starnum: 0 },
    { mobile: 'm6', starnum: 6 },
  ],
}

let app: BootedApp
afterEach(() => app?.unmount())

const boot = (route: string, server: Record<string, Handler>) => bootApp({ app: AppShell, route, server })
/**
 * Gives null both when the introduction is absent and when it, or an element around it, is hidden
 * by an inline display: none. A hidden element stays in the document, so its text alone would not
 * tell whether it is shown.
 */
const introText = (): string | null => {
  const intro = document.querySelector('.intro')
  return intro && !intro.closest('[style*="display: none"]') ? (intro.textContent ?? '') : null
}

describe('company detail', () => {
  it('shows the logo, the fallback name and zero counts before or without a reply', async () => {
    app = await boot('/pages/tab21-enterprise/detail?id=9', {
      [DETAIL]: () => ({ State: 0, Msg: '企业不存在' }),
    })
    expect(document.querySelector('.header__thumb')?.getAttribute('src')).toBe('/static/img/logo.png')
    expect(app.text()).toContain('物流公司')
    expect(app.text()).toContain('公司地址 暂无')
    expect(document.querySelectorAll('.tile__count')[0]?.textContent).toBe('0条')
    expect(document.querySelectorAll('.post, .evaluation')).toHaveLength(0)
  })

  it('shows three posts, the stars by value, and the introduction until "x"', async () => {
    app = await boot('/pages/tab21-enterprise/detail?id=3005', { [DETAIL]: () => ok(COMPANY) })
    expect(document.querySelectorAll('.post')).toHaveLength(3)
    // The string '3' gives three stars; 0 and 6 give none, so a number that is too high is not cut
    // down to a full row.
    expect([...document.querySelectorAll('.evaluation__stars')].map((s) => s.textContent)).toEqual([
      '★★★',
      '',
      '',
    ])
    // The tile stays at 0 although the record carries three messages, so this count is not the
    // length of that list.
    expect(document.querySelectorAll('.tile__count')[1]?.textContent).toBe('0条')
    expect(introText()).toBeNull()
    await app.tap('企业介绍')
    expect(introText()).toContain('该企业暂无详细介绍')
    // A tap on the overlay must leave the introduction open; the close mark is what hides it.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await app.flush()
    expect(introText()).toContain('该企业暂无详细介绍')
    await app.tap('.intro__close')
    expect(introText()).toBeNull()
  })

  it.each([
    ['查看更多', 'pages/tab21-enterprise/company', { id: '9' }],
    ['更多', 'pages/tab21-enterprise/datalist', { id: '3005' }],
  ])('"%s" opens %s', async (link, route, query) => {
    // The route has id 9 and the record has userid 3005, so the expected queries tell the two
    // apart: 查看更多 passes on the id of the route, 更多 the userid of the record. The goods handler is
    // needed because the posts page loads its goods as soon as it opens.
    app = await boot('/pages/tab21-enterprise/detail?id=9', {
      [DETAIL]: () => ok(COMPANY),
      '/Home/Company/goodsList': () => ok([]),
    })
    await app.tap(link)
    expect(getCurrentPages().at(-1)).toMatchObject({ route, query })
  })
})

describe('company page', () => {
  it('shows the business mode twice and the fallbacks', async () => {
    app = await boot('/pages/tab21-enterprise/company?id=3005', { [DETAIL]: () => ok(COMPANY) })
    const text = app.text()
    // Both labels draw the one field mode. COMPANY has no contact or founding date and an empty
    // address, which gives the fallbacks below.
    expect(text).toContain('经营范围 整车运输')
    expect(text).toContain('经营模式 整车运输')
    expect(text).toContain('联系人 无')
    expect(text).toContain('联系地址 暂无')
    expect(text).toContain('成立日期 暂无')
    expect(text).toContain('注册资金 500万')
  })
})
