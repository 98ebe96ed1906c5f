// The drawing canvas as the phone gives it: a canvas is addressed by its name, a context queues
// drawing commands and `draw` flushes them, either on top of what the canvas shows or on an
// emptied canvas; the canvas exports itself to a picture file; its touches arrive in the
// canvas's own coordinates. Pages attach the canvas element they render under its name.
import { log } from './device'

export interface CanvasContext {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setGlobalAlpha(alpha: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void
  stroke(): void
  fill(): void
  clearRect(x: number, y: number, width: number, height: number): void
  /**
   * Flushes the queued commands: on top of what the canvas already shows when `keep` is true,
   * else on an emptied canvas. Commands for a canvas that is not attached are dropped.
   */
  draw(keep?: boolean, callback?: () => void): void
}

export interface CanvasExportOptions {
  canvasId: string
  /** 'png' (default) or 'jpg'. */
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for 'jpg'. */
  quality?: number
}

/** The rejection of an export: no file was made. */
export interface CanvasFailure {
  errMsg: string
}

/** One touch point, in CSS pixels from the canvas's top left corner. */
export interface CanvasTouch {
  identifier: number
  x: number
  y: number
}

export type CanvasTouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'

export interface CanvasTouchEvent {
  type: CanvasTouchType
  timeStamp: number
  /** The points still on the canvas (none on the end of the last one). */
  touches: CanvasTouch[]
  /** The points this event is about. */
  changedTouches: CanvasTouch[]
  /** Whether the browser's default handling (scrolling, selection) can still be cancelled. */
  readonly cancelable: boolean
  preventDefault(): void
}

export type CanvasTouchListener = (event: CanvasTouchEvent) => void

/** What a host (or a test) provides behind `createCanvasContext` and `canvasToTempFilePath`. */
export interface CanvasDriver {
  createContext(canvasId: string): CanvasContext
  /** Resolves the file's address (blob: or data:, readable by http.uploadFile). */
  toTempFilePath(options: CanvasExportOptions): Promise<string>
}

// ---- the browser's canvases ------------------------------------------------------------

const canvases = new Map<string, HTMLCanvasElement>()

type Command = (g: CanvasRenderingContext2D) => void

function pixelRatio(): number {
  const ratio = globalThis.window?.devicePixelRatio
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1
}

/** The 2D context with CSS pixels as its unit, or null where the browser draws nothing. */
function context2d(element: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return element.getContext('2d')
  } catch {
    return null
  }
}

/** Fits the drawing buffer to the element's size on screen, keeping what was drawn. */
function fitBuffer(element: HTMLCanvasElement): void {
  const ratio = pixelRatio()
  const cssWidth = element.clientWidth
  const cssHeight = element.clientHeight
  // A page kept hidden below another measures 0: its buffer stays as it is.
  if (!cssWidth || !cssHeight) return
  const width = Math.round(cssWidth * ratio)
  const height = Math.round(cssHeight * ratio)
  if (element.width === width && element.height === height) {
    context2d(element)?.setTransform(ratio, 0, 0, ratio, 0, 0)
    return
  }
  let copy: HTMLCanvasElement | null = null
  if (element.width && element.height && typeof document !== 'undefined') {
    copy = document.createElement('canvas')
    copy.width = element.width
    copy.height = element.height
    context2d(copy)?.drawImage(element, 0, 0)
  }
  // Setting the size empties the buffer and resets the context.
  element.width = width
  element.height = height
  const g = context2d(element)
  if (!g) return
  if (copy) g.drawImage(copy, 0, 0)
  g.setTransform(ratio, 0, 0, ratio, 0, 0)
}

class BrowserCanvasContext implements CanvasContext {
  private queue: Command[] = []

  constructor(private readonly canvasId: string) {}

  setFillStyle(color: string): void {
    this.queue.push((g) => (g.fillStyle = color))
  }
  setStrokeStyle(color: string): void {
    this.queue.push((g) => (g.strokeStyle = color))
  }
  setGlobalAlpha(alpha: number): void {
    this.queue.push((g) => (g.globalAlpha = alpha))
  }
  beginPath(): void {
    this.queue.push((g) => g.beginPath())
  }
  moveTo(x: number, y: number): void {
    this.queue.push((g) => g.moveTo(x, y))
  }
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this.queue.push((g) => g.bezierCurveTo(cp1x, cp1y, cp2x, cp2y, x, y))
  }
  stroke(): void {
    this.queue.push((g) => g.stroke())
  }
  fill(): void {
    this.queue.push((g) => g.fill())
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.queue.push((g) => g.clearRect(x, y, width, height))
  }

  draw(keep = false, callback?: () => void): void {
    const commands = this.queue
    this.queue = []
    const element = canvases.get(this.canvasId)
    const g = element ? context2d(element) : null
    if (!element || !g) {
      log('canvas', `draw: no canvas "${this.canvasId}" to draw on`)
      return
    }
    if (!keep) {
      // The whole buffer, whatever transform the commands left behind.
      g.save()
      g.setTransform(1, 0, 0, 1, 0, 0)
      g.clearRect(0, 0, element.width, element.height)
      g.restore()
    }
    for (const command of commands) command(g)
    callback?.()
  }
}

const failure = (reason: string): CanvasFailure => ({ errMsg: `canvasToTempFilePath:fail ${reason}` })

