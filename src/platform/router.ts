// The page stack. Navigation calls run one at a time, in call order, so that a page opened
// from another page's load handler cannot overtake the navigation that opened that page.
// The browser's history follows the stack (one entry per page above the root, behind a guard
// entry), and its back button is the phone's back key. The app going to the background hides
// the page on top, and its return shows it again.
import { computed, ref, shallowRef, type Component } from 'vue'
import { appSettings, isTabRoute, type PageRoute, type Route, type TabRoute } from '@/page-table'
import { findRoute, type RouteRecord } from '@/route-table'
import { appInForeground, watchAppState } from './app-state'
import { reloadingOntoNewBuild } from './builds'
import { log, quit } from './device'
import { showToast } from './feedback'
import { forgetContexts, PageContext, setAppForeground, type Query } from './lifecycle'
import { hasPage, loadPage } from './pages'

export interface PageInstance {
  id: number
  route: Route
  query: Record<string, string>
}

/** One open page as the shell draws it. */
export interface PageEntry {
  readonly id: number
  readonly route: Route
  readonly query: Query
  /** The address shown for the page: '#/pages/x/y?a=1'. */
  readonly address: string
  readonly record: RouteRecord
  readonly component: Component
  readonly ctx: PageContext
  /** How the shell draws the page's arrival; none for pages opened without one. */
  readonly opening?: Opening
}

/** The ways a pushed page can come in. */
export type OpenAnimationType =
  'slide-in-right' | 'slide-in-left' | 'slide-in-top' | 'slide-in-bottom' | 'pop-in' | 'fade-in' | 'none'

/** How a push asks its page to come in; nothing asked, no animation. */
export interface OpenAnimation {
  animationType?: OpenAnimationType
  /** Milliseconds; 300 when only the type is given. */
  animationDuration?: number
}

export type NavigateToOptions = { url: PageUrl } & OpenAnimation

/** The opening the shell plays as the page arrives. */
export interface Opening {
  type: Exclude<OpenAnimationType, 'none'>
  /** Milliseconds. */
  duration: number
}

const OPEN_DURATION = 300

export interface NavigationResult {
  errMsg: string
}

type Api = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

// ---------------------------------------------------------------------------------------------
// Route resolution

export interface ResolvedUrl {
  route: string
  query: Query
  /** The query text as written, for the address bar. */
  search: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The address of a route: '/pages/x/y', or '/pages/x/y?a=1&b=2'. Only the app's own routes
 * type-check; build one with a query through `routeUrl`.
 */
export type RouteUrl<R extends Route = Route> = `/${R}` | `/${R}?${string}`

/** The address of a page that opens on top of the stack (every page but the tabs). */
export type PageUrl = RouteUrl<PageRoute>

/** The address of a tab page; a query on it is ignored, as a tab is one page whatever reached it. */
export type TabUrl = RouteUrl<TabRoute>

/** A query as a page sends it; nothing (null, undefined) leaves the key out. */
export type RouteQuery = Readonly<Record<string, string | number | boolean | null | undefined>>

/**
 * '/pages/x/y?a=1&b=2', each key and value encoded so that `parseQuery` (and so the page's load
 * handler) gets back the text of the value as it was given.
 */
export function routeUrl<R extends Route>(route: R, query: RouteQuery = {}): RouteUrl<R> {
  const pairs = Object.entries(query)
    .filter(([key, value]) => key !== '' && value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `/${route}?${pairs.join('&')}` : `/${route}`
}

/** 'a=1&b=x%20y' -> { a: '1', b: 'x y' }; '+' is kept as written. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

/**
 * Resolves an absolute ('/pages/x/y?a=1') or relative ('../f/p', './p', 'p') address against
 * the route of the page that navigates. Null when the address climbs above the root or is empty.
 */
export function resolveUrl(url: string, from?: string): ResolvedUrl | null {
  if (typeof url !== 'string' || !url) return null
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const segments = path.startsWith('/') ? [] : (from ?? '').split('/').slice(0, -1)
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') {
      if (!segments.length) return null
      segments.pop()
    } else segments.push(segment)
  }
  if (!segments.length) return null
  return { route: segments.join('/'), query: parseQuery(search), search }
}

