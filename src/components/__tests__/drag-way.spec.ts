/*
 * Feeds `dragWay` the offsets of a drag move by move and checks the direction it settles on.
 */
import { describe, expect, it } from 'vitest'
import { dragWay, type DragWay } from '../drag-way'

describe('dragWay', () => {
  it.each([
    ['a few pixels either way', [[4, -6]], 'undecided'],
    ['mostly sideways', [[-12, 5]], 'across'],
    ['mostly up or down', [[5, 12]], 'along'],
    ['as far both ways', [[10, -10]], 'along'],
    [
      'sideways first, then down',
      [
        [3, 1],
        [11, 2],
        [12, 80],
      ],
      'across',
    ],
    [
      'down first, then sideways',
      [
        [0, 11],
        [90, 12],
      ],
      'along',
    ],
  ] as [string, [number, number][], DragWay][])('%s: %s', (_what, moves, way) => {
    // One object serves the whole drag, because the first decision is kept in it: [11, 2] settles
    // on across, and [12, 80] no longer changes that.
    const drag = { way: 'undecided' as DragWay }
    let last: DragWay = 'undecided'
    for (const [dx, dy] of moves) last = dragWay(drag, dx, dy)
    expect(last).toBe(way)
    expect(drag.way).toBe(way)
  })
})
