// Toasts, modal dialogs, the loading indicator and the action sheet, as the phone shows them.
// Pages call the plain functions below; the driver behind them is Vant's in the app and a
// recorder in tests (testing/feedback.ts).
import type { ToastOptions as VantToastOptions, ToastWrapperInstance } from 'vant'
import type { Dialogs } from './feedback-dialogs'
import { afterFirstFrame, firstFrameIsDrawn } from './first-frame'
import { frameTeleportTarget } from './frame'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** The options as a driver receives them: every default filled in (colours stay optional). */
export type DriverToast = Required<ToastOptions>
export type DriverModal = Required<Omit<ModalOptions, 'confirmColor' | 'cancelColor'>> &
  Pick<ModalOptions, 'confirmColor' | 'cancelColor'>
export type DriverLoading = Required<LoadingOptions>

export interface FeedbackDriver {
  showToast(options: DriverToast): void
  hideToast(): void
  showModal(options: DriverModal): Promise<ModalResult>
  showLoading(options: DriverLoading): void
  hideLoading(): void
  /** Resolves the tapped index; rejects when the sheet is cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  /** Cancels the dialog or sheet on top, if one is open; says whether there was one. */
  dismiss?(): boolean
}

const CANCELLED: ModalResult = { confirm: false, cancel: true }

let driver: FeedbackDriver | null = null

/** Tests install a recorder; null goes back to the Vant driver. */
export function setFeedbackDriver(next: FeedbackDriver | null): void {
  driver = next
}

function current(): FeedbackDriver {
  driver ??= vantFeedback()
  return driver
}

export function showToast({ title, icon = 'success', duration = 1500 }: ToastOptions): void {
  current().showToast({ title: String(title ?? ''), icon, duration })
}

export function hideToast(): void {
  current().hideToast()
}

/** Resolves with the user's answer; never rejects. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const normal: DriverModal = {
    title: String(options.title ?? ''),
    content: String(options.content ?? ''),
    showCancel: options.showCancel ?? true,
    cancelText: options.cancelText ?? '取消',
    confirmText: options.confirmText ?? '确定',
    confirmColor: options.confirmColor,
    cancelColor: options.cancelColor,
  }
  return current()
    .showModal(normal)
    .then(
      (result) => ({ confirm: result.confirm, cancel: !result.confirm }),
      () => ({ ...CANCELLED }),
    )
}

/** One indicator for the whole app: showing it again replaces it. */
export function showLoading({ title = '', mask = false }: LoadingOptions = {}): void {
  current().showLoading({ title: String(title), mask })
}

/** Closes the loading indicator only; a text toast shown after it stays. */
export function hideLoading(): void {
  current().hideLoading()
}

/** Resolves the tapped index; rejects with Error('cancel') when the user cancels. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return current()
    .showActionSheet({ itemList: [...options.itemList], itemColor: options.itemColor })
    .catch(() => {
      throw new Error('cancel')
    })
}

/** For the back key: cancels the dialog or action sheet on top; true when there was one. */
export function dismissFeedback(): boolean {
  return current().dismiss?.() ?? false
}

// ---- the Vant driver -------------------------------------------------------------------

/** How long after the app's first frame a loading indicator asked for before it appears. */
export const EARLY_LOADING_MS = 100

const toastTypes = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/** Fixed-position layers stay inside the phone frame when the shell draws one. */
function layer(): HTMLElement | 'body' {
  return frameTeleportTarget()
}

type Toasts = typeof import('./feedback-toast')
let toasts: Promise<Toasts> | null = null
/** Set once the toast's code has arrived: a toast is then shown in the call that asks for it. */
let loadedToasts: Toasts | null = null
const loadToasts = (): Promise<Toasts> =>
  (toasts ??= import('./feedback-toast').then(
    (m) => (loadedToasts = m),
    (e: unknown) => {
      // Code that did not arrive is fetched again next time.
      toasts = null
      throw e
    },
  ))

/**
 * Fetches the toast's code ahead of need (the shell does, once the first screen is shown): the
 * first toast is then shown at once.
 */
