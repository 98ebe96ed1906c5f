// Whether the app's first page has been on the screen yet. What nobody can see before that
// frame (a loading indicator's first mount, which fades in anyway, and the requests whose
// replies could not be drawn in it) waits for it, so that a slow phone spends the frame on the
// page. Tests start with the frame drawn.
let drawn = import.meta.env.MODE === 'test'
let waiting: (() => void)[] = []

export const firstFrameIsDrawn = (): boolean => drawn

/** Runs `fn` now once the first page has been drawn, else right after that frame. */
export function afterFirstFrame(fn: () => void): void {
  if (drawn) fn()
  else waiting.push(fn)
}

/** The first page is on the screen (or was given up on): what waited for it runs, in order. */
export function firstFrameDrawn(): void {
  if (drawn) return
  drawn = true
  const due = waiting
  waiting = []
  for (const fn of due) fn()
}

/** Tests: back to a start whose first frame is still to come. */
export function resetFirstFrame(): void {
  drawn = false
  waiting = []
  held = null
}

// Requests asked for before the first frame go out right after it, in the order they were
// asked: the frame is not held up by their signing and sending, and their replies could not
// have been drawn in it anyway. A first frame that does not come (the app started out of sight,
// where no frame is drawn) holds them back no longer than this.
const HOLD_LIMIT_MS = 1000
let held: Promise<void> | null = null

/** Whether a request asked for before the first frame waits for it. */
export const requestsWaiting = (): boolean => held !== null && !drawn

/** Resolves once requests may go out; null when they may now. */
export function requestsHeld(): Promise<void> | null {
  if (drawn) return null
  held ??= new Promise<void>((resolve) => {
    afterFirstFrame(resolve)
    setTimeout(resolve, HOLD_LIMIT_MS)
  })
  return held
}
