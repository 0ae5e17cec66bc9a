// The list query of a home section, shared by the start screen and its blocks.

import { LIST_TIME, listQuery } from './channels'
import { firstPage, type ListFields } from './paging'
import type { PageQuery } from './types'

/** What a section (or a tab of one) names: its channel, its list `type` and `push`. */
export interface SectionSource {
  channel?: string
  imgType?: number
  push?: string | number
}

/**
 * The list fields of `count` rows of a section's channel, without the page
 * asked for; fields without a value are left out.
 */
export function sectionQuery(section: SectionSource, count: number): ListFields {
  return listQuery({
    isPage: 1,
    count,
    time: LIST_TIME,
    channel: section.channel,
    type: section.imgType,
    push: section.push,
  })
}

/** The request the start screen sends for each section at load: its first five rows. */
export function startQuery(section: SectionSource): PageQuery {
  return firstPage(
    listQuery({
      isPage: 1,
      count: 5,
      time: LIST_TIME,
      type: section.imgType,
      push: section.push,
      channel: section.channel,
    }),
  )
}
