/*
 * Runs the signature page in its two modes, a canvas on the page itself and a web page in an
 * iframe, from the picture to the saved profile. open starts on a fake opener page and navigates
 * to the signature page, so a finished save shows as a return to the opener. The hooks install a
 * canvas driver that draws nothing and reset the export counter and failure switch that the canvas
 * tests share. The iframe tests skip the canvas and dispatch the window messages the embedded page
 * would post.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { setCanvasDriver, type CanvasContext } from '@/platform/canvas'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler } from '@/platform/testing'
import type { SystemInfo } from '@/platform/device'
import { BRIDGE_CHANNEL } from '@/platform/webview-bridge'

const OPENER = 'pages/tab5-user/user-authed'
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const UPLOAD = '/Home/Validate/upload'
const EDIT = '/Home/Member/editSelfInfo'
const USER = { userid: 7, username: '13800138000', status: 1, groupid: 5, signimg: '' }

const ANDROID_14: Partial<SystemInfo> = { platform: 'android', system: 'Android 14' }
const ANDROID_9: Partial<SystemInfo> = { platform: 'android', system: 'Android 9' }

/**
 * The upload answers with a relative path. The page is expected to prefix it, so '20240501/s.png'
 * is saved as '/Uploads/20240501/s.png'.
 */
const uploaded: Handler = () => ({ State: 1, Msg: '上传成功', Data: { image_src: '20240501/s.png' } })
const edited: Handler = () => ({ State: 1, Msg: '修改成功', Data: null })

let app: BootedApp
let exports: number
let exportFails: boolean

/**
 * The page can issue its drawing calls without a real canvas, because the exported picture comes
 * from the driver and not from what was drawn.
 */
const silentContext = (): CanvasContext => {
  const nothing = () => undefined
  return {
    setFillStyle: nothing,
    setStrokeStyle: nothing,
    setGlobalAlpha: nothing,
    beginPath: nothing,
    moveTo: nothing,
    bezierCurveTo: nothing,
    stroke: nothing,
    fill: nothing,
    clearRect: nothing,
    draw: nothing,
  }
}

// The frame's page is the web page's own concern (and tests); here it is only an empty window.
const frameLoading = (
  window as unknown as { happyDOM: { settings: { navigation: Record<string, boolean> } } }
).happyDOM.settings.navigation

beforeEach(() => {
  // This setting belongs to the test window and outlives the app, so it is set before the page can
  // mount its iframe and put back after the test.
  frameLoading.disableChildFrameNavigation = true
  exports = 0
  exportFails = false
  setCanvasDriver({
    createContext: silentContext,
    toTempFilePath: () => {
      // Counted before the outcome is decided, so failed exports count too. The retry test depends
      // on that.
      exports++
      return exportFails ? Promise.reject({ errMsg: 'canvasToTempFilePath:fail' }) : Promise.resolve(PICTURE)
    },
  })
})
afterEach(() => {
  frameLoading.disableChildFrameNavigation = false
  app?.unmount()
  // The driver is set outside the app, so unmounting does not remove it.
  setCanvasDriver(null)
})

async function open(device: Partial<SystemInfo>, server: Record<string, Handler> = {}): Promise<void> {
  app = await bootApp({
    app: AppShell,
    route: `/${OPENER}`,
    pages: { [OPENER]: fake('certification status') },
    storage: { token: 'T0K3N', user: USER },
    device,
    server: { [UPLOAD]: uploaded, [EDIT]: edited, ...server },
  })
  // Logs in with a copy, so a signimg written into the store's user cannot reach USER through this
  // object and leak into the next test.
  useStore().login({ token: 'T0K3N', user: { ...USER } })
  await navigateTo({ url: '/pages/tab11-signname/signname' })
  await app.flush()
}

/**
 * Looked up anew at each call, because the button exists only once the signature page is mounted.
 */
const saveButton = () => document.querySelector<HTMLButtonElement>('[data-page-id] .button--save')!
const paths = () => app.requests.map((r) => r.path)