// ---------------------------------------------------------------------------------------------
// State

const stack = shallowRef<readonly PageEntry[]>([])
/** Tab pages opened so far; they stay alive, hidden, when not on the stack. */
const kept = shallowRef<readonly PageEntry[]>([])
const closed = ref(false)
/** The start did not reach a page: the first page's code, or that of the page it opens, failed to load. */
const startStalled = ref(false)
let nextId = 1
let epoch = 0
let startUrl: string | undefined

const top = (): PageEntry | undefined => stack.value[stack.value.length - 1]

/** What the shell draws: every live page, the one on top, and whether the app was left. */
export const routerView = {
  pages: computed<readonly PageEntry[]>(() => [
    ...kept.value,
    ...stack.value.filter((e) => !kept.value.includes(e)),
  ]),
  stack: computed<readonly PageEntry[]>(() => stack.value),
  top: computed<PageEntry | undefined>(() => stack.value[stack.value.length - 1]),
  closed: computed(() => closed.value),
  startStalled: computed(() => startStalled.value),
}

/** The stack, bottom first, top last. */
export function getCurrentPages(): PageInstance[] {
  return stack.value.map((e) => ({ id: e.id, route: e.route, query: { ...e.query } }))
}

// ---------------------------------------------------------------------------------------------
// The navigation queue

class NavigationError {
  constructor(readonly errMsg: string) {}
}

let chain: Promise<unknown> = Promise.resolve()
let running = 0

function run(
  api: Api,
  op: (fail: (reason: string) => never) => Promise<void> | void,
): Promise<NavigationResult> {
  const mine = epoch
  const fail = (reason: string): never => {
    throw new NavigationError(`${api}:fail ${reason}`)
  }
  running += 1
  const result = chain
    .then(async () => {
      if (mine !== epoch) fail('the router was reset')
      await op(fail)
      return { errMsg: `${api}:ok` }
    })
    .catch((e: unknown) => {
      if (e instanceof NavigationError) throw { errMsg: e.errMsg }
      log(`${api}: failed`, e)
      throw { errMsg: `${api}:fail ${e instanceof Error ? e.message : String(e)}` }
    })
    .finally(() => {
      running -= 1
    })
  chain = result.catch(() => undefined)
  return result
}

/** Resolves once every navigation asked for so far has finished (tests). */
export async function whenRouterIdle(): Promise<void> {
  while (running > 0) await chain
}

// ---------------------------------------------------------------------------------------------
// Opening pages

const PAGE_LOAD_TRIES = 2
const OFFLINE_TOAST = '你的网络已走丢'

interface Target {
  resolved: ResolvedUrl
  record: RouteRecord
}

function lookUp(url: unknown, fail: (reason: string) => never): Target {
  if (typeof url !== 'string' || !url) fail('parameter url is required')
  const resolved = resolveUrl(url as string, top()?.route)
  const record = resolved && findRoute(resolved.route)
  if (!resolved || !record) fail(`page "${resolved?.route ?? url}" is not found`)
  return { resolved: resolved!, record: record! }
}

async function loadComponent(
  target: Target,
  fail: (reason: string) => never,
  allowWhenClosed = false,
): Promise<Component> {
  const { route } = target.record
  if (!(await hasPage(route))) {
    log('router', `no page file for route ${route}`)
    fail(`page "${route}" is not found`)
  }
  const mine = epoch
  let component: Component | undefined
  let loadedOk = false
  // The page's code is a chunk fetched on first use: a dropped connection gets one more try
  // before the user is told and the navigation fails.
  for (let attempt = 1; attempt <= PAGE_LOAD_TRIES && !loadedOk; attempt++) {
    try {
      component = await loadPage(route)
      loadedOk = true
    } catch (e) {
      log('router', `page ${route} failed to load (try ${attempt})`, e)
    }
    if (mine !== epoch) fail('the router was reset')
  }
  if (!loadedOk) {
    // The code is gone from the server, which has a new build now: the app reloads onto it.
    if (await reloadingOntoNewBuild()) fail(`page "${route}" is of a replaced build: reloading`)
    if (mine !== epoch) fail('the router was reset')
    // Nothing the user can see is open yet (the entry page draws nothing): the shell offers a reload.
    if (!stack.value.length || top()?.route === appSettings.entryPage) startStalled.value = true
    showToast({ title: OFFLINE_TOAST, icon: 'none' })
    fail(`page "${route}" failed to load`)
  }
  // The app was left (device.quit()) while the chunk was on its way.
  if (closed.value && !allowWhenClosed) fail('the app is closed')
  if (!component) fail(`page "${route}" is not found`)
  return component!
}

