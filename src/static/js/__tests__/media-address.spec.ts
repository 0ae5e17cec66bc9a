/*
 * Runs one table of addresses through both picture checks. Each row holds a description, the raw
 * value and the address expected to be drawn, with undefined for a refusal. The same row serves
 * pictureSrc, which returns the address, and isSafeSrc, which only says yes or no.
 */
import { describe, expect, it } from 'vitest'
import cfg from '../kedo.cfg'
import { isSafeSrc, pictureSrc } from '../media-address'

/**
 * Taken from the configuration, so the expected addresses follow whichever root the current mode
 * selects.
 */
const HOME = cfg.home

// every address a portal record or article may carry, and what is drawn from it
const ADDRESSES: [string, unknown, string | undefined][] = [
  ['an https picture', 'https://file.tinghe.gov.cn/a.png', 'https://file.tinghe.gov.cn/a.png'],
  [
    'a plain http picture',
    'http://127.0.0.1:8080/files/a.png',
    'http://127.0.0.1:8080/files/a.png',
  ],
  ['a scheme in capitals', 'HTTPS://file.tinghe.gov.cn/a.png', 'https://file.tinghe.gov.cn/a.png'],
  ['blanks around it', '  https://file.tinghe.gov.cn/a.png\n', 'https://file.tinghe.gov.cn/a.png'],
  ['a protocol-relative address', '//cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
  ['a path on the portal', '/uploadfiles/a.png', HOME + '/uploadfiles/a.png'],
  ['a relative path', 'images/a.png', HOME + '/images/a.png'],
  ['javascript:', 'javascript:alert(1)', undefined],
  ['javascript: in capitals', 'JavaScript:alert(1)', undefined],
  ['vbscript:', 'vbscript:msgbox(1)', undefined],
  ['an html data address', 'data:text/html,<script>alert(1)</script>', undefined],
  ['a picture data address', 'data:image/png;base64,AAAA', undefined],
  ['file:', 'file:///etc/passwd', undefined],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;end', undefined],
  ['capacitor:', 'capacitor://localhost/_capacitor_file_/data/a.png', undefined],
  ['blob:', 'blob:https://www.tinghe.gov.cn/1b2c', undefined],
  ['tel:', 'tel:10086', undefined],
  ['market:', 'market://details?id=cn.gov.tinghe', undefined],
  ['filesystem:', 'filesystem:https://www.tinghe.gov.cn/temporary/a.png', undefined],
  ['chrome:', 'chrome://settings', undefined],
  ['ws:', 'ws://www.tinghe.gov.cn/socket', undefined],
  ['a tab inside the scheme', 'h\ttps://file.tinghe.gov.cn/a.png', undefined],
  ['a line break inside javascript:', 'java\nscript:alert(1)', undefined],
  ['a control character in front', '\u0001javascript:alert(1)', undefined],
  ['a control character in the path', 'https://file.tinghe.gov.cn/a\u0000.png', undefined],
  ['an empty text', '', undefined],
  ['only blanks', '   ', undefined],
  ['not a text', 42, undefined],
  ['missing', undefined, undefined],
  ['null', null, undefined],
]

// Only http and https get through; a protocol-relative address becomes https, and a relative one
// is put on the portal's root. Blanks and a line break at the ends are trimmed, but control
// characters elsewhere refuse the value, because URL parsers drop tabs and line breaks and would
// read "java\nscript:" as "javascript:".
describe('the picture address check', () => {
  it.each(ADDRESSES)('%s → %j', (_what, value, drawn) => {
    expect(pictureSrc(value)).toBe(drawn)
    // The two functions must agree on every row, so a change to the rules of one has to reach the
    // other.
    expect(isSafeSrc(value)).toBe(drawn !== undefined)
  })
})
