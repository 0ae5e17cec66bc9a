import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadResult } from '@/platform/download'
import type { InstallResult } from '@/platform/runtime'

// every visible effect and platform call, recorded in order
const events: string[] = []
const modalAnswers: boolean[] = []
let downloadResult: DownloadResult = { ok: false, reason: 'network' }
let installResult: InstallResult = { ok: true, value: undefined }
// a platform call that throws instead of answering
let installThrows = false

vi.mock('@/platform/feedback', () => ({
  toast: (msg: string) => events.push('toast ' + msg),
  showLoading: (msg: string) => events.push('show ' + msg),
  hideLoading: () => events.push('hide'),
  showModal: async (o: {
    title?: string
    content: string
    confirmText?: string
    cancelText?: string
  }) => {
    events.push(['modal', o.title, o.content, o.confirmText, o.cancelText ?? '-'].join(' | '))
    return modalAnswers.shift() ?? false
  },
}))
vi.mock('@/platform/external', async (original) => ({
  // the address checks are the real ones
  ...(await original<typeof import('@/platform/external')>()),
  openExternal: async (url: string) => {
    events.push('open ' + url)
    return true
  },
}))
vi.mock('@/platform/download', () => ({
  downloadToDocuments: async (url: string, folder: string) => {
    events.push('download ' + url + ' ' + folder)
    return downloadResult
  },
}))
vi.mock('@/platform/install', () => ({
  installPackage: async (path: string) => {
    events.push('install ' + path)
    if (installThrows) throw new Error('plugin gone')
    return installResult
  },
}))
vi.mock('@/platform/runtime', () => ({
  restartApp: async () => {
    events.push('restart')
  },
}))

const { compareVersion, checkShouldUpdate } = await import('../update')
const { runtimeInfo } = await import('../runtime-info')
const { default: kedoCore } = await import('../kedo.core')

const FULL = { version: '1.0.7', url: 'https://d/app.apk', remark: '修复问题', size: 23 }
const WGT = { version: '1.0.7', url: 'https://d/up.wgt' }
const OFFER = 'modal | 发现新版本! | 更新内容:修复问题---安装包大小:23M | 更新 | -'
const RESTART = 'modal | 更新完成! | 应用资源更新完成，是否立即重启? | 重启 | 稍后'

async function check(data: unknown, hidelog?: boolean): Promise<string[]> {
  await checkShouldUpdate(data, hidelog)
  // a second toast in a row waits for the first one's time
  await vi.runAllTimersAsync()
  return events
}

beforeEach(() => {
  events.length = 0
  modalAnswers.length = 0
  downloadResult = { ok: true, value: '_doc/update/up.wgt' }
  installResult = { ok: true, value: undefined }
  installThrows = false
  runtimeInfo.platform = 'android'
  runtimeInfo.version = '1.0.6'
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('compareVersion', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.0.6', '1.0.6', false],
    ['1.0.7', '1.0.6', true],
    ['2.0.0', '1.9.9', true],
    ['1.1', '1.0.6', false],
    ['2.0', '1.0.6', false],
    ['1.0.6', '2.0', false],
    ['1.0.7', '', true],
    ['1.0.7', undefined, true],
    ['', '1.0.6', false],
    ['0.0.0', '', false],
    [' 1.0.7x', '1.0.6', true],
    ['1.+1.0', '1.0.9', true],
    ['1.0.-1', '1.0.0', false],
    ['1.a.1', '1.9.0', true],
    ['1.0.x', '1.0.6', false],
    ['1.0.8', '1.0.x', false],
    ['01.00.010', '1.0.9', true],
  ])('%j against %j is %s', (fresh, running, expected) => {
    expect(compareVersion(fresh, running)).toBe(expected)
  })

  it('is one of the utilities', () => {
    expect(kedoCore.compareVersion('1.0.7', '1.0.6')).toBe(true)
    expect(kedoCore.checkShouldUpdate).toBe(checkShouldUpdate)
  })
})

