// The app going to the background and coming back, as the browser tells it: the document's
// visibility and its change event, page hide and page show, freeze and resume.

export type BrowserLifecycleEvent = 'hidden' | 'visible' | 'pagehide' | 'pageshow' | 'freeze' | 'resume'

let hidden = false
let overridden = false

function overrideVisibility(): void {
  if (overridden) return
  overridden = true
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  })
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
}

/**
 * Fires browser events in order: 'hidden' and 'visible' set the document's visibility and fire
 * its change; page hide and show go to the window, freeze and resume to the document.
 */
export function browserEvents(...events: BrowserLifecycleEvent[]): void {
  overrideVisibility()
  for (const event of events) {
    if (event === 'hidden' || event === 'visible') {
      hidden = event === 'hidden'
      document.dispatchEvent(new Event('visibilitychange'))
    } else if (event === 'pagehide' || event === 'pageshow') {
      window.dispatchEvent(new Event(event))
    } else {
      document.dispatchEvent(new Event(event))
    }
  }
}

/** The app to the background (the home key): the document is hidden. */
export const toBackground = (): void => browserEvents('hidden')

/** The app back in front. */
export const toForeground = (): void => browserEvents('visible')

/** The setup: a test that left the document hidden leaves the next one a visible document. */
export function restoreVisibility(): void {
  if (!overridden) return
  if (hidden) browserEvents('visible')
  delete (document as unknown as Record<string, unknown>).visibilityState
  delete (document as unknown as Record<string, unknown>).hidden
  overridden = false
}
