// The code scanner: a full-screen view of the camera inside the phone frame, reading QR codes
// from its frames, with a picture from the album as the way out where there is no camera (a
// desktop, a refused permission). Tests script the outcome with setScanner.
import type jsQRType from 'jsqr'
import { log } from './device'
import { addBackKeyHandler } from './router'
import { frameElement } from './frame'

export interface ScanCodeOptions {
  /** Only the camera: no album button. */
  onlyFromCamera?: boolean
  /** The kinds of code asked for ('qrCode'); only QR codes are read, whatever is asked. */
  scanType?: string[]
}

export interface ScanCodeResult {
  /** The code's text, unchanged. */
  result: string
  scanType: 'QR_CODE'
}

/** The rejection of scanCode. */
export interface ScanFailure {
  errMsg: string
}

export type Scanner = (options: Required<ScanCodeOptions>) => Promise<ScanCodeResult>

export const SCAN_CANCELLED: Readonly<ScanFailure> = Object.freeze({ errMsg: 'scanCode:fail cancel' })

/** Frames are read this often; every frame would keep a phone's processor busy for nothing. */
const FRAME_INTERVAL_MS = 150
/** Longest side, in pixels, of what the decoder looks at: a camera frame, an album picture. */
const FRAME_SIDE = 720
const PICTURE_SIDE = 1200

let scanner: Scanner | null = null

/** Tests answer the scanner themselves; null goes back to the camera view. */
export function setScanner(fn: Scanner | null): void {
  scanner = fn
}

/** Whether the browser can give a camera stream at all (a secure page with mediaDevices). */
export function isCameraSupported(): boolean {
  return typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function'
}

type Decoder = typeof jsQRType
let decoder: Promise<Decoder> | null = null

// The decoder is a large module that only a scan needs: it is fetched with the first one.
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then((module) => module.default)
  decoder.catch(() => (decoder = null))
  return decoder
}

function decodeWith(
  jsQR: Decoder,
  data: Uint8ClampedArray,
  width: number,
  height: number,
  thorough: boolean,
): string | null {
  const code = jsQR(data, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return code ? code.data : null
}

/**
 * The text of the QR code in an RGBA picture, or null. `thorough` also tries the picture's
 * negative (light code on dark ground), which costs a second pass: for album pictures only.
 */
export async function decodeQr(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  thorough = false,
): Promise<string | null> {
  return decodeWith(await loadDecoder(), data, width, height, thorough)
}

// ---- the view -------------------------------------------------------------------------

const STYLE_ID = 'tvr-scanner-style'
const CSS = `
.tvr-scanner { position: absolute; inset: 0; z-index: 3000; background: #000; color: #fff;
  display: flex; flex-direction: column; font-size: calc(28 * var(--rpx, 0.5px)); }
.tvr-scanner--window { position: fixed; }
.tvr-scanner__video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.tvr-scanner__bar { position: relative; z-index: 1; display: flex; align-items: center;
  justify-content: space-between; padding: calc(60 * var(--rpx, 0.5px)) calc(30 * var(--rpx, 0.5px)) 0; }
.tvr-scanner__button { padding: calc(12 * var(--rpx, 0.5px)) calc(30 * var(--rpx, 0.5px)); border: none;
  border-radius: calc(40 * var(--rpx, 0.5px)); background: rgba(0, 0, 0, 0.45); color: #fff; font-size: inherit; }
.tvr-scanner__frame { position: relative; z-index: 1; width: calc(480 * var(--rpx, 0.5px));
  height: calc(480 * var(--rpx, 0.5px)); margin: calc(200 * var(--rpx, 0.5px)) auto 0;
  box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.45); border: 2px solid #13bf6c; overflow: hidden; }
.tvr-scanner__line { position: absolute; left: 0; right: 0; height: 2px; background: #13bf6c;
  animation: tvr-scanner-line 2s linear infinite; }
@keyframes tvr-scanner-line { from { top: 0; } to { top: 100%; } }
.tvr-scanner__hint { position: relative; z-index: 1; margin: calc(40 * var(--rpx, 0.5px)) calc(60 * var(--rpx, 0.5px)) 0;
  text-align: center; line-height: 1.6; }
.tvr-scanner__album { position: relative; z-index: 1; margin: auto auto calc(120 * var(--rpx, 0.5px)); }
`

let sheet: CSSStyleSheet | null = null

function installStyle(): void {
  // A constructed style sheet: the content policy allows no style element written at run time.
  if (
    typeof CSSStyleSheet !== 'undefined' &&
    'replaceSync' in CSSStyleSheet.prototype &&
    document.adoptedStyleSheets
  ) {
    if (sheet) return
    sheet = new CSSStyleSheet()
    sheet.replaceSync(CSS)
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
    return
  }
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  if (text !== undefined) el.textContent = text
  return el
}

const HINT = '将二维码放入框内，即可自动扫描'
const NO_CAMERA = '无法打开摄像头，请从相册选择二维码图片'
const NOT_FOUND = '未识别到二维码，请重试'

function loadPicture(file: File): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file)
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture not decodable'))
    img.src = address
  }).finally(() => URL.revokeObjectURL(address))
}

