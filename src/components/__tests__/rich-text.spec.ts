/*
 * Draws portal markup by two routes and inspects the DOM that results: RichText takes a node list,
 * usually from `parseHtml`, and RichHtml takes the HTML text itself. `draw()` chooses the route by
 * the props it is given, and `expectInert()` searches the tree for elements, handlers and
 * addresses that must not be there. The ATTACKS table goes through both routes, so a new entry
 * tests both. The link cases click in the drawn tree and read what the faked opener and dialler
 * pushed into `opened` and `dialled`, which they empty first.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import RichText from '../rich-text.vue'
import RichHtml from '../rich-html.vue'
import { parseHtml, replaceNodeFontType, type HtmlNode } from '@/static/js/html-parser'

// the toasts pull in Vant's stylesheets, which the test runner cannot load
vi.mock('@/platform/feedback', () => ({ toast: () => undefined }))

const opened = vi.hoisted(() => [] as string[])
const dialled = vi.hoisted(() => [] as string[])
vi.mock('@/platform/dialer', () => ({ dial: (number: string) => dialled.push(number) }))
vi.mock('@/platform/external', () => ({
  openExternal: async (url: string) => {
    opened.push(url)
    return true
  },
}))

function draw(props: { nodes?: HtmlNode[]; html?: string }): Element {
  // Compared with undefined, so an empty HTML text still goes to RichHtml.
  if (props.html !== undefined) return mount(RichHtml, { props: { html: props.html } }).element
  return mount(RichText, { props }).element
}

/**
 * Anchored at the start, so an ordinary address that merely contains such a word further on does
 * not match.
 */
const UNSAFE_URL = /^(?:javascript|vbscript|data):/i

/** Nothing that can run, load a document or send a form is left in the drawn tree. */
function expectInert(root: Element): void {
  expect(
    root.querySelectorAll(
      'script, iframe, frame, style, object, embed, form, input, button, link, meta, base',
    ),
  ).toHaveLength(0)
  // querySelectorAll leaves out the element it is called on, so the root is added by hand.
  for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (const name of element.getAttributeNames()) {
      // Browsers skip tabs and line breaks inside an address, so 'java', a tab and 'script:' still
      // make a script link. Removing white space and control characters first lets the pattern see
      // it.
      const value = (element.getAttribute(name) ?? '').replace(/[\s\u0000-\u001f]/g, '')
      // Matches by prefix, so handler names need no list. The message names the element and
      // attribute, as one check covers the whole tree.
      expect(name, `<${element.localName} ${name}>`).not.toMatch(/^on|^srcdoc$/i)
      expect(value, `<${element.localName} ${name}>`).not.toMatch(UNSAFE_URL)
    }
  }
}

/**
 * Pairs of a case name and its markup. Some depend on how the text is parsed: the content of
 * noscript is plain text with scripting on and markup with it off, so the quoted closing tag ends
 * the element in one reading and not in the other.
 */
