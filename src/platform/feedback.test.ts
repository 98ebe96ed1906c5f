/*
 * Drives the feedback functions against real Vant components in the DOM, then checks the defaults
 * and the error handling of the public functions on their own. The main group installs a new Vant
 * driver before each test and closes whatever is still open afterwards, because mounted elements
 * and module state outlive a test. Showing and hiding finish asynchronously, so tests wait for
 * settle before they read the page. A nested group rewinds the first-frame state, and a later one
 * reloads the module to get back to the moment before its toast code was fetched.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  dismissFeedback,
  hideLoading,
  hideToast,
  prefetchFeedback,
  setFeedbackDriver,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  vantFeedback,
  EARLY_LOADING_MS,
} from './feedback'
import { currentFeedback } from './testing'
import { firstFrameDrawn, resetFirstFrame } from './first-frame'

// Vue's transitions end on the next animation frames; give them a moment.
const settle = async () => {
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 50))
  // Flushes the updates that the end of a transition may have caused during the wait.
  await nextTick()
}

/**
 * Closed layers can stay in the page with an inline display of none, so finding an element does
 * not prove it is shown. Only the element's own style is checked, not that of its parents.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
    (b) => b.textContent?.trim() === text && b.closest<HTMLElement>('.van-dialog')?.style.display !== 'none',
  )

describe('the Vant driver', () => {
  // The dialogs' code arrives with the first dialog shown; fetched once here, it is at hand
  // within each test's moment to settle. The toast's is fetched ahead, as the shell does.
  beforeAll(async () => {
    await import('./feedback-dialogs')
    // The loaded code is kept in the module, not in a driver, so the new driver of each test shows
    // its toasts in the very call that asks for them.
    await prefetchFeedback()
  })
  beforeEach(() => {
    setFeedbackDriver(vantFeedback())
  })
  afterEach(async () => {
    // Vant keeps its dialog mounted between calls: close what is open rather than wipe the page.
    while (dismissFeedback()) await settle()
    // Each of these two closes only its own kind, so both are needed whichever one the test left
    // up.
    hideLoading()
    hideToast()
    await settle()
    document.getElementById('phone-frame')?.remove()
  })

  it('keeps a text toast shown after the loading indicator when the loading is hidden', async () => {
    showLoading({ title: '加载中' })
    await settle()
    showToast({ title: '保存成功', icon: 'none' })
    // The toast has already closed the indicator and taken its place, so the kind now shown is
    // text and this call changes nothing.
    hideLoading()
    await settle()
    expect(visible('.van-toast').map((el) => el.textContent)).toEqual(['保存成功'])
  })

  it('hides the loading indicator, and hideToast leaves it alone', async () => {
    showLoading({ title: '加载中' })
    hideToast()
    await settle()
    expect(visible('.van-toast--loading')).toHaveLength(1)
    hideLoading()
    await settle()
    expect(visible('.van-toast')).toHaveLength(0)
  })

  it('takes a new text into the loading indicator that is up, and a new mask into a new one', async () => {
    showLoading({ title: '加载中' })
    await settle()
    const first = visible('.van-toast--loading')[0]
    // The mask is false in both calls, so the driver writes the new text into the toast that is
    // up.
    showLoading({ title: '提交中' })
    await settle()
    expect(visible('.van-toast--loading')).toEqual([first])
    expect(first.textContent).toBe('提交中')

    // A mask of true differs from the false of the indicator that is up. Whether taps are stopped
    // is set when a toast is opened, so the driver closes the old one and opens another.
    showLoading({ title: '支付中', mask: true })
    await settle()
    expect(visible('.van-toast--loading').map((el) => el.textContent)).toEqual(['支付中'])
    expect(visible('.van-toast--loading')[0]).not.toBe(first)
    hideLoading()
    await settle()
    expect(visible('.van-toast')).toHaveLength(0)
  })

  describe('before the first frame', () => {
    beforeEach(() => resetFirstFrame())
    // The frame state is shared by the whole module: left undrawn, it would hold back the loading
    // indicators of later tests. It does nothing if the test has drawn the frame itself.
    afterEach(() => firstFrameDrawn())

    // Started after the driver's own timer of the same length, so that one has fired by the time
    // this resolves.
    const early = () => new Promise((resolve) => setTimeout(resolve, EARLY_LOADING_MS))

    it('shows the last loading text asked for a moment after the frame is drawn', async () => {
      showLoading({ title: '加载中' })
      // Only replaces the remembered request; the callback for the frame was registered by the
      // first call and is not added twice.
      showLoading({ title: '提交中' })
      await settle()
      expect(visible('.van-toast')).toHaveLength(0)
      firstFrameDrawn()
      await nextTick()
      expect(visible('.van-toast')).toHaveLength(0)
      await early()
      await settle()
      expect(visible('.van-toast--loading').map((el) => el.textContent)).toEqual(['提交中'])
    })

    // In each row the call made after the frame stands ahead of the one made before it, followed
    // by the texts expected at the end.
    it.each([
      ['hidden again before the frame', () => undefined, () => hideLoading(), []],
      [
        'replaced by a toast before the frame',
        () => undefined,
        () => showToast({ title: '保存成功', icon: 'none' }),
        ['保存成功'],
      ],
      ['hidden by a reply right after the frame', () => hideLoading(), () => undefined, []],
      [
        'asked for again right after the frame',
        () => showLoading({ title: '提交中' }),
        () => undefined,
        ['提交中'],
      ],
    ])(
      'an indicator asked for before the frame and %s shows what is asked last',
      async (_, after, before, texts) => {
        showLoading({ title: '加载中' })
        before()
        firstFrameDrawn()
        // The driver's 100 ms timer is still running here. A showLoading now opens at once and
        // clears the remembered request, so the timer later finds nothing to show; hideLoading
        // clears it as well.
        after()
        await early()
        await settle()
        // The replacing toast lasts 1500 ms by default, well beyond the roughly 150 ms waited, so
        // it is still up.
        expect(visible('.van-toast').map((el) => el.textContent)).toEqual(texts)
      },
    )
  })

  it('shows a toast without an icon for icon "none", as text', async () => {
    showToast({ title: '<b>x</b>', icon: 'none' })
    await settle()
    const [toast] = visible('.van-toast')
    expect(toast.classList.contains('van-toast--text')).toBe(true)
    expect(toast.querySelector('b')).toBeNull()
    expect(toast.textContent).toBe('<b>x</b>')
  })

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('resolves the dialog answered with %s', async (label, answer) => {
    const result = showModal({ content: '确定要接单吗？' })
    await settle()
    // The confirm button fulfils Vant's promise and the cancel button rejects it; the driver turns
    // both into a resolved answer.
    button(label)!.click()
    await expect(result).resolves.toEqual(answer)
  })

  it('shows one button without cancel, the content as text, inside the phone frame', async () => {
    const frame = document.createElement('div')
    frame.id = 'phone-frame'
    document.body.appendChild(frame)
    // Never answered here: the clean-up after the test cancels it. The frame must be in the page
    // by now, because the driver looks up where to put the dialog when it shows it.
    void showModal({ title: '提示', content: '<img src=x onerror=alert(1)>', showCancel: false })
    await settle()
    const dialog = frame.querySelector('.van-dialog')!
    expect(dialog.querySelectorAll('button')).toHaveLength(1)
    expect(dialog.querySelector('img')).toBeNull()
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>')
  })

  it('shows a second dialog only after the first is answered, and answers both', async () => {
    const first = showModal({ content: 'one' })
    // Waits in the driver's queue, which moves on once the first answer has settled.
    const second = showModal({ content: 'two' })
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('one')
    button('确定')!.click()
    await expect(first).resolves.toMatchObject({ confirm: true })
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('two')
    expect(dismissFeedback()).toBe(true)
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('resolves the tapped action and rejects a cancelled sheet', async () => {
    const tapped = showActionSheet({ itemList: ['微信', '支付宝'] })
    await settle()
    const items = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    items.find((b) => b.textContent === '支付宝')!.click()
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['微信'] })
    await settle()
    visible('.van-action-sheet')[0].querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    // The public function throws its own Error('cancel') for whatever reason the driver rejects.
    await expect(cancelled).rejects.toThrow('cancel')
  })
})

describe('the toast before its code has arrived', () => {
  it('shows the last text asked for once the code is in, and nothing closed meanwhile', async () => {
    // A fresh module: its toast code is still to be fetched.
    vi.resetModules()
    const fresh = await import('./feedback')
    const driver = fresh.vantFeedback()
    driver.showToast({ title: '已关闭', icon: 'none', duration: 1500 })
    driver.hideToast()
    // With the code still on its way, this leaves an entry without a toast. The next call has the
    // same mask, so it only changes that entry's text, which is read when the code arrives. The
    // toast closed above is no longer the current entry and is skipped.
    driver.showLoading({ title: '加载中', mask: false })
    driver.showLoading({ title: '提交中', mask: false })
    expect(visible('.van-toast')).toHaveLength(0)
    await settle()
    expect(visible('.van-toast').map((el) => el.textContent)).toEqual(['提交中'])
    driver.hideLoading()
    await settle()
    expect(visible('.van-toast')).toHaveLength(0)
  })
})

describe('the public functions', () => {
  it('fill in the defaults the pages rely on', () => {
    showToast({ title: 'ok' })
    void showModal({ content: 'c' })
    expect(currentFeedback().lastToast()).toEqual({ title: 'ok', icon: 'success', duration: 1500 })
    expect(currentFeedback().modals[0].options).toMatchObject({
      title: '',
      content: 'c',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
    })
  })

  it('never reject a dialog, even when the driver does', async () => {
    const failing = { ...currentFeedback(), showModal: () => Promise.reject(new Error('gone')) }
    setFeedbackDriver(failing)
    // The rejection becomes a cancelled answer, so pages can await a dialog without catching
    // anything.
    await expect(showModal({ content: 'x' })).resolves.toEqual({ confirm: false, cancel: true })
  })
})
