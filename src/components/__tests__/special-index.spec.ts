import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { HomeSection } from '@/static/js/types'

vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/screen-stack', () => ({ openScreen: vi.fn() }))

const { default: SpecialIndex } = await import('../special-index.vue')

const section: HomeSection = { id: '05', name: '专题报道', type: 'special', level: 1 }

function topics(count: number) {
  const list = Array.from({ length: count }, (_, i) => ({ id: i + 1, fullTitle: '专题' + (i + 1) }))
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () =>
        new Response(JSON.stringify(JSON.stringify({ model: { list } })), { status: 200 }),
    ),
  )
}

async function mounted() {
  const wrapper = mount(SpecialIndex, { props: { allData: section } })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}

const offset = (wrapper: Awaited<ReturnType<typeof mounted>>) =>
  (wrapper.vm as unknown as { scrollTop: number }).scrollTop

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('special-index, the moving tiles', () => {
  it('steps 137 units every 5 s through N - 1 steps, then back to the start', async () => {
    vi.useFakeTimers()
    topics(3)
    const wrapper = await mounted()
    expect(wrapper.findAll('li')).toHaveLength(4)
    const seen: number[] = []
    for (let tick = 0; tick < 4; tick++) {
      await vi.advanceTimersByTimeAsync(5000)
      seen.push(offset(wrapper))
    }
    expect(seen).toEqual([-137, -274, 0, -137])
    wrapper.unmount()
  })

  it('stops its timer when it is destroyed', async () => {
    vi.useFakeTimers()
    topics(4)
    const wrapper = await mounted()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([0, 1, 2])('with %i topics stands still and sets no timer', async (count) => {
    vi.useFakeTimers()
    topics(count)
    const wrapper = await mounted()
    expect(wrapper.findAll('li')).toHaveLength(count)
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })
})
