import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ toast: () => undefined }))

const { portalLink } = await import('../share-link')

const ROOT = 'https://www.tinghe.gov.cn'

describe('portalLink', () => {
  it.each([
    ['/xxgk/2024/7.html', ROOT + '/xxgk/2024/7.html'],
    ['xxgk/2024/7.html', ROOT + '/xxgk/2024/7.html'],
    // an "@" or a leading dot stays inside the path once resolved as one
    ['@evil.example/x', ROOT + '/@evil.example/x'],
    ['.evil.example/x', ROOT + '/.evil.example/x'],
    ['\\xxgk\\7.html', ROOT + '/xxgk/7.html'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('%j links to %j', (url, link) => {
    expect(portalLink(url, ROOT)).toBe(link)
  })

  // refused by the scheme check already
  it.each([
    '//evil.example/x',
    'https://evil.example/x',
    'javascript:alert(1)',
    'https:\\\\evil.example/x',
    'https:/\\evil.example/x',
    '\\\\evil.example/x',
  ])('%j names a scheme or a host: shares nothing', (url) => {
    expect(portalLink(url, ROOT)).toBe('')
  })

  // A browser drops tabs and line breaks anywhere in an address, and spaces
  // and control characters around it, after the scheme check has seen them:
  // only the host check stops these.
  it.each([
    ['a tab inside "//"', '/\t//evil.example/x'],
    ['a line break inside "//"', '/\n//evil.example/x'],
    ['a carriage return inside "//"', '/\r//evil.example/x'],
    ['a tab before backslashes', '/\t\\\\evil.example/x'],
    ['a space before "//"', '/ //evil.example/x'],
    ['a control character before "//"', '/\u0001//evil.example/x'],
    ['a tab inside the scheme', 'ht\ttps://evil.example/x'],
    ['a line break inside the scheme', 'java\nscript:alert(1)'],
    ['a tab inside the scheme, plain http to the portal', 'ht\ttp://www.tinghe.gov.cn/x'],
    [
      'a tab inside the scheme of the portal itself, on another port',
      'ht\ttps://www.tinghe.gov.cn:8443/x',
    ],
  ])('%s (%j) shares nothing', (_label, url) => {
    expect(portalLink(url, ROOT)).toBe('')
  })
})
