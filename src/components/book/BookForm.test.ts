/*
 * Drives the feedback and complaint forms, and their two older counterparts, from taps and typing
 * to the request that files them. `boot` installs a fake image chooser and server handlers before
 * the page is mounted; `sent` then reads the filed fields from the request log, while `offered`
 * collects the sources the chooser was called with. The cases follow a form through tag choice,
 * photo upload, refusal, double submission and the move to the about page. Tests that need a slow
 * server hold the reply's resolver and release it themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setImageChooser } from '@/platform/media'
import { getCurrentPages } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler } from '@/platform/testing'

const ADD = '/Home/Helps/addFeedBack'
const UPLOAD = '/Home/Validate/upload'
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const FEEDBACK = '/pages/tab19-feedbook/add'
const COMPLAINT = '/pages/tab18-complaint/add'

let app: BootedApp
// Real timers come back here, after the unmount, so a test that fails midway cannot leave fake
// ones to the next.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/** The sources each pick offered. */
let offered: string[][] = []

/**
 * `offered` is emptied on each boot, since it outlives a test. The chooser answers at once with
 * one picture, and `server` is spread last so that a test can replace the default success reply to
 * `ADD`.
 */
function boot(route: string, server: Record<string, Handler> = {}): Promise<BootedApp> {
  offered = []
  setImageChooser((options) => {
    offered.push(options.sourceType ?? [])
    return Promise.resolve({
      tempFilePaths: [PICTURE],
      tempFiles: [{ path: PICTURE, size: 68, type: 'image/png' }],
    })
  })
  return bootApp({
    app: AppShell,
    route,
    pages: { 'pages/tab5-user/aboutus': fake('about') },
    storage: { token: 'T' },
    server: { [ADD]: () => ({ State: 1, Msg: '', Data: null }), ...server },
  })
}

const sent = () => app.requests.filter((r) => r.path === ADD).map((r) => r.fields)
/**
 * Narrows a request to the five fields a form fills in, leaving out those that are undefined, so
 * exact comparisons ignore whatever else the request carries.
 */
const own = ({ type, title, content, path, telephone }: Record<string, string>) =>
  Object.fromEntries(
    Object.entries({ type, title, content, path, telephone }).filter(([, v]) => v !== undefined),
  )
const counter = () => document.querySelector('.photo-grid__counter')?.textContent?.trim()
const addTiles = () => document.querySelectorAll('.photo-slot__add').length

/**
 * Taps run one after another, because the order of the tags in the filed title depends on it.
 */
async function tapAll(targets: string[]): Promise<void> {
  for (const target of targets) await app.tap(target)
}

