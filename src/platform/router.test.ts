/*
 * Checks navigation at two levels: the address functions by their plain results, and the page
 * stack through a booted app shell. Fake pages write their lifecycle calls to a shared log and
 * count their draws, and the stack tests compare these with the open routes, the address hash and
 * the DOM. The boot helper empties both records and starts the app, and a hook after each test
 * unmounts it. Navigation is asynchronous, so tests await the call, and mostly a flush too, before
 * they read the outcome. The last group uses page loaders that reject a set number of times, to
 * follow the retries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, ref } from 'vue'
import { emit } from './events'
import { registerPageLoaders } from './pages'
import { onBackPress, onHide, onLoad, onShow, onUnload, usePage } from './lifecycle'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  parseQuery,
  resolveUrl,
  routeUrl,
  switchTab,
  type NavigationResult,
  type RouteQuery,
} from './router'
import AppShell from './shell/AppShell.vue'
import { routes } from './testing'
import { bootApp, type BootedApp } from './testing/boot'

describe('resolveUrl', () => {
  // Columns are the address, the route it is resolved from, and the expected route and query. A
  // relative address starts from the folder of the current page: ../tab4-order/orderlist from
  // pages/tab5-user/user goes up to pages and gives pages/tab4-order/orderlist. In a query a plus
  // stays a plus, a key without a value gives the empty text, a=b is split off at the first equals
  // sign only, and a broken escape such as %E4%zz is kept as written.
  it.each([
    ['/pages/tab5-user/user-authed?a=1', 'pages/tab1-index/index', 'pages/tab5-user/user-authed', { a: '1' }],
    ['../tab4-order/orderlist', 'pages/tab5-user/user', 'pages/tab4-order/orderlist', {}],
    [
      './user-payword-edit?from=info',
      'pages/tab5-user/user-info',
      'pages/tab5-user/user-payword-edit',
      { from: 'info' },
    ],
    ['user-payword-edit', 'pages/tab5-user/user-info', 'pages/tab5-user/user-payword-edit', {}],
    ['../../pages/login/login', 'pages/tab5-user/user', 'pages/login/login', {}],
    [
      '/pages/login/login?name=%E5%BC%A0%E4%B8%89&sum=1+2&empty=&flag',
      undefined,
      'pages/login/login',
      {
        name: '张三',
        sum: '1+2',
        empty: '',
        flag: '',
      },
    ],
    ['/pages/login/login?bad=%E4%zz&eq=a=b', undefined, 'pages/login/login', { bad: '%E4%zz', eq: 'a=b' }],
  ])('%s from %s is %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toMatchObject({ route, query })
  })

  // The starting folder is two levels deep, so the third ../ climbs above the root. The empty
  // address and the bare slash name no page.
  it.each([[''], ['../../../x'], ['/']])('%j resolves to nothing', (url) => {
    expect(resolveUrl(url, 'pages/tab5-user/user')).toBeNull()
  })
})

describe('routeUrl', () => {
  // The last column is what the page receives, and it is all text: 0.5 arrives as '0.5' and false
  // as 'false'. Null and undefined are left out, while an empty text is kept. The raw value
  // %E4%B8%AD must come back as those nine characters, so routeUrl has to escape the percent sign
  // itself, or parsing would turn it into a Chinese character.
  it.each<[string, RouteQuery, Record<string, string>]>([
    ['Chinese text', { name: '张三', city: '北京市' }, { name: '张三', city: '北京市' }],
    ['separators', { q: 'a&b=c', 'k&=': 'v' }, { q: 'a&b=c', 'k&=': 'v' }],
    [
      'percent and plus',
      { p: '100%', sum: '1+2', raw: '%E4%B8%AD' },
      { p: '100%', sum: '1+2', raw: '%E4%B8%AD' },
    ],
    ['spaces and odd characters', { s: ' a b ', h: '#?/' }, { s: ' a b ', h: '#?/' }],
    ['empty values', { empty: '' }, { empty: '' }],
    [
      'numbers and booleans',
      { id: 7, price: 0.5, on: true, off: false },
      { id: '7', price: '0.5', on: 'true', off: 'false' },
    ],
    ['nothing, left out', { a: undefined, b: null, c: 1 }, { c: '1' }],
  ])('%s reach the page as they were given', (_label, query, expected) => {
    const url = routeUrl('pages/login/login', query)
    expect(resolveUrl(url)).toMatchObject({ route: 'pages/login/login', query: expected })
    // The query part is parsed on its own too and compared in full, so a key that should have been
    // left out would fail here, whereas toMatchObject above lets extra fields pass.
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual(expected)
  })

  // A query whose values are all left out counts as no query.
  it('leaves the question mark off without a query', () => {
    expect(routeUrl('pages/login/login', { gone: undefined })).toBe('/pages/login/login')
  })
})

/** An address the type check cannot see (relative, or made at run time): the runtime resolves it. */
const untyped = (url: string): never => url as never

