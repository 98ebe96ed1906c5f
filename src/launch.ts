// What the app does once per process start, before and beside the first page. The launch's
// requests and the code they need come from a chunk of their own (./launch-work.ts), fetched
// once the first screen is drawn, after the requests the first page asked for have gone out:
// they and the launch's go out in the order they always did.
import { log, onAppStateChange, setKeepScreenOn } from '@/platform/device'
import { firstFrameDrawn, requestsWaiting } from '@/platform/first-frame'
import {
  inTurns,
  whenFirstPageDrawn,
  whenFirstPageFrame,
  whenFirstScreenShown,
} from '@/platform/first-screen'
import { readStorageSync } from '@/platform/storage'

type LaunchWork = typeof import('./launch-work')

let work: Promise<LaunchWork> | null = null
let loaded: LaunchWork | null = null

/** The launch's requests, their code fetched once (again after a failed fetch). */
export function loadLaunchWork(): Promise<LaunchWork> {
  work ??= import('./launch-work').then(
    (m) => (loaded = m),
    (e: unknown) => {
      work = null
      throw e
    },
  )
  return work
}

/**
 * Whether a position report was still running when the app last stopped. Its requests go
 * ahead of the first page's: the root module then has the launch's code before it mounts.
 */
export function reportToResume(): boolean {
  const stored = readStorageSync('sdkSendInfo')
  return !!stored && typeof stored === 'object'
}

export function launch(): void {
  setKeepScreenOn(true)
  const resumeLater = !loaded && reportToResume()
  loaded?.resumeReport()
  // The dictionaries and the device information wait for the first screen, in this order: a
  // slow phone draws what the user sees first, and the requests go out as they always did.
  // No later: the city chooser reads its cities once, as it opens. Each goes out in a task of
  // its own, so that the first page's own replies, already in, are drawn between them.
  // The requests the first page asked for go first, as its first frame is prepared. The
  // launch's code is fetched once that frame is drawn (a later start has it with the home's);
  // after a first page that asks for nothing (the guide), once its pictures are in as well.
  let asked = false
  void whenFirstPageFrame().then(() => {
    asked = requestsWaiting()
    firstFrameDrawn()
  })
  void whenFirstPageDrawn()
    .then(() => (asked ? loadLaunchWork() : whenFirstScreenShown().then(loadLaunchWork)))
    .then(
      (m) => {
        // A report whose code did not arrive before the start resumes now.
        if (resumeLater) m.resumeReport()
        inTurns(m.dictionaryLoads)
      },
      (error: unknown) => log('launch', 'the launch code did not arrive', error),
    )
  // Coming to the foreground or going to the background changes nothing but the log.
  onAppStateChange((state) => log('app', state))
}
