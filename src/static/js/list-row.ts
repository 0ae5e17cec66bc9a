// Rows of an article list: what a row needs to be drawn, and opening its
// article with the count raised on screen first.

import { nextTick } from 'vue'
import { openScreen, type ScreenPath } from '@/platform/screen-stack'
import cfg from './kedo.cfg'
import { createPagedList, type PagedList } from './paging'
import type { ArticleListItem } from './types'

/** The rows that can be drawn: a list's entries that are records. */
export function listItems(list: readonly unknown[]): ArticleListItem[] {
  return list.filter((item): item is ArticleListItem => typeof item === 'object' && item !== null)
}

/**
 * Adds 1 to the row's `hits` on screen and, once that is drawn, opens the
 * reader (the portal's, unless told) with the row's `id` and `title`.
 */
export async function openArticleRow(
  item: ArticleListItem,
  reader: ScreenPath = 'pages/govopen/show',
): Promise<void> {
  const hits = Number(item.hits)
  item.hits = (Number.isFinite(hits) ? hits : 0) + 1
  await nextTick()
  openScreen(reader, { id: item.id, title: item.title })
}

/** A channel's articles ten a page; `type` tells the portal how the channel shows them. */
export function channelArticles(type: number): PagedList<ArticleListItem> {
  return createPagedList<ArticleListItem>(cfg.url.gov.getGovList, {
    isPage: 1,
    count: 10,
    channel: '',
    type,
  })
}

/** A row's key in a list: its id, with its place so that a repeated or missing id stays unique. */
export function rowKey(row: { id?: unknown }, index: number): string {
  return String(row.id ?? '') + '#' + index
}