const ATTACKS: [string, string][] = [
  ['a script', '<p>a</p><script>window.pwned = 1</script>'],
  ['an image with an error handler', '<img src=x onerror="window.pwned = 1">'],
  ['a script link', '<a href="javascript:window.pwned = 1">点击</a>'],
  ['an encoded script link', '<a href="&#106;ava&#x09;script:window.pwned = 1">点击</a>'],
  ['a frame', '<iframe src="javascript:window.pwned = 1"></iframe>'],
  ['a frame document', '<iframe srcdoc="<script>window.pwned = 1</script>"></iframe>'],
  ['a script inside svg', '<svg><script>window.pwned = 1</script></svg>'],
  [
    'svg handlers and links',
    '<svg onload="window.pwned = 1"><a xlink:href="javascript:window.pwned = 1"><text>x</text></a></svg>',
  ],
  ['a stylesheet', '<style>body { background: url(javascript:window.pwned = 1) }</style><p>b</p>'],
  [
    'plugins',
    '<object data="javascript:window.pwned = 1"></object><embed src="javascript:window.pwned = 1">',
  ],
  [
    'a form',
    '<form action="javascript:window.pwned = 1"><input autofocus onfocus="window.pwned = 1">' +
      '<button formaction="javascript:window.pwned = 1">提交</button></form>',
  ],
  [
    'markup hidden in noscript',
    '<noscript><p title="</noscript><img src=x onerror=window.pwned=1>"></noscript>',
  ],
  ['a math mutation', '<math><mtext><table><mglyph><style><img src=x onerror=window.pwned=1>'],
  [
    'a video with script sources',
    '<video src="javascript:window.pwned = 1" onerror="window.pwned = 1" poster="javascript:x">' +
      '<source src="javascript:window.pwned = 1"></video>',
  ],
  ['a data image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['a handler on an ordinary element', '<p onclick="window.pwned = 1" onmouseover="x()">p</p>'],
]

describe('rich-text drawing a node list', () => {
  it('draws an article through the tag allowlist', () => {
    const nodes = parseHtml(
      '<div>县<a href="https://www.example.gov.cn/">链接</a><font color="red">红</font>' +
        '<center>中</center><marquee>滚<b>动</b></marquee></div>' +
        '<table><tr><td colspan="2" rowspan="3">合计</td></tr></table><img src="/a.png">',
    )
    const root = draw({ nodes })

    expect(root.querySelector('a')).toBeNull()
    const link = Array.from(root.querySelectorAll('span')).find((s) => s.textContent === '链接')
    // The node list route turns a link into a span and keeps only the class, so the address is
    // gone and there is nothing to follow.
    expect(link?.getAttributeNames()).toEqual(['class'])
    expect(root.querySelector('font, center, marquee')).toBeNull()
    const article = root.querySelector('.rich-text > div')
    // `:scope >` limits the search to direct children: the center tag has become a div right
    // inside the article.
    expect(article?.querySelector(':scope > div')?.textContent).toBe('中')
    // an unknown tag draws its children only
    expect(article?.textContent).toBe('县链接红中滚动')
    // The b element stood inside the marquee; being a direct child now shows that the wrapper went
    // and its content moved up.
    expect(article?.querySelector(':scope > b')?.textContent).toBe('动')

    const cell = root.querySelector('td')
    expect(cell?.getAttribute('colspan')).toBe('2')
    expect(cell?.getAttribute('rowspan')).toBe('3')
    // No reading size was asked for, so this is the class the parser gives by default; the next
    // case changes it to 4.
    expect(cell?.className).toBe('font-config-type2')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/a.png')
    expect(root.querySelector('img')?.style.maxWidth).toBe('100%')
  })

  it('follows a change of reading size made in place', async () => {
    // replaceNodeFontType writes into the existing nodes and no new prop is passed, so only a
    // reactive list can make the component draw again.
    const nodes = reactive(parseHtml('<p>a<span>b</span></p>'))
    const root = draw({ nodes })
    replaceNodeFontType(nodes, 4)
    // Vue updates the DOM in a later microtask; read before that, the classes would still be the
    // old ones.
    await nextTick()
    const classes = Array.from(root.querySelectorAll('p, span')).map((e) => e.className)
    expect(classes).toEqual(['font-config-type4', 'font-config-type4'])
  })

  it.each(ATTACKS)('leaves nothing executable of %s', (_case, html) => {
    expectInert(draw({ nodes: parseHtml(html) }))
  })

  it('refuses handlers, addresses and hostile tags in a list that did not come from the parser', () => {
    // The list skips `parseHtml`, so only the checks made while drawing can catch these entries.
    // The cast lets in a string and null, which must not break the drawing either.
    const nodes = [
      { name: 'script', children: [{ type: 'text', text: 'window.pwned = 1' }] },
      { name: 'iframe', attrs: { src: 'https://www.example.org/' } },
      { name: 'img', attrs: { src: 'javascript:window.pwned = 1', onerror: 'window.pwned = 1' } },
      { name: 'a', attrs: { href: 'javascript:window.pwned = 1', class: 'c' } },
      { name: 'div', attrs: { onclick: 'window.pwned = 1', srcdoc: '<script></script>' } },
      { name: 'video', attrs: { src: 'data:video/mp4;base64,AAAA', poster: 'javascript:x' } },
      'not a node',
      null,
    ] as unknown as HtmlNode[]
    const root = draw({ nodes })
    expectInert(root)
    // The picture element itself is kept and loses only its address.
    expect(root.querySelector('img')?.hasAttribute('src')).toBe(false)
    expect(root.querySelector('span')?.getAttributeNames()).toEqual(['class'])
  })
})

describe('rich-html drawing an HTML text', () => {
  it.each(ATTACKS)('leaves nothing executable of %s', (_case, html) => {
    expectInert(draw({ html }))
  })

  it('keeps the ordinary markup of a letter or a leader text', () => {
    const html =
      '<p style="text-align:center">答复</p><table><tr><td>办理</td></tr></table>' +
      '<img src="/uploadfiles/a.png" width="800">'
    const root = draw({ html })
    expect(root.querySelector('p')?.style.textAlign).toBe('center')
    expect(root.querySelector('td')?.textContent).toBe('办理')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/uploadfiles/a.png')
  })

  // An https address and a path on the site are kept. In the last row \t is a real tab: a browser
  // would drop it and read https, but the source is refused as written. %j prints the value as
  // JSON, which makes that tab visible in the case name.
  it.each<[string, boolean]>([
    ['https://file.tinghe.gov.cn/a.png', true],
    ['/uploadfiles/a.png', true],
    ['tel:10086', false],
    ['intent://scan#Intent;end', false],
    ['capacitor://localhost/_capacitor_file_/a.png', false],
    ['blob:https://www.tinghe.gov.cn/1b2c', false],
    ['h\ttps://file.tinghe.gov.cn/a.png', false],
  ])('a picture or video from %j is drawn from it: %s', (src, kept) => {
    const root = draw({
      html: `<img src="${src}" srcset="${src} 2x"><video src="${src}" poster="${src}"></video>`,
    })
    expect(root.querySelector('img')?.getAttribute('src') ?? null).toBe(kept ? src : null)
    // srcset goes even when the same address is kept in src.
    expect(root.querySelector('img')?.hasAttribute('srcset')).toBe(false)
    // A missing element and a missing attribute both end as null here, so either counts as
    // refused.
    expect(root.querySelector('video')?.getAttribute('src') ?? null).toBe(kept ? src : null)
    expect(root.querySelector('video')?.getAttribute('poster') ?? null).toBe(kept ? src : null)
  })

  // Links may use more schemes than pictures: tel: is kept here but refused as a picture source
  // above.
  it.each<[string, boolean]>([
    ['https://www.example.gov.cn/a', true],
    ['http://www.example.gov.cn/a', true],
    ['mailto:xf@example.gov.cn', true],
    ['tel:0591-12345678', true],
    ['/gov/a.html', true],
    ['#top', true],
    ['ftp://example.org/a', false],
    ['sms:10086', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('a link to %s is kept: %s', (href, kept) => {
    const root = draw({ html: `<a href="${href}">x</a>` })
    expect(root.querySelector('a')?.getAttribute('href') ?? null).toBe(kept ? href : null)
  })
})

describe('links in portal text', () => {
  it('open outside the app, relative ones against the portal, and never navigate the app', () => {
    // Attached to the body, so the unmount at the end is needed to take it out again before other
    // cases run.
    const wrapper = mount(RichHtml, {
      props: { html: '<p><a href="https://x.example/a">甲</a><a href="/gov/b.html">乙</a></p>' },
      attachTo: document.body,
    })
    opened.length = 0
    for (const link of wrapper.findAll('a')) {
      // The event has to be cancelable: otherwise preventDefault would do nothing and
      // defaultPrevented would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      link.element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    }
    expect(opened).toEqual(['https://x.example/a', 'https://www.tinghe.gov.cn/gov/b.html'])
    wrapper.unmount()
  })
})

describe('portal HTML cannot dress up as the app', () => {
  it.each([
    ['fixed', '<div style="position:fixed;top:0;left:0;z-index:99999;color:red">登录</div>'],
    ['sticky', '<p style="position: sticky; top: 0">x</p>'],
    ['absolute', '<span style="POSITION:absolute;z-index:10">x</span>'],
  ])('drops %s positioning and keeps the rest of the style', (_case, html) => {
    // The element is null when no style attribute is left at all, hence the fallbacks to an empty
    // string.
    const element = draw({ html }).querySelector('[style]') as HTMLElement | null
    expect(element?.style.position ?? '').toBe('')
    expect(element?.style.zIndex ?? '').toBe('')
  })

  // the reader's node lists and the HTML texts keep the same of a style
  it.each([
    ['url(javascript:)', 'color: red; background: url(javascript:window.pwned = 1)'],
    ['expression()', 'color: red; width: expression(window.pwned = 1)'],
    ['behavior:', 'color: red; behavior: url(x.htc)'],
    ['-moz-binding', 'color: red; -moz-binding: url("https://x.example/b.xml#x")'],
    ['a web view scheme', 'color: red; background-image: url(intent://scan#Intent;end)'],
  ])('a style with %s keeps only its colour in both views', (_case, style) => {
    // The style goes into a double-quoted attribute, so its own quotes are escaped, as the binding
    // case needs. The node list below takes the same text unescaped.
    const text = draw({ html: `<p style="${style.replace(/"/g, '&quot;')}">x</p>` })
    const body = draw({ nodes: [{ name: 'p', attrs: { style }, children: [] }] })
    for (const root of [text, body]) {
      // Both ends are anchored, so any second declaration fails the match. The last semicolon is
      // optional, which allows for either way of writing the style back.
      expect(root.querySelector('p')?.getAttribute('style')).toMatch(/^color: red;?$/)
    }
  })

  it("drops the UI library's and the app's classes, keeps the portal's own", () => {
    const root = draw({
      html: '<div class="van-overlay van-popup screen-frame title-bar__title intro">x</div>',
    })
    // Of the five classes only the one without a van- prefix or an app name is left.
    expect(root.querySelector('.rich-html > div')?.getAttribute('class')).toBe('intro')
  })
})

describe('links of an image map and the dialler', () => {
  // Returns the event so that the case can see whether its default action was stopped.
  function click(element: Element): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    element.dispatchEvent(event)
    return event
  }

  it('an area opens outside the app and never navigates it', () => {
    const wrapper = mount(RichHtml, {
      props: {
        html: '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/m"></map>',
      },
      attachTo: document.body,
    })
    opened.length = 0
    // An area navigates like a link although it is not an a element, so a click handler that looks
    // for a alone would miss it.
    const area = wrapper.find('area')
    expect(click(area.element).defaultPrevented).toBe(true)
    expect(opened).toEqual(['https://x.example/m'])
    wrapper.unmount()
  })

  // The hyphen is dropped, so 0596-1234567 is dialled as 05961234567. Of two numbers in one link
  // only the first is used. A code with stars and a link without digits dial nothing.
  it.each([
    ['tel:0596-1234567', ['05961234567']],
    ['tel:0596-1234567%E3%80%810596-7654321', ['05961234567']],
    ['tel:*2767*3855%23', []],
    ['tel:%E6%97%A0', []],
  ])('%s hands the dialler %j', (href, expected) => {
    dialled.length = 0
    const wrapper = mount(RichHtml, { props: { html: `<a href="${href}">拨打</a>` } })
    const link = wrapper.find('a')
    // The link may have been removed or may be drawn and dial nothing; the rows that expect no
    // number accept both.
    if (link.exists()) click(link.element)
    expect(dialled).toEqual(expected)
  })
})
