// Article preparation: the portal's article HTML becomes a plain node list that
// the rich-text view draws through its tag allowlist. The markup is read by
// our own tokenizer and built into a tree here, the way a browser builds the
// body of a page for the cases articles hold. Building it in script costs a
// fraction of a browser document, whose every node would then have to be read
// again from script; and the markup is never made into a document, so nothing
// in it can run or load.

import { getFontType } from './kedo.core'
import { isSafeSrc } from './media-address'
import { HTMLParser, type AttrPair, type TokenHandler } from './html-tokenizer'
import { DROPPED_TAGS, removeDOCTYPE } from './html-text'

export { HTMLParser, removeDOCTYPE, type AttrPair, type TokenHandler }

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

// tables become a grid of one-pixel lines: the table draws the outer left and
// top edges, each cell its own right and bottom edges
// no prototype: an element named e.g. "constructor" must find no style here
const TAG_STYLES: Record<string, string | undefined> = Object.assign(Object.create(null), {
  table: 'BORDER-LEFT: windowtext 1px solid;BORDER-TOP: windowtext 1px solid;border-spacing:0px;',
  td: 'BORDER-RIGHT: windowtext 1px solid;BORDER-BOTTOM: windowtext 1px solid;',
  img: 'max-width: 100%;',
})

function fontClass(fontType: number): string {
  return 'font-config-type' + fontType
}

// the kept attributes of one element, its tag's fixed style and the class
// (names in lower case)
function keptAttrs(attrs: readonly AttrPair[], tag: string, className: string): HtmlAttrs {
  // most elements keep none of their own: one literal, one shape
  if (attrs.length === 0) {
    const style = TAG_STYLES[tag]
    return style === undefined ? { class: className } : { style, class: className }
  }
  const result: HtmlAttrs = {}
  for (const [name, value] of attrs) {
    if (name !== 'src' && name !== 'rowspan' && name !== 'colspan') continue
    const kept = result[name]
    result[name] = kept ? kept + ' ' + value : value
  }
  const style = TAG_STYLES[tag]
  if (style !== undefined) result.style = style
  result.class = className
  return result
}

/**
 * Keeps src, rowspan and colspan (a repeated name appends its value after a
 * blank, an empty kept value is replaced), then sets the tag's fixed style and
 * the font class. Everything else the article wrote (its own style, class,
 * size, link address, handlers) is dropped.
 */
export function parseAttrs(attrs: readonly AttrPair[], fontType: number, tag: string): HtmlAttrs {
  const lower = attrs.map(([name, value]) => [name.toLowerCase(), value] as const)
  return keptAttrs(lower, tag.toLowerCase(), fontClass(fontType))
}

// what the building needs to know of an element, by its name, as bits
const VOID = 1
const CLOSES_P = 2
const HEADING = 4
const TABLE_PART = 8
const TABLE_BODY = 16
const CELL = 32
const DROPPED = 64
const FOREIGN_ROOT = 128
const SCOPED_END = 256
const BOUNDARY = 512
const SPECIAL = 1024
const LIST = 2048
const BUTTON = 4096
const SECTION = 8192
const TABLE_SCOPE = 16384
const FORMATTING = 32768
const BREAKS_OUT = 65536
const INTEGRATION = 131072
const MARKER = 262144
const HEAD_ELEMENT = 524288

