/*
 * Boots the app shell with a carousel on its first page, opens another page over it and goes back,
 * reading the autoplay interval handed to the swipe at each stage. A counter kept outside the page
 * rises whenever the slide slot is drawn, which shows whether stopping and restarting disturbed
 * the slides.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { Swipe } from 'vant'
import { navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import Carousel from './Carousel.vue'

/**
 * Lives outside the component, so it survives redraws. It is compared with an earlier reading,
 * since the number of first draws is not fixed.
 */
let slideDraws = 0
const Page = defineComponent({
  render: () =>
    h(
      Carousel as unknown as Component,
      { items: ['a', 'b'], interval: 5000 },
      { default: ({ item }: { item: string }) => (slideDraws++, h('span', item)) },
    ),
})
const Other = fake('other')

let app: BootedApp
afterEach(() => app?.unmount())

describe('Carousel', () => {
  it('turns only while its page is on top', async () => {
    app = await bootApp({
      app: AppShell,
      route: '/pages/login/login',
      pages: { 'pages/login/login': Page, 'pages/login/register': Other },
    })
    const autoplay = () => app.wrapper.findComponent(Swipe).props('autoplay')
    expect(app.wrapper.findAll('.carousel__item').map((i) => i.text())).toEqual(['a', 'b'])
    expect(autoplay()).toBe(5000)
    // Taken once the first slides are up; any later slot call would push the counter past it.
    const drawn = slideDraws

    await navigateTo({ url: '/pages/login/register' })
    await app.flush()
    expect(autoplay()).toBe(0)

    await navigateBack()
    await app.flush()
    expect(autoplay()).toBe(5000)
    // Stopping and starting it redraws no slide.
    expect(slideDraws).toBe(drawn)
    expect(app.wrapper.findAll('.carousel__item').map((i) => i.text())).toEqual(['a', 'b'])
  })
})
