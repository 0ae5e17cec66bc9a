// Reading an action in one step. These never reject: a failed request has
// already been told to the user by the request wrapper, so a screen only
// needs to know whether something arrived.

import { readList, readModel, readPlain } from './answer'
import { request, type RequestOptions } from './interface'
import type { FormData_ } from '@/platform/http'

type ReadOptions = Omit<RequestOptions, 'url' | 'data' | 'success' | 'fail' | 'complete'>

/** The decoded `model` of a read action, or undefined (failure, null model, not JSON). */
export async function fetchModel<T>(
  url: string,
  data?: FormData_,
  options?: ReadOptions,
): Promise<T | undefined> {
  try {
    return readModel<T>(await request({ ...(options ?? {}), url, data: data ?? {} }))
  } catch {
    return undefined
  }
}

/** A list action's rows and page total, or undefined. */
export async function fetchList<T>(
  url: string,
  data?: FormData_,
  options?: ReadOptions,
): Promise<{ list: T[]; pageTotal: number } | undefined> {
  try {
    return readList<T>(await request({ ...(options ?? {}), url, data: data ?? {} }))
  } catch {
    return undefined
  }
}

/** A plain-JSON answer (the update file, a submission's result), or undefined. */
export async function fetchPlain<T extends object>(
  url: string,
  data?: FormData_,
  options?: ReadOptions,
): Promise<T | undefined> {
  try {
    return readPlain<T>(await request({ ...(options ?? {}), url, data: data ?? {} }))
  } catch {
    return undefined
  }
}

/** Sends and forgets (the hit counters): no indicator, the answer is not read. */
export function sendQuietly(url: string, data: FormData_): void {
  request({ url, data, hideLoading: true }).catch(() => {
    // the wrapper has shown the status; nothing waits for this
  })
}
