/*
 * Opens the notice page with a canned reply and compares its whole text, so a surplus word fails
 * as well as a missing one.
 */
import { afterEach, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const DETAIL = '/Home/Message/NoticeMessageDetail'

let app: BootedApp
afterEach(() => app?.unmount())

// The refused row has no title or content to show, which leaves the bare 发布时间 label.
it.each([
  [
    'a notice',
    { State: 1, Msg: '', Data: { title: '维护通知', shorttime: '2026-12-20 09:00', content: '<b>x</b>' } },
    '维护通知 发布时间：2026-12-20 09:00 <b>x</b>',
  ],
  ['a refused notice', { State: 0, Msg: '公告不存在' }, '发布时间：'],
])('sends the id as itemid and shows %s as text', async (_name, reply, text) => {
  app = await bootApp({ route: '/pages/tab5-user/message-detail?id=12', server: { [DETAIL]: () => reply } })
  // Comparing the full list also proves a single request.
  expect(app.requests.filter((r) => r.path === DETAIL).map((r) => r.fields.itemid)).toEqual(['12'])
  expect(app.text()).toBe(`公告详情 ${text}`)
  expect(document.querySelector('.text-article__content b')).toBeNull()
})
