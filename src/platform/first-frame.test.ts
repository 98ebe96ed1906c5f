/*
 * Checks that requests made before the first frame are held until it is drawn or the hold limit
 * runs out, and that inTurns gives each step a task of its own. The request tests rewind the frame
 * state and install a transport that records the path of each request, so the contents of sent
 * show what has gone out at a given moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inTurns } from './first-screen'
import { firstFrameDrawn, requestsHeld, resetFirstFrame } from './first-frame'
import { request, setTransport } from './http'

describe('requests asked for before the first frame', () => {
  const sent: string[] = []
  const transport = ((url: string) => {
    sent.push(new URL(url, 'http://app.test').pathname)
    return Promise.resolve(new Response('{}'))
  }) as typeof fetch

  afterEach(() => {
    firstFrameDrawn()
    setTransport(null)
    sent.length = 0
    vi.useRealTimers()
  })

  it('go out right after it, in the order asked', async () => {
    resetFirstFrame()
    setTransport(transport)
    const replies = [request({ url: '/a' }), request({ url: '/b', method: 'POST', data: { x: 1 } })]
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(sent).toEqual([])
    firstFrameDrawn()
    await Promise.all(replies)
    expect(sent).toEqual(['/a', '/b'])
    expect(requestsHeld()).toBeNull()
  })

  it('go out a second later at the latest when no frame comes', async () => {
    vi.useFakeTimers()
    resetFirstFrame()
    setTransport(transport)
    const reply = request({ url: '/a' })
    // 900 ms is short of the 1000 ms limit; the 200 ms added below make 1100, past it, with no
    // frame drawn.
    await vi.advanceTimersByTimeAsync(900)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await reply
    expect(sent).toEqual(['/a'])
  })

  it('are not held once the frame is drawn', () => {
    expect(requestsHeld()).toBeNull()
  })
})

describe('inTurns', () => {
  it('runs the steps in order, one per task, past a step that throws', () => {
    const tasks: (() => void)[] = []
    const ran: string[] = []
    inTurns(
      [
        () => ran.push('a'),
        () => {
          throw new Error('b')
        },
        () => ran.push('c'),
      ],
      (fn) => tasks.push(fn),
    )
    expect(ran).toEqual([])
    tasks.shift()!()
    expect(ran).toEqual(['a'])
    // The next step is posted from a finally block, so the task for c is already queued when this
    // error comes out.
    expect(() => tasks.shift()!()).toThrow('b')
    tasks.shift()!()
    expect(ran).toEqual(['a', 'c'])
    expect(tasks).toEqual([])
  })
})
