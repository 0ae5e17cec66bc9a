// The style rules for portal markup, one set for article bodies and for the
// HTML texts drawn as they come: a declaration that could run script, load
// from a refused address or lift the text out of its place is dropped, the
// rest of the style attribute stays as written.

import { isSafeSrc } from './media-address'

// positioned content could cover the title bar and the footer (a fake login
// screen); behaviours and bindings are old ways to attach script to a style
const REFUSED_PROPERTIES = new Set([
  'position',
  'z-index',
  'behavior',
  '-ms-behavior',
  '-moz-binding',
])

// anywhere in a value, once escapes, comments and blanks are gone
const REFUSED_IN_VALUE = ['expression(', 'javascript:', 'vbscript:', '-moz-binding', 'behavior:']

const COMMENTS = /\/\*[\s\S]*?(?:\*\/|$)/g
const URL_ARGUMENT = /url\(\s*(['"]?)([\s\S]*?)\1\s*\)/gi
const QUOTED = /(['"])([\s\S]*?)\1/g

// a CSS escape: up to six hex digits and one optional blank, or any one character
function unescapeCss(text: string): string {
  return text.replace(
    /\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([\s\S]))/gi,
    (_all, hex?: string, char?: string) => {
      if (hex === undefined) return char ?? ''
      const code = Number.parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
    },
  )
}

// splits at the semicolons that end a declaration, not those inside a quoted
// text or between brackets
function declarations(text: string): string[] {
  const out: string[] = []
  let quote = ''
  let depth = 0
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const char = text[i]
    if (char === '\\') {
      i++
    } else if (quote !== '') {
      if (char === quote) quote = ''
    } else if (char === '"' || char === "'") {
      quote = char
    } else if (char === '(') {
      depth++
    } else if (char === ')') {
      if (depth > 0) depth--
    } else if (char === ';' && depth === 0) {
      out.push(text.slice(start, i))
      start = i + 1
    }
  }
  out.push(text.slice(start))
  return out
}

function addressesIn(value: string): string[] {
  const found: string[] = []
  for (const match of value.matchAll(URL_ARGUMENT)) found.push(match[2] ?? '')
  // image-set() takes its addresses as plain quoted texts
  if (/image-set\(/i.test(value)) {
    for (const match of value.matchAll(QUOTED)) found.push(match[2] ?? '')
  }
  return found
}

function isKept(declaration: string): boolean {
  const colon = declaration.indexOf(':')
  if (colon < 0) return false
  const property = unescapeCss(declaration.slice(0, colon)).trim().toLowerCase()
  if (property === '' || REFUSED_PROPERTIES.has(property)) return false
  const value = unescapeCss(declaration.slice(colon + 1))
  const compact = value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '').toLowerCase()
  if (REFUSED_IN_VALUE.some((text) => compact.includes(text))) return false
  return addressesIn(value).every((address) => isSafeSrc(address))
}

/**
 * The style attribute's declarations that pass the rules, joined by "; ";
 * an empty text when none does.
 */
export function cleanStyle(style: unknown): string {
  if (typeof style !== 'string') return ''
  return declarations(style.replace(COMMENTS, ''))
    .map((declaration) => declaration.trim())
    .filter((declaration) => declaration !== '' && isKept(declaration))
    .join('; ')
}