const browserDriver: CanvasDriver = {
  createContext: (canvasId) => new BrowserCanvasContext(canvasId),

  toTempFilePath({ canvasId, fileType = 'png', quality }) {
    const element = canvases.get(canvasId)
    if (!element) return Promise.reject(failure(`canvas "${canvasId}" is not attached`))
    let address: string
    try {
      address = element.toDataURL(fileType === 'jpg' ? 'image/jpeg' : 'image/png', quality)
    } catch (error) {
      return Promise.reject(failure(error instanceof Error ? error.message : 'export refused'))
    }
    // A canvas without pixels (never laid out) exports as "data:,".
    if (!/^data:image\/[a-z]+;base64,./.test(address)) return Promise.reject(failure('the canvas is empty'))
    return Promise.resolve(address)
  },
}

let driver: CanvasDriver | null = null

/** Tests: a scripted context and export; null goes back to the browser's canvases. */
export function setCanvasDriver(next: CanvasDriver | null): void {
  driver = next
}

const current = (): CanvasDriver => driver ?? browserDriver

/** The drawing context of the canvas named `canvasId`; it may be created before the canvas is attached. */
export function createCanvasContext(canvasId: string): CanvasContext {
  return current().createContext(canvasId)
}

/** Exports the whole canvas to a picture file; rejects with `{ errMsg }` when no file was made. */
export async function canvasToTempFilePath(options: CanvasExportOptions): Promise<{ tempFilePath: string }> {
  return { tempFilePath: await current().toTempFilePath(options) }
}

// ---- touches ----------------------------------------------------------------------------

/** How long after a touch the browser's compatibility mouse events are taken for echoes. */
const MOUSE_ECHO_MS = 1000

interface PointLike {
  clientX: number
  clientY: number
  identifier?: number
}

function toCanvasTouches(element: HTMLCanvasElement, list: ArrayLike<PointLike> | undefined): CanvasTouch[] {
  const rect = element.getBoundingClientRect()
  const out: CanvasTouch[] = []
  for (let i = 0; i < (list?.length ?? 0); i++) {
    const point = list![i]
    out.push({ identifier: point.identifier ?? 0, x: point.clientX - rect.left, y: point.clientY - rect.top })
  }
  return out
}

function wrap(
  source: Event,
  type: CanvasTouchType,
  touches: CanvasTouch[],
  changedTouches: CanvasTouch[],
): CanvasTouchEvent {
  return {
    type,
    timeStamp: Date.now(),
    touches,
    changedTouches,
    get cancelable() {
      return source.cancelable && !source.defaultPrevented
    },
    preventDefault: () => source.preventDefault(),
  }
}

/**
 * Attaches a canvas element under a name: contexts and exports of that name draw on it, its
 * buffer follows its size on screen, and its touches (and, on a desktop, the mouse with its
 * button pressed) reach `listener` in canvas coordinates. Returns the detacher.
 */
export function attachCanvas(
  canvasId: string,
  element: HTMLCanvasElement,
  listener?: CanvasTouchListener,
): () => void {
  canvases.set(canvasId, element)
  fitBuffer(element)
  const Observer = globalThis.ResizeObserver as typeof ResizeObserver | undefined
  const observer = Observer ? new Observer(() => fitBuffer(element)) : null
  observer?.observe(element)

  // The app's mouse-to-touch emulator stays out: this canvas reads the mouse itself.
  element.setAttribute('data-no-touch-simulate', '')
  let lastTouch = -Infinity
  let pressed = false
  const win = globalThis.window

  const onTouch = (event: TouchEvent): void => {
    lastTouch = Date.now()
    if (!listener) return
    const touches = toCanvasTouches(element, event.touches)
    const changed = toCanvasTouches(element, event.changedTouches)
    listener(wrap(event, event.type as CanvasTouchType, touches, changed))
  }
  const mouseEcho = (): boolean => Date.now() - lastTouch < MOUSE_ECHO_MS
  const onMouseDown = (event: MouseEvent): void => {
    if (event.button !== 0 || mouseEcho()) return
    pressed = true
    const at = toCanvasTouches(element, [event])
    listener?.(wrap(event, 'touchstart', at, at))
  }
  const onMouseMove = (event: MouseEvent): void => {
    if (!pressed || mouseEcho()) return
    const at = toCanvasTouches(element, [event])
    listener?.(wrap(event, 'touchmove', at, at))
  }
  const onMouseUp = (event: MouseEvent): void => {
    if (!pressed) return
    pressed = false
    listener?.(wrap(event, 'touchend', [], toCanvasTouches(element, [event])))
  }

  // Not passive: a drawing finger must be able to keep the page from scrolling.
  const active = { passive: false } as const
  const touchTypes = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const
  for (const type of touchTypes) element.addEventListener(type, onTouch, active)
  element.addEventListener('mousedown', onMouseDown)
  win?.addEventListener('mousemove', onMouseMove)
  win?.addEventListener('mouseup', onMouseUp)

  return () => {
    for (const type of touchTypes) element.removeEventListener(type, onTouch)
    element.removeEventListener('mousedown', onMouseDown)
    win?.removeEventListener('mousemove', onMouseMove)
    win?.removeEventListener('mouseup', onMouseUp)
    observer?.disconnect()
    // A newer page may have attached its own canvas under the same name meanwhile.
    if (canvases.get(canvasId) === element) canvases.delete(canvasId)
  }
}
