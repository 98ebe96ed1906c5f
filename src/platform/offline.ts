// The offline cache of the built app (a service worker generated with the build): once the app
// has run, its pages open without a connection, as they do from a phone's package, and the
// worker keeps every file of the build it holds, so that the running build's pages still open
// after a deployment has taken them off the server. The browser looks for a new worker as a
// start loads the page; a new build's worker then installs in the background and waits. The
// start after that hands over to it before anything is drawn, with one reload. A start never
// waits for the network: the first start after a deployment runs the worker's build (or the
// new one, where the network brings the page before the worker does), the next the new build.
import { log } from './device'
import { afterPaintWhenIdle, whenFirstScreenShown } from './first-screen'

const WORKER = 'sw.js'
/** A handover that has not reloaded the app by then is given up: the app starts on what it runs. */
const HANDOVER_LIMIT_MS = 3000

function workers(): ServiceWorkerContainer | undefined {
  // The development server and the tests have no built worker.
  if (!import.meta.env.PROD || typeof navigator === 'undefined') return undefined
  return navigator.serviceWorker
}

/**
 * Has the waiting worker take over and reloads the app once it controls the page. Resolves
 * only when the handover did not happen in time (the app then goes on without it).
 */
function handOver(container: ServiceWorkerContainer, waiting: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const reload = (): void => {
      clearTimeout(timer)
      window.location.reload()
    }
    const timer = setTimeout(() => {
      container.removeEventListener('controllerchange', reload)
      log('offline cache: the new worker did not take over')
      resolve()
    }, HANDOVER_LIMIT_MS)
    container.addEventListener('controllerchange', reload, { once: true })
    waiting.postMessage({ type: 'SKIP_WAITING' })
  })
}

/** The worker that waits to take over, if the page is under a worker. */
async function waitingWorker(container: ServiceWorkerContainer | undefined): Promise<ServiceWorker | null> {
  if (!container?.controller) return null
  try {
    return (await container.getRegistration())?.waiting ?? null
  } catch (error) {
    log('offline cache: no registration', error)
    return null
  }
}

/**
 * Resolves when the app may draw its first page. A new build's worker that installed during an
 * earlier start takes over first, and the app reloads onto its build (this then never resolves).
 * What it costs a start that finds none is one question to the browser, not to the network.
 */
export async function startOnNewestBuild(): Promise<void> {
  const container = workers()
  const waiting = await waitingWorker(container)
  if (waiting) await handOver(container!, waiting)
}

/** Reloads the app onto the server's new build, through its waiting worker where one has it. */
export function reloadOntoNewBuild(): void {
  const container = workers()
  void waitingWorker(container)
    .then((waiting) => (waiting ? handOver(container!, waiting) : undefined))
    .then(() => window.location.reload())
}

export function installOfflineCache(): void {
  const container = workers()
  if (!container) return
  // A first start's worker fetches every file of the build, one after the other: on a slow
  // network that would compete with the first screen's own files. It waits until the first
  // screen is drawn with its pictures and the main thread has a moment. A later start, which
  // a worker serves already, registers at once.
  if (container.controller) register(container)
  else void whenFirstScreenShown().then(() => afterPaintWhenIdle(() => register(container)))
}

function register(container: ServiceWorkerContainer): void {
  container
    .register(`${import.meta.env.BASE_URL}${WORKER}`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => log('offline cache: not installed', error))
}
