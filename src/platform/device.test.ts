/*
 * Checks what the device module reports from the user agent, the settings and the phone frame, and
 * what its control calls do to the window, the wake lock and the shell. Browser features are
 * replaced by spies or stubbed globals. The module keeps a set device, a measured frame size and a
 * wake lock between calls, so the cases touching the device or the lock reset them before ending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appVersion, updateAppId } from '@/config'
import {
  getAppInfo,
  getOs,
  getSystemInfoSync,
  installPackage,
  openURL,
  quit,
  setDevice,
  setKeepScreenOn,
} from './device'
import { off, on } from './events'
import { FRAME_ID } from './frame'

/**
 * Each row pairs a user agent with the fields parsed from it: 'Pixel 7 Build/TQ3A.230805.001' is
 * cut to 'Pixel 7', a model of 'K' becomes empty, and '17_1' becomes '17.1'.
 */
const userAgents = [
  [
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    { platform: 'android', model: 'Pixel 7', system: 'Android 13' },
  ],
  [
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    { platform: 'android', model: '', system: 'Android 10' },
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.1 Mobile/15E148',
    { platform: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 17.1' },
  ],
] as const

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('device', () => {
  it.each(userAgents)('reads %s', (ua, expected) => {
    // getOs keeps its last answer together with the user agent it came from, so a new string here
    // makes it parse again.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(getSystemInfoSync()).toMatchObject({ ...expected, statusBarHeight: 24 })
    expect(getOs()).toBe(expected.platform)
  })

  it('lets tests set the device, and forgets it again', () => {
    // The mixed case matters: getOs lowers 'iOS' before comparing. Fields not given here still
    // come from the browser.
    setDevice({ platform: 'iOS', brand: 'Apple', model: 'iPhone 15' })
    expect(getOs()).toBe('ios')
    expect(getSystemInfoSync().model).toBe('iPhone 15')
    setDevice(null)
    expect(getSystemInfoSync().model).not.toBe('iPhone 15')
  })

  it('reports the app id and version from the settings', () => {
    expect(getAppInfo()).toEqual({ appid: updateAppId, version: appVersion, name: 'Tuvoro承运商版' })
  })

  it.each([
    ['https://example.com/a', 1],
    ['http://example.com/a', 1],
    ['javascript:alert(1)', 0],
    ['tel:10086', 0],
    ['not an address', 0],
  ])('opens %s only when it is http(s)', (url, times) => {
    // 'not an address' fails in the URL parser, while the javascript: and tel: rows parse and are
    // then turned away by their scheme.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    openURL(url)
    expect(open).toHaveBeenCalledTimes(times)
  })

  it.each([false, true])(
    'refuses to install a package, forced %s, as the phone reports a failure',
    async (force) => {
      await expect(installPackage('blob:http://localhost/pkg', { force })).rejects.toEqual({
        errMsg: 'install:fail the browser cannot install packages',
      })
    },
  )

  it('quits by telling the shell', () => {
    const shell = vi.fn()
    on('app:quit', shell)
    quit()
    // Removed before the assertion, so a failed expectation leaves no listener behind.
    off('app:quit', shell)
    expect(shell).toHaveBeenCalledTimes(1)
  })

  it('keeps the screen on through the wake lock and lets it go', async () => {
    const release = vi.fn(() => Promise.resolve())
    const request = vi.fn(() => Promise.resolve({ release }))
    // Inherits from the real navigator and adds wakeLock on top, leaving the real object
    // unchanged.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { wakeLock: { request } }))
    setKeepScreenOn(true)
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith('screen'))
    // The sentinel is stored in a promise callback. Without this turn, switching off would find no
    // lock held, and release would come only after the check below.
    await Promise.resolve()
    setKeepScreenOn(false)
    expect(release).toHaveBeenCalled()
  })

  it('ignores a refused wake lock', async () => {
    const request = vi.fn(() => Promise.reject(new Error('NotAllowedError')))
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { wakeLock: { request } }))
    expect(() => setKeepScreenOn(true)).not.toThrow()
    await vi.waitFor(() => expect(request).toHaveBeenCalled())
    // Clears the wish to stay on, so a later visibility change does not request the lock again.
    setKeepScreenOn(false)
  })
})

describe('openDocument', () => {
  it('opens only the app’s downloaded files', async () => {
    const { openDocument } = await import('./device')
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // A plain https address is refused too, since only the blob: prefix is accepted here.
    openDocument('https://example.com/x.pdf')
    openDocument('javascript:alert(1)')
    expect(open).not.toHaveBeenCalled()
    openDocument('blob:http://localhost/1234')
    expect(open).toHaveBeenCalledWith('blob:http://localhost/1234', '_blank', 'noopener')
  })
})

describe('the screen size', () => {
  it('is the frame’s, read once and again after the window changed size', () => {
    const frame = document.createElement('div')
    frame.id = FRAME_ID
    document.body.append(frame)
    let width = 375
    const reads = vi.fn(() => width)
    // The sizes must not be zero: a zero width or height counts as not laid out, and the window's
    // size is then used and nothing is kept.
    Object.defineProperty(frame, 'clientWidth', { get: reads, configurable: true })
    Object.defineProperty(frame, 'clientHeight', { get: () => 700, configurable: true })
    try {
      expect(getSystemInfoSync()).toMatchObject({ windowWidth: 375, windowHeight: 700, screenWidth: 375 })
      width = 390
      // Still 375, because the kept size is dropped only by the resize event sent below.
      expect(getSystemInfoSync().windowWidth).toBe(375)
      expect(reads).toHaveBeenCalledTimes(1)
      window.dispatchEvent(new Event('resize'))
      expect(getSystemInfoSync().windowWidth).toBe(390)
    } finally {
      frame.remove()
    }
  })
})
