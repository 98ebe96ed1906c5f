/*
 * Tests the home guide overlay in two settings: mounted alone, to check its steps and the event
 * raised at the end, and inside the booted app, to check when the shell shows it. The second test
 * has no wrapper of the overlay, so `guide` and `button` query the document each time they are
 * called. Only that test sets `app`, which the hook then unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { off, on } from '@/platform/events'
import { reLaunch } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { subwindowState, subwindowVisible } from '@/platform/subwindows'
import { fake, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import Guide from './tab1-index-guide.vue'

const server = {
  '/Home/Goods/getGoodsList': () => ok([]),
  '/Home/Message/NoticeMessage': () => ok([]),
}

let app: BootedApp
// The first test boots nothing and leaves `app` undefined, hence the `?.`.
afterEach(() => app?.unmount())

const guide = () => document.querySelector('[data-subwindow="indexGuide"]') as HTMLElement
const button = () => guide().querySelector<HTMLButtonElement>('.index-guide__button')!

describe('home guide overlay', () => {
  it('walks through four steps and raises indexGuideEnd with 3', async () => {
    const payloads: unknown[] = []
    const record = (payload?: unknown) => payloads.push(payload)
    on('indexGuideEnd', record)
    const overlay = mount(Guide)
    const steps: (string | undefined)[] = []
    for (let i = 0; i < 4; i++) {
      steps.push(overlay.find('.index-guide').attributes('data-step'))
      expect(overlay.findAll('.index-guide__shade')).toHaveLength(4)
      // Awaiting the trigger lets Vue render the next step before the loop reads `data-step`
      // again.
      await overlay.find('.index-guide__button').trigger('click')
    }
    expect(steps).toEqual(['message', 'goods', 'truck', 'me'])
    // Comparing the whole list also fails on an event raised early or twice.
    expect(payloads).toEqual([3])
    off('indexGuideEnd', record)
    overlay.unmount()
  })

  it('shows once on the first show of the home, is hidden at its end and never again', async () => {
    app = await bootApp({
      app: AppShell,
      route: '/pages/tab1-index/index',
      server,
      pages: { 'pages/tab2-goods/goods': fake('elsewhere') },
    })
    expect(subwindowVisible('indexGuide')).toBe(true)
    expect(subwindowState('indexGuide')).toMatchObject({ animation: 'slide-in-left', duration: 300 })
    // Already stored while the guide is still on screen, before any step is clicked.
    expect(app.storage.showIndexGuide).toBe(true)
    expect(guide().style.display).not.toBe('none')

    for (let i = 0; i < 4; i++) {
      button().click()
      // A native `click()` does not wait for Vue, so the next step is rendered here.
      await nextTick()
    }
    await app.flush()
    expect(subwindowVisible('indexGuide')).toBe(false)

    // A new home page, as after a relaunch or a restart with the same storage.
    await reLaunch({ url: '/pages/tab2-goods/goods' })
    await reLaunch({ url: '/pages/tab1-index/index' })
    await app.flush()
    expect(subwindowVisible('indexGuide')).toBe(false)
  })
})
