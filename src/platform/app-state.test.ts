/* eslint-disable vue/one-component-per-file -- small stand-in pages, defined inline */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/list/use-paged-list'
import { appInForeground, watchAppState } from './app-state'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { usePageVisible } from './page-runtime'
import { navigateBack, navigateTo, switchTab } from './router'
import AppShell from './shell/AppShell.vue'
import FramePopup from './shell/FramePopup.vue'
import { browserEvents, toBackground, toForeground, type BrowserLifecycleEvent } from './testing/app-state'
import { bootApp, type BootedApp } from './testing/boot'

/**
 * Shared by the pages of `fakePage`: lifecycle calls land here in order, as "name event". Tests
 * empty it with `length = 0`, because the pages' closures hold this same array.
 */
const log: string[] = []
/** What each page's usePageVisible() read at its last change. */
const seen: Record<string, boolean> = {}

/**
 * Builds a page that records its four lifecycle calls. The visibility is read inside the hooks, so
 * `seen` also tells whether the flag had already changed when the hook ran.
 */
function fakePage(name: string, body: () => ReturnType<typeof h> = () => h('p', name)) {
  return defineComponent({
    name,
    setup() {
      const visible = usePageVisible()
      onLoad(() => log.push(`${name} load`))
      onShow(() => {
        seen[name] = visible.value
        log.push(`${name} show`)
      })
      onHide(() => {
        seen[name] = visible.value
        log.push(`${name} hide`)
      })
      onUnload(() => log.push(`${name} unload`))
      return body
    },
  })
}

/**
 * Lives outside the page so that a test can open the popup and later read whether the model value
 * was touched. `boot` puts it back to false.
 */
const sheet = ref(false)
const pages = {
  'pages/tab1-index/index': fakePage('home'),
  'pages/tab2-goods/goods': fakePage('goods'),
  'pages/tab5-user/user-info': fakePage('info'),
  'pages/tab5-user/user-payword-edit': fakePage('payword', () =>
    h('div', [
      h('p', 'payword'),
      h(
        FramePopup,
        { show: sheet.value, class: 'sheet', 'onUpdate:show': (v: boolean) => (sheet.value = v) },
        () => h('p', 'sheet body'),
      ),
    ]),
  ),
}

// A paged list page as the list kit builds them: page 1 on every show.
const asked: number[] = []
/**
 * Set by the page's setup, so it is usable only once `ListPage` has been mounted.
 */
let list: PagedList<{ id: number }>
const ListPage = defineComponent({
  setup() {
    list = usePagedList<{ id: number }>({
      fetch: (page) => {
        asked.push(page)
        return Promise.resolve([{ id: page }])
      },
    })
    onShow(() => void list.reload())
    return () => h('p', 'list')
  },
})

let app: BootedApp
/**
 * Empties the log after booting, so the load and show of the first page don't count in a test. A
 * test that wants to see those calls has to use `bootApp` directly.
 */
async function boot(route = '/pages/tab1-index/index'): Promise<BootedApp> {
  sheet.value = false
  app = await bootApp({ app: AppShell, route, pages })
  log.length = 0
  return app
}
afterEach(() => app?.unmount())

/**
 * Fires the given browser events in order and flushes once at the end, so a whole burst is judged
 * by its final result.
 */
async function events(...names: BrowserLifecycleEvent[]): Promise<void> {
  browserEvents(...names)
  await app.flush()
}

/**
 * Reads what is on screen rather than the model: a missing element and one with `display: none`
 * both count as not shown.
 */
const sheetShown = () => {
  const el = document.querySelector<HTMLElement>('.sheet')
  return !!el && el.style.display !== 'none'
}

