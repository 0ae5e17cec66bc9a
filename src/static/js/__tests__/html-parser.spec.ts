/*
 * Checks the path of an article from markup to output: HTMLParser reports tokens, parseHtml builds
 * a node list, and isVideo, getImg, replaceNodeFontType, getVideoChildrenhtml and uniHtml work on
 * such lists. Expected trees are written with the small builders el and text, or taken from the
 * DOM's own parser for a long row of article samples. The reading size comes from storage and ends
 * up in the class of the elements, so it is shared state: tests that store one rely on the
 * afterEach to remove it, and the others expect size 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { removeStorage, writeStorage } from '@/platform/storage'
import { STORAGE_KEYS } from '../storage-keys'
import {
  HTMLParser,
  getImg,
  getVideoChildrenhtml,
  isVideo,
  parseAttrs,
  parseHtml,
  removeDOCTYPE,
  replaceNodeFontType,
  uniHtml,
  type HtmlAttrs,
  type HtmlElement,
  type HtmlNode,
} from '../html-parser'
import { htmlText } from '../html-text'

// the toasts pull in Vant's stylesheets, which the test runner cannot load
vi.mock('@/platform/feedback', () => ({ toast: () => undefined }))

/**
 * The table draws the left and top lines and each cell its right and bottom ones, so with no
 * spacing between cells every grid line is drawn once. The strings are compared exactly, down to
 * the capitals.
 */
const TABLE_STYLE =
  'BORDER-LEFT: windowtext 1px solid;BORDER-TOP: windowtext 1px solid;border-spacing:0px;'
const TD_STYLE = 'BORDER-RIGHT: windowtext 1px solid;BORDER-BOTTOM: windowtext 1px solid;'
const IMG_STYLE = 'max-width: 100%;'
/**
 * The blank at the end counts: the video markup is compared as one whole string.
 */
const VIDEO_STYLE = 'width:100%; height:100%; '

/**
 * Leaves attrs and children off when they are not given, so a bare element can be told from one
 * with an empty attribute record, which some of the functions treat differently.
 */
function el(name: string, attrs?: HtmlAttrs, children?: HtmlNode[]): HtmlElement {
  const node: HtmlElement = { name }
  if (attrs) node.attrs = attrs
  if (children) node.children = children
  return node
}

function text(value: string): HtmlNode {
  return { type: 'text', text: value }
}

/** Every element of the list, depth first. */
function elements(list: HtmlNode[] | undefined): HtmlElement[] {
  // An element goes in before its children, so an index in the result follows the order of the
  // start tags in the markup.
  const out: HtmlElement[] = []
  for (const node of list ?? []) {
    if (node.type === 'text') continue
    out.push(node, ...elements(node.children))
  }
  return out
}

// Without this, a size stored by one test would change the class expected by the next, which
// counts on the default of 2.
afterEach(() => removeStorage(STORAGE_KEYS.fontType))

describe('parseAttrs', () => {
  it.each<[string, string, [string, string][], HtmlAttrs]>([
    [
      'a cell keeps colspan, its own style and class give way to the grid and the font class',
      'td',
      [
        ['colspan', '2'],
        ['style', 'color:red'],
        ['class', 'x'],
      ],
      { colspan: '2', style: TD_STYLE, class: 'font-config-type2' },
    ],
    [
      'a link keeps no address or handler',
      'a',
      [
        ['href', 'https://example.org/'],
        ['onclick', 'go()'],
        ['target', '_blank'],
      ],
      { class: 'font-config-type2' },
    ],
    [
      'two src attributes are joined by a blank',
      'img',
      [
        ['src', '/a.png'],
        ['alt', 'a'],
        ['src', '/b.png'],
      ],
      { src: '/a.png /b.png', style: IMG_STYLE, class: 'font-config-type2' },
    ],
    [
      'an empty first src is replaced by the next one',
      'img',
      [
        ['src', ''],
        ['src', '/b.png'],
      ],
      { src: '/b.png', style: IMG_STYLE, class: 'font-config-type2' },
    ],
    [
      'a table gets the outer grid lines, a header cell no style',
      'table',
      [['width', '600']],
      { style: TABLE_STYLE, class: 'font-config-type2' },
    ],
    ['th', 'th', [['rowspan', '3']], { rowspan: '3', class: 'font-config-type2' }],
    [
      'an element named after an object property gets no style',
      'constructor',
      [],
      { class: 'font-config-type2' },
    ],
    [
      'attribute and tag names in upper case',
      'IMG',
      [['SRC', '/a.png']],
      { src: '/a.png', style: IMG_STYLE, class: 'font-config-type2' },
    ],
  ])('%s', (_case, tag, attrs, expected) => {
    // The attributes come as name and value pairs, not as a record, so a name can appear twice.
    // That is how the rows with two src values reach the joining rule: '/a.png' and '/b.png' give
    // '/a.png /b.png', while an empty first value is simply replaced.
    expect(parseAttrs(attrs, 2, tag)).toEqual(expected)
  })

  it('sets the class of the given font type', () => {
    expect(parseAttrs([], 4, 'p')).toEqual({ class: 'font-config-type4' })
  })
})

