// The benchmark: the built app and the floor page, served on loopback by the demo server,
// measured in Debian's chromium at 4x CPU slowdown, in pairs (app and floor in turns); the
// starts once more on an emulated slow mobile network.
// Every figure is printed beside the floor's and their ratio, and written as JSON.
// Run through `npm run bench`, which builds both first. It stops by itself: every wait has a
// limit, and the whole run has one.
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Readable } from 'node:stream'
import { createGzip, gzipSync } from 'node:zlib'
import fastifyStatic from '@fastify/static'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { buildServer } from '../server/app'

const PAIRS = Math.max(0, Number(process.env.BENCH_PAIRS ?? 15))
/** The 100 push/pop cycles and the 30 list appends take minutes each: fewer pairs. */
const HEAVY_PAIRS = Math.max(0, Number(process.env.BENCH_HEAVY_PAIRS ?? 2))
const CPU_SLOWDOWN = 4
/**
 * A slow mobile network, as the DevTools protocol emulates it for a page: about 1.6 Mbit/s
 * down, 750 kbit/s up, 150 ms round trip. Throughputs are in bytes per second.
 */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
}
/** The starts on the slow network: set 0 to leave them out. */
const SLOW_PAIRS = Math.max(0, Number(process.env.BENCH_SLOW_PAIRS ?? PAIRS))
const CYCLES = 100
/**
 * Cycles run before the first heap reading, by app and floor alike: the first cycles compile
 * code, fill the browser's caches and the DevTools protocol's own buffers, which are no leak.
 * V8 goes on compiling what a cycle runs for a couple of hundred cycles (the floor's heap grew
 * by 5.4 % over 100 cycles after 20, by 1.2 % after 220); a leak grows it in every cycle.
 */
const WARM_CYCLES = Math.max(0, Number(process.env.BENCH_WARM_CYCLES ?? 200))
const APPENDS = 30
const ROWS_PER_PAGE = 20
const WAIT_MS = 30_000
const RUN_LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 60 * 60_000)
const OUT = resolve(process.env.BENCH_OUT ?? 'dist-bench/bench.json')

// ---------------------------------------------------------------------------------------------
// What "drawn" means: every condition holds in one animation frame.

interface Condition {
  sel: string
  /** The matched picture has arrived and decoded. */
  img?: boolean
}

interface Subject {
  name: 'app' | 'floor'
  url: string
  firstScreen: Condition[]
  secondScreen: Condition[]
  firstCard: Condition[]
  card: string
  scroller: string
  push: { tap: string; drawn: Condition[] }
  pop: { tap: string; drawn: Condition[] }
  /** Storage of an installed app whose user has consented, for the second start. */
  installed: Record<string, string>
  /** Whether the subject installs an offline cache (a service worker) on its first start. */
  offline: boolean
}

const HOME = '[data-route="pages/tab1-index/index"]'
const CHOOSER = '[data-route="pages/tab1-index/index-list"]'

function subjects(origin: string): Subject[] {
  return [
    {
      name: 'app',
      url: `${origin}/`,
      firstScreen: [{ sel: '.guide .picture', img: true }, { sel: '.agreement' }],
      secondScreen: [{ sel: `${HOME} .menu` }, { sel: `${HOME} .banner img`, img: true }],
      firstCard: [{ sel: `${HOME} .card` }],
      card: `${HOME} .card`,
      scroller: `${HOME} .page-view__body`,
      push: { tap: `${HOME} .header__city`, drawn: [{ sel: `${CHOOSER} .list__entry` }] },
      pop: { tap: BACK_KEY, drawn: [{ sel: `${HOME} .menu` }] },
      installed: { 'tvr:launchFlag': 'true', 'tvr:agreement': '1', 'tvr:showIndexGuide': 'true' },
      offline: true,
    },
    {
      name: 'floor',
      url: `${origin}/floor/`,
      firstScreen: [{ sel: '.van-nav-bar' }, { sel: '.van-tabbar' }],
      secondScreen: [{ sel: '.van-nav-bar' }, { sel: '.van-tabbar' }],
      firstCard: [{ sel: '[data-floor="home"] .card' }],
      card: '[data-floor="home"] .card',
      scroller: '[data-floor="home"] .body',
      push: { tap: '[data-floor="home"] .push', drawn: [{ sel: '[data-floor="second"] .entry' }] },
      pop: { tap: BACK_KEY, drawn: [{ sel: '[data-floor="home"] .card' }] },
      installed: {},
      offline: false,
    },
  ]
}

