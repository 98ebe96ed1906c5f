// "N ms later, back": the pause after a success message before the page leaves. When the page
// closes first (the user went back), the leaving is dropped: it would otherwise act on
// whatever page is on top by then.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { log } from '@/platform/device'
import { onUnload } from '@/platform/lifecycle'

/**
 * Schedules `go` (a navigation) `ms` later, in place of one still waiting; a refused
 * navigation is only logged.
 */
export type DelayedReturn = (ms: number, go: () => unknown) => void

export function useDelayedReturn(): DelayedReturn & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onUnload(cancel)
  // A component that leaves its page early takes its leaving with it.
  if (getCurrentInstance()) onBeforeUnmount(cancel)

  const later = (ms: number, go: () => unknown) => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      Promise.resolve()
        .then(() => go())
        .catch(() => log('delayed return: navigation refused'))
    }, ms)
  }
  return Object.assign(later, { cancel })
}
