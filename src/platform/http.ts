// The HTTP client. In the native shell Capacitor routes fetch through the
// phone's own HTTP stack, so the portal needs no CORS headers.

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

/** Never rejects: a failure is an answer without a status. */
export function httpRequest(options: HttpOptions): Promise<HttpAnswer> {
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
      try {
        const response = await fetch(url, {
          method,
          headers: options.header ?? {},
          body,
          signal,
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
}

/** A multipart POST: the file first, then the text fields in the order given. */
export function uploadFile(
  url: string,
  fileKey: string,
  file: Blob,
  fileName: string,
  fields: [string, string][],
): Promise<UploadAnswer> {
  return cutShort<UploadAnswer>(
    async (signal) => {
      try {
        const form = new FormData()
        form.append(fileKey, file, fileName)
        for (const [key, value] of fields) form.append(key, value)
        const response = await fetch(url, { method: 'POST', body: form, signal })
        return { statusCode: response.status, responseText: await response.text() }
      } catch {
        return { responseText: '' }
      }
    },
    DEFAULT_TIMEOUT * 4,
    () => ({ responseText: '' }),
  )
}
