// The one paged list. It keeps the query it sends for every page, the rows
// shown, the page total and whether a page is on its way, and decides by
// itself whether an end-of-page event asks for more.
//
// Screens keep a paged list in their data and call `initData` when they open
// and `loadMore` from `onReachBottom`:
//
//   data() { return { list: createPagedList<ArticleListItem>(cfg.url.gov.getGovList, {...}) } },
//   onLoad() { void initData(this.list) },
//   onReachBottom() { void loadMore(this.list) },

import { fetchList, type ReadOptions } from './read'
import type { PageQuery } from './types'

/** idle: may ask for more; loading: a page is on its way; done: every page is shown */
export type PagingState = 'idle' | 'loading' | 'done'

/** What the last request brought: a page, an answer without a model, or nothing readable. */
export type PageOutcome = 'page' | 'no-model' | 'failed'

export interface PagedList<T> {
  /** the action that answers the pages */
  url: string
  /** the form fields, sent for every page; `pageCount` is the page to ask for next */
  query: PageQuery
  /** the rows shown */
  pageList: T[]
  pageTotal: number
  state: PagingState
  /** what the last request brought; none before the first */
  outcome?: PageOutcome
  options?: ReadOptions
}

/** A list's fields before a page is asked for: `pageCount` is the paged list's own. */
export type ListFields = PageQuery & { pageCount?: never }

/** A list's fields asking for page 1, `pageCount` after `isPage` as the portal's lists send it. */
export function firstPage(query: PageQuery): PageQuery {
  const { isPage, ...fields } = query
  delete fields.pageCount
  return isPage === undefined ? { pageCount: 1, ...fields } : { isPage, pageCount: 1, ...fields }
}

/** A list before its first page; the paged list sets `pageCount` itself. */
export function createPagedList<T>(
  url: string,
  query: ListFields,
  options?: ReadOptions,
): PagedList<T> {
  const list: PagedList<T> = {
    url,
    query: firstPage(query),
    pageList: [],
    pageTotal: 0,
    state: 'idle',
  }
  if (options) list.options = options
  return list
}

/**
 * Asks for page 1 and shows its rows in place of what was shown. Resolves
 * true when a page arrived; a failure or a null `model` leaves the list as it
 * was (the request wrapper has told the user).
 */
export function initData<T>(list: PagedList<T>): Promise<boolean> {
  if (list.state === 'loading') return Promise.resolve(false)
  list.query.pageCount = 1
  return fetchPage(list, 'replace')
}

/** End of page: asks for the next page, unless one is on its way or every page is shown. */
export function loadMore<T>(list: PagedList<T>): Promise<boolean> {
  // a second request now would append the same page twice
  if (list.state !== 'idle' || isLastPage(list)) return Promise.resolve(false)
  return fetchPage(list, 'append')
}

/**
 * No page has come yet and none is on its way: the first load failed (or
 * brought no model), so the screen may ask again when it is shown again.
 */
export function lacksFirstPage(list: { state: PagingState; query: PageQuery }): boolean {
  return list.state === 'idle' && (list.query.pageCount ?? 1) <= 1
}

/** No page left to ask for: the rule is `pageTotal <= pageCount - 1`. */
export function isLastPage(list: { pageTotal: number; query: PageQuery }): boolean {
  return list.pageTotal <= (list.query.pageCount ?? 1) - 1
}

async function fetchPage<T>(list: PagedList<T>, how: 'replace' | 'append'): Promise<boolean> {
  list.state = 'loading'
  const read = await fetchList<T>(list.url, list.query, list.options)
  const page = read.model
  // a failure or a null model changes nothing, so the same page is asked for next time
  if (page) {
    list.pageList = how === 'replace' ? page.list : list.pageList.concat(page.list)
    list.pageTotal = page.pageTotal
    list.query.pageCount = (list.query.pageCount ?? 1) + 1
  }
  list.outcome = page ? 'page' : read.ok ? 'no-model' : 'failed'
  list.state = page && isLastPage(list) ? 'done' : 'idle'
  return page !== undefined
}
