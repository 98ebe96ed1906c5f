// The web-view bridge, packaged with the app for the web pages it shows in a web view (the
// page side; the app side is shell/WebView.vue). A page waits for `onBridgeReady`, then
// posts messages to the app and asks it for a back navigation. Both sides speak through
// window.postMessage in envelopes marked with BRIDGE_CHANNEL, and each side answers only the
// window it expects: the page its parent, the app its own frame.

export const BRIDGE_CHANNEL = 'tvr-webview'

/** What travels between the web page and the app. */
export type BridgeEnvelope =
  | { channel: typeof BRIDGE_CHANNEL; kind: 'hello' }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'ready' }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'message'; data: unknown }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'navigateBack'; delta: number }

/** A message of the web page, as the app's web view hands it to its page. */
export interface WebViewMessage {
  data: unknown
  /** The origin of the page that posted it. */
  origin: string
}

export function isEnvelope(value: unknown): value is BridgeEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { channel?: unknown }).channel === BRIDGE_CHANNEL &&
    typeof (value as { kind?: unknown }).kind === 'string'
  )
}

/** The window the page runs in; tests pass their own. */
type PageWindow = Pick<Window, 'parent' | 'addEventListener' | 'removeEventListener'>

let host: PageWindow | null = null
/** The app's origin, learnt from its ready answer; messages go to it alone. */
let appOrigin: string | null = null
const waiting: (() => void)[] = []
let listening = false

function onMessage(event: MessageEvent): void {
  if (!host || event.source !== host.parent || !isEnvelope(event.data) || event.data.kind !== 'ready') return
  if (appOrigin !== null) return
  appOrigin = event.origin
  for (const fn of waiting.splice(0)) fn()
}

function connect(win: PageWindow): void {
  if (listening) return
  listening = true
  host = win
  win.addEventListener('message', onMessage as EventListener)
  // Outside a web view there is nobody to answer: the page then simply never becomes ready.
  if (win.parent && win.parent !== win) {
    win.parent.postMessage({ channel: BRIDGE_CHANNEL, kind: 'hello' } satisfies BridgeEnvelope, '*')
  }
}

/** Calls `fn` once the app has answered (at once when it already has). */
export function onBridgeReady(fn: () => void, win: PageWindow = window): void {
  if (appOrigin !== null) {
    fn()
    return
  }
  waiting.push(fn)
  connect(win)
}

function send(envelope: BridgeEnvelope): void {
  if (!host || appOrigin === null) throw new Error('the web-view bridge is not ready')
  host.parent.postMessage(envelope, appOrigin)
}

/** Posts one message to the app; the app's web view hands `data` to its page. */
export function postMessage(message: { data: unknown }): void {
  send({ channel: BRIDGE_CHANNEL, kind: 'message', data: message.data })
}

/** Asks the app to go back `delta` pages (1 closes the page that shows this web view). */
export function navigateBack(options: { delta?: number } = {}): void {
  send({ channel: BRIDGE_CHANNEL, kind: 'navigateBack', delta: options.delta ?? 1 })
}

/** Tests: forget the connection, as a freshly loaded page. */
export function resetBridge(): void {
  host?.removeEventListener('message', onMessage as EventListener)
  host = null
  appOrigin = null
  waiting.length = 0
  listening = false
}
