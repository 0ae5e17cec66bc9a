/*
 * Checks that calls to the platform go to whichever services are installed at that moment, the
 * phone's plugins or the browser's own functions, and that refusals come back as reasons. The
 * plugins are replaced by fakes with a successful default answer, and a test overrides one for a
 * single call when it needs a failure. Every test installs its services first, as they stay in
 * place from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchBackButton } from '../app-state'
import { openExternal } from '../external'
import { installServices, service, type PlatformServices } from '../installed'
import { ok } from '../result'
import { browserServices, installPlatformServices, nativeServices } from '../services'
import { setClipboard, shareTo, type SharePayload } from '../share'
import { applyTextZoom } from '../text-zoom'

const openUrl = vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>(async () => ({
  completed: true,
}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }))
const nativeShare = vi.fn<(o: Record<string, string>) => Promise<object>>(async () => ({}))
vi.mock('@capacitor/share', () => ({ Share: { share: nativeShare } }))
const write = vi.fn<(o: { string: string }) => Promise<void>>(async () => undefined)
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }))
const zoom = {
  getPreferred: vi.fn(async () => ({ value: 1.3 })),
  set: vi.fn<(o: { value: number }) => Promise<void>>(async () => undefined),
}
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: zoom }))
/**
 * Keeps the handlers by event name, so a test can fire a phone event by hand. Clearing the mocks
 * does not empty it.
 */
const listeners = new Map<string, (event: { isActive: boolean }) => void>()
const app = {
  addListener: vi.fn(async (name: string, listener: (event: { isActive: boolean }) => void) => {
    listeners.set(name, listener)
    return { remove: async () => undefined }
  }),
  exitApp: vi.fn(async () => undefined),
}
vi.mock('@capacitor/app', () => ({ App: app }))

/**
 * Has no `type`, because that decides how the link is sent; each test adds its own.
 */
const request = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  href: 'https://www.tinghe.gov.cn/xxgk/1.html',
  title: '通知',
  summary: '关于开展工作的通知',
  imageUrl: '',
}

/** Installs the phone's or the browser's services, with any fakes over them. */
function install(onPhone: boolean, fakes: Partial<PlatformServices> = {}): void {
  // The fakes are spread last so that they win. The spread is shallow: a fake replaces a whole
  // service, so it must have all of that service's methods.
  installServices({ ...(onPhone ? nativeServices : browserServices), ...fakes })
}

beforeEach(() => {
  // Forgets the recorded calls but keeps the default answers given above.
  vi.clearAllMocks()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the installed services', () => {
  it("are the shell's inside the shell and the browser's anywhere else", () => {
    vi.stubGlobal('androidBridge', {})
    installPlatformServices()
    expect(service('share')).toBe(nativeServices.share)
    // Removing the bridge changes nothing by itself; the choice is made when the services are
    // installed, hence the second install.
    vi.unstubAllGlobals()
    installPlatformServices()
    expect(service('share')).toBe(browserServices.share)
  })

  it('are asked for at each call, so a fake installed later takes over', async () => {
    const shared: SharePayload[] = []
    install(true, {
      share: {
        share: async (payload) => {
          shared.push(payload)
          return ok()
        },
        setClipboard: async () => ok(),
      },
    })
    await shareTo({ ...request, type: 1 })
    expect(shared).toEqual([{ title: '通知', text: '关于开展工作的通知 ' + request.href }])
    expect(nativeShare).not.toHaveBeenCalled()
  })
})

describe('openExternal', () => {
  // Later tests pick from this list by position: the first must stay a web address and the third a
  // store address.
  const allowed = [
    'https://file.tinghe.gov.cn/app/tinghe.apk',
    'http://www.tinghe.gov.cn/a.pdf',
    'market://details?id=cn.gov.tinghe.app',
    'itms-apps://itunes.apple.com/app/id1',
  ]
  const refused = [
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;scheme=http;end',
    'data:text/html,<script>1</script>',
    'tinghe://open',
    '/relative/path',
    '',
  ]

  it.each(allowed)('on the phone hands %s to the system', async (address) => {
    install(true)
    expect(await openExternal(address)).toEqual({ ok: true, value: undefined })
    expect(openUrl).toHaveBeenCalledWith({ url: address })
  })

  it.each(refused)('refuses %j and opens nothing', async (address) => {
    for (const onPhone of [true, false]) {
      install(onPhone)
      // A new fake for each round, so the check covers this round's services alone. The phone's
      // opener is checked once, after both rounds.
      const open = vi.fn()
      vi.stubGlobal('open', open)
      expect(await openExternal(address)).toEqual({ ok: false, reason: 'not-allowed' })
      expect(open).not.toHaveBeenCalled()
    }
    expect(openUrl).not.toHaveBeenCalled()
  })

  it('in a browser opens a web address in a new window without a way back', async () => {
    install(false)
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // The fallback only satisfies the type. Were the list empty, '' would be refused and the test
    // would fail.
    await openExternal(allowed[0] ?? '')
    // With `noopener` the new page gets no reference to the app's window, and `noreferrer` keeps
    // the app's address from it.
    expect(open).toHaveBeenCalledWith(allowed[0], '_blank', 'noopener,noreferrer')
  })

  it('says when the phone has nothing to open an address with', async () => {
    install(true)
    openUrl.mockResolvedValueOnce({ completed: false })
    expect(await openExternal(allowed[2] ?? '')).toEqual({ ok: false, reason: 'failed' })
  })
})

