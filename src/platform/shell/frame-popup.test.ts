/* eslint-disable vue/one-component-per-file -- small stand-in pages, defined inline */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { showModal } from '../feedback'
import { onLoad } from '../lifecycle'
import { pageScrollTo, setNavigationBarTitle } from '../page-runtime'
import { getCurrentPages, navigateTo } from '../router'
import { routes } from '../testing'
import { bootApp, type BootedApp } from '../testing/boot'
import AppShell from './AppShell.vue'
import FrameDialog from './FrameDialog.vue'
import FramePopup from './FramePopup.vue'

const HOME = 'pages/tab1-index/index'
const FORM = 'pages/tab3-trucks/truck-add'
const OTHER = 'pages/tab5-user/user-authed'

/** The form's overlays, opened by the test. */
let sheet: Ref<boolean>
/**
 * Like the sheet's ref, this stays unassigned until boot() runs, so a test must boot before it
 * sets either one.
 */
let prompt: Ref<boolean>

/**
 * The render function reads both refs, so setting one from a test re-renders the form, and an
 * overlay that asks to close writes false back through its update handler. Neither overlay is
 * given closeOnMask here, so how each treats a mask tap comes from its own component.
 */
const Form = defineComponent({
  setup() {
    return () =>
      h('div', [
        h('p', 'form'),
        h(
          FramePopup,
          { show: sheet.value, class: 'sheet', 'onUpdate:show': (v: boolean) => (sheet.value = v) },
          () => h('p', 'sheet body'),
        ),
        h(FrameDialog, {
          show: prompt.value,
          title: 'prompt',
          message: 'prompt text',
          dialogClass: 'prompt',
          'onUpdate:show': (v: boolean) => (prompt.value = v),
        }),
      ])
  },
})

let app: BootedApp
async function boot(): Promise<BootedApp> {
  // New refs come before the mount because the form reads them while rendering; they also keep an
  // overlay left open by one test from showing in the next.
  sheet = ref(false)
  prompt = ref(false)
  app = await bootApp({
    app: AppShell,
    route: `/${HOME}`,
    pages: {
      [HOME]: { render: () => h('p', 'home') },
      [FORM]: Form,
      [OTHER]: { render: () => h('p', 'other') },
    },
  })
  // The form is pushed on top of home, which gives the stack [HOME, FORM] and leaves a page for
  // the last back key to return to.
  await navigateTo({ url: `/${FORM}` })
  await app.flush()
  return app
}
afterEach(() => app?.unmount())

const box = (cls: string) => document.querySelector<HTMLElement>(`.${cls}`)
/**
 * An overlay counts as hidden both when it was never rendered and when it is kept in the document
 * with display none.
 */
const isShown = (cls: string) => !!box(cls) && box(cls)!.style.display !== 'none'
/**
 * Takes the first visible overlay in document order, so it is only unambiguous while a single
 * popup or dialog is open.
 */
const mask = () =>
  [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((el) => el.style.display !== 'none')

describe('frame popups', () => {
  it('sit inside the phone frame', async () => {
    await boot()
    sheet.value = true
    prompt.value = true
    await app.flush()
    expect(box('sheet')!.closest('#phone-frame')).not.toBeNull()
    expect(box('prompt')!.closest('#phone-frame')).not.toBeNull()
  })

  it('give way to the back key, newest first, before the page is left', async () => {
    await boot()
    // Each overlay is opened and flushed on its own, which fixes the order: the sheet first, the
    // prompt as the newest.
    sheet.value = true
    await app.flush()
    prompt.value = true
    await app.flush()

    // The three back keys peel off one thing each: the prompt, then the sheet, then the form page
    // itself.
    await app.back()
    expect([isShown('sheet'), isShown('prompt'), routes()]).toEqual([true, false, [HOME, FORM]])
    await app.back()
    expect([isShown('sheet'), isShown('prompt'), routes()]).toEqual([false, false, [HOME, FORM]])
    await app.back()
    expect(routes()).toEqual([HOME])
  })

  it('leave the back key to a dialog of the app opened above them', async () => {
    await boot()
    sheet.value = true
    await app.flush()
    // The promise is kept rather than awaited, since it settles only once the back key below
    // cancels the dialog.
    const answer = showModal({ title: '提示', content: 'sure?' })
    await app.back()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(isShown('sheet')).toBe(true)
    await app.back()
    expect(isShown('sheet')).toBe(false)
  })

  it.each([
    ['closes the sheet', 'sheet', false],
    ['keeps the prompt', 'prompt', true],
  ])('a mask tap %s', async (_name, which, stays) => {
    // Only one of the two is opened, so the mask found below belongs to it.
    await boot()
    ;(which === 'sheet' ? sheet : prompt).value = true
    await app.flush()
    mask()!.click()
    await app.flush()
    expect(isShown(which)).toBe(stays)
  })

  it('hide while their page is covered, keep no back key then, and show again on return', async () => {
    await boot()
    sheet.value = true
    await app.flush()
    // Index 1 is the form in [HOME, FORM]. The id is read from the page stack on each call, so
    // call this only while the form is still on it.
    const body = () => document.querySelector(`[data-page-id="${getCurrentPages()[1].id}"] .page-view__body`)!
    expect(body().classList).toContain('page-view__body--locked')

    await navigateTo({ url: `/${OTHER}` })
    await app.flush()
    expect(isShown('sheet')).toBe(false)
    expect(body().classList).not.toContain('page-view__body--locked')

    await app.back()
    expect(routes()).toEqual([HOME, FORM])
    expect(isShown('sheet')).toBe(true)
    // The form's own ref was never set to false: covering the page only turned off the visibility
    // computed from it, which is why the sheet returns without being opened again.
    expect(sheet.value).toBe(true)
  })
})

describe('the page runtime', () => {
  it('sets the title bar of the calling page, in its setup and later, and scrolls its content', async () => {
    // Carries a function out of the page's onLoad, so the test can set the title long after setup
    // has ended.
    const later = ref<() => void>(() => undefined)
    const Titled = defineComponent({
      setup() {
        setNavigationBarTitle({ title: '整车-开始运输' })
        onLoad(() => {
          later.value = () => void setNavigationBarTitle({ title: '拼单-开始运输' })
        })
        return () =>
          h(
            'div',
            Array.from({ length: 40 }, (_, i) => h('p', i)),
          )
      },
    })
    app = await bootApp({ app: AppShell, route: `/${FORM}`, pages: { [FORM]: Titled } })
    const view = () => document.querySelector(`[data-page-id="${app.top().id}"]`)!
    const title = () => view().querySelector('.title-bar__title')!.textContent
    expect(title()).toBe('整车-开始运输')
    later.value()
    await app.flush()
    expect(title()).toBe('拼单-开始运输')

    // The forty rows are only filler; the check reads back the scrollTop that was set on the
    // page's body.
    await pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(view().querySelector('.page-view__body')!.scrollTop).toBe(120)
  })
})
