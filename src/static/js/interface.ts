// The request wrapper: every portal action goes through `request`, which
// fills in the defaults, shows the loading indicator, tells the user about a
// bad status and settles with the answer (200) or fails with it (anything else).

import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { httpRequest, type FormFields, type HttpAnswer } from '@/platform/http'
import { currentRequestSignal } from '@/platform/request-scope'

export interface RequestOptions {
  url?: string
  data?: FormFields
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  dataType?: 'json' | 'text'
  responseType?: 'text'
  baseUrl?: string
  hideLoading?: boolean
  /** ms before the request is given up as a network failure (30 s) */
  timeout?: number
  /**
   * Goes on when its screen is left (a letter, a question, a rating: the
   * portal may already have it). Anything else ends with its screen.
   */
  keepOnLeave?: boolean
  /** nobody waits for its answer: requests a screen draws from go first */
  background?: boolean
  /** with `background`: not even its answer is read, so it waits its turn */
  unread?: boolean
  success?: (answer: Answer) => void
  fail?: (answer: Answer) => void
  complete?: (answer: Answer) => void
}

export interface Answer extends HttpAnswer {
  config?: RequestOptions
}

type Hook<T> = (value: T) => T | void | null | undefined

const noop = () => {}

const config: RequestOptions = {
  baseUrl: '',
  header: { 'Content-Type': 'application/x-www-form-urlencoded' },
  data: {},
  method: 'POST',
  dataType: 'json',
  responseType: 'text',
  success: noop,
  fail: noop,
  complete: noop,
}

const interceptor: { request: Hook<RequestOptions>; response: Hook<Answer> } = {
  request: () => undefined,
  response: () => undefined,
}

const STATUS_TOASTS: Record<number, string> = {
  400: '请求错误!',
  401: '请求错误!',
  404: '网络请求失败!',
  500: '服务器出现异常!',
}

function _reslog(statusCode: number | undefined): void {
  if (statusCode === undefined) {
    toast('网络请求失败!')
    return
  }
  const message = STATUS_TOASTS[statusCode]
  if (message) toast(message)
}

function request(options?: RequestOptions): Promise<Answer> {
  const signal = options?.keepOnLeave ? undefined : currentRequestSignal()

  const opts: RequestOptions = { ...(options ?? {}) }
  opts.baseUrl = opts.baseUrl || ''
  opts.dataType = opts.dataType || 'json'
  opts.url = opts.baseUrl + (opts.url ?? '')
  opts.data = opts.data || {}
  opts.method = opts.method || 'POST'
  opts.fail = opts.fail || noop

  return new Promise<Answer>((resolve, reject) => {
    // shallow on purpose: a caller's `header` replaces the default headers whole
    const merged: RequestOptions = { ...config, ...opts }
    merged.complete = (raw: Answer) => {
      hideLoading()
      // The screen that asked was left: the request never settles, so nothing
      // the screen would do with its answer runs (a next request included)
      // and no message reaches the screen below.
      if (raw.aborted) return
      const statusCode = raw.statusCode
      raw.config = merged
      const replaced = interceptor.response(raw)
      const answer = replaced || raw
      _reslog(statusCode)
      if (statusCode === 200) resolve(answer)
      else reject(answer)
    }
    if (!merged.hideLoading) showLoading('加载中')
    interceptor.request(merged)
    const complete = merged.complete
    void httpRequest({
      url: merged.url ?? '',
      method: merged.method,
      header: merged.header,
      data: merged.data,
      dataType: merged.dataType,
      ...(merged.timeout ? { timeout: merged.timeout } : {}),
      ...(signal ? { signal } : {}),
      ...(merged.background ? { background: true } : {}),
      ...(merged.background && merged.unread ? { unread: true } : {}),
    }).then((answer) => complete(answer))
  })
}

function withMethod(method: NonNullable<RequestOptions['method']>) {
  return (url: string, data?: FormFields, options?: RequestOptions) =>
    request({ ...(options ?? {}), url, data, method })
}

const api = {
  config,
  interceptor,
  request,
  get: withMethod('GET'),
  post: withMethod('POST'),
  put: withMethod('PUT'),
  delete: withMethod('DELETE'),
}

export default api
export { request }
