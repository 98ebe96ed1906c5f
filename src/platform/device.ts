// Device information and app control. In a browser most of it is read from the user agent
// and the window; tests set a device of their own with setDevice.
import { appVersion, updateAppId } from '@/config'
import { appSettings } from '@/page-table'
import { watchAppState, type AppState } from './app-state'
import { emit } from './events'
import { FRAME_ID } from './frame'

export interface SystemInfo {
  platform: 'android' | 'ios' | string
  brand: string
  model: string
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

/** A browser draws no status bar; the pages' header arithmetic still wants the usual phone value. */
const STATUS_BAR_HEIGHT = 24

let device: Partial<SystemInfo> | null = null

/** Tests: fix some or all of the device's fields; null goes back to the browser's. */
export function setDevice(partial: Partial<SystemInfo> | null): void {
  device = partial
}

function fromUserAgent(ua: string, touchPoints: number) {
  // iPadOS presents itself as a Mac; only the touch screen tells them apart.
  const iPad = /iPad/.test(ua) || (/Macintosh/.test(ua) && touchPoints > 1)
  const iPhone = /iPhone|iPod/.test(ua)
  if (iPad || iPhone) {
    const version =
      /OS (\d+(?:[._]\d+)*) like Mac OS X/.exec(ua)?.[1] ?? /Version\/(\d+(?:\.\d+)*)/.exec(ua)?.[1]
    return {
      platform: 'ios',
      brand: 'Apple',
      model: iPad ? 'iPad' : 'iPhone',
      system: version ? `iOS ${version.replace(/_/g, '.')}` : 'iOS',
    }
  }
  const android = /Android (\d+(?:\.\d+)*)(?:;\s*([^;)]+))?/.exec(ua)
  const model = (android?.[2] ?? '').replace(/\s*Build\/.*$/, '').trim()
  return {
    platform: 'android',
    brand: '',
    // Chrome's reduced user agent says just "K" in place of the model.
    model: model === 'K' ? '' : model,
    system: android ? `Android ${android[1]}` : '',
  }
}

const windowSize = (win: Window | undefined) => ({
  width: win?.innerWidth || 0,
  height: win?.innerHeight || 0,
})

// On a desktop the app lives in the phone frame: that is the phone's screen. Its size follows
// the window's alone, so it is read once and again after the window changes size: reading it
// forces a layout, and pages ask while they are being drawn.
let sized: { frame: Element; width: number; height: number } | null = null
let watchingResize = false

function frameSize(win: Window, frame: Element): { width: number; height: number } {
  if (sized?.frame === frame) return sized
  if (!watchingResize) {
    win.addEventListener('resize', () => (sized = null), { passive: true })
    watchingResize = true
  }
  const width = frame.clientWidth
  const height = frame.clientHeight
  // A frame not laid out yet has no size to keep.
  if (!width || !height) return windowSize(win)
  sized = { frame, width, height }
  return sized
}

function fromBrowser(): SystemInfo {
  const nav = globalThis.navigator as Navigator | undefined
  const win = globalThis.window as Window | undefined
  const ua = fromUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0)
  const frame = win?.document.getElementById(FRAME_ID)
  const { width, height } = frame && win ? frameSize(win, frame) : windowSize(win)
  return {
    ...ua,
    screenWidth: frame ? width : win?.screen?.width || width,
    screenHeight: frame ? height : win?.screen?.height || height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: STATUS_BAR_HEIGHT,
    pixelRatio: win?.devicePixelRatio || 1,
  }
}

export function getSystemInfoSync(): SystemInfo {
  return { ...fromBrowser(), ...device }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => resolve(getSystemInfoSync()))
}

let platformFor: { ua: string; touchPoints: number; platform: string } | null = null

/** The platform from the user agent alone: every signed request asks, and it needs no layout. */
function platformName(): string {
  if (device?.platform !== undefined) return String(device.platform)
  const nav = globalThis.navigator as Navigator | undefined
  const ua = nav?.userAgent ?? ''
  const touchPoints = nav?.maxTouchPoints ?? 0
  if (platformFor?.ua !== ua || platformFor.touchPoints !== touchPoints)
    platformFor = { ua, touchPoints, platform: fromUserAgent(ua, touchPoints).platform }
  return platformFor.platform
}

/** The operating system in lower case, as the request envelope sends it. */
export function getOs(): 'android' | 'ios' {
  return platformName().toLowerCase() === 'ios' ? 'ios' : 'android'
}