const KIND_NAMES: [number, string][] = [
  [
    VOID,
    'area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr',
  ],
  // a start tag of these ends an open paragraph (a table does not: articles
  // are read as a page without a document type, where a table may stand in one)
  [
    CLOSES_P,
    'address article aside blockquote center details dialog dir div dl fieldset figcaption figure ' +
      'footer form header hgroup hr main menu nav ol p pre listing section summary ul xmp plaintext ' +
      'li dd dt h1 h2 h3 h4 h5 h6',
  ],
  [HEADING, 'h1 h2 h3 h4 h5 h6'],
  [TABLE_PART, 'table tbody thead tfoot tr td th caption colgroup'],
  // where text and elements that are no part of a table go before the table
  [TABLE_BODY, 'table tbody thead tfoot tr'],
  [CELL, 'td th caption'],
  [SECTION, 'tbody thead tfoot'],
  [DROPPED, Array.from(DROPPED_TAGS).join(' ')],
  [FOREIGN_ROOT, 'svg math'],
  // an end tag of these closes the element only when no table, cell or
  // object stands between; anything opened inside it is closed with it
  [
    SCOPED_END,
    'address article aside blockquote button center details dialog dir div dl fieldset figcaption ' +
      'figure footer form header hgroup listing main menu nav ol pre section summary ul ' +
      'a b big code em font i nobr s small strike strong tt u applet marquee object',
  ],
  [
    BOUNDARY,
    'applet caption table td th marquee object template foreignobject desc title mi mo mn ms mtext',
  ],
  // elements that end the search of any other end tag: it closes nothing
  // beyond them
  [
    SPECIAL,
    'address applet area article aside base basefont bgsound blockquote body br button caption ' +
      'center col colgroup dd details dir div dl dt embed fieldset figcaption figure footer form ' +
      'frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li link ' +
      'listing main marquee menu meta nav noembed noframes noscript object ol p param plaintext pre ' +
      'script section select source style summary table tbody td template textarea tfoot th thead ' +
      'title tr track ul wbr xmp',
  ],
  [LIST, 'ol ul'],
  [BUTTON, 'button'],
  [TABLE_SCOPE, 'table template'],
  [FORMATTING, 'a b big code em font i nobr s small strike strong tt u'],
  // HTML elements that end an open svg or math element they are written in
  [
    BREAKS_OUT,
    'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img ' +
      'li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var',
  ],
  // svg and math elements whose contents are HTML again
  [INTEGRATION, 'foreignobject desc title mi mo mn ms mtext annotation-xml'],
  // formatting opened outside these is not carried on inside them
  [MARKER, 'td th caption applet marquee object template'],
  // what a page writes in its head, and text areas: formatting does not go on in them
  [HEAD_ELEMENT, 'title meta link base basefont bgsound textarea'],
]
const KINDS = new Map<string, number>()
for (const [kind, list] of KIND_NAMES) {
  for (const name of list.split(' ')) KINDS.set(name, (KINDS.get(name) ?? 0) | kind)
}

// the top level stands for the document's html element: it bounds every search
const ROOT_KIND = BOUNDARY | SPECIAL | TABLE_SCOPE

function kindOf(name: string): number {
  return KINDS.get(name) ?? 0
}

// the most elements a browser nests in an article (its own html and body
// elements come on top of these)
const MAX_DEPTH = 511

const WHITE_SPACE_ONLY = /^[\t\n\f\r ]*$/
const KEPT_ATTRIBUTES = ['src', 'rowspan', 'colspan']

interface OpenElement {
  name: string
  kind: number
  /** where the element's children go */
  children: HtmlNode[]
  /** the element, null for the article's top level */
  node: HtmlElement | null
  /** the list the element stands in */
  parentList: HtmlNode[] | null
  /** inside svg or math, where "/>" closes any element */
  foreign: boolean
  /** no longer open: closed, or closed with an element it stood in */
  closed: boolean
}

/** A formatting element in effect: it is opened again where it was closed too early. */
interface Formatting {
  name: string
  kind: number
  attrs: readonly AttrPair[]
  element: OpenElement
}

function sameAttrs(a: readonly AttrPair[], b: readonly AttrPair[]): boolean {
  if (a.length !== b.length) return false
  return a.every(([name, value], i) => b[i]?.[0] === name && b[i]?.[1] === value)
}

/**
 * Builds the node list from the tokens of an article. It follows a browser's
 * building of a page body where articles rely on it: paragraphs, list items
 * and headings closed by what may not stand in them, table rows and cells in
 * their sections, text and elements written between table rows put before
 * the table, end tags that match nothing open left out, bold or a font left
 * open over the end of a paragraph carried on into the next. Misnested
 * formatting around blocks is closed where its end tag stands instead of
 * being rebuilt around the block.
 */
class TreeBuilder implements TokenHandler {
  readonly list: HtmlNode[] = []
  private readonly stack: OpenElement[]
  private readonly className: string
  // lists whose last node is a comment or a left-out element: the next text
  // there starts a text node of its own, as it does in a browser's tree
  private readonly sealed = new Set<HtmlNode[]>()
  // the formatting elements in effect, null where a cell or a caption began
  private readonly formatting: (Formatting | null)[] = []
  private skipLineFeed = false
  /** whether an element was moved, which may leave an empty children list */
  moved = false
  private pendingAttrs: readonly AttrPair[] = []

  constructor(className: string) {
    this.className = className
    this.stack = [
      {
        name: '#root',
        kind: ROOT_KIND,
        children: this.list,
        node: null,
        parentList: null,
        foreign: false,
        closed: false,
      },
    ]
  }

