/*
 * Clicks through the payment keyboard and checks its sheet, its key layout and the event it raises
 * when the password is full. A helper mounts it and returns the key presser, the dot count and the
 * exposed show and hide methods. There is no confirm key: the sixth digit itself completes the
 * entry.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PaymentKeyboard from './PaymentKeyboard.vue'

async function keyboard() {
  const wrapper = mount(PaymentKeyboard, { props: { title: '支付密码', amount: '28.00' } })
  const press = async (...keys: string[]) => {
    for (const key of keys) await wrapper.find(`[data-key="${key}"]`).trigger('click')
  }
  const dots = () => wrapper.findAll('.pay-keyboard__box').filter((b) => b.text() === '●').length
  const sheet = () => wrapper.find<HTMLElement>('.pay-keyboard')
  const api = wrapper.vm as unknown as { show(): void; hide(): void }
  return { wrapper, press, dots, sheet, api }
}

describe('the payment keyboard', () => {
  it('starts hidden and shows its title, amount and prompt once shown', async () => {
    const { wrapper, sheet, api } = await keyboard()
    // Hiding works through the display style, so the sheet and its keys exist before the first
    // opening.
    expect(sheet().element.style.display).toBe('none')
    api.show()
    await wrapper.vm.$nextTick()
    expect(sheet().element.style.display).toBe('')
    expect(wrapper.find('.pay-keyboard__title').text()).toBe('支付密码')
    expect(wrapper.find('.pay-keyboard__amount').text()).toBe('￥28.00')
    expect(wrapper.text()).toContain('请输入支付密码')
    expect(wrapper.findAll('.pay-keyboard__key').map((k) => k.text())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '',
      '0',
      'x',
    ])
  })

  it('completes on the sixth digit with the digits as text, leading zero kept', async () => {
    const { wrapper, press, dots, api } = await keyboard()
    api.show()
    await press('0')
    expect(dots()).toBe(1)
    // Backspace takes away the 2, leaving 01345. That is five digits, so nothing is raised until 6
    // completes 013456.
    await press('1', '2', 'backspace', '3', '4', '5')
    expect(wrapper.emitted('completed')).toBeUndefined()
    await press('6')
    expect(wrapper.emitted('completed')).toEqual([['013456']])
    // A seventh digit is dropped and must not raise the event again, which would submit the same
    // password twice.
    await press('7')
    expect(dots()).toBe(6)
    expect(wrapper.emitted('completed')).toHaveLength(1)
  })

  it('backspace on an empty entry does nothing', async () => {
    const { press, dots } = await keyboard()
    await press('backspace')
    expect(dots()).toBe(0)
  })

  it('the close control hides the sheet and raises hidden; a new opening starts empty', async () => {
    const { wrapper, press, dots, sheet, api } = await keyboard()
    api.show()
    await press('1', '2')
    await wrapper.find('.pay-keyboard__close').trigger('click')
    expect(wrapper.emitted('hidden')).toHaveLength(1)
    expect(sheet().element.style.display).toBe('none')
    // Two digits were entered before closing; none may be left on reopening. The tick is needed
    // because the method is called directly.
    api.show()
    await wrapper.vm.$nextTick()
    expect(dots()).toBe(0)
  })
})
