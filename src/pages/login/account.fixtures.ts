// The harness of the page tests of the sign-in and password screens: they run on a fake clock
// to step through SMS countdowns and delayed leaves, and read the page on top.
import { afterEach, beforeEach, vi } from 'vitest'
import { onTop } from '@/platform/testing'
import type { BootedApp } from '@/platform/testing/boot'

export interface FakeClockPage {
  /** The first element matching the selector on the page on top. */
  onTop(selector: string): HTMLElement | null
  /** Whether that element is disabled; undefined when there is none. */
  disabled(selector: string): boolean | undefined
  /** The send-code button's label on the page on top. */
  sendLabel(): string | undefined
  /** Moves the clock on and lets the app settle. */
  wait(ms: number): Promise<void>
}

/**
 * Fake timers around every test of the file; the app the test booted (read through `current`)
 * is unmounted after it.
 */
export function useFakeClockPage(current: () => BootedApp | undefined): FakeClockPage {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    current()?.unmount()
    vi.useRealTimers()
  })

  const app = (): BootedApp => {
    const booted = current()
    if (!booted) throw new Error('no app booted yet')
    return booted
  }
  return {
    onTop,
    disabled: (selector) => onTop(selector)?.hasAttribute('disabled'),
    sendLabel: () => onTop('.send')?.textContent?.trim(),
    async wait(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await app().flush()
    },
  }
}
