// An HTML tokenizer for article markup. It reads tags, text and comments the
// way a browser's tokenizer does for the cases articles hold (quoted and bare
// attribute values, character references, comments and declarations, script
// and style contents as raw text) and leaves building the tree to its caller.
// Apart from an uncommon character reference, which the browser's inert
// parser decodes, nothing it reads is handed to the browser as markup.

/** An attribute as written: its name in lower case and its decoded value. */
export type AttrPair = readonly [name: string, value: string]

export interface TokenHandler {
  /** A start tag, its name in lower case; `unary` when it ends in "/>". */
  start(tag: string, attrs: readonly AttrPair[], unary: boolean): void
  /** An end tag, its name in lower case. */
  end(tag: string): void
  /** A run of text, references decoded and line ends made LF; never empty. */
  chars(text: string): void
  /** A comment, a declaration (`<!DOCTYPE …>`) or a processing instruction. */
  comment(text: string): void
}

// the elements of HTML whose contents the tokenizer reads as text up to their
// own end tag; in the first set the text is read as it stands, in the second
// its character references are decoded
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes'])
const ESCAPABLE_RAW_TEXT = new Set(['textarea', 'title'])

const CHARACTER_REFERENCE = /&(?:#[xX]([0-9A-Fa-f]+);?|#([0-9]+);?|([A-Za-z][A-Za-z0-9]*;?))/g

// the references articles use most, decoded without asking the browser; any
// other named reference is decoded once by the browser's own parser
const NAMED: Record<string, string | undefined> = Object.assign(Object.create(null), {
  'amp;': '&',
  'lt;': '<',
  'gt;': '>',
  'quot;': '"',
  'apos;': "'",
  'nbsp;': '\u00a0',
  'ensp;': '\u2002',
  'emsp;': '\u2003',
  'thinsp;': '\u2009',
  'ldquo;': '\u201c',
  'rdquo;': '\u201d',
  'lsquo;': '\u2018',
  'rsquo;': '\u2019',
  'middot;': '\u00b7',
  'hellip;': '\u2026',
  'mdash;': '\u2014',
  'ndash;': '\u2013',
  'times;': '\u00d7',
  'divide;': '\u00f7',
  'deg;': '\u00b0',
  'plusmn;': '\u00b1',
  'yen;': '\u00a5',
  'copy;': '\u00a9',
  'reg;': '\u00ae',
  'bull;': '\u2022',
  'laquo;': '\u00ab',
  'raquo;': '\u00bb',
  // the legacy forms a browser also reads without the semicolon
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  nbsp: '\u00a0',
  copy: '\u00a9',
  reg: '\u00ae',
})

// what the browser makes of the code points 0x80 to 0x9F, as windows-1252
// does; 0 where it keeps the code point
const C1_CONTROLS = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
  0, 0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161,
  0x203a, 0x0153, 0, 0x017e, 0x0178,
]

function codePoint(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd'
  if (code >= 0x80 && code <= 0x9f) {
    const mapped = C1_CONTROLS[code - 0x80]
    if (mapped) return String.fromCharCode(mapped)
  }
  return String.fromCodePoint(code)
}

// references the table does not hold, as the browser decoded them; an
// article uses few, so each is asked for once
const decodedByBrowser = new Map<string, string>()
const DECODED_KEPT = 256

function browserDecoded(reference: string, inAttribute: boolean): string {
  const key = (inAttribute ? 'a' : 't') + reference
  let decoded = decodedByBrowser.get(key)
  if (decoded === undefined) {
    // the reference holds only letters, digits, & and ; — it cannot leave the
    // attribute or the text it is put in, and the parsed document is inert
    const doc = new DOMParser().parseFromString(
      inAttribute ? '<p title="' + reference + '">' : '<p>' + reference,
      'text/html',
    )
    const p = doc.querySelector('p')
    decoded = (inAttribute ? p?.getAttribute('title') : p?.textContent) ?? reference
    if (decodedByBrowser.size < DECODED_KEPT) decodedByBrowser.set(key, decoded)
  }
  return decoded
}

/**
 * Decodes the character references of a text or of an attribute value. In an
 * attribute a named reference without its semicolon stays as written when a
 * letter, a digit or "=" follows it, as browsers do.
 */
export function decodeReferences(text: string, inAttribute = false): string {
  if (!text.includes('&')) return text
  return text.replace(
    CHARACTER_REFERENCE,
    (whole: string, hex?: string, decimal?: string, name?: string, at?: number) => {
      if (hex !== undefined) return codePoint(parseInt(hex, 16))
      if (decimal !== undefined) return codePoint(Number(decimal))
      const known = name !== undefined ? NAMED[name] : undefined
      if (known !== undefined) {
        if (!inAttribute || name?.endsWith(';')) return known
        const next = text.charAt((at ?? 0) + whole.length)
        return next === '=' ? whole : known
      }
      if (inAttribute && !whole.endsWith(';')) {
        const next = text.charAt((at ?? 0) + whole.length)
        if (next === '=') return whole
      }
      return browserDecoded(whole, inAttribute)
    },
  )
}

