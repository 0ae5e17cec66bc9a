// The UI library's dialogs and action sheet with their styles. The start
// screen shows none of them, so they are loaded at their first use rather
// than with the start screen's code (the toast has a module of its own).
import 'vant/es/dialog/style/index.mjs'
import 'vant/es/action-sheet/style/index.mjs'

export { ActionSheet, showConfirmDialog, showDialog } from 'vant'
