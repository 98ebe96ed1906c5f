// Page lifecycle handlers, registered as composables in a page's <script setup>.
//
// Every open page has a PageContext, created by the router before the page component exists
// and provided to it by the shell. Handlers registered during setup are held until the
// registering component is about to mount: only then has the whole <script setup> run (a
// handler may call functions declared below its registration), and only then are they called
// for what already happened to the page (its load, its being on top). This makes registration
// work the same for pages loaded lazily, for async components and for child components.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, ref, type InjectionKey } from 'vue'
import type { ComponentInternalInstance, Ref } from 'vue'
import { log } from './device'

export type Query = Record<string, string>
export type BackPressEvent = { from: 'backbutton' | 'navigateBack' }
export type ButtonTapEvent = { index: number; text: string }

interface HookArgs {
  load: [Query]
  show: []
  hide: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  backPress: [BackPressEvent]
  navigationBarButtonTap: [ButtonTapEvent]
}
export type HookName = keyof HookArgs
type Handler<K extends HookName> = (...args: HookArgs[K]) => unknown

interface Registration {
  kind: HookName
  fn: (...args: never[]) => unknown
  owner: ComponentInternalInstance | null
  /** Set once the owner is about to mount; only settled handlers receive show, hide and unload. */
  settled: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** Contexts of the open pages, so that a handler-less call (stopPullDownRefresh) finds them. */
const liveContexts = new Set<PageContext>()

/** While the app is in the background no page is shown, not even the one in front. */
let appForeground = true

/**
 * The app went to the background (false) or came back (true): the page in front is hidden or
 * shown as if another page had covered it and left again. The pages below it are not touched.
 */
export function setAppForeground(foreground: boolean): void {
  if (appForeground === foreground) return
  appForeground = foreground
  for (const ctx of [...liveContexts]) ctx.refreshVisibility()
}

export class PageContext {
  readonly id: number
  readonly route: string
  readonly query: Query
  /** Only pages declared with pull-down refresh get the gesture and its event. */
  readonly pullDownEnabled: boolean
  /** True while the pull-down indicator runs; the shell binds it to the refresh control. */
  readonly refreshing: Ref<boolean> = ref(false)
  /**
   * Whether the page is on the screen: on top of the stack while the app is in the foreground.
   * For what follows it reactively (popups drawn outside it, timers, lists).
   */
  readonly shown: Ref<boolean> = ref(false)
  /** The title bar's text; the shell starts it from the route table. */
  readonly title: Ref<string | undefined> = ref(undefined)
  /** Frame popups of this page now open: the page does not scroll behind them. */
  readonly overlays: Ref<number> = ref(0)
  /** The page's scroll box, once the shell has drawn it. */
  scroller: HTMLElement | null = null

  private regs: Registration[] = []
  private onTop = false
  private visible = false
  private unloaded = false

  constructor(id: number, route: string, query: Query, pullDownEnabled = false) {
    this.id = id
    this.route = route
    this.query = query
    this.pullDownEnabled = pullDownEnabled
    liveContexts.add(this)
  }

  /** On the screen: its show handlers ran, its hide handlers did not since. */
  get isVisible(): boolean {
    return this.visible
  }

  /** On top of the stack, also while the app is in the background. */
  get isOnTop(): boolean {
    return this.onTop
  }

  get isUnloaded(): boolean {
    return this.unloaded
  }

  add<K extends HookName>(kind: K, fn: Handler<K>, owner: ComponentInternalInstance | null): void {
    if (this.unloaded) return
    this.regs.push({ kind, fn: fn as Registration['fn'], owner, settled: false })
  }

  hasOwner(owner: ComponentInternalInstance): boolean {
    return this.regs.some((r) => r.owner === owner)
  }

  /** Catches the owner's new handlers up: load first, then show while the page is on top. */
  settle(owner: ComponentInternalInstance | null): void {
    if (this.unloaded) return
    const fresh = this.regs.filter((r) => !r.settled && r.owner === owner)
    for (const r of fresh) r.settled = true
    for (const r of fresh) if (r.kind === 'load') this.call(r, [this.query])
    if (this.visible) for (const r of fresh) if (r.kind === 'show') this.call(r, [])
  }

  /** Drops the handlers of a component that left the page (a child shown with v-if). */
  release(owner: ComponentInternalInstance): void {
    this.regs = this.regs.filter((r) => r.owner !== owner)
  }

  /** The router put the page on top of the stack, or took it from there. */
  setOnTop(onTop: boolean): void {
    if (this.unloaded || this.onTop === onTop) return
    this.onTop = onTop
    this.refreshVisibility()
  }