// Runs in the page before its own scripts: a frame loop that stamps the time of the first frame
// in which a set of conditions holds, and a record of long tasks.
function probe(first: { name: string; conditions: Condition[] }[]): void {
  interface Watch {
    name: string
    conditions: Condition[]
  }
  const marks: Record<string, number> = {}
  const watches: Watch[] = [...first]
  const longTasks: [number, number][] = []
  const holds = (c: Condition): boolean => {
    const el = document.querySelector(c.sel)
    if (!el || !el.checkVisibility()) return false
    return !c.img || (el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0)
  }
  // A message posted from a frame callback arrives once that frame is painted: the stamp then
  // includes the frame's style, layout and paint.
  const painted = new MessageChannel()
  painted.port1.onmessage = (event: MessageEvent<string>) => {
    marks[event.data] = performance.now()
    // Handed to the runner as it happens: polling for it would put the runner's own scripts
    // into the page while the start being measured is still running.
    ;(window as unknown as { __benchStamp?: (name: string, at: number) => void }).__benchStamp?.(
      event.data,
      marks[event.data],
    )
  }
  const frame = (): void => {
    for (let i = watches.length - 1; i >= 0; i--) {
      if (watches[i].conditions.every(holds)) {
        painted.port2.postMessage(watches[i].name)
        watches.splice(i, 1)
      }
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing in this browser
  }
  Object.assign(window, {
    __bench: {
      marks,
      longTasks,
      watch: (name: string, conditions: Condition[]) => {
        delete marks[name]
        watches.push({ name, conditions })
      },
    },
  })
}

interface Probe {
  marks: Record<string, number>
  longTasks: [number, number][]
  watch(name: string, conditions: Condition[]): void
}

/** The stamps a page has handed over, by name, and who waits for one. */
interface Stamps {
  at: Map<string, number>
  waiting: Map<string, (at: number) => void>
}
const stampsOf = new WeakMap<Page, Stamps>()

async function receiveStamps(page: Page): Promise<void> {
  const stamps: Stamps = { at: new Map(), waiting: new Map() }
  stampsOf.set(page, stamps)
  await page.exposeBinding('__benchStamp', (_source, name: string, at: number) => {
    stamps.at.set(name, at)
    stamps.waiting.get(name)?.(at)
  })
}

function mark(page: Page, name: string): Promise<number> {
  const stamps = stampsOf.get(page)!
  const at = stamps.at.get(name)
  if (at !== undefined) return Promise.resolve(at)
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stamps.waiting.delete(name)
      reject(new Error(`bench: "${name}" was not drawn within ${WAIT_MS} ms`))
    }, WAIT_MS)
    stamps.waiting.set(name, (at) => {
      clearTimeout(timer)
      stamps.waiting.delete(name)
      resolve(at)
    })
  })
}

/** The phone's back key, which is the browser's back button. */
const BACK_KEY = 'back'

/** Taps and times the tap to the first frame in which the next screen is drawn. */
async function tapUntil(page: Page, tap: string, drawn: Condition[], name: string): Promise<number> {
  // A locator's wait hands back no element: a handle would keep the element, and what it
  // belongs to, alive in the page for the rest of the run.
  if (tap !== BACK_KEY) await page.locator(tap).first().waitFor({ state: 'visible', timeout: WAIT_MS })
  stampsOf.get(page)!.at.delete(name)
  const start = await page.evaluate(
    ({ tap, drawn, name, back }) => {
      ;(window as unknown as { __bench: Probe }).__bench.watch(name, drawn)
      const t0 = performance.now()
      if (tap === back) history.back()
      else (document.querySelector(tap) as HTMLElement).click()
      return t0
    },
    { tap, drawn, name, back: BACK_KEY },
  )
  return (await mark(page, name)) - start
}

/**
 * A page at rest, read for its heap and nodes: what its last tap started (a refresh's reply, a
 * toast's closing, a page's leaving) has ended, for app and floor alike.
 */
async function atRest(page: Page): Promise<void> {
  await page.waitForTimeout(1000)
  await twoFrames(page)
}

