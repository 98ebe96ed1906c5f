/*
 * Checks the countdown texts against a fixed instant, then the shared ticker on fake timers, where
 * the number of pending timers shows whether it really stops when it has no listeners or is
 * paused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownText, createTicker, secondsUntil } from './countdown'

const NOW = Date.UTC(2024, 4, 1, 8, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the formatter', () => {
  // 90061 s is 25 h, 1 min and 1 s, and hours do not roll into days. Half a second left still
  // reads as zeros; the text is empty only from the deadline on.
  it.each([
    [90061, '25:01:01'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '51:04:05'],
    [0.5, '00:00:00'],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
  ])('%d s before the deadline reads %j', (seconds, text) => {
    expect(countdownText(NOW + seconds * 1000, NOW)).toBe(text)
  })

  // Rounding is upward: 1.2 becomes 2, and -1.5 becomes -1.
  it.each([
    [180_000, 180],
    [1200, 2],
    [0, 0],
    [-1500, -1],
  ])('%d ms before the deadline is %d whole seconds', (ms, seconds) => {
    expect(secondsUntil(NOW + ms, NOW)).toBe(seconds)
  })
})

describe('the ticker', () => {
  it('runs one timer for all its listeners, and none once they left', async () => {
    const ticker = createTicker()
    const [a, b] = [vi.fn(), vi.fn()]
    const leaveA = ticker.add(a)
    const leaveB = ticker.add(b)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 2])
    leaveA()
    leaveB()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('rests while paused and catches up at once on resume', async () => {
    const ticker = createTicker()
    const listener = vi.fn()
    ticker.add(listener)
    ticker.pause()
    await vi.advanceTimersByTimeAsync(5000)
    expect(listener).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    ticker.resume()
    expect(listener).toHaveBeenCalledTimes(1)
    // A second resume finds the ticker running and must not add another tick.
    ticker.resume()
    expect(listener).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(listener).toHaveBeenCalledTimes(2)
  })
})
