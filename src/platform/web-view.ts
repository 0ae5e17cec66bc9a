// Outside pages inside the app. On the phone the shell's own web view lays
// itself over the app, so sites that refuse to be framed still open, with
// pinch zoom; in a browser the screen draws the page in a frame.

import { service } from './installed'
import { isWebAddress } from './external'
import { fail, ok, withTimeout, type Result } from './result'

/**
 * 'not-web': not an http(s) address; 'not-frameable': a browser would refuse
 * to draw it inside the app (a plain-http site in an app served over https);
 * 'failed': the phone's view did not come up.
 */
export type WebViewOpening = Result<'frame' | 'native', 'not-web' | 'not-frameable' | 'failed'>

export interface WebViewService {
  /** 'frame': the screen draws the page itself; 'native': the platform shows it over the app */
  readonly kind: 'frame' | 'native'
  /** Only http(s) addresses are shown; `onClosed` runs when the reader closes a native view. */
  open(address: string, onClosed: () => void): Promise<WebViewOpening>
  close(): Promise<void>
}

// the plugin answers once its view is up; a shell that never answers must not hang the screen
const OPEN_TIMEOUT = 15_000

/** How long a site may take to draw before the resident is offered to open it outside. */
export const DRAW_TIMEOUT = 15_000

export const browserWebView: WebViewService = {
  kind: 'frame',
  async open(address) {
    if (!isWebAddress(address)) return fail('not-web')
    // browsers block plain-http frames inside an https page and draw nothing
    if (window.location.protocol === 'https:' && new URL(address).protocol === 'http:') {
      return fail('not-frameable')
    }
    return ok('frame')
  },
  async close() {
    // the frame goes with its screen
  },
}

export const nativeWebView: WebViewService = {
  kind: 'native',
  async open(address, onClosed) {
    if (!isWebAddress(address)) return fail('not-web')
    try {
      const { DefaultWebViewOptions, InAppBrowser } = await import('@capacitor/inappbrowser')
      InAppBrowser.removeAllListeners()
      await InAppBrowser.addListener('browserClosed', onClosed)
      await withTimeout(
        InAppBrowser.openInWebView({
          url: address,
          options: {
            ...DefaultWebViewOptions,
            showURL: false,
            closeButtonText: '关闭',
            // a login made for one look-up lasts for the next service
            clearCache: false,
            clearSessionCache: false,
            android: { ...DefaultWebViewOptions.android, allowZoom: true },
            iOS: { ...DefaultWebViewOptions.iOS, enableViewportScale: true },
          },
        }),
        OPEN_TIMEOUT,
      )
      return ok('native')
    } catch {
      return fail('failed')
    }
  },
  async close() {
    try {
      const { InAppBrowser } = await import('@capacitor/inappbrowser')
      InAppBrowser.removeAllListeners()
      await withTimeout(InAppBrowser.close(), OPEN_TIMEOUT)
    } catch {
      // already closed by the reader
    }
  },
}

/** The installed web view, asked for at each use. */
export const webView: WebViewService = {
  get kind() {
    return service('webView').kind
  },
  open: (address, onClosed) => service('webView').open(address, onClosed),
  close: () => service('webView').close(),
}

export { isWebAddress }