const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )

// ---------------------------------------------------------------------------------------------
// Bytes on the wire before the first screen, by kind.

type Kind = 'js' | 'css' | 'fonts' | 'pictures' | 'replies' | 'html' | 'other'

async function wire(page: Page, until: number): Promise<Record<Kind | 'total' | 'requests', number>> {
  return page.evaluate((until) => {
    const kindOf = (url: string): string => {
      const path = new URL(url).pathname
      if (path.startsWith('/Home/')) return 'replies'
      if (/\.m?js$/.test(path)) return 'js'
      if (/\.css$/.test(path)) return 'css'
      if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts'
      if (/\.(png|webp|jpe?g|gif|svg|avif)$/.test(path)) return 'pictures'
      if (/\.json$/.test(path)) return 'replies'
      return 'other'
    }
    const sums: Record<string, number> = {
      js: 0,
      css: 0,
      fonts: 0,
      pictures: 0,
      replies: 0,
      html: 0,
      other: 0,
      total: 0,
      requests: 0,
    }
    const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.responseEnd <= until && !e.name.startsWith('data:'),
    )
    for (const e of [nav, ...entries]) {
      if (!e) continue
      const kind = e === nav ? 'html' : kindOf(e.name)
      sums[kind] += e.transferSize
      sums.total += e.transferSize
      sums.requests += 1
    }
    return sums
  }, until) as Promise<Record<Kind | 'total' | 'requests', number>>
}

// ---------------------------------------------------------------------------------------------
// One subject's runs

type Figures = Record<string, number>

async function openPage(
  context: BrowserContext,
  subject: Subject,
  watches: { name: string; conditions: Condition[] }[],
  network?: typeof SLOW_NETWORK,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  await cdp.send('Performance.enable')
  // tsx names the functions it compiles through a helper; the page needs it too for the
  // functions handed to it.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await receiveStamps(page)
  await page.addInitScript(probe, watches)
  await page.goto(subject.url, { waitUntil: 'commit', timeout: WAIT_MS })
  return { page, cdp }
}

async function heapAndNodes(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  // The console messages the protocol keeps for its client hold their arguments: a phone
  // keeps none.
  await cdp.send('Runtime.discardConsoleEntries')
  // Twice: the first collection frees what holds the DOM nodes, the second the nodes.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes }
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Resolves once the subject's offline cache, if it has one, is installed and active. */
async function offlineCacheInstalled(page: Page, subject: Subject): Promise<void> {
  if (!subject.offline) return
  // The app registers its worker once its first screen is drawn: `ready` waits for that too.
  await page.evaluate(
    (limit) =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => undefined),
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('bench: no offline cache installed')), limit),
        ),
      ]),
    RUN_LIMIT_MS,
  )
}

/**
 * First start and its bytes, then the second start (home, first card) once the first has
 * installed its offline cache, as on a phone; on the slow network when one is given.
 */
async function starts(
  context: BrowserContext,
  subject: Subject,
  f: Figures,
  network?: typeof SLOW_NETWORK,
): Promise<Page> {
  const prefix = network ? 'slow.' : ''
  // First start: empty storage.
  let { page } = await openPage(
    context,
    subject,
    [{ name: 'first', conditions: subject.firstScreen }],
    network,
  )
  f[`${prefix}firstScreenMs`] = await mark(page, 'first')
  for (const [kind, bytes] of Object.entries(await wire(page, f[`${prefix}firstScreenMs`])))
    f[`${prefix}firstScreenBytes.${kind}`] = bytes
  await page.evaluate((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, subject.installed)
  await offlineCacheInstalled(page, subject)
  await page.close()

  // Second start: installed, consented; the browser's cache holds the code.
  ;({ page } = await openPage(
    context,
    subject,
    [
      { name: 'second', conditions: subject.secondScreen },
      { name: 'card', conditions: subject.firstCard },
    ],
    network,
  ))
  f[`${prefix}secondScreenMs`] = await mark(page, 'second')
  f[`${prefix}firstCardMs`] = await mark(page, 'card')
  return page
}

/** First start, bytes, second start, first card, page push and pop. */
async function lightRun(browser: Browser, subject: Subject): Promise<Figures> {
  const context = await browser.newContext(contextOptions)
  try {
    const f: Figures = {}
    const page = await starts(context, subject, f)
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS })

    f.firstPushMs = await tapUntil(page, subject.push.tap, subject.push.drawn, 'push')
    const pushes: number[] = []
    const pops = [await tapUntil(page, subject.pop.tap, subject.pop.drawn, 'pop')]
    for (let i = 0; i < 5; i++) {
      pushes.push(await tapUntil(page, subject.push.tap, subject.push.drawn, 'push'))
      pops.push(await tapUntil(page, subject.pop.tap, subject.pop.drawn, 'pop'))
    }
    f.pushMs = median(pushes)
    f.popMs = median(pops)
    return f
  } finally {
    await context.close()
  }
}

