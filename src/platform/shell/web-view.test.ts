/*
 * Checks how the web view frames a page: which sandbox it gets, whether messages pass through the
 * bridge, when the loading bar goes, and which addresses get no frame at all. Each test mounts the
 * component through show(), and post() plays the framed page by sending window messages in its
 * name. Tests that post need the attached form of show(), because the message source is the
 * frame's own window.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BRIDGE_CHANNEL } from '../webview-bridge'
import WebView from './WebView.vue'

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => wrapper?.unmount())

// Only a frame in the document gets a window (and loads its page, which fails here unheard).
function show(props: { src: string; bridge?: boolean; progress?: boolean }, attached = false) {
  wrapper = mount(WebView, { props, ...(attached ? { attachTo: document.body } : {}) })
  const frame = wrapper.find('iframe').element as HTMLIFrameElement
  return { frame, wrapper }
}

/**
 * Origin and source are filled in as a real message from this frame would have them; frame.src is
 * already resolved to an absolute address, so a relative src works too.
 */
const post = (frame: HTMLIFrameElement, kind: string, extra: Record<string, unknown> = {}) =>
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { channel: BRIDGE_CHANNEL, kind, ...extra },
      origin: new URL(frame.src).origin,
      source: frame.contentWindow,
    }),
  )

describe('web view', () => {
  it.each([
    [
      'an outside page',
      'https://track.example/index/index/searchPoint',
      'allow-scripts allow-forms allow-same-origin',
    ],
    ['a page of the app’s own origin', '/index/index/searchPoint', 'allow-scripts allow-forms'],
  ])('sandboxes %s shown without the bridge', (_name, src, sandbox) => {
    const { frame } = show({ src, bridge: false })
    expect(frame.getAttribute('sandbox')).toBe(sandbox)
  })

  it('keeps a bridged page unsandboxed and hands its messages on', async () => {
    const { frame, wrapper } = show({ src: '/web/signature.html' }, true)
    expect(frame.hasAttribute('sandbox')).toBe(false)
    post(frame, 'message', { data: 'hi' })
    // One emission with one argument; the relative src makes the sender's origin the app's own.
    expect(wrapper.emitted('message')).toEqual([[{ data: 'hi', origin: location.origin }]])
  })

  it('neither answers nor hears a page without the bridge', async () => {
    const { frame, wrapper } = show({ src: '/index/index/searchPoint', bridge: false }, true)
    const ready = vi.spyOn(frame.contentWindow!, 'postMessage')
    post(frame, 'hello')
    post(frame, 'message', { data: 'hi' })
    // The load event is fired as well, so neither a greeting nor a finished load draws a message
    // to the frame.
    frame.dispatchEvent(new Event('load'))
    expect(ready).not.toHaveBeenCalled()
    expect(wrapper.emitted('message')).toBeUndefined()
  })

  it('shows the loading bar until the page has loaded', async () => {
    const { frame, wrapper } = show({ src: 'https://track.example/p', bridge: false, progress: true })
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(true)
    // This frame is not attached, so nothing loads by itself and the event is sent by hand.
    frame.dispatchEvent(new Event('load'))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
  })

  it.each(['javascript:alert(1)', 'data:text/html,x'])('shows nothing for %s', (src) => {
    wrapper = mount(WebView, { props: { src, bridge: false } })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
