// How the portal talks: form fields in, JSON text out. Read actions wrap their
// JSON in a second JSON string (the app decodes twice); submissions don't.

export type Fields = Record<string, string>

export interface Reply {
  status: number
  type: string
  body: string | Buffer
  headers?: Record<string, string>
}

export const JSON_TYPE = 'application/json; charset=utf-8'

/** The body of a read action: a JSON string whose text is `{ model }`. */
export function readReply(model: unknown): Reply {
  return { status: 200, type: JSON_TYPE, body: JSON.stringify(JSON.stringify({ model })) }
}

/** A plain JSON answer, decoded once by the app. */
export function plainReply(value: unknown, status = 200): Reply {
  return { status, type: JSON_TYPE, body: JSON.stringify(value) }
}

export function textReply(status: number, text: string): Reply {
  return { status, type: 'text/plain; charset=utf-8', body: text }
}

export function parseForm(body: Buffer): Fields {
  const fields: Fields = {}
  for (const [key, value] of new URLSearchParams(body.toString('utf8'))) {
    // the first value wins, as most form readers do
    if (!(key in fields)) fields[key] = value
  }
  return fields
}

/** A field the app sent with something in it. */
export function has(fields: Fields, key: string): boolean {
  const value = fields[key]
  return value !== undefined && value.trim() !== ''
}

export function missing(fields: Fields, keys: readonly string[]): string[] {
  return keys.filter((key) => !has(fields, key))
}

export function intField(fields: Fields, key: string, fallback: number): number {
  const value = fields[key]
  if (value === undefined || !/^\s*-?\d+\s*$/.test(value)) return fallback
  return Number.parseInt(value, 10)
}

// ---- dates ----------------------------------------------------------------

/** "yyyy-MM-dd HH:mm:ss" of a UTC time value (the portal has no time zones). */
export function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  )
}

/** "yyyy-MM-dd HH:mm:ss" of the local clock, for what residents send now. */
export function localStamp(date = new Date()): string {
  return stamp(date.getTime() - date.getTimezoneOffset() * 60_000)
}

const TOKENS = /yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s/g

/**
 * Formats a "yyyy-MM-dd HH:mm:ss" text by a Java-style pattern such as
 * "yyyy年MM月dd日"; anything that is not a token is copied as it is.
 */
export function formatStamp(text: string, pattern: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return text
  const [, yyyy = '', MM = '', dd = '', HH = '', mm = '', ss = ''] = m
  const parts: Record<string, string> = {
    yyyy,
    yy: yyyy.slice(2),
    MM,
    M: String(Number(MM)),
    dd,
    d: String(Number(dd)),
    HH,
    H: String(Number(HH)),
    mm,
    m: String(Number(mm)),
    ss,
    s: String(Number(ss)),
  }
  return pattern.replace(TOKENS, (token) => parts[token] ?? token)
}

// ---- lists ----------------------------------------------------------------

export interface ListModel<T> {
  list: T[]
  pageTotal: number
}

/**
 * The paging every list action shares: `isPage` 1 cuts page `pageCount` of
 * `count` rows; otherwise the first `count` rows (all of them for 0 or none).
 */
export function pageOf<T>(rows: readonly T[], fields: Fields, defaultCount = 10): ListModel<T> {
  const isPage = intField(fields, 'isPage', 0) === 1
  let count = intField(fields, 'count', isPage ? defaultCount : 0)
  if (isPage) {
    if (count <= 0) count = defaultCount
    const pageCount = Math.max(1, intField(fields, 'pageCount', 1))
    const start = (pageCount - 1) * count
    return { list: rows.slice(start, start + count), pageTotal: Math.ceil(rows.length / count) }
  }
  const list = count > 0 ? rows.slice(0, count) : rows.slice()
  return { list, pageTotal: list.length > 0 ? 1 : 0 }
}

/** `pubTime` by the `time` pattern when one was sent, else as stored. */
export function withTime<T extends { pubTime: string }>(row: T, fields: Fields): T {
  const pattern = fields.time
  if (pattern === undefined || pattern === '') return row
  return { ...row, pubTime: formatStamp(row.pubTime, pattern) }
}

/** `title` cut to `titleLen` characters when the app asks for it. */
export function withTitleLen<T extends { title: string }>(row: T, fields: Fields): T {
  const len = intField(fields, 'titleLen', 0)
  if (len <= 0) return row
  const chars = Array.from(row.title)
  if (chars.length <= len) return row
  return { ...row, title: chars.slice(0, len).join('') + '…' }
}
