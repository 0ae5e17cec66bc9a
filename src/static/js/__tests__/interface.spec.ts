/*
 * Drives the request wrapper against a stubbed fetch and checks what goes out, what comes back and
 * which feedback the user sees. Two shared records carry the evidence: the calls fetch received
 * and the ordered list of toasts and loading events, both emptied before each case. Later groups
 * check how an answer's body is unpacked and how a request is tied to the screen that sent it. The
 * wrapper decodes a body once, so a twice-encoded answer reaches the readers as text that they
 * decode again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the wrapper's visible effects, recorded in order
const events: string[] = []
// vitest lifts this call above the imports. That works because the factory touches the events
// array only inside its functions, which run long after the array exists.
vi.mock('@/platform/feedback', () => ({
  toast: (msg: string) => events.push('toast ' + msg),
  showLoading: (msg: string) => events.push('show ' + msg),
  hideLoading: () => events.push('hide'),
}))

/**
 * Loaded dynamically, after the array and the mock are in place, so the wrapper reports to the
 * recording functions above.
 */
const { default: api } = await import('../interface')
const { createRequestScope, currentRequestSignal, keepScope } =
  await import('@/platform/request-scope')
const { readModel, readList, readPlain } = await import('../answer')

type FetchCall = { url: string; init: RequestInit }
let calls: FetchCall[] = []

/**
 * Builds a new Response for each call, because a Response body can be read only once and some
 * cases send several requests.
 */
function answerWith(status: number, body: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response(body, { status })
    }),
  )
}

beforeEach(() => {
  // Emptied in place, since the mocked feedback functions hold this very array; a new array would
  // leave them writing to the old one.
  events.length = 0
  calls = []
})
// Real timers must come back even after a failed case, or later cases that wait on setTimeout
// would hang.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request options', () => {
  // A field whose value is undefined is left out rather than sent as the text "undefined". The
  // body is compared as parsed fields, so the check does not depend on how "&" and "=" are
  // escaped.
  it('posts form-encoded fields with the default header', async () => {
    answerWith(200, '"{}"')
    await api.request({ url: 'https://p/x.pxra', data: { id: 7, title: 'a&b=c', none: undefined } })
    const { url, init } = calls[0] ?? { url: '', init: {} }
    expect(url).toBe('https://p/x.pxra')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(new URLSearchParams(String(init.body))).toEqual(
      new URLSearchParams({ id: '7', title: 'a&b=c' }),
    )
  })

  // Merging instead of replacing would leave two spellings of the same header name in one object.
  it("a caller's header replaces the defaults whole", async () => {
    answerWith(200, '"{}"')
    await api.request({
      url: 'u',
      data: { a: 1 },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(calls[0]?.init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(calls[0]?.init.body).toBe('a=1')
  })

  // For GET the data moves into the query string, so { q: 1 } ends up as "?q=1" on the address
  // instead of in a body.
  it('puts baseUrl before url and get/put/delete set their method', async () => {
    answerWith(200, '"{}"')
    await api.request({ baseUrl: 'https://p', url: '/y.pxra' })
    await api.get('https://p/g', { q: 1 })
    await api.put('https://p/p')
    await api.delete('https://p/d')
    expect(calls.map((c) => [c.init.method, c.url])).toEqual([
      ['POST', 'https://p/y.pxra'],
      ['GET', 'https://p/g?q=1'],
      ['PUT', 'https://p/p'],
      ['DELETE', 'https://p/d'],
    ])
  })

  it('runs the interceptor hooks and lets the response hook replace the answer', async () => {
    answerWith(200, '"{}"')
    const seen: unknown[] = []
    // The api object is shared by the whole file, so the hooks are copied here and put back in the
    // finally block; otherwise a failed check would leave them changing the answers of later
    // cases.
    const saved = { ...api.interceptor }
    api.interceptor.request = (options) => {
      seen.push(options.url)
    }
    // Spreading the old answer keeps its config, which is why the method can still be read from
    // the replaced answer below.
    api.interceptor.response = (answer) => ({ ...answer, data: 'replaced' })
    try {
      const answer = await api.request({ url: 'u' })
      expect(seen).toEqual(['u'])
      expect(answer.data).toBe('replaced')
      expect(answer.config?.method).toBe('POST')
    } finally {
      Object.assign(api.interceptor, saved)
    }
  })
})

// A null message means no toast at all: 403 and 502 fail silently for the user, though the promise
// still rejects. The expected order also fixes that the loading indicator goes before the toast
// appears.
describe('status toasts', () => {
  it.each([
    [200, null, true],
    [400, '请求错误!', false],
    [401, '请求错误!', false],
    [403, null, false],
    [404, '网络请求失败!', false],
    [500, '服务器出现异常!', false],
    [502, null, false],
  ])('status %i: toast %s, settles ok %s', async (status, message, ok) => {
    answerWith(status, '"{}"')
    const settled = await api.request({ url: 'u' }).then(
      () => true,
      () => false,
    )
    expect(settled).toBe(ok)
    expect(events).toEqual(['show 加载中', 'hide', ...(message ? ['toast ' + message] : [])])
  })

  it('a network failure fails with "网络请求失败!" and no status', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')))
    // The rejection value is caught and kept as the result, so its shape can be checked: without
    // an HTTP answer there is no statusCode property, not even an undefined one.
    const answer = await api.request({ url: 'u' }).catch((a: unknown) => a)
    expect(answer).not.toHaveProperty('statusCode')
    expect(events).toEqual(['show 加载中', 'hide', 'toast 网络请求失败!'])
  })

  it('a portal that never answers times out after 30 s as a network failure', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // The stub never settles by itself; only the abort signal ends it. The case therefore
            // passes only if the wrapper hands fetch a signal and aborts it on time.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted')))
          }),
      ),
    )
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the timeout fires.
    const pending = api.request({ url: 'u' }).then(
      () => 'ok',
      () => 'failed',
    )
    // One millisecond short of the limit nothing has happened yet; the next step reaches exactly
    // 30,000 ms and brings the failure.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(events).toEqual(['show 加载中'])
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBe('failed')
    expect(events).toEqual(['show 加载中', 'hide', 'toast 网络请求失败!'])
  })
})

