// Article preparation: the portal's article HTML becomes a plain node list that
// the rich-text view draws through its tag allowlist. Parsing is left to the
// platform's own HTML parser (inert: nothing runs, nothing loads); this module
// only walks the result once and applies the attribute rules.

import { getFontType } from './kedo.core'
import { isSafeSrc } from './media-address'

/** The only keys `parseAttrs` ever gives. */
export interface HtmlAttrs {
  src?: string
  rowspan?: string
  colspan?: string
  style?: string
  class?: string
}

export interface HtmlElement {
  name: string
  attrs?: HtmlAttrs
  children?: HtmlNode[]
  /** never set: lets `node.type === 'text'` tell the two kinds apart */
  type?: undefined
}

export interface HtmlText {
  type: 'text'
  text: string
}

export type HtmlNode = HtmlElement | HtmlText

type AttrPair = readonly [name: string, value: string]

const KEPT_ATTRS = new Set(['src', 'rowspan', 'colspan'])

// tables become a grid of one-pixel lines: the table draws the outer left and
// top edges, each cell its own right and bottom edges
// no prototype: an element named e.g. "constructor" must find no style here
const TAG_STYLES: Record<string, string | undefined> = Object.assign(Object.create(null), {
  table: 'BORDER-LEFT: windowtext 1px solid;BORDER-TOP: windowtext 1px solid;border-spacing:0px;',
  td: 'BORDER-RIGHT: windowtext 1px solid;BORDER-BOTTOM: windowtext 1px solid;',
  img: 'max-width: 100%;',
})