function createEntry(target: Target, component: Component, withQuery = true, opening?: Opening): PageEntry {
  const { record, resolved } = target
  const id = nextId++
  const query = withQuery ? resolved.query : {}
  const search = withQuery && resolved.search ? `?${resolved.search}` : ''
  return Object.freeze({
    id,
    route: record.route,
    query,
    address: `#/${record.route}${search}`,
    record,
    component,
    ctx: new PageContext(id, record.route, query, record.pullDown),
    ...(opening ? { opening } : {}),
  })
}

/** Takes a page off the stack: tab pages are only hidden, every other page ends. */
function close(entry: PageEntry): void {
  if (kept.value.includes(entry)) entry.ctx.setOnTop(false)
  else entry.ctx.unload()
}

function commit(next: readonly PageEntry[]): void {
  const before = top()
  stack.value = next
  startStalled.value = false
  const after = top()
  if (before && before !== after && !before.ctx.isUnloaded) before.ctx.setOnTop(false)
  after?.ctx.setOnTop(true)
  syncHistory()
}

// ---------------------------------------------------------------------------------------------
// The five calls. Pages name their target by `RouteUrl`: a misspelt route, a push onto a tab
// or a switch to a page that is no tab fails the type check. The runtime still resolves relative
// addresses and refuses unknown ones, for addresses that come from outside the typed code.

function openingOf(options: NavigateToOptions): Opening | undefined {
  const { animationType: type, animationDuration } = options ?? {}
  if (!type || type === 'none') return undefined
  const duration = Number(animationDuration ?? OPEN_DURATION)
  return { type, duration: Number.isFinite(duration) && duration >= 0 ? duration : OPEN_DURATION }
}

export function navigateTo(options: NavigateToOptions): Promise<NavigationResult> {
  return run('navigateTo', async (fail) => {
    if (closed.value) fail('the app is closed')
    const target = lookUp(options?.url, fail)
    if (target.record.isTabBar) fail('can not navigateTo a tabbar page')
    const component = await loadComponent(target, fail)
    commit([...stack.value, createEntry(target, component, true, openingOf(options))])
  })
}

export function redirectTo(options: { url: PageUrl }): Promise<NavigationResult> {
  return run('redirectTo', async (fail) => {
    if (closed.value) fail('the app is closed')
    const target = lookUp(options?.url, fail)
    if (target.record.isTabBar) fail('can not redirectTo a tabbar page')
    const component = await loadComponent(target, fail)
    const old = top()
    const entry = createEntry(target, component)
    if (old) close(old)
    commit([...stack.value.slice(0, -1), entry])
  })
}

export function switchTab(options: { url: TabUrl }): Promise<NavigationResult> {
  return run('switchTab', async (fail) => {
    if (closed.value) fail('the app is closed')
    const target = lookUp(options?.url, fail)
    if (!isTabRoute(target.record.route)) fail('can not switch to no-tabBar page')
    let tab = kept.value.find((e) => e.route === target.record.route)
    if (!tab) {
      const component = await loadComponent(target, fail)
      // The query is not part of a tab: a tab is one page, whatever address reached it.
      tab = createEntry(target, component, false)
    }
    for (const entry of [...stack.value].reverse())
      if (entry !== tab && !kept.value.includes(entry)) close(entry)
    if (!kept.value.includes(tab)) kept.value = [...kept.value, tab]
    commit([tab])
  })
}

