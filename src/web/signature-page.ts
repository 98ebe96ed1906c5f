// The web signature page, shown in the app's web view on the Android systems where the app
// does not draw the signature on its own canvas. A plain canvas, drawn with the finger; the
// picture goes as a data URL to the second upload host, and its address back to the app
// through the web-view bridge, which then closes this page.
import { signUploadHost } from '@/config'
import * as webViewBridge from '@/platform/webview-bridge'

export const UPLOAD_PATH = '/Home/Validate/uploadBase64'
/** Room under the canvas for the buttons. */
const BUTTON_SPACE = 80
/** As the app's own uploads: a host that never answers must not keep "保存" locked. */
const UPLOAD_TIMEOUT_MS = 30_000

export interface SignaturePageBridge {
  onBridgeReady(fn: () => void): void
  postMessage(message: { data: unknown }): void
  navigateBack(options?: { delta?: number }): void
}

export interface SignaturePageOptions {
  fetch?: typeof fetch
  bridge?: SignaturePageBridge
}

/** The second upload host; an empty setting means this page's own origin. */
export function uploadHost(ownOrigin: string): string {
  return signUploadHost || ownOrigin
}

/** The picture's address: the host, "/Uploads", then the path as the host returned it. */
export function signatureAddress(host: string, imageSrc: string): string {
  return `${host}/Uploads${imageSrc}`
}

function imageSrcOf(reply: unknown): string | null {
  const data = (reply as { Data?: unknown } | null)?.Data
  const src = (data as { image_src?: unknown } | null | undefined)?.image_src
  return typeof src === 'string' && src !== '' ? src : null
}

/** Sets the page up once the bridge is ready; before that nothing on it works. */
export function startSignaturePage(win: Window = window, options: SignaturePageOptions = {}): void {
  const bridge = options.bridge ?? webViewBridge
  const send = options.fetch ?? win.fetch.bind(win)
  bridge.onBridgeReady(() => mount(win, bridge, send))
}

function mount(win: Window, bridge: SignaturePageBridge, send: typeof fetch): void {
  const doc = win.document
  const canvas = doc.getElementById('board') as HTMLCanvasElement
  const width = win.innerWidth
  const height = Math.max(win.innerHeight - BUTTON_SPACE, 0)
  canvas.width = width
  canvas.height = height
  // One canvas pixel per page pixel: strokes go where the finger is.
  canvas.style.width = `${width}px`
  canvas.style.height = `${height}px`
  const g = canvas.getContext('2d')
  if (g) {
    g.lineCap = 'round'
    g.lineJoin = 'round'
  }

  let drawing = false
  let previous: { x: number; y: number } | null = null

  canvas.addEventListener('touchstart', () => {
    drawing = true
  })
  canvas.addEventListener(
    'touchmove',
    (event) => {
      event.preventDefault()
      const touch = event.touches[0]
      if (!drawing || !touch) return
      const at = { x: touch.pageX, y: touch.pageY }
      if (previous && g) {
        g.beginPath()
        g.moveTo(previous.x, previous.y)
        g.lineTo(at.x, at.y)
        g.stroke()
      }
      previous = at
    },
    { passive: false },
  )
  canvas.addEventListener(
    'touchend',
    (event) => {
      event.preventDefault()
      drawing = false
      previous = null
    },
    { passive: false },
  )

  doc
    .getElementById('rewrite')
    ?.addEventListener('click', () => g?.clearRect(0, 0, canvas.width, canvas.height))

  const host = uploadHost(win.location.origin)
  let saving = false
  doc.getElementById('save')?.addEventListener('click', () => {
    if (saving) return
    saving = true
    void save().finally(() => {
      saving = false
    })
  })

  async function save(): Promise<void> {
    try {
      const form = new FormData()
      form.append('imageurl', canvas.toDataURL('image/png'))
      const controller = new AbortController()
      const timer = win.setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS)
      let reply: unknown
      try {
        const response = await send(host + UPLOAD_PATH, {
          method: 'POST',
          body: form,
          signal: controller.signal,
        })
        reply = await response.json()
      } finally {
        win.clearTimeout(timer)
      }
      const imageSrc = imageSrcOf(reply)
      if (!imageSrc) return
      bridge.postMessage({ data: signatureAddress(host, imageSrc) })
      bridge.navigateBack()
    } catch {
      // Nothing to show on this page: it stays, and "保存" can be tapped again.
    }
  }
}