  private top(): OpenElement {
    return this.stack[this.stack.length - 1] as OpenElement
  }

  // closes the open element at `index` and all opened inside it
  private closeFrom(index: number): void {
    const stack = this.stack
    while (stack.length > index) {
      const open = stack.pop() as OpenElement
      open.closed = true
      if (open.kind & MARKER) this.clearToMarker()
    }
  }

  private clearToMarker(): void {
    const formatting = this.formatting
    while (formatting.length > 0 && formatting.pop() !== null);
  }

  // the formatting elements in effect that were closed too early are opened
  // again, outermost first, where the next content goes
  private reopenFormatting(): void {
    const formatting = this.formatting
    // never read past an end: an empty list's [-1] is a slow property lookup
    if (formatting.length === 0) return
    const last = formatting[formatting.length - 1]
    if (last === undefined || last === null || !last.element.closed) return
    let from = formatting.length - 1
    while (from > 0) {
      const before = formatting[from - 1]
      if (before === null || before === undefined || !before.element.closed) break
      from--
    }
    for (let i = from; i < formatting.length; i++) {
      const entry = formatting[i] as Formatting
      this.insertElement(entry.name, entry.kind, entry.attrs, true)
      entry.element = this.top()
    }
  }

  // a new formatting element; no more than three alike are kept in effect
  private keepFormatting(name: string, kind: number, attrs: readonly AttrPair[]): void {
    const formatting = this.formatting
    let alike = 0
    for (let i = formatting.length - 1; i >= 0; i--) {
      const entry = formatting[i]
      if (entry === null || entry === undefined) break
      if (entry.name !== name || !sameAttrs(entry.attrs, attrs)) continue
      if (++alike === 3) {
        formatting.splice(i, 1)
        break
      }
    }
    formatting.push({ name, kind, attrs, element: this.top() })
  }

  // the formatting element of that name in effect, after the last cell begun
  private formattingNamed(name: string): number {
    const formatting = this.formatting
    for (let i = formatting.length - 1; i >= 0; i--) {
      const entry = formatting[i]
      if (entry === null || entry === undefined) return -1
      if (entry.name === name) return i
    }
    return -1
  }

  // a new open element of the same name and attributes as a formatting one,
  // standing nowhere yet
  private cloneFormatting(entry: Formatting, foreign: boolean): OpenElement {
    return {
      name: entry.name,
      kind: entry.kind,
      children: [],
      node: { name: entry.name, attrs: keptAttrs(entry.attrs, entry.name, this.className) },
      parentList: null,
      foreign,
      closed: false,
    }
  }

  // takes an open element out of the list it stands in and appends it to
  // another element, or puts it before the table when that is a table's part
  private moveInto(open: OpenElement, target: OpenElement): void {
    const node = open.node as HtmlElement
    if (open.parentList) {
      open.parentList.splice(open.parentList.lastIndexOf(node), 1)
      // the element it stood in may be left with no children
      this.moved = true
    }
    const table = target.kind & TABLE_BODY ? this.fosterTable() : undefined
    if (table?.parentList && table.node) {
      table.parentList.splice(table.parentList.lastIndexOf(table.node), 0, node)
      open.parentList = table.parentList
    } else {
      target.children.push(node)
      this.adopt(target)
      open.parentList = target.children
    }
  }

