import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, uploadFile, whenRequestsSettled } from '../http'
import { installServices } from '../installed'
import { browserServices, nativeServices } from '../services'

// the phone's HTTP stack takes the request and never answers, whatever the signal says
const deaf = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>(
  () => new Promise<Response>(() => undefined),
)

beforeEach(() => {
  installServices(browserServices)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('fetch', deaf)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a server that never answers', () => {
  it('a request ends at its time-out even when the cancel is not honoured', async () => {
    const answer = httpRequest({ url: 'https://www.tinghe.gov.cn/a.pxra', timeout: 30_000 })
    let settled = false
    void answer.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(29_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await answer).toEqual({ data: '', header: {}, errMsg: 'request:fail timeout' })
  })

  it('a request whose screen was left ends at once, as cancelled', async () => {
    const left = new AbortController()
    const answer = httpRequest({ url: 'https://www.tinghe.gov.cn/a.pxra', signal: left.signal })
    left.abort()
    expect(await answer).toMatchObject({ aborted: true })
    expect(deaf.mock.calls[0]?.[1]?.signal?.aborted).toBe(true)
  })
})

// the browser's request as the upload drives it: the test moves bytes and answers
class FakeUpload extends EventTarget {
  static sent: FakeUpload[] = []
  readonly upload = new EventTarget()
  status = 0
  responseText = ''
  aborted = false
  open() {}
  send() {
    FakeUpload.sent.push(this)
  }
  abort() {
    this.aborted = true
    this.dispatchEvent(new Event('abort'))
  }
  moveBytes() {
    this.upload.dispatchEvent(new Event('progress'))
  }
}

describe('work that waits for the answers', () => {
  const PORTAL = 'https://www.tinghe.gov.cn/'
  let answers: ((response: Response) => void)[]
  beforeEach(() => {
    answers = []
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve))),
    )
  })

  it('runs at once when no request is on its way', () => {
    const task = vi.fn()
    whenRequestsSettled(task)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('waits for the reads, one that an answer leads to included, but not for background sends', async () => {
    void httpRequest({ url: PORTAL + 'sections.pxra', background: true })
    const menu = httpRequest({ url: PORTAL + 'menu.pxra' })
    const task = vi.fn()
    whenRequestsSettled(task)

    answers[1]?.(new Response('[]'))
    await menu
    // the menu's answer leads to its list, asked for in the same turn
    const list = httpRequest({ url: PORTAL + 'list.pxra' })
    await vi.advanceTimersByTimeAsync(0)
    expect(task).not.toHaveBeenCalled()

    answers[2]?.(new Response('{}'))
    await list
    await vi.advanceTimersByTimeAsync(0)
    // the background send is still on its way
    expect(task).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(30_000)
  })
})

describe('requests nobody waits for', () => {
  const PORTAL = 'https://www.tinghe.gov.cn/'
  let answers: Map<string, (response: Response) => void>
  const fetched = () => [...answers.keys()]
  beforeEach(() => {
    answers = new Map()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string) =>
          new Promise<Response>((resolve) => answers.set(url.slice(PORTAL.length), resolve)),
      ),
    )
  })
  const background = (name: string, timeout?: number) =>
    httpRequest({
      url: PORTAL + name,
      background: true,
      unread: true,
      ...(timeout ? { timeout } : {}),
    })

  it('hold two connections at most, in the order sent; a read goes out at once', async () => {
    const sends = ['s1', 's2', 's3', 's4'].map((name) => background(name))
    void httpRequest({ url: PORTAL + 'list' })
    // nobody waits for the update file, but its answer is read
    void httpRequest({ url: PORTAL + 'update', background: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(fetched()).toEqual(['s1', 's2', 'list', 'update'])

    answers.get('s2')?.(new Response('{}'))
    expect(await sends[1]).toMatchObject({ statusCode: 200 })
    await vi.advanceTimersByTimeAsync(0)
    expect(fetched()).toEqual(['s1', 's2', 'list', 'update', 's3'])
    for (const name of ['s1', 's3', 's4']) {
      answers.get(name)?.(new Response('{}'))
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(fetched()).toEqual(['s1', 's2', 'list', 'update', 's3', 's4'])
    expect(await Promise.all(sends)).toMatchObject(sends.map(() => ({ statusCode: 200 })))
  })

  it('end at their time-out counted from when they were sent, waiting or not', async () => {
    // the first two never answer, nor honour the cancel
    const held = [background('h1', 10_000), background('h2', 10_000)]
    const waiting = background('w', 5_000)
    const after = background('a', 20_000)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(await waiting).toMatchObject({ errMsg: 'request:fail timeout' })
    expect(fetched()).toEqual(['h1', 'h2'])

    // the hung ones give their turns up at their own time-out
    await vi.advanceTimersByTimeAsync(5_000)
    expect(await Promise.all(held)).toMatchObject([
      { errMsg: 'request:fail timeout' },
      { errMsg: 'request:fail timeout' },
    ])
    expect(fetched()).toEqual(['h1', 'h2', 'a'])
    answers.get('a')?.(new Response('{}'))
    expect(await after).toMatchObject({ statusCode: 200 })
  })
})

describe('an upload', () => {
  beforeEach(() => {
    FakeUpload.sent = []
    vi.stubGlobal('XMLHttpRequest', FakeUpload)
  })

  const start = (signal?: AbortSignal) => {
    let settled: unknown
    const answer = uploadFile(
      'https://www.tinghe.gov.cn/up.pxra',
      'upload',
      new Blob(['x']),
      'a.doc',
      [],
      signal,
    ).then((a) => (settled = a))
    return { answer, settled: () => settled, request: () => FakeUpload.sent[0] }
  }

  it('goes on while bytes move, and is given up 30 s after the last one moved', async () => {
    const upload = start()
    for (let minute = 0; minute < 10; minute++) {
      await vi.advanceTimersByTimeAsync(29_000)
      upload.request()?.moveBytes()
    }
    expect(upload.settled()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(29_999)
    expect(upload.settled()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(await upload.answer).toEqual({ responseText: '' })
    expect(upload.request()?.aborted).toBe(true)
  })

  it('whose form was left ends at once as cancelled, and its request with it', async () => {
    const left = new AbortController()
    const upload = start(left.signal)
    left.abort()
    expect(await upload.answer).toEqual({ responseText: '', aborted: true })
    expect(upload.request()?.aborted).toBe(true)
  })
})

describe('an upload on the phone', () => {
  it('whose progress the shell does not report gets the time a slow line needs for its size', async () => {
    installServices(nativeServices)
    let settled = false
    // 80 KB at 8 KB/s: ten seconds on top of the thirty
    const answer = uploadFile(
      'https://www.tinghe.gov.cn/up.pxra',
      'upload',
      new Blob([new Uint8Array(80 * 1024)]),
      'a.doc',
      [],
    )
    void answer.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(39_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await answer).toEqual({ responseText: '' })
  })
})
