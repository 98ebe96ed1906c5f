/*
 * Mounts the QR prompt with different props and checks what it draws and which taps ask for
 * closing. The prompt never hides itself: it raises an event, and its page decides whether to
 * change the show prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QrPrompt from './QrPrompt.vue'

describe('the QR prompt', () => {
  it('draws nothing while show is false', () => {
    const wrapper = mount(QrPrompt, { props: { show: false, src: 'data:image/png;base64,AAAA' } })
    expect(wrapper.find('.qr-prompt').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('shows the card with the picture, or an empty square without one', async () => {
    const wrapper = mount(QrPrompt, { props: { show: true, src: 'data:image/png;base64,AAAA' } })
    expect(wrapper.text()).toContain('我的二维码')
    expect(wrapper.text()).toContain('扫一扫二维码加入我们')
    expect(wrapper.find('.qr-prompt__square img').attributes('src')).toBe('data:image/png;base64,AAAA')
    // Clearing the source removes the image element but keeps its square in the card.
    await wrapper.setProps({ src: '' })
    expect(wrapper.find('.qr-prompt__square').exists()).toBe(true)
    expect(wrapper.find('.qr-prompt__square img').exists()).toBe(false)
  })

  // Taps on the card or picture must not count as taps on the shade, and the close icon must raise
  // one event, not two.
  it.each([
    ['the shade', '.qr-prompt', 1],
    ['the close icon', '.qr-prompt__close', 1],
    ['the card', '.qr-prompt__card', 0],
    ['the picture', '.qr-prompt__picture', 0],
  ])('a tap on %s raises closeQr %i time(s) and leaves show to the page', async (_what, selector, times) => {
    const wrapper = mount(QrPrompt, { props: { show: true, src: 'x.png' } })
    await wrapper.find(selector).trigger('click')
    // An event that was never raised is undefined here, so the fallback lets the zero cases
    // compare a length.
    expect(wrapper.emitted('closeQr') ?? []).toHaveLength(times)
    expect(wrapper.find('.qr-prompt').exists()).toBe(true)
  })
})
