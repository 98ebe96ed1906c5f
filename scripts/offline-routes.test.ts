import { describe, expect, it, vi } from 'vitest'
import { installRoutes, routesScript, type RouterRule, type WorkerScope } from './offline-routes'

type InstallListener = Parameters<WorkerScope['addEventListener']>[1]

function worker(scope: string) {
  let listener: InstallListener | undefined
  const self: WorkerScope = {
    registration: { scope },
    addEventListener: (_type, fn) => (listener = fn),
  }
  installRoutes(self)
  return (addRoutes?: (rules: RouterRule[]) => Promise<void>) => {
    const waited: Promise<unknown>[] = []
    listener!({ addRoutes, waitUntil: (p) => waited.push(p) })
    return waited
  }
}

describe('offline cache routes', () => {
  it('reads fingerprinted files from the cache, races the page against the worker and sends what the worker never holds to the network', async () => {
    const addRoutes = vi.fn((_rules: RouterRule[]) => Promise.resolve())
    await Promise.all(worker('https://app.example/m/')(addRoutes))
    const [rules] = addRoutes.mock.calls[0]
    expect(rules).toEqual([
      { condition: { urlPattern: { pathname: '/m/assets/*' } }, source: 'cache' },
      { condition: { requestMode: 'navigate' }, source: 'race-network-and-fetch-handler' },
      {
        condition: {
          not: {
            or: [
              { urlPattern: { pathname: '/m/assets/*' } },
              { urlPattern: { pathname: '/m/static/*' } },
              { urlPattern: { pathname: '/m/web/*' } },
              { requestMode: 'navigate' },
            ],
          },
        },
        source: 'network',
      },
    ])
  })

  it('installs as before where the browser has no static routes or refuses them', async () => {
    const install = worker('https://app.example/')
    expect(install(undefined)).toEqual([])
    const refused = install(() => Promise.reject(new TypeError('unsupported condition')))
    await expect(Promise.all(refused)).resolves.toEqual([undefined])
  })

  it('writes a script that runs on its own in the worker', () => {
    const added: RouterRule[][] = []
    let listener: InstallListener | undefined
    const self = {
      registration: { scope: 'https://app.example/' },
      addEventListener: (_type: string, fn: InstallListener) => (listener = fn),
    }
    new Function('self', routesScript())(self)
    listener!({ addRoutes: (rules) => (added.push(rules), Promise.resolve()), waitUntil: () => undefined })
    expect(added[0][0]).toEqual({ condition: { urlPattern: { pathname: '/assets/*' } }, source: 'cache' })
  })
})
