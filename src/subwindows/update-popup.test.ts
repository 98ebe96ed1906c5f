import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { emit, off, on } from '@/platform/events'
import { hideSubwindow, showSubwindow } from '@/platform/subwindows'
import { fake } from '@/platform/testing'
import { bootApp } from '@/platform/testing/boot'
import UpdatePopup from './update-popup.vue'

vi.mock('@/platform/events', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/events')>()
  return { ...real, on: vi.fn(real.on), off: vi.fn(real.off) }
})

describe('update pop-up', () => {
  it('shows its placeholders and the button before the page says anything', () => {
    const popup = mount(UpdatePopup)
    expect(popup.text()).toContain('版本号：暂无版本信息')
    expect(popup.text()).toContain('暂无更新信息')
    expect(popup.find('button').text()).toBe('立即更新')
    popup.unmount()
  })

  it('shows the version and the notes from the page as text', async () => {
    const popup = mount(UpdatePopup)
    emit('update-popup-page', { content: '<b>修复</b> 登录问题', version: '1.3.0' })
    await nextTick()
    expect(popup.text()).toContain('版本号：1.3.0')
    expect(popup.text()).toContain('<b>修复</b> 登录问题')
    expect(popup.find('b').exists()).toBe(false)
    popup.unmount()
  })

  it('mounted after the page spoke, shows the last version and notes it was sent', async () => {
    emit('update-popup-page', { content: '旧的说明', version: '1.2.0' })
    emit('update-popup-page', { content: '修复登录问题', version: '1.3.0' })
    const popup = mount(UpdatePopup)
    expect(popup.text()).toContain('版本号：1.3.0')
    expect(popup.text()).toContain('修复登录问题')
    popup.unmount()
  })

  it('asks the page for the update, then shows the progress it is sent', async () => {
    const page = vi.fn()
    on('update-popup-updating', page)
    const popup = mount(UpdatePopup)
    await popup.find('button').trigger('click')
    expect(page).toHaveBeenCalledTimes(1)
    expect(page).toHaveBeenCalledWith(undefined)
    expect(popup.find('button').exists()).toBe(false)
    expect(popup.text()).toContain('已下载0%')

    emit('update-popup-progress', { progress: 42 })
    await nextTick()
    expect(popup.text()).toContain('已下载42%')
    off('update-popup-updating', page)
    popup.unmount()
  })

  it('gives back every subscription when it goes', () => {
    vi.mocked(on).mockClear()
    vi.mocked(off).mockClear()
    const popup = mount(UpdatePopup)
    const taken = vi.mocked(on).mock.calls.map(([name, fn]) => [name, fn])
    expect(taken.map(([name]) => name).sort()).toEqual(['update-popup-page', 'update-popup-progress'])
    expect(off).not.toHaveBeenCalled()
    popup.unmount()
    expect(vi.mocked(off).mock.calls).toEqual(expect.arrayContaining(taken))
    expect(off).toHaveBeenCalledTimes(taken.length)
  })

  it('is drawn by the shell over the home tab', async () => {
    const Home = fake('home')
    const app = await bootApp({ route: '/pages/tab1-index/index', pages: { 'pages/tab1-index/index': Home } })
    await app.flush()
    const box = () => app.wrapper.find('[data-subwindow="index-update-popup"]')
    expect(box().text()).toBe('')
    showSubwindow('index-update-popup', { animation: 'slide-in-top', duration: 250 })
    await vi.waitFor(async () => {
      await app.flush()
      expect(box().text()).toContain('立即更新')
    })
    // Once drawn it stays, hidden, for the next time.
    hideSubwindow('index-update-popup')
    await app.flush()
    expect(box().text()).toContain('立即更新')
    app.unmount()
  })
})
