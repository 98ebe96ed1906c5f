/*
 * Mounts the entry video page in the app shell and drives it by events dispatched on its video
 * element, with play replaced by a mock whose calls are counted. Fake timers are installed before
 * each boot, so the delayed start happens only when a test advances the clock. Each test boots
 * through open, which fills the shared app that fire and the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = { 'pages/tab27-securityTrain/entry-exam': fake('exam') }
const INTRO = '/Home/FirstLevelKnowledge/getEnrtyText'

let app: BootedApp
let play: ReturnType<typeof vi.fn<(el: HTMLMediaElement) => Promise<void>>>
beforeEach(() => {
  vi.useFakeTimers()
  play = vi.fn((_el: HTMLMediaElement) => Promise.resolve())
  // Patched on the prototype because the element does not exist before the boot. A function
  // expression is used for its own this, which hands the mock the element that was played.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    return play(this)
  })
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(): Promise<void> {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab27-securityTrain/entry-video',
    pages,
    server: { [INTRO]: () => ({ State: 1, Msg: '查询成功', Data: '<p>简介正文</p>' }) },
    storage: { token: 'T' },
  })
}
const video = () => document.querySelector<HTMLVideoElement>('video#myVideo')!
const routes = () => getCurrentPages().map((p) => p.route.split('/').pop())
async function fire(name: string): Promise<void> {
  video().dispatchEvent(new Event(name))
  await app.flush()
}

describe('entry training video', () => {
  it('starts by itself 100 ms after load, without controls, and opens the exam at its end', async () => {
    await open()
    expect(video().getAttribute('src')).toBe('/static/mp4/entry.webm')
    expect(video().controls).toBe(false)
    expect(app.text()).toContain('入厂安全培训视频 时长：02:09 简介')
    expect(app.requests.map((r) => r.path)).toContain(INTRO)
    expect(play).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(play).toHaveBeenCalledTimes(1)

    await fire('ended')
    expect(routes()).toEqual(['entry-video', 'entry-exam'])
  })

  it('shows the player error in a dialog with a confirm only, and stays', async () => {
    await open()
    // The DOM exposes error as a read-only getter, so an own property has to shadow it on this
    // element. Code 4 is the media error for an unsupported source.
    Object.defineProperty(video(), 'error', { value: { code: 4, message: '' }, configurable: true })
    await fire('error')
    expect(app.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual([
      ['视频格式不支持或地址无效', false],
    ])
    expect(routes()).toEqual(['entry-video'])
  })

  it('puts a jump away from the played position back', async () => {
    await open()
    video().currentTime = 2
    await fire('timeupdate')
    // The timeupdate at 2 made that the played position, so the jump to 60 has to end at 2 again.
    video().currentTime = 60
    await fire('seeking')
    expect(video().currentTime).toBe(2)
  })

  it('starts at the first tap when the browser refuses to start with sound', async () => {
    // Only the first call is refused; the tap's call falls back to the resolving mock. The second
    // tap must leave the count at 2, so the start by tap works once.
    play.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })),
    )
    await open()
    vi.advanceTimersByTime(100)
    await app.flush()
    expect(app.modals).toEqual([])
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(play).toHaveBeenCalledTimes(2)
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(play).toHaveBeenCalledTimes(2)
  })
})