  /**
   * Shows or hides the page as its place and the app's state now say: one show per time it
   * comes on the screen, one hide per time it leaves it, whatever changed in between (a page
   * pushed over it while the app was in the background never showed, and hides no more).
   */
  refreshVisibility(): void {
    const visible = this.onTop && appForeground
    if (this.unloaded || this.visible === visible) return
    this.visible = visible
    this.shown.value = visible
    this.emit(visible ? 'show' : 'hide')
  }

  unload(): void {
    if (this.unloaded) return
    this.onTop = false
    this.visible = false
    this.shown.value = false
    this.emit('unload')
    this.unloaded = true
    this.regs = []
    this.refreshing.value = false
    liveContexts.delete(this)
  }

  /** Calls every settled handler of a kind; returns their results. */
  emit<K extends HookName>(kind: K, ...args: HookArgs[K]): unknown[] {
    if (this.unloaded) return []
    return this.regs.filter((r) => r.kind === kind && r.settled).map((r) => this.call(r, args))
  }

  /** The back key or navigateBack: true from any handler keeps the page. */
  backPress(event: BackPressEvent): boolean {
    return this.emit('backPress', event).some((result) => result === true)
  }

  /** A pull-down by the user or startPullDownRefresh(). */
  pullDown(): void {
    if (!this.pullDownEnabled || this.unloaded) {
      this.refreshing.value = false
      return
    }
    this.refreshing.value = true
    // Nobody to end the indicator: end it at once instead of spinning forever.
    if (this.emit('pullDownRefresh').length === 0) this.refreshing.value = false
  }

  private call(r: Registration, args: unknown[]): unknown {
    try {
      const result = (r.fn as (...a: unknown[]) => unknown)(...args)
      if (result instanceof Promise)
        result.catch((e: unknown) => log(`page ${this.route}: ${r.kind} handler failed`, e))
      return result
    } catch (e) {
      log(`page ${this.route}: ${r.kind} handler failed`, e)
      return undefined
    }
  }
}

/** The registry of open pages; the router resets it between test runs. */
export function forgetContexts(): void {
  liveContexts.clear()
  appForeground = true
}

function register<K extends HookName>(kind: K, fn: Handler<K>): void {
  const owner = getCurrentInstance()
  const ctx = owner ? inject(PAGE_CONTEXT, null) : null
  if (!owner || !ctx) {
    log(`on${kind[0].toUpperCase()}${kind.slice(1)}: called outside a page; the handler is ignored`)
    return
  }
  const first = !ctx.hasOwner(owner)
  ctx.add(kind, fn, owner)
  if (!first) return
  if (owner.isMounted) {
    // Registered late (after an await in setup): catch up now.
    ctx.settle(owner)
  } else {
    onBeforeMount(() => ctx.settle(owner), owner)
  }
  onUnmounted(() => ctx.release(owner), owner)
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void): void => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: ButtonTapEvent) => void): void =>
  register('navigationBarButtonTap', fn)

function pageInSetup(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

/**
 * Ends the pull-down indicator. Called from a reply handler there is no component to ask
 * which page is meant, so it ends every running indicator: a page whose reload finished
 * after the user left it must not come back still spinning.
 */
export function stopPullDownRefresh(): void {
  const ctx = pageInSetup()
  if (ctx) {
    ctx.refreshing.value = false
    return
  }
  for (const c of liveContexts) c.refreshing.value = false
}

/** The page a helper was set up in, for what it does later, outside the setup (after a reply). */
export interface PageScope {
  readonly id: number
  /** Ends this page's pull-down indicator, and no other page's. */
  stopPullDownRefresh(): void
}

/**
 * The page of the component being set up; null outside a page (a plain component, a unit test).
 * Whether it is on screen: `usePageVisible()` of the page runtime.
 */
export function currentPageScope(): PageScope | null {
  const ctx = pageInSetup()
  if (!ctx) return null
  return {
    id: ctx.id,
    stopPullDownRefresh: () => {
      ctx.refreshing.value = false
    },
  }
}

/** The page on top of the stack, shown or in the background with the app. */
const frontContext = (): PageContext | undefined => [...liveContexts].find((c) => c.isOnTop)

/** Starts the indicator and the pull-down event on the page on top. */
export function startPullDownRefresh(): void {
  const ctx = pageInSetup() ?? frontContext()
  if (ctx?.pullDownEnabled && !ctx.refreshing.value) ctx.pullDown()
}

/**
 * The page a page-runtime call is meant for: the calling page while it sets up, else the page
 * on top (a call from a reply handler has no component to ask).
 */
export function currentPageContext(): PageContext | null {
  return pageInSetup() ?? frontContext() ?? null
}

/** The page this component belongs to: { id, route, query }. */
export function usePage(): { id: number; route: string; query: Query } {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('usePage() called outside a page')
  return { id: ctx.id, route: ctx.route, query: ctx.query }
}
