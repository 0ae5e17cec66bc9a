// The UI library's toast with its styles: a failed request at start shows
// one, so it loads apart from the dialogs and the action sheet, whose code
// waits for their first use.
import { allowMultipleToast } from 'vant'
// only what a text toast draws (the loading indicator is our own): no icon
// font classes, which would bring the library's whole icon table into the
// start, and no spinner
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

// Messages may overlap the loading indicator; hiding the one never cuts the
// other short.
allowMultipleToast(true)

export { showToast } from 'vant'
