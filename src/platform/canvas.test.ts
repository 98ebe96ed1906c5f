/*
 * Checks the named-canvas layer on a real canvas element whose 2D context, bounds and export are
 * replaced by scripted ones. Drawing goes from a context's queue through `draw` to the element
 * attached under the same name, and the recorder shows which calls arrive in which order. Touches
 * and mouse events go the other way, from the element or window to the listener given to
 * `attachCanvas`. A test keeps the remover in `detach`, so that listeners and the name don't leak
 * into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { attachCanvas, canvasToTempFilePath, createCanvasContext, type CanvasTouchEvent } from './canvas'

type Call = [string, ...unknown[]]

/** A 2D context that records what is called and set on it. */
function recording2d(calls: Call[]): CanvasRenderingContext2D {
  // Any method name yields a function that records its call, and an assignment is recorded as the
  // name plus "=". `then` stays undefined so that the object is not taken for a promise, and the
  // setter returns true because strict mode throws on a refused assignment.
  return new Proxy({} as CanvasRenderingContext2D, {
    get: (_target, name) =>
      name === 'then' ? undefined : (...args: unknown[]) => calls.push([String(name), ...args]),
    set: (_target, name, value) => {
      calls.push([`${String(name)}=`, value])
      return true
    },
  })
}

let element: HTMLCanvasElement
let calls: Call[]
let detach: (() => void) | undefined

beforeEach(() => {
  calls = []
  element = document.createElement('canvas')
  document.body.appendChild(element)
  element.getContext = (() => recording2d(calls)) as unknown as HTMLCanvasElement['getContext']
  // The offset of 10 and 100 makes page and canvas coordinates differ: a touch at clientX 15,
  // clientY 120 must arrive as 5, 20.
  element.getBoundingClientRect = () => ({ left: 10, top: 100, right: 310, bottom: 300 }) as DOMRect
})
afterEach(() => {
  detach?.()
  detach = undefined
  element.remove()
})

describe('canvas context', () => {
  it('queues commands and flushes them on top of the picture, or on an emptied canvas', () => {
    const ctx = createCanvasContext('pad')
    ctx.setFillStyle('black')
    ctx.beginPath()
    ctx.moveTo(1, 2)
    ctx.bezierCurveTo(1, 2, 3, 4, 5, 6)
    ctx.fill()
    // not attached yet: the commands go nowhere, and nothing breaks
    ctx.draw(true)
    // The draw has emptied the queue as well, so these commands do not turn up later, once the
    // canvas is attached.
    expect(calls).toEqual([])

    detach = attachCanvas('pad', element)
    // Drops whatever attaching itself called on the context, leaving the effect of the draw alone.
    calls.length = 0
    ctx.moveTo(1, 2)
    ctx.draw(true)
    expect(calls).toEqual([['moveTo', 1, 2]])

    calls.length = 0
    ctx.setStrokeStyle('red')
    ctx.stroke()
    ctx.draw(false)
    // Clearing runs under the identity transform between save and restore, so it covers the whole
    // buffer at any scale. The queued commands follow only after the restore.
    expect(calls).toEqual([
      ['save'],
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['clearRect', 0, 0, element.width, element.height],
      ['restore'],
      ['strokeStyle=', 'red'],
      ['stroke'],
    ])
  })

  it('exports the attached canvas as a picture address and fails without one', async () => {
    await expect(canvasToTempFilePath({ canvasId: 'pad' })).rejects.toEqual({
      errMsg: 'canvasToTempFilePath:fail canvas "pad" is not attached',
    })
    detach = attachCanvas('pad', element)
    const toDataURL = vi.fn(() => 'data:image/png;base64,iVBORw0KGgo=')
    element.toDataURL = toDataURL
    await expect(canvasToTempFilePath({ canvasId: 'pad' })).resolves.toEqual({
      tempFilePath: 'data:image/png;base64,iVBORw0KGgo=',
    })
    // PNG is the default type, and the quality is passed on as undefined when the caller gives
    // none.
    expect(toDataURL).toHaveBeenCalledWith('image/png', undefined)

    // A canvas without pixels exports as this short address without throwing, so the export has to
    // recognise it by its form.
    element.toDataURL = () => 'data:,'
    await expect(canvasToTempFilePath({ canvasId: 'pad' })).rejects.toEqual({
      errMsg: 'canvasToTempFilePath:fail the canvas is empty',
    })
    detach()
    detach = undefined
    // Detaching has freed the name, so the export fails as it did before the canvas was attached.
    await expect(canvasToTempFilePath({ canvasId: 'pad' })).rejects.toHaveProperty('errMsg')
  })
})

