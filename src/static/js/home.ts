// The list query of a home section, shared by the start screen and its blocks.

import { LIST_TIME, listQuery } from './channels'
import type { PageQuery } from './types'

/** What a section (or a tab of one) names: its channel, its list `type` and `push`. */
export interface SectionSource {
  channel?: string
  imgType?: number
  push?: string | number
}

/** The first page of `count` rows of a section's channel; fields without a value are left out. */
export function sectionQuery(section: SectionSource, count: number): PageQuery {
  return listQuery({
    isPage: 1,
    pageCount: 1,
    count,
    time: LIST_TIME,
    channel: section.channel,
    type: section.imgType,
    push: section.push,
  })
}
