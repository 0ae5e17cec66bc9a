import { Clipboard } from '@capacitor/clipboard'
import { Share } from '@capacitor/share'
import { isNative } from './native'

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

/**
 * Hands a share to the phone. There is no WeChat or QQ SDK in the shell, so the
 * system share sheet takes every provider; in a browser the Web Share API does
 * where it exists. Where nothing can share, nothing happens.
 */
export async function shareTo(request: ShareRequest): Promise<boolean> {
  const payload =
    request.type === 0
      ? { title: request.title, text: request.summary, url: request.href }
      : { title: request.title, text: request.summary + ' ' + request.href }
  try {
    if (isNative()) {
      await Share.share({ ...payload, dialogTitle: request.title })
      return true
    }
    const nav = window.navigator
    if (typeof nav.share !== 'function') return false
    await nav.share(payload)
    return true
  } catch {
    return false
  }
}

/** Sets the clipboard text; resolves whether it worked. */
export async function setClipboard(text: string): Promise<boolean> {
  try {
    if (isNative()) {
      await Clipboard.write({ string: text })
      return true
    }
    await window.navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
