// What a page asks of the runtime about itself: whether it is on screen, where its content is
// scrolled, what its title bar says, and how its overlays take the back key. Pages never reach
// for the shell's elements.
import { computed, inject, onScopeDispose, ref, watch, type Ref } from 'vue'
import { currentPageContext, PAGE_CONTEXT } from './lifecycle'
import { addBackKeyHandler } from './router'

/**
 * True while the calling component's page is on top; false while another page covers it, its
 * tab is not the one shown or the app is in the background. Outside a page (a widget mounted
 * on its own) it stays true.
 */
export function usePageVisible(): Readonly<Ref<boolean>> {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return ref(true)
  return computed(() => ctx.shown.value)
}

/** Scrolls the current page's content; a duration of 0 jumps at once. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<void> {
  const el = currentPageContext()?.scroller
  if (!el) return Promise.resolve()
  const top = Math.max(0, Number(options?.scrollTop) || 0)
  const duration = options?.duration ?? 300
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'instant' })
  else el.scrollTop = top
  return Promise.resolve()
}

/** Sets the current page's title bar text, now or at any later time of the page's life. */
export function setNavigationBarTitle(options: { title: string }): Promise<void> {
  const ctx = currentPageContext()
  if (ctx) ctx.title.value = String(options?.title ?? '')
  return Promise.resolve()
}

/**
 * Ties an overlay of a page to the runtime while `open` is true: the back key closes it
 * (calling `onBackKey`) before it would leave the page, the newest overlay first, and the
 * page's content does not scroll behind it. Call `open` false while the page is covered.
 */
export function useFrameLayer(open: Readonly<Ref<boolean>>, onBackKey: () => void): void {
  const ctx = inject(PAGE_CONTEXT, null)
  let release: (() => void) | null = null
  const stop = (): void => {
    if (!release) return
    release()
    release = null
  }
  watch(
    open,
    (isOpen) => {
      stop()
      if (!isOpen) return
      const removeBackKey = addBackKeyHandler(() => {
        onBackKey()
        return true
      })
      if (ctx) ctx.overlays.value += 1
      release = () => {
        removeBackKey()
        if (ctx) ctx.overlays.value -= 1
      }
    },
    { immediate: true },
  )
  onScopeDispose(stop)
}
