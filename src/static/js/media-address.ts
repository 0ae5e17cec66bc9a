// The one check for a picture or video address that the portal sends, whether
// in a record (a row's picture, a leader's photo, an interview's video) or in
// the markup of an article. Only the web is drawn from: a web view's own
// schemes (`intent:`, `capacitor:`, `file:`, `blob:`…) and script or data
// addresses are refused, whatever a content policy would make of them.

import cfg from './kedo.cfg'

const WEB = new Set(['http:', 'https:'])

// what the address parser trims off both ends before it reads anything
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g
// inside an address the parser drops tabs and line breaks without a word, so
// "h\ttps:" or "java\nscript:" would read as something else than it looks
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/

function webAddress(value: unknown, base: string | undefined): URL | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.replace(EDGES, '')
  if (text === '' || CONTROL.test(text)) return undefined
  let address: URL
  try {
    address = new URL(text, base)
  } catch {
    return undefined
  }
  return WEB.has(address.protocol) ? address : undefined
}

// any base of the web does to tell the scheme of an address
const SCHEME_BASE = 'https://base.invalid/'

/**
 * True for an address media may load from: http(s), protocol-relative or a
 * path. Any other scheme, an empty text, or a control character anywhere in
 * it is refused.
 */
export function isSafeSrc(value: unknown): value is string {
  return webAddress(value, SCHEME_BASE) !== undefined
}

/**
 * The address to draw a portal picture or video from: the absolute http(s)
 * address, a path taken on the portal's root (the app's own files lie
 * elsewhere), or undefined when the address fails the check and nothing is
 * to be drawn.
 */
export function pictureSrc(value: unknown): string | undefined {
  return webAddress(value, cfg.home + '/')?.href
}
