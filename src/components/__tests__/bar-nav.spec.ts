/*
 * Mounts the bar with a faked platform and a faked screen stack, then checks its inline sizes, the
 * content drawn for each slot flag and the navigation calls its action makes. Both fakes are
 * objects shared by the whole run: a height case writes into `system` before it mounts, and the
 * action cases read the spies on `stack` after a click. The sizes come from an asynchronous read,
 * so `bar()` flushes promises before it hands over the wrapper. The cases on size and picture look
 * at the raw style attribute.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BarNav from '../bar-nav.vue'

const system = vi.hoisted(() => ({ platform: 'android', statusBarHeight: 24 }))
// The spread makes a copy at each call, so a bar takes the values held at the moment it asks, and
// a later write to `system` does not reach one already mounted.
vi.mock('@/platform/system', () => ({ getSystemInfo: async () => ({ ...system }) }))

/**
 * The mock below returns this very object while the imports are being resolved. A plain const
 * would not be initialised by then, so it has to come from vi.hoisted. `recordOf` plays the screen
 * registry: the index page is a tab, other paths under pages/ are plain, anything else is unknown.
 */
const stack = vi.hoisted(() => ({
  goBackBy: vi.fn(() => true),
  openScreen: vi.fn(),
  replaceScreen: vi.fn(),
  switchTab: vi.fn(),
  recordOf: vi.fn((path: string) =>
    path === 'pages/index/index'
      ? { path, titleBar: 'tab' }
      : path.startsWith('pages/')
        ? { path, titleBar: 'plain' }
        : undefined,
  ),
}))
vi.mock('@/platform/screen-stack', () => stack)

async function bar(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(BarNav, { props, slots })
  await flushPromises()
  return wrapper
}

/**
 * Gives the value of one inline declaration, or undefined when it is absent. The name must open
 * the text or follow a semicolon, so 'height' does not match inside 'min-height'.
 */
function style(el: { attributes(name: string): string | undefined }, prop: string) {
  const text = el.attributes('style') ?? ''
  return text.match(new RegExp('(?:^|;)\\s*' + prop + ':\\s*([^;]+)'))?.[1]?.trim()
}

describe('bar-nav heights', () => {
  // Each height is the status bar plus a platform part: 24 + 50 = 74 on android, 20 + 45 = 65 on
  // ios, 0 + 45 = 45 on the web.
  it.each([
    ['android', 24, '74px'],
    ['ios', 20, '65px'],
    ['web', 0, '45px'],
  ])('on %s with a %i px status bar the bar is %s high', async (platform, statusBar, height) => {
    system.platform = platform
    system.statusBarHeight = statusBar
    const wrapper = await bar()
    expect(style(wrapper.find('.cu-custom'), 'height')).toBe(height)
    const inner = wrapper.find('.cu-bar')
    expect(style(inner, 'height')).toBe(height)
    expect(style(inner, 'padding-top')).toBe(statusBar + 'px')
  })

  it('reads the heights once: before it is ready they are empty', () => {
    // Mounted without `bar()` on purpose: no promise has been flushed, so the system read cannot
    // have answered yet.
    const wrapper = mount(BarNav)
    expect(style(wrapper.find('.cu-bar'), 'padding-top')).toBeUndefined()
  })

  it('gives the outer box no height under a shading bar, which keeps its own', async () => {
    system.platform = 'android'
    system.statusBarHeight = 24
    const wrapper = await bar({ bgColor: 'bg-shadeTop text-white' })
    expect(wrapper.find('.cu-custom').attributes('style')).toContain('height: 0px')
    expect(style(wrapper.find('.cu-bar'), 'height')).toBe('74px')
    expect(wrapper.find('.cu-bar').classes()).toEqual(
      expect.arrayContaining(['bg-shadeTop', 'text-white']),
    )
  })

  it('shows its own picture only with noneBg', async () => {
    const plain = await bar({ bgImg: '/b.png' })
    expect(plain.find('.cu-bar').attributes('style')).not.toContain('background-image')
    // No bgImg is passed here, so the picture found below has to be the component's default.
    const pictured = await bar({ noneBg: true })
    const inner = pictured.find('.cu-bar')
    expect(inner.classes()).toEqual(expect.arrayContaining(['none-bg', 'bg-img', 'text-white']))
    // the default picture ships with the app
    expect(inner.attributes('style')).toContain('/static/images/bar-nav/bg.png')
  })
})