/** The first and second start on the slow mobile network. */
async function slowRun(browser: Browser, subject: Subject): Promise<Figures> {
  const context = await browser.newContext(contextOptions)
  try {
    const f: Figures = {}
    await starts(context, subject, f, SLOW_NETWORK)
    return f
  } finally {
    await context.close()
  }
}

/** 100 push/pop cycles, then 30 appended pages of the list. */
async function heavyRun(browser: Browser, subject: Subject): Promise<Figures> {
  const context = await browser.newContext(contextOptions)
  try {
    const f: Figures = {}
    await context.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, subject.installed)
    const { page, cdp } = await openPage(context, subject, [{ name: 'card', conditions: subject.firstCard }])
    await mark(page, 'card')
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS })
    // The offline cache, where there is one, is installed before anything is counted.
    await offlineCacheInstalled(page, subject)
    // The first push loads the page's code; the warm-up cycles follow; the counted ones start
    // from there.
    for (let i = 0; i < 1 + WARM_CYCLES; i++) {
      await tapUntil(page, subject.push.tap, subject.push.drawn, 'push')
      await tapUntil(page, subject.pop.tap, subject.pop.drawn, 'pop')
    }
    await atRest(page)

    const before = await heapAndNodes(cdp)
    for (let i = 0; i < CYCLES; i++) {
      await tapUntil(page, subject.push.tap, subject.push.drawn, 'push')
      await tapUntil(page, subject.pop.tap, subject.pop.drawn, 'pop')
    }
    await atRest(page)
    const after = await heapAndNodes(cdp)
    f.cyclesHeapStart = before.heap
    f.cyclesHeapEnd = after.heap
    f.cyclesHeapGrowth = after.heap / before.heap - 1
    f.cyclesNodesStart = before.nodes
    f.cyclesNodesEnd = after.nodes

    const nodesBefore = (await heapAndNodes(cdp)).nodes
    const rowsBefore = await listedRows(page, subject)
    const appends: number[] = []
    let longTasks = 0
    let longest = 0
    for (let i = 0; i < APPENDS; i++) {
      const rows = await listedRows(page, subject)
      const t0 = await taskSeconds(cdp)
      const start = await page.evaluate((sel) => {
        const el = document.querySelector(sel) as HTMLElement
        el.scrollTop = el.scrollHeight
        return performance.now()
      }, subject.scroller)
      const deadline = Date.now() + WAIT_MS
      while ((await listedRows(page, subject)) < rows + ROWS_PER_PAGE) {
        if (Date.now() > deadline) throw new Error(`${subject.name}: no page appended`)
        await page.waitForTimeout(100)
      }
      await twoFrames(page)
      appends.push(((await taskSeconds(cdp)) - t0) * 1000)
      const tasks = await page.evaluate(
        (start) =>
          (window as unknown as { __bench: Probe }).__bench.longTasks
            .filter(([at]) => at >= start)
            .map(([, d]) => d),
        start,
      )
      longTasks += tasks.length
      longest = Math.max(longest, ...tasks)
      // Let the list come to rest, as a finger would, before the next swipe to the end.
      await page.waitForLoadState('networkidle', { timeout: WAIT_MS })
    }
    const rowsAfter = await listedRows(page, subject)
    const nodesAfter = (await heapAndNodes(cdp)).nodes
    f.cardNodes = await page.evaluate((sel) => {
      const card = document.querySelector(sel)
      if (!card) return 0
      let n = 1
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_ALL)
      while (walker.nextNode()) n++
      return n
    }, subject.card)
    f.listRows = rowsAfter
    f.appendMs = median(appends.slice(-5))
    f.appendMeanMs = appends.reduce((a, b) => a + b, 0) / appends.length
    f.appendLongTasks = longTasks
    f.appendLongestTaskMs = longest
    f.domNodesPerRow = (nodesAfter - nodesBefore) / Math.max(1, rowsAfter - rowsBefore)
    return f
  } finally {
    await context.close()
  }
}

