// The queries of the channel lists, and the rule that opens an article from a row.

import { nextTick } from 'vue'
import { openScreen, type ScreenPath } from '@/platform/screen-stack'
import type { ArticleListItem, PageQuery } from './types'

/** How the portal formats `pubTime` in lists. */
export const LIST_TIME = 'yyyy年MM月dd日'

/** `level` as a number: a query brings it as text, a missing or unreadable one is 2. */
export function levelOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 2
  const level = Number(value)
  return Number.isFinite(level) ? level : 2
}

/** The form fields of a list, without the fields that have no value. */
export function listQuery(fields: PageQuery): PageQuery {
  const query: PageQuery = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null && value !== '') query[key] = value
  }
  return query
}

/**
 * A tap on a row: the row's `hits` goes up by 1 on screen and, once that is
 * drawn, the reader opens with the row's `id` and `title`.
 */
export async function openArticle(
  row: ArticleListItem,
  reader: ScreenPath = 'pages/govopen/show',
): Promise<void> {
  const hits = Number(row.hits)
  row.hits = (Number.isFinite(hits) ? hits : 0) + 1
  await nextTick()
  openScreen(reader, { id: row.id, title: row.title })
}
