/*
 * Boots the app at a record's detail page against a canned server reply, then checks the drawn
 * text, the pictures and the requests logged. The reply passed to `boot` becomes the handler for
 * the detail request, so a case is described by its record alone. `asked` reads the same request
 * log to show which ids were fetched and how often. `app` is shared so that the hook can unmount
 * whatever a test booted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { setImagePreviewer } from '@/platform/media'
import { navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { answer, fake, type Handler } from '@/platform/testing'

const DETAIL = '/Home/Helps/getFeedBackDetail'
const RECORD = { status: 0, addtime: '2026-12-01 08:00:00', title: '功能建议,其他', content: '太慢' }
/**
 * Here the status is the string '1', while `RECORD` has the number 0, so the cases cover both
 * forms a status may arrive in.
 */
const REPLIED = {
  ...RECORD,
  status: '1',
  img: ['/Uploads/a.png', '/Uploads/b.png'],
  reply: '已优化',
  edittime: '2026-12-02 09:00:00',
}

let app: BootedApp
afterEach(() => app?.unmount())

function boot(reply: Handler, route = '/pages/tab19-feedbook/detail?id=5'): Promise<BootedApp> {
  return bootApp({
    app: AppShell,
    route,
    pages: { 'pages/tab5-user/help': fake('help') },
    storage: { token: 'T' },
    server: { [DETAIL]: reply },
  })
}
const asked = () => app.requests.filter((r) => r.path === DETAIL).map((r) => r.fields.id)

describe('book record', () => {
  it.each([
    ['feedback', '/pages/tab19-feedbook/detail?id=5', '反馈回复'],
    ['complaint', '/pages/tab18-complaint/detail?id=5', '投诉回复'],
  ])('shows a replied %s with its pictures and its reply', async (_book, route, title) => {
    app = await boot(answer(REPLIED), route)
    expect(asked()).toEqual(['5'])
    expect(app.feedback.loadingTitle).toBe('加载中')
    // The title '功能建议,其他' is split at its comma and appears as two chips.
    expect(app.text()).toBe(
      `${title} 平台已回复 创建时间：2026-12-01 08:00:00 功能建议 其他 太慢 相关图片 ` +
        '平台客服回复 创建时间：2026-12-02 09:00:00 已优化',
    )
    expect([...document.querySelectorAll('.book-detail__picture')].map((i) => i.getAttribute('src'))).toEqual(
      REPLIED.img,
    )
  })

  // Status 2 counts as answered in the heading, yet its reply text '不显示' must not appear, because
  // a reply block needs status 1.
  it.each([
    ['without img', RECORD, '等待平台回复'],
    ['with an empty img', { ...RECORD, img: [] }, '等待平台回复'],
    ['of status 2', { ...RECORD, status: 2, reply: '不显示' }, '平台已回复'],
  ])('shows a record %s without pictures or reply block', async (_name, record, status) => {
    app = await boot(answer(record))
    expect(app.text()).toBe(
      `反馈回复 ${status} 创建时间：2026-12-01 08:00:00 功能建议 其他 太慢 相关图片 未上传图片`,
    )
  })

  it('opens the previewer over all pictures at the one tapped', async () => {
    const previews: unknown[] = []
    setImagePreviewer((options) => previews.push(options))
    app = await boot(answer(REPLIED))
    await app.tap('.book-detail__picture:nth-child(2)')
    // The previewer gets absolute addresses, resolved against the page's location, and a position
    // counted from 0: the second picture gives 1.
    expect(previews).toEqual([
      { urls: REPLIED.img.map((src) => new URL(src, location.href).href), current: 1 },
    ])
  })

  it('asks again on every show and on a pull-down, keeping the pictures of a reply without a list', async () => {
    const replies = [REPLIED, { ...REPLIED, img: undefined }, { State: 0, Msg: '记录不存在' }]
    // Replies are used up in order. An entry with `State` goes out as it is, here the failure; the
    // others are wrapped as a success.
    app = await boot((): unknown => {
      const next = replies.shift()
      return next && 'State' in next ? next : { State: 1, Msg: '', Data: next }
    })
    await navigateTo({ url: '/pages/tab5-user/help' })
    await navigateBack()
    await app.flush()
    startPullDownRefresh()
    await app.flush()
    expect(asked()).toEqual(['5', '5', '5'])
    // Two pictures remain although the second reply had no list and the third failed, so neither
    // may clear what the first one drew.
    expect(document.querySelectorAll('.book-detail__picture')).toHaveLength(2)
    expect(app.text()).toContain('已优化')
  })
})
