// The save of a fleet form: one at a time, the button held while it runs and after it went
// through; then the success toast and, a second later, back to the page that opened the form.
// A failed save frees the button and leaves the form as it was.
import { request, type Fields } from '@/common/request'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { useDelayedReturn } from './use-delayed-return'
import { useSubmitGuard } from './use-submit-guard'

export function useFormSave() {
  const { busy, run, release } = useSubmitGuard({ holdOnSuccess: true })
  const leaveLater = useDelayedReturn()

  /** Posts the fields; any reply but a failure counts as saved. */
  async function save(path: string, fields: Fields, done: string, onSaved?: () => void): Promise<void> {
    await run(async () => {
      if ((await request(path, 'POST', fields)) === false) return false
      onSaved?.()
      showToast({ title: done, icon: 'success', duration: 2000 })
      leaveLater(1000, () => navigateBack({ delta: 1 }))
      return true
    })
  }

  return { busy, release, save }
}
