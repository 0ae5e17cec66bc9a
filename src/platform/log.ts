import { afterNextPaint } from './frames'

// Lines logged before the first screen has been painted wait for that
// paint, then go out in the order they came. A debugger attached to the page
// (a test bench is one) takes each console line with its call stack on the
// main thread: the start's two lines, which say only that the app launched
// and showed, held its first paint up by tens of milliseconds there.
let held: string[] | null = null
let painted = false

function writeHeld(): void {
  painted = true
  const lines = held ?? []
  held = null
  for (const line of lines) console.log(line)
}

/** The debug log: one line of text per call. */
export function debugLog(line: string): void {
  if (painted) {
    console.log(line)
    return
  }
  if (!held) {
    held = []
    afterNextPaint(writeHeld)
  }
  held.push(line)
}
