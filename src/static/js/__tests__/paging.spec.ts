import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '../types'

vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { createPager, loadFirstPage, loadNextPage } = await import('../paging')

type Row = { id: number }
const sent: Record<string, string>[] = []

function portalWith(pages: Record<number, unknown>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const fields = Object.fromEntries(new URLSearchParams(String(init.body)))
      sent.push(fields)
      const reply = pages[Number(fields.pageCount)]
      if (reply === 500) return new Response('', { status: 500 })
      return new Response(JSON.stringify(JSON.stringify({ model: reply ?? null })), { status: 200 })
    }),
  )
}

const page = (ids: number[], pageTotal: number) => ({ list: ids.map((id) => ({ id })), pageTotal })

afterEach(() => {
  sent.length = 0
  vi.unstubAllGlobals()
})

describe('paging', () => {
  it('loads page 1 in place, then appends until pageTotal is reached', async () => {
    portalWith({ 1: page([1, 2], 3), 2: page([3, 4], 3), 3: page([5], 3) })
    const pager = createPager<Row>()
    const req = { url: 'u', query: { isPage: 1, count: 2, channel: '工作动态' } as PageQuery }
    pager.rows = [{ id: 99 }]
    expect(await loadNextPage(pager, req)).toBe(false) // nothing known yet: pageTotal 0
    await loadFirstPage(pager, req)
    await loadNextPage(pager, req)
    await loadNextPage(pager, req)
    expect(await loadNextPage(pager, req)).toBe(false) // pageTotal 3, pageCount 4
    expect(pager.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(sent.map((f) => f.pageCount)).toEqual(['1', '2', '3'])
    expect(sent.every((f) => f.channel === '工作动态' && f.count === '2')).toBe(true)
  })

  it.each([
    ['a null model', null],
    ['a failed request', 500],
  ])('after %s the same page is asked again', async (_case, failure) => {
    const pages: Record<number, unknown> = { 1: page([1], 3), 2: failure }
    portalWith(pages)
    const pager = createPager<Row>()
    const req = { url: 'u', query: {} as PageQuery }
    await loadFirstPage(pager, req)
    await loadNextPage(pager, req)
    pages[2] = page([2], 3)
    await loadNextPage(pager, req)
    expect(sent.map((f) => f.pageCount)).toEqual(['1', '2', '2'])
    expect(pager.rows.map((r) => r.id)).toEqual([1, 2])
  })

  it('ignores an end-of-list event while the page is on its way', async () => {
    portalWith({ 1: page([1], 5), 2: page([2], 5) })
    const pager = createPager<Row>()
    const req = { url: 'u', query: {} as PageQuery }
    await loadFirstPage(pager, req)
    const first = loadNextPage(pager, req)
    const second = loadNextPage(pager, req)
    await Promise.all([first, second])
    expect(sent.map((f) => f.pageCount)).toEqual(['1', '2'])
    expect(pager.rows.map((r) => r.id)).toEqual([1, 2])
  })
})
