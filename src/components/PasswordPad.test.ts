/*
 * Exercises the password pad by clicking its keys and counting the filled boxes. A helper mounts
 * it with listeners passed as props, so tests can act on the event objects: veto a step, attach a
 * callback or hold the pad during a payment. Methods called directly on the pad need a tick before
 * the drawing is read, whereas the key helper awaits each click.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PasswordPad, { type PadInputEvent, type PadStepEvent } from './PasswordPad.vue'

type Props = InstanceType<typeof PasswordPad>['$props'] & Record<string, unknown>

/**
 * Keys are pressed one after another, each awaited, so every click meets the state the previous
 * one left. Filled boxes are counted by their mark, because the digits themselves are not drawn.
 */
function pad(props: Props = {}) {
  const wrapper = mount(PasswordPad, { props, slots: { default: '您本次需要支付￥12.00' } })
  const press = async (...keys: string[]) => {
    for (const key of keys) await wrapper.find(`[data-key="${key}"]`).trigger('click')
  }
  const dots = () => wrapper.findAll('.password-pad__box').filter((b) => b.text() === '●').length
  const root = () => wrapper.find('.password-pad').classes()
  return { wrapper, press, dots, root }
}

describe('the password pad', () => {
  it("shows the page's own lines above six boxes", () => {
    const { wrapper } = pad()
    expect(wrapper.find('.password-pad__header').text()).toBe('您本次需要支付￥12.00')
    expect(wrapper.findAll('.password-pad__box')).toHaveLength(6)
  })

  it('takes six digits at most, deletes the last one and confirms only a full entry', async () => {
    const { wrapper, press, dots } = pad()
    await press('0', '1', '2', '3', '4')
    await press('confirm')
    expect(wrapper.emitted('confirm')).toBeUndefined()

    // Five digits are in already, so 5 fills the last box and both 6 and 7 are dropped.
    await press('5', '6', '7')
    expect(dots()).toBe(6)
    await press('confirm')
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ value: '012345' })

    // Deleting twice leaves 0123; adding 9 and 8 makes 012398, so deletion works from the end and
    // a second confirm is allowed.
    await press('delete', 'delete')
    expect(dots()).toBe(4)
    await press('9', '8', 'confirm')
    expect(wrapper.emitted('confirm')![1][0]).toMatchObject({ value: '012398' })
    expect(wrapper.emitted('delete')).toHaveLength(2)
  })

  it('holds the keys while a payment is sent, and takes a new entry after it failed', async () => {
    const { wrapper, press, dots } = pad({
      // the order payment: hold the pad on confirm, release it when the payment fails
      onConfirm: (e: { target: { stoptrue(): void } }) => e.target.stoptrue(),
    })
    await press('1', '2', '3', '4', '5', '6', 'confirm')
    // While held, the pad ignores confirm, digits and delete alike: still one confirm event and
    // six filled boxes.
    await press('confirm', '7', 'delete')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(dots()).toBe(6)

    ;(wrapper.vm as unknown as { stopfalse(): void }).stopfalse()
    // Releasing the pad also empties the entry, so the next payment attempt needs all six digits
    // again.
    await wrapper.vm.$nextTick()
    expect(dots()).toBe(0)
    await press('6', '5', '4', '3', '2', '1', 'confirm')
    expect(wrapper.emitted('confirm')![1][0]).toMatchObject({ value: '654321' })
  })

  it('raises input with the digit, runs the listener callback on the pad before the digit goes in', async () => {
    const seen: string[][] = []
    const { wrapper, press } = pad({
      onInput: (e: PadInputEvent) => {
        expect(e).toMatchObject({ data: '7', cancel: false })
        // A plain function is needed, since the pad is passed as `this` and an arrow function
        // would not receive it.
        e.callback = function () {
          seen.push(this.password)
        }
      },
    })
    await press('7')
    await press('7')
    // The first record is still empty after two presses although the array itself was stored, so
    // the pad replaces its array instead of changing it in place.
    expect(seen).toEqual([[], ['7']])
    expect((wrapper.vm as unknown as { password: string[] }).password).toEqual(['7', '7'])
  })

  it.each([
    ['input', 'onInput', ['1']],
    ['delete', 'onDelete', ['delete']],
  ])('a listener that vetoes %s keeps the entry as it was', async (_name, listener, keys) => {
    const { press, dots } = pad({
      defaultPassword: '12345',
      [listener]: (e: PadStepEvent) => {
        e.cancel = true
      },
    })
    // The five-character default is not taken, so the entry starts empty. With the delete veto
    // these two digits go in and must survive; with the input veto they are refused too, and the
    // count stays at 0.
    await press('1', '2')
    const before = dots()
    await press(...keys)
    expect(dots()).toBe(before)
  })

  it.each([
    ['show', 'onShown', 'password-pad--slideup'],
    ['hide', 'onHidden', 'password-pad--slidedown'],
  ] as const)('%s() slides unless its event is vetoed', async (method, listener, slid) => {
    // Read by the listener at each event, so the same mounted pad is first refused and then
    // allowed to slide.
    let veto = true
    const { wrapper, root } = pad({
      [listener]: (e: PadStepEvent) => {
        e.cancel = veto
      },
    })
    const api = wrapper.vm as unknown as Record<typeof method, () => void>
    api[method]()
    await wrapper.vm.$nextTick()
    // A vetoed call leaves the class the pad was mounted with, and no slide begins.
    expect(root()).toContain('password-pad--hidden')
    veto = false
    api[method]()
    await wrapper.vm.$nextTick()
    expect(root()).toContain(slid)
  })

  it('the lowering key hides the pad', async () => {
    const { wrapper, press, root } = pad()
    await press('hide')
    expect(wrapper.emitted('hidden')).toHaveLength(1)
    expect(root()).toContain('password-pad--slidedown')
  })

  // A default counts when it has exactly six characters; a longer one is ignored rather than cut
  // to size.
  it.each([
    ['12345', 0],
    ['1234567', 0],
    ['135790', 6],
  ])('defaultPassword %j fills %i boxes', async (value, filled) => {
    const { wrapper, press, dots } = pad({ defaultPassword: value })
    expect(dots()).toBe(filled)
    if (filled) {
      await press('confirm')
      expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ value })
    }
  })

  it('takes a new six-character defaultPassword over the entry', async () => {
    const { wrapper, press, dots } = pad()
    await press('1')
    await wrapper.setProps({ defaultPassword: '654321' })
    expect(dots()).toBe(6)
    // An empty default does not clear the boxes, so the prop cannot be used to reset the entry.
    await wrapper.setProps({ defaultPassword: '' })
    expect(dots()).toBe(6)
  })
})