export function getAppInfo(): { appid: string; version: string; name: string } {
  return { appid: updateAppId, version: appVersion, name: appSettings.name }
}

interface WakeLockSentinelLike {
  release(): Promise<void>
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

let keepScreenOn = false
let wakeLock: WakeLockSentinelLike | null = null
let watchingVisibility = false

const wakeLockApi = (): WakeLockLike | undefined =>
  (globalThis.navigator as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock

function acquireWakeLock(): void {
  const api = wakeLockApi()
  if (!api || wakeLock) return
  api.request('screen').then(
    (sentinel) => {
      if (keepScreenOn) wakeLock = sentinel
      else void sentinel.release().catch(() => undefined)
    },
    // Refused (page hidden, battery saver, no permission): the screen simply may dim.
    () => undefined,
  )
}

/** Keeps the screen awake where the browser has the Screen Wake Lock API; elsewhere nothing. */
export function setKeepScreenOn(on: boolean): void {
  keepScreenOn = on
  if (!wakeLockApi()) return
  if (on) {
    // The browser drops the lock whenever the page is hidden; take it again on return.
    if (!watchingVisibility && typeof document !== 'undefined') {
      watchingVisibility = true
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible') wakeLock = null
        else if (keepScreenOn) acquireWakeLock()
      })
    }
    acquireWakeLock()
  } else if (wakeLock) {
    void wakeLock.release().catch(() => undefined)
    wakeLock = null
  }
}

/** Opens an outside address in a new tab; only http(s) addresses are opened. */
export function openURL(url: string): void {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    log('device', 'openURL: not an address')
    return
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    log('device', 'openURL: refused scheme', parsed.protocol)
    return
  }
  window.open(parsed.href, '_blank', 'noopener')
}

/** The app's own origin ("https://host:port"); empty where the app has none (a test runner). */
export function pageOrigin(): string {
  const origin = (globalThis.location as Location | undefined)?.origin
  return origin && origin !== 'null' ? origin : ''
}

/**
 * Opens a downloaded document (a PDF) in the browser's own viewer, in a new tab. Only the
 * app's downloaded files (blob: addresses) are opened this way.
 */
export function openDocument(filePath: string): void {
  if (!filePath.startsWith('blob:')) {
    log('device', 'openDocument: not a downloaded file')
    return
  }
  window.open(filePath, '_blank', 'noopener')
}

/** Calls back when the app goes to the background ('hide') or comes back ('show'), once per change. */
export function onAppStateChange(listener: (state: AppState) => void): () => void {
  return watchAppState(listener)
}

export interface InstallOptions {
  /** Install even when the package's version is not newer than the installed one. */
  force?: boolean
}

/**
 * Installs a downloaded resource or install package. A browser has no installer, and the app
 * never evaluates code it downloaded, so here the install always fails the way the phone
 * reports a failed one.
 */
export function installPackage(_path: string, _options: InstallOptions = {}): Promise<void> {
  return Promise.reject({ errMsg: 'install:fail the browser cannot install packages' })
}

export function restart(): void {
  window.location.reload()
}

/** A web page cannot close itself; the shell listens for this and shows the app as closed. */
export function quit(): void {
  emit('app:quit')
}

export async function setClipboardData(text: string): Promise<void> {
  const value = String(text)
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(value)
      return
    }
  } catch {
    // Refused (no permission, not a secure page): try the old way below.
  }
  const area = document.createElement('textarea')
  area.value = value
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  } finally {
    area.remove()
  }
  if (!copied) throw new Error('setClipboardData:fail')
}

let dialler: ((phone: string) => void) | null = null

/** Tests: a dialler that records the numbers; null restores the browser's tel: address. */
export function setDialler(fn: ((phone: string) => void) | null): void {
  dialler = fn
}

export function makePhoneCall(phone: string): void {
  if (dialler) {
    dialler(phone)
    return
  }
  window.location.href = `tel:${encodeURIComponent(String(phone).trim())}`
}

// A shipped build keeps its debug log quiet unless VITE_DEBUG_LOG is 1: nobody reads a phone's
// console, and each line costs the main thread (most of all with a debugger attached).
const logging = !import.meta.env.PROD || import.meta.env.VITE_DEBUG_LOG === '1'

/** The debug log: console only. Callers pass the source first and never a secret. */
export function log(...args: unknown[]): void {
  if (logging) console.debug('[tvr]', ...args)
}
