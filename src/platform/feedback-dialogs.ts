// The modal dialog and the action sheet on Vant, fetched with the first one shown (the
// feedback module queues the dialogs).
import { ActionSheet, closeDialog, showDialog } from 'vant'
import { createApp, h, ref } from 'vue'
// Their style sheets, named one by one: the style/ entries are scripts that the test runner
// would hand to Node.
import 'vant/es/action-sheet/style/index'
import 'vant/es/dialog/style/index'
import type { ActionSheetOptions, DriverModal, ModalResult } from './feedback'

export interface Dialogs {
  modal(options: DriverModal): Promise<ModalResult>
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  /** Cancels the dialog or sheet on top, if one is open; says whether there was one. */
  dismiss(): boolean
}

/** The look of a dialog button when the caller gives no colour (the theme colour is reserved). */
const PLATFORM_CONFIRM_COLOR = '#007aff'
const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

export function vantDialogs(layer: () => HTMLElement | 'body'): Dialogs {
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
    modal,
    actionSheet,
    dismiss() {
      const cancel = openSheet ?? openDialog
      cancel?.()
      return cancel !== null
    },
  }
}
