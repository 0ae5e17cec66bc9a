/** What a platform call gives: its value, or why there is none. */
export type Result<T, R = string> = { ok: true; value: T } | { ok: false; reason: R }

export function ok(): Result<void, never>
export function ok<T>(value: T): Result<T, never>
export function ok<T>(value?: T): Result<T | undefined, never> {
  return { ok: true, value }
}

export function fail<R>(reason: R): Result<never, R> {
  return { ok: false, reason }
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super('no answer within ' + ms + ' ms')
    this.name = 'TimeoutError'
  }
}

/**
 * The work's outcome, or a TimeoutError when `ms` pass first: a native call
 * that never answers must not hold an indicator for ever.
 */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}
