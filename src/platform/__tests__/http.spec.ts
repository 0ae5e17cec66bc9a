import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, uploadFile } from '../http'

// the phone's HTTP stack takes the request and never answers, whatever the signal says
const deaf = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>(
  () => new Promise<Response>(() => undefined),
)

beforeEach(() => {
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

  it('an upload ends after its longer time-out without a status', async () => {
    const answer = uploadFile(
      'https://www.tinghe.gov.cn/up.pxra',
      'upload',
      new Blob(['x']),
      'a.doc',
      [],
    )
    await vi.advanceTimersByTimeAsync(120_000)
    expect(await answer).toEqual({ responseText: '' })
  })
})
