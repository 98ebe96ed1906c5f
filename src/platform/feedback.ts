// Toasts, modal dialogs, the loading indicator and the action sheet, as the phone shows them.
// Pages call the plain functions below; the driver behind them is Vant's in the app and a
// recorder in tests (testing/feedback.ts).
import {
  ActionSheet,
  allowMultipleToast,
  closeDialog,
  showDialog,
  showToast as vantToast,
  type ToastOptions as VantToastOptions,
  type ToastWrapperInstance,
} from 'vant'
import { createApp, h, ref } from 'vue'
// The style sheets of Vant's toast, dialog and action sheet (what their style/ entries pull
// in), named one by one: the entries are scripts that the test runner would hand to Node.
import 'vant/es/action-sheet/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'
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

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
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

/** The look of a dialog button when the caller gives no colour (the theme colour is reserved). */
const PLATFORM_CONFIRM_COLOR = '#007aff'

const toastTypes = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/** Fixed-position layers stay inside the phone frame when the shell draws one. */
function layer(): HTMLElement | 'body' {
  return frameTeleportTarget()
}

export function vantFeedback(): FeedbackDriver {
  // Vant reuses one toast for every call, so closing "the" toast would close whatever is
  // shown now. With one instance per toast we close exactly the one we mean.
  allowMultipleToast(true)

  interface Shown {
    kind: 'text' | 'loading'
    toast: ToastWrapperInstance | null
  }
  let shown: Shown | null = null

  function open(kind: Shown['kind'], options: VantToastOptions): void {
    // Toast and loading indicator share one place on the screen: a new one replaces the old.
    shown?.toast?.close()
    const entry: Shown = { kind, toast: null }
    shown = entry
    entry.toast = vantToast({
      ...options,
      teleport: layer(),
      onClose: () => {
        if (shown === entry) shown = null
      },
    })
  }

  function close(kind: Shown['kind']): void {
    if (shown?.kind !== kind) return
    const { toast } = shown
    shown = null
    toast?.close()
  }

  // Vant has one dialog instance: a second call would take over the first one's dialog and
  // leave its answer pending forever. Dialogs therefore wait their turn.
  let queue: Promise<unknown> = Promise.resolve()
  let openDialog: (() => void) | null = null
  let openSheet: (() => void) | null = null

  function modal(options: DriverModal): Promise<ModalResult> {
    return new Promise((resolve) => {
      let done = false
      const settle = (result: ModalResult) => {
        if (done) return
        done = true
        openDialog = null
        resolve(result)
      }
      openDialog = () => {
        closeDialog()
        settle(CANCELLED)
      }
      showDialog({
        title: options.title,
        // Plain text: Vant renders a string message as text unless allowHtml is on.
        message: options.content,
        allowHtml: false,
        showCancelButton: options.showCancel,
        cancelButtonText: options.cancelText,
        confirmButtonText: options.confirmText,
        confirmButtonColor: options.confirmColor ?? PLATFORM_CONFIRM_COLOR,
        cancelButtonColor: options.cancelColor,
        // The router owns the browser's history; a dialog answers only its buttons (or dismiss).
        closeOnPopstate: false,
        teleport: layer(),
      }).then(
        () => settle(CONFIRMED),
        () => settle(CANCELLED),
      )
    })
  }

  function actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    return new Promise((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let done = false
      const finish = (tapIndex: number | null) => {
        if (done) return
        done = true
        openSheet = null
        show.value = false
        if (tapIndex === null) reject(new Error('cancel'))
        else resolve({ tapIndex })
      }
      openSheet = () => finish(null)
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
            cancelText: '取消',
            closeOnPopstate: false,
            teleport: layer(),
            'onUpdate:show': (value: boolean) => {
              if (!value) finish(null)
            },
            onSelect: (_action: unknown, index: number) => finish(index),
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          }),
      })
      app.mount(host)
    })
  }

  return {
    showToast({ title, icon, duration }) {
      open('text', { type: toastTypes[icon], message: title, duration })
    },
    hideToast: () => close('text'),
    showLoading({ title, mask }) {
      open('loading', { type: 'loading', message: title, duration: 0, forbidClick: mask })
    },
    hideLoading: () => close('loading'),
    showModal(options) {
      const next = queue.then(() => modal(options))
      queue = next
      return next
    },
    showActionSheet: actionSheet,
    dismiss() {
      const cancel = openSheet ?? openDialog
      cancel?.()
      return cancel !== null
    },
  }
}
