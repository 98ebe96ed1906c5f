// The drawing engine of the handwritten signature. A finger's stroke becomes a band whose width
// follows the finger's speed: slow strokes come out wide, fast ones thin, as with a pen.
// Each segment is a quadratic curve through the midpoints of the newest points, sampled five
// times and filled as two closed outlines, so nothing already drawn is ever redrawn.
import { log } from '@/platform/device'
import {
  canvasToTempFilePath,
  createCanvasContext,
  type CanvasContext,
  type CanvasTouchEvent,
} from '@/platform/canvas'

export interface SignaturePadOptions {
  lineColor?: string
  slideValue?: number
  canvasName?: string
}

export interface Position {
  x: number
  y: number
}

/** A point of the stroke in progress. */
export interface StrokePoint extends Position {
  /** Milliseconds since the epoch. */
  time: number
  /** Distance to the point added just before it (0 for a stroke's first point). */
  dis: number
}

export interface OutlineStart {
  mx: number
  my: number
  color: string
}

export interface OutlineCurve {
  c1x: number
  c1y: number
  c2x: number
  c2y: number
  ex: number
  ey: number
}

/** A closed outline: where it starts, then four cubic curves. */
export type Outline = [OutlineStart, OutlineCurve, OutlineCurve, OutlineCurve, OutlineCurve]

interface Sample extends Position {
  r: number
}

const DEFAULT_COLOR = '#1A1A1A'
const DEFAULT_SLIDE_VALUE = 50
const DEFAULT_CANVAS = 'handWriting'

/** Thickness levels: lineSize, lineMin, lineMax. */
const LEVELS: Record<number, [number, number, number]> = {
  0: [0.1, 0.1, 0.1],
  25: [1, 0.5, 2],
  50: [1.5, 1, 3],
  75: [1.5, 2, 3.5],
  100: [3, 2, 3.5],
}

// The area a clear empties: larger than any phone's canvas in this layout.
const CLEAR_WIDTH = 700
const CLEAR_HEIGHT = 730

/** One decimal is all a canvas can show at this scale; -0 is written as 0. */
const round1 = (value: number): number => Number(value.toFixed(1)) || 0

const midpoint = (a: Position, b: Position): Position => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

export class SignaturePad {
  ctx: CanvasContext | null = null
  lineColor: string
  slideValue: number
  canvasName: string
  transparent = 1
  pressure = 0.5
  smoothness = 100
  lineSize = 1.5
  lineMin = 0.5
  lineMax = 2
  radius = 1
  currentLine: StrokePoint[] = []
  currentPoint: Position | null = null
  lastPoint: Position | null = null

  constructor(options: SignaturePadOptions = {}) {
    this.lineColor = options.lineColor || DEFAULT_COLOR
    this.slideValue = options.slideValue ?? DEFAULT_SLIDE_VALUE
    this.canvasName = options.canvasName || DEFAULT_CANVAS
    this.init()
  }

  init(): void {
    this.ctx = createCanvasContext(this.canvasName)
    this.selectSlideValue(this.slideValue)
  }

  /** The engine's distance: five times the distance on the canvas. The label is not used. */
  distance(a: Position, b: Position, _label?: string): number {
    return Math.sqrt((b.x - a.x) ** 2 + (b.y - a.y) ** 2) * 5
  }

  uploadScaleStart(event: CanvasTouchEvent): void {
    if (event.type !== 'touchstart') return
    const touch = event.touches[0]
    if (!touch) return
    this.ctx?.setFillStyle(this.lineColor)
    this.ctx?.setGlobalAlpha(this.transparent)
    this.currentPoint = { x: touch.x, y: touch.y }
    this.currentLine.unshift({ time: Date.now(), dis: 0, x: touch.x, y: touch.y })
    this.pointToLine(this.currentLine)
  }

  uploadScaleMove(event: CanvasTouchEvent): void {
    if (event.type !== 'touchmove') return
    // The page must not scroll under a drawing finger.
    if (event.cancelable) event.preventDefault()
    const touch = event.touches[0]
    if (touch) this.addPoint(touch)
  }

  uploadScaleEnd(event: CanvasTouchEvent): void {
    if (event.type !== 'touchend') return
    const touch = event.changedTouches[0]
    if (touch) this.addPoint(touch)
    this.currentLine = []
  }

  private addPoint(touch: Position): void {
    this.lastPoint = this.currentPoint
    this.currentPoint = { x: touch.x, y: touch.y }
    const dis = this.lastPoint ? this.distance(this.currentPoint, this.lastPoint) : 0
    this.currentLine.unshift({ time: Date.now(), dis, x: touch.x, y: touch.y })
    this.pointToLine(this.currentLine)
  }

  /** Clears the canvas; the stroke in progress, the width reached and the colour stay. */
  retDraw(): void {
    this.ctx?.clearRect(0, 0, CLEAR_WIDTH, CLEAR_HEIGHT)
    this.ctx?.draw()
  }