describe('parseHtml', () => {
  it('gives the tree in document order with the stored reading size on every element', () => {
    writeStorage(STORAGE_KEYS.fontType, 3)
    // White space between top-level elements is a node of its own, and the width of the picture is
    // dropped because only a few attributes are kept.
    expect(parseHtml('<p>县 <b>政府</b></p>\n<img src="/a.png" width="900">')).toEqual([
      el('p', { class: 'font-config-type3' }, [
        text('县 '),
        el('b', { class: 'font-config-type3' }, [text('政府')]),
      ]),
      text('\n'),
      el('img', { src: '/a.png', style: IMG_STYLE, class: 'font-config-type3' }),
    ])
  })

  it('uses size 2 when none is stored', () => {
    expect(parseHtml('<span>a</span>')).toEqual([
      el('span', { class: 'font-config-type2' }, [text('a')]),
    ])
  })

  it('drops scripts, styles, embedded documents and comments with all they hold', () => {
    const list = parseHtml(
      '<p>a<script>alert(1)</script><!-- note --><style>p{color:red}</style>' +
        '<noscript><img src="/n.png"></noscript><template><b>t</b></template>' +
        '<iframe src="https://example.org/"></iframe><object data="x.swf"><b>o</b></object>' +
        '<embed src="x.swf">b</p><svg><script>alert(2)</script></svg>',
    )
    // The texts a and b stay two nodes because the dropped elements stood between them. The svg
    // element itself is kept, but without children once its script is gone.
    expect(list).toEqual([
      el('p', { class: 'font-config-type2' }, [text('a'), text('b')]),
      el('svg', { class: 'font-config-type2' }),
    ])
  })

  // These samples put the unwanted elements where the tree rules move or re-nest content: foreign
  // elements, table rows, misnested bold, a select. Dropping them must work there too, not just in
  // plain paragraphs.
  it.each([
    '<math><mi><script>alert(1)</script></mi><script>alert(2)</script></math>',
    '<table><script>alert(1)</script><tr><style>p{}</style><td>a</td></tr></table>',
    '<svg><foreignObject><iframe src="https://example.org/"></iframe></foreignObject></svg>',
    '<b><p>a</b><script>alert(1)</script></p>',
    '<select><script>alert(1)</script></select>',
  ])('leaves no script, style or embedded document in %s', (html) => {
    const names = elements(parseHtml(html)).map((node) => node.name)
    expect(names.filter((name) => ['script', 'style', 'iframe'].includes(name))).toEqual([])
  })

  it('reads tag and attribute names in lower case and decodes character references', () => {
    const list = parseHtml('<P ALIGN="center"><IMG SRC="/a.png">&lt;b&gt;&amp;&nbsp;</P>')
    // References are decoded once, so the list holds real characters: `&lt;b&gt;` becomes the text
    // <b>, not an element, and `&nbsp;` becomes U+00A0. Whoever writes the list out as markup has
    // to escape it again.
    expect(list).toEqual([
      el('p', { class: 'font-config-type2' }, [
        el('img', { src: '/a.png', style: IMG_STYLE, class: 'font-config-type2' }),
        text('<b>&\u00a0'),
      ]),
    ])
  })

  it('gives table cells the grid style inside the body the parser adds', () => {
    const list = parseHtml(
      '<table class="t"><tr><td colspan="2" style="width:30px" class="c">合计</td></tr></table>',
    )
    const names = elements(list).map((node) => node.name)
    expect(names).toEqual(['table', 'tbody', 'tr', 'td'])
    // Index 3 is the cell, after table, tbody and tr. Its own width and class are gone; only
    // colspan survives beside the grid style and the font class.
    expect(elements(list)[3]?.attrs).toEqual({
      colspan: '2',
      style: TD_STYLE,
      class: 'font-config-type2',
    })
    expect(elements(list)[0]?.attrs?.style).toBe(TABLE_STYLE)
  })

  it('ignores declaration lines and an article written as a whole document', () => {
    const fragment = parseHtml('<p>a</p>')
    // Both declaration lines go together with their line feeds, so no text node is left in front
    // of the paragraph.
    expect(parseHtml('<?xml version="1.0"?>\n<!DOCTYPE html>\n<p>a</p>')).toEqual(fragment)
    // a kept declaration is no node, but its line break stays as text
    expect(parseHtml('<!DOCTYPE html>\r\n<p>a</p>')).toEqual([text('\n'), ...fragment])
    // The html, head and body tags give no nodes of their own; what they hold moves up to the top
    // level, so the title shows up as an element.
    expect(parseHtml('<html><head><title>t</title></head><body><p>a</p></body></html>')).toEqual([
      el('title', { class: 'font-config-type2' }, [text('t')]),
      ...fragment,
    ])
  })

  it('gives an empty list for an empty article', () => {
    expect(parseHtml('')).toEqual([])
  })

  // This differs from a browser, which keeps the first of two equal attributes. That is why
  // repeated attributes are tested here and not in the comparison with the browser's tree.
  it('keeps both values of a repeated kept attribute, joined by a blank', () => {
    expect(parseHtml('<img src="/a.png" SRC="/b.png">')).toEqual([
      el('img', { src: '/a.png /b.png', style: IMG_STYLE, class: 'font-config-type2' }),
    ])
  })

  it('puts text and elements written between table rows before the table', () => {
    // as browsers build it; the test runner's own parser puts them after
    expect(parseHtml('<table><tr>前<td>a</td></tr>后<b>粗</b></table>尾')).toEqual([
      text('前后'),
      el('b', { class: 'font-config-type2' }, [text('粗')]),
      el('table', { style: TABLE_STYLE, class: 'font-config-type2' }, [
        el('tbody', { class: 'font-config-type2' }, [
          el('tr', { class: 'font-config-type2' }, [
            el('td', { style: TD_STYLE, class: 'font-config-type2' }, [text('a')]),
          ]),
        ]),
      ]),
      text('尾'),
    ])
  })

  it('nests no deeper than a browser does, so that walking the list never overflows', () => {
    // No span is closed, so each one opens inside the one before: 50,000 spans and one picture
    // make the 50,001 elements expected below.
    const html = '<span>字'.repeat(50_000) + '<img src="/a.png">'
    const list = parseHtml(html)
    // This helper calls itself once per level, as the tested functions may, so it too relies on
    // the nesting being capped.
    const depth = (nodes: HtmlNode[] | undefined): number =>
      Math.max(
        0,
        ...(nodes ?? []).map((node) => (node.type === 'text' ? 0 : 1 + depth(node.children))),
      )
    expect(depth(list)).toBeLessThanOrEqual(512)
    // every text and the picture are kept
    expect(elements(list).length).toBe(50_001)
    // The picture is the last node of the article, so finding it means the walk got through all
    // the spans before it.
    expect(getImg(list)).toBe('/a.png')
    expect(isVideo(list)).toBe(false)
    expect(() => uniHtml(html)).not.toThrow()
    // 50,000 levels take a loaded machine several seconds
  }, 30_000)

  it('drops a tag cut off by the end of the article, and an open comment runs to the end', () => {
    // The unfinished img tag gives neither an element nor text, although its address was already
    // complete.
    expect(parseHtml('<p>a</p><img src="/a.png')).toEqual([
      el('p', { class: 'font-config-type2' }, [text('a')]),
    ])
    expect(parseHtml('<p>a<!-- b <i>c</i>')).toEqual([
      el('p', { class: 'font-config-type2' }, [text('a')]),
    ])
  })
})

