// Boots the app (or the bare shell) in the page runtime for a page test: fresh store, router
// and doubles; the page asked for opened with reLaunch; helpers that act and read as a user.
import { DOMWrapper, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import type { SystemInfo } from '../device'
import { setDevice } from '../device'
import type { DriverToast } from '../feedback'
import { setFeedbackDriver } from '../feedback'
import { setTransport } from '../http'
import { registerPageLoaders, registerPages, resetPages } from '../pages'
import {
  configureRouter,
  getCurrentPages,
  resetRouter,
  routerView,
  whenRouterIdle,
  type PageInstance,
} from '../router'
import { setStorageBackend } from '../storage'
import { resetSubwindows } from '../subwindows'
import { currentFeedback, currentStorage } from './current'
import type { FeedbackRecorder, RecordedModal } from './feedback'
import {
  fakeServer,
  type FakeServer,
  type FakeServerOptions,
  type Handler,
  type RecordedRequest,
} from './server'
import { memoryStorage, type MemoryStorage } from './storage'
import AppShell from '../shell/AppShell.vue'
import { isCoveredPage } from '../shell/page-cover'

export interface BootOptions {
  /** Opened with reLaunch once the shell is mounted; default: the entry page. */
  route?: string
  /** Preset storage, by the app's key names. */
  storage?: Record<string, unknown>
  /** Fake application server handlers by path; paths without one answer 404. */
  server?: Record<string, Handler>
  serverOptions?: FakeServerOptions
  device?: Partial<SystemInfo>
  /** Fake or replacement pages by route; null takes a page file away. */
  pages?: Record<string, Component | null>
  /** Page chunks by route, as loaders that resolve the page module or reject as a failed fetch. */
  loaders?: Record<string, () => Promise<unknown>>
  /** The root component; default: src/App.vue when it exists, else the bare shell. */
  app?: Component
}

export interface BootedApp {
  wrapper: VueWrapper
  /** The page on top of the stack. */
  top(): PageInstance
  /** The visible text of the page on top, its title bar included. */
  text(): string
  /** Clicks the first visible element matching a selector, else the element showing the text. */
  tap(target: string): Promise<void>
  /** Types into an input (or the input inside the element) matching the selector. */
  type(selector: string, value: string): Promise<void>
  /** Lets promises, navigation, page loads and renders settle. */
  flush(): Promise<void>
  readonly feedback: FeedbackRecorder
  readonly toasts: DriverToast[]
  readonly modals: RecordedModal[]
  answerModal(confirm: boolean): Promise<void>
  readonly loading: boolean
  readonly server: FakeServer
  readonly requests: RecordedRequest[]
  /** What the app stored, by key. */
  readonly storage: Record<string, unknown>
  readonly memory: MemoryStorage
  /** The browser's back button (the phone's back key). */
  back(): Promise<void>
  unmount(): void
}

const appModules = import.meta.glob<{ default: Component }>('../../App.vue')

let booted: BootedApp | null = null

/** Hidden by itself: shown with v-show and not shown, the hidden attribute, or a covered page. */
const hiddenItself = (node: Node): boolean =>
  node instanceof HTMLElement && (node.style.display === 'none' || node.hidden || isCoveredPage(node))

const isHidden = (el: Element): boolean => {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (hiddenItself(node)) return true
  }
  return false
}

function visibleText(root: Element): string {
  const parts: string[] = []
  const walk = (node: Node): void => {
    if (node.nodeType === 3) {
      const text = node.textContent?.trim()
      if (text) parts.push(text)
      return
    }
    if (hiddenItself(node)) return
    if (node instanceof HTMLElement && (node.tagName === 'SCRIPT' || node.tagName === 'STYLE')) return
    node.childNodes.forEach(walk)
  }
  walk(root)
  return parts.join(' ').replace(/\s+/g, ' ')
}

function bySelector(scope: ParentNode, selector: string): Element | undefined {
  try {
    return [...scope.querySelectorAll(selector)].find((el) => !isHidden(el))
  } catch {
    return undefined // not a selector: a text
  }
}

function byText(scope: ParentNode, text: string): Element | undefined {
  const all = [...scope.querySelectorAll('*')].filter((el) => !isHidden(el))
  const ownText = (el: Element) => visibleText(el)
  // The innermost element whose text is the text, else the innermost that contains it.
  const exact = all.filter((el) => ownText(el) === text)
  const pick = (list: Element[]) =>
    list.find((el) => !list.some((other) => other !== el && el.contains(other)))
  return pick(exact) ?? pick(all.filter((el) => ownText(el).includes(text)))
}