/** Draws a picture or a video frame scaled down to `side` and reads a code from it. */
function readCode(
  jsQR: Decoder,
  canvas: HTMLCanvasElement,
  source: CanvasImageSource,
  width: number,
  height: number,
  side: number,
  thorough: boolean,
): string | null {
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context || !width || !height) return null
  const scale = Math.min(1, side / Math.max(width, height))
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  const image = context.getImageData(0, 0, canvas.width, canvas.height)
  return decodeWith(jsQR, image.data, image.width, image.height, thorough)
}

/** The scan still open; a new scan cancels it. */
let open: { cancel: () => void } | null = null

function scanWithCamera(options: Required<ScanCodeOptions>): Promise<ScanCodeResult> {
  open?.cancel()
  installStyle()
  return new Promise((resolve, reject) => {
    const frame = frameElement()
    const root = element('div', frame ? 'tvr-scanner' : 'tvr-scanner tvr-scanner--window')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '扫码')
    const video = element('video', 'tvr-scanner__video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    const bar = element('div', 'tvr-scanner__bar')
    const cancelButton = element('button', 'tvr-scanner__button tvr-scanner__cancel', '取消')
    cancelButton.type = 'button'
    bar.appendChild(cancelButton)
    const viewfinder = element('div', 'tvr-scanner__frame')
    viewfinder.appendChild(element('div', 'tvr-scanner__line'))
    const hint = element('div', 'tvr-scanner__hint', HINT)
    root.append(video, bar, viewfinder, hint)

    const canvas = document.createElement('canvas')
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    let jsQR: Decoder | null = null

    const finish = (outcome: { result: string } | ScanFailure): void => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream?.getTracks().forEach((track) => track.stop())
      stream = null
      removeBackKey()
      root.remove()
      if (open === handle) open = null
      if ('result' in outcome) resolve({ result: outcome.result, scanType: 'QR_CODE' })
      else reject({ ...outcome })
    }
    const handle = { cancel: () => finish({ ...SCAN_CANCELLED }) }
    open = handle
    // The back key closes the scanner, not the page under it.
    const removeBackKey = addBackKeyHandler(() => {
      handle.cancel()
      return true
    })
    cancelButton.addEventListener('click', handle.cancel)

    if (!options.onlyFromCamera) {
      const album = element('button', 'tvr-scanner__button tvr-scanner__album', '相册')
      album.type = 'button'
      const input = element('input', 'tvr-scanner__input')
      input.type = 'file'
      input.accept = 'image/*'
      input.hidden = true
      album.addEventListener('click', () => input.click())
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        input.value = ''
        if (!file) return
        Promise.all([loadDecoder(), loadPicture(file)])
          .then(([decode, img]) =>
            readCode(decode, canvas, img, img.naturalWidth, img.naturalHeight, PICTURE_SIDE, true),
          )
          .catch((error: unknown) => {
            log('scanner', 'album picture not readable', error)
            return null
          })
          .then((text) => {
            if (done) return
            if (text !== null) finish({ result: text })
            else hint.textContent = NOT_FOUND
          })
      })
      root.append(album, input)
    }
    ;(frame ?? document.body).appendChild(root)

    const readFrame = (): void => {
      timer = undefined
      if (done) return
      if (jsQR && video.readyState >= 2) {
        const text = readCode(jsQR, canvas, video, video.videoWidth, video.videoHeight, FRAME_SIDE, false)
        if (text !== null) {
          finish({ result: text })
          return
        }
      }
      timer = setTimeout(readFrame, FRAME_INTERVAL_MS)
    }

    const noCamera = (error: unknown): void => {
      if (done) return
      log('scanner', 'no camera', error)
      if (options.onlyFromCamera) {
        finish({ errMsg: 'scanCode:fail camera unavailable' })
        return
      }
      viewfinder.hidden = true
      hint.textContent = NO_CAMERA
    }

    loadDecoder().then(
      (decode) => {
        jsQR = decode
      },
      (error: unknown) => {
        log('scanner', 'decoder not loaded', error)
        finish({ errMsg: 'scanCode:fail decoder unavailable' })
      },
    )

    if (!isCameraSupported()) {
      noCamera('mediaDevices not available')
      return
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((given) => {
        if (done) {
          given.getTracks().forEach((track) => track.stop())
          return
        }
        stream = given
        try {
          video.srcObject = given
        } catch (error) {
          // A stream the video cannot show is no camera at all.
          given.getTracks().forEach((track) => track.stop())
          stream = null
          noCamera(error)
          return
        }
        void video.play().catch(() => undefined)
        readFrame()
      }, noCamera)
  })
}

/**
 * Resolves `{ result, scanType: 'QR_CODE' }` for the first code read; rejects
 * `{ errMsg: 'scanCode:fail cancel' }` when the user closes the scanner.
 */
export function scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  const normal: Required<ScanCodeOptions> = {
    onlyFromCamera: options.onlyFromCamera ?? false,
    scanType: options.scanType?.length ? [...options.scanType] : ['qrCode'],
  }
  return scanner ? scanner(normal) : scanWithCamera(normal)
}