describe('bar-nav content', () => {
  const slots = {
    freebar: '<i class="s-free">free</i>',
    leftMore: '<i class="s-left">left</i>',
    moreCon: '<i class="s-more">more</i>',
  }

  it('draws the back icon, the title and the freebar and leftMore slots in order', async () => {
    const wrapper = await bar({ name: '标题', color: '#123456' }, slots)
    // findAll answers in document order, whatever the order of the selectors. `.s-more` is
    // searched in the whole component, so its absence from the result shows that moreCon is not
    // drawn at all without the leftMore flag.
    const order = wrapper
      .findAll(
        '.cu-bar .s-free, .cu-bar .icon-back, .cu-bar .bar-nav__title, .cu-bar .s-left, .s-more',
      )
      .map((el) => el.classes()[0])
    expect(order).toEqual(['s-free', 'icon-back', 'bar-nav__title', 's-left'])
    expect(wrapper.find('.bar-nav__title').text()).toBe('标题')
    // The DOM rewrites the hex colour as decimal: 0x12 is 18, 0x34 is 52, 0x56 is 86.
    expect(wrapper.find('.bar-nav__title').attributes('style')).toContain('color: rgb(18, 52, 86)')
  })

  it('leftMore: no title, a bordered back action and moreCon after it', async () => {
    const wrapper = await bar({ name: '标题', leftMore: true }, slots)
    expect(wrapper.find('.bar-nav__title').exists()).toBe(false)
    const action = wrapper.find('.action')
    expect(action.classes()).toContain('border-custom')
    expect(action.find('.s-left').exists()).toBe(true)
    expect(action.element.nextElementSibling?.className).toBe('s-more')
  })

  it('freebar: the free slot is the only content', async () => {
    const wrapper = await bar({ name: '标题', freebar: true }, slots)
    // `children` holds elements only, so comment placeholders left by Vue do not count.
    const children = wrapper.find('.cu-bar').element.children
    expect([...children].map((el) => el.className)).toEqual(['s-free'])
  })
})

describe('bar-nav back action', () => {
  // The spies live as long as the module, so calls from one case would break the
  // `not.toHaveBeenCalled` checks of the next. mockClear drops the calls but keeps the
  // implementations, so goBackBy still returns true.
  beforeEach(() => {
    for (const fn of [stack.goBackBy, stack.openScreen, stack.replaceScreen, stack.switchTab]) {
      fn.mockClear()
    }
  })

  it('goes back one screen by default, and delta screens when told', async () => {
    await (await bar()).find('.action').trigger('click')
    expect(stack.goBackBy).toHaveBeenLastCalledWith(1)
    await (await bar({ delta: 3 })).find('.action').trigger('click')
    expect(stack.goBackBy).toHaveBeenLastCalledWith(3)
  })

  // The stack expects a path without its leading slash and the query as an object, empty when the
  // url has none; switchTab gets the path alone. `as const` keeps the function names literal, so
  // `stack[fn]` type-checks.
  it.each([
    [
      'navigateTo',
      '/pages/leader/index?unit=县政府',
      'openScreen',
      ['pages/leader/index', { unit: '县政府' }],
    ],
    ['redirectTo', 'pages/mail/info', 'replaceScreen', ['pages/mail/info', {}]],
    ['switchTab', '/pages/index/index', 'switchTab', ['pages/index/index']],
  ] as const)('%s to %s, without a back icon', async (openType, url, fn, args) => {
    const wrapper = await bar({ openType, url })
    expect(wrapper.find('.icon-back').exists()).toBe(false)
    await wrapper.find('.action').trigger('click')
    expect(stack[fn]).toHaveBeenCalledWith(...args)
    expect(stack.goBackBy).not.toHaveBeenCalled()
  })

  // The address does not start with pages/, so the faked `recordOf` returns undefined for it.
  it('a target outside the registry goes nowhere', async () => {
    await (
      await bar({ openType: 'navigateTo', url: 'https://example.org/' })
    )
      .find('.action')
      .trigger('click')
    expect(stack.openScreen).not.toHaveBeenCalled()
  })
})
