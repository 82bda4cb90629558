import { ActionSheet, allowMultipleToast, closeToast, Dialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

// The control kit behind the platform's toasts, dialogs and action sheets. Loaded apart from
// the first screen: nothing needs it before the first page is painted.

// The kit keeps one toast at a time unless told otherwise: a toast would then replace the loading
// indicator, and hiding the indicator would close the toast shown in its place. Each gets its own.
allowMultipleToast()

export { ActionSheet, closeToast, Dialog, showDialog, showLoadingToast, showToast }
