// Preparing one article for the screen: the date cut to the day, the body
// turned into nodes for the rich-text view, the first picture for sharing and
// the view counted once on screen.

import { getFontType } from './kedo.core'
import { getImg, getVideoChildrenhtml, isVideo, parseHtml, type HtmlNode } from './html-parser'
import type { ArticleDetail } from './types'

export interface PreparedArticle {
  info: ArticleDetail
  nodeList: HtmlNode[]
  isVideo: boolean
  /** the video markup, for a video article only */
  videoContent: string
}

function toCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** An article as the portal sent it, ready to draw. The model is not changed. */
export function prepareArticle(model: ArticleDetail): PreparedArticle {
  const info: ArticleDetail = { ...model }
  if (typeof info.pubTime === 'string' && info.pubTime.length > 10) {
    info.pubTime = info.pubTime.substring(0, 10)
  }
  const nodeList = parseHtml(typeof info.content === 'string' ? info.content : '')
  const video = isVideo(nodeList)
  info.img = getImg(nodeList)
  info.hits = toCount(info.hits) + 1
  return {
    info,
    nodeList,
    isVideo: video,
    videoContent: video ? getVideoChildrenhtml(nodeList) : '',
  }
}

/** An article that can be kept and found again: it has an id. */
export function hasArticleId(info: ArticleDetail): boolean {
  const id = info.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

export { getFontType }
