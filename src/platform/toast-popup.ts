// The UI library's toast with its styles: a failed request at start shows
// one, so it loads apart from the dialogs and the action sheet, whose code
// waits for their first use.
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style/index.mjs'

// Messages may overlap the loading indicator; hiding the one never cuts the
// other short.
allowMultipleToast(true)

export { showToast } from 'vant'