// ---- the stack, with fake pages that write down what happens to them

const log: string[] = []
/**
 * Draws by page name, summed over all instances of that page.
 */
const renders: Record<string, number> = {}

/**
 * A page that logs its lifecycle under a short name. With keep it also answers back presses;
 * without it no back handler is registered at all. The onLoad option runs after the load entry is
 * written, so whatever it starts is logged later.
 */
function fakePage(
  name: string,
  options: { keep?: () => boolean; onLoad?: (q: Record<string, string>) => void } = {},
) {
  return defineComponent({
    name,
    setup() {
      const page = usePage()
      // State local to the instance: a count that survives navigation proves that the page was
      // kept, since a rebuilt one would start at 0 again.
      const count = ref(0)
      onLoad((query) => {
        log.push(`${name} load ${JSON.stringify(query)}`)
        options.onLoad?.(query)
      })
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      if (options.keep) {
        // keep is called on each press, so a test can change the answer while the page is open;
        // true holds the page, false lets it go.
        onBackPress((e) => {
          log.push(`${name} back ${e.from}`)
          return options.keep!()
        })
      }
      return () => {
        // Counting inside the render function records redraws as well as the first draw. A tap on
        // the count button therefore adds one too.
        renders[name] = (renders[name] ?? 0) + 1
        return h('div', { class: 'fake' }, [
          h('span', `${name}#${page.id}`),
          h('button', { class: 'count', onClick: () => count.value++ }, `count ${count.value}`),
        ])
      }
    },
  })
}

const pages = {
  'pages/guide/index': fakePage('entry'),
  'pages/tab1-index/index': fakePage('home'),
  'pages/tab2-goods/goods': fakePage('goods'),
  'pages/tab5-user/user': fakePage('user'),
  'pages/tab5-user/user-info': fakePage('info'),
  'pages/tab5-user/user-payword-edit': fakePage('payword'),
  'pages/tab4-order/orderdetail': fakePage('order'),
  // Loaded lazily, as real pages are: its handlers must still see the load.
  'pages/login/login': defineAsyncComponent(() => Promise.resolve(fakePage('login'))),
}

/**
 * Shared with the hook that unmounts after each test, so a test that calls bootApp directly must
 * assign its result here as well.
 */
let app: BootedApp
async function boot(
  route = '/pages/guide/index',
  extra: Record<string, ReturnType<typeof fakePage> | null> = {},
) {
  // The log is emptied twice: here to drop what an earlier test left, and after the start to drop
  // the start page's own load and show. A test that wants those two entries calls bootApp itself.
  // The draw counts are cleared just before the start, so the first draw of the start page is
  // counted.
  log.length = 0
  for (const key of Object.keys(renders)) delete renders[key]
  // Entries in extra replace the shared page of the same route, and null marks a route as having
  // no page.
  app = await bootApp({ app: AppShell, route, pages: { ...pages, ...extra } })
  log.length = 0
  return app
}
// The address tests run before any app was booted, hence the optional call.
afterEach(() => app?.unmount())

/**
 * Turns the outcome into a plain text: the errMsg of a rejection, or 'resolved'. A navigation that
 * succeeds when it should fail then shows up as a readable mismatch.
 */
