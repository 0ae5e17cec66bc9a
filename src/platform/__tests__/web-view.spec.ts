/*
 * Opens addresses through the app's web view and checks what reaches the in-app browser plugin on
 * the phone, and what is left to the screen's frame in a browser. The phone tests read the
 * options, the address and the close listener from the fake plugin's recorded calls. In both
 * settings an address that is not a web address must come back as a reason without the plugin
 * being called. The page's own https address, set below, matters for the browser case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installServices } from '../installed'
import { browserServices, nativeServices } from '../services'
import { webView } from '../web-view'

// the app as served over https, where browsers refuse plain-http frames
// @vitest-environment-options { "url": "https://app.example.org/" }

const plugin = vi.hoisted(() => ({
  openInWebView: vi.fn(async () => undefined),
  close: vi.fn(async () => undefined),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
  removeAllListeners: vi.fn(),
}))
// Both zoom options are off in these defaults, so finding them on in a test shows that the app set
// them.
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugin,
  DefaultWebViewOptions: {
    showURL: true,
    android: { allowZoom: false, hardwareBack: true, pauseMedia: true },
    iOS: { enableViewportScale: false, allowOverScroll: true },
  },
}))
/** The web view the app uses, with the phone's or the browser's services installed. */
function service(onPhone: boolean) {
  // The same `webView` object is returned either way; its behaviour follows the services installed
  // last.
  installServices(onPhone ? nativeServices : browserServices)
  return webView
}

beforeEach(() => {
  // The tests read the first recorded call, so calls left from an earlier test would be mistaken
  // for their own.
  plugin.openInWebView.mockClear()
  plugin.addListener.mockClear()
})

describe('web view on the phone', () => {
  it('opens with a "关闭" button and keeps the cookies of earlier services', async () => {
    const webView = service(true)
    await webView.open('https://www.hxzwfw.gov.cn/uc/login.html', () => undefined)
    // The fake is declared without parameters, so its calls are typed as empty; the cast gives the
    // argument a type and changes nothing at run time.
    const [call] = plugin.openInWebView.mock.calls as unknown as [
      { options: { closeButtonText: string; clearCache: boolean; clearSessionCache: boolean } },
    ][]
    expect(call?.[0].options).toMatchObject({
      closeButtonText: '关闭',
      clearCache: false,
      clearSessionCache: false,
    })
  })

  it('opens the address exactly as given, with pinch zoom', async () => {
    const webView = service(true)
    // Plain http, a port, a query and a fragment in one address: any rewriting of it on the way
    // would show.
    const address = 'http://203.0.113.45:8088/list.html?kind=air&period=day#published'
    const onClosed = vi.fn()
    expect(await webView.open(address, onClosed)).toEqual({ ok: true, value: 'native' })
    const [call] = plugin.openInWebView.mock.calls as unknown as [
      {
        url: string
        options: { android: { allowZoom: boolean }; iOS: { enableViewportScale: boolean } }
      },
    ][]
    expect(call?.[0].url).toBe(address)
    expect(call?.[0].options.android.allowZoom).toBe(true)
    expect(call?.[0].options.iOS.enableViewportScale).toBe(true)
    // the reader closing the view is passed on
    const [event, listener] = plugin.addListener.mock.calls[0] as unknown as [string, () => void]
    expect(event).toBe('browserClosed')
    listener()
    expect(onClosed).toHaveBeenCalledOnce()
  })

  // In the row with "@", the part before the sign is user information and the real host is
  // probe.test, so the address only looks like the portal's.
  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'https://www.tinghe.gov.cn@probe.test/login',
    '',
  ])('never hands %j to the platform', async (address) => {
    const webView = service(true)
    expect(await webView.open(address, () => undefined)).toEqual({ ok: false, reason: 'not-web' })
    expect(plugin.openInWebView).not.toHaveBeenCalled()
  })

  it('reports a view that could not open', async () => {
    const webView = service(true)
    // Rejects a single call, which must come back as a reason and not as a thrown error.
    plugin.openInWebView.mockRejectedValueOnce(new Error('no activity'))
    expect(await webView.open('https://www.12306.cn/index/', () => undefined)).toEqual({
      ok: false,
      reason: 'failed',
    })
  })
})

describe('web view in a browser', () => {
  it('leaves the page to the screen, for web addresses only', async () => {
    const webView = service(false)
    expect(webView.kind).toBe('frame')
    // The value "frame" tells the caller to show the page itself, whereas "native" means the
    // plugin has opened it.
    expect(await webView.open('https://www.12306.cn/index/', () => undefined)).toEqual({
      ok: true,
      value: 'frame',
    })
    expect(await webView.open('javascript:void 0', () => undefined)).toEqual({
      ok: false,
      reason: 'not-web',
    })
    // a plain-http site inside an https app would be a blank frame
    expect(await webView.open('http://203.0.113.27:8081/', () => undefined)).toEqual({
      ok: false,
      reason: 'not-frameable',
    })
    expect(plugin.openInWebView).not.toHaveBeenCalled()
  })
})
