// Work spread over frames: what is drawn now reaches the screen before the
// next piece starts, so a long page shows its top while the rest follows.

/**
 * Runs `task` once the next frame has been painted; answers a function that
 * cancels it. A frame callback runs before that frame's layout and paint,
 * so the task itself waits for the task after it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * Runs `task` once the main thread is idle, and at the latest after
 * `timeout` ms; answers a function that cancels it.
 */
export function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, Math.min(timeout, 1000))
    return () => clearTimeout(timer)
  }
  const handle = requestIdleCallback(task, { timeout })
  return () => cancelIdleCallback(handle)
}
