/*
 * Runs the countdown box on a fake clock, so each second is stepped by hand and no test waits.
 * Deadlines are set relative to the frozen start time, then the drawn text and the number of
 * pending timers are checked after each step.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CountdownBox from './CountdownBox.vue'

/**
 * Months count from zero here, so 4 is May. The whole second keeps the derived deadlines exact.
 */
const NOW = Date.UTC(2024, 4, 1, 8, 0, 0)
/** A deadline (Unix seconds) that leaves `seconds` at the first tick, one second from now. */
const leaving = (seconds: number) => (NOW + 1000) / 1000 + seconds

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

const text = (wrapper: ReturnType<typeof mount>) => wrapper.text()

describe('the countdown box', () => {
  // Hours are not carried into days: 90061 s is 25 × 3600 + 60 + 1, shown as 25:01:01. Fractions
  // are cut off, so 9.5 s shows 09.
  it.each([
    [90061, '25:01:01'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '51:04:05'],
    [9.5, '00:00:09'],
    [100 * 3600, '100:00:00'],
    [600, '00:10:00'],
  ])('%d s left shows %s', async (seconds, shown) => {
    const wrapper = mount(CountdownBox, { props: { times: leaving(seconds) } })
    // Until the first tick there are no figures, just the two separators.
    expect(text(wrapper)).toBe('::')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(wrapper)).toBe(shown)
  })

  it('counts down every second and draws nothing from the deadline on', async () => {
    const wrapper = mount(CountdownBox, { props: { times: leaving(2) } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(wrapper)).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(wrapper)).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.time-box').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([0, NOW / 1000 - 60, 'soon'])('a deadline of %j ends at the first tick', async (times) => {
    const wrapper = mount(CountdownBox, { props: { times } })
    expect(wrapper.find('.time-box').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.time-box').exists()).toBe(false)
  })

  it('starts over for a new deadline, also after it had ended', async () => {
    const wrapper = mount(CountdownBox, { props: { times: leaving(1) } })
    // The first tick shows one second left; the second reaches the deadline and removes the box.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.time-box').exists()).toBe(false)

    // Measured from the moved clock, not from the start time. A changed deadline is drawn at once,
    // without waiting for a tick.
    await wrapper.setProps({ times: Date.now() / 1000 + 3600 })
    expect(text(wrapper)).toBe('01:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(wrapper)).toBe('00:59:59')

    await wrapper.setProps({ times: Date.now() / 1000 + 30 })
    expect(text(wrapper)).toBe('00:00:30')
    // One pending timer shows that the running countdown was replaced rather than joined by
    // another.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops its timer when removed from the page', async () => {
    const wrapper = mount(CountdownBox, { props: { times: leaving(600) } })
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
