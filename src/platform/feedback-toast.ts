// Vant's toast, which shows the feedback module's toasts and loading indicator. Its code and
// style sheets are a chunk of their own: they arrive once the first screen is drawn, ahead of
// need, or with the first toast asked for before that.
import { allowMultipleToast, showToast, type ToastOptions, type ToastWrapperInstance } from 'vant'
// The style sheet of Vant's toast (what its style/ entry pulls in), named: the entry is a
// script that the test runner would hand to Node.
import 'vant/es/toast/style/index'

// Vant reuses one toast for every call, so closing "the" toast would close whatever is shown
// now. With one instance per toast the feedback module closes exactly the one it means.
allowMultipleToast(true)

export const openToast = (options: ToastOptions): ToastWrapperInstance => showToast(options)
