/*
 * Checks the layer that turns requests into results which never throw in the cases shown: ok with
 * a model, or not ok. A stubbed portal gives each case its status and body, and the real request
 * wrapper runs in between with its feedback silenced. The last case looks at the options handed to
 * fetch instead of at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { fetchList, fetchModel, fetchPlain, send } = await import('../read')

/** The portal answers every request with this status and body text. */
function portalAnswers(status: number, body: string | null) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () =>
      body === null ? Promise.reject(new TypeError('offline')) : new Response(body, { status }),
    ),
  )
}

/**
 * Encodes a value twice, the form in which fetchModel and fetchList expect an answer.
 */
const read = (value: unknown) => JSON.stringify(JSON.stringify(value))

afterEach(() => {
  vi.unstubAllGlobals()
})

// An answer without a model is still ok, with model undefined, so callers can tell "nothing there"
// from "no answer". A body that does not parse counts as no answer even with status 200.
describe('reading an action', () => {
  it.each([
    ['a model', 200, read({ model: { id: 7 } }), { ok: true, model: { id: 7 } }],
    ['a null model', 200, read({ model: null }), { ok: true, model: undefined }],
    ['no model at all', 200, read({}), { ok: true, model: undefined }],
    ['a body that is not JSON', 200, '<html>', { ok: false }],
    ['a server error', 500, '', { ok: false }],
    ['no network', 0, null, { ok: false }],
  ])('%s', async (_case, status, body, result) => {
    portalAnswers(status, body)
    expect(await fetchModel('u')).toEqual(result)
  })

  // The total "3" arrives as text and leaves as a number. For a null model the result carries
  // undefined, not an empty list.
  it('a list gives its rows and page total, an empty answer none', async () => {
    portalAnswers(200, read({ model: { list: [{ id: 1 }], pageTotal: '3' } }))
    expect(await fetchList('u')).toEqual({ ok: true, model: { list: [{ id: 1 }], pageTotal: 3 } })
    portalAnswers(200, read({ model: null }))
    expect(await fetchList('u')).toEqual({ ok: true, model: undefined })
    portalAnswers(404, '')
    expect(await fetchList('u')).toEqual({ ok: false })
  })

  // Here the body is encoded once. The text "text" is valid JSON but no record, so it gives ok
  // false despite status 200.
  it('a plain answer is read once; one that is not a record was no answer', async () => {
    portalAnswers(200, JSON.stringify({ Android: { version: '1.0.7' } }))
    expect(await fetchPlain('u')).toEqual({ ok: true, model: { Android: { version: '1.0.7' } } })
    portalAnswers(200, '"text"')
    expect(await fetchPlain('u')).toEqual({ ok: false })
  })
})

describe('what the browser may hold back when connections are few', () => {
  it('a send nobody reads goes at low priority; a read a screen draws from does not', async () => {
    portalAnswers(200, read({ model: null }))
    const fetchMock = vi.mocked(fetch)
    send('counter', { id: '1' })
    await fetchModel('list')
    // Finds a request by its address, so the check does not depend on which of the two reached
    // fetch first.
    const init = (url: string) => fetchMock.mock.calls.find(([u]) => u === url)?.[1]
    expect(init('counter')).toMatchObject({ priority: 'low' })
    // The option must be absent altogether, which leaves the choice of priority to the browser.
    expect(init('list')).not.toHaveProperty('priority')
  })
})