export function reLaunch(options: { url: RouteUrl }): Promise<NavigationResult> {
  return relaunchAt(options?.url)
}

function relaunchAt(url: string): Promise<NavigationResult> {
  return run('reLaunch', async (fail) => {
    const target = lookUp(url, fail)
    const component = await loadComponent(target, fail, true)
    closeAll()
    closed.value = false
    const entry = createEntry(target, component)
    if (target.record.isTabBar) kept.value = [entry]
    commit([entry])
  })
}

export function navigateBack(options: { delta?: number } = {}): Promise<NavigationResult> {
  return run('navigateBack', (fail) => {
    if (closed.value) fail('the app is closed')
    const current = top()
    if (!current) fail('no page is open')
    if (current!.ctx.backPress({ from: 'navigateBack' })) return
    if (stack.value.length <= 1) fail('cannot navigate back at first page.')
    pop(options?.delta)
  })
}

function pop(delta: number | undefined): void {
  const wanted = Math.floor(Number(delta ?? 1))
  const count = Math.min(Math.max(Number.isFinite(wanted) ? wanted : 1, 1), stack.value.length - 1)
  const removed = stack.value.slice(-count).reverse()
  for (const entry of removed) close(entry)
  commit(stack.value.slice(0, -count))
}

// ---------------------------------------------------------------------------------------------
// The back key and leaving the app

type BackKeyHandler = () => boolean
const backKeyHandlers: BackKeyHandler[] = []
/** Asked before the others: the app-wide dialogs, drawn above every page overlay. */
const topBackKeyHandlers: BackKeyHandler[] = []

/**
 * Lets an overlay (a dialog, an action sheet) take the back key before the page does: the
 * newest handler is asked first (those added with `top` before all others), and true means
 * it consumed the key. Returns the remover.
 */
export function addBackKeyHandler(handler: BackKeyHandler, options: { top?: boolean } = {}): () => void {
  const list = options.top ? topBackKeyHandlers : backKeyHandlers
  list.push(handler)
  return () => {
    const i = list.lastIndexOf(handler)
    if (i >= 0) list.splice(i, 1)
  }
}

/** The phone's back key (the browser's back button). */
export function pressBackKey(): Promise<void> {
  return run('navigateBack', () => {
    if (closed.value) return
    for (const handler of [...backKeyHandlers, ...topBackKeyHandlers].reverse()) {
      let consumed = false
      try {
        consumed = handler() === true
      } catch (e) {
        log('router: back key handler failed', e)
      }
      if (consumed) return syncHistory()
    }
    const current = top()
    if (current?.ctx.backPress({ from: 'backbutton' })) return syncHistory()
    if (!current || current.record.isQuit || stack.value.length <= 1) return leaveApp()
    pop(1)
  }).then(
    () => undefined,
    () => undefined,
  )
}

function leaveApp(): void {
  // device.quit() tells the rest of the app (the shell listens too); closing here as well
  // keeps the stack right even if nobody listens.
  quit()
  closeApp()
}

function closeAll(): void {
  for (const entry of [...stack.value].reverse()) entry.ctx.unload()
  for (const entry of kept.value) entry.ctx.unload()
  stack.value = []
  kept.value = []
}

/** The app was left: every page ends and the shell shows the closed screen. */
export function closeApp(): void {
  if (closed.value) return
  closeAll()
  closed.value = true
  history?.sync(0, '')
}

// ---------------------------------------------------------------------------------------------
// Browser history

const STATE_KEY = 'tvrDepth'

function depthOf(state: unknown): number | undefined {
  const d = (state as Record<string, unknown> | null)?.[STATE_KEY]
  return typeof d === 'number' ? d : undefined
}

/**
 * Keeps the session history at "guard entry + one entry per page": the root page at depth 1,
 * each page above it one deeper. A step back the router did not ask for is the back key.
 */
class BrowserHistory {
  private depth = 0
  private url = ''
  private target: { depth: number; url: string } | null = null
  private busy = false
  private waiter: ((depth: number | undefined) => void) | null = null

