/*
 * Runs cleanStyle over a table of label, input and expected remainder, one test per row. The rows
 * cover ordinary declarations and web or portal pictures that survive unchanged, and script
 * addresses, expressions, bindings and positioning that are dropped, also when written with
 * escapes, comments or capitals. A refused declaration goes alone: its neighbours stay.
 */
import { describe, expect, it } from 'vitest'
import { cleanStyle } from '../style-rules'

// each style attribute as the portal may write it, and what is left of it
const STYLES: [string, unknown, string][] = [
  ['an ordinary style', 'text-align:center; color: #333', 'text-align:center; color: #333'],
  [
    'the fixed table style',
    'BORDER-LEFT: windowtext 1px solid;border-spacing:0px;',
    'BORDER-LEFT: windowtext 1px solid; border-spacing:0px',
  ],
  ['an escaped font name', 'font-family: \\5b8b\\4f53', 'font-family: \\5b8b\\4f53'],
  [
    'a web picture',
    'background: url("https://file.tinghe.gov.cn/a.png")',
    'background: url("https://file.tinghe.gov.cn/a.png")',
  ],
  [
    'a picture on the portal',
    'background-image:url(/images/bg.png)',
    'background-image:url(/images/bg.png)',
  ],
  [
    'a semicolon inside an address',
    'background:url("/a;b.png"); color:red',
    'background:url("/a;b.png"); color:red',
  ],
  ['url(javascript:)', 'color:red; background:url(javascript:alert(1))', 'color:red'],
  [
    'a quoted url(javascript:)',
    "background-image: url( 'javascript:alert(1)' ); color:red",
    'color:red',
  ],
  ['url(vbscript:)', 'background:url(vbscript:msgbox(1))', ''],
  ['a data address', 'background:url(data:image/svg+xml;base64,PHN2Zz4=)', ''],
  ['a web view scheme', 'background:url(intent://scan#Intent;end)', ''],
  ['an image set', 'background-image: image-set("javascript:alert(1)" 1x)', ''],
  ['expression()', 'width: expression(alert(1)); color: red', 'color: red'],
  ['expression() in capitals with a comment', 'width: EXPRESSION/**/(alert(1))', ''],
  ['an escaped expression()', 'width: e\\78 pression(alert(1))', ''],
  ['behavior:', 'behavior: url(x.htc); color: red', 'color: red'],
  ['-ms-behavior', '-ms-behavior: url(x.htc)', ''],
  ['-moz-binding', '-moz-binding: url("https://x.example/b.xml#x")', ''],
  ['an escaped property', 'posit\\ion: fixed; top: 0', 'top: 0'],
  ['positioning', 'position:fixed;top:0;z-index:99999;color:red', 'top:0; color:red'],
  ['a declaration hidden in a comment', 'color:red/*;*/;position:fixed', 'color:red'],
  [
    'a custom property holding a script address',
    '--u: url(javascript:alert(1)); color:red',
    'color:red',
  ],
  ['no declaration', ';;  ;', ''],
  ['not a text', 42, ''],
]

describe('the style rules of portal markup', () => {
  // Vitest spreads each tuple over the three parameters, and %s takes the label, so a failing row
  // is named by its first column.
  it.each(STYLES)('%s', (_what, style, kept) => {
    // An exact match, so spacing counts too: kept declarations are joined by "; " with no
    // semicolon at the end. 'position:fixed;top:0;z-index:99999;color:red' loses its first and
    // third declarations and must come back as 'top:0; color:red'. When nothing is left, or the
    // input is the number 42, the result is ''.
    expect(cleanStyle(style)).toBe(kept)
  })
})
