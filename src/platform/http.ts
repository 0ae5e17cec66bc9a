// The HTTP client. In the native shell Capacitor routes fetch through the
// phone's own HTTP stack, so the portal needs no CORS headers.

import { service } from './installed'

export type FormValue = string | number | boolean | null | undefined
export type FormFields = Record<string, FormValue>

export interface HttpOptions {
  url: string
  method?: string
  header?: Record<string, string>
  data?: FormFields
  /** "json": decode the body once; anything else: hand over the text */
  dataType?: string
  timeout?: number
  /** cancels the request (the screen that sent it was left) */
  signal?: AbortSignal
  /**
   * Nobody waits for its answer (a hit counter, the update check): where
   * connections are few, requests a screen draws from go first.
   */
  background?: boolean
  /**
   * Its answer is not even read (the section requests, a hit counter): it
   * waits for one of a few turns, so that such requests never hold all the
   * connections a read needs. Only with `background`.
   */
  unread?: boolean
}

export interface HttpAnswer {
  /** absent when the network failed or timed out */
  statusCode?: number
  data: unknown
  header: Record<string, string>
  errMsg?: string
  /** cancelled through its signal: nobody is waiting for it any more */
  aborted?: boolean
}

const DEFAULT_TIMEOUT = 30_000

/** Form-encodes the fields; missing values are left out of the body. */
export function encodeForm(data: FormFields | undefined): string {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue
    body.append(key, String(value))
  }
  return body.toString()
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/**
 * Settles with the work, or with `onCut`'s answer as soon as the deadline
 * passes or the signal fires. The phone's HTTP stack (which fetch goes through
 * in the shell) does not honour an abort, so the answer cannot wait for the
 * cancelled fetch to fail.
 */
async function cutShort<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number,
  onCut: (why: 'timeout' | 'abort') => T,
  signal?: AbortSignal,
): Promise<T> {
  const controller = new AbortController()
  let cut: (why: 'timeout' | 'abort') => void = () => undefined
  const stopped = new Promise<T>((resolve) => {
    cut = (why) => {
      controller.abort()
      resolve(onCut(why))
    }
  })
  const timer = setTimeout(() => cut('timeout'), ms)
  const cancel = () => cut('abort')
  signal?.addEventListener('abort', cancel)
  try {
    if (signal?.aborted) cancel()
    return await Promise.race([work(controller.signal), stopped])
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', cancel)
  }
}

// Requests someone waits for that are still on their way, and what waits
// until there are none: work nobody waits for (code fetched ahead) keeps out
// of the way of answers still to be drawn.
let awaited = 0
let settledTasks: (() => void)[] = []

function oneSettled(): void {
  awaited--
  // an answer often leads to the next request: count again a task later
  setTimeout(() => {
    if (awaited > 0) return
    const tasks = settledTasks
    settledTasks = []
    tasks.forEach((task) => task())
  }, 0)
}

/** Runs `task` once no request that someone waits for is on its way. */
export function whenRequestsSettled(task: () => void): void {
  if (awaited === 0) task()
  else settledTasks.push(task)
}

/** Never rejects: a failure is an answer without a status. */
export function httpRequest(options: HttpOptions): Promise<HttpAnswer> {
  if (options.background) return sendRequest(options)
  awaited++
  const answer = sendRequest(options)
  void answer.finally(oneSettled)
  return answer
}

// A phone opens few connections to one host (six over HTTP/1.1), and a low
// priority only orders the requests still waiting for one: unread requests
// that already hold them all would keep a read that an answer leads to
// waiting for the first of them to end. So they hold two at most.
const BACKGROUND_AT_ONCE = 2
let backgroundRunning = 0
const backgroundWaiting: (() => void)[] = []

/**
 * An unread request's turn: the function that ends it (safe to call
 * twice), at once when a turn is free, so that requests go out in the order
 * sent; otherwise once one is, or nothing when the signal fired first.
 */
function backgroundTurn(signal: AbortSignal): (() => void) | Promise<(() => void) | undefined> {
  const take = () => {
    backgroundRunning++
    let ended = false
    return () => {
      if (ended) return
      ended = true
      backgroundRunning--
      backgroundWaiting.shift()?.()
    }
  }
  if (backgroundRunning < BACKGROUND_AT_ONCE && !signal.aborted) return take()
  return new Promise((resolve) => {
    const start = () => {
      signal.removeEventListener('abort', drop)
      resolve(take())
    }
    const drop = () => {
      const at = backgroundWaiting.indexOf(start)
      if (at >= 0) backgroundWaiting.splice(at, 1)
      resolve(undefined)
    }
    if (signal.aborted) return drop()
    backgroundWaiting.push(start)
    signal.addEventListener('abort', drop, { once: true })
  })
}

