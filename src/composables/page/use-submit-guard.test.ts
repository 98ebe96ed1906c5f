/*
 * Checks when the guard holds the button and when it frees it, by running submits that end
 * differently and reading `busy` afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmitGuard } from './use-submit-guard'

/**
 * A promise settled by hand, so that one run stays under way while a second is tried.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useSubmitGuard', () => {
  it('runs nothing while a run is under way', async () => {
    const guard = useSubmitGuard()
    const reply = deferred<boolean>()
    const submit = vi.fn(() => reply.promise)
    const first = guard.run(submit)
    // The second run resolves undefined at once, while the first still waits for its reply; the
    // call count of 1 shows that `submit` did not run again.
    await expect(guard.run(submit)).resolves.toBeUndefined()
    expect([submit.mock.calls.length, guard.busy.value]).toEqual([1, true])
    reply.resolve(false)
    await expect(first).resolves.toBe(false)
    expect(guard.busy.value).toBe(false)
  })

  // Only a result of true together with `holdOnSuccess` keeps the button held; a run that returns
  // undefined does not count as a success.
  it.each([
    ['a success, held', { holdOnSuccess: true }, () => Promise.resolve(true), true],
    ['a success, not held', {}, () => Promise.resolve(true), false],
    ['a failure', { holdOnSuccess: true }, () => Promise.resolve(false), false],
    ['a run without result', { holdOnSuccess: true }, () => undefined, false],
  ])('after %s', async (_case, options, submit, held) => {
    const guard = useSubmitGuard(options)
    await guard.run(submit)
    expect(guard.busy.value).toBe(held)
  })

  it('frees the button after a run that failed with an error, and on release', async () => {
    const guard = useSubmitGuard({ holdOnSuccess: true })
    // The guard frees the button but does not swallow the error: the caller still gets it.
    await expect(guard.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken')
    expect(guard.busy.value).toBe(false)
    await guard.run(() => true)
    guard.release()
    expect(guard.busy.value).toBe(false)
  })
})
