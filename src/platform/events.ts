// The app-wide event bus: pages, sub-windows and the shell talk through named events.

export type Listener = (payload?: unknown) => void

interface Entry {
  fn: Listener
  once: boolean
}

const listeners = new Map<string, Entry[]>()
/** The last payload of each event, for a listener that arrives after it was raised. */
const lastPayloads = new Map<string, { payload: unknown }>()

function add(name: string, fn: Listener, once: boolean): void {
  const list = listeners.get(name) ?? []
  list.push({ fn, once })
  listeners.set(name, list)
}

export function on(name: string, fn: Listener): void {
  add(name, fn, false)
}

export function once(name: string, fn: Listener): void {
  add(name, fn, true)
}

/** Without `fn` every listener of `name` goes; with it, that one listener (also a `once` one). */
export function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = (listeners.get(name) ?? []).filter((entry) => entry.fn !== fn)
  if (list.length) listeners.set(name, list)
  else listeners.delete(name)
}

/**
 * What the event last carried, or undefined when it was never raised: a sub-window that mounts
 * after the page spoke (its code still on its way) catches up with it.
 */
export function lastEmitted(name: string): { payload: unknown } | undefined {
  return lastPayloads.get(name)
}

export function emit(name: string, payload?: unknown): void {
  lastPayloads.set(name, { payload })
  const list = listeners.get(name)
  if (!list) return
  const onceFns = list.filter((entry) => entry.once).map((entry) => entry.fn)
  for (const fn of onceFns) off(name, fn)
  // A copy: listeners that subscribe or leave while we call round do not change this round.
  for (const { fn } of [...list]) {
    try {
      fn(payload)
    } catch (error) {
      // One broken listener must not silence the others.
      console.error(`[tvr] listener of "${name}" failed`, error)
    }
  }
}
