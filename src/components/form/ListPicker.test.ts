/*
 * Exercises a picker whose columns depend on one another, from opening it through turning columns
 * to the choice it emits. `open` mounts it closed, feeds `update:show` back into the prop and then
 * shows it, so a test can watch it close and open it again. `turn` moves one column by clicking an
 * entry, and `column` reads back what the linked columns then offer. Tests compare label, values
 * and positions together, since the three have to describe the same choice.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import ListPicker from './ListPicker.vue'
import type { PickerEntry } from './picker-types'

const entry = (label: string, value: number, children?: PickerEntry[]): PickerEntry => ({
  label,
  value,
  children,
})
/**
 * The two types have two and three lengths, so a changed second column shows in its size as well
 * as its labels.
 */
const TYPES = [
  entry('厢式', 1, [entry('4.2米', 11), entry('6.8米', 12)]),
  entry('平板', 2, [entry('9.6米', 21), entry('13米', 22), entry('17.5米', 23)]),
]

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(props: Record<string, unknown>): Promise<VueWrapper> {
  const w = mount(ListPicker, {
    props: {
      show: false,
      options: TYPES,
      ...props,
      'onUpdate:show': (v: boolean) => w.setProps({ show: v }),
    },
    attachTo: document.body,
  })
  wrapper = w
  await w.setProps({ show: true })
  await flushPromises()
  return w
}

const shown = (w: VueWrapper) => (w.props() as { show?: boolean }).show
const columns = () => [...document.querySelectorAll('.list-picker .van-picker-column')]
const column = (i: number) =>
  [...columns()[i].querySelectorAll('.van-picker-column__item')].map((el) => el.textContent)

/**
 * Finds the entry by its label in the column's current items, so turning a later column must come
 * after the earlier one has refilled it.
 */
async function turn(i: number, label: string): Promise<void> {
  const items = [...columns()[i].querySelectorAll<HTMLElement>('.van-picker-column__item')]
  items.find((el) => el.textContent === label)!.click()
  await flushPromises()
}

async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

describe('ListPicker', () => {
  it('links the second column to the first: a new type shows its lengths from the first', async () => {
    const w = await open({ columns: 2, index: [0, 1] })
    expect(column(1)).toEqual(['4.2米', '6.8米'])
    await turn(0, '平板')
    expect(column(1)).toEqual(['9.6米', '13米', '17.5米'])
    // The old position 1 in the second column is dropped when the type changes: the choice becomes
    // [1, 0], which is 平板 with its first length.
    expect(w.emitted('change')?.at(-1)).toEqual([{ label: '平板-9.6米', value: [2, 21], index: [1, 0] }])
    await turn(1, '17.5米')
    await tap('.van-picker__confirm')
    expect(w.emitted('confirm')).toEqual([[{ label: '平板-17.5米', value: [2, 23], index: [1, 2] }]])
    expect(shown(w)).toBe(false)
  })

  it('links a third column to the second and hands over one value per column', async () => {
    const days = [
      entry('2026', 2026, [entry('12', 12, [entry('30', 30), entry('31', 31)])]),
      entry('2027', 2027, [entry('01', 1, [entry('01', 1), entry('02', 2), entry('03', 3)])]),
    ]
    const w = await open({ columns: 3, options: days, index: [0, 0, 1] })
    // Turning the year refills both columns after it, not just the next one: December's days give
    // way to month 01 and its three days.
    expect(column(2)).toEqual(['30', '31'])
    await turn(0, '2027')
    expect([column(1), column(2)]).toEqual([['01'], ['01', '02', '03']])
    await turn(2, '03')
    await tap('.van-picker__confirm')
    // Label and value differ on purpose here: the label joins the texts '01' and '03', while the
    // values are the numbers 1 and 3.
    expect(w.emitted('confirm')).toEqual([[{ label: '2027-01-03', value: [2027, 1, 3], index: [1, 0, 2] }]])
  })

  // Without `columns` a single column is shown, and the entries' children play no part in the
  // result.
  it('shows one column of the entries when asked for one', async () => {
    const w = await open({ index: [1] })
    expect(columns()).toHaveLength(1)
    await tap('.van-picker__confirm')
    expect(w.emitted('confirm')).toEqual([[{ label: '平板', value: [2], index: [1] }]])
  })

  // Positions 5 and 9 lie beyond the two types, so both columns fall back to 0, giving 厢式-4.2米.
  it.each([
    ['the given positions', [1, 2], '平板-17.5米'],
    ['the first entries for positions out of range', [5, 9], '厢式-4.2米'],
  ])('opens at %s every time, after a scrolled and cancelled opening too', async (_name, index, label) => {
    const w = await open({ columns: 2, index })
    // Turns to whichever type is not showing, so the cancelled opening really leaves a different
    // choice behind that the next opening has to forget.
    await turn(0, index[0] === 1 ? '厢式' : '平板')
    await tap('.van-picker__cancel')
    await w.setProps({ show: true })
    await flushPromises()
    await tap('.van-picker__confirm')
    expect(w.emitted('confirm')?.at(-1)?.[0]).toMatchObject({ label })
  })

  it('cancels on a tap on the mask, handing the current choice', async () => {
    const w = await open({ columns: 2 })
    await tap('.van-overlay')
    expect(shown(w)).toBe(false)
    expect(w.emitted('cancel')).toEqual([[{ label: '厢式-4.2米', value: [1, 11], index: [0, 0] }]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // The type exists but has no lengths, so the second column has nothing to choose. Confirming
  // still closes the picker, but emits no half-filled result.
  it('hands over no choice without entries', async () => {
    const w = await open({ columns: 2, options: [entry('厢式', 1, [])] })
    await tap('.van-picker__confirm')
    expect(shown(w)).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
