// The home tab's pop-up sub-windows, found by id. The shell draws them over the home tab while
// the home tab is on top; they live as long as the home page and start hidden.
import { reactive } from 'vue'
import { homeSubwindows } from '@/route-table'
import { log } from './device'

/** How a sub-window comes and goes: 'slide-in-left' | 'slide-in-right' | 'slide-in-top' | 'slide-in-bottom' | 'fade-in' | 'none'. */
export interface SubwindowOptions {
  animation?: string
  /** Milliseconds. */
  duration?: number
}

export interface SubwindowState {
  visible: boolean
  /** Shown at least once since the home page began: its content is drawn from then on. */
  opened: boolean
  animation: string
  duration: number
}

const DEFAULT_DURATION = 300
const known = new Set(homeSubwindows.map((w) => w.id))
const hidden = (): SubwindowState => ({
  visible: false,
  opened: false,
  animation: 'none',
  duration: DEFAULT_DURATION,
})
// Every sub-window has its state from the start, so that drawing one never creates state.
const states = reactive<Record<string, SubwindowState>>(
  Object.fromEntries(homeSubwindows.map((w) => [w.id, hidden()])),
)

function stateOf(id: string): SubwindowState {
  return states[id] ?? hidden()
}

export function showSubwindow(id: string, options: SubwindowOptions = {}): void {
  if (!known.has(id)) {
    log('subwindows', `no sub-window "${id}"`)
    return
  }
  Object.assign(states[id], {
    visible: true,
    opened: true,
    animation: options.animation ?? 'none',
    duration: options.duration ?? DEFAULT_DURATION,
  })
}

export function hideSubwindow(id: string, options: SubwindowOptions = {}): void {
  if (!known.has(id)) return
  const state = states[id]
  state.visible = false
  if (options.animation) state.animation = options.animation
  if (options.duration !== undefined) state.duration = options.duration
}

/** Reactive: reading it in a render or a computed follows the sub-window. */
export function subwindowVisible(id: string): boolean {
  return states[id]?.visible ?? false
}

/** The shell's view of a sub-window. */
export function subwindowState(id: string): SubwindowState {
  return stateOf(id)
}

/** The home page ended (or a test starts): every sub-window is hidden again. */
export function resetSubwindows(): void {
  for (const id of Object.keys(states)) Object.assign(states[id], { visible: false, opened: false })
}
