// The queries of the channel lists.

import type { PageQuery } from './types'

/** How the portal formats `pubTime` in lists. */
export const LIST_TIME = 'yyyy年MM月dd日'

/** `level` as a number: a query brings it as text, a missing or unreadable one is 2. */
export function levelOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 2
  const level = Number(value)
  return Number.isFinite(level) ? level : 2
}

/** The form fields of a list, without the fields that have no value. */
export function listQuery<Q extends PageQuery>(fields: Q): Q {
  const query: PageQuery = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null && value !== '') query[key] = value
  }
  return query as Q
}
