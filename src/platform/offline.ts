// The offline cache of the built app (a service worker generated with the build): once the app
// has run, its pages open without a connection, as they do from a phone's package. A new
// build's worker installs in the background and waits; the next start hands over to it and
// loads afresh, before the user has done anything there.
import { log } from './device'

const WORKER = 'sw.js'

export function installOfflineCache(): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  // The development server and the tests have no built worker to register.
  if (!import.meta.env.PROD || !container) return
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