/** The rows a list holds: a list drawn in part says so, otherwise every row is drawn. */
function listedRows(page: Page, subject: Subject): Promise<number> {
  return page.evaluate(
    ({ scroller, card }) => {
      const held = document.querySelector(`${scroller} [data-rows]`)
      return held ? Number(held.getAttribute('data-rows')) : document.querySelectorAll(card).length
    },
    { scroller: subject.scroller, card: subject.card },
  )
}

const contextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

// ---------------------------------------------------------------------------------------------
// The server: the demo server with the built app, the floor beside it, replies compressed as a
// deployment would send them, and enough goods for a long list.

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg)/

async function startBenchServer(): Promise<{ origin: string; close: () => Promise<void> }> {
  // BENCH_DIST measures another build (a copy of an earlier one) against the same floor.
  const { app, data } = await buildServer({ distDir: process.env.BENCH_DIST ?? 'dist' })
  const floorDir = resolve('dist-bench/floor')
  await app.register(fastifyStatic, {
    root: floorDir,
    prefix: '/floor/',
    decorateReply: false,
    index: 'index.html',
    // Cached as the demo server has the app's build cached: files named by their content for
    // good, the rest asked for afresh.
    cacheControl: false,
    setHeaders: (res, path) => {
      const hashed = path.startsWith(join(floorDir, 'assets'))
      res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) || !COMPRESSIBLE.test(type))
      return payload
    if (reply.getHeader('content-encoding') || reply.statusCode === 304) return payload
    reply.header('content-encoding', 'gzip')
    reply.removeHeader('content-length')
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) return gzipSync(payload)
    if (payload && typeof (payload as Readable).pipe === 'function')
      return (payload as Readable).pipe(createGzip())
    return payload
  })
  const template = data.goods[0]
  for (let i = 0; i < 700; i++) data.goods.push({ ...template, itemid: 100_000 + i, isPublished: 1 })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() }
}

// ---------------------------------------------------------------------------------------------
// Report

/**
 * What each figure should reach, against the floor's in the same run: a ratio to it, a number
 * of points above it (a growth), the floor's own figure (a count that must come back), or a
 * bound of its own (a long task).
 */
interface Target {
  note: string
  ratio?: number
  points?: number
  same?: boolean
  max?: number
}

const TARGETS: Record<string, Target> = {
  firstScreenMs: { ratio: 1.5, note: 'guide drawn, first start' },
  secondScreenMs: { ratio: 1.4, note: 'home drawn, second start' },
  firstCardMs: { ratio: 1.5, note: 'first goods card, second start' },
  'firstScreenBytes.total': { ratio: 1.25, note: 'on the wire before the first screen' },
  'firstScreenBytes.js': { ratio: 1.6, note: 'code on the wire before the first screen' },
  pushMs: { ratio: 1.4, note: 'push, code loaded' },
  firstPushMs: { ratio: 1.2, note: 'first push' },
  popMs: { ratio: 1.2, note: 'pop' },
  'slow.firstScreenMs': { ratio: 1.3, note: 'guide drawn, first start, slow network' },
  'slow.secondScreenMs': { ratio: 1.4, note: 'home drawn, second start, slow network' },
  'slow.firstCardMs': { ratio: 1.5, note: 'first goods card, second start, slow network' },
  appendMs: { ratio: 1.2, note: 'append 20 rows at 600, main thread' },
  appendLongestTaskMs: { max: 50, note: 'longest task of an append' },
  cyclesHeapGrowth: { points: 0.02, note: "heap growth over 100 cycles, against the floor's" },
  cyclesNodesEnd: { same: true, note: 'DOM nodes after 100 cycles, against those before' },
}