describe('signature on the page canvas', () => {
  it('uploads one picture on two quick taps and keeps its address as the signature', async () => {
    await open(ANDROID_14)
    expect(app.text()).toContain('为保证您的合同具有法律效应，请在屏幕下方手写输入您的签名并确认！')
    // Two plain clicks with no await between them, so the second arrives while the first save is
    // still pending. One upload and one edit in total show that it was ignored.
    saveButton().click()
    saveButton().click()
    await app.flush()

    expect(paths()).toEqual([UPLOAD, EDIT])
    expect(app.requests[0].fields).toEqual({ action: '' })
    expect(app.requests[1].fields).toMatchObject({ signImg: '/Uploads/20240501/s.png', token: 'T0K3N' })
    expect(useStore().user.signimg).toBe('/Uploads/20240501/s.png')
    expect(app.storage.user).toMatchObject({ signimg: '/Uploads/20240501/s.png' })
    expect(app.toasts.at(-1)).toEqual({ title: '上传成功', icon: 'success', duration: 1000 })
    expect(app.modals).toEqual([])
    expect(app.top().route).toBe(OPENER)
  })

  // The columns are the case name, the server overrides, whether the export fails, the expected
  // modal text and the requests expected after one tap. An undefined modal means that none may
  // open. State 0 and State '0' must both count as a refusal.
  it.each([
    ['the export fails', {}, true, undefined, []],
    [
      'the upload is refused without a reason',
      { [UPLOAD]: () => ({ State: 0, Msg: '' }) },
      false,
      '未知原因',
      [UPLOAD],
    ],
    [
      'the upload is refused',
      { [UPLOAD]: () => ({ State: '0', Msg: '图片过大' }) },
      false,
      '图片过大',
      [UPLOAD],
    ],
    ['the upload never reaches the server', 'refused', false, '上传失败：网络连接失败', [UPLOAD]],
    [
      'the profile update fails',
      { [EDIT]: () => ({ State: 0, Msg: '修改失败' }) },
      false,
      undefined,
      [UPLOAD, EDIT],
    ],
  ] as const)(
    'stays when %s, and saves anew on the next tap',
    async (_name, server, failExport, modal, sent) => {
      exportFails = failExport
      // 'refused' is a marker and not a set of handlers, so it boots with the defaults. The
      // failure itself is set on the next line, since app.server exists only after the boot.
      await open(ANDROID_14, typeof server === 'string' ? {} : server)
      if (server === 'refused') app.server.fail(UPLOAD, 'refused')
      saveButton().click()
      await app.flush()

      // Nothing follows a failed step: a failed export sends no request, and a failed upload sends
      // no profile edit.
      expect(paths()).toEqual(sent)
      if (modal === undefined) expect(app.modals).toEqual([])
      else {
        expect(app.modals).toHaveLength(1)
        expect(app.modals[0].options).toMatchObject({
          content: expect.stringMatching(modal),
          showCancel: false,
        })
      }
      // A failed profile edit is reported by a toast and not by a modal. The cast is needed
      // because 'as const' narrows the tuples so far that includes would reject EDIT as an
      // argument.
      if ((sent as readonly string[]).includes(EDIT))
        expect(app.toasts.map((t) => t.title)).toEqual(['修改失败'])
      expect(app.toasts.some((t) => t.title === '上传成功')).toBe(false)
      expect(useStore().user.signimg).toBe('')
      expect(app.top().route).toBe('pages/tab11-signname/signname')

      saveButton().click()
      await app.flush()
      // The second tap has to reach the export again, so two exports show that the guard against
      // double taps is released after every kind of failure in the table.
      expect(exports).toBe(2)
    },
  )
})

describe('mode', () => {
  // Of these versions, Android 6, 7.0 and 9 use the web page, while 5.1, 8.1.0 and 10 use the
  // canvas. The choice is therefore not one unbroken range. A bare '9.0' without the word Android
  // must be read as the same version.
  it.each([
    ['ios', 'iOS 16.1', 'canvas'],
    ['android', 'Android 10', 'canvas'],
    ['android', 'Android 8.1.0', 'canvas'],
    ['android', 'Android 5.1', 'canvas'],
    ['android', 'Android 6', 'web page'],
    ['android', 'Android 7.0', 'web page'],
    ['android', 'Android 9', 'web page'],
    ['android', '9.0', 'web page'],
  ])('%s %s draws on the %s', async (platform, system, mode) => {
    await open({ platform, system })
    const page = document.querySelector('[data-page-id] .signname')!
    // Both elements are checked, so a page that drew the two modes together, or neither, would
    // fail.
    expect(page.querySelector('iframe') !== null).toBe(mode === 'web page')
    expect(page.querySelector('canvas') !== null).toBe(mode === 'canvas')
  })
})

describe('signature from the web page', () => {
  const frame = () => document.querySelector<HTMLIFrameElement>('[data-page-id] iframe')!
  const envelope = (kind: string, extra: Record<string, unknown> = {}) => ({
    channel: BRIDGE_CHANNEL,
    kind,
    ...extra,
  })
  const address = (path: string) => `${location.origin}${path}`

  // The default source is evaluated at each call, so the iframe must already be mounted. Passing
  // undefined selects that default, which lets the foreign origin case keep the real frame window
  // and change just the origin and address.
  async function post(
    data: unknown,
    source: Window | null = frame().contentWindow,
    origin = location.origin,
  ) {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
    await app.flush()
  }

  // The web page posts the picture first and the request to go back second. No upload follows,
  // since the picture already has an address, and the profile receives that full address
  // unchanged.
  it('shows the packaged web page and saves the address it posts, after it closed the page', async () => {
    await open(ANDROID_9)
    expect(new URL(frame().src).pathname).toBe('/web/signature.html')
    const picture = address('/Uploads/20240501/s.png')
    await post(envelope('message', { data: picture }))
    await post(envelope('navigateBack', { delta: 1 }))

    expect(app.top().route).toBe(OPENER)
    expect(paths()).toEqual([EDIT])
    expect(app.requests[0].fields).toMatchObject({ signImg: picture })
    expect(useStore().user.signimg).toBe(picture)
    expect(app.toasts.at(-1)).toEqual({ title: '上传成功', icon: 'success', duration: 1000 })
  })

  // The rows depart from the accepted message in the sending window, the origin or the posted
  // data. The climbing path begins with /Uploads as text but resolves to '/a.png', so a check on
  // the raw prefix would let it through. The last row posts an object where a string is expected.
  it.each([
    ['another window', () => post(envelope('message', { data: address('/Uploads/a.png') }), window)],
    [
      'another origin',
      () =>
        post(
          envelope('message', { data: 'https://evil.example/Uploads/a.png' }),
          undefined,
          'https://evil.example',
        ),
    ],
    [
      'an address on another host',
      () => post(envelope('message', { data: 'https://evil.example/Uploads/a.png' })),
    ],
    ['an address outside /Uploads', () => post(envelope('message', { data: address('/static/a.png') }))],
    [
      'a path climbing out of /Uploads',
      () => post(envelope('message', { data: address('/Uploads/../a.png') })),
    ],
    ['no address', () => post(envelope('message', { data: { src: 'x' } }))],
  ])('ignores a message from %s', async (_name, send) => {
    await open(ANDROID_9)
    await send()
    expect(paths()).toEqual([])
    expect(useStore().user.signimg).toBe('')
  })
})
