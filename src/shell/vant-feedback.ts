// Vant's toast, dialog and action sheet: not drawn on the first screen, so a chunk of their own that
// feedback.ts loads when the app is idle or at the first toast, whichever comes first.
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { showToast, showLoadingToast, showDialog, showConfirmDialog, ActionSheet } from 'vant'
export type { ToastWrapperInstance } from 'vant/es/toast/types'

allowMultipleToast(true)