// The tree a browser builds from the same markup, walked as parseHtml gives
// it: articles are read as browsers read them wherever they are well formed
// or miss only the end tags HTML lets them leave out.
function browserTree(html: string): HtmlNode[] {
  // The leading body tag makes the DOM parser put everything into the body. Without it, white
  // space at the start would be lost and a title or meta element would land in the head, which the
  // walk below does not visit.
  const doc = new DOMParser().parseFromString('<body>' + removeDOCTYPE(html), 'text/html')
  const walk = (parent: Node): HtmlNode[] => {
    const list: HtmlNode[] = []
    for (let child = parent.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE) list.push(text((child as Text).data))
      // Comments and other nodes end here, and so does a text node, which was already added on the
      // line above.
      if (child.nodeType !== Node.ELEMENT_NODE) continue
      const element = child as Element
      // The DOM keeps capitals in some svg names, such as foreignObject, while parseHtml gives
      // names in lower case.
      const name = element.localName.toLowerCase()
      // The same elements that parseHtml drops with their contents; the comparison holds only
      // while both lists agree.
      if (['script', 'style', 'noscript', 'template', 'iframe', 'object', 'embed'].includes(name)) {
        continue
      }
      const attrs: HtmlAttrs = {}
      // Only these attributes pass through unchanged. An attribute without a value reads as an
      // empty text and is still copied; only a missing one gives null.
      for (const key of ['src', 'rowspan', 'colspan'] as const) {
        const value = element.getAttribute(key)
        if (value !== null) attrs[key] = value
      }
      if (name === 'table') attrs.style = TABLE_STYLE
      if (name === 'td') attrs.style = TD_STYLE
      if (name === 'img') attrs.style = IMG_STYLE
      attrs.class = 'font-config-type2'
      const children = walk(element)
      // An element without children gets no children key at all, in line with what parseHtml gives
      // for an empty element.
      list.push(el(name, attrs, children.length ? children : undefined))
    }
    return list
  }
  return walk(doc.body)
}

