// Sharing and the clipboard. There is no WeChat or QQ SDK in the shell, so the
// system share sheet takes every provider; in a browser the Web Share API does
// where it exists.

import { service } from './installed'
import { fail, ok, type Result } from './result'

export interface ShareRequest {
  provider: string
  scene: string
  /** 0 a link card with title, summary and picture; 1 plain text */
  type: 0 | 1
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type ShareRefusal = 'unavailable' | 'failed'

export interface SharePayload {
  title: string
  text: string
  url?: string
}

export interface ShareService {
  share(payload: SharePayload): Promise<Result<void, ShareRefusal>>
  setClipboard(text: string): Promise<Result<void, ShareRefusal>>
}

/**
 * A link card carries the link beside its text; plain text is the message
 * alone, so the link goes into it unless the summary already holds it (a
 * recommendation's summary is the link itself).
 */
export function sharePayload(request: ShareRequest): SharePayload {
  if (request.type === 0) return { title: request.title, text: request.summary, url: request.href }
  const text =
    request.href && !request.summary.includes(request.href)
      ? [request.summary, request.href].filter(Boolean).join(' ')
      : request.summary
  return { title: request.title, text }
}

export const browserShare: ShareService = {
  async share(payload) {
    const nav = window.navigator
    if (typeof nav.share !== 'function') return fail('unavailable')
    try {
      await nav.share(payload)
      return ok()
    } catch {
      return fail('failed')
    }
  },
  async setClipboard(text) {
    try {
      await window.navigator.clipboard.writeText(text)
      return ok()
    } catch {
      return fail('failed')
    }
  },
}

export const nativeShare: ShareService = {
  async share(payload) {
    try {
      const { Share } = await import('@capacitor/share')
      await Share.share({ ...payload, dialogTitle: payload.title })
      return ok()
    } catch {
      return fail('failed')
    }
  },
  async setClipboard(text) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
      return ok()
    } catch {
      return fail('failed')
    }
  },
}

/** Hands a share to the phone; where nothing can share, nothing happens. */
export function shareTo(request: ShareRequest): Promise<Result<void, ShareRefusal>> {
  return service('share').share(sharePayload(request))
}

/** Sets the clipboard text. */
export function setClipboard(text: string): Promise<Result<void, ShareRefusal>> {
  return service('share').setClipboard(text)
}
