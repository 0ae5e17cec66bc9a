// Links the app shares. A portal item's `url` is a path on the portal; joined
// as text, a `url` like "@evil.example/x" or ".evil.example/x" would name
// another host, so it is resolved as a path and kept only when it stays on
// the portal's host.

import cfg from './kedo.cfg'
import { setClipboard, shareTo } from '@/platform/share'
import { showMsg } from './kedo.core'
import type { ShareTarget } from './types'

/** The portal page of an item, or '' when it has none or it leaves the portal. */
export function portalLink(path: unknown, root: string = cfg.shareHref): string {
  if (typeof path !== 'string' || path.trim() === '') return ''
  let base: URL
  try {
    base = new URL(root.endsWith('/') ? root : root + '/')
  } catch {
    return ''
  }
  // backslashes count as slashes to a browser; a path never holds a scheme
  const clean = path.trim().replace(/\\/g, '/')
  if (/^[a-z][a-z0-9+.-]*:/i.test(clean) || clean.startsWith('//')) return ''
  try {
    const link = new URL(clean.replace(/^\/+/, ''), base)
    return link.host === base.host && link.protocol === base.protocol ? link.href : ''
  } catch {
    return ''
  }
}

export interface SharedItem {
  href: string
  title: string
  /** the message: for a plain-text share the link itself */
  summary: string
  imageUrl: string
  /** 0 a link card, 1 plain text */
  type: 0 | 1
}

/** Shares a link to a target of the share panel; copying says "复制成功!". */
export function shareLink(target: ShareTarget, item: SharedItem): void {
  if (!item.href) return
  if (target.provider === 'copy') {
    void setClipboard(item.href).then((copied) => {
      if (copied.ok) showMsg('复制成功!')
    })
    return
  }
  void shareTo({
    provider: target.provider,
    scene: target.scene,
    type: item.type,
    href: item.href,
    title: item.title,
    summary: item.summary,
    imageUrl: item.imageUrl,
  })
}
