// Whether the app is in front of the user. A phone tells the app when it goes to the background
// (the home key, another app, the screen turned off) and when it comes back. A browser tells it
// through several events, often more than one for a single change: the document's visibility,
// page hide and page show (another document taking the tab, the back-forward cache) and freeze
// and resume (a tab the browser suspends). They are read here as one state, so that each change
// reaches the app once: a page hide after the document went hidden changes nothing, and a
// resume while the document is still hidden does not bring the app back.

export type AppState = 'show' | 'hide'
type Listener = (state: AppState) => void

const listeners = new Set<Listener>()
/** The state as last seen; null while nobody watches (then it is read from the document). */
let foreground: boolean | null = null
let watched: Document | null = null

const browserDocument = (): Document | null => (typeof document === 'undefined' ? null : document)

const documentShown = (doc: Document | null): boolean => doc?.visibilityState !== 'hidden'

function become(next: boolean): void {
  if (foreground === next) return
  foreground = next
  const state: AppState = next ? 'show' : 'hide'
  for (const listener of [...listeners]) {
    try {
      listener(state)
    } catch (error) {
      // One failing listener must not keep the change from the others.
      queueMicrotask(() => {
        throw error
      })
    }
  }
}

const onVisibility = (): void => become(documentShown(watched))
const onHiding = (): void => become(false)
// A resumed or restored page may still be out of sight: the document says whether it is back.
const onShowing = (): void => become(documentShown(watched))

function start(doc: Document): void {
  watched = doc
  foreground = documentShown(doc)
  // Page hide and show come to the window, the others to the document.
  doc.addEventListener('visibilitychange', onVisibility)
  doc.defaultView?.addEventListener('pagehide', onHiding)
  doc.defaultView?.addEventListener('pageshow', onShowing)
  doc.addEventListener('freeze', onHiding)
  doc.addEventListener('resume', onShowing)
}

function stop(): void {
  const doc = watched
  if (!doc) return
  doc.removeEventListener('visibilitychange', onVisibility)
  doc.defaultView?.removeEventListener('pagehide', onHiding)
  doc.defaultView?.removeEventListener('pageshow', onShowing)
  doc.removeEventListener('freeze', onHiding)
  doc.removeEventListener('resume', onShowing)
  watched = null
  foreground = null
}

/** True while the app is in front of the user; true where there is no document to ask. */
export function appInForeground(): boolean {
  return foreground ?? documentShown(browserDocument())
}

/**
 * Calls `listener` with 'hide' when the app goes to the background and with 'show' when it
 * comes back, once per change. Returns the remover.
 */
export function watchAppState(listener: Listener): () => void {
  const doc = browserDocument()
  if (!doc) return () => undefined
  if (!watched) start(doc)
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0) stop()
  }
}
