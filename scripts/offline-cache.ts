// The offline cache: a service worker, generated with the build, that holds every file of the
// build, so that pages open without a connection as they would from a phone's package. It
// caches nothing else: the application server's replies always come from the server.
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { ROUTES_FILE, routesScript } from './offline-routes.ts'

/** The worker's file, at the root of the build; the app registers it (src/platform/offline.ts). */
export const WORKER_FILE = 'sw.js'

/** Writes the worker's static routes beside it (./offline-routes.ts). */
function offlineRoutes(): Plugin {
  return {
    name: 'offline-routes',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ROUTES_FILE, source: routesScript() })
    },
  }
}

export function offlineCache() {
  return [
    offlineRoutes(),
    VitePWA({
      filename: WORKER_FILE,
      // The app registers the worker itself: no inline registration script (the content policy
      // forbids them), no web app manifest.
      injectRegister: false,
      manifest: false,
      // A new build's worker waits while the app runs on the old one (whose pages it still holds)
      // and takes over at the next start.
      registerType: 'prompt',
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,gif,webp,svg,ico,woff2}'],
        // The first start's page is taken over at once, so that its later pages come from the cache.
        clientsClaim: true,
        // Precached files only: every other request (the application server, uploads, outside
        // pages) goes to the network as if there were no worker.
        navigateFallback: null,
        runtimeCaching: [],
        importScripts: [ROUTES_FILE],
      },
    }),
  ]
}
