// Reading an action in one step. These never reject: a failed request has
// already been told to the user by the request wrapper, so a screen only
// needs to know whether the portal answered and what it gave.

import { lacksModel, readList, readModel, readPlain } from './answer'
import { request, type Answer, type RequestOptions } from './interface'
import type { FormFields } from '@/platform/http'

/** Request options other than the address and fields (e.g. `header`, `hideLoading`). */
export type ReadOptions = Omit<RequestOptions, 'url' | 'data' | 'success' | 'fail' | 'complete'>

/**
 * What a read brought. `ok` false: the request failed (the wrapper has told
 * the user) or its answer does not read. `ok` true: the portal answered;
 * `model` is undefined when it had nothing to give (a null model).
 */
export type ReadResult<T> = { ok: true; model: T | undefined } | { ok: false; model?: undefined }

/** A list action's rows and page total. */
export interface ListPage<T> {
  list: T[]
  pageTotal: number
}

async function read<T>(
  url: string,
  data: FormFields | undefined,
  options: ReadOptions | undefined,
  take: (answer: Answer) => T | undefined,
  readable: (answer: Answer) => boolean,
): Promise<ReadResult<T>> {
  let answer: Answer
  try {
    answer = await request({ ...(options ?? {}), url, data: data ?? {} })
  } catch {
    return { ok: false }
  }
  return readable(answer) ? { ok: true, model: take(answer) } : { ok: false }
}

// a read action's answer is JSON text; one that does not decode was not an answer
function decodes(answer: Answer): boolean {
  return readModel(answer) !== undefined || lacksModel(answer)
}

/** The decoded `model` of a read action. */
export function fetchModel<T>(
  url: string,
  data?: FormFields,
  options?: ReadOptions,
): Promise<ReadResult<T>> {
  return read(url, data, options, (answer) => readModel<T>(answer), decodes)
}

/** A list action's rows and page total. */
export function fetchList<T>(
  url: string,
  data?: FormFields,
  options?: ReadOptions,
): Promise<ReadResult<ListPage<T>>> {
  return read(url, data, options, (answer) => readList<T>(answer), decodes)
}

/** A plain-JSON answer (the update file, a submission's result). */
export function fetchPlain<T extends object>(
  url: string,
  data?: FormFields,
  options?: ReadOptions,
): Promise<ReadResult<T>> {
  return read(
    url,
    data,
    options,
    (answer) => readPlain<T>(answer),
    (answer) => readPlain<T>(answer) !== undefined,
  )
}

/** Sends and forgets: the answer is not read. */
export function send(url: string, data: FormFields, options?: ReadOptions): void {
  void read(
    url,
    data,
    { background: true, unread: true, ...options },
    () => undefined,
    () => true,
  )
}

/** Sends and forgets without the loading indicator (the hit counters). */
export function sendQuietly(url: string, data: FormFields): void {
  send(url, data, { hideLoading: true })
}
