/*
 * Checks what happens when a page's code cannot be loaded: one reload if the server has another
 * build, otherwise the network message. `start` plays an app session on a given build, with a page
 * whose loader rejects, and `openInfo` triggers the failure. Session storage survives repeated
 * starts within a test, which is how a reload is imitated, and is cleared only after the test. The
 * reload itself is a mock, so the test document stays where it is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setBuildReload } from './builds'
import { getCurrentPages, navigateTo, type NavigationResult } from './router'
import AppShell from './shell/AppShell.vue'
import { bootApp, type BootedApp } from './testing/boot'
import type { Failure } from './testing/server'

const page = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
/**
 * Rejects the way a browser does when a dynamic import cannot be fetched.
 */
const gone = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

let app: BootedApp | undefined
const reload = vi.fn()

/** The app on build `running`, its member centre open; the server says it has `onServer`. */
async function start(running: string, onServer: string | null, how: Failure | null = null) {
  // A test may start several times: the previous app and its build tag must go first, since the
  // running build is read from the first matching meta element.
  app?.unmount()
  document.head.querySelector('meta[name="tvr-build"]')?.remove()
  const meta = document.createElement('meta')
  meta.name = 'tvr-build'
  meta.content = running
  document.head.append(meta)
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user',
    pages: { 'pages/tab5-user/user': page('user') },
    loaders: { 'pages/tab5-user/user-info': gone },
    server: {
      '/build.json': () => (onServer ? { build: onServer } : new Response('Not Found', { status: 404 })),
    },
  })
  // Makes the question about the server's build fail at the connection level, unlike a null
  // `onServer`, which gets a proper 404 reply.
  if (how) app.server.fail('/build.json', how)
  setBuildReload(reload)
  return app
}

/** The toasts of this test so far (the recorder outlives a start). */
const told = (): string[] => app!.toasts.map((t) => t.title)

/**
 * Turns both outcomes into a string, so a test can compare the failure text without catching a
 * rejection.
 */
const openInfo = (): Promise<string> =>
  navigateTo({ url: '/pages/tab5-user/user-info' }).then(
    () => 'opened',
    (e: NavigationResult) => e.errMsg,
  )

afterEach(() => {
  app?.unmount()
  app = undefined
  reload.mockReset()
  setBuildReload(null)
  sessionStorage.clear()
  document.head.querySelector('meta[name="tvr-build"]')?.remove()
})

describe('a page whose code is not on the server', () => {
  it('reloads the app once onto the new build, and not again when that build misses a file too', async () => {
    await start('a1', 'b2')
    expect(await openInfo()).toBe(
      'navigateTo:fail page "pages/tab5-user/user-info" is of a replaced build: reloading',
    )
    expect(reload).toHaveBeenCalledTimes(1)
    expect(told()).toEqual([])
    // The build question is the sole request, and no toast appeared: a failure that ends in a
    // reload is not reported to the user.
    expect(app!.requests.map((r) => r.path)).toEqual(['/build.json'])

    // After the reload, on the new build: its own file is missing.
    await start('b2', 'b2')
    expect(await openInfo()).toBe('navigateTo:fail page "pages/tab5-user/user-info" failed to load')
    expect(told()).toEqual(['你的网络已走丢'])

    // The reload brought the old page again (a cache in the way): no second reload.
    await start('a1', 'b2')
    // Session storage already holds b2 from the first reload. The server still says b2 while a1
    // runs, so the app stays put instead of looping.
    expect(await openInfo()).toBe('navigateTo:fail page "pages/tab5-user/user-info" failed to load')
    expect(told()).toEqual(['你的网络已走丢', '你的网络已走丢'])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab5-user/user'])

    // A later deployment in the same session is reloaded onto in turn.
    await start('b2', 'c3')
    // c3 differs from the remembered b2, so the guard lets one more reload through.
    await openInfo()
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it.each<[string, string | null, Failure | null]>([
    ['no connection', 'b2', 'refused'],
    ['no answer in time', 'b2', 'timeout'],
    ['a server that does not say its build', null, null],
    ['the same build on the server', 'a1', null],
  ])('stays on the running build with the network message: %s', async (_case, onServer, how) => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so booting the app
    // does not stall on a timer.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await start('a1', onServer, how)
      // Not awaited yet: in the timeout case the promise settles only after the clock has moved by
      // the 5000 ms that the build question may take.
      const opening = openInfo()
      await vi.advanceTimersByTimeAsync(5000)
      expect(await opening).toBe('navigateTo:fail page "pages/tab5-user/user-info" failed to load')
    } finally {
      vi.useRealTimers()
    }
    expect(reload).not.toHaveBeenCalled()
    expect(app!.toasts).toEqual([expect.objectContaining({ title: '你的网络已走丢', icon: 'none' })])
  })
})
