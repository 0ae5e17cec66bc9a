// The phone's synchronous key-value store of JSON values. Every failure (a
// full or disabled store, a value that is not JSON) is swallowed: callers get
// `undefined` on read and `false` on write.

function store(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

export function readStorage(key: string): unknown {
  try {
    const text = store()?.getItem(key)
    if (text === null || text === undefined) return undefined
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export function writeStorage(key: string, value: unknown): boolean {
  try {
    const s = store()
    if (!s) return false
    s.setItem(key, JSON.stringify(value))
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    // swallowed like every store error
  }
}

export function clearStorage(): void {
  try {
    store()?.clear()
  } catch {
    // swallowed like every store error
  }
}