  constructor(
    private readonly win: Window,
    private readonly onBack: () => void,
  ) {
    const { pathname, search } = win.location
    win.history.replaceState({ [STATE_KEY]: 0 }, '', pathname + search)
    win.addEventListener('popstate', this.onPopState)
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState)
    this.target = null
    this.waiter?.(undefined)
  }

  sync(depth: number, url: string): void {
    this.target = { depth, url }
    void this.reconcile()
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state)
    if (this.waiter) return this.waiter(depth)
    const previous = this.depth
    this.url = ''
    if (depth !== undefined && depth < previous) {
      this.depth = depth
      if (!closed.value) return this.onBack()
    } else {
      // Forward, or an address typed by hand: step back to where the stack is.
      this.depth = depth ?? previous + 1
    }
    void this.reconcile()
  }

  private go(steps: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (depth: number | undefined): void => {
        clearTimeout(timer)
        this.waiter = null
        this.depth = depth ?? depthOf(this.win.history.state) ?? this.depth + steps
        this.url = ''
        resolve()
      }
      // Some hosts never report the step; read where we landed instead of waiting forever.
      const timer = setTimeout(() => done(undefined), 1000)
      this.waiter = done
      this.win.history.go(steps)
    })
  }

  private async reconcile(): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      for (let round = 0; round < 200; round++) {
        const t = this.target
        if (!t) break
        if (this.depth > t.depth) {
          await this.go(t.depth - this.depth)
        } else if (this.depth < t.depth) {
          this.depth += 1
          this.url = t.url
          this.win.history.pushState({ [STATE_KEY]: this.depth }, '', t.url)
        } else {
          if (t.depth > 0 && this.url !== t.url) {
            this.url = t.url
            this.win.history.replaceState({ [STATE_KEY]: this.depth }, '', t.url)
          }
          break
        }
      }
    } catch (e) {
      log('router: history out of step', e)
    } finally {
      this.busy = false
    }
  }
}

let history: BrowserHistory | null = null
let stopWatchingApp: (() => void) | null = null

/**
 * The app's background and foreground reach the page on top as a covering page would: its hide
 * handlers run, its popups and timers rest, and it is shown again on return. A page pushed or
 * uncovered meanwhile is shown only on return, once.
 */
function followAppState(): void {
  stopWatchingApp ??= watchAppState((state) => setAppForeground(state === 'show'))
  setAppForeground(appInForeground())
}

function syncHistory(): void {
  const current = top()
  history?.sync(stack.value.length, current ? current.address : '')
}

// ---------------------------------------------------------------------------------------------
// Start and reset

/**
 * Opens the first page (the entry page, or the route set by configureRouter) and ties the
 * browser history to the stack. Called by the shell when it mounts; a second call while pages
 * are open does nothing.
 */
export function startRouter(): Promise<NavigationResult | undefined> {
  if (!history && typeof window !== 'undefined' && window.history) {
    history = new BrowserHistory(window, () => void pressBackKey())
  }
  followAppState()
  if (stack.value.length || running > 0) return Promise.resolve(undefined)
  return restartRouter()
}

/** Opens the first page (again, after the start stalled on code that failed to load). */
export function restartRouter(): Promise<NavigationResult> {
  return relaunchAt(startUrl ?? `/${appSettings.entryPage}`)
}

/** The route the shell opens first (the root module decides it; tests set their own). */
export function configureRouter(options: { startUrl?: string }): void {
  startUrl = options.startUrl
}

/** Tests: drops every page, queued navigation and history tie, as if the app had never run. */
export function resetRouter(): void {
  epoch += 1
  for (const entry of [...stack.value, ...kept.value]) entry.ctx.unload()
  stack.value = []
  kept.value = []
  closed.value = false
  startStalled.value = false
  backKeyHandlers.length = 0
  topBackKeyHandlers.length = 0
  history?.stop()
  history = null
  stopWatchingApp?.()
  stopWatchingApp = null
  startUrl = undefined
  forgetContexts()
}
