// The offline cache of the built app (a service worker generated with the build): once the app
// has run, its pages open without a connection, as they do from a phone's package. A new
// build's worker installs in the background and waits; the next start hands over to it and
// loads afresh, before the user has done anything there.
import { log } from './device'
import { afterPaintWhenIdle, whenFirstScreenShown } from './first-screen'

const WORKER = 'sw.js'

export function installOfflineCache(): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  // The development server and the tests have no built worker to register.
  if (!import.meta.env.PROD || !container) return
  // A first start's worker fetches every file of the build, one after the other: on a slow
  // network that would compete with the first screen's own files. It waits until the first
  // screen is drawn with its pictures and the main thread has a moment. A later start, which
  // a worker serves already, registers at once, so that a waiting new build takes over before
  // anything is shown.
  if (container.controller) register(container)
  else void whenFirstScreenShown().then(() => afterPaintWhenIdle(() => register(container)))
}

function register(container: ServiceWorkerContainer): void {
  let reloading = false
  container
    .register(`${import.meta.env.BASE_URL}${WORKER}`, { scope: import.meta.env.BASE_URL })
    .then((registration) => {
      const waiting = registration.waiting
      if (!waiting || !container.controller) return
      container.addEventListener('controllerchange', () => {
        if (reloading) return
        reloading = true
        window.location.reload()
      })
      waiting.postMessage({ type: 'SKIP_WAITING' })
    })
    .catch((error: unknown) => log('offline cache: not installed', error))
}