// a text run as the tree gets it: references decoded, CR LF and lone CR made
// LF, NUL characters left out (one right after a "<" becomes U+FFFD, as in
// Chromium)
function textOf(raw: string): string {
  let text = raw
  if (text.includes('\r')) text = text.replace(/\r\n?/g, '\n')
  if (text.includes('\0')) text = text.replace(/(<?)\0/g, (_, lt: string) => (lt ? '<\ufffd' : ''))
  return decodeReferences(text)
}

// the contents of a script, a style or another element read as it stands
function rawTextOf(raw: string): string {
  let text = raw
  if (text.includes('\r')) text = text.replace(/\r\n?/g, '\n')
  if (text.includes('\0')) text = text.replace(/\0/g, '\ufffd')
  return text
}

function valueOf(raw: string): string {
  let value = raw
  if (value.includes('\r')) value = value.replace(/\r\n?/g, '\n')
  if (value.includes('\0')) value = value.replace(/\0/g, '\ufffd')
  return decodeReferences(value, true)
}

const lowerNames = new Map<string, string>()
const LOWER_NAMES_KEPT = 512

// an article uses few names, so each is lower-cased once
function lowerName(name: string): string {
  let lower = lowerNames.get(name)
  if (lower === undefined) {
    lower = asciiLower(name)
    if (lowerNames.size < LOWER_NAMES_KEPT) lowerNames.set(name, lower)
  }
  return lower
}

// HTML names are lower-cased in ASCII only, as browsers do
function asciiLower(name: string): string {
  return /[A-Z]/.test(name) ? name.replace(/[A-Z]+/g, (upper) => upper.toLowerCase()) : name
}

// tag names by a hash of their lower-cased characters: a tag's name is found
// without cutting a new string out of the article for each tag
const tagNames = new Map<number, string>()

// where the name read last by readTagName ends
let nameEnd = 0

// the name of the tag whose first letter stands at `from`, up to a blank, a
// slash or ">"; sets nameEnd
function readTagName(html: string, from: number): string {
  const length = html.length
  let at = from
  let hash = 0
  for (let code = html.charCodeAt(at); at < length; code = html.charCodeAt(++at)) {
    if (isSpace(code) || code === SLASH || code === GT) break
    hash = (hash * 31 + (code >= 65 && code <= 90 ? code + 32 : code)) | 0
  }
  nameEnd = at
  return tagNameAt(html, from, at, hash)
}

function tagNameAt(html: string, from: number, to: number, hash: number): string {
  const known = tagNames.get(hash)
  if (known !== undefined && namedAt(html, from, to, known)) return known
  let name = asciiLower(html.slice(from, to))
  if (name.includes('\0')) name = name.replace(/\0/g, '\ufffd')
  if (tagNames.size < LOWER_NAMES_KEPT) tagNames.set(hash, name)
  return name
}

const endTagPatterns = new Map<string, RegExp>()

// where the contents of a raw text element end: its end tag, in any case
function endTagPattern(tag: string): RegExp {
  let pattern = endTagPatterns.get(tag)
  if (pattern === undefined) {
    pattern = new RegExp('</' + tag + '(?=[\\t\\n\\f\\r />])', 'ig')
    endTagPatterns.set(tag, pattern)
  }
  return pattern
}

const GT = 62
const SLASH = 47
const BANG = 33
const QUESTION = 63
const DASH = 45

function isLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122)
}

// the attributes of every tag that has none reported
const NO_ATTRIBUTES: readonly AttrPair[] = Object.freeze([])

function isSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 9 || code === 13 || code === 12
}

// whether html[from, to) is `name` written in any case
function namedAt(html: string, from: number, to: number, name: string): boolean {
  if (to - from !== name.length) return false
  for (let i = 0; i < name.length; i++) {
    let code = html.charCodeAt(from + i)
    if (code >= 65 && code <= 90) code += 32
    if (code !== name.charCodeAt(i)) return false
  }
  return true
}

/**
 * Reads `html` from start to end and reports its start tags, end tags, texts
 * and comments to `handler` in document order. A tag cut off by the end of
 * the text is dropped, as browsers drop it; a comment left open runs to the
 * end. "<" that starts no tag is text. When `attributes` is given, only the
 * attributes of those names (in lower case) are reported, and the others are
 * passed over unread.
 */
