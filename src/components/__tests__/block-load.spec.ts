/*
 * Checks when queued loads are let go: blocks marked as lower ones wait for a paint and for the
 * first block, and start-up extras wait for the answers to the requests already sent. Each case
 * loads the module anew and moves fake time by hand, while `ran` collects names in the order the
 * tasks run. The second group also holds every fetch open until the case answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the gate is the start's, once per run: each case takes the module afresh;
// a frame is 16 ms under the fake timers
async function fresh() {
  // Emptying the module cache makes the import below run the module again, with its gate closed.
  vi.resetModules()
  return import('../block-load')
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the blocks below the first', () => {
  it('wait for the paint and for the first block, then go in the order queued', async () => {
    const { firstLoad } = await fresh()
    const ran: string[] = []
    let sub!: () => void
    firstLoad(true, () => void ran.push('leaders'))
    firstLoad(true, () => void ran.push('meeting'))
    firstLoad(
      false,
      () =>
        new Promise<void>((resolve) => {
          // The first block counts as loaded only when the case calls `sub`. It is already
          // assigned by then, because firstLoad(false, …) runs its task at once.
          sub = () => {
            ran.push('rows')
            resolve()
          }
        }),
    )
    // About three frames pass, so the paint is over and only the unfinished first block still
    // holds the others.
    await vi.advanceTimersByTimeAsync(50)
    expect(ran).toEqual([])
    sub()
    // Advancing by nothing still lets the promise callbacks behind `resolve` run.
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['rows', 'leaders', 'meeting'])
  })

  it('go at once behind a first block with a single request', async () => {
    const { firstLoad } = await fresh()
    const ran: string[] = []
    firstLoad(true, () => void ran.push('leaders'))
    firstLoad(false, () => void ran.push('first'))
    // No time has been advanced yet, so the first block ran synchronously; the other needs a
    // frame, which the 20 ms cover.
    expect(ran).toEqual(['first'])
    await vi.advanceTimersByTimeAsync(20)
    expect(ran).toEqual(['first', 'leaders'])
  })

  it('wait no longer than about a round trip for a first block whose answer does not come', async () => {
    const { afterFirstBlock, firstLoad } = await fresh()
    const ran: string[] = []
    firstLoad(false, () => new Promise<void>(() => undefined))
    firstLoad(true, () => void ran.push('leaders'))
    afterFirstBlock(() => void ran.push('update file'))
    // The two steps bracket the limit: still closed after 100 ms, open by 200 ms.
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual(['leaders', 'update file'])
    // and once open, stays open
    firstLoad(true, () => void ran.push('later'))
    await vi.advanceTimersByTimeAsync(20)
    expect(ran).toEqual(['leaders', 'update file', 'later'])
  })
})

describe('what nobody waits for at start', () => {
  // One resolver for each fetch, in the order sent; calling it delivers that answer.
  let answers: ((response: Response) => void)[]
  beforeEach(() => {
    answers = []
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve))),
    )
    // an idle main thread a moment after each task
    vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task, 5))
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('goes once the reads the start sent have been answered, in the order asked', async () => {
    const { afterStartReads, firstLoad } = await fresh()
    // Imported after `fresh()`, so it comes from the same module cache as the new block-load. An
    // instance loaded earlier would keep its own state.
    const { httpRequest } = await import('@/platform/http')
    const ran: string[] = []
    afterStartReads(() => void ran.push('sections'))
    afterStartReads(() => void ran.push('update file'))
    // `void` makes the task return undefined, so the gate does not wait for the answer and the
    // second request goes out while the first is still open.
    firstLoad(false, () => void httpRequest({ url: 'https://portal/rows.pxra' }))
    firstLoad(true, () => void httpRequest({ url: 'https://portal/leaders.pxra' }))
    await vi.advanceTimersByTimeAsync(100)
    expect(answers).toHaveLength(2)
    answers[0]?.(new Response('{}'))
    await vi.advanceTimersByTimeAsync(100)
    // the leaders' answer is still to come
    expect(ran).toEqual([])
    answers[1]?.(new Response('{}'))
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual(['sections', 'update file'])
  })

  it('waits no longer than a few round trips for a read that hangs', async () => {
    const { afterStartReads, firstLoad } = await fresh()
    const { httpRequest } = await import('@/platform/http')
    const ran: string[] = []
    firstLoad(false, () => void httpRequest({ url: 'https://portal/rows.pxra' }))
    afterStartReads(() => void ran.push('update file'))
    // The limit is bracketed again: nothing at 900 ms, done by 1100 ms.
    await vi.advanceTimersByTimeAsync(900)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(ran).toEqual(['update file'])
    // and once only, when the read ends after all
    answers[0]?.(new Response('{}'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(ran).toEqual(['update file'])
  })
})
