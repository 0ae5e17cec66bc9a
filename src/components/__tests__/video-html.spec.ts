import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoHtml from '../video-html.vue'
import { getVideoChildrenhtml, parseHtml, type HtmlNode } from '@/static/js/html-parser'

// the toasts pull in Vant's stylesheets, which the test runner cannot load
vi.mock('@/platform/feedback', () => ({ toast: () => undefined }))

function draw(html: string): Element {
  return mount(VideoHtml, { props: { html } }).element
}

describe('video-html', () => {
  it("draws an article's videos as inline players and nothing of its text", () => {
    const root = draw(
      getVideoChildrenhtml(parseHtml('<p>前言<video src="/v.mp4"></video>后记</p><p>b</p>')),
    )
    expect(root.textContent).toBe('')
    const wrappers = root.querySelectorAll('div.interview-base-img')
    expect(wrappers).toHaveLength(1)
    const video = wrappers[0]?.querySelector('video')
    expect(video?.getAttribute('src')).toBe('/v.mp4')
    expect(video?.controls).toBe(true)
    expect(video?.hasAttribute('playsinline')).toBe(true)
    expect(video?.style.width).toBe('100%')
    expect(video?.style.height).toBe('100%')
  })

  it('keeps a crafted address as one attribute value', () => {
    const crafted = '/v.mp4" onerror="window.pwned = 1" x=\'<script>window.pwned = 2</script>'
    const list: HtmlNode[] = [{ name: 'video', attrs: { src: crafted } }]
    const root = draw(getVideoChildrenhtml(list))
    const video = root.querySelector('video')
    expect(video?.getAttribute('src')).toBe(crafted)
    expect(video?.getAttributeNames().sort()).toEqual(
      ['controls', 'playsinline', 'src', 'style', 'webkit-playsinline'].sort(),
    )
  })

  it.each<[string, string]>([
    ['a script', '<script>window.pwned = 1</script>'],
    ['an image with an error handler', '<img src=x onerror="window.pwned = 1">'],
    ['a frame', '<iframe src="https://www.example.org/"></iframe>'],
    ['a link', '<a href="javascript:window.pwned = 1">x</a>'],
    ['a stylesheet', '<style>video { display: none }</style>'],
    ['svg', '<svg onload="window.pwned = 1"><script>window.pwned = 1</script></svg>'],
  ])('draws no element but the wrapper and the player from %s', (_case, extra) => {
    const root = draw(
      '<view class="interview-base-img" onclick="window.pwned = 1">' +
        '<video src="javascript:window.pwned = 1" onerror="window.pwned = 1" controls>' +
        extra +
        '</video></view>' +
        extra,
    )
    const drawn = Array.from(root.querySelectorAll('*')).map((e) => e.localName)
    expect(drawn).toEqual(['div', 'video'])
    expect(root.querySelector('div')?.getAttributeNames()).toEqual(['class'])
    expect(root.querySelector('video')?.getAttributeNames().sort()).toEqual(
      ['controls', 'playsinline', 'webkit-playsinline'].sort(),
    )
  })

  it("never copies the markup's own style onto the player", () => {
    const root = draw(
      '<video src="/v.mp4" style="position:fixed;inset:0;z-index:99999;width:100vw" controls></video>',
    )
    const video = root.querySelector('video')
    expect(video?.style.position).toBe('')
    expect(video?.style.zIndex).toBe('')
    expect(video?.style.width).toBe('100%')
  })

  it('gives controls only to a player whose markup asks for them', () => {
    const root = draw(getVideoChildrenhtml([{ name: 'video' }]))
    expect(root.querySelector('video')?.controls).toBe(false)
  })

  it('draws nothing for empty markup', () => {
    expect(draw('').childElementCount).toBe(0)
  })
})
