// The paging rule every paged list follows. A list keeps one query record and
// sends it for every page; `pageCount` is the page to ask for next.

import { readList } from './answer'
import { request, type RequestOptions } from './interface'
import type { PageQuery } from './types'

export interface Pager<T> {
  /** the records shown */
  rows: T[]
  pageTotal: number
  loading: boolean
}

export function createPager<T>(): Pager<T> {
  return { rows: [], pageTotal: 0, loading: false }
}

export interface PageRequest {
  url: string
  query: PageQuery
  options?: RequestOptions
}

/**
 * First load: ask for page 1 and show its records in place of what was shown.
 * The pager and query are reactive screen data, changed in place.
 */
export async function loadFirstPage<T>(pager: Pager<T>, req: PageRequest): Promise<boolean> {
  req.query.pageCount = 1
  return fetchPage(pager, req, 'replace')
}

/** End of list: ask for the next page, unless every page is already shown. */
export async function loadNextPage<T>(pager: Pager<T>, req: PageRequest): Promise<boolean> {
  // an end-of-list event while this list's page is on its way is ignored
  if (pager.loading) return false
  if (pager.pageTotal <= (req.query.pageCount ?? 1) - 1) return false
  return fetchPage(pager, req, 'append')
}

async function fetchPage<T>(
  pager: Pager<T>,
  req: PageRequest,
  how: 'replace' | 'append',
): Promise<boolean> {
  pager.loading = true
  try {
    const answer = await request({ ...(req.options ?? {}), url: req.url, data: req.query })
    const page = readList<T>(answer)
    // a null model leaves everything as it was, so the same page is asked again
    if (!page) return false
    pager.rows = how === 'replace' ? page.list : pager.rows.concat(page.list)
    pager.pageTotal = page.pageTotal
    req.query.pageCount = (req.query.pageCount ?? 1) + 1
    return true
  } catch {
    return false
  } finally {
    pager.loading = false
  }
}
