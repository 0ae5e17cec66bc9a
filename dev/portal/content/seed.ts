// Deterministic randomness: every run of the stand-in shows the same content.

export type Rand = () => number

/** A small seeded generator (mulberry32) keyed by a text. */
export function rand(seed: string): Rand {
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  let a = h >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function between(r: Rand, min: number, max: number): number {
  return min + Math.floor(r() * (max - min + 1))
}

export function pick<T>(r: Rand, items: readonly T[]): T {
  const item = items[Math.floor(r() * items.length)]
  if (item === undefined) throw new Error('pick from an empty list')
  return item
}

export function shuffle<T>(r: Rand, items: readonly T[]): T[] {
  const out = items.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1))
    const a = out[i] as T
    out[i] = out[j] as T
    out[j] = a
  }
  return out
}

/** The content's "today": every date is counted back (or on) from it. */
export const TODAY = Date.UTC(2025, 11, 18, 9, 30, 0)

export const DAY = 86_400_000

/** The i-th date going back from today, one to three days apart, office hours. */
export function dateBack(r: Rand, i: number, spacingDays = 2): number {
  const days = Math.floor(i * spacingDays + r() * spacingDays)
  const minutes = between(r, 8 * 60, 17 * 60 + 30)
  const day = TODAY - days * DAY
  return day - (day % DAY) + minutes * 60_000 + between(r, 0, 59) * 1000
}
