// Requests belong to the screen that was in view when they were sent. Leaving
// a screen cancels what it still waits for, so no late answer toasts over the
// screen below and no hit is counted for an article that was never shown.

export interface RequestScope {
  readonly signal: AbortSignal
  /** makes this the scope of the requests sent from now on */
  enter(): void
  /** cancels every request of the scope still on its way */
  close(): void
}

let current: RequestScope | null = null

export function createRequestScope(): RequestScope {
  const controller = new AbortController()
  const scope: RequestScope = {
    signal: controller.signal,
    enter() {
      current = scope
    },
    close() {
      controller.abort()
      if (current === scope) current = null
    },
  }
  return scope
}

/** The signal of the screen in view, if any. */
export function currentRequestSignal(): AbortSignal | undefined {
  return current?.signal
}

/**
 * `task`, made to send its requests as the screen in view now, whenever it
 * runs: work a screen puts off (to after its first paint) stays its own
 * although another screen has come over it meanwhile.
 */
export function keepScope(task: () => void): () => void {
  const scope = current
  return () => {
    const before = current
    current = scope
    try {
      task()
    } finally {
      current = before
    }
  }
}
