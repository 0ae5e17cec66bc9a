// Which way a finger is dragging a sideways-turning block (the pager, the
// slideshow): sideways drags turn it, up and down ones scroll the screen.

export type DragWay = 'undecided' | 'across' | 'along'

// how far a finger must move before the way is decided
const DECIDE_PX = 10

/**
 * The drag's way after a move of `dx`, `dy` px from where it began: decided
 * once, by the larger of the two, when either passes a few pixels.
 */
export function dragWay(drag: { way: DragWay }, dx: number, dy: number): DragWay {
  if (drag.way === 'undecided' && (Math.abs(dx) >= DECIDE_PX || Math.abs(dy) >= DECIDE_PX)) {
    drag.way = Math.abs(dx) > Math.abs(dy) ? 'across' : 'along'
  }
  return drag.way
}