describe('parseHtml reads articles as a browser does', () => {
  // A new sample may use anything a browser repairs, as long as it repeats no kept attribute. The
  // rows on references cover a rule that is easy to break: in text `&copy` is decoded even without
  // its semicolon, but in an attribute `&copy=3` stays as written because an equals sign follows.
  it.each([
    [
      'an office paragraph',
      '<p class=MsoNormal style="x:1"><span lang=EN-US>2024<o:p></o:p></span></p>',
    ],
    ['line breaks', '<p>一<br>二<br/>三</br>四</p>'],
    ['paragraphs left open', '<p>段一<p>段二<div>块</div>尾'],
    ['list items left open', '<ul><li>一<li>二<ul><li>三</ul><li><p>四<li>五</ul>'],
    ['definitions left open', '<dl><dt>词<dd>释义<dt>词二<dd>释义二</dl>'],
    ['a heading ended by the next', '<h2>标题<h3>小标题</h3>正文'],
    ['a table without its body', '<table><tr><td>a</td><td colspan=2>b</td></tr></table>'],
    ['cells and rows left open', '<TABLE border=1><TR><TD>a<TD rowspan="2">b<TR><TD>c</TABLE>'],
    [
      'a table with its parts',
      '<table><caption>表</caption><colgroup><col><col></colgroup><thead><tr><th>一</th></tr></thead>' +
        '<tbody><tr><td>二</td></tr></tbody><tfoot><tr><td>三</td></tr></tfoot></table>',
    ],
    ['columns without their group', '<table><col span=2><tr><td>a</td></tr></table>'],
    ['a table in a cell', '<table><tr><td><table><tr><td>内</td></tr></table>外</td></tr></table>'],
    ['white space between rows', '<table>\n  <tr>\n    <td>a</td>\n  </tr>\n</table>'],
    ['a second table in a table', '<table><tr><td>a</td></tr><table><tr><td>b</td></tr></table>'],
    ['a table in a paragraph', '<p>前<table><tr><td>x</td></tr></table>后</p>再'],
    [
      'character references',
      '&nbsp;&ldquo;引号&rdquo;&hellip;&#20013;&#x6587;&copy;&amp;&lt;&gt;&quot;&apos;' +
        '&frac12;&yen;&#128512;&#0;&#x80;&#x110000;&notanentity;&copy &ampx &#65 x',
    ],
    ['references in attributes', '<img src="/a.png?x=1&amp;y=2&copy=3&nbsp;&#47;">'],
    ['comments', 'a<!-- 注 -->b<!---->c<!-->d<!--->e<!-- x -- y -->f'],
    ['office conditional comments', '<!--[if gte mso 9]><xml><w:x/></xml><![endif]--><p>a</p>'],
    ['declarations', '<![if !supportLists]>1.<![endif]>项<?php x ?>后'],
    ['a preformatted block', '<pre>\n第一行\n第二行</pre><pre>\n\n两行</pre>'],
    ['attribute forms', '<img src=/a.png width=600><td nowrap colspan=\'2\'><IMG SRC="/b.png"/>'],
    ['blanks inside tags', '<img\n  src = "/a.png"\n  >< p >x</ p ><p/>'],
    ['svg', '<svg viewBox="0 0 1 1"><circle r="1"/><text>t</text></svg>后'],
    ['stray end tags', '</span>a</div><p>b</span>c</p></p>d</td></tr></table>'],
    ['line ends', '一\r\n二\r三\n'],
    ['markup inside a script', '<p>a<script>if (a<b) document.write("<p>x</p>")</script>b</p>'],
    [
      'head elements in the body',
      '<title>题 &amp; 目</title><meta charset="utf-8"><link rel=x>正文',
    ],
    ['a whole document', '<html><head><style>p{}</style></head><body><p>a</p></body></html>'],
    ['a picture in a link', '<a href="https://example.org/"><img src="/a.png"></a>'],
    ['a lone less-than sign', 'a < b > c <3 <> </ x'],
    ['old presentational tags', '<center><font face="宋体" size=3>字</font></center>'],
    ['a video with its sources', '<video src="/v.mp4" controls><source src="/v.webm"></video>'],
    ['nested formatting closed in order', '<p><b><i>粗斜</i>粗</b>常</p>'],
    ['bold carried on into the next paragraph', '<p><b>粗<p>续</b>后<p>常'],
    ['misnested formatting', '<b><i>粗斜</b>斜</i>常'],
    ['a block inside bold ended early', '<div><b>粗<p>段<i>斜</b>后</i></p></div>'],
    [
      'formatting in a cell stays in the cell',
      '<b><table><tr><td>a<i>b</td><td>c</i></td></tr></table>d</b>',
    ],
    ['a link in a link', '<a href=1>一<a href=2>二</a>三'],
    ['a form in a form', '<form><p>a<form><p>b</form>c'],
    ['text after a raw text element', '<plaintext><p>a</p>'],
    ['white space at the top level', '\n<p>a</p>\n\n<p>b</p>\n'],
    ['a picture named the old way', '<image src="/a.png">'],
  ])('%s', (_, html) => {
    // No size is stored here, so parseHtml falls back to 2, the class browserTree writes.
    expect(parseHtml(html)).toEqual(browserTree(html))
  })
})