  /**
   * The end tag of a formatting element, as browsers take it: the element
   * and what was opened in it are closed; when a block was opened inside it,
   * the block is moved out to stand after it, and the formatting goes on
   * inside the block. Formatting closed along with it stays in effect and is
   * opened again. False when no such formatting element is in effect.
   */
  private endFormatting(name: string): boolean {
    const formatting = this.formatting
    const stack = this.stack
    for (let round = 0; round < 8; round++) {
      const at = this.formattingNamed(name)
      if (at < 0) return round > 0
      const entry = formatting[at] as Formatting
      const element = entry.element
      if (element.closed) {
        formatting.splice(at, 1)
        return true
      }
      const index = stack.lastIndexOf(element)
      if (this.inScope(name, BOUNDARY) !== index) return true
      let blockIndex = -1
      for (let i = index + 1; i < stack.length; i++) {
        if ((stack[i] as OpenElement).kind & SPECIAL) {
          blockIndex = i
          break
        }
      }
      if (blockIndex < 0) {
        formatting.splice(at, 1)
        this.closeFrom(index)
        return true
      }
      const block = stack[blockIndex] as OpenElement
      const ancestor = stack[index - 1] as OpenElement
      let bookmark = at
      let last = block
      let nodeIndex = blockIndex
      for (let inner = 1; ; inner++) {
        nodeIndex--
        let node = stack[nodeIndex] as OpenElement
        if (node === element) break
        let place = formatting.findIndex((item) => item?.element === node)
        if (inner > 3 && place >= 0) {
          formatting.splice(place, 1)
          if (place < bookmark) bookmark--
          place = -1
        }
        if (place < 0) {
          stack.splice(nodeIndex, 1)
          node.closed = true
          continue
        }
        const item = formatting[place] as Formatting
        const clone = this.cloneFormatting(item, node.foreign)
        item.element = clone
        stack[nodeIndex] = clone
        node.closed = true
        node = clone
        if (last === block) bookmark = place + 1
        this.moveInto(last, node)
        last = node
      }
      this.moveInto(last, ancestor)
      // the formatting goes on inside the block, around all it holds
      const clone = this.cloneFormatting(entry, element.foreign)
      const inside = block.children
      clone.children = inside
      if (inside.length > 0) (clone.node as HtmlElement).children = inside
      block.children = [clone.node as HtmlElement]
      ;(block.node as HtmlElement).children = block.children
      clone.parentList = block.children
      const replaced: Formatting = { ...entry, element: clone }
      formatting.splice(at, 1)
      formatting.splice(at < bookmark ? bookmark - 1 : bookmark, 0, replaced)
      stack.splice(stack.lastIndexOf(element), 1)
      element.closed = true
      stack.splice(stack.lastIndexOf(block) + 1, 0, clone)
    }
    return true
  }

  // the innermost open part of a table, or -1 outside any table
  private tableContext(): number {
    for (let i = this.stack.length - 1; i > 0; i--) {
      if ((this.stack[i] as OpenElement).kind & TABLE_PART) return i
    }
    return -1
  }

