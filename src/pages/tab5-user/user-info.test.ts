/*
 * Tests the profile page for visitors and logged-in users: the login pop-up, the avatar change,
 * logging out and deleting the account. boot starts the page with or without a stored user and
 * with the handlers a test needs, and pick decides what the image chooser returns. An avatar
 * change runs through pick, upload and edit, and the tests break each stage to see that the store
 * and the page keep the old picture. Leaving the account clears the login at once and changes the
 * page later, which the tests follow on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { setImageChooser } from '@/platform/media'
import { navigateBack } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { answer, fake, type Handler, routes } from '@/platform/testing'

const pages = {
  'pages/tab1-index/index': fake('home'),
  'pages/login/login': fake('login'),
}

const ROUTE = '/pages/tab5-user/user-info'
const UPLOAD = '/Home/Validate/upload'
const EDIT = '/Home/Member/editSelfInfo'
const DELETE = '/Home/Member/userDele'
const USER = { userid: 7, username: '13800138000', truename: '张三', avatarpic: '', status: 1 }
// A 1x1 PNG, as the picker hands it over.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

const done = answer()

let app: BootedApp
// The image chooser and the timers are set outside the app, so unmounting does not reset them and
// a later test would inherit them.
afterEach(() => {
  app?.unmount()
  setImageChooser(null)
  vi.useRealTimers()
})

/**
 * The user is copied for each boot, so a changed field in one test cannot reach USER itself.
 * Without a login the storage is empty, with neither token nor user.
 */
function boot(server: Record<string, Handler> = {}, loggedIn = true): Promise<BootedApp> {
  const storage = loggedIn ? { token: 'T', user: { ...USER } } : {}
  return bootApp({ app: AppShell, route: ROUTE, pages, server, storage })
}

const popup = () => document.querySelector<HTMLElement>('.access-prompt--login')
/**
 * The pop-up can stay in the document while hidden, so its presence alone does not count as open.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
const avatar = () => document.querySelector(`[data-page-id="${app.top().id}"] .avatar`)?.getAttribute('src')

/**
 * A cancelled choice is a rejected promise with the platform's cancel message, not an empty
 * result. This must be called before the avatar is tapped.
 */
function pick(result: 'picture' | 'cancel'): void {
  setImageChooser(() =>
    result === 'cancel'
      ? Promise.reject({ errMsg: 'chooseImage:fail cancel' })
      : Promise.resolve({
          tempFilePaths: [PICTURE],
          tempFiles: [{ path: PICTURE, size: 68, type: 'image/png' }],
        }),
  )
}

describe('profile without a login', () => {
  it('shows only the login pop-up, which a tap outside leaves open', async () => {
    app = await boot({}, false)
    expect(popupOpen()).toBe(true)
    expect(popup()?.textContent).toContain('未登录')
    expect(popup()?.textContent).toContain('请登录您的账号')
    expect(app.text()).not.toContain('退出登录')
    // A click on the overlay must not dismiss the pop-up; the visitor leaves by one of its two
    // buttons, and declining goes to the home page with no way back on the stack.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await app.flush()
    expect(popupOpen()).toBe(true)
    await app.tap('暂不登录')
    expect(routes()).toEqual(['pages/tab1-index/index'])
  })

  it('closes the pop-up for the login page, opens it again on return, and not after a login', async () => {
    app = await boot({}, false)
    await app.tap('立即登录')
    expect(routes()).toEqual(['pages/tab5-user/user-info', 'pages/login/login'])
    expect(popupOpen()).toBe(false)
    await navigateBack()
    await app.flush()
    expect(popupOpen()).toBe(true)

    await app.tap('立即登录')
    // Logs in through the store while the login page is on top. On return the profile has to
    // notice the new state, keep the pop-up closed and show the user's rows.
    useStore().login({ token: 'T', user: { ...USER } })
    await navigateBack()
    await app.flush()
    expect(popupOpen()).toBe(false)
    expect(app.text()).toContain('手机号码 13800138000')
  })
})

