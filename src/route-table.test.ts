// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { appSettings, pages, tabBar } from './page-table'
import { findRoute, GLYPHS, homeSubwindows, routeTable, type RouteRecord } from './route-table'

/**
 * The tallies made with this overlap: one record can fall in several of them, so the expected
 * numbers need not add up to the number of pages.
 */
const count = (test: (record: RouteRecord) => boolean) => routeTable.filter(test).length

describe('route table', () => {
  it('covers every page once, in page-table order, starting on the entry page', () => {
    // Length and set size together rule out a route declared twice. A repeat would also go
    // unnoticed in `findRoute`, whose map keeps just the last record of a route.
    expect(pages).toHaveLength(199)
    expect(new Set(pages).size).toBe(199)
    expect(routeTable.map((record) => record.route)).toEqual(pages)
    expect(pages[0]).toBe(appSettings.entryPage)
  })

  it('has the declared number of each kind of window', () => {
    // A mark added to or taken from one page moves one of these numbers, so they change together
    // with the page table. The 44 pages with buttons are the sum of the button sets: 16 + 2 + 3 +
    // 6 + 1 + 6 + 6 + 4.
    expect(count((r) => r.pullDown)).toBe(56)
    expect(count((r) => r.look === 'plain')).toBe(89)
    expect(count((r) => !r.titleBar)).toBe(21)
    expect(count((r) => r.buttons.length > 0)).toBe(44)
    expect(count((r) => r.title === '')).toBe(17)
  })

  it('marks exactly the entry page and the five tabs as roots, and only the tabs as tab pages', () => {
    const tabs: readonly string[] = tabBar.list.map((item) => item.pagePath)
    expect(tabs).toHaveLength(5)
    // Both sides follow page-table order, so the tab bar may list its tabs in another order.
    expect(routeTable.filter((r) => r.isTabBar).map((r) => r.route)).toEqual(
      pages.filter((p) => tabs.includes(p)),
    )
    // A tab missing from the page table would drop out of both sides above; here `findRoute` gives
    // undefined for it and the check fails.
    expect(tabs.every((tab) => findRoute(tab)?.isTabBar)).toBe(true)
    // Sorted because the entry page and the tabs are joined in another order than the table's. The
    // entry page must not be a tab itself, or it would stand twice on the right.
    expect(
      routeTable
        .filter((r) => r.isQuit)
        .map((r) => r.route)
        .sort(),
    ).toEqual([appSettings.entryPage, ...tabs].sort())
  })

  it('never draws a bar for a page that declares no title', () => {
    expect(routeTable.filter((r) => r.title === undefined && r.titleBar)).toEqual([])
  })

  type Expected = Partial<Omit<RouteRecord, 'route'>>
  // The rows cover the ways the marks combine: a title kept although its bar is hidden (login), an
  // empty title whose bar is still drawn, and no title at all. For truck-list the button order
  // counts: add is index 0, search index 1.
  it.each<[string, Expected]>([
    ['pages/guide/index', { title: undefined, titleBar: false, isQuit: true, isTabBar: false }],
    [
      'pages/tab1-index/index',
      { title: 'Tuvoro', look: 'theme', pullDown: true, titleBar: false, isTabBar: true },
    ],
    ['pages/login/login', { title: '登录', titleBar: false, pullDown: false }],
    ['pages/login/register', { title: '注册', look: 'theme', titleBar: true, buttons: [], isQuit: false }],
    ['pages/tab9-waybill/waybill-detail', { title: '', look: 'theme', titleBar: true }],
    ['pages/database/pdfWebview', { title: '', look: 'theme', titleBar: true }],
    ['pages/tab26-spell/order-track', { title: '', look: 'plain', titleBar: true, pullDown: false }],
    ['pages/tab26-spell/confirmcontract', { title: '', look: 'theme', pullDown: true }],
    [
      'pages/tab3-trucks/truck-list',
      { look: 'plain', pullDown: true, buttons: [{ glyph: 'add' }, { glyph: 'search' }] },
    ],
    ['pages/tab3-trucks/line-publish', { title: '发布线路', look: 'plain', isQuit: true, isTabBar: true }],
    ['pages/tab5-user/user-insuring-1', { look: 'plain', pullDown: false, buttons: [{ text: '记录' }] }],
    [
      'pages/tab5-user/user-account-payment',
      { look: 'theme', pullDown: true, buttons: [{ glyph: 'search' }] },
    ],
    ['pages/tab6-address/start-address-add', { look: 'theme', buttons: [{ text: '保存' }] }],
    ['pages/tab7-oilcard/oilcards-list', { buttons: [{ text: '记录查询' }] }],
    ['pages/tab27-securityTrain/examrecord', { title: '', pullDown: true, buttons: [{ text: '筛选' }] }],
    ['pages/tab21-enterprise/search', { title: '企业大全搜素', pullDown: true, titleBar: true }],
    ['pages/tab21-enterprise/detail', { title: undefined, titleBar: false }],
    ['pages/tab5-user/user-account-card-add', { title: '添加银行行卡', look: 'plain' }],
    ['pages/common/insurance-li_pei_liu_cheng', { title: '海运、航空理赔流程', look: 'theme' }],
  ])('%s', (route, expected) => {
    // Fields left out of a row are not checked, but a `buttons` array must match in full, so `[]`
    // demands a page without buttons.
    expect(findRoute(route)).toMatchObject(expected)
  })

  it('keeps the two title-bar glyphs of the icon font', () => {
    expect(GLYPHS).toEqual({ add: '\ue409', search: '\ue466' })
  })
})

describe('findRoute', () => {
  it.each([
    '/pages/tab5-user/user-authed',
    'pages/tab5-user/user-authed',
    '/pages/tab5-user/user-authed?from=order&id=3',
    'pages/tab5-user/user-authed?',
  ])('finds %s', (route) => {
    expect(findRoute(route)?.route).toBe('pages/tab5-user/user-authed')
  })

  // The lookup strips one leading slash and the query, nothing more: a missing 'pages/' head or a
  // trailing slash finds no page.
  it.each(['/pages/tab5-user/nothing', 'tab5-user/user-authed', '', '/pages/tab5-user/user-authed/'])(
    'finds no page for %j',
    (route) => {
      expect(findRoute(route)).toBeUndefined()
    },
  )
})

describe('home sub-windows', () => {
  it('declares the update pop-up and the full-screen transparent guide overlay', () => {
    expect(homeSubwindows.map((w) => [w.id, w.page])).toEqual([
      ['index-update-popup', 'subwindows/update-popup'],
      ['indexGuide', 'subwindows/tab1-index-guide'],
    ])
    expect(homeSubwindows[0].style).toMatchObject({ margin: 'auto', width: '360rpx', height: '300rpx' })
    // Zero on all four edges stretches the overlay over the screen, and alpha 0 keeps both colours
    // see-through.
    expect(homeSubwindows[1].style).toMatchObject({
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      mask: 'rgba(0,0,0,0)',
      background: 'rgba(0,0,0,0)',
    })
  })
})
