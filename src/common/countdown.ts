// The clock behind every countdown: a one-second ticker that many countdowns share, so that a
// list of deadlines runs on one timer (a page's shared ticker, resting while the page is hidden,
// is usePageTicker of src/composables/page/), and the countdown texts. Countdowns count against
// a deadline, not by their ticks, so a paused or late tick never makes them run slow.
import { pad2 } from './values'

export const TICK_MS = 1000

export interface Ticker {
  /** Calls `listener` at every tick until the returned function is called; starts the timer. */
  add(listener: () => void): () => void
  /** Stops the timer until resume(). */
  pause(): void
  /** After a pause: one tick at once, for the time that went by, then the timer again. */
  resume(): void
}

/** One timer for any number of listeners; it runs only while it has some and is not paused. */
export function createTicker(periodMs = TICK_MS, paused = false): Ticker & { readonly idle: boolean } {
  const listeners = new Set<() => void>()
  let timer: ReturnType<typeof setInterval> | undefined

  const tick = () => {
    for (const listener of [...listeners]) if (listeners.has(listener)) listener()
  }
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const start = () => {
    if (timer === undefined && !paused && listeners.size > 0) timer = setInterval(tick, periodMs)
  }

  return {
    add(listener) {
      listeners.add(listener)
      start()
      return () => {
        listeners.delete(listener)
        if (listeners.size === 0) stop()
      }
    },
    pause() {
      paused = true
      stop()
    },
    resume() {
      if (!paused) return
      paused = false
      tick()
      start()
    },
    get idle() {
      return listeners.size === 0
    },
  }
}

export interface Rest {
  /** Whole days, two digits at least. */
  day: string
  /** Hours in full (two days and three hours are "51"), two digits at least. */
  hour: string
  minute: string
  second: string
}

/** What is left until `deadline` (ms), in parts; null once it has passed or when it is not a number. */
export function restUntil(deadline: number, now = Date.now()): Rest | null {
  const rest = deadline - now
  if (!(rest > 0)) return null
  return {
    day: pad2(Math.floor(rest / 86_400_000)),
    hour: pad2(Math.floor(rest / 3_600_000)),
    minute: pad2(Math.floor(rest / 60_000) % 60),
    second: pad2(Math.floor(rest / 1000) % 60),
  }
}

/** The rest as the countdown boxes show it, "51:04:05"; empty once the deadline has passed. */
export function countdownText(deadline: number, now = Date.now()): string {
  const rest = restUntil(deadline, now)
  return rest ? `${rest.hour}:${rest.minute}:${rest.second}` : ''
}

/** Whole seconds left until `deadline` (ms), counted up (1.2 s left is 2); 0 or less once passed. */
export function secondsUntil(deadline: number, now = Date.now()): number {
  return Math.ceil((deadline - now) / 1000)
}