  selectColorEvent(color: string): void {
    this.lineColor = color
  }

  selectSlideValue(level: number): void {
    const values = LEVELS[level]
    if (!values) return
    ;[this.lineSize, this.lineMin, this.lineMax] = values
  }

  /** Exports the whole canvas; resolves the picture file's address. */
  async saveCanvas(): Promise<string> {
    try {
      const { tempFilePath } = await canvasToTempFilePath({ canvasId: this.canvasName })
      return tempFilePath
    } catch (error) {
      const message = (error as { errMsg?: unknown } | null)?.errMsg ?? error
      log('signature', `图片生成失败：${String(message)}`)
      throw error
    }
  }

  pointToLine(line: StrokePoint[]): void {
    this.calcBethelLine(line)
  }

  /** Draws the segment that the newest point adds to the stroke. */
  calcBethelLine(line: StrokePoint[]): void {
    if (line.length < 2) return
    const [p0, p1, p2] = line
    let start: Position
    let control: Position
    const end = midpoint(p1, p0)
    if (line.length === 2) {
      start = p1
      control = midpoint(start, end)
    } else {
      start = midpoint(p2, p1)
      control = p1
    }

    const chord = this.distance(end, start)
    let dis = 0
    let time = 0
    for (let i = 0; i + 1 < line.length; i++) {
      dis += line[i].dis
      time += line[i].time - line[i + 1].time
      if (dis > this.smoothness) break
    }
    // A zero chord is an unbounded quotient: the widest line.
    const quotient = chord === 0 ? Infinity : time / chord
    const width = Math.min(quotient * this.pressure + this.lineMin, this.lineMax) * this.lineSize
    const from = this.radius
    this.radius = width

    const samples: Sample[] = []
    for (let k = 0; k < 5; k++) {
      const g = k / 4
      const a = (1 - g) ** 2
      const b = 2 * g * (1 - g)
      const c = g ** 2
      samples.push({
        x: a * start.x + b * control.x + c * end.x,
        y: a * start.y + b * control.y + c * end.y,
        // By fifths: the next segment starts from the full width.
        r: from + ((width - from) * k) / 5,
      })
    }
    for (const [i, j, k] of [
      [0, 1, 2],
      [2, 3, 4],
    ]) {
      const [a, b, c] = [samples[i], samples[j], samples[k]]
      const outline = this.ctaCalc(a.x, a.y, a.r, b.x, b.y, b.r, c.x, c.y, c.r)
      outline[0].color = this.lineColor
      this.bethelDraw(outline, 1)
    }
  }

  /** The outline of a band from A through B to C, r0 wide at A and r2 at C, with round ends. */
  ctaCalc(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    _r1: number,
    x2: number,
    y2: number,
    r2: number,
  ): Outline {
    // The 0.0001 keeps the division defined when two samples coincide.
    const l1 = 2 * Math.sqrt((x1 - x0) ** 2 + (y1 - y0) ** 2 + 0.0001)
    const sAx = ((x1 - x0) / l1) * r0
    const sAy = ((y1 - y0) / l1) * r0
    const nAx = sAy
    const nAy = -sAx
    const l2 = 2 * Math.sqrt((x1 - x2) ** 2 + (y1 - y2) ** 2 + 0.0001)
    const sCx = ((x1 - x2) / l2) * r2
    const sCy = ((y1 - y2) / l2) * r2
    const nCx = -sCy
    const nCy = sCx

    const curve = (c1x: number, c1y: number, c2x: number, c2y: number, ex: number, ey: number) => ({
      c1x: round1(c1x),
      c1y: round1(c1y),
      c2x: round1(c2x),
      c2y: round1(c2y),
      ex: round1(ex),
      ey: round1(ey),
    })
    return [
      { mx: round1(x0 + nAx), my: round1(y0 + nAy), color: DEFAULT_COLOR },
      curve(x1 + nAx, y1 + nAy, x1 + nCx, y1 + nCy, x2 + nCx, y2 + nCy),
      curve(x2 + nCx - sCx, y2 + nCy - sCy, x2 - nCx - sCx, y2 - nCy - sCy, x2 - nCx, y2 - nCy),
      curve(x1 - nCx, y1 - nCy, x1 - nAx, y1 - nAy, x0 - nAx, y0 - nAy),
      curve(x0 - nAx - sAx, y0 - nAy - sAy, x0 + nAx - sAx, y0 + nAy - sAy, x0 + nAx, y0 + nAy),
    ]
  }

  bethelDraw(outline: Outline, isFill?: number | boolean, color?: string): void {
    const ctx = this.ctx
    if (!ctx) return
    const [start, ...curves] = outline
    ctx.beginPath()
    ctx.moveTo(start.mx, start.my)
    for (const c of curves) ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.ex, c.ey)
    const paint = color || start.color
    ctx.setStrokeStyle(paint)
    ctx.setFillStyle(paint)
    ctx.stroke()
    if (isFill) ctx.fill()
    ctx.draw(true)
  }
}
