// How screens read the portal's answers. A read action's body is a JSON text
// whose value is itself the JSON answer: the HTTP layer decodes it once, the
// screen a second time, and only `model` is read.

import type { Answer } from './interface'
import type { ListModel } from './types'

type Decoded = { model?: unknown } | undefined

// A read asks of one answer whether it decodes and then for its model: an
// article's text of a few hundred KB is decoded once for both.
const decodedAnswers = new WeakMap<Answer, Decoded>()

/** The answer decoded a second time, when it is a record; undefined otherwise. */
function decodeAnswer(answer: Answer | undefined): Decoded {
  if (!answer) return undefined
  if (decodedAnswers.has(answer)) return decodedAnswers.get(answer)
  const data = answer.data
  let decoded: unknown = data
  if (typeof data === 'string') {
    try {
      decoded = JSON.parse(data) as unknown
    } catch {
      decoded = undefined
    }
  }
  const record =
    typeof decoded === 'object' && decoded !== null ? (decoded as { model?: unknown }) : undefined
  decodedAnswers.set(answer, record)
  return record
}

/** The `model` of a read action's answer, or undefined when it doesn't decode or has none. */
export function readModel<T = unknown>(answer: Answer | undefined): T | undefined {
  const model = decodeAnswer(answer)?.model
  return model === null || model === undefined ? undefined : (model as T)
}

/** The answer decodes, but its `model` is null or missing: the portal has nothing to give. */
export function lacksModel(answer: Answer | undefined): boolean {
  const decoded = decodeAnswer(answer)
  return decoded !== undefined && (decoded.model === null || decoded.model === undefined)
}

/** A plain-JSON answer (update file, submissions), decoded once by the HTTP layer. */
export function readPlain<T extends object>(answer: Answer | undefined): T | undefined {
  const data = answer?.data
  return typeof data === 'object' && data !== null ? (data as T) : undefined
}

/** True for a record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A list action's model: its records and page count, or undefined. An entry
 * that is not a record (null, a number, a text) is dropped, so one bad entry
 * cannot keep the others from being drawn.
 */
export function readList<T>(
  answer: Answer | undefined,
): { list: T[]; pageTotal: number } | undefined {
  const model = readModel<ListModel<unknown>>(answer)
  if (!model || typeof model !== 'object') return undefined
  const list = Array.isArray(model.list) ? (model.list.filter(isRecord) as T[]) : []
  const pageTotal = Number(model.pageTotal)
  return { list, pageTotal: Number.isFinite(pageTotal) ? pageTotal : 0 }
}