describe('HTMLParser', () => {
  // Turns the callbacks into one flat list, so a single comparison checks both the order and the
  // contents. A start tag is written with its decoded values and a slash if it closes itself, a
  // comment with # in front. Without `attributes`, every attribute is reported.
  function tokens(html: string, attributes?: string[]): string[] {
    const out: string[] = []
    HTMLParser(
      html,
      {
        start: (tag, attrs, unary) =>
          out.push(`<${tag}${attrs.map(([n, v]) => ` ${n}=${v}`).join('')}${unary ? '/' : ''}>`),
        end: (tag) => out.push(`</${tag}>`),
        chars: (text) => out.push(text),
        comment: (text) => out.push(`#${text}`),
      },
      attributes,
    )
    return out
  }

  // A value left out is reported as empty, so `nowrap` reads `nowrap=`. In `<a href=/x/>` the last
  // slash belongs to the bare value, hence the address is /x/ and the tag stays open.
  it.each<[string, string, string[]]>([
    [
      'tags, texts and comments in order',
      '<P Id=a>一<!--注-->二</P>',
      ['<p id=a>', '一', '#注', '二', '</p>'],
    ],
    ['a tag that closes itself', '<br/><img src=/a.png />', ['<br/>', '<img src=/a.png/>']],
    ['a slash in a bare value closes nothing', '<a href=/x/>', ['<a href=/x/>']],
    [
      'values in both quotes, bare and left out, references decoded',
      `<td nowrap colspan='2' title="a&amp;b>c" x=1&lt;2>`,
      ['<td nowrap= colspan=2 title=a&b>c x=1<2>'],
    ],
    [
      'script contents as they stand',
      '<script>if (a<b) x("</p>")</script>后',
      ['<script>', 'if (a<b) x("</p>")', '</script>', '后'],
    ],
    ['declarations as comments', '<!DOCTYPE html><?xml x?>a', ['#DOCTYPE html', '#xml x?', 'a']],
    ['a "<" that starts nothing', 'a < b <3', ['a < b <3']],
  ])('reports %s', (_, html, expected) => {
    expect(tokens(html)).toEqual(expected)
  })

  it('reports only the attributes asked for', () => {
    // The wanted names are given in lower case and still match SRC in the markup.
    expect(tokens('<img SRC="/a.png" alt="x" onerror="y()">', ['src'])).toEqual([
      '<img src=/a.png>',
    ])
  })
})