describe('book forms', () => {
  // In the last case 其他 is tapped three times in all: added first, removed after 功能建议 was added,
  // then added at the end, which gives '功能建议,其他'. With no tag the title is still sent, as ''.
  it.each([
    ['no tag', [], ''],
    ['"其他" then "功能建议"', ['其他', '功能建议'], '其他,功能建议'],
    ['"其他" removed and chosen again', ['其他', '功能建议', '其他', '其他'], '功能建议,其他'],
  ])('files a feedback with %s', async (_name, taps, title) => {
    app = await boot(FEEDBACK)
    await tapAll(taps)
    await app.tap('提交')
    expect(sent().map(own)).toEqual([{ type: '2', title, content: '', path: '', telephone: '' }])
  })

  // A complaint has one problem type, not a set of tags, and the first type is already chosen when
  // the form opens, so an untouched form files '软件系统'.
  it.each([
    ['without touching the choice', [], '软件系统'],
    ['after choosing "平台服务"', ['平台服务'], '平台服务'],
  ])('files a complaint %s', async (_name, taps, title) => {
    app = await boot(COMPLAINT)
    await tapAll(taps)
    await app.type('.book-form__remark', '太慢')
    await app.type('.book-form__contact', '13800138000')
    await app.tap('提交')
    expect(sent().map(own)).toEqual([
      { type: '1', title, content: '太慢', path: '', telephone: '13800138000' },
    ])
  })

  // The older forms must send no `type` at all, hence undefined. They also offer the album for
  // complaints, which the complaint book's own form does not.
  it.each([
    ['feedback', FEEDBACK, ['album', 'camera'], '2'],
    ['complaint', COMPLAINT, ['camera'], '1'],
    ['older feedback', '/pages/tab5-user/feed-back', ['album', 'camera'], undefined],
    ['older complaint', '/pages/tab5-user/complaint', ['album', 'camera'], undefined],
  ])('the %s form takes photos from %j and sends type %s', async (_name, route, sources, type) => {
    app = await boot(route, { [UPLOAD]: () => ({ State: 1, Msg: '', Data: { image_src: 'a.jpg' } }) })
    await app.tap('.photo-slot__add')
    await app.tap('提交')
    expect(offered).toEqual([sources])
    expect(app.requests.find((r) => r.path === UPLOAD)?.fields).toMatchObject({ action: 'idCard' })
    expect(sent()[0].type).toBe(type)
    // The server returns the bare name 'a.jpg'; the form files it with '/Uploads/' in front.
    expect(sent()[0].path).toBe('/Uploads/a.jpg')
  })

  // Three uploads take a, b and c from `names`. Deleting the second leaves a and c, and the next
  // upload takes d, so the path ends as a;c;d: the new photo goes last and not into the gap b
  // left.
  it('sends the photos in upload order after a deleted one is replaced', async () => {
    const names = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']
    app = await boot(FEEDBACK, {
      [UPLOAD]: () => ({ State: 1, Msg: '', Data: { image_src: names.shift() } }),
    })
    expect(counter()).toBe('已经上传0张，还可以上传3张。')
    for (let i = 0; i < 3; i++) await app.tap('.photo-slot__add')
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual(Array(3).fill(['上传成功', 'success']))
    // With three photos both the counter and the add tiles are gone. Deleting one brings back the
    // counter and a single tile, one per free slot.
    expect([counter(), addTiles()]).toEqual([undefined, 0])
    await app.tap('.photo-slot:nth-child(2) .photo-slot__delete')
    expect([counter(), addTiles()]).toEqual(['已经上传2张，还可以上传1张。', 1])
    await app.tap('.photo-slot__add')
    await app.tap('提交')
    expect(sent()[0].path).toBe('/Uploads/a.jpg;/Uploads/c.jpg;/Uploads/d.jpg')
  })

  // The refusing state may be the number 0 or the string '0'. An empty message is replaced by
  // '未知原因', so the modal never opens blank.
  it.each([
    ['with its message', { State: 0, Msg: '图片过大' }, '图片过大'],
    ['without a message', { State: '0', Msg: '' }, '未知原因'],
  ])('keeps the slot free after an upload refused %s', async (_name, reply, modal) => {
    app = await boot(FEEDBACK, { [UPLOAD]: () => reply })
    await app.tap('.photo-slot__add')
    expect(app.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual([[modal, false]])
    expect([counter(), addTiles()]).toEqual(['已经上传0张，还可以上传3张。', 3])
  })

  // State 5 carries neither data nor a message and still has to count as filed, just like state 1.
  it.each([
    ['with data', { State: 1, Msg: '', Data: { itemid: 9 } }],
    ['of state 5', { State: 5, Msg: '' }],
  ])('counts a reply %s as filed and opens the about page 1000 ms later', async (_name, reply) => {
    // Fake timers must be in place before the boot and the tap, or the delay before the about page
    // would run on the real clock.
    vi.useFakeTimers()
    app = await boot(FEEDBACK, { [ADD]: () => reply })
    await app.tap('提交')
    expect(app.toasts.map((t) => [t.title, t.duration])).toEqual([['操作成功', 2000]])
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms: the form is still
    // on top before it and the about page after it.
    await vi.advanceTimersByTimeAsync(999)
    await app.flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab19-feedbook/add')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // The form stays in the page stack beneath the about page, so going back returns to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tab19-feedbook/add',
      'pages/tab5-user/aboutus',
    ])
  })

  it('sends once while the request runs, and keeps the form as filled after a refusal', async () => {
    let answer: (reply: unknown) => void = () => undefined
    app = await boot(FEEDBACK, {
      // The request stays open until the test calls `answer`, which leaves time for a second tap
      // on the submit button while the first is running.
      [ADD]: () => new Promise((resolve) => (answer = resolve)),
      [UPLOAD]: () => ({ State: 1, Msg: '', Data: { image_src: 'a.jpg' } }),
    })
    await app.tap('其他')
    await app.type('.book-form__remark', '太慢')
    await app.tap('.photo-slot__add')
    await app.tap('提交')
    await app.tap('提交')
    expect(sent()).toHaveLength(1)
    answer({ State: 0, Msg: '提交失败' })
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('提交失败')
    // A refusal has to release the button again; if it stayed disabled, the filled form could not
    // be sent a second time.
    expect(document.querySelector<HTMLButtonElement>('.book-form__submit')?.disabled).toBe(false)
    await app.tap('提交')
    // Index 1 is the retry after the refusal. It must carry the same tag, remark and uploaded
    // photo without anything being entered again.
    expect(sent().map(own)[1]).toEqual({
      type: '2',
      title: '其他',
      content: '太慢',
      path: '/Uploads/a.jpg',
      telephone: '',
    })
  })

  // Submitting during an upload shows a toast and files nothing, since the photo's path is not
  // known yet. Once `stored` has delivered the name, the same tap sends the form with it.
  it('sends nothing while a photo is still uploading', async () => {
    let stored: (reply: unknown) => void = () => undefined
    app = await boot(FEEDBACK, { [UPLOAD]: () => new Promise((resolve) => (stored = resolve)) })
    await app.tap('.photo-slot__add')
    await app.tap('提交')
    expect(app.toasts.map((t) => t.title)).toEqual(['图片上传中，请稍候'])
    expect(sent()).toEqual([])
    stored({ State: 1, Msg: '', Data: { image_src: 'a.jpg' } })
    await app.flush()
    await app.tap('提交')
    expect(sent().map((f) => f.path)).toEqual(['/Uploads/a.jpg'])
  })
})
