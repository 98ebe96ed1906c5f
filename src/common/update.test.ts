import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAppInfo, installPackage, openURL, restart, setDevice } from '@/platform/device'
import { showLoading } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { currentFeedback, fakeServer, type FakeServer, type Handler } from '@/platform/testing'
import { getUrl } from './request'
import { update, type UpdateCheckReply } from './update'

// The installer is the host's: the browser's refuses; a test scripts a phone's where it needs one.
vi.mock('@/platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/device')>()
  return { ...real, installPackage: vi.fn(real.installPackage), openURL: vi.fn(), restart: vi.fn() }
})

const CHECK = '/Home/Update/check'
const WGT = '/Uploads/app.wgt'
const APK = '/Uploads/app.apk'

let server: FakeServer

function serve(reply: unknown, packages: Record<string, Handler> = {}): void {
  server = fakeServer({ [CHECK]: () => reply, ...packages })
  setTransport(server.fetch)
}

const offer = (fields: Partial<UpdateCheckReply>): UpdateCheckReply => ({
  update: true,
  wgtUrl: '',
  pkgUrl: '',
  showAlert: false,
  memo: '修复已知问题',
  version: '1.3.0',
  ...fields,
})
const bytes = () => new Response(new Uint8Array(8), { headers: { 'content-length': '8' } })
const packages = { [WGT]: bytes, [APK]: bytes }

/** Lets the check, the download and the install run, without moving a fake clock. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
}

const toastTitles = () => currentFeedback().toasts.map((t) => t.title)
const paths = () => server.requests.map((r) => r.path)

beforeEach(() => {
  vi.mocked(installPackage).mockReset()
  vi.mocked(openURL).mockReset()
  vi.mocked(restart).mockReset()
  setDevice({ platform: 'android' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('checkIsUpdate', () => {
  it('sends the four fields unsigned and resolves the reply as it came', async () => {
    setStorageSync('token', 'secret-token')
    setDevice({ platform: 'iOS' })
    const reply = { ...offer({ pkgUrl: APK }), extra: 'kept' }
    serve(reply)
    await expect(update.checkIsUpdate(getUrl())).resolves.toEqual(reply)
    const { appid, name, version } = getAppInfo()
    expect(server.requests).toEqual([
      { method: 'GET', path: CHECK, fields: { appid, os: 'ios', name, version }, headers: {} },
    ])
  })

  it('never resolves when the check gets no reply, and checkVersion then does nothing', async () => {
    serve(offer({ pkgUrl: APK }), packages)
    server.fail(CHECK, 'refused')
    const outcome = await Promise.race([
      update.checkIsUpdate(getUrl()).then(
        () => 'resolved',
        () => 'rejected',
      ),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 50)),
    ])
    expect(outcome).toBe('pending')
    // checkVersion shows nothing either, but its own promise settles: the update has ended.
    await expect(update.checkVersion(getUrl())).resolves.toBe(false)
    expect(paths()).toEqual([CHECK, CHECK])
    expect(currentFeedback().toasts).toEqual([])
  })
})

describe('checkVersion', () => {
  it('takes the resource package over the install package; the browser cannot install it', async () => {
    serve(offer({ wgtUrl: WGT, pkgUrl: APK, showAlert: true }), packages)
    const restarting = update.checkVersion(getUrl())
    await settle()
    // The app goes on as it is: the caller can take its progress view away.
    await expect(restarting).resolves.toBe(false)
    expect(paths()).toEqual([CHECK, WGT])
    expect(installPackage).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), { force: false })
    expect(currentFeedback().toasts).toEqual([{ title: '安装失败', icon: 'none', duration: 2000 }])
    expect(restart).not.toHaveBeenCalled()
  })

  it.each([
    ['a resource package with showAlert', { wgtUrl: WGT, showAlert: true }],
    ['an install package on Android', { pkgUrl: APK }],
  ])('installs %s, says so and restarts 2000 ms after the toast', async (_case, fields) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(installPackage).mockResolvedValue()
    serve(offer(fields), packages)
    const restarting = update.checkVersion(getUrl())
    await settle()
    await expect(restarting).resolves.toBe(true)
    expect(currentFeedback().toasts).toEqual([{ title: '安装完成', icon: 'none', duration: 2000 }])
    vi.advanceTimersByTime(1999)
    expect(restart).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('install:fail'))],
  ])('installs a resource package without showAlert silently when the install %s', async (_case, outcome) => {
    vi.mocked(installPackage).mockImplementation(outcome)
    serve(offer({ wgtUrl: WGT }), packages)
    update.checkVersion(getUrl())
    await settle()
    expect(installPackage).toHaveBeenCalledTimes(1)
    expect(currentFeedback().toasts).toEqual([])
    expect(restart).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'asks on iOS; answered %s, it opens the install package %i times and downloads nothing',
    async (confirm, opened) => {
      setDevice({ platform: 'ios' })
      const before = update.getProgress()
      serve(offer({ pkgUrl: 'https://dl.example.com/app.ipa' }), packages)
      update.checkVersion(getUrl())
      await settle()
      const [modal] = currentFeedback().modals
      expect(modal.options).toMatchObject({
        title: '发现新版本',
        content: '大版本更新',
        showCancel: false,
        confirmText: '安装',
      })
      expect(openURL).not.toHaveBeenCalled()
      // A dialog without a cancel button can still be closed by the back key.
      currentFeedback().answerModal(confirm)
      await settle()
      expect(vi.mocked(openURL).mock.calls).toEqual(opened ? [['https://dl.example.com/app.ipa']] : [])
      expect(paths()).toEqual([CHECK])
      expect(update.getProgress()).toBe(before)
    },
  )

  it('records the Android download progress as the package comes in', async () => {
    let body!: ReadableStreamDefaultController<Uint8Array>
    const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) })
    serve(offer({ pkgUrl: APK }), {
      [APK]: () => new Response(stream, { headers: { 'content-length': '200' } }),
    })
    update.checkVersion(getUrl())
    await settle()
    body.enqueue(new Uint8Array(100))
    await settle()
    expect(update.getProgress()).toBe(50)
    body.enqueue(new Uint8Array(100))
    body.close()
    await settle()
    expect(update.getProgress()).toBe(100)
    expect(toastTitles()).toEqual(['安装失败'])
  })

  it.each([
    ['answered 404', true, ['下载失败']],
    ['answered 404', false, []],
    ['that gets no reply', true, []],
  ])(
    'a download %s, with the loading flag %s, shows %j and hides the indicator',
    async (how, flag, toasts) => {
      const missing = '/Uploads/missing.apk'
      serve(offer({ pkgUrl: missing }))
      if (how === 'that gets no reply') server.fail(missing, 'refused')
      if (flag) showLoading({ title: '加载中' })
      update.checkVersion(getUrl(), flag)
      await settle()
      expect(paths()).toEqual([CHECK, missing])
      expect(toastTitles()).toEqual(toasts)
      expect(currentFeedback().loading).toBe(false)
      expect(installPackage).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['no update with an install package', 'android', offer({ update: false, pkgUrl: APK })],
    ['an update with no package', 'android', offer({})],
    ['an install package on another system', 'harmonyos', offer({ pkgUrl: APK })],
    ['a reply that is not a record', 'android', 'Server Error'],
  ])('does nothing for %s', async (_case, platform, reply) => {
    setDevice({ platform })
    serve(reply, packages)
    update.checkVersion(getUrl())
    await settle()
    expect(paths()).toEqual([CHECK])
    expect(currentFeedback().toasts).toEqual([])
    expect(currentFeedback().modals).toEqual([])
  })
})
