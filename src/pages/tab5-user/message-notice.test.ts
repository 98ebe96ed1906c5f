/*
 * Loads the notice list through the app shell without a session, then follows a row to its detail
 * page, which is not faked here.
 */
import { afterEach, expect, it } from 'vitest'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const NOTICES = '/Home/Message/NoticeMessage'

let app: BootedApp
afterEach(() => app?.unmount())

it('loads signed out, pages by 20 and opens a notice by its itemid', async () => {
  const notice = { itemid: 31, year: '2026', date: '12-20', title: '维护通知', content: '今晚维护' }
  // No `storage` is given, which is why the request carries an empty token.
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/message-notice',
    server: { [NOTICES]: () => ({ State: 1, Msg: '', Data: [notice] }) },
  })
  expect(app.feedback.loadingTitle).toBe('加载中')
  expect(app.requests.find((r) => r.path === NOTICES)?.fields).toMatchObject({
    pageIndex: '1',
    pageSize: '20',
    token: '',
  })
  expect(app.text()).toBe('平台公告 2026 12-20 维护通知 今晚维护 上拉显示更多')
  await app.tap('维护通知')
  // The numeric `itemid` 31 arrives as the query text '31'.
  expect(app.top()).toMatchObject({ route: 'pages/tab5-user/message-detail', query: { id: '31' } })
})
