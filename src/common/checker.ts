// The ordered checks of a form: each entry a test and the text shown when it fails. The first
// that fails is shown as a plain toast and the form goes no further; later tests are not run,
// so a test may rely on the ones before it.
import { showToast } from '@/platform/feedback'

/** A test that passes when true; a function is run only when every entry before it passed. */
export type Test = boolean | (() => boolean)
export type Check = readonly [test: Test, message: string]

/** A plain toast (no icon) for a check that failed; gives false, to be returned as such. */
export function refuse(message: string): false {
  showToast({ title: message, icon: 'none' })
  return false
}

/** Whether every test passes; the first that fails has its message shown. */
export function check(checks: readonly Check[]): boolean {
  for (const [test, message] of checks) {
    if (!(typeof test === 'function' ? test() : test)) return refuse(message)
  }
  return true
}
