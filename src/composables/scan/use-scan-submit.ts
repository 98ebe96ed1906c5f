// The send of a scan page: one request at a time, both buttons disabled meanwhile; after a
// success (any reply but false, the silent state too) the hand-offs go, the toast shows and the
// orders tab follows a second later, the buttons staying disabled until then.
import { TAB_ORDERS } from '@/page-table'
import { useStore } from '@/store'
import { showToast } from '@/platform/feedback'
import { routeUrl, switchTab } from '@/platform/router'
import { useDelayedReturn } from '@/composables/page/use-delayed-return'
import { useSubmitGuard } from '@/composables/page/use-submit-guard'

export function useScanSubmit(successText: string) {
  const store = useStore()
  const { busy, run } = useSubmitGuard({ holdOnSuccess: true })
  const leaveLater = useDelayedReturn()

  /** Sends unless a send runs; `send` resolves the request's result. */
  function submit(send: () => Promise<unknown>): Promise<unknown> {
    return run(async () => {
      if ((await send()) === false) return false
      store.clearSelf()
      showToast({ title: successText, icon: 'success', duration: 2000 })
      leaveLater(1000, () => switchTab({ url: routeUrl(TAB_ORDERS) }))
      return true
    })
  }

  return { busy, submit }
}
