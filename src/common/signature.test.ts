// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCanvasDriver, type CanvasContext, type CanvasTouchEvent } from '@/platform/canvas'
import { SignaturePad, type StrokePoint } from './signature'

/**
 * One canvas call: the method's name, then its arguments.
 */
type Call = [string, ...unknown[]]

let calls: Call[]
/**
 * A test may replace this after the driver is set, because the driver looks it up at each export.
 */
let exported: () => Promise<string>

function recorder(): CanvasContext {
  // Writes to whatever list `calls` holds at that moment, so a test can assign a new list midway
  // and see only the later calls.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  return {
    setFillStyle: record('setFillStyle'),
    setStrokeStyle: record('setStrokeStyle'),
    setGlobalAlpha: record('setGlobalAlpha'),
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    bezierCurveTo: record('bezierCurveTo'),
    stroke: record('stroke'),
    fill: record('fill'),
    clearRect: record('clearRect'),
    // A missing flag is recorded as false, so drawing over the kept picture and drawing afresh can
    // be told apart.
    draw: (keep?: boolean) => calls.push(['draw', keep ?? false]),
  }
}

beforeEach(() => {
  calls = []
  exported = () => Promise.resolve('data:image/png;base64,AAAA')
  setCanvasDriver({ createContext: recorder, toTempFilePath: () => exported() })
  // Starts the clock at a fixed time. Touch events take their time stamp from it, so advancing the
  // timers sets the time between two points exactly.
  vi.useFakeTimers({ now: 1_000_000 })
})
afterEach(() => {
  setCanvasDriver(null)
  vi.useRealTimers()
})

function touch(type: CanvasTouchEvent['type'], x: number, y: number, cancelable = true) {
  const point = [{ identifier: 0, x, y }]
  // On touchend the list of current touches is empty and the lifted finger appears only in
  // `changedTouches`, as in a real touch event.
  return {
    type,
    timeStamp: Date.now(),
    touches: type === 'touchend' ? [] : point,
    changedTouches: point,
    cancelable,
    preventDefault: vi.fn(),
  } satisfies CanvasTouchEvent
}

/** Every coordinate handed to the canvas, as [x, y] pairs. */
const coordinates = (): [number, number][] =>
  calls.flatMap(([name, ...args]) => {
    // `moveTo` gives one pair, `bezierCurveTo` three: two control points and the end point. Other
    // calls, such as `clearRect`, give none, so their numbers do not affect the extent checks.
    const n = args as number[]
    if (name === 'moveTo') return [[n[0], n[1]]] as [number, number][]
    if (name === 'bezierCurveTo')
      return [
        [n[0], n[1]],
        [n[2], n[3]],
        [n[4], n[5]],
      ] as [number, number][]
    return []
  })

const names = () => calls.map(([name]) => name)

/**
 * The calls that open each filled outline, in the order expected: a path of four curves, then both
 * colours. Stroke, fill and draw follow.
 */
const OUTLINE = ['beginPath', 'moveTo', ...Array(4).fill('bezierCurveTo'), 'setStrokeStyle', 'setFillStyle']