function sendRequest(options: HttpOptions): Promise<HttpAnswer> {
  const method = (options.method ?? 'POST').toUpperCase()
  let url = options.url
  let body: string | undefined
  const form = encodeForm(options.data)
  if (method === 'GET' || method === 'HEAD') {
    if (form) url += (url.includes('?') ? '&' : '?') + form
  } else {
    body = form
  }
  return cutShort<HttpAnswer>(
    async (signal) => {
      // the deadline counts the wait for a turn as well
      const turn = options.background && options.unread ? backgroundTurn(signal) : () => undefined
      const endTurn = typeof turn === 'function' ? turn : await turn
      if (endTurn === undefined) return { data: '', header: {}, errMsg: 'request:fail abort' }
      // the phone's HTTP stack may go on after a cancel: the turn ends at it anyway
      signal.addEventListener('abort', endTurn, { once: true })
      try {
        const response = await fetch(url, {
          method,
          headers: options.header ?? {},
          body,
          signal,
          ...(options.background ? { priority: 'low' as const } : {}),
        })
        const text = await response.text()
        let data: unknown = text
        if (options.dataType === 'json') {
          try {
            data = JSON.parse(text) as unknown
          } catch {
            data = text
          }
        }
        return { statusCode: response.status, data, header: headerRecord(response.headers) }
      } catch (error) {
        return { data: '', header: {}, errMsg: 'request:fail ' + String(error) }
      } finally {
        signal.removeEventListener('abort', endTurn)
        endTurn()
      }
    },
    options.timeout ?? DEFAULT_TIMEOUT,
    (why) =>
      why === 'abort'
        ? { data: '', header: {}, errMsg: 'request:fail abort', aborted: true }
        : { data: '', header: {}, errMsg: 'request:fail timeout' },
    options.signal,
  )
}

export interface UploadAnswer {
  statusCode?: number
  responseText: string
  /** cancelled through its signal: the form it belonged to was left */
  aborted?: boolean
}

/** An upload is given up when no byte has moved for this long. */
export const UPLOAD_STALL_MS = 30_000
// The phone's HTTP stack (which requests go through in the shell) tells the
// page nothing until the answer, so no stall can be seen there: an upload
// gets the time a slow uplink needs for its size on top.
const SLOW_UPLINK_BYTES_PER_S = 8 * 1024

export type Uploader = (
  url: string,
  form: FormData,
  size: number,
  signal?: AbortSignal,
) => Promise<UploadAnswer>

const CANCELLED: UploadAnswer = { responseText: '', aborted: true }

// In a browser the request reports every chunk sent and received: the watch
// starts again at each, so a long upload over a slow line goes on.
export const browserUpload: Uploader = (url, form, _size, signal) =>
  new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    let done = false
    let watch: ReturnType<typeof setTimeout> | undefined
    const finish = (answer: UploadAnswer) => {
      if (done) return
      done = true
      clearTimeout(watch)
      signal?.removeEventListener('abort', cancel)
      resolve(answer)
    }
    // settled first: the abort fires its own events at once
    const cancel = () => {
      finish(CANCELLED)
      xhr.abort()
    }
    const moved = () => {
      clearTimeout(watch)
      watch = setTimeout(() => {
        finish({ responseText: '' })
        xhr.abort()
      }, UPLOAD_STALL_MS)
    }
    if (signal?.aborted) {
      finish(CANCELLED)
      return
    }
    signal?.addEventListener('abort', cancel)
    xhr.upload.addEventListener('progress', moved)
    xhr.addEventListener('progress', moved)
    xhr.addEventListener('load', () =>
      finish({ statusCode: xhr.status, responseText: xhr.responseText }),
    )
    xhr.addEventListener('error', () => finish({ responseText: '' }))
    xhr.addEventListener('abort', () => finish({ responseText: '' }))
    try {
      xhr.open('POST', url)
      moved()
      xhr.send(form)
    } catch {
      finish({ responseText: '' })
    }
  })

export const nativeUpload: Uploader = (url, form, size, signal) =>
  cutShort<UploadAnswer>(
    async (cut) => {
      try {
        const response = await fetch(url, { method: 'POST', body: form, signal: cut })
        return { statusCode: response.status, responseText: await response.text() }
      } catch {
        return { responseText: '' }
      }
    },
    UPLOAD_STALL_MS + (size / SLOW_UPLINK_BYTES_PER_S) * 1000,
    (why) => (why === 'abort' ? CANCELLED : { responseText: '' }),
    signal,
  )

/**
 * A multipart POST: the file first, then the text fields in the order given.
 * `signal` cancels it (the form was left); it is given up on its own only
 * when it has stalled.
 */
export function uploadFile(
  url: string,
  fileKey: string,
  file: Blob,
  fileName: string,
  fields: [string, string][],
  signal?: AbortSignal,
): Promise<UploadAnswer> {
  const form = new FormData()
  form.append(fileKey, file, fileName)
  for (const [key, value] of fields) form.append(key, value)
  return service('upload')(url, form, file.size, signal)
}
