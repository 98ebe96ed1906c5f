/*
 * Checks that countdowns rest while their page is hidden and show the right time once it returns,
 * for a list of boxes and for the SMS wait. Fake timers hold the clock at a fixed start, and a
 * bare page is mounted with a page context of its own. The cases then advance time, hide the page,
 * advance again and show it, once for each way of hiding.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, PageContext, setAppForeground } from '@/platform/lifecycle'
import CountdownBox from '@/components/CountdownBox.vue'
import { useSmsCountdown } from '@/composables/account/use-sms-countdown'

const NOW = Date.UTC(2024, 4, 1, 8, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('countdowns on a page', () => {
  const onPage = (render: () => ReturnType<typeof h>, setup?: () => Record<string, unknown>) => {
    const ctx = new PageContext(1, 'pages/test/list', {})
    ctx.setOnTop(true)
    const Page = defineComponent({ setup: () => setup?.() ?? {}, render })
    const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    return { ctx, wrapper }
  }

  // A page leaves the screen when another page covers it and when the app goes to the background.
  const hidings: [string, (ctx: PageContext, shown: boolean) => void][] = [
    ['covered', (ctx, shown) => ctx.setOnTop(shown)],
    ['in the background', (_ctx, shown) => setAppForeground(shown)],
  ]
  // The foreground flag belongs to the app, not to one page: a case that stops halfway would leave
  // the next one in the background.
  afterEach(() => setAppForeground(true))

  it.each(hidings)(
    'the boxes of a list share one timer that rests while the page is %s',
    async (_name, show) => {
      const started = vi.spyOn(globalThis, 'setInterval')
      const stopped = vi.spyOn(globalThis, 'clearInterval')
      const deadlines = [NOW / 1000 + 3600, NOW / 1000 + 7200, NOW / 1000 + 60]
      const { ctx, wrapper } = onPage(() =>
        h(
          'div',
          deadlines.map((times) => h(CountdownBox, { times })),
        ),
      )
      expect(started).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1000)
      expect(wrapper.findAll('.time-box').map((b) => b.text())).toEqual(['00:59:59', '01:59:59', '00:00:59'])

      show(ctx, false)
      expect(stopped).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(120_000)
      show(ctx, true)
      await wrapper.vm.$nextTick()
      // 1 s shown and 120 s hidden make 121 s: 3600 - 121 = 3479 s, which is 00:57:59. The 60 s
      // deadline passed meanwhile, so its box draws no time any more.
      expect(wrapper.findAll('.time-box').map((b) => b.text())).toEqual(['00:57:59', '01:57:59'])
      wrapper.unmount()
      // Started on mount and on the return, stopped on hiding and on unmount.
      expect([started.mock.calls.length, stopped.mock.calls.length]).toEqual([2, 2])
    },
  )

  it.each(hidings)(
    'an SMS countdown shows what is left of the whole wait after its page was %s',
    async (_name, show) => {
      let countdown!: ReturnType<typeof useSmsCountdown>
      const { ctx, wrapper } = onPage(
        () => h('span'),
        () => {
          countdown = useSmsCountdown()
          return {}
        },
      )
      countdown.start()
      await vi.advanceTimersByTimeAsync(1000)
      expect(countdown.codeMessage.value).toBe('179s')
      show(ctx, false)
      await vi.advanceTimersByTimeAsync(60_000)
      expect(countdown.codeMessage.value).toBe('179s')
      show(ctx, true)
      // 61 s of the 180 are gone, so 119 are left. It is read without waiting for a render, since
      // the catch-up tick runs as the page shows.
      expect(countdown.codeMessage.value).toBe('119s')
      show(ctx, false)
      await vi.advanceTimersByTimeAsync(200_000)
      show(ctx, true)
      // By now 261 s have passed, more than the whole wait, so the return ends the countdown.
      expect([countdown.codeMessage.value, countdown.counting.value]).toEqual(['获取验证码', false])
      wrapper.unmount()
    },
  )
})
