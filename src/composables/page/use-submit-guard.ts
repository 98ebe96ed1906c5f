// One submit at a time: a form's button is held while its request runs, so that a second tap
// (a double tap on a slow network) sends nothing. A failure frees the button for another try;
// a success may keep it held while the page leaves.
import { readonly, ref, type Ref } from 'vue'

export interface SubmitGuardOptions {
  /** Keep the button held after a run that resolved true (the page is about to leave). */
  holdOnSuccess?: boolean
}

export interface SubmitGuard {
  /** A run is under way, or a success holds the button: bind it to the button's disabled. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `submit` unless the button is held (then nothing runs and it resolves undefined).
   * `submit` resolves true for a success; anything else, a rejection included, frees the button.
   */
  run<T>(submit: () => T | Promise<T>): Promise<T | undefined>
  /** Frees a held button (a page that stays after all). */
  release(): void
}

export function useSubmitGuard(options: SubmitGuardOptions = {}): SubmitGuard {
  const busy = ref(false)

  async function run<T>(submit: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let result: T | undefined
    try {
      result = await submit()
    } finally {
      if (!(options.holdOnSuccess && result === true)) busy.value = false
    }
    return result
  }

  return { busy: readonly(busy), run, release: () => (busy.value = false) }
}
