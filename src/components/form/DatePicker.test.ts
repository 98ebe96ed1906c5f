/*
 * Mounts the date picker, opens it and checks the date it emits on confirming or cancelling.
 * `open` plays the parent's part by writing `update:show` back into the prop, so closing can be
 * observed. Cases that depend on today fix the clock first, since the picker falls back to it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import DatePicker from './DatePicker.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function open(props: Record<string, unknown>): Promise<VueWrapper> {
  // Mounted closed and opened afterwards, so that opening happens as a change of `show`. The
  // handler can refer to `w` because it runs after `mount` has returned.
  const w = mount(DatePicker, {
    props: { show: false, ...props, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
    attachTo: document.body,
  })
  wrapper = w
  await w.setProps({ show: true })
  await flushPromises()
  return w
}

async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

const years = () =>
  [
    ...document
      .querySelectorAll('.date-picker .van-picker-column')[0]
      .querySelectorAll('.van-picker-column__item'),
  ].map((el) => el.textContent)

describe('DatePicker', () => {
  it.each([
    ['its value', { value: '2024-02-29' }, '2024-02-29'],
    ['today for a value that is no day', { value: '请选择' }, '2026-05-08'],
    ['today for a missing value', {}, '2026-05-08'],
    ['the latest date for a later value', { value: '2027-01-01', maxDate: '2026-05-08' }, '2026-05-08'],
    ['the earliest date for an earlier value', { value: '1999-12-31', minDate: '2000-01-01' }, '2000-01-01'],
  ])('opens at %s and hands it over as YYYY-MM-DD', async (_name, props, expected) => {
    // Month 4 is May, as months count from 0. Faking `Date` alone leaves real timers running for
    // the component and for `flushPromises`.
    vi.useFakeTimers({ now: new Date(2026, 4, 8, 10, 0), toFake: ['Date'] })
    const w = await open(props)
    await tap('.van-picker__confirm')
    expect(w.emitted('confirm')).toEqual([[expected]])
    expect((w.props() as { show?: boolean }).show).toBe(false)
  })

  it('offers no year after the latest date', async () => {
    await open({ value: '2020-06-01', maxDate: '2026-05-08' })
    expect(years().at(-1)).toBe('2026')
  })

  it('cancels on the mask without a date', async () => {
    const w = await open({ value: '2020-06-01' })
    await tap('.van-overlay')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // An unusable time discards the day as well: '2026-12-31 24:00:00' opens at the current moment,
  // 2026-05-08 10:00:07, not at midnight of the given day.
  it.each([
    ['its value', '2026-12-31 23:59:58', '2026-12-31 23:59:58'],
    ['now for a value without a time', '2026-12-31', '2026-05-08 10:00:07'],
    ['now for a value that is no time', '2026-12-31 24:00:00', '2026-05-08 10:00:07'],
  ])('with the time part opens at %s and hands it over to the second', async (_name, value, expected) => {
    vi.useFakeTimers({ now: new Date(2026, 4, 8, 10, 0, 7), toFake: ['Date'] })
    const w = await open({ value, time: true })
    // Six columns run from year to second.
    expect(document.querySelectorAll('.date-picker--time .van-picker-column')).toHaveLength(6)
    await tap('.date-picker--time .van-picker__confirm')
    expect(w.emitted('confirm')).toEqual([[expected]])
  })
})
