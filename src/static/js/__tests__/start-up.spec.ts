import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const events: string[] = []
vi.mock('@/platform/feedback', () => ({
  toast: (msg: string) => events.push('toast ' + msg),
  showLoading: () => {},
  hideLoading: () => {},
}))
vi.mock('../update', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../update')>()),
  checkShouldUpdate: async (data: unknown, hidelog?: boolean) => {
    events.push('check ' + JSON.stringify(data) + ' ' + String(hidelog))
  },
}))
vi.mock('@/platform/system', () => ({
  getAppVersion: async () => '1.0.6',
  getPlatformName: async () => 'Android',
}))

const { checkUpdateAtStart, loadRuntimeInfo } = await import('../start-up')
const { runtimeInfo } = await import('../runtime-info')

const KEY = 'tinghe-version'
const kept = { version: '1.0.5', url: 'old.apk' }

function answer(status: number, body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(body), { status })),
  )
}

beforeEach(() => {
  events.length = 0
  localStorage.clear()
  localStorage.setItem(KEY, JSON.stringify(kept))
})
afterEach(() => vi.unstubAllGlobals())

describe('the update file at start', () => {
  it.each([
    ['an Android entry is kept', { Android: { version: '1.0.7' } }, { version: '1.0.7' }],
    ['a file without one keeps the stored entry', { IOS: { version: '1.0.7' } }, kept],
    ['an entry that is not a record is not kept', { Android: 'x' }, kept],
  ])('%s, and the silent check runs', async (_, file, stored) => {
    answer(200, file)
    await checkUpdateAtStart('https://portal/app/versionUpdate.json')
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual(stored)
    expect(events).toEqual(['check ' + JSON.stringify(file) + ' true'])
  })

  it.each([
    [404, '网络请求失败!'],
    [500, '服务器出现异常!'],
  ])('a %i is told, keeps nothing and runs no check', async (status, message) => {
    answer(status, {})
    await checkUpdateAtStart('https://portal/app/versionUpdate.json')
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual(kept)
    expect(events).toEqual(['toast ' + message])
  })

  it('the running version and the lower-cased platform go into the utilities', async () => {
    await loadRuntimeInfo()
    expect(runtimeInfo).toMatchObject({ version: '1.0.6', platform: 'android' })
  })
})
