// Preparing one article for the screen: the date cut to the day, the body
// turned into nodes for the rich-text view, the first picture for sharing and
// the view counted once on screen.

import { getFontType, showMsg } from './kedo.core'
import { fetchModel } from './read'
import {
  getImg,
  getVideoChildrenhtml,
  isVideo,
  parseHtml,
  replaceNodeFontType,
  type HtmlNode,
} from './html-parser'
import type { ArticleDetail, Id } from './types'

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

export interface PrepareOptions {
  /** add this view to the count shown (a reader screen); false keeps the portal's count */
  countView?: boolean
}

/** An article as the portal sent it, ready to draw. The model is not changed. */
export function prepareArticle(
  model: ArticleDetail,
  { countView = true }: PrepareOptions = {},
): PreparedArticle {
  const info: ArticleDetail = { ...model }
  if (typeof info.pubTime === 'string' && info.pubTime.length > 10) {
    info.pubTime = info.pubTime.substring(0, 10)
  }
  const nodeList = parseHtml(typeof info.content === 'string' ? info.content : '')
  const video = isVideo(nodeList)
  info.img = getImg(nodeList)
  if (countView) info.hits = toCount(info.hits) + 1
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

/** The article at another reading size; a video article has no text nodes to resize. */
export function resizeArticle(article: PreparedArticle, fontType: number): PreparedArticle {
  if (article.isVideo) return article
  return { ...article, nodeList: replaceNodeFontType(article.nodeList, fontType).slice() }
}

/**
 * Asks the portal for one article and prepares it. A null `model` says
 * "获取数据失败!"; a failed request has been told by the request wrapper.
 * Undefined when no article came.
 */
export async function loadArticle(
  url: string,
  id: Id,
  options?: PrepareOptions,
): Promise<PreparedArticle | undefined> {
  const read = await fetchModel<ArticleDetail>(url, { id })
  // a failed request has been told by the wrapper; a body that does not read ends quietly
  if (!read.ok) return undefined
  const model = read.model
  if (typeof model !== 'object' || model === null) {
    showMsg('获取数据失败!')
    return undefined
  }
  return prepareArticle(model, options)
}
