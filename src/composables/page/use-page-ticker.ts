// The page's side of the countdown clock: a ticker rests while its page is hidden (a hidden
// page draws nothing, and each countdown reads the time afresh when it comes back), and the
// countdowns of one page share one ticker, so that a list of deadlines runs on one timer.
import { watch } from 'vue'
import { createTicker, TICK_MS, type Ticker } from '@/common/countdown'
import { currentPageScope } from '@/platform/lifecycle'
import { usePageVisible } from '@/platform/page-runtime'

/** Pauses `ticker` while the page being set up is hidden; outside a page it runs on. */
export function pauseWhileHidden(ticker: Pick<Ticker, 'pause' | 'resume'>): void {
  if (!currentPageScope()) return
  onVisibility(usePageVisible(), ticker)
}

function onVisibility(visible: Readonly<{ value: boolean }>, ticker: Pick<Ticker, 'pause' | 'resume'>): void {
  // At once, not at the next render: a catch-up tick belongs to the moment the page shows.
  watch(
    () => visible.value,
    (shown) => (shown ? ticker.resume() : ticker.pause()),
    { flush: 'sync' },
  )
}

// The shared tickers of the open pages, each dropped once its last countdown has left.
const shared = new Map<number, ReturnType<typeof createTicker>>()

/**
 * The one-second ticker that every countdown of the page being set up shares; paused while the
 * page is hidden. Call it in a component's setup; outside a page the caller gets a ticker of its own.
 */
export function usePageTicker(): Pick<Ticker, 'add'> {
  const scope = currentPageScope()
  if (!scope) return createTicker()
  const { id } = scope
  const visible = usePageVisible()
  onVisibility(visible, {
    pause: () => shared.get(id)?.pause(),
    resume: () => shared.get(id)?.resume(),
  })
  return {
    add(listener) {
      let ticker = shared.get(id)
      if (!ticker) {
        ticker = createTicker(TICK_MS, !visible.value)
        shared.set(id, ticker)
      }
      const leave = ticker.add(listener)
      const own = ticker
      return () => {
        leave()
        if (own.idle && shared.get(id) === own) shared.delete(id)
      }
    },
  }
}