const failure = (p: Promise<NavigationResult>) =>
  p.then(
    () => 'resolved',
    (e: { errMsg: string }) => e.errMsg,
  )

describe('the page stack', () => {
  it('opens the start page with load then show, and puts each page in the address', async () => {
    log.length = 0
    app = await bootApp({ app: AppShell, route: '/pages/tab5-user/user-info?id=7', pages })
    expect(log).toEqual(['info load {"id":"7"}', 'info show'])
    expect(getCurrentPages()).toEqual([
      { id: expect.any(Number), route: 'pages/tab5-user/user-info', query: { id: '7' } },
    ])

    await navigateTo({ url: untyped('user-payword-edit?x=%E4%B8%AD&y=a+b') })
    await app.flush()
    expect(app.top()).toMatchObject({
      route: 'pages/tab5-user/user-payword-edit',
      query: { x: '中', y: 'a+b' },
    })
    // The covered page is hidden before the new one loads, and the relative address was resolved
    // against user-info, the page on top at the time of the call.
    expect(log).toEqual([
      'info load {"id":"7"}',
      'info show',
      'info hide',
      'payword load {"x":"中","y":"a+b"}',
      'payword show',
    ])
    expect(window.location.hash).toBe('#/pages/tab5-user/user-payword-edit?x=%E4%B8%AD&y=a+b')
    expect(app.text()).toContain('payword#')
  })

  it('pushes, redirects and pops with the delta clamped to the root', async () => {
    await boot()
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await navigateTo({ url: untyped('./user-payword-edit') })
    await app.flush()
    log.length = 0
    // Resolved against the page on top, then put in its place: the stack stays three deep, and
    // user-info beneath gets neither a show nor a hide.
    await redirectTo({ url: untyped('../tab4-order/orderdetail?id=3') })
    await app.flush()
    expect(routes()).toEqual([
      'pages/guide/index',
      'pages/tab5-user/user-info',
      'pages/tab4-order/orderdetail',
    ])
    expect(log).toEqual(['payword unload', 'order load {"id":"3"}', 'order show'])

    log.length = 0
    // With three pages open, a delta of 9 is cut to 2. The pages close from the top down, and
    // user-info unloads without being shown in between; only the page left on top gets a show.
    await navigateBack({ delta: 9 })
    await app.flush()
    expect(routes()).toEqual(['pages/guide/index'])
    expect(log).toEqual(['order unload', 'info unload', 'entry show'])
    expect(window.location.hash).toBe('#/pages/guide/index')
    expect(await failure(navigateBack())).toBe('navigateBack:fail cannot navigate back at first page.')
  })

  // Each call is wrapped in a function because the table is built while the tests are being
  // collected, before any app is booted. The relative address 'nope' is resolved against the open
  // user-info page, so its error names pages/tab5-user/nope.
  it.each([
    [
      'an unknown route',
      // @ts-expect-error a route the app does not have fails the type check first
      () => navigateTo({ url: '/pages/nope/nope' }),
      'navigateTo:fail page "pages/nope/nope" is not found',
    ],
    [
      'a push to a tab',
      // @ts-expect-error tabs are switched to, never pushed
      () => navigateTo({ url: '/pages/tab2-goods/goods' }),
      'navigateTo:fail can not navigateTo a tabbar page',
    ],
    [
      'a redirect to a tab',
      // @ts-expect-error tabs are switched to, never redirected to
      () => redirectTo({ url: '/pages/tab5-user/user' }),
      'redirectTo:fail can not redirectTo a tabbar page',
    ],
    [
      'a switch to a page',
      // @ts-expect-error only the tabs can be switched to
      () => switchTab({ url: '/pages/tab5-user/user-info' }),
      'switchTab:fail can not switch to no-tabBar page',
    ],
    [
      'a switch to nothing',
      () => switchTab({ url: untyped('nope') }),
      'switchTab:fail page "pages/tab5-user/nope" is not found',
    ],
    // In the route table, but no page file was built for it.
    [
      'a push to an unbuilt page',
      () => navigateTo({ url: '/pages/tab12-evaluate/evaluate' }),
      'navigateTo:fail page "pages/tab12-evaluate/evaluate" is not found',
    ],
    [
      'a relaunch on an unbuilt page',
      () => reLaunch({ url: untyped('../tab12-evaluate/evaluate') }),
      'reLaunch:fail page "pages/tab12-evaluate/evaluate" is not found',
    ],
  ])('%s fails and leaves the current page', async (_label, call, errMsg) => {
    await boot('/pages/tab5-user/user-info?id=1', { 'pages/tab12-evaluate/evaluate': null })
    expect(await failure(call())).toBe(errMsg)
    await app.flush()
    expect(getCurrentPages()).toEqual([
      expect.objectContaining({ route: 'pages/tab5-user/user-info', query: { id: '1' } }),
    ])
    // An empty log means that the refusal came before any change: the current page was not even
    // hidden.
    expect(log).toEqual([])
    expect(app.text()).toContain('info#')
  })

  it('keeps tab pages alive: shown again with their state, not loaded twice', async () => {
    await boot()
    await switchTab({ url: '/pages/tab2-goods/goods?ignored=1' })
    await app.flush()
    await app.tap('.count')
    expect(app.text()).toContain('count 1')
    // The detail page is pushed above the goods tab, so the switch that follows has to close it
    // and hide goods. A hidden tab is not part of the stack, and routes() lists just the user tab.
    await navigateTo({ url: '/pages/tab4-order/orderdetail' })
    await switchTab({ url: '/pages/tab5-user/user' })
    await app.flush()
    expect(routes()).toEqual(['pages/tab5-user/user'])

    log.length = 0
    await switchTab({ url: '/pages/tab2-goods/goods' })
    await app.flush()
    expect(log).toEqual(['user hide', 'goods show'])
    // A tab switch does not pass its query on: the tab was first opened with ignored=1 and still
    // reads an empty query.
    expect(app.top().query).toEqual({})
    expect(app.text()).toContain('count 1')
    // Hidden tabs keep their DOM: both tab pages are still in the frame.
    expect(document.querySelectorAll('[data-route="pages/tab5-user/user"]')).toHaveLength(1)
  })

  it('draws each page once: navigating above it does not render it again', async () => {
    // Starts on the goods tab so that its draw at start is part of the count. The steps below then
    // cover it, uncover it and hide it as a kept tab, and none of that may add a second draw.
    await boot('/pages/tab2-goods/goods')
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await navigateTo({ url: '/pages/tab5-user/user-payword-edit' })
    await app.flush()
    await app.back()
    await switchTab({ url: '/pages/tab5-user/user' })
    await switchTab({ url: '/pages/tab2-goods/goods' })
    await app.flush()
    expect(renders).toMatchObject({ goods: 1, info: 1, payword: 1, user: 1 })
  })

  it('switching tabs closes the pages above and shows a covered tab again', async () => {
    await boot()
    await switchTab({ url: '/pages/tab2-goods/goods' })
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await navigateTo({ url: '/pages/tab5-user/user-payword-edit' })
    await app.flush()
    log.length = 0
    await switchTab({ url: '/pages/tab2-goods/goods' })
    await app.flush()
    // No load and no hide for goods: it was hidden when user-info covered it, so it needs just a
    // show once the pages above are gone.
    expect(log).toEqual(['payword unload', 'info unload', 'goods show'])
    expect(routes()).toEqual(['pages/tab2-goods/goods'])
  })

  it('reLaunch ends every page, kept tabs included, and opens the tab afresh', async () => {
    await boot()
    await switchTab({ url: '/pages/tab2-goods/goods' })
    await app.flush()
    const first = app.top().id
    await switchTab({ url: '/pages/tab5-user/user' })
    await app.flush()
    log.length = 0
    await reLaunch({ url: '/pages/tab2-goods/goods?from=push' })
    await app.flush()
    // The open tab unloads first, then the hidden one. Goods is loaded anew with the query, which
    // reLaunch does pass to a tab, and the new id below confirms a fresh instance.
    expect(log).toEqual(['user unload', 'goods unload', 'goods load {"from":"push"}', 'goods show'])
    expect(app.top().id).not.toBe(first)
    expect(document.querySelectorAll('.page-view')).toHaveLength(1)
  })

  it('runs navigation in call order, also when a page navigates from its load handler', async () => {
    log.length = 0
    app = await bootApp({
      app: AppShell,
      pages: {
        ...pages,
        'pages/guide/index': fakePage('entry', {
          // The redirect is asked for while the start is still running and is not awaited. It
          // waits its turn, so the entry page still gets its show before it is unloaded.
          onLoad: () => void redirectTo({ url: '/pages/login/login?via=entry' }),
        }),
      },
    })
    expect(routes()).toEqual(['pages/login/login'])
    expect(log).toEqual([
      'entry load {}',
      'entry show',
      'entry unload',
      'login load {"via":"entry"}',
      'login show',
    ])
  })
})

