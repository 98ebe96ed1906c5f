// When the first screen is on the glass. Work that the first screen does not show (the launch
// dictionaries, the pictures behind the visible one, carousels turning) waits for it, so that
// a slow phone spends its first frames on what the user sees.
import { watch } from 'vue'
import { routerView } from './router'

/** A first page that never comes (its code failed to load) holds nothing back for longer. */
const GIVE_UP_MS = 5000

const testing = import.meta.env.MODE === 'test'

/**
 * Runs `fn` once the frame being prepared now has been painted. Tests have no frames: there it
 * runs on a later microtask, still after the rendering that asked for it.
 */
export function afterPaint(fn: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame
  if (testing || typeof frame !== 'function') {
    void Promise.resolve().then(fn)
    return
  }
  // A task posted from a frame callback runs after that frame's paint.
  frame(() => setTimeout(fn, 0))
}

/** The longest deferred work waits for an idle moment before it runs anyway. */
const IDLE_LIMIT_MS = 1000

/**
 * Runs `fn` once the frame being prepared now has been painted and the main thread has a moment
 * with nothing else to do (a reply on its way in is drawn first), or a second later at the
 * latest. Tests run it as `afterPaint` does.
 */
export function afterPaintWhenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback
  if (testing || typeof idle !== 'function') {
    afterPaint(fn)
    return
  }
  afterPaint(() => idle(() => fn(), { timeout: IDLE_LIMIT_MS }))
}

/** Posts a task: the next turn of `inTurns`. */
type Post = (fn: () => void) => void
const nextTask: Post = (fn) => void setTimeout(fn, 0)

/**
 * Runs the steps in order, each in a task of its own, so that what came in meanwhile (the reply
 * a page waits for to draw its rows) is handled between two of them rather than after them all.
 * A step that throws does not stop the ones after it. Tests run them all at once.
 */
export function inTurns(
  steps: readonly (() => void)[],
  post: Post = testing ? (fn) => fn() : nextTask,
): void {
  const turn = (index: number): void => {
    if (index >= steps.length) return
    post(() => {
      try {
        steps[index]()
      } finally {
        turn(index + 1)
      }
    })
  }
  turn(0)
}

/**
 * Runs `fn` in the frame being prepared now, before it is drawn (its animation-frame callbacks).
 * Tests have no frames: there it runs on a later microtask.
 */
function inFrame(fn: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame
  if (testing || typeof frame !== 'function') void Promise.resolve().then(fn)
  else frame(fn)
}

/** Resolves once the first page of the stack has been drawn (or the app was left before it). */
export function whenFirstPageDrawn(): Promise<void> {
  return whenFirstPage(afterPaint)
}

/**
 * Resolves as the first frame with the first page in it is being prepared, before it is drawn:
 * what goes out then (the requests the page asked for) costs that frame little and is on its
 * way a frame sooner.
 */
export function whenFirstPageFrame(): Promise<void> {
  return whenFirstPage(inFrame)
}

function whenFirstPage(then: (fn: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const ready = (): boolean => !!routerView.top.value || routerView.closed.value
    let timer: ReturnType<typeof setTimeout> | undefined
    // The page is mounted in the render that follows its arrival on the stack.
    const stop = watch(
      ready,
      (now) => {
        if (now) finish()
      },
      { flush: 'post' },
    )
    function finish(): void {
      stop()
      clearTimeout(timer)
      then(resolve)
    }
    if (ready()) finish()
    else if (!testing) timer = setTimeout(finish, GIVE_UP_MS)
  })
}

let screenShown: Promise<void> | null = null

/**
 * Resolves once the first page has been drawn with its pictures: those on the screen when the
 * page was first drawn have arrived and been decoded (or failed), and a frame has been painted
 * since. What the first screen does not show (code fetched ahead, the offline cache) waits for
 * it, so that the first screen has the network and the main thread to itself; a picture that
 * never comes holds nothing back for longer than a first page that never comes. Tests have no
 * pictures to wait for.
 */
export function whenFirstScreenShown(): Promise<void> {
  if (testing) return whenFirstPageDrawn()
  screenShown ??= whenFirstPageDrawn().then(() => {
    const entry = routerView.top.value
    if (!entry || typeof document === 'undefined') return
    // Read right after a painted frame: the boxes are laid out already. A picture still on its
    // way may have no size yet: one at the screen's edge counts as on it.
    const onScreen = (img: HTMLImageElement): boolean => {
      const box = img.getBoundingClientRect()
      return box.bottom >= 0 && box.top < innerHeight && box.right >= 0 && box.left < innerWidth
    }
    const pictures = [
      ...(document.querySelector(`[data-page-id="${entry.id}"]`)?.querySelectorAll('img') ?? []),
    ].filter((img) => img.loading !== 'lazy' && onScreen(img))
    if (!pictures.length) return
    // A picture that has arrived is drawn once it is decoded, a frame or more later.
    const decoded = Promise.all(pictures.map((img) => img.decode().catch(() => undefined)))
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, GIVE_UP_MS)
      void decoded.then(() => {
        clearTimeout(timer)
        afterPaint(resolve)
      })
    })
  })
  return screenShown
}