function summarise(runs: {
  app: Figures[]
  floor: Figures[]
}): Record<string, { app: number; floor: number; ratio: number }> {
  const names = new Set([...runs.app, ...runs.floor].flatMap((f) => Object.keys(f)))
  const out: Record<string, { app: number; floor: number; ratio: number }> = {}
  for (const name of names) {
    const app = median(runs.app.map((f) => f[name]).filter((v) => v !== undefined))
    const floor = median(runs.floor.map((f) => f[name]).filter((v) => v !== undefined))
    out[name] = { app, floor, ratio: floor ? app / floor : NaN }
  }
  return out
}

type Summary = Record<string, { app: number; floor: number; ratio: number }>

function verdict(name: string, figures: Summary): string {
  const t = TARGETS[name]
  const fig = figures[name]
  if (!t) return ''
  const met = (ok: boolean): string => (ok ? 'met' : 'NOT met')
  if (t.ratio !== undefined) return `${t.note}: target <= ${t.ratio}x ${met(fig.ratio <= t.ratio)}`
  if (t.points !== undefined)
    return `${t.note}: target <= floor + ${t.points * 100} points ${met(fig.app <= fig.floor + t.points)}`
  if (t.same) {
    // Each subject's nodes after the cycles against its own before them.
    const start = figures[name.replace(/End$/, 'Start')]
    return `${t.note}: target the same ${met(start !== undefined && fig.app === start.app)}`
  }
  return `${t.note}: target <= ${t.max} ${met(fig.app <= t.max!)}`
}

const show = (v: number): string =>
  !Number.isFinite(v)
    ? '-'
    : Math.abs(v) >= 100
      ? v.toFixed(0)
      : Math.abs(v) >= 1
        ? v.toFixed(1)
        : v.toFixed(3)

async function main(): Promise<void> {
  const executablePath =
    process.env.CHROME_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  const server = await startBenchServer()
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })
  const limit = setTimeout(() => {
    console.error(`bench: stopped after ${RUN_LIMIT_MS / 60_000} minutes`)
    process.exit(2)
  }, RUN_LIMIT_MS)
  try {
    const [app, floor] = subjects(server.origin)
    const light = { app: [] as Figures[], floor: [] as Figures[] }
    const heavy = { app: [] as Figures[], floor: [] as Figures[] }
    const slow = { app: [] as Figures[], floor: [] as Figures[] }
    for (let i = 0; i < PAIRS; i++) {
      const order = i % 2 ? [floor, app] : [app, floor]
      for (const s of order) light[s.name].push(await lightRun(browser, s))
      process.stdout.write(`pair ${i + 1}/${PAIRS}\r`)
    }
    for (let i = 0; i < SLOW_PAIRS; i++) {
      const order = i % 2 ? [floor, app] : [app, floor]
      for (const s of order) slow[s.name].push(await slowRun(browser, s))
      process.stdout.write(`slow network pair ${i + 1}/${SLOW_PAIRS}\r`)
    }
    for (let i = 0; i < HEAVY_PAIRS; i++) {
      const order = i % 2 ? [floor, app] : [app, floor]
      for (const s of order) heavy[s.name].push(await heavyRun(browser, s))
      process.stdout.write(`long pair ${i + 1}/${HEAVY_PAIRS}\r`)
    }
    const figures: Summary = {
      ...summarise(light),
      ...summarise(slow),
      ...summarise(heavy),
    }
    console.log(`\n${'figure'.padEnd(28)}${'app'.padStart(10)}${'floor'.padStart(10)}${'ratio'.padStart(8)}`)
    for (const [name, fig] of Object.entries(figures)) {
      console.log(
        `${name.padEnd(28)}${show(fig.app).padStart(10)}${show(fig.floor).padStart(10)}${show(fig.ratio).padStart(8)}  ${verdict(name, figures)}`,
      )
    }
    mkdirSync(resolve('dist-bench'), { recursive: true })
    writeFileSync(
      OUT,
      JSON.stringify(
        {
          cpuSlowdown: CPU_SLOWDOWN,
          slowNetwork: SLOW_NETWORK,
          pairs: PAIRS,
          slowPairs: SLOW_PAIRS,
          heavyPairs: HEAVY_PAIRS,
          warmCycles: WARM_CYCLES,
          figures,
          runs: { light, slow, heavy },
        },
        null,
        2,
      ),
    )
    console.log(`\nwritten to ${OUT}`)
  } finally {
    clearTimeout(limit)
    await browser.close()
    await server.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