describe('the back key', () => {
  it('pops the page on top and keeps the history in step', async () => {
    await boot()
    await navigateTo({ url: '/pages/tab5-user/user-info?id=2' })
    await navigateTo({ url: '/pages/tab5-user/user-payword-edit' })
    await app.flush()
    log.length = 0
    await app.back()
    expect(log).toEqual(['payword unload', 'info show'])
    expect(window.location.hash).toBe('#/pages/tab5-user/user-info?id=2')
    await app.back()
    expect(routes()).toEqual(['pages/guide/index'])
  })

  // keep is a variable read through a closure, so the same open page can refuse twice and then
  // give way. The two log entries differ in the source passed to the handler.
  it('asks the page first: true keeps it, from the back button and from navigateBack', async () => {
    let keep = true
    await boot('/pages/guide/index', { 'pages/tab5-user/user-info': fakePage('info', { keep: () => keep }) })
    await navigateTo({ url: '/pages/tab5-user/user-info' })
    await app.flush()
    log.length = 0
    await app.back()
    // A page that stays does not make the call fail; a rejection here would end the test.
    await navigateBack()
    expect(log).toEqual(['info back backbutton', 'info back navigateBack'])
    expect(routes()).toEqual(['pages/guide/index', 'pages/tab5-user/user-info'])
    // The history entry was put back: the next back press is still the page's.
    expect(window.location.hash).toBe('#/pages/tab5-user/user-info')

    keep = false
    await app.back()
    expect(routes()).toEqual(['pages/guide/index'])
  })

  it.each(['/pages/guide/index', '/pages/tab2-goods/goods'])(
    'on the root page %s leaves the app',
    async (route) => {
      await boot(route)
      await navigateTo({ url: '/pages/tab5-user/user-info' })
      // The first press just closes the pushed page. The second one meets a single page and leaves
      // the app: the stack is empty, the page is unloaded, and the shell shows a text saying that
      // the app has exited.
      await app.back()
      expect(routes()).toHaveLength(1)
      log.length = 0
      await app.back()
      expect(getCurrentPages()).toEqual([])
      expect(log).toEqual([`${route === '/pages/guide/index' ? 'entry' : 'goods'} unload`])
      expect(app.text()).toBe('应用已退出')
      expect(document.querySelectorAll('.page-view, .tab-bar')).toHaveLength(0)
      // After the exit there is no page to push onto, so navigateTo is refused. The pattern fixes
      // the start of the message, not its reason.
      expect(await failure(navigateTo({ url: '/pages/tab5-user/user-info' }))).toMatch(/^navigateTo:fail/)
    },
  )

  it('leaves the app when something quits it, and a reLaunch starts it again', async () => {
    await boot()
    emit('app:quit')
    await app.flush()
    expect(app.text()).toBe('应用已退出')
    // reLaunch needs no open page, so it works after an exit, where the test above has navigateTo
    // refused. The log was not emptied in between and shows both the unload from the quit and the
    // new start.
    await reLaunch({ url: '/pages/login/login' })
    await app.flush()
    expect(log).toEqual(['entry unload', 'login load {}', 'login show'])
  })
})

