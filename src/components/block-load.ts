// The home's blocks below the first one ask for their rows once the start
// screen has been painted: every request sent costs the start's one long task
// a few milliseconds, and by the time their rows come the first block's rows
// have pushed them out of view.

import { afterNextPaint } from '@/platform/frames'

/** The blocks' `waitForPaint` prop: their first request waits for the first paint. */
export const waitForPaintProp = { type: Boolean, default: false } as const

/** Runs a block's first request now, or once the next frame has been painted. */
export function firstLoad(waitForPaint: boolean, load: () => void): void {
  if (waitForPaint) afterNextPaint(load)
  else load()
}