export function HTMLParser(
  html: string,
  handler: TokenHandler,
  attributes?: readonly string[],
): void {
  const length = html.length
  let pos = 0
  // where the text not yet reported begins
  let textFrom = 0
  const flushText = (to: number) => {
    if (to > textFrom) {
      const text = textOf(html.slice(textFrom, to))
      if (text !== '') handler.chars(text)
    }
  }
  while (pos < length) {
    const lt = html.indexOf('<', pos)
    if (lt < 0) break
    const next = html.charCodeAt(lt + 1)
    if (isLetter(next)) {
      const name = readTagName(html, lt + 1)
      let at = nameEnd
      let attrs = NO_ATTRIBUTES
      let unary = false
      let closed = false
      for (;;) {
        // blanks and slashes part the attributes; a slash right before ">"
        // closes the tag itself
        let code = html.charCodeAt(at)
        let slash = false
        while (isSpace(code) || code === SLASH) {
          slash = code === SLASH
          code = html.charCodeAt(++at)
        }
        if (code === GT) {
          unary = slash
          closed = true
          break
        }
        if (at >= length) break
        const nameFrom = at
        // the first character may be "=", as browsers read it
        for (code = html.charCodeAt(++at); at < length; code = html.charCodeAt(++at)) {
          if (isSpace(code) || code === SLASH || code === GT || code === 61) break
        }
        const nameTo = at
        while (isSpace(code)) code = html.charCodeAt(++at)
        let valueFrom = at
        let valueTo = at
        if (code === 61) {
          code = html.charCodeAt(++at)
          while (isSpace(code)) code = html.charCodeAt(++at)
          if (code === 34 || code === 39) {
            const quote = html.indexOf(code === 34 ? '"' : "'", at + 1)
            if (quote < 0) break
            valueFrom = at + 1
            valueTo = quote
            at = quote + 1
          } else {
            valueFrom = at
            while (at < length && !isSpace(code) && code !== GT) code = html.charCodeAt(++at)
            valueTo = at
          }
        }
        let attrName: string | undefined
        if (attributes === undefined) attrName = lowerName(html.slice(nameFrom, nameTo))
        else {
          for (const wanted of attributes) {
            if (namedAt(html, nameFrom, nameTo, wanted)) attrName = wanted
          }
        }
        if (attrName !== undefined) {
          const pair = [attrName, valueOf(html.slice(valueFrom, valueTo))] as const
          attrs = attrs === NO_ATTRIBUTES ? [pair] : [...attrs, pair]
        }
      }
      if (!closed) {
        // cut off by the end: the tag and everything after it are dropped
        flushText(lt)
        textFrom = length
        break
      }
      flushText(lt)
      handler.start(name, attrs, unary)
      pos = at + 1
      textFrom = pos
      if (name === 'plaintext') {
        // everything after it is text, with no end
        if (pos < length) handler.chars(rawTextOf(html.slice(pos)))
        textFrom = pos = length
        break
      }
      if (RAW_TEXT.has(name) || ESCAPABLE_RAW_TEXT.has(name)) {
        const pattern = endTagPattern(name)
        pattern.lastIndex = pos
        const found = pattern.exec(html)
        const stop = found === null ? length : found.index
        if (stop > pos) {
          const raw = html.slice(pos, stop)
          handler.chars(RAW_TEXT.has(name) ? rawTextOf(raw) : decodeReferences(rawTextOf(raw)))
        }
        if (found === null) {
          textFrom = pos = length
          break
        }
        const gt = html.indexOf('>', stop)
        handler.end(name)
        textFrom = pos = gt < 0 ? length : gt + 1
      }
      continue
    }
    if (next === SLASH) {
      const after = html.charCodeAt(lt + 2)
      if (isLetter(after)) {
        const name = readTagName(html, lt + 2)
        const gt = html.indexOf('>', nameEnd)
        flushText(lt)
        if (gt < 0) {
          textFrom = pos = length
          break
        }
        handler.end(name)
        textFrom = pos = gt + 1
        continue
      }
      if (after === GT) {
        // "</>" is nothing at all
        flushText(lt)
        textFrom = pos = lt + 3
        continue
      }
      if (lt + 2 >= length) break
      // any other "</" opens a comment up to the next ">"
      flushText(lt)
      const gt = html.indexOf('>', lt + 2)
      handler.comment(html.slice(lt + 2, gt < 0 ? length : gt))
      textFrom = pos = gt < 0 ? length : gt + 1
      continue
    }
    if (next === BANG && html.startsWith('<!--', lt)) {
      flushText(lt)
      let from = lt + 4
      // "<!-->" and "<!--->" are empty comments
      if (html.charCodeAt(from) === DASH) from++
      if (html.charCodeAt(from) === GT) {
        handler.comment('')
        textFrom = pos = from + 1
        continue
      }
      const end = html.indexOf('-->', lt + 4)
      handler.comment(html.slice(lt + 4, end < 0 ? length : end))
      textFrom = pos = end < 0 ? length : end + 3
      continue
    }
    if (next === BANG || next === QUESTION) {
      // a declaration, a processing instruction or "<![CDATA[": a comment
      // up to the next ">"
      flushText(lt)
      const gt = html.indexOf('>', lt + 2)
      handler.comment(html.slice(lt + 2, gt < 0 ? length : gt))
      textFrom = pos = gt < 0 ? length : gt + 1
      continue
    }
    // a "<" that starts nothing stays in the text
    pos = lt + 1
  }
  flushText(length)
}
