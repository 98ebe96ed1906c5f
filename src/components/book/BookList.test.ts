import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { ctx, fake, type Handler, ok } from '@/platform/testing'

const BOOK = '/Home/Helps/getFeedBack'
/**
 * The second row has an empty title and a numeric status of 2, covering the single empty chip and
 * an answer without a reply text.
 */
const ROWS = [
  { itemid: 8, status: '0', addtime: '2026-12-10 10:00:00', title: '功能建议,BUG反馈', content: '闪退' },
  { itemid: 7, status: 2, addtime: '2026-12-09 10:00:00', title: '', content: '没有标签' },
]

let app: BootedApp
afterEach(() => app?.unmount())

function boot(route: string, reply: Handler): Promise<BootedApp> {
  return bootApp({
    app: AppShell,
    route,
    pages: {
      'pages/tab19-feedbook/add': fake('feedback form'),
      'pages/tab19-feedbook/detail': fake('feedback record'),
      'pages/tab18-complaint/add': fake('complaint form'),
      'pages/tab18-complaint/detail': fake('complaint record'),
    },
    storage: { token: 'T' },
    server: { [BOOK]: reply },
  })
}
const asked = () =>
  app.requests.filter((r) => r.path === BOOK).map((r) => [r.fields.type, r.fields.pageIndex])

describe('book lists', () => {
  it.each([
    ['feedback', 'tab19-feedbook', '我的反馈', '2'],
    ['complaint', 'tab18-complaint', '我的投诉', '1'],
  ])('list the %s book, opening its records and its form', async (_book, folder, title, type) => {
    app = await boot(`/pages/${folder}/list`, () => ok(ROWS))
    expect(app.feedback.loadingTitle).toBe('加载中')
    expect(app.requests.find((r) => r.path === BOOK)?.fields).toMatchObject({
      type,
      pageIndex: '1',
      pageSize: '20',
    })
    expect(app.text()).toBe(
      `${title} 添加 等待平台回复 创建时间：2026-12-10 10:00:00 功能建议 BUG反馈 闪退 ` +
        '平台已回复 创建时间：2026-12-09 10:00:00 没有标签',
    )
    expect(document.querySelectorAll('.book-list__row:nth-child(2) .book-head__tip')).toHaveLength(1)
    await app.tap('闪退')
    expect(app.top()).toMatchObject({ route: `pages/${folder}/detail`, query: { id: '8' } })
    await navigateBack()
    await app.flush()
    await app.tap('添加')
    expect(app.top().route).toBe(`pages/${folder}/add`)
  })

  it('starts again from page 1 on every show, keeping the rows after a failure', async () => {
    // Page 1 gives both rows, page 2 is empty and page 3 fails. Coming back asks for page 1 and
    // gets row 8 alone; the pull-down asks for page 1 again and is refused with state 5.
    const replies: unknown[] = [ok(ROWS), ok([]), { State: 0, Msg: '服务繁忙' }, ok([ROWS[0]]), { State: 5 }]
    app = await boot('/pages/tab19-feedbook/list', () => replies.shift())
    ctx().emit('reachBottom')
    await app.flush()
    ctx().emit('reachBottom')
    await app.flush()
    // Neither the empty page nor the failed one may remove rows already shown.
    expect(app.text()).toContain('没有标签')
    await app.tap('闪退')
    await navigateBack()
    await app.flush()
    expect(app.text()).not.toContain('没有标签')
    ctx().pullDown()
    await app.flush()
    expect(asked().map(([, page]) => page)).toEqual(['1', '2', '3', '1', '1'])
    expect(app.text()).toContain('闪退')
    // The refresh indicator has to stop after a failed reload too.
    expect(ctx().refreshing.value).toBe(false)
  })
})
