/*
 * Loads the configuration afresh under a chosen app mode and checks the addresses it builds. The
 * mode decides the server root, and the remaining cases walk the whole action table, flattened to
 * name and address pairs, for rules that each entry must meet. A new action is thus checked
 * without a new case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function configIn(mode: string) {
  // The roots are worked out when the module is evaluated, so the cached copy must go and the mode
  // must be set before the import. Without the reset, a second mode would get the first one's
  // addresses.
  vi.resetModules()
  vi.stubGlobal('__APP_MODE__', mode)
  return (await import('../kedo.cfg')).default
}

/**
 * Turns the two-level table into pairs such as "base.savePath" and its value, so failures can name
 * the entry.
 */
function addresses(url: Record<string, Record<string, string>>): [string, string][] {
  return Object.entries(url).flatMap(([group, actions]) =>
    Object.entries(actions).map(([key, value]): [string, string] => [group + '.' + key, value]),
  )
}

afterEach(() => vi.unstubAllGlobals())

describe('server roots by mode', () => {
  it.each([
    ['pro', 'https://www.tinghe.gov.cn'],
    ['dev', 'http://127.0.0.1:8080'],
  ])('mode %s: every action and the share root begin with %s', async (mode, root) => {
    const cfg = await configIn(mode)
    expect(cfg.home).toBe(root)
    expect(cfg.shareHref).toBe(root)
    expect(cfg.shareConfig.imageUrl).toBe(root + '/app/tinghe-icon.png')
    for (const [name, value] of addresses(cfg.url)) {
      if (name === 'base.savePath') continue
      // Dots are escaped so they match only themselves, and the closing slash stops a longer host
      // name from passing as the root.
      expect(value, name).toMatch(new RegExp('^' + root.replace(/[.]/g, '\\.') + '/'))
    }
  })

  it('downHome is the same file host, ending in "/", whatever the mode', async () => {
    const pro = await configIn('pro')
    const dev = await configIn('dev')
    expect(pro.downHome).toBe(dev.downHome)
    expect(pro.downHome.endsWith('/')).toBe(true)
  })

  it('an unknown mode leaves both roots at the development root', async () => {
    const cfg = await configIn('test')
    expect(cfg.home).toBe(cfg.devHome)
    expect(cfg.shareHref).toBe(cfg.devHome)
  })
})

describe('the action table', () => {
  it('savePath is a form value, not an address', async () => {
    const cfg = await configIn('pro')
    expect(cfg.url.base.savePath).toBe('glbmxx/upload')
  })

  it('only the update file does not end in ".pxra"', async () => {
    const cfg = await configIn('pro')
    // Comparing the full list of exceptions makes any further address without the ending fail.
    const odd = addresses(cfg.url).filter(
      ([name, value]) => name !== 'base.savePath' && !value.endsWith('.pxra'),
    )
    expect(odd).toEqual([['base.appVersion', cfg.home + '/app/versionUpdate.json']])
  })

  it('submissions, ratings and the session sit outside "/gov/", every read inside it', async () => {
    const cfg = await configIn('pro')
    for (const [name, value] of addresses(cfg.url)) {
      // Cutting off the root leaves the path alone. Names ending in Add or Handle must then be a
      // single segment of letters plus ".pxra"; names that fit neither pattern are not checked
      // here.
      const path = value.slice(cfg.home.length)
      if (/\.get/.test(name) && name !== 'session.getSessionValue') {
        expect(path, name).toMatch(/^\/gov\//)
      }
      if (/Add$|Handle$/.test(name)) expect(path, name).toMatch(/^\/[a-zA-Z]+\.pxra$/)
    }
  })
})