describe('htmlText', () => {
  // The input is typed as unknown because values that are no text, such as null or 12, must give
  // an empty text. Block ends, line breaks and non-breaking spaces all come out as one plain
  // blank, and blanks at either end are cut.
  it.each<[unknown, string]>([
    ['<p>围绕<strong>乡村振兴</strong>答网友问</p>', '围绕乡村振兴答网友问'],
    ['<p>第一段</p><p>第二段</p>', '第一段 第二段'],
    ['一行<br>二行', '一行 二行'],
    ['&lt;p&gt;写出的标签&lt;/p&gt; &amp; 符号&nbsp;空格', '<p>写出的标签</p> & 符号 空格'],
    ['<p>正文<script>window.__pwned = 1</script><style>p{}</style></p>', '正文'],
    ['<img src=x onerror="window.__pwned = 1">图后', '图后'],
    ['  纯文字  不变 ', '纯文字 不变'],
    ['', ''],
    [null, ''],
    [12, ''],
  ])('%j reads %j', (html, text) => {
    expect(htmlText(html)).toBe(text)
    // Two of the rows carry code that sets this flag on the window if it runs; reading the text
    // must leave it unset.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })
})

describe('removeDOCTYPE', () => {
  // A null as the expected value means the text comes back unchanged. Only a declaration directly
  // followed by a line feed is removed, so CR LF keeps it, and it must be written all in upper or
  // all in lower case. Text in front of it is kept: 'x ' and the paragraph close up to 'x
  // <p>a</p>'.
  it.each([
    ['an upper-case line followed by LF', '<!DOCTYPE html>\n<p>a</p>', '<p>a</p>'],
    ['an upper-case line ending in CR LF', '<!DOCTYPE html>\r\n<p>a</p>', null],
    ['a mixed-case line', '<!DocType html>\n<p>a</p>', null],
    ['a lower-case line', '<!doctype html>\n<p>a</p>', '<p>a</p>'],
    [
      'an xml line, then a doctype',
      '<?xml version="1.0" encoding="utf-8"?>\n<!DOCTYPE html>\n<p>a</p>',
      '<p>a</p>',
    ],
    ['an xml line not ending in ?>', '<?xml version="1.0">\n<p>a</p>', null],
    ['text before the declaration stays', 'x <!DOCTYPE html>\n<p>a</p>', 'x <p>a</p>'],
    ['only the first upper-case line', '<!DOCTYPE a>\n<!DOCTYPE b>\n', '<!DOCTYPE b>\n'],
    ['a declaration without a line feed', '<!DOCTYPE html><p>a</p>', null],
  ])('%s', (_case, html, expected) => {
    expect(removeDOCTYPE(html)).toBe(expected ?? html)
  })
})

describe('isVideo', () => {
  // Only element names count: the word "video" in a text does not make an article a video article.
  it.each<[string, HtmlNode[] | undefined, boolean]>([
    [
      'a video three levels deep inside paragraphs',
      [el('p', {}, [text('a'), el('p', {}, [el('p', {}, [el('video', { src: '/v.mp4' })])])])],
      true,
    ],
    ['a list without one', [el('p', {}, [text('video'), el('img', { src: '/a.png' })])], false],
    ['an empty list', [], false],
    ['a missing list', undefined, false],
  ])('%s', (_case, list, expected) => {
    expect(isVideo(list)).toBe(expected)
  })
})

describe('getImg', () => {
  // An empty address is not simply skipped. At the top level it ends the search with an empty
  // result, so '/later.png' is never reached. Inside an element it ends the search of that element
  // only: '/same-paragraph.png' is passed over and '/after.png' is found.
  it.each<[string, HtmlNode[] | undefined, string]>([
    [
      'a picture in a paragraph before a top-level picture gives the first',
      [el('p', {}, [el('img', { src: '/first.png' })]), el('img', { src: '/second.png' })],
      '/first.png',
    ],
    [
      'each node before its children, its children before the next node',
      [
        el('div', {}, [el('p', {}, [text('x'), el('img', { src: '/deep.png' })])]),
        el('img', { src: '/top.png' }),
      ],
      '/deep.png',
    ],
    ['an article without pictures', [el('p', {}, [text('a')])], ''],
    ['a missing list', undefined, ''],
    [
      'a top-level picture without an address ends the walk',
      [el('img', { src: '' }), el('img', { src: '/later.png' })],
      '',
    ],
    [
      'a nested picture without an address goes on after its enclosing element',
      [
        el('p', {}, [el('img', { src: '' }), el('img', { src: '/same-paragraph.png' })]),
        el('img', { src: '/after.png' }),
      ],
      '/after.png',
    ],
    [
      'a nested picture without attributes counts as one without an address',
      [el('p', {}, [el('img')]), el('p', {}, [el('img', { src: '/b.png' })])],
      '/b.png',
    ],
  ])('%s', (_case, list, expected) => {
    expect(getImg(list)).toBe(expected)
  })

  it('finds the first picture of a parsed article', () => {
    expect(getImg(parseHtml('<p>a<span><img src="/a.png"></span></p><img src="/b.png">'))).toBe(
      '/a.png',
    )
  })
})

describe('replaceNodeFontType', () => {
  it('sets the size on every element with attributes and leaves text and bare elements alone', () => {
    const inner = text('a')
    // A copy of the text node, since the list is changed in place and `inner` itself would show
    // any change on both sides of the comparison.
    const before = { ...inner }
    const list: HtmlNode[] = [
      el('p', { class: 'font-config-type2', style: 'x' }, [
        el('span', { class: 'font-config-type2' }, [inner]),
        el('b', undefined, [text('b')]),
      ]),
    ]
    const back = replaceNodeFontType(list, 3)
    // The same array comes back, not a copy, so a caller that holds the old list sees the new size
    // as well.
    expect(back).toBe(list)
    expect(inner).toEqual(before)
    expect(list).toEqual([
      el('p', { class: 'font-config-type3', style: 'x' }, [
        el('span', { class: 'font-config-type3' }, [inner]),
        el('b', undefined, [text('b')]),
      ]),
    ])
  })

  it('gives a missing list back as it is', () => {
    expect(replaceNodeFontType(undefined, 3)).toBeUndefined()
  })
})

describe('getVideoChildrenhtml', () => {
  const wrapper = (src: string) =>
    `<view class="interview-base-img"><video src="${src}" style="${VIDEO_STYLE}" controls></video></view>`

  it('writes one wrapper with one video and nothing of the text around it', () => {
    const list = parseHtml(
      '<p>前言<video src="/v.mp4" width="300" autoplay></video>后记</p><p>b</p>',
    )
    expect(getVideoChildrenhtml(list)).toBe(wrapper('/v.mp4'))
  })

  it('writes videos nested in a video inside its element', () => {
    // The text inside the outer video is left out, while the inner video is written with a wrapper
    // of its own.
    const list = [
      el('video', { src: '/a.mp4' }, [text('fallback'), el('video', { src: '/b.mp4' })]),
    ]
    // The wrapper of /a.mp4 has one closing video tag, so replacing it puts the inner markup just
    // before the outer element ends.
    expect(getVideoChildrenhtml(list)).toBe(
      wrapper('/a.mp4').replace('</video>', wrapper('/b.mp4') + '</video>'),
    )
  })

  it('writes a bare video element for a node without attributes', () => {
    // Style and controls are written only for a node that has an attribute record; el without
    // attrs leaves that record out.
    expect(getVideoChildrenhtml([el('video')])).toBe(
      '<view class="interview-base-img"><video></video></view>',
    )
  })

  it.each<[string, HtmlNode[] | undefined]>([
    ['no videos', [el('p', {}, [el('img', { src: '/a.png' })])]],
    ['a missing list', undefined],
  ])('is empty for %s', (_case, list) => {
    expect(getVideoChildrenhtml(list)).toBe('')
  })

  it('escapes the address so it cannot leave its attribute', () => {
    // The double quote would end the src value and turn the rest into an onerror attribute and a
    // script element. The reference at the end checks that an ampersand is escaped too.
    const crafted = '/v.mp4" onerror="alert(1)" x=\'<script>alert(2)</script>&amp;'
    const markup = getVideoChildrenhtml([el('video', { src: crafted })])
    // Parsing the markup again shows what a browser would make of it: just the three expected
    // attributes, and an address equal to the crafted one character for character.
    const doc = new DOMParser().parseFromString('<body>' + markup, 'text/html')
    const video = doc.querySelector('video')
    expect(doc.querySelector('script')).toBeNull()
    expect(video?.getAttributeNames()).toEqual(['src', 'style', 'controls'])
    expect(video?.getAttribute('src')).toBe(crafted)
  })

  // Browsers ignore case, leading blanks and tabs inside a scheme, so a plain comparison with the
  // start of the text would miss the second and third address. The video element is still written,
  // only without its src.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:video/mp4;base64,AAAA',
    'vbscript:msgbox(1)',
  ])('leaves out the address %j', (src) => {
    expect(getVideoChildrenhtml([el('video', { src })])).toBe(
      `<view class="interview-base-img"><video style="${VIDEO_STYLE}" controls></video></view>`,
    )
  })
})

describe('uniHtml', () => {
  it('gives the video markup for an article with a video', () => {
    // One video is enough to switch the output: the text a beside it is not written.
    expect(uniHtml('<p>a<video src="/v.mp4"></video></p>')).toBe(
      getVideoChildrenhtml(parseHtml('<p>a<video src="/v.mp4"></video></p>')),
    )
  })

  it('writes any other article with the font class, without line breaks, escaped', () => {
    writeStorage(STORAGE_KEYS.fontType, 1)
    // The references are decoded by the parser and escaped again on writing, so `&lt;i&gt;` stays
    // text. The line break leaves nothing between a and b, the onclick is gone, and the picture
    // with a script address stays in place without a src.
    expect(
      uniHtml('<p onclick="x()">a<br/>b &lt;i&gt;<img src="javascript:x()"><img src="/a.png"></p>'),
    ).toBe(
      '<p class="font-config-type1">ab &lt;i&gt;' +
        `<img style="${IMG_STYLE}" class="font-config-type1"/>` +
        `<img src="/a.png" style="${IMG_STYLE}" class="font-config-type1"/></p>`,
    )
  })
})
