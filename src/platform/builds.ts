// The build the app runs and the one its server has now. A deployment takes the old build's
// files off the server: a page that the session has not opened yet cannot load its code any
// more, however good the connection. The app then goes over to the new build with one reload.
// A page whose code does not arrive for any other reason (no connection, a file missing from the
// server's own build) leaves the app as it is, and the router says so.
import { log } from './device'
import { request } from './http'
import { reloadOntoNewBuild } from './offline'

// As the build writes them (scripts/build-id.ts).
const BUILD_FILE = 'build.json'
const BUILD_META = 'tvr-build'
/** This session's reload onto a new build: the id of the build it went over to. */
const RELOADED_KEY = 'tvr-build-reloaded'
/** The question is asked after the page's code failed, while the user waits for the page. */
const ASK_TIMEOUT_MS = 5000

let reload: () => void = reloadOntoNewBuild

/** Tests: what a reload onto the new build does; null goes back to the real one. */
export function setBuildReload(fn: (() => void) | null): void {
  reload = fn ?? reloadOntoNewBuild
}

/** The id of the running build, from its page; null where the app is not a build (development, tests). */
export function runningBuild(): string | null {
  if (typeof document === 'undefined') return null
  return document.querySelector(`meta[name="${BUILD_META}"]`)?.getAttribute('content') || null
}

/** The id of the build the server has now; null when it does not say (no reply, no such file). */
async function serverBuild(): Promise<string | null> {
  try {
    const reply = await request({
      url: `${import.meta.env.BASE_URL}${BUILD_FILE}`,
      // Past any cache between the app and its server: the answer must be the server's own.
      data: { at: Date.now() },
      timeout: ASK_TIMEOUT_MS,
    })
    const build = reply.statusCode === 200 ? (reply.data as { build?: unknown } | null)?.build : undefined
    return typeof build === 'string' && build ? build : null
  } catch {
    return null
  }
}

function reloadedOnto(): string | null {
  try {
    return sessionStorage.getItem(RELOADED_KEY)
  } catch {
    return null
  }
}

function markReload(build: string): boolean {
  try {
    sessionStorage.setItem(RELOADED_KEY, build)
    return sessionStorage.getItem(RELOADED_KEY) === build
  } catch {
    return false
  }
}

/**
 * After a page's code failed to load: whether the server has a new build, onto which the app is
 * now reloading (the failure is then no one's to report). One reload per new build and session:
 * when the reload did not bring that build (a cache in the way still hands out the old page),
 * or cannot be remembered, the app stays as it is rather than reload again and again.
 */
export async function reloadingOntoNewBuild(): Promise<boolean> {
  const running = runningBuild()
  if (!running) return false
  const current = await serverBuild()
  if (!current || current === running) return false
  if (reloadedOnto() === current) {
    log('builds', `the server has build ${current}; a reload onto it brought ${running} again`)
    return false
  }
  if (!markReload(current)) return false
  log('builds', `build ${running} is gone from the server: reloading onto ${current}`)
  reload()
  return true
}
