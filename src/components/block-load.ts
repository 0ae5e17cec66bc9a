// The home's blocks below the first one ask for their rows once the start
// screen has been painted and the first block has asked for its own: every
// request sent costs the start's one long task a few milliseconds, and by the
// time their rows come the first block's rows have pushed them out of view.
//
// The first block's rows take two requests, one after the other: its
// sub-channels, then the rows of the first of them. A phone opens few
// connections to one host (five or six), and the blocks' reads, the section
// requests and the update file sent before that second request would hold
// them all, so that it waited for the first of them to end: a second round
// trip on the start's longest wait. The first block goes first, then the
// rest in the order they were queued. When its sub-channels are slow the
// others wait one round trip at most.

import { reactive } from 'vue'
import { afterNextPaint, whenIdle } from '@/platform/frames'
import { whenRequestsSettled } from '@/platform/http'
import { keepScope } from '@/platform/request-scope'

/** The blocks' `waitForPaint` prop: their first request waits for the first paint. */
export const waitForPaintProp = { type: Boolean, default: false } as const

/**
 * Whether every block with `drawLater` is drawn, whatever became of its read.
 * They are created with the others, so their reads keep their place in the
 * queue, and each is drawn once its own first read has settled, or when the
 * start screen says so (its reads are done): the first paint waits for less,
 * and a block drawn with its rows takes one render and one layout rather than
 * an empty one first in the middle of the other answers. They are the blocks
 * below the start's largest picture, so nothing drawn moves as they come in.
 */
export const lateBlocks = reactive({ drawn: false })

// about one round trip of a phone's network
const FIRST_BLOCK_WAIT_MS = 150

let firstBlockAsked = false
// what waits for the first block, in the order queued; none until one waits
let queued: (() => void)[] | undefined

/** The first block has asked for its rows, or knows it has none to ask for. */
export function firstBlockDone(): void {
  if (firstBlockAsked) return
  firstBlockAsked = true
  queued?.forEach((task) => task())
  queued = undefined
}

/**
 * Runs `task` once the next frame has been painted and the first block has
 * asked for its rows (at most about a round trip after the paint).
 */
export function afterFirstBlock(task: () => void): void {
  // the screen that queued it may be covered by another when it runs
  const run = keepScope(task)
  afterNextPaint(() => {
    if (firstBlockAsked) return run()
    if (!queued) {
      queued = []
      setTimeout(firstBlockDone, FIRST_BLOCK_WAIT_MS)
    }
    queued.push(run)
  })
}

// A few round trips: a read that hangs holds them back no longer than this.
const READS_WAIT_MS = 1000

/**
 * Runs `task` once the start's reads have been sent, answered and drawn, or
 * `READS_WAIT_MS` after they were sent: requests nobody waits for (the
 * sections', the update file) sent while the first answers are being drawn
 * would hold those up.
 */
export function afterStartReads(task: () => void): void {
  const run = keepScope(task)
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  afterFirstBlock(() => {
    whenRequestsSettled(() => whenIdle(once, READS_WAIT_MS))
    setTimeout(once, READS_WAIT_MS)
  })
}

/**
 * Runs a block's first request: behind the paint and the first block
 * (`waitForPaint`), or now, as the first block. A first block whose load
 * answers a promise asks for its rows when it settles (the rows follow its
 * sub-channels); the blocks below wait until then.
 */
export function firstLoad(waitForPaint: boolean, load: () => void | Promise<void>): void {
  if (waitForPaint) afterFirstBlock(() => void load())
  else void Promise.resolve(load()).finally(firstBlockDone)
}
