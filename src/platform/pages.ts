// The page registry: route 'pages/F/P' -> the component of src/pages/F/P.vue. Each page is a
// chunk of its own, fetched the first time its route opens; tests register small fake pages.
// The table of every page's loader is a chunk of its own too (./page-loaders.ts), fetched when
// a page other than the first pages is asked for: the root module hands those pages' loaders
// over itself, so that a start reads no table of pages it does not open.
import { markRaw, type Component } from 'vue'

type Loader = () => Promise<unknown>

let table: Promise<ReadonlyMap<string, Loader>> | null = null
/** Every page's loader; a table that did not arrive is fetched again next time. */
const builtIn = (): Promise<ReadonlyMap<string, Loader>> =>
  (table ??= import('./page-loaders').then(
    (m) => m.pageLoaders,
    (e: unknown) => {
      table = null
      throw e
    },
  ))
/** The loaders of the pages a start opens first, handed over by the root module. */
const firstPages = new Map<string, Loader>()
/** Test pages by route; null hides a page file, as if it were not built. */
let overrides = new Map<string, Component | null>()
/** Test stand-ins for page chunks, loaded as a chunk is (and failing as one can). */
let testLoaders = new Map<string, Loader>()
const loaded = new Map<string, Component>()
const inFlight = new Map<string, Promise<Component | undefined>>()

const normalise = (route: string): string => route.replace(/^\//, '')

/** The loader of a route's page; rejects when the table of pages did not arrive. */
async function loaderOf(route: string): Promise<Loader | undefined> {
  return testLoaders.get(route) ?? firstPages.get(route) ?? (await builtIn()).get(route)
}

/**
 * Whether a page file (or a registered test page) exists for the route. When the table of
 * pages cannot be fetched, the answer is yes: loading the page then fails as its chunk would.
 */
export async function hasPage(route: string): Promise<boolean> {
  const key = normalise(route)
  if (overrides.has(key)) return !!overrides.get(key)
  try {
    return (await loaderOf(key)) !== undefined
  } catch {
    return true
  }
}

/** The root module: the loaders of the pages a start opens first, by route. */
export function addFirstPages(map: Record<string, Loader>): void {
  for (const [route, load] of Object.entries(map)) firstPages.set(normalise(route), load)
}

function toComponent(mod: unknown): Component {
  const candidate = (mod as { default?: unknown } | null)?.default ?? mod
  if (!candidate || (typeof candidate !== 'object' && typeof candidate !== 'function')) {
    throw new Error('the page module has no component')
  }
  return markRaw(candidate as object) as Component
}

/**
 * The page component of a route, loading its chunk on first use. Resolves undefined when the
 * route has no page file; rejects when the chunk fails to load (the caller reports it).
 */
export async function loadPage(route: string): Promise<Component | undefined> {
  const key = normalise(route)
  const ready = loaded.get(key)
  if (ready) return ready
  if (overrides.has(key)) {
    const override = overrides.get(key)
    if (!override) return undefined
    const component = toComponent(override)
    loaded.set(key, component)
    return component
  }
  let pending = inFlight.get(key)
  if (!pending) {
    // A first page's loader is called at once: its chunk is asked for in this very task.
    const known = testLoaders.get(key) ?? firstPages.get(key)
    const arrived = (mod: unknown): Component => {
      const component = toComponent(mod)
      // A test page registered while the chunk was on its way wins.
      if (!overrides.has(key)) loaded.set(key, component)
      return component
    }
    pending = (
      known ? known().then(arrived) : loaderOf(key).then((source) => source && source().then(arrived))
    ).finally(() => inFlight.delete(key))
    inFlight.set(key, pending)
  }
  return pending
}

/** Fetches chunks ahead of use (the tab pages, while the app is idle). Failures are left for the open. */
export function prefetchPages(routes: readonly string[]): void {
  for (const route of routes) void loadPage(route).catch(() => undefined)
}

/**
 * Tests: adds or replaces pages by route ('pages/x/y' or '/pages/x/y'). A page that should
 * load lazily is registered as defineAsyncComponent(...); null takes a page file away.
 */
export function registerPages(map: Record<string, Component | null>): void {
  for (const [route, source] of Object.entries(map)) {
    const key = normalise(route)
    overrides.set(key, source)
    loaded.delete(key)
  }
}

/** Tests: page chunks by route, as functions that resolve the page module or reject as a failed fetch. */
export function registerPageLoaders(map: Record<string, Loader>): void {
  for (const [route, load] of Object.entries(map)) {
    const key = normalise(route)
    overrides.delete(key)
    testLoaders.set(key, load)
    loaded.delete(key)
  }
}

/** Tests: back to the page files only. */
export function resetPages(): void {
  overrides = new Map()
  testLoaders = new Map()
  loaded.clear()
}
