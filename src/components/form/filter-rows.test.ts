/*
 * Covers two building blocks of a filter panel: the sheet that holds the filters and the row that
 * picks a start and an end day. Both are attached to the document body, and the tests look up
 * masks and picker buttons through `document`. The row is tested inside a small parent that keeps
 * both days in refs, so a picked day travels up as an event and back down as a prop.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import DateRangeRow from './DateRangeRow.vue'
import FilterSheet from '../list/FilterSheet.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('FilterSheet', () => {
  it('closes on the mask without confirming, and confirms on 确定', async () => {
    const w = mount(FilterSheet, {
      props: { show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
      slots: { default: () => h('p', { class: 'own' }, '状态') },
      attachTo: document.body,
    })
    wrapper = w
    await flushPromises()
    expect(document.querySelector('.filter-sheet__header')?.textContent).toBe('筛选')
    expect(document.querySelector('.filter-sheet .own')?.textContent).toBe('状态')
    await click(document.querySelector('.filter-sheet__confirm'))
    expect(w.emitted('confirm')).toHaveLength(1)
    await click(document.querySelector('.van-overlay'))
    // The single `update:show` comes from the mask. Confirming emitted none, so closing after a
    // confirm is left to the parent.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})

describe('DateRangeRow', () => {
  it('shows placeholders, then the days each picker gave, within the bounds', async () => {
    // Month 11 is December, which makes today the same day as `maxDate`.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 8, 0), toFake: ['Date'] })
    const start = ref('')
    const end = ref('')
    wrapper = mount(
      defineComponent(
        () => () =>
          h(DateRangeRow, {
            label: '投保日期',
            start: start.value,
            end: end.value,
            startPlaceholder: '开始时间',
            endPlaceholder: '结束时间',
            maxDate: '2026-12-28',
            'onUpdate:start': (d: string) => (start.value = d),
            'onUpdate:end': (d: string) => (end.value = d),
          }),
      ),
      { attachTo: document.body },
    )
    const days = () =>
      [...document.querySelectorAll('.date-range-row__day')].map((el) => el.textContent?.trim())
    expect(days()).toEqual(['开始时间', '结束时间'])
    await click(document.querySelectorAll('.date-range-row__day')[1])
    // The row may have more than one picker in the document, so the search takes the first confirm
    // button with no ancestor hidden by `display: none`, which belongs to the picker just opened.
    await click(
      [...document.querySelectorAll('.van-picker__confirm')].find(
        (el) => el.closest('[style*="display: none"]') === null,
      ),
    )
    // The end was empty, so its picker opened at today. The start must stay untouched.
    expect(days()).toEqual(['开始时间', '2026-12-28'])
    expect(start.value).toBe('')
  })
})