describe('profile', () => {
  it('lists the rows in order, the logo standing in for a missing avatar', async () => {
    app = await boot()
    // The whole text is compared, so an added, missing or moved row fails here.
    expect(app.text()).toBe('用户信息 头像 真实姓名 张三 手机号码 13800138000 修改密码 注销账户 退出登录')
    expect(avatar()).toBe('/static/logo.png')
    expect(popupOpen()).toBe(false)
  })

  it('stores an uploaded avatar once the server took it', async () => {
    pick('picture')
    app = await boot({
      [UPLOAD]: () => ({ State: 1, Msg: '', Data: { image_src: '2024/a.jpg' } }),
      [EDIT]: done,
    })
    await app.tap('头像')
    // The upload goes first, with an empty action and the picture under the name file. The path it
    // returns is then sent by the edit, which must be the last request.
    const upload = app.requests.find((r) => r.path === UPLOAD)
    expect(upload).toMatchObject({
      fields: { action: '' },
      files: [expect.objectContaining({ field: 'file' })],
    })
    expect(app.requests.at(-1)).toMatchObject({ path: EDIT, fields: { avatarpic: '/Uploads/2024/a.jpg' } })
    // The server answered 2024/a.jpg, and the address with its /Uploads/ prefix is what is sent,
    // stored and displayed.
    expect(useStore().user.avatarpic).toBe('/Uploads/2024/a.jpg')
    expect(app.storage.user).toMatchObject({ avatarpic: '/Uploads/2024/a.jpg' })
    expect(app.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['上传成功', 'success', 1000]])
    expect(avatar()).toBe('/Uploads/2024/a.jpg')
  })

  // A failed upload is told in a modal without a cancel button, a failed edit in a toast, and a
  // cancelled pick not at all. An empty server message is replaced by 未知原因. The upload succeeded
  // in the last row, yet the avatar must stay because the edit was refused.
  it.each([
    ['a cancelled pick', 'cancel', { State: 1, Data: { image_src: 'a.jpg' } }, null, []],
    ['a refused upload', 'picture', { State: 0, Msg: '图片过大' }, '图片过大', []],
    ['a refusal without reason', 'picture', { State: 0, Msg: '' }, '未知原因', []],
    ['a refused edit', 'picture', { State: 1, Data: { image_src: 'a.jpg' } }, null, ['保存失败']],
  ] as const)('keeps the avatar after %s', async (_name, picked, uploadReply, modal, toasts) => {
    pick(picked)
    app = await boot({ [UPLOAD]: () => uploadReply, [EDIT]: () => ({ State: 0, Msg: '保存失败' }) })
    await app.tap('头像')
    expect(app.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual(
      modal ? [[modal, false]] : [],
    )
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    expect(useStore().user.avatarpic).toBe('')
    expect(avatar()).toBe('/static/logo.png')
  })

  it('shows the platform message when the upload does not get through', async () => {
    pick('picture')
    app = await boot({ [EDIT]: done })
    // The connection itself fails here, unlike a refusal answered by the server, so the text comes
    // from the platform. Nothing was stored, and no edit may follow.
    app.server.fail(UPLOAD, 'refused')
    await app.tap('头像')
    expect(app.modals).toHaveLength(1)
    expect(app.modals[0].options.content).toBe('上传失败：网络连接失败')
    expect(app.requests.some((r) => r.path === EDIT)).toBe(false)
  })
})

describe('leaving the account', () => {
  it('logs out, goes blank and relaunches on the home tab 2000 ms later', async () => {
    vi.useFakeTimers()
    app = await boot()
    const store = useStore()
    // Data of a truck release in progress is put in the store to show that logging out clears it
    // along with the login.
    store.setReleasetruckAreaInfo({ name: 'releasetruckStart', city: '上海市' })
    store.setReleasetruckInfo({ truckid: 3 })
    await app.tap('退出登录')
    expect(app.toasts.map((t) => [t.title, t.duration])).toEqual([['退出登录成功', 2000]])
    expect([app.storage.token, app.storage.user]).toEqual([undefined, undefined])
    expect([store.releasetruckAreaInfo, store.releasetruckInfo]).toEqual([{}, {}])
    // Only the title remains during the delay. The login pop-up must not appear although the token
    // is gone, because the page is about to be left.
    expect(app.text()).toBe('用户信息')
    expect(popupOpen()).toBe(false)

    // One millisecond before the 2000 ms are over the profile is still the only page; the next one
    // replaces it with the home tab.
    await vi.advanceTimersByTimeAsync(1999)
    await app.flush()
    expect(routes()).toEqual(['pages/tab5-user/user-info'])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(routes()).toEqual(['pages/tab1-index/index'])
  })

  // The last column tells whether the user stays logged in. In the cancelled row the handler would
  // succeed, so the missing request is what keeps the account.
  it.each([
    ['cancelled', false, done, true],
    ['refused', true, () => ({ State: 0, Msg: '您有未完成的运单' }), true],
    ['done', true, () => ({ State: 1, Msg: '注销成功', Data: null }), false],
  ])('deletion %s', async (_name, confirm, answer, stays) => {
    vi.useFakeTimers()
    app = await boot({ [DELETE]: answer })
    await app.tap('注销账户')
    expect(app.modals[0].options).toMatchObject({
      title: '提示',
      content: '您的帐号一旦被注销成功将不可恢复',
    })
    await app.answerModal(confirm)
    // The request depends on the confirmation alone, whereas the login is lost only when the
    // server agrees as well.
    expect(app.requests.some((r) => r.path === DELETE)).toBe(confirm)
    expect(!!useStore().token).toBe(stays)
    expect(app.storage.token).toBe(stays ? 'T' : undefined)
    // only the server's message, as the request client shows it
    const message = confirm ? [stays ? '您有未完成的运单' : '注销成功'] : []
    expect(app.toasts.map((t) => t.title)).toEqual(message)

    // All rows wait the full delay, so for the cancelled and refused ones it also shows that no
    // late page change was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(routes()).toEqual([stays ? 'pages/tab5-user/user-info' : 'pages/tab1-index/index'])
    expect(app.text().includes('退出登录')).toBe(stays)
  })
})
