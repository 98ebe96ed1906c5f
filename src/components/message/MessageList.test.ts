import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { ctx, type Handler, ok } from '@/platform/testing'

const HUB = '/Home/Message/getMessageInfo'
const MY = '/Home/Message/MyMessage'
const SYSTEM = '/Home/Message/SystemMessage'
const MARK = '/Home/Message/updateMessageInfo'

const row = (itemid: number, isread: unknown = 0) => ({
  itemid,
  title: `消息${itemid}`,
  content: `内容${itemid}`,
  addtime: '2026-12-01 08:00',
  isread,
})
/** Page n holds the rows n*10+1 and n*10+2. */
const paged: Handler = (fields) =>
  ok([row(Number(fields.pageIndex) * 10 + 1), row(Number(fields.pageIndex) * 10 + 2)])

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

function boot(route: string, server: Record<string, Handler>, loggedIn = true): Promise<BootedApp> {
  return bootApp({ app: AppShell, route, server, storage: loggedIn ? { token: 'T' } : {} })
}

const pages = (path: string) => app.requests.filter((r) => r.path === path).map((r) => r.fields.pageIndex)
const titles = () =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .message-row__title`)].map(
    (t) => t.textContent,
  )
const footer = () => document.querySelector(`[data-page-id="${app.top().id}"] .load-more`)?.textContent

async function bottom(): Promise<void> {
  ctx().emit('reachBottom')
  await app.flush()
}

describe('message lists', () => {
  it('shows no footer for an empty page, and "上拉显示更多" under rows', async () => {
    const replies = [[], [row(1)]]
    app = await boot('/pages/tab5-user/message-my', { [MY]: () => ok(replies.shift()) })
    expect(app.feedback.loadingTitle).toBe('加载中')
    expect([titles(), footer()]).toEqual([[], undefined])
    ctx().pullDown()
    await app.flush()
    expect([titles(), footer()]).toEqual([['消息1'], '上拉显示更多'])
  })

  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('takes a row read with %s as read: grey, and a tap sends nothing', async (_name, isread) => {
    app = await boot('/pages/tab5-user/message-system', { [SYSTEM]: () => ok([row(5, isread)]) })
    expect(document.querySelector('.message-row--read')).not.toBeNull()
    await app.tap('消息5')
    expect(app.requests.some((r) => r.path === MARK)).toBe(false)
  })

  it('marks an unread row read, then reloads page 1 after 1000 ms without the indicator', async () => {
    vi.useFakeTimers()
    app = await boot('/pages/tab5-user/message', { [HUB]: paged, [MARK]: () => ok(null) })
    await bottom()
    const shown = app.feedback.loadingShown
    await app.tap('消息12')
    expect(app.requests.filter((r) => r.path === MARK).map((r) => r.fields.id)).toEqual(['12'])
    expect(app.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['操作成功', 'success', 2000]])
    await vi.advanceTimersByTimeAsync(999)
    expect(pages(HUB)).toEqual(['1', '2'])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(pages(HUB)).toEqual(['1', '2', '1'])
    expect(titles()).toEqual(['消息11', '消息12'])
    expect(app.feedback.loadingShown).toBe(shown)
  })

  it('does not reload after a refused marking', async () => {
    vi.useFakeTimers()
    app = await boot('/pages/tab5-user/message-my', {
      [MY]: paged,
      [MARK]: () => ({ State: 0, Msg: '消息不存在' }),
    })
    await app.tap('消息11')
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.toasts.map((t) => t.title)).toEqual(['消息不存在'])
    expect(pages(MY)).toEqual(['1'])
  })

  it('shows page 1 again on return to the hub, and the next bottom asks for page 2', async () => {
    app = await boot('/pages/tab5-user/message', { [HUB]: paged, [SYSTEM]: paged })
    await bottom()
    await bottom()
    expect(titles()).toHaveLength(6)
    await app.tap('系统消息')
    expect(app.top().route).toBe('pages/tab5-user/message-system')
    await navigateBack()
    await app.flush()
    expect(titles()).toEqual(['消息11', '消息12'])
    await bottom()
    expect(pages(HUB)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('asks again for a page that failed, and goes on after an empty one', async () => {
    const replies: unknown[] = [ok([row(1)]), { State: 0, Msg: '服务繁忙' }, ok([]), ok([])]
    app = await boot('/pages/tab5-user/message-my', { [MY]: () => replies.shift() })
    await bottom()
    await bottom()
    await bottom()
    expect(pages(MY)).toEqual(['1', '2', '2', '3'])
    expect(footer()).toBe('上拉显示更多')
  })

  it.each([
    ['hub', '/pages/tab5-user/message', HUB],
    ['account list', '/pages/tab5-user/message-my', MY],
    ['system list', '/pages/tab5-user/message-system', SYSTEM],
  ])('signed out, the %s fetches nothing by itself, but a pull-down asks', async (_name, route, path) => {
    app = await boot(route, { [path]: () => ({ State: 0, Msg: '请登录' }) }, false)
    expect(pages(path)).toEqual([])
    ctx().pullDown()
    await app.flush()
    expect(
      app.requests.filter((r) => r.path === path).map((r) => [r.fields.pageIndex, r.fields.token]),
    ).toEqual([['1', '']])
    expect(app.toasts).toEqual([])
    expect(ctx().refreshing.value).toBe(false)
  })
})