describe('SignaturePad strokes', () => {
  it('turns a touch path into two filled outlines per move, kept on the canvas', () => {
    const pad = new SignaturePad({ lineColor: 'black' })
    pad.uploadScaleStart(touch('touchstart', 0, 0))
    // one point: colour and alpha are queued, nothing is drawn
    expect(calls).toEqual([
      ['setFillStyle', 'black'],
      ['setGlobalAlpha', 1],
    ])

    // Forgets the two calls queued by the first point, so the list below holds the work of the
    // move alone.
    calls = []
    vi.advanceTimersByTime(48)
    const move = touch('touchmove', 20, 0)
    pad.uploadScaleMove(move)
    expect(move.preventDefault).toHaveBeenCalled()
    const outline = [...OUTLINE, 'stroke', 'fill', 'draw']
    expect(names()).toEqual([...outline, ...outline])
    expect(calls.filter(([n]) => n === 'draw')).toEqual([
      ['draw', true],
      ['draw', true],
    ])
    expect(calls.filter(([n]) => n === 'setStrokeStyle')).toEqual([
      ['setStrokeStyle', 'black'],
      ['setStrokeStyle', 'black'],
    ])
    // 48 ms over a chord of 10 px at level 50
    expect(pad.radius).toBeCloseTo(2.22, 10)
    // the first move is a straight piece from the start to the midpoint (10, 0): its band
    // starts half a width above the start point and its end cap reaches about 1 px past 10
    expect(calls[1]).toEqual(['moveTo', 0, -0.5])
    const xs = coordinates().map(([x]) => x)
    expect(Math.min(...xs)).toBe(-0.5)
    expect(Math.max(...xs)).toBe(11)
    // Every coordinate is expected to be rounded to one decimal, so ten times its value is a whole
    // number.
    expect(coordinates().every(([x, y]) => Number.isInteger(x * 10) && Number.isInteger(y * 10))).toBe(true)
  })

  it('ends a stroke at the midpoint of its last two points and starts the next one afresh', () => {
    const pad = new SignaturePad()
    pad.uploadScaleStart(touch('touchstart', 0, 0))
    vi.advanceTimersByTime(20)
    pad.uploadScaleMove(touch('touchmove', 20, 0))
    vi.advanceTimersByTime(20)
    // Drops the piece drawn by the move, which ended at 10, the midpoint of 0 and 20. What remains
    // belongs to the touchend, whose midpoint of 20 and 40 is 30.
    calls = []
    pad.uploadScaleEnd(touch('touchend', 40, 0))
    // the last segment runs from (10, 0) to (30, 0); the half-step to 40 is not drawn
    const xs = coordinates().map(([x]) => x)
    // The outline may pass 30 by its rounded end, but by less than 2 px. Reaching 40 would mean
    // the last half-step had been drawn.
    expect(Math.max(...xs)).toBeLessThan(32)
    expect(Math.max(...xs)).toBeGreaterThan(30)
    expect(pad.currentLine).toEqual([])
    // default colour when none was given
    expect(calls).toContainEqual(['setFillStyle', '#1A1A1A'])
  })

  it('gives a touch that ends where it started the widest line and an outline without extent', () => {
    const pad = new SignaturePad()
    pad.uploadScaleStart(touch('touchstart', 30, 40))
    // Time passes but the finger does not move, so the line is as slow as it can be.
    vi.advanceTimersByTime(100)
    pad.uploadScaleEnd(touch('touchend', 30, 40))
    expect(pad.radius).toBe(4.5)
    // All pairs collapse into one, so the outline was issued but covers no distance.
    expect(new Set(coordinates().map(([x, y]) => `${x},${y}`))).toEqual(new Set(['30,40']))
  })

  it.each([
    // newest first: dis of the newest pair, expected width
    ['never passes the smoothness: every pair counts', 50, 2.4],
    ['passes it on the newest pair: that pair alone', 150, 1.8],
  ])('walks back for the width: %s', (_name, newestDis, width) => {
    // Calls the width calculation directly with a hand-made line, so the distances can be chosen
    // freely. The points stand newest first, each with its distance from the one before it in
    // time.
    const pad = new SignaturePad()
    const line: StrokePoint[] = [
      { time: 60, dis: newestDis, x: 20, y: 0 },
      { time: 40, dis: 10, x: 10, y: 0 },
      { time: 0, dis: 0, x: 0, y: 0 },
    ]
    pad.calcBethelLine(line)
    expect(pad.radius).toBeCloseTo(width, 10)
  })

  it('ignores events of another type', () => {
    const pad = new SignaturePad()
    // Each handler gets an event meant for another one. None may add a point or touch the canvas.
    pad.uploadScaleStart(touch('touchmove', 1, 1))
    pad.uploadScaleMove(touch('touchstart', 1, 1))
    pad.uploadScaleEnd(touch('touchmove', 1, 1))
    expect(calls).toEqual([])
    expect(pad.currentLine).toEqual([])
  })

  it('uses a colour chosen later from the next segment on', () => {
    const pad = new SignaturePad()
    pad.uploadScaleStart(touch('touchstart', 0, 0))
    // This segment is still drawn in the default colour. The list is emptied after the colour
    // change, so only the following move is checked, and both of its outlines must be red.
    pad.uploadScaleMove(touch('touchmove', 5, 0))
    pad.selectColorEvent('red')
    calls = []
    pad.uploadScaleMove(touch('touchmove', 10, 0))
    expect(calls.filter(([n]) => n === 'setStrokeStyle')).toEqual([
      ['setStrokeStyle', 'red'],
      ['setStrokeStyle', 'red'],
    ])
  })
})

describe('SignaturePad levels, clearing and export', () => {
  // Level 30 shows that the values do not switch together: lineSize is already 1.5, as at 50,
  // while lineMin and lineMax are still those of 25.
  it.each([
    [0, [0.1, 0.1, 0.1]],
    [25, [1, 0.5, 2]],
    [50, [1.5, 1, 3]],
    [75, [1.5, 2, 3.5]],
    [100, [3, 2, 3.5]],
    [30, [1.5, 0.5, 2]],
  ])('level %i gives lineSize, lineMin, lineMax %j', (level, values) => {
    const pad = new SignaturePad({ slideValue: level })
    expect([pad.lineSize, pad.lineMin, pad.lineMax]).toEqual(values)
  })

  it('clears the canvas without keeping it, and the next stroke widens from the last width', () => {
    const pad = new SignaturePad()
    pad.uploadScaleStart(touch('touchstart', 0, 0))
    vi.advanceTimersByTime(48)
    pad.uploadScaleEnd(touch('touchend', 20, 0))
    // Kept to show that clearing wipes the picture but not the width reached by the last stroke.
    const reached = pad.radius
    calls = []
    pad.retDraw()
    expect(calls).toEqual([
      ['clearRect', 0, 0, 700, 730],
      ['draw', false],
    ])
    expect(pad.radius).toBe(reached)
    // Makes sure the stroke really changed the width, since a value still at 1 would let the line
    // above pass without proving anything.
    expect(pad.radius).not.toBe(1)
  })

  it('exports the canvas by its name and passes a failure on after logging it', async () => {
    // An empty name is treated like a missing one and falls back to the default.
    const pad = new SignaturePad({ canvasName: '' })
    expect(pad.canvasName).toBe('handWriting')
    await expect(pad.saveCanvas()).resolves.toBe('data:image/png;base64,AAAA')

    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The failure is a plain record with `errMsg`, not an Error. The caller must receive this very
    // object, while the log gets only its message.
    const failure = { errMsg: 'canvasToTempFilePath:fail the canvas is empty' }
    exported = () => Promise.reject(failure)
    await expect(pad.saveCanvas()).rejects.toBe(failure)
    expect(debug).toHaveBeenCalledWith('[tvr]', 'signature', `图片生成失败：${failure.errMsg}`)
  })
})
