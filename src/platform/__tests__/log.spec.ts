import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

describe('debugLog', () => {
  let frames: FrameRequestCallback[]
  let written: string[]

  beforeEach(() => {
    vi.useFakeTimers()
    vi.resetModules()
    frames = []
    written = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback)
      return frames.length
    })
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void written.push(String(line)))
  })

  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  /** The browser paints a frame: its callbacks run, then the tasks they queued. */
  function paint() {
    const due = frames
    frames = []
    for (const callback of due) callback(performance.now())
    vi.runAllTimers()
  }

  it('holds the lines logged before the first paint, then writes them in order', async () => {
    const { debugLog } = await import('../log')
    debugLog('App Launch')
    debugLog('App Show')
    expect(written).toEqual([])
    // one frame is asked for, however many lines wait
    expect(frames).toHaveLength(1)
    paint()
    expect(written).toEqual(['App Launch', 'App Show'])
  })

  it('writes a line at once after the first paint', async () => {
    const { debugLog } = await import('../log')
    debugLog('App Launch')
    paint()
    debugLog('App Hide')
    expect(written).toEqual(['App Launch', 'App Hide'])
    expect(frames).toHaveLength(0)
  })
})