describe('the one loading indicator', () => {
  it('hideLoading shows nothing yet still hides at completion', async () => {
    answerWith(200, '"{}"')
    await api.request({ url: 'u', hideLoading: true })
    expect(events).toEqual(['hide'])
  })

  // With a and b both open, the end of a hides the indicator although b still runs, and the end of
  // b hides it once more. Code that relies on the indicator must not expect it to last until the
  // final answer.
  it('is shown by every call and hidden by the first completion (no count)', async () => {
    let release: (() => void)[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            // Each request leaves its resolver here, so the case decides which one finishes first.
            release.push(() => resolve(new Response('"{}"', { status: 200 })))
          }),
      ),
    )
    const a = api.request({ url: 'a' })
    const b = api.request({ url: 'b' })
    // fetch need not be called in the same turn as request, so wait until both resolvers exist
    // before using them.
    await vi.waitFor(() => expect(release).toHaveLength(2))
    release[0]?.()
    await a
    expect(events).toEqual(['show 加载中', 'show 加载中', 'hide'])
    release[1]?.()
    await b
    expect(events).toEqual(['show 加载中', 'show 加载中', 'hide', 'hide'])
    release = []
  })
})

describe('reading answers', () => {
  // Builds the part of an answer the readers need, with data as the wrapper leaves it after its
  // single decoding.
  const answer = (data: unknown) => ({ statusCode: 200, data, header: {} })

  // Text is decoded a second time, while an object is taken as it stands. Text that fails to
  // parse, or parses to something other than a record, gives undefined instead of throwing, the
  // same result as a null model.
  it.each([
    ['a double-encoded answer', JSON.stringify({ model: { id: 1 } }), { id: 1 }],
    ['a null model', JSON.stringify({ model: null }), undefined],
    ['no model', JSON.stringify({ other: 1 }), undefined],
    ['text that is not JSON', 'oops<html>', undefined],
    ['JSON that is not a record', '"just text"', undefined],
    ['an answer decoded once only', { model: [1, 2] }, [1, 2]],
    ['nothing', undefined, undefined],
  ])('readModel of %s', (_case, data, expected) => {
    expect(readModel(answer(data))).toEqual(expected)
  })

  // The page total may arrive as text: "3" becomes 3, and a missing one becomes 0. A list that is
  // no array counts as empty.
  it('readList tolerates a model without a list or page count', () => {
    expect(readList(answer(JSON.stringify({ model: { pageTotal: '3' } })))).toEqual({
      list: [],
      pageTotal: 3,
    })
    expect(readList(answer(JSON.stringify({ model: { list: 'x' } })))).toEqual({
      list: [],
      pageTotal: 0,
    })
  })

  // Only records survive; an array among the entries is dropped whole, even when it holds a
  // record. The page total stays at 2 however many rows are skipped.
  it.each<[string, unknown[], unknown[]]>([
    ['a null', [{ id: 1 }, null, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a number and a text', [7, { id: 1 }, '八', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a list and a boolean', [[{ id: 1 }], true, { id: 2 }], [{ id: 2 }]],
    ['nothing but bad entries', [null, 0, ''], []],
  ])('readList skips %s among the entries and keeps the rest in order', (_case, list, kept) => {
    expect(readList(answer(JSON.stringify({ model: { list, pageTotal: 2 } })))).toEqual({
      list: kept,
      pageTotal: 2,
    })
  })

  it('readPlain takes a record decoded once, nothing else', () => {
    expect(readPlain(answer({ success: true }))).toEqual({ success: true })
    expect(readPlain(answer('{"success":true}'))).toBeUndefined()
  })
})

describe('leaving the screen that asked', () => {
  // a portal that answers only when the request is cancelled, with the cancel
  const hanging = () =>
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted')))
          }),
      ),
    )
  // Returns the array at once and fills it when the promise settles, so an array that is still
  // empty later proves that neither handler ran. Handling both outcomes also avoids an unhandled
  // rejection.
  const outcome = (answer: Promise<unknown>) => {
    const seen: string[] = []
    answer.then(
      () => seen.push('resolved'),
      () => seen.push('rejected'),
    )
    return seen
  }

  // After the screen closes, the promise neither resolves nor rejects, so code waiting on it never
  // goes on. The indicator is still hidden, and the aborted fetch raises no toast.
  it('ends its read without a word, and whatever the screen would do next never runs', async () => {
    hanging()
    const screen = createRequestScope()
    screen.enter()
    const seen = outcome(api.request({ url: 'u' }))
    screen.close()
    await vi.waitFor(() => expect(events).toContain('hide'))
    // whatever the answer would set off has run by the next task
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(seen).toEqual([])
    expect(events).toEqual(['show 加载中', 'hide'])
  })

  it('puts a read sent by work a screen put off in that screen, whichever is in view when it goes', async () => {
    hanging()
    const start = createRequestScope()
    start.enter()
    let seen: string[] = []
    // keepScope ties the callback to the scope current at this moment, which is start. When it
    // runs later, with over in view, the request still belongs to start.
    const later = keepScope(() => (seen = outcome(api.request({ url: 'u' }))))
    const over = createRequestScope()
    over.enter()
    later()
    // The borrowed scope lasts only for the callback; afterwards the screen in view is current
    // again.
    expect(currentRequestSignal()).toBe(over.signal)
    const sent = vi.mocked(fetch).mock.calls
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The signal is judged by whether it is aborted, not by identity: closing over must leave it
    // alone, closing start must abort it.
    const signal = sent[0]?.[1]?.signal
    over.close()
    expect(signal?.aborted).toBe(false)
    start.close()
    expect(signal?.aborted).toBe(true)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(seen).toEqual([])
  })

  // With keepOnLeave the request is not tied to the scope: closing the screen straight after
  // sending neither aborts the signal nor keeps the answer from its caller.
  it('leaves a send on its way until its answer', async () => {
    answerWith(200, '{"success":true}')
    const screen = createRequestScope()
    screen.enter()
    const answer = api.request({ url: 'u', keepOnLeave: true })
    screen.close()
    expect(await answer).toMatchObject({ statusCode: 200, data: { success: true } })
    expect(calls[0]?.init.signal?.aborted).toBe(false)
  })
})
