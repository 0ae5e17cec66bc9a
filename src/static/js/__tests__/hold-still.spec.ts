/*
 * Checks when a block counts as held by touch, pointer or keyboard focus. Each test makes a fresh
 * set of holds, calls the listeners directly with built events and asks isHeld about that same
 * object, which the listeners change in place.
 */
import { describe, expect, it } from 'vitest'
import { holdListeners, isHeld, noHolds } from '../hold-still'

/**
 * `remaining` is the number of fingers still down after one lifts; the hold ends only at 0.
 */
function touchEnd(remaining: number): TouchEvent {
  return new TouchEvent('touchend', {
    touches: Array.from({ length: remaining }, () => ({}) as Touch),
  })
}

describe('holdListeners', () => {
  it('a second finger still on the block keeps it held', () => {
    const holds = noHolds()
    const on = holdListeners(holds)
    on.touchstart()
    on.touchend(touchEnd(1))
    expect(isHeld(holds)).toBe(true)
    on.touchend(touchEnd(0))
    expect(isHeld(holds)).toBe(false)
  })

  it.each([
    ['mouse', true],
    ['pen', true],
    ['touch', false],
  ])('a %s pointer over the block holds it: %s', (pointerType, held) => {
    const holds = noHolds()
    holdListeners(holds).pointerenter(new PointerEvent('pointerenter', { pointerType }))
    expect(isHeld(holds)).toBe(held)
  })

  it('keyboard focus moving within the block keeps it held; leaving lets it go', () => {
    const block = document.createElement('div')
    const [a, b] = [document.createElement('button'), document.createElement('button')]
    const outside = document.createElement('button')
    block.append(a, b)
    document.body.append(block, outside)
    const holds = { ...noHolds(), focus: true }
    const on = holdListeners(holds)
    const leave = (to: Element) => {
      const event = new FocusEvent('focusout', { relatedTarget: to })
      // currentTarget is set only while an event is being dispatched, so a handler called directly
      // needs it defined by hand to tell inside from outside.
      Object.defineProperty(event, 'currentTarget', { value: block })
      on.focusout(event)
    }
    leave(b)
    expect(isHeld(holds)).toBe(true)
    leave(outside)
    expect(isHeld(holds)).toBe(false)
  })
})
