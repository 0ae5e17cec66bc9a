import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the gate is the start's, once per run: each case takes the module afresh;
// a frame is 16 ms under the fake timers
async function fresh() {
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
          sub = () => {
            ran.push('rows')
            resolve()
          }
        }),
    )
    await vi.advanceTimersByTimeAsync(50)
    expect(ran).toEqual([])
    sub()
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['rows', 'leaders', 'meeting'])
  })

  it('go at once behind a first block with a single request', async () => {
    const { firstLoad } = await fresh()
    const ran: string[] = []
    firstLoad(true, () => void ran.push('leaders'))
    firstLoad(false, () => void ran.push('first'))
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