// elements whose contents are never article text: scripts, styles, embedded
// documents and plugins. Their whole subtree is left out of the list.
const DROPPED_TAGS = new Set([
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

const ELEMENT_NODE = 1
const TEXT_NODE = 3
const CDATA_SECTION_NODE = 4

function fontClass(fontType: number): string {
  return 'font-config-type' + fontType
}

/**
 * Keeps src, rowspan and colspan (a repeated name appends its value after a
 * blank, an empty kept value is replaced), then sets the tag's fixed style and
 * the font class. Everything else the article wrote (its own style, class,
 * size, link address, handlers) is dropped.
 */
export function parseAttrs(attrs: readonly AttrPair[], fontType: number, tag: string): HtmlAttrs {
  const result: HtmlAttrs = {}
  for (const [rawName, value] of attrs) {
    const name = rawName.toLowerCase()
    if (!KEPT_ATTRS.has(name)) continue
    const key = name as 'src' | 'rowspan' | 'colspan'
    const kept = result[key]
    result[key] = kept ? kept + ' ' + value : value
  }
  const style = TAG_STYLES[tag.toLowerCase()]
  if (style !== undefined) result.style = style
  result.class = fontClass(fontType)
  return result
}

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

// the walk reads each element's attributes directly: the browser has already
// kept only the first of a repeated name, so this gives what parseAttrs would
function elementAttrs(element: Element, tag: string, fontClassName: string): HtmlAttrs {
  const result: HtmlAttrs = {}
  if (element.hasAttributes()) {
    const src = element.getAttribute('src')
    if (src !== null) result.src = src
    const rowspan = element.getAttribute('rowspan')
    if (rowspan !== null) result.rowspan = rowspan
    const colspan = element.getAttribute('colspan')
    if (colspan !== null) result.colspan = colspan
  }
  const style = TAG_STYLES[tag]
  if (style !== undefined) result.style = style
  result.class = fontClassName
  return result
}

// svg keeps camel-case names such as foreignObject, so names are compared in
// lower case; lower-casing every element's name is a third of the walk, and an
// article uses few names, so each is lower-cased once
const lowerNames = new Map<string, string>()
const LOWER_NAMES_KEPT = 512

function lowerName(localName: string): string {
  let lower = lowerNames.get(localName)
  if (lower === undefined) {
    lower = localName.toLowerCase()
    if (lowerNames.size < LOWER_NAMES_KEPT) lowerNames.set(localName, lower)
  }
  return lower
}

function convertChildren(parent: Node, fontClassName: string): HtmlNode[] {
  const list: HtmlNode[] = []
  for (let child = parent.firstChild; child !== null; child = child.nextSibling) {
    const kind = child.nodeType
    if (kind === TEXT_NODE || kind === CDATA_SECTION_NODE) {
      list.push({ type: 'text', text: (child as CharacterData).data })
    } else if (kind === ELEMENT_NODE) {
      const element = child as Element
      const name = lowerName(element.localName)
      if (DROPPED_TAGS.has(name)) continue
      const node: HtmlElement = { name, attrs: elementAttrs(element, name, fontClassName) }
      if (element.firstChild !== null) {
        const children = convertChildren(element, fontClassName)
        if (children.length > 0) node.children = children
      }
      list.push(node)
    }
    // comments, processing instructions and document types are not content
  }
  return list
}

/**
 * The article's top-level nodes in document order, every element carrying the
 * class of the stored reading size. Character references come decoded; a tag
 * name or attribute name comes in lower case. When the same attribute is
 * written twice the parser keeps the first, as every browser does.
 */
export function parseHtml(html: string): HtmlNode[] {
  const text = removeDOCTYPE(typeof html === 'string' ? html : '')
  // the leading <body> keeps a fragment that starts with <meta>, <title> or
  // text from being split between head and body
  const doc = new DOMParser().parseFromString('<body>' + text, 'text/html')
  return convertChildren(doc.body, fontClass(getFontType()))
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

function isElement(node: HtmlNode): node is HtmlElement {
  return node.type !== 'text'
}

/** True when a "video" element stands anywhere in the list, at any depth. */
export function isVideo(list: HtmlNode[] | null | undefined): boolean {
  if (!Array.isArray(list)) return false
  for (const node of list) {
    if (!isElement(node)) continue
    if (node.name === 'video') return true
    if (isVideo(node.children)) return true
  }
  return false
}

// null: this list gives no picture, the caller goes on after the element that
// holds it (at the top level that ends the walk with none)
function findImg(list: HtmlNode[]): string | null {
  for (const node of list) {
    if (!isElement(node)) continue
    // the first picture ends its list, with or without an address
    if (node.name === 'img') return node.attrs?.src || null
    if (Array.isArray(node.children)) {
      const found = findImg(node.children)
      if (found !== null) return found
    }
  }
  return null
}

/**
 * The address of the first picture, each node before its children; empty when
 * there is none. The first "img" of a list ends that list: without an address
 * the walk goes on after the enclosing element, or stops when the list is the
 * top-level one.
 */
export function getImg(list: HtmlNode[] | null | undefined): string {
  if (!Array.isArray(list)) return ''
  return findImg(list) ?? ''
}

function escapeAttr(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

function escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function writeVideos(list: HtmlNode[], out: string[]): void {
  for (const node of list) {
    if (!isElement(node)) continue
    if (node.name !== 'video') {
      if (Array.isArray(node.children)) writeVideos(node.children, out)
      continue
    }
    out.push('<view class="interview-base-img"><video')
    if (node.attrs) {
      const src = node.attrs.src
      if (isSafeSrc(src)) out.push(' src="' + escapeAttr(src) + '"')
      out.push(' style="width:100%; height:100%; " controls')
    }
    out.push('>')
    if (Array.isArray(node.children)) writeVideos(node.children, out)
    out.push('</video></view>')
  }
}

/**
 * Markup for the HTML view that holds the article's videos and nothing else:
 * each video, at any depth, as a full-width player in an "interview-base-img"
 * wrapper. Empty when the list holds no video.
 */
export function getVideoChildrenhtml(list: HtmlNode[] | null | undefined): string {
  if (!Array.isArray(list)) return ''
  const out: string[] = []
  writeVideos(list, out)
  return out.join('')
}

/** Sets the class of every element that has attributes to the given size; the same list back. */
export function replaceNodeFontType<T extends HtmlNode[] | null | undefined>(
  list: T,
  fontType: number,
): T {
  if (!Array.isArray(list)) return list
  const className = fontClass(fontType)
  for (const node of list) {
    if (!isElement(node)) continue
    if (node.attrs) node.attrs.class = className
    replaceNodeFontType(node.children, fontType)
  }
  return list
}

const VOID_TAGS = new Set(['area', 'br', 'col', 'hr', 'img', 'source', 'track', 'wbr'])
const SAFE_TAG_NAME = /^[a-z][a-z0-9-]*$/

function writeNodes(list: HtmlNode[], out: string[]): void {
  for (const node of list) {
    if (!isElement(node)) {
      out.push(escapeText(node.text))
      continue
    }
    // line breaks are left out of this markup
    if (node.name === 'br') continue
    const children = Array.isArray(node.children) ? node.children : []
    if (!SAFE_TAG_NAME.test(node.name)) {
      writeNodes(children, out)
      continue
    }
    out.push('<' + node.name)
    const attrs = node.attrs ?? {}
    for (const key of ['src', 'rowspan', 'colspan', 'style', 'class'] as const) {
      const value = attrs[key]
      if (typeof value !== 'string') continue
      if (key === 'src' && !isSafeSrc(value)) continue
      out.push(' ' + key + '="' + escapeAttr(value) + '"')
    }
    if (VOID_TAGS.has(node.name)) {
      out.push('/>')
      continue
    }
    out.push('>')
    writeNodes(children, out)
    out.push('</' + node.name + '>')
  }
}

/**
 * An article as markup for the HTML view: its videos when it holds one,
 * otherwise all of it with the stored reading size's class and no line breaks.
 */
export function uniHtml(html: string): string {
  const list = parseHtml(html)
  if (isVideo(list)) return getVideoChildrenhtml(list)
  const out: string[] = []
  writeNodes(list, out)
  return out.join('')
}

export const htmlParser = {
  parseHtml,
  parseAttrs,
  removeDOCTYPE,
  isVideo,
  getImg,
  getVideoChildrenhtml,
  replaceNodeFontType,
  uniHtml,
}

export default htmlParser
