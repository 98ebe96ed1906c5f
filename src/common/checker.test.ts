/*
 * Runs lists of checks through `check` and compares both the verdict and the recorded toasts, so a
 * wrong or extra message is caught as well as a wrong result.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentFeedback } from '@/platform/testing'
import { check, type Check } from './checker'

const toasts = () => currentFeedback().toasts

describe('check', () => {
  it.each<[string, Check[], boolean, string[]]>([
    [
      'all passing',
      [
        [true, 'a'],
        [() => true, 'b'],
      ],
      true,
      [],
    ],
    ['nothing to check', [], true, []],
    [
      'the first failing of several',
      [
        [true, 'a'],
        [false, 'b'],
        [false, 'c'],
      ],
      false,
      ['b'],
    ],
    [
      'a failing function',
      [
        [() => false, 'a'],
        [false, 'b'],
      ],
      false,
      ['a'],
    ],
  ])('%s', (_case, checks, passed, shown) => {
    expect(check(checks)).toBe(passed)
    expect(toasts().map((t) => t.title)).toEqual(shown)
  })

  it('shows a plain toast and runs no test after the first failure', () => {
    // This test would pass if it ran, so only the stop at the first failure keeps it uncalled.
    const later = vi.fn(() => true)
    check([
      [false, '请填写姓名'],
      [later, '请填写身份证号'],
    ])
    expect(later).not.toHaveBeenCalled()
    // `refuse` passes just the title and icon; the 1500 ms come from `showToast`.
    expect(toasts()).toEqual([{ title: '请填写姓名', icon: 'none', duration: 1500 }])
  })
})