describe('page code that fails to load', () => {
  // A function, so that the rejected promise comes into being when the loader is called. One made
  // in advance would count as an unhandled rejection.
  const dropped = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
  // A loader whose first calls, as many as failures says, reject as a dropped import does; later
  // calls give the page as the default export of a module.
  const chunk = (failures: number, page: ReturnType<typeof fakePage>) => {
    const load = vi.fn<() => Promise<unknown>>()
    for (let i = 0; i < failures; i++) load.mockImplementationOnce(dropped)
    return load.mockResolvedValue({ default: page })
  }

  it('is fetched once more before the page opens', async () => {
    await boot('/pages/tab5-user/user')
    const load = chunk(1, fakePage('info'))
    registerPageLoaders({ 'pages/tab5-user/user-info': load })

    expect(await failure(navigateTo({ url: '/pages/tab5-user/user-info' }))).toBe('resolved')
    // One failed call and one good one. The retry happens inside the same navigation, so the
    // caller sees success and no toast appears.
    expect(load).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/tab5-user/user', 'pages/tab5-user/user-info'])
    expect(app.toasts).toEqual([])
  })

  it('that fails twice refuses the navigation with a toast, and a later tap opens the page', async () => {
    await boot('/pages/tab5-user/user')
    // Both failures are used up by the two tries of the first navigation. The failure is not
    // remembered: the second navigation calls the loader a third time and gets the page.
    const load = chunk(2, fakePage('info'))
    registerPageLoaders({ 'pages/tab5-user/user-info': load })

    expect(await failure(navigateTo({ url: '/pages/tab5-user/user-info' }))).toBe(
      'navigateTo:fail page "pages/tab5-user/user-info" failed to load',
    )
    expect(routes()).toEqual(['pages/tab5-user/user'])
    expect(app.toasts).toEqual([expect.objectContaining({ title: '你的网络已走丢', icon: 'none' })])
    await app.flush()
    // A page already on screen: no reload screen over it.
    expect(document.querySelector('.app-stalled')).toBeNull()

    expect(await failure(navigateTo({ url: '/pages/tab5-user/user-info' }))).toBe('resolved')
    expect(routes()).toEqual(['pages/tab5-user/user', 'pages/tab5-user/user-info'])
  })

  // Run once with the entry page failing and once with the home tab that the entry page switches
  // to, so the reload screen must appear for either step of the start.
  it.each(['pages/guide/index', 'pages/tab1-index/index'])(
    'at start (%s) shows "重新加载", which retries by hand and when the browser is online again',
    async (failing) => {
      // The entry page draws nothing and sends the start on to the home tab.
      const entry = fakePage('entry', { onLoad: () => void switchTab({ url: '/pages/tab1-index/index' }) })
      // The four failures cover two rounds of two tries: the start, then the tap on the reload
      // button. The fifth call, set off by the online event, is the first to succeed.
      const load = chunk(4, failing === 'pages/guide/index' ? entry : fakePage('home'))
      app = await bootApp({
        app: AppShell,
        route: '/pages/guide/index',
        pages: { ...pages, 'pages/guide/index': entry },
        loaders: { [failing]: load },
      })
      // Null when the reload screen is not there; otherwise its message and button label run
      // together, as textContent joins them without a gap.
      const stalled = () => document.querySelector('.app-stalled')?.textContent ?? null
      await app.flush()
      expect(stalled()).toBe('你的网络已走丢重新加载')

      await app.tap('重新加载')
      await app.flush()
      expect(load).toHaveBeenCalledTimes(4)
      expect(stalled()).not.toBeNull()

      window.dispatchEvent(new Event('online'))
      await app.flush()
      // Both cases end on the home tab: when the entry page was the one failing, the late load
      // still runs its handler, which switches there.
      expect(routes()).toEqual(['pages/tab1-index/index'])
      expect(stalled()).toBeNull()
    },
  )
})