describe('canvas touches', () => {
  const seen: CanvasTouchEvent[] = []
  // Reduces each event to its type and its two point lists, leaving out timestamps, which differ
  // from run to run.
  const summary = () =>
    seen.map((e) => [e.type, e.touches.map((t) => [t.x, t.y]), e.changedTouches.map((t) => [t.x, t.y])])

  beforeEach(() => {
    seen.length = 0
  })

  // `changed` defaults to the same points, which fits a start or a move. A touchend needs both
  // lists: none left on the canvas, and the lifted point as the changed one.
  function touchEvent(type: string, points: { clientX: number; clientY: number }[], changed = points) {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.assign(event, { touches: points, changedTouches: changed })
    return event
  }

  it('reports touches in canvas coordinates and lets a move cancel the scrolling', () => {
    detach = attachCanvas('pad', element, (e) => {
      seen.push(e)
      // Cancelling goes through the wrapped event, and `defaultPrevented` on the source event
      // below shows that it got through.
      if (e.type === 'touchmove' && e.cancelable) e.preventDefault()
    })
    element.dispatchEvent(touchEvent('touchstart', [{ clientX: 15, clientY: 120 }]))
    const move = touchEvent('touchmove', [{ clientX: 40, clientY: 130 }])
    element.dispatchEvent(move)
    element.dispatchEvent(touchEvent('touchend', [], [{ clientX: 40, clientY: 130 }]))

    expect(summary()).toEqual([
      ['touchstart', [[5, 20]], [[5, 20]]],
      ['touchmove', [[30, 30]], [[30, 30]]],
      ['touchend', [], [[30, 30]]],
    ])
    expect(move.defaultPrevented).toBe(true)
    // the mouse echoes a phone sends after a touch are not a second stroke
    element.dispatchEvent(new MouseEvent('mousedown', { clientX: 15, clientY: 120, button: 0 }))
    // The mousedown comes well within the 1000 ms after the last touch in which mouse events are
    // ignored, so the count stays at the three touches.
    expect(seen).toHaveLength(3)
  })

  it('draws with the mouse button pressed on a desktop, and stops when detached', () => {
    detach = attachCanvas('pad', element, (e) => seen.push(e))
    expect(element.hasAttribute('data-no-touch-simulate')).toBe(true)
    // No button is down yet, so this move must not be reported.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 20, clientY: 110 }))
    element.dispatchEvent(
      new MouseEvent('mousedown', { clientX: 20, clientY: 110, button: 0, bubbles: true }),
    )
    // Moves and the release are sent to the window, where the canvas listens for them; that way a
    // stroke goes on when the pointer leaves the element.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 30, clientY: 115 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 30, clientY: 115 }))
    // After the release the move is ignored again. The last reported point is therefore 30 - 10
    // and 115 - 100, which is 20, 15.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 50, clientY: 115 }))
    expect(summary()).toEqual([
      ['touchstart', [[10, 10]], [[10, 10]]],
      ['touchmove', [[20, 15]], [[20, 15]]],
      ['touchend', [], [[20, 15]]],
    ])

    detach()
    detach = undefined
    element.dispatchEvent(touchEvent('touchstart', [{ clientX: 15, clientY: 120 }]))
    // Still the three events of the mouse stroke: the touch after detaching no longer reaches the
    // listener.
    expect(seen).toHaveLength(3)
  })
})