describe('shareTo', () => {
  // In the third row the summary is already the link. Joining the two as in the second row would
  // send the address twice.
  it.each([
    [
      'a link card carries the link beside its text',
      { ...request, type: 0 as const },
      { title: '通知', text: '关于开展工作的通知', url: request.href },
    ],
    [
      'plain text takes the link into the message',
      { ...request, type: 1 as const },
      { title: '通知', text: '关于开展工作的通知 ' + request.href },
    ],
    [
      'plain text whose summary is the link holds it once',
      { ...request, type: 1 as const, summary: request.href },
      { title: '通知', text: request.href },
    ],
  ])('%s', async (_label, given, payload) => {
    install(true)
    expect(await shareTo(given)).toEqual({ ok: true, value: undefined })
    // The title is sent a second time as the heading of the share dialog.
    expect(nativeShare).toHaveBeenCalledWith({ ...payload, dialogTitle: '通知' })
  })

  it('in a browser without Web Share says it is unavailable', async () => {
    install(false)
    vi.stubGlobal('navigator', {})
    expect(await shareTo({ ...request, type: 1 })).toEqual({ ok: false, reason: 'unavailable' })
  })

  it('reports a clipboard that refuses', async () => {
    install(false)
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('no')) } })
    expect(await setClipboard('x')).toEqual({ ok: false, reason: 'failed' })
    // The browser's clipboard is still stubbed to refuse here, so success shows that the phone's
    // services use the plugin instead.
    install(true)
    expect(await setClipboard('x')).toEqual({ ok: true, value: undefined })
    expect(write).toHaveBeenCalledWith({ string: 'x' })
  })
})

describe('applyTextZoom', () => {
  it("hands the system's preferred size to the web view on the phone", async () => {
    install(true)
    expect(await applyTextZoom()).toEqual({ ok: true, value: 1.3 })
    expect(zoom.set).toHaveBeenCalledWith({ value: 1.3 })
  })

  it('does nothing in a browser, which applies its own size', async () => {
    install(false)
    expect(await applyTextZoom()).toEqual({ ok: false, reason: 'unavailable' })
    expect(zoom.getPreferred).not.toHaveBeenCalled()
  })

  it('leaves the zoom alone when the system gives no usable size', async () => {
    install(true)
    // Rejects one call only; the next test gets the default size again.
    zoom.getPreferred.mockRejectedValueOnce(new Error('not implemented'))
    expect(await applyTextZoom()).toEqual({ ok: false, reason: 'failed' })
    expect(zoom.set).not.toHaveBeenCalled()
  })
})

describe('watchBackButton', () => {
  it('on the phone goes back a screen, and leaves the app from the bottom one', async () => {
    install(true)
    // The answers of two presses: true means a screen was left, so the app stays; false means
    // there was none, so it exits.
    const steps = [true, false]
    watchBackButton(() => steps.shift() ?? false)
    // The listener is added only after the app plugin has been imported, and `watchBackButton`
    // returns before that, so the test has to wait.
    await vi.waitFor(() => expect(listeners.has('backButton')).toBe(true))
    listeners.get('backButton')?.({ isActive: true })
    // The handler calls `exitApp` in the same turn, so the count can be checked straight away.
    expect(app.exitApp).not.toHaveBeenCalled()
    listeners.get('backButton')?.({ isActive: true })
    expect(app.exitApp).toHaveBeenCalledTimes(1)
  })

  it('in a browser leaves the back button to the browser', async () => {
    install(false)
    watchBackButton(() => false)
    expect(app.addListener).not.toHaveBeenCalled()
  })
})
