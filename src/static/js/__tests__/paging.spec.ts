/*
 * Exercises a paged list against a stubbed portal that answers by page number. A list starts with
 * initData, which asks for page 1, and grows through loadMore, which asks for the next page while
 * any remain. The cases follow the list's state, outcome and rows, and compare them with the form
 * fields recorded for each request, which show the pages really asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { createPagedList, initData, lacksFirstPage, loadMore } = await import('../paging')

type Row = { id: number }
const sent: Record<string, string>[] = []

/**
 * The reply is looked up at the time of each request, so a case can change the pages object
 * between two calls. The number 500 stands for a failed request, and a page that is not listed
 * answers with a null model.
 */
function portalWith(pages: Record<number, unknown>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const fields = Object.fromEntries(new URLSearchParams(String(init.body)))
      sent.push(fields)
      const reply = pages[Number(fields.pageCount)]
      if (reply === 500) return new Response('', { status: 500 })
      // Encoded twice, since the first decoding has to yield text that holds the record.
      return new Response(JSON.stringify(JSON.stringify({ model: reply ?? null })), { status: 200 })
    }),
  )
}

/**
 * Builds a page model whose rows carry nothing but an id.
 */
const page = (ids: number[], pageTotal: number) => ({ list: ids.map((id) => ({ id })), pageTotal })

afterEach(() => {
  sent.length = 0
  vi.unstubAllGlobals()
})

describe('paging', () => {
  it('loads page 1 in place, then appends until pageTotal is reached', async () => {
    portalWith({ 1: page([1, 2], 3), 2: page([3, 4], 3), 3: page([5], 3) })
    const list = createPagedList<Row>('u', { isPage: 1, count: 2, channel: '工作动态' })
    // Seeds a row that must vanish, because the first page replaces the rows while later pages are
    // added to them.
    list.pageList = [{ id: 99 }]
    expect(await loadMore(list)).toBe(false) // nothing known yet: pageTotal 0
    await initData(list)
    expect(list.state).toBe('idle')
    await loadMore(list)
    await loadMore(list)
    expect(list.state).toBe('done')
    // The counter names the next page to ask for: after three pages it stands at 4, above the
    // total of 3, so nothing is sent.
    expect(await loadMore(list)).toBe(false) // pageTotal 3, pageCount 4
    expect(list.pageList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(sent.map((f) => f.pageCount)).toEqual(['1', '2', '3'])
    expect(sent.every((f) => f.channel === '工作动态' && f.count === '2')).toBe(true)
    // the page asked for goes second, as the portal's lists send it
    expect(sent.map((f) => Object.keys(f))).toEqual(
      Array(3).fill(['isPage', 'pageCount', 'count', 'channel']),
    )
  })

  // The page counter moves on only after a page has come. The requests therefore read 1, 2, 2, and
  // no page is lost through a failure.
  it.each([
    ['a null model', null],
    ['a failed request', 500],
  ])('after %s the same page is asked again', async (_case, failure) => {
    const pages: Record<number, unknown> = { 1: page([1], 3), 2: failure }
    portalWith(pages)
    const list = createPagedList<Row>('u', {})
    await initData(list)
    expect(await loadMore(list)).toBe(false)
    expect(list.state).toBe('idle')
    // Changes the very object the stub reads, so the repeated request for page 2 now succeeds.
    pages[2] = page([2], 3)
    await loadMore(list)
    expect(sent.map((f) => f.pageCount)).toEqual(['1', '2', '2'])
    expect(list.pageList.map((r) => r.id)).toEqual([1, 2])
  })

  it('ignores an end-of-list event while the page is on its way', async () => {
    portalWith({ 1: page([1], 5), 2: page([2], 5) })
    const list = createPagedList<Row>('u', {})
    await initData(list)
    const first = loadMore(list)
    // The state changes before loadMore first waits, which is what lets the second call see it and
    // send nothing. Setting it any later would fetch page 2 twice and double its rows.
    expect(list.state).toBe('loading')
    const second = loadMore(list)
    await Promise.all([first, second])
    expect(sent.map((f) => f.pageCount)).toEqual(['1', '2'])
    expect(list.pageList.map((r) => r.id)).toEqual([1, 2])
  })

  // A missing total is read as 0, so no further page is due and the list is done after its first
  // answer.
  it.each([
    ['missing', { list: [{ id: 1 }] }],
    ['0', { list: [{ id: 1 }], pageTotal: 0 }],
  ])('a pageTotal that is %s stops paging after page 1', async (_case, first) => {
    portalWith({ 1: first })
    const list = createPagedList<Row>('u', {})
    await initData(list)
    expect(list.state).toBe('done')
    expect(await loadMore(list)).toBe(false)
    expect(sent).toHaveLength(1)
  })

  // An empty first page still counts as having come, and a failure on page 2 does not make page 1
  // missing. Only a first request without a usable model leaves the list lacking.
  it.each<[string, Record<number, unknown>, boolean]>([
    ['a failed first page', { 1: 500 }, true],
    ['a first page without a model', { 1: null }, true],
    ['a first page that came', { 1: page([1], 2) }, false],
    ['an empty first page', { 1: page([], 0) }, false],
    ['a failed second page', { 1: page([1], 3), 2: 500 }, false],
  ])('after %s the list lacks its first page: %s', async (_case, pages, lacks) => {
    portalWith(pages)
    const list = createPagedList<Row>('u', {})
    await initData(list)
    if (pages[2] !== undefined) await loadMore(list)
    expect(lacksFirstPage(list)).toBe(lacks)
  })

  it('a first page on its way is not asked again', () => {
    portalWith({ 1: page([1], 1) })
    const list = createPagedList<Row>('u', {})
    // Left without await on purpose, so the check below sees the list while its request is still
    // open.
    void initData(list)
    expect(lacksFirstPage(list)).toBe(false)
  })

  it('tells a page, an answer without a model and a failure apart', async () => {
    portalWith({ 1: page([1], 2), 2: 500 })
    const list = createPagedList<Row>('u', {})
    expect(list.outcome).toBeUndefined()
    await initData(list)
    expect(list.outcome).toBe('page')
    await loadMore(list)
    expect(list.outcome).toBe('failed')
    portalWith({ 1: null })
    // A second initData whose answer has no model leaves the earlier rows in place, so the old
    // content stays while the outcome tells what happened.
    await initData(list)
    expect(list.outcome).toBe('no-model')
    expect(list.pageList.map((r) => r.id)).toEqual([1])
  })
})
