// The save of a fleet form: one at a time, the button held while it runs and after it went
// through; then the success toast and, a second later, back to the page that opened the form.
// A failed save frees the button and leaves the form as it was.
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { useDelayedReturn } from '@/composables/page/use-delayed-return'
import { useSubmitGuard } from '@/composables/page/use-submit-guard'

export function useFormSave() {
  const { busy, run, release } = useSubmitGuard({ holdOnSuccess: true })
  const leaveLater = useDelayedReturn()

  /** Sends the fields with `send`; any reply but a failure counts as saved. */
  async function save<F>(
    send: (fields: F) => Promise<unknown>,
    fields: F,
    done: string,
    onSaved?: () => void,
  ): Promise<void> {
    await run(async () => {
      if ((await send(fields)) === false) return false
      onSaved?.()
      showToast({ title: done, icon: 'success', duration: 2000 })
      leaveLater(1000, () => navigateBack({ delta: 1 }))
      return true
    })
  }

  return { busy, release, save }
}