describe('checkShouldUpdate on android', () => {
  it('offers the full package first, even when the resource package is newer still', async () => {
    modalAnswers.push(true)
    const seen = await check({ Android: FULL, Android_wgt: { ...WGT, version: '1.0.8' } })
    expect(seen).toEqual([OFFER, 'open https://d/app.apk'])
  })

  it.each([
    ['plain http', 'http://file.tinghe.gov.cn/app.apk'],
    ['an app store', 'market://details?id=cn.gov.tinghe'],
    ['an iOS app store', 'itms-apps://apps.apple.com/app/id1'],
    ['a user name before the host', 'https://file.tinghe.gov.cn@probe.test/app.apk'],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///sdcard/app.apk'],
    ['a path without a host', '/app/tinghe.apk'],
    ['no address', undefined],
  ])('neither offers nor opens a newer full package from %s', async (_what, url) => {
    modalAnswers.push(true)
    const seen = await check({
      Android: { ...FULL, url },
      Android_wgt: { ...WGT, version: '1.0.8' },
    })
    expect(seen).toEqual([])
  })

  it('opens nothing when the offer is declined', async () => {
    modalAnswers.push(false)
    expect(await check({ Android: FULL })).toEqual([OFFER])
  })

  it('downloads and installs a newer resource package, then offers a restart', async () => {
    modalAnswers.push(true)
    const seen = await check({ Android: { ...FULL, version: '1.0.6' }, Android_wgt: WGT })
    expect(seen).toEqual([
      'show 检查更新中...',
      'download https://d/up.wgt update/',
      'hide',
      'show 安装资源文件...',
      'install _doc/update/up.wgt',
      'hide',
      RESTART,
      'restart',
    ])
  })

  it.each([
    ['plain http', 'http://d/up.wgt'],
    ['a user name before the host', 'https://file.tinghe.gov.cn@probe.test/up.wgt'],
    ['a path without a host', '/update/up.wgt'],
    ['no address', undefined],
  ])('downloads no resource package from %s and says the download failed', async (_what, url) => {
    const seen = await check({ Android_wgt: { ...WGT, url } })
    expect(seen).toEqual(['toast 下载资源文件失败！'])
  })

  it('leaves the app running when the restart is put off', async () => {
    modalAnswers.push(false)
    const seen = await check({ Android_wgt: WGT })
    expect(seen.at(-1)).toBe(RESTART)
    expect(seen).not.toContain('restart')
  })

  it('says so when the file lists nothing for android, then that nothing is newer', async () => {
    const seen = await check({ IOS: FULL, IOS_wgt: WGT, other: 1 })
    expect(seen).toEqual(['toast 未检测到更新内容!', 'toast 已是最新版本!'])
  })

  it.each([
    ['a missing file', undefined],
    ['a file that is not an object', 'oops'],
    ['null entries', { Android: null, Android_wgt: null }],
  ])('treats %s as a file without entries', async (_label, data) => {
    expect(await check(data)).toEqual(['toast 未检测到更新内容!', 'toast 已是最新版本!'])
  })

  it('says only that nothing is newer when the entries are not newer', async () => {
    const seen = await check({
      Android: { ...FULL, version: '1.0.6' },
      Android_wgt: { ...WGT, version: '1.0' },
    })
    expect(seen).toEqual(['toast 已是最新版本!'])
  })

  it('hidelog silences the two toasts and nothing else', async () => {
    expect(await check({}, true)).toEqual([])
    expect(await check({ Android: { ...FULL, version: '1.0.5' } }, true)).toEqual([])
    modalAnswers.push(false)
    expect(await check({ Android: FULL }, true)).toEqual([OFFER])
  })

  it('with the running version still unknown, any three-part version counts as newer', async () => {
    runtimeInfo.version = ''
    modalAnswers.push(false)
    expect(await check({ Android: { ...FULL, version: '0.0.1' } })).toEqual([
      OFFER.replace('1.0.7', '0.0.1'),
    ])
  })

  it('a failed download says so, leaves no indicator behind and installs nothing', async () => {
    downloadResult = { ok: false, reason: 'status-404' }
    const seen = await check({ Android_wgt: WGT })
    expect(seen).toEqual([
      'show 检查更新中...',
      'download https://d/up.wgt update/',
      'hide',
      'toast 下载资源文件失败！',
    ])
  })

  it.each([
    ['without any answer', 'network'],
    ['that stalled', 'timeout'],
  ] as const)('a download %s fails the same way', async (_label, reason) => {
    downloadResult = { ok: false, reason }
    expect((await check({ Android_wgt: WGT })).slice(-2)).toEqual([
      'hide',
      'toast 下载资源文件失败！',
    ])
  })

  it('an installer that throws still ends its indicator', async () => {
    installThrows = true
    const seen = await check({ Android_wgt: WGT })
    expect(seen.slice(-2)).toEqual(['install _doc/update/up.wgt', 'hide'])
  })

  it("a failed installation reports the installer's code and message", async () => {
    installResult = { ok: false, reason: { code: -1205, message: '资源包格式不正确' } }
    const seen = await check({ Android_wgt: WGT })
    expect(seen.slice(-3)).toEqual([
      'install _doc/update/up.wgt',
      'hide',
      'toast 安装wgt文件失败[-1205]：资源包格式不正确',
    ])
  })
})

describe('checkShouldUpdate on other platforms', () => {
  it('ios looks at its own entries and never says the file was empty', async () => {
    runtimeInfo.platform = 'ios'
    expect(await check({ Android: FULL, Android_wgt: WGT })).toEqual(['toast 已是最新版本!'])
    modalAnswers.push(true)
    expect(await check({ IOS: { ...FULL, url: 'https://d/app.ipa' } })).toEqual([
      'toast 已是最新版本!',
      OFFER,
      'open https://d/app.ipa',
    ])
  })

  it('ios installs a resource package without indicator, dialog or toast', async () => {
    runtimeInfo.platform = 'ios'
    const seen = await check({ IOS_wgt: WGT })
    expect(seen.filter((e) => !e.startsWith('hide'))).toEqual([
      'download https://d/up.wgt update/',
      'install _doc/update/up.wgt',
    ])
  })

  it('ios says nothing about a failed installation', async () => {
    runtimeInfo.platform = 'ios'
    installResult = { ok: false, reason: { code: -1205, message: 'x' } }
    const seen = await check({ IOS_wgt: WGT })
    expect(seen.filter((e) => e.startsWith('toast') || e.startsWith('modal'))).toEqual([])
  })

  it.each(['', 'web', 'Android'])('platform %j checks nothing and shows nothing', async (p) => {
    runtimeInfo.platform = p
    expect(await check({ Android: FULL, Android_wgt: WGT, IOS: FULL })).toEqual([])
  })
})
