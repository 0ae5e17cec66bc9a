import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser'
import { isNative } from './native'
import { isWebAddress } from './external'

export type WebViewOpening =
  { ok: true; value: 'frame' | 'native' } | { ok: false; reason: 'not-web' | 'failed' }

/** Shows an outside page inside the app, with pinch zoom. */
export interface WebViewService {
  /**
   * 'frame': the screen draws the page itself in a frame; 'native': the
   * platform lays its own web view over the app, so outside sites that refuse
   * to be framed still open.
   */
  readonly kind: 'frame' | 'native'
  /** Only http(s) addresses are shown; `onClosed` runs when the reader closes a native view. */
  open(address: string, onClosed: () => void): Promise<WebViewOpening>
  close(): Promise<void>
}

const browserWebView: WebViewService = {
  kind: 'frame',
  async open(address) {
    return isWebAddress(address) ? { ok: true, value: 'frame' } : { ok: false, reason: 'not-web' }
  },
  async close() {
    // the frame goes with its screen
  },
}

const nativeWebView: WebViewService = {
  kind: 'native',
  async open(address, onClosed) {
    if (!isWebAddress(address)) return { ok: false, reason: 'not-web' }
    try {
      InAppBrowser.removeAllListeners()
      await InAppBrowser.addListener('browserClosed', onClosed)
      await InAppBrowser.openInWebView({
        url: address,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          android: { ...DefaultWebViewOptions.android, allowZoom: true },
          iOS: { ...DefaultWebViewOptions.iOS, enableViewportScale: true },
        },
      })
      return { ok: true, value: 'native' }
    } catch {
      return { ok: false, reason: 'failed' }
    }
  },
  async close() {
    try {
      InAppBrowser.removeAllListeners()
      await InAppBrowser.close()
    } catch {
      // already closed by the reader
    }
  },
}

export const webView: WebViewService = isNative() ? nativeWebView : browserWebView

export { isWebAddress }
