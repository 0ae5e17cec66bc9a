// What holds a moving block (the slideshow, the topic tiles) still, so that
// a resident can read it: a finger on it, the mouse over it, or keyboard
// focus inside it. The block moves again once none of them is left.

export interface Holds {
  touch: boolean
  pointer: boolean
  focus: boolean
}

export function noHolds(): Holds {
  return { touch: false, pointer: false, focus: false }
}

export function isHeld(holds: Holds): boolean {
  return holds.touch || holds.pointer || holds.focus
}

/** Listeners that keep `holds` up to date; bound with `v-on` on the moving block. */
export function holdListeners(holds: Holds) {
  return {
    touchstart: () => {
      holds.touch = true
    },
    touchend: (event: TouchEvent) => {
      if (event.touches.length === 0) holds.touch = false
    },
    touchcancel: () => {
      holds.touch = false
    },
    // a finger counts through the touch events; its pointer would stay
    // "over" the block after a tap on some phones
    pointerenter: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') holds.pointer = true
    },
    pointerleave: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') holds.pointer = false
    },
    // only keyboard focus holds it: a tapped slide keeps the focus, and the
    // focus comes back to it from the reader, without anyone reading it
    focusin: (event: FocusEvent) => {
      holds.focus = event.target instanceof Element && event.target.matches(':focus-visible')
    },
    focusout: (event: FocusEvent) => {
      const block = event.currentTarget
      const next = event.relatedTarget
      holds.focus =
        holds.focus && block instanceof Node && next instanceof Node && block.contains(next)
    },
  }
}