export async function bootApp(options: BootOptions = {}): Promise<BootedApp> {
  booted?.unmount()

  const pinia = createPinia()
  setActivePinia(pinia)

  resetRouter()
  resetPages()
  resetSubwindows()
  if (options.pages) registerPages(options.pages)
  if (options.loaders) registerPageLoaders(options.loaders)
  configureRouter({ startUrl: options.route })

  let memory: MemoryStorage
  if (options.storage) {
    memory = memoryStorage(options.storage)
    setStorageBackend(memory)
  } else {
    try {
      memory = currentStorage()
    } catch {
      memory = memoryStorage()
      setStorageBackend(memory)
    }
  }
  let feedback: FeedbackRecorder
  try {
    feedback = currentFeedback()
  } catch {
    const { feedbackRecorder } = await import('./feedback')
    feedback = feedbackRecorder()
    setFeedbackDriver(feedback)
  }
  const server = fakeServer(options.server ?? {}, options.serverOptions)
  setTransport(server.fetch)
  setDevice(options.device ?? null)

  const appLoader = appModules['../../App.vue']
  const root = options.app ?? (appLoader ? (await appLoader()).default : AppShell)
  // The launch's requests come from a chunk of their own, fetched as the first page is drawn: a
  // test boots with it in, so that they have gone out once the boot has settled.
  if (!options.app && appLoader !== undefined) await (await import('../../launch')).loadLaunchWork()

  // happy-dom's window has a scrollTop that reads undefined; Vant's pull-down takes it for the
  // scroll position of an unstyled page and never starts. A window at the top reads 0.
  if ((window as { scrollTop?: unknown }).scrollTop === undefined) {
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true, writable: true })
  }

  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(root, {
    attachTo: host,
    global: { plugins: [pinia] },
  })

  const flush = async (): Promise<void> => {
    for (let round = 0; round < 5; round++) {
      await whenRouterIdle()
      for (let i = 0; i < 10; i++) await Promise.resolve()
      if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0))
      await nextTick()
    }
  }

  const topElement = (): Element | undefined => {
    const entry = routerView.top.value
    return entry ? (document.querySelector(`[data-page-id="${entry.id}"]`) ?? undefined) : undefined
  }

  const find = (target: string): Element | undefined => {
    const scopes: ParentNode[] = [topElement(), document.getElementById('phone-frame'), document.body].filter(
      (s): s is Element => !!s,
    )
    for (const scope of scopes) {
      const el = bySelector(scope, target) ?? byText(scope, target)
      if (el) return el
    }
    return undefined
  }

  let unmounted = false
  const app: BootedApp = {
    wrapper,
    top() {
      const top = getCurrentPages().at(-1)
      if (!top) throw new Error(routerView.closed.value ? 'the app was left' : 'no page is open')
      return top
    },
    text() {
      const el = topElement()
      if (el) return visibleText(el)
      const frame = document.getElementById('phone-frame')
      return frame ? visibleText(frame) : ''
    },
    async tap(target) {
      const el = find(target)
      if (!el) throw new Error(`nothing to tap: "${target}"`)
      await new DOMWrapper(el).trigger('click')
      await flush()
    },
    async type(selector, value) {
      const found = find(selector)
      const input = found?.matches('input, textarea') ? found : found?.querySelector('input, textarea')
      if (!input) throw new Error(`no input at "${selector}"`)
      await new DOMWrapper(input).setValue(value)
      await flush()
    },
    flush,
    feedback,
    get toasts() {
      return feedback.toasts
    },
    get modals() {
      return feedback.modals
    },
    async answerModal(confirm) {
      feedback.answerModal(confirm)
      await flush()
    },
    get loading() {
      return feedback.loading
    },
    server,
    get requests() {
      return server.requests
    },
    get storage() {
      return memory.dump()
    },
    memory,
    async back() {
      window.history.back()
      await flush()
    },
    unmount() {
      if (unmounted) return
      unmounted = true
      wrapper.unmount()
      host.remove()
      resetRouter()
      if (booted === app) booted = null
    },
  }
  booted = app
  await flush()
  return app
}
