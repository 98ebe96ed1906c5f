// A feedback driver for tests: records what the user would see and lets the test answer
// dialogs and action sheets when it chooses to.
import type {
  ActionSheetOptions,
  DriverLoading,
  DriverModal,
  DriverToast,
  FeedbackDriver,
  ModalResult,
} from '../feedback'

export interface RecordedModal {
  options: DriverModal
  open: boolean
  answer(confirm: boolean): void
}

export interface RecordedActionSheet {
  options: ActionSheetOptions
  open: boolean
  /** The tapped index, or null to cancel. */
  answer(tapIndex: number | null): void
}

export interface FeedbackRecorder extends FeedbackDriver {
  toasts: DriverToast[]
  modals: RecordedModal[]
  actionSheets: RecordedActionSheet[]
  /** Whether the loading indicator is up now. */
  loading: boolean
  /** How often it was shown. */
  loadingShown: number
  loadingTitle: string
  /** Whether the last toast is still up (shown, not replaced or hidden; durations are not timed). */
  toastShown: boolean
  lastToast(): DriverToast | undefined
  /** Answers the oldest open dialog. */
  answerModal(confirm: boolean): void
  /** Answers the oldest open action sheet: a tapped index, or null to cancel. */
  answerActionSheet(tapIndex: number | null): void
}

export function feedbackRecorder(): FeedbackRecorder {
  const recorder: FeedbackRecorder = {
    toasts: [],
    modals: [],
    actionSheets: [],
    loading: false,
    loadingShown: 0,
    loadingTitle: '',
    toastShown: false,

    // Like the phone: toast and loading indicator share one place, a new one replaces the other.
    showToast(options) {
      recorder.toasts.push({ ...options })
      recorder.toastShown = true
      recorder.loading = false
    },
    hideToast() {
      recorder.toastShown = false
    },
    showLoading(options: DriverLoading) {
      recorder.loading = true
      recorder.loadingShown++
      recorder.loadingTitle = options.title
      recorder.toastShown = false
    },
    hideLoading() {
      recorder.loading = false
    },

    showModal(options) {
      return new Promise<ModalResult>((resolve) => {
        const entry: RecordedModal = {
          options: { ...options },
          open: true,
          answer(confirm) {
            if (!entry.open) throw new Error('this dialog was already answered')
            entry.open = false
            resolve({ confirm, cancel: !confirm })
          },
        }
        recorder.modals.push(entry)
      })
    },
    showActionSheet(options) {
      return new Promise((resolve, reject) => {
        const entry: RecordedActionSheet = {
          options: { ...options, itemList: [...options.itemList] },
          open: true,
          answer(tapIndex) {
            if (!entry.open) throw new Error('this action sheet was already answered')
            entry.open = false
            if (tapIndex === null) reject(new Error('cancel'))
            else resolve({ tapIndex })
          },
        }
        recorder.actionSheets.push(entry)
      })
    },
    dismiss() {
      const top = [...recorder.actionSheets].reverse().find((s) => s.open)
      if (top) {
        top.answer(null)
        return true
      }
      const modal = [...recorder.modals].reverse().find((m) => m.open)
      modal?.answer(false)
      return modal !== undefined
    },

    lastToast: () => recorder.toasts.at(-1),
    answerModal(confirm) {
      const modal = recorder.modals.find((m) => m.open)
      if (!modal) throw new Error('no dialog is open')
      modal.answer(confirm)
    },
    answerActionSheet(tapIndex) {
      const sheet = recorder.actionSheets.find((s) => s.open)
      if (!sheet) throw new Error('no action sheet is open')
      sheet.answer(tapIndex)
    },
  }
  return recorder
}
