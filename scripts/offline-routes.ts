// Routes the browser follows without waking the offline cache's worker. A worker that has to
// start before a start's first file can be read costs every start its boot; these rules let
// the browser read the build's fingerprinted files straight from the worker's cache, and send
// what the worker never holds (the application server, uploads, outside pages) straight to the
// network. The page itself races the network against the worker; the unfingerprinted pictures
// still go through the worker, which answers them from its cache with their revision. The page's
// icon is a fingerprinted file too (index.html names its source): the browser reads it on its own,
// beside the page, and read through the worker it kept that worker busy in Chromium, so that a
// new build's worker could not take over at the next start.
//
// `installRoutes` runs inside the worker: the build writes its source out as a script the
// worker imports, so it must not close over anything of this module.

/** The script's file, beside the worker. */
export const ROUTES_FILE = 'sw-routes.js'

interface RouteCondition {
  urlPattern?: { pathname: string }
  requestMode?: string
  or?: RouteCondition[]
  not?: RouteCondition
}
export interface RouterRule {
  condition: RouteCondition
  source: 'network' | 'cache' | 'fetch-event' | 'race-network-and-fetch-handler'
}
interface InstallEventLike {
  addRoutes?: (rules: RouterRule[]) => Promise<void>
  waitUntil(promise: Promise<unknown>): void
}
export interface WorkerScope {
  registration: { scope: string }
  addEventListener(type: 'install', listener: (event: InstallEventLike) => void): void
}

export function installRoutes(worker: WorkerScope): void {
  worker.addEventListener('install', (event) => {
    // Browsers without static routes run every request through the worker, as before.
    if (typeof event.addRoutes !== 'function') return
    const base = new URL(worker.registration.scope).pathname
    const built = { urlPattern: { pathname: `${base}assets/*` } }
    const held: RouteCondition[] = [
      built,
      { urlPattern: { pathname: `${base}static/*` } },
      { urlPattern: { pathname: `${base}web/*` } },
      { requestMode: 'navigate' },
    ]
    const rules: RouterRule[] = [
      // A fingerprinted file never changes: the cached copy is the file (a miss goes to the network).
      { condition: built, source: 'cache' },
      // The page itself: the network and the worker race, so that a start need not wait for the
      // worker to boot; offline, the network fails at once and the worker's copy comes.
      { condition: { requestMode: 'navigate' }, source: 'race-network-and-fetch-handler' },
      { condition: { not: { or: held } }, source: 'network' },
    ]
    // A browser that refuses the rules keeps the worker in every request: no failed install.
    event.waitUntil(event.addRoutes(rules).catch(() => undefined))
  })
}

/** The worker script: the function above, called on the worker's global scope. */
export const routesScript = (): string => `(${installRoutes.toString()})(self);\n`