describe("the app's background and foreground", () => {
  it('hide and show the page in front once each, and leave the pages below it alone', async () => {
    await boot()
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await navigateTo({ url: '/pages/tab5-user/user-payword-edit' })
    await app.flush()
    // The two navigations logged their own loads, shows and hides; only what the background change
    // causes should remain.
    log.length = 0

    toBackground()
    await app.flush()
    // `home` and `info` lie below `payword` in the stack and were hidden when they were covered,
    // so a second hide from either would show up in this log.
    expect([log, seen.payword, appInForeground()]).toEqual([['payword hide'], false, false])
    toForeground()
    await app.flush()
    expect([log, seen.payword]).toEqual([['payword hide', 'payword show'], true])
  })

  it('hide a tab page in front, and a popup over the page as a covering page would', async () => {
    await boot()
    await switchTab({ url: '/pages/tab2-goods/goods' })
    await app.flush()
    log.length = 0
    await events('hidden')
    await events('visible')
    expect(log).toEqual(['goods hide', 'goods show'])

    await navigateTo({ url: '/pages/tab5-user/user-payword-edit' })
    sheet.value = true
    await app.flush()
    expect(sheetShown()).toBe(true)
    await events('hidden')
    // The popup is out of sight although nobody closed it. On return it shows again by itself,
    // with `sheet.value` still true.
    expect(sheetShown()).toBe(false)
    await events('visible')
    expect([sheetShown(), sheet.value]).toEqual([true, true])
  })

  // Each case gives the events of going away, then those of coming back. With 'hidden', 'pagehide'
  // the second event finds the state already false and changes nothing. On 'pageshow', 'visible'
  // the first still finds a hidden document, so only 'visible' brings the app back. The fourth
  // case puts 'resume' among the hiding events, since resuming a hidden document must not count as
  // a return.
  it.each<[string, BrowserLifecycleEvent[], BrowserLifecycleEvent[]]>([
    ['visibility, then page hide and page show', ['hidden', 'pagehide'], ['pageshow', 'visible']],
    ['page hide before visibility', ['pagehide', 'hidden'], ['visible', 'pageshow']],
    ['freeze and resume of a visible page', ['freeze'], ['resume']],
    ['freeze of a hidden page, resumed while still hidden', ['hidden', 'freeze', 'resume'], ['visible']],
    ['a back-forward cache round trip', ['hidden', 'pagehide', 'freeze'], ['resume', 'pageshow', 'visible']],
  ])('count %s as one hide and one show', async (_name, hiding, showing) => {
    await boot('/pages/tab5-user/user-info')
    const states: string[] = []
    // A second watcher beside the page's hooks: it proves the single change at the source, not
    // just at the page.
    const stop = watchAppState((state) => states.push(state))
    await events(...hiding)
    expect(log).toEqual(['info hide'])
    await events(...showing)
    expect(log).toEqual(['info hide', 'info show'])
    stop()
    expect(states).toEqual(['hide', 'show'])
  })

  it('show only the page in front on return, once, after a push or a pop in the background', async () => {
    await boot()
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await app.flush()
    log.length = 0
    toBackground()
    // The push happens while the app is hidden, so the new page loads but its show has to wait for
    // the foreground.
    await navigateTo({ url: '/pages/tab5-user/user-payword-edit' })
    await app.flush()
    // Loaded but never on the screen: no show yet, and no second hide of the page it covers.
    expect(log).toEqual(['info hide', 'payword load'])
    toForeground()
    await app.flush()
    // The first two entries are the hide and the load from above; `info`, now covered, must not be
    // shown on return.
    expect(log.slice(2)).toEqual(['payword show'])

    log.length = 0
    toBackground()
    // Two pops take the stack from home, info, payword down to home. `payword` was hidden by the
    // background change, so it only unloads, and `info` unloads without a show in between.
    await navigateBack()
    await navigateBack()
    await app.flush()
    expect(log).toEqual(['payword hide', 'payword unload', 'info unload'])
    toForeground()
    await app.flush()
    expect(log.slice(3)).toEqual(['home show'])
  })

  it('leave the list kit asking nothing while the app is in the background, and page 1 again on return', async () => {
    // `asked` is module state and is emptied before booting, because the first show already
    // requests page 1.
    asked.length = 0
    app = await bootApp({
      app: AppShell,
      route: '/pages/tab5-user/user-info',
      pages: { 'pages/tab5-user/user-info': ListPage },
    })
    expect(asked).toEqual([1])
    await events('hidden')
    // Both calls must settle without reaching `fetch`: the list of asked pages stays at [1] until
    // the app is visible.
    await list.reload()
    await list.loadMore()
    expect(asked).toEqual([1])
    await events('visible')
    // The second 1 comes from the page's show hook, which reloads from the start instead of going
    // on to page 2.
    expect(asked).toEqual([1, 1])
  })

  it('opens a page started in the background without showing it, and shows it when the app comes', async () => {
    // Has to come before the boot, so that the app finds a hidden document when it starts. The log
    // is emptied here too, as `boot` would have wiped the load this test looks for.
    browserEvents('hidden')
    log.length = 0
    app = await bootApp({ app: AppShell, route: '/pages/tab5-user/user-info', pages })
    expect(log).toEqual(['info load'])
    await events('visible')
    expect(log).toEqual(['info load', 'info show'])
  })
})