  // the innermost open element named \`name\` that no element of the
  // \`boundaries\` kinds hides, or -1
  private inScope(name: string, boundaries: number): number {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const open = this.stack[i] as OpenElement
      if (open.name === name) return i
      if (open.kind & boundaries) return -1
    }
    return -1
  }

  private closeParagraph(): void {
    const at = this.inScope('p', BOUNDARY | BUTTON)
    if (at > 0) this.closeFrom(at)
  }

  // the table whose parent gets what is written between its rows
  private fosterTable(): OpenElement | undefined {
    for (let i = this.stack.length - 1; i > 0; i--) {
      const open = this.stack[i] as OpenElement
      if (open.name === 'table') return open
    }
    return undefined
  }

  // an element carries its children once it has one: one left with none
  // (its only contents left out) carries no list
  private adopt(open: OpenElement): void {
    if (open.node !== null && open.node.children === undefined) open.node.children = open.children
  }

  // where new elements go in the current element: in it, or past the deepest
  // nesting a browser builds, beside it (the node list never nests much
  // deeper, so nothing that walks it runs out of stack); text stays in it
  private hostList(top: OpenElement): HtmlNode[] {
    return this.stack.length > MAX_DEPTH && top.parentList ? top.parentList : top.children
  }

  private insertElement(name: string, kind: number, attrs: readonly AttrPair[], open: boolean) {
    const top = this.top()
    const node: HtmlElement = { name, attrs: keptAttrs(attrs, name, this.className) }
    let list = this.hostList(top)
    const dropped = (kind & DROPPED) !== 0
    const table = top.kind & TABLE_BODY && !(kind & TABLE_PART) ? this.fosterTable() : undefined
    if (table?.parentList && table.node) {
      list = table.parentList
      if (dropped) this.sealed.add(list)
      else list.splice(list.lastIndexOf(table.node), 0, node)
    } else if (dropped) this.sealed.add(list)
    else {
      if (this.sealed.size > 0) this.sealed.delete(list)
      list.push(node)
      if (list === top.children) this.adopt(top)
    }
    if (open) {
      this.stack.push({
        name,
        kind,
        // a left-out element's contents are built but go nowhere
        children: [],
        node,
        parentList: list,
        foreign: (kind & FOREIGN_ROOT) !== 0 || (top.foreign && !(top.kind & INTEGRATION)),
        closed: false,
      })
      if (kind & MARKER) this.formatting.push(null)
    }
  }

  // table rows, cells and sections go in their place in the open table,
  // closing what they end and adding the sections and rows they need
  private startTablePart(name: string, kind: number): void {
    const isCell = (kind & CELL) !== 0 && name !== 'caption'
    for (;;) {
      const i = this.tableContext()
      if (i < 0) return // outside a table these tags are left out
      const context = this.stack[i] as OpenElement
      const inner = context.kind & CELL || context.name === 'colgroup'
      if (isCell || name === 'tr') {
        if (inner || (name === 'tr' && context.name === 'tr')) this.closeFrom(i)
        else if (context.name === 'table') {
          this.closeFrom(i + 1)
          this.insertElement('tbody', kindOf('tbody'), [], true)
        } else if (isCell && context.kind & SECTION) {
          this.closeFrom(i + 1)
          this.insertElement('tr', kindOf('tr'), [], true)
        } else {
          this.closeFrom(i + 1)
          return this.insertElement(name, kind, this.pendingAttrs, true)
        }
      } else if (name === 'col') {
        if (context.name === 'colgroup') {
          this.closeFrom(i + 1)
          return this.insertElement(name, kind, this.pendingAttrs, false)
        }
        if (context.name === 'table') {
          this.closeFrom(i + 1)
          this.insertElement('colgroup', kindOf('colgroup'), [], true)
        } else this.closeFrom(i)
      } else if (context.name !== 'table') {
        // tbody, thead, tfoot, caption and colgroup stand in the table itself
        this.closeFrom(i)
      } else {
        this.closeFrom(i + 1)
        return this.insertElement(name, kind, this.pendingAttrs, true)
      }
    }
  }

  // an open item of the same kind is closed by the next one
  private closeListItem(kinds: readonly string[], boundaries: number): void {
    for (let i = this.stack.length - 1; i > 0; i--) {
      const open = this.stack[i] as OpenElement
      if (kinds.includes(open.name)) return this.closeFrom(i)
      if (open.kind & boundaries) return
      if (
        open.kind & SPECIAL &&
        open.name !== 'address' &&
        open.name !== 'div' &&
        open.name !== 'p'
      ) {
        return
      }
    }
  }

  start(tag: string, attrs: readonly AttrPair[], unary: boolean): void {
    this.skipLineFeed = false
    const name = tag === 'image' ? 'img' : tag
    if (name === 'html' || name === 'body' || name === 'head') return
    const kind = kindOf(name)
    if (this.top().foreign) {
      // in svg or math a name means nothing HTML gives it, but a script or
      // a style is left out there too
      const foreignKind =
        (kind & INTEGRATION ? INTEGRATION | BOUNDARY | SPECIAL : 0) | (kind & DROPPED)
      if (!(kind & BREAKS_OUT)) return this.insertElement(name, foreignKind, attrs, !unary)
      while (this.top().foreign && !(this.top().kind & INTEGRATION)) {
        this.closeFrom(this.stack.length - 1)
      }
    }
    // in a column group only columns stand
    if (this.top().name === 'colgroup' && name !== 'col') this.closeFrom(this.stack.length - 1)
    if ((kind & TABLE_PART && name !== 'table') || name === 'col') {
      this.pendingAttrs = attrs
      this.startTablePart(name, kind)
      this.pendingAttrs = []
      return
    }
    // a form or a button is never opened inside another
    if (name === 'form' && this.inScope('form', 0) > 0) return
    if (name === 'button') {
      const open = this.inScope('button', BOUNDARY)
      if (open > 0) this.closeFrom(open)
    }
    if (name === 'li') this.closeListItem(['li'], BOUNDARY | LIST)
    else if (name === 'dd' || name === 'dt') this.closeListItem(['dd', 'dt'], BOUNDARY)
    if (kind & CLOSES_P) this.closeParagraph()
    if (kind & HEADING && this.top().kind & HEADING) this.closeFrom(this.stack.length - 1)
    if (name === 'table') {
      // a table started in a table's own parts ends that table
      const i = this.tableContext()
      if (i > 0 && !((this.stack[i] as OpenElement).kind & CELL)) {
        const table = this.inScope('table', 0)
        if (table > 0) this.closeFrom(table)
      }
    }
    if (!(kind & (CLOSES_P | TABLE_PART | DROPPED | HEAD_ELEMENT))) {
      // a link in a link ends the first
      if (name === 'a' && this.formattingNamed('a') >= 0) this.endFormatting('a')
      this.reopenFormatting()
    }
    this.insertElement(name, kind, attrs, !(kind & VOID) && !(unary && kind & FOREIGN_ROOT))
    if (kind & FORMATTING) this.keepFormatting(name, kind, attrs)
    if (name === 'pre' || name === 'listing' || name === 'textarea') this.skipLineFeed = true
  }

  end(name: string): void {
    this.skipLineFeed = false
    if (name === 'html' || name === 'body' || name === 'head') return
    if (name === 'br') return this.start('br', NO_ATTRIBUTES, false)
    // in svg or math an end tag closes the element of its name
    for (let i = this.stack.length - 1; i > 0; i--) {
      const open = this.stack[i] as OpenElement
      if (!open.foreign) break
      if (open.name === name) return this.closeFrom(i)
    }
    const kind = kindOf(name)
    if (kind & FORMATTING && this.endFormatting(name)) return
    let at: number
    if (name === 'p') {
      at = this.inScope('p', BOUNDARY | BUTTON)
      // a lone end of a paragraph stands for an empty one, as in browsers
      if (at < 0) return this.insertElement('p', kind, NO_ATTRIBUTES, false)
    } else if (kind & TABLE_PART) {
      at = this.inScope(name, name === 'table' ? 0 : TABLE_SCOPE)
    } else if (kind & HEADING) {
      at = -1
      for (let i = this.stack.length - 1; i > 0; i--) {
        const open = this.stack[i] as OpenElement
        if (open.kind & HEADING) at = i
        if (at > 0 || open.kind & BOUNDARY) break
      }
    } else if (name === 'li') at = this.inScope('li', BOUNDARY | LIST)
    else if (kind & SCOPED_END || name === 'dd' || name === 'dt') at = this.inScope(name, BOUNDARY)
    else at = this.inScope(name, SPECIAL)
    if (at > 0) this.closeFrom(at)
  }

  chars(text: string): void {
    let value = text
    if (this.skipLineFeed) {
      this.skipLineFeed = false
      if (value.charCodeAt(0) === 10) value = value.slice(1)
      if (value === '') return
    }
    let top = this.top()
    const blank = WHITE_SPACE_ONLY.test(value)
    if (!blank && top.name === 'colgroup' && !top.foreign) {
      this.closeFrom(this.stack.length - 1)
      top = this.top()
    }
    if (!(blank && top.kind & TABLE_BODY) && !(top.kind & (DROPPED | HEAD_ELEMENT))) {
      this.reopenFormatting()
      top = this.top()
    }
    const table = top.kind & TABLE_BODY && !blank ? this.fosterTable() : undefined
    if (table?.parentList && table.node) {
      const list = table.parentList
      const at = list.lastIndexOf(table.node)
      const before = at > 0 ? list[at - 1] : undefined
      if (before?.type === 'text') before.text += value
      else list.splice(at, 0, { type: 'text', text: value })
      return
    }
    const list = top.children
    const before = list.length > 0 ? list[list.length - 1] : undefined
    const sealed = this.sealed.size > 0 && this.sealed.delete(list)
    if (!sealed && before?.type === 'text') before.text += value
    else {
      list.push({ type: 'text', text: value })
      this.adopt(top)
    }
  }

  comment(): void {
    this.skipLineFeed = false
    this.sealed.add(this.hostList(this.top()))
  }
}

const NO_ATTRIBUTES: readonly AttrPair[] = Object.freeze([])

// an element left with no children carries no list
function dropEmptyChildren(list: HtmlNode[]): void {
  for (const node of list) {
    if (node.type === 'text' || node.children === undefined) continue
    if (node.children.length === 0) delete node.children
    else dropEmptyChildren(node.children)
  }
}

/**
 * The article's top-level nodes in document order, every element carrying the
 * class of the stored reading size. Character references come decoded; a tag
 * name or attribute name comes in lower case. When the same attribute is
 * written twice both values are kept, joined by a blank.
 */
export function parseHtml(html: string): HtmlNode[] {
  const text = removeDOCTYPE(typeof html === 'string' ? html : '')
  const builder = new TreeBuilder(fontClass(getFontType()))
  HTMLParser(text, builder, KEPT_ATTRIBUTES)
  if (builder.moved) dropEmptyChildren(builder.list)
  return builder.list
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
  HTMLParser,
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
