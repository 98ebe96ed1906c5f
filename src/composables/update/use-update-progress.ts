// Starting the app update from a page and following its download: a chain of one-shot 500 ms
// timers reading the update module's progress, one pending at a time. It ends when the update
// ends in any way (the download reaching 100, or the update module settling its work: a failed
// download or an address opened outside the app never reach 100) and when the page closes.
import { onBeforeUnmount } from 'vue'
import { getUrl } from '@/common/request'
import { update } from '@/common/update'
import { onUnload } from '@/platform/lifecycle'

export const PROGRESS_POLL_MS = 500

export interface UpdateProgress {
  /** Starts the update and the readings; each reading below 100 goes to `onProgress`. */
  start(): void
  /** No readings while the page is covered... */
  pause(): void
  /** ...and they go on once it is shown again, while the update runs. */
  resume(): void
  stop(): void
}

export interface UpdateProgressOptions {
  /** The update has ended: `restarting` when an install succeeded and the app restarts into it. */
  onEnd?: (restarting: boolean) => void
}

export function useUpdateProgress(
  onProgress: (percent: number) => void,
  options: UpdateProgressOptions = {},
): UpdateProgress {
  let polling = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function schedule(): void {
    clearTimeout(timer)
    timer = setTimeout(read, PROGRESS_POLL_MS)
  }

  function read(): void {
    timer = undefined
    if (!polling) return
    const progress = update.getProgress()
    // The last reading is not shown: the label keeps the value read before it.
    if (progress === 100) {
      stop()
      return
    }
    onProgress(progress)
    schedule()
  }

  function stop(): void {
    polling = false
    clearTimeout(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    polling = true
    schedule()
    void update.checkVersion(getUrl()).then((restarting) => {
      stop()
      options.onEnd?.(restarting)
    })
  }

  function pause(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function resume(): void {
    if (polling && timer === undefined) schedule()
  }

  onUnload(stop)
  onBeforeUnmount(stop)
  return { start, pause, resume, stop }
}
