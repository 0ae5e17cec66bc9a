// The text of portal HTML, for the places that show it as one line (list
// rows, summaries), and what article preparation shares with it. This module
// stays small: list rows load it without the article parser.

// elements whose contents are never article text: scripts, styles, embedded
// documents and plugins. Their whole subtree is left out.
export const DROPPED_TAGS = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'noembed',
  'noframes',
])

/**
 * Removes the first xml declaration line, then the first lower-case and the
 * first upper-case document type line, each with the line feed that follows
 * it directly. A line ending in CR LF, or written in mixed case, stays.
 */
export function removeDOCTYPE(html: string): string {
  // `.` stops at CR as well as LF, so a CR LF line never matches
  return html
    .replace(/<\?xml.*\?>\n/, '')
    .replace(/<!doctype.*>\n/, '')
    .replace(/<!DOCTYPE.*>\n/, '')
}

// elements whose end parts one run of text from the next
const BLOCK_ENDS = 'br, p, div, li, tr, td, th, h1, h2, h3, h4, h5, h6, blockquote, section'

/**
 * The text a reader sees in a piece of portal HTML, as one line: tags
 * dropped, character references decoded, blocks parted by a blank. The parsed
 * document is inert (no script runs, nothing is fetched), and the result is
 * text only, to be drawn as text.
 */
export function htmlText(html: unknown): string {
  if (typeof html !== 'string') return ''
  if (!/[<&]/.test(html)) return html.replace(/\s+/g, ' ').trim()
  const doc = new DOMParser().parseFromString('<body>' + removeDOCTYPE(html), 'text/html')
  for (const name of DROPPED_TAGS) {
    for (const element of doc.body.querySelectorAll(name)) element.remove()
  }
  for (const element of doc.body.querySelectorAll(BLOCK_ENDS)) element.append(' ')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
