// The UI library's toast, dialogs and action sheet with their styles. The
// start screen shows none of them, so they are loaded at their first use
// rather than with the start screen's code.
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import 'vant/es/action-sheet/style/index.mjs'

// Messages may overlap the loading indicator; hiding the one never cuts the
// other short.
allowMultipleToast(true)

export { ActionSheet, showConfirmDialog, showDialog, showToast } from 'vant'
