// The send of a waybill form (signing, declining, editing): its buttons are held from the tap
// until a failure; a success says "操作成功" and leaves the page 2000 ms later, the buttons
// still held meanwhile. The request client has told the user about a failure.
import { showToast } from '@/platform/feedback'
import { useDelayedReturn } from '@/composables/page/use-delayed-return'
import { useSubmitGuard } from '@/composables/page/use-submit-guard'

export const WAYBILL_RETURN_MS = 2000

export function useWaybillSubmit(leave: () => unknown) {
  const guard = useSubmitGuard({ holdOnSuccess: true })
  const later = useDelayedReturn()

  /** Sends the fields with `call`; resolves whether it succeeded (undefined while held). */
  const send = <F>(call: (fields: F) => Promise<unknown>, fields: F) =>
    guard.run(async () => {
      const reply: unknown = await call(fields)
      if (reply === false) return false
      showToast({ title: '操作成功', icon: 'success', duration: 2000 })
      later(WAYBILL_RETURN_MS, leave)
      return true
    })

  return { isdisabled: guard.busy, send }
}