export function prefetchFeedback(): Promise<void> {
  return loadToasts().then(
    () => undefined,
    () => undefined,
  )
}

export function vantFeedback(): FeedbackDriver {
  interface Shown {
    kind: 'text' | 'loading'
    toast: ToastWrapperInstance | null
    /** What the toast shows: the text may change while its code is still on its way. */
    options: VantToastOptions
    /** A loading indicator's: whether it stops taps. */
    mask?: boolean
  }
  let shown: Shown | null = null

  function open(kind: Shown['kind'], options: VantToastOptions): void {
    // Toast and loading indicator share one place on the screen: a new one replaces the old.
    shown?.toast?.close()
    const entry: Shown = { kind, toast: null, options }
    shown = entry
    const show = (code: Toasts): void => {
      // Replaced or closed while the code was on its way: never shown.
      if (shown !== entry) return
      entry.toast = code.openToast({
        ...entry.options,
        teleport: layer(),
        onClose: () => {
          if (shown === entry) shown = null
        },
      })
    }
    if (loadedToasts) show(loadedToasts)
    else
      loadToasts().then(show, () => {
        if (shown === entry) shown = null
      })
  }

  function close(kind: Shown['kind']): void {
    if (shown?.kind !== kind) return
    const { toast } = shown
    shown = null
    toast?.close()
  }

  // Vant has one dialog instance: a second call would take over the first one's dialog and
  // leave its answer pending forever. Dialogs therefore wait their turn. Their code, and the
  // action sheet's, arrives with the first one shown: most screens never show either.
  let queue: Promise<unknown> = Promise.resolve()
  let dialogs: Promise<Dialogs> | null = null
  /** Set once the code has arrived, for the back key, which is answered at once. */
  let loadedDialogs: Dialogs | null = null
  const loadDialogs = (): Promise<Dialogs> =>
    (dialogs ??= import('./feedback-dialogs').then(
      (m) => (loadedDialogs = m.vantDialogs(layer)),
      (e: unknown) => {
        // Code that did not arrive is fetched again next time.
        dialogs = null
        throw e
      },
    ))

  /** A loading indicator asked for before the app's first frame. */
  let early: { title: string; mask: boolean } | null = null
  function showEarly(): void {
    const asked = early
    early = null
    if (asked) driverApi.showLoading(asked)
  }

  const driverApi: FeedbackDriver = {
    showToast({ title, icon, duration }) {
      // A toast takes the indicator's place, one still to come too.
      early = null
      open('text', { type: toastTypes[icon], message: title, duration })
    },
    hideToast: () => close('text'),
    showLoading({ title, mask }) {
      // Before the app's first frame the indicator waits for it, and a moment more: its first
      // mount would hold up the frame, and the replies it stands for, often already in, would
      // close it again at once. The last request before it shows is the one shown.
      if (!firstFrameIsDrawn()) {
        const queued = early !== null
        early = { title, mask }
        if (!queued) afterFirstFrame(() => setTimeout(showEarly, EARLY_LOADING_MS))
        return
      }
      // One asked for since takes the place of one still to come.
      early = null
      // A loading indicator shown again while it is up takes the new text in place: a page's
      // start and its refresh each show one, and a new toast is a new small app to mount.
      const up = shown?.kind === 'loading' ? shown : null
      if (up && up.mask === mask) {
        up.options.message = title
        if (up.toast) up.toast.message = title
        return
      }
      open('loading', { type: 'loading', message: title, duration: 0, forbidClick: mask })
      if (shown) shown.mask = mask
    },
    hideLoading: () => {
      early = null
      close('loading')
    },
    showModal(options) {
      const next = queue.then(() => loadDialogs()).then((d) => d.modal(options))
      queue = next.catch(() => undefined)
      return next
    },
    showActionSheet: (options) => loadDialogs().then((d) => d.actionSheet(options)),
    dismiss: () => loadedDialogs?.dismiss() ?? false,
  }
  return driverApi
}
