// The HTTP client. In the native shell Capacitor routes fetch through the
// phone's own HTTP stack, so the portal needs no CORS headers.

export type FormValue = string | number | boolean | null | undefined
export type FormData_ = Record<string, FormValue>

export interface HttpOptions {
  url: string
  method?: string
  header?: Record<string, string>
  data?: FormData_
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
export function encodeForm(data: FormData_ | undefined): string {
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

/** Never rejects: a failure is an answer without a status. */
export async function httpRequest(options: HttpOptions): Promise<HttpAnswer> {
  const method = (options.method ?? 'POST').toUpperCase()
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT)
  const cancel = () => controller.abort()
  options.signal?.addEventListener('abort', cancel)
  if (options.signal?.aborted) cancel()
  try {
    let url = options.url
    let body: string | undefined
    const form = encodeForm(options.data)
    if (method === 'GET' || method === 'HEAD') {
      if (form) url += (url.includes('?') ? '&' : '?') + form
    } else {
      body = form
    }
    const response = await fetch(url, {
      method,
      headers: options.header ?? {},
      body,
      signal: controller.signal,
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
    if (options.signal?.aborted) {
      return { data: '', header: {}, errMsg: 'request:fail abort', aborted: true }
    }
    const timedOut = controller.signal.aborted
    return {
      data: '',
      header: {},
      errMsg: timedOut ? 'request:fail timeout' : 'request:fail ' + String(error),
    }
  } finally {
    clearTimeout(timer)
    options.signal?.removeEventListener('abort', cancel)
  }
}

export interface UploadAnswer {
  statusCode?: number
  responseText: string
}

/** A multipart POST: the file first, then the text fields in the order given. */
export async function uploadFile(
  url: string,
  fileKey: string,
  file: Blob,
  fileName: string,
  fields: [string, string][],
): Promise<UploadAnswer> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), DEFAULT_TIMEOUT * 4)
  try {
    const form = new FormData()
    form.append(fileKey, file, fileName)
    for (const [key, value] of fields) form.append(key, value)
    const response = await fetch(url, { method: 'POST', body: form, signal: controller.signal })
    return { statusCode: response.status, responseText: await response.text() }
  } catch {
    return { responseText: '' }
  } finally {
    clearTimeout(timer)
  }
}
