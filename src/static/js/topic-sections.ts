// The sections of a special topic, shared by the topic screen and the
// registered topic-channel screen: one section per channel of the topic with
// its first five articles, or, for a topic without channels, one section of
// ten of its articles of every channel.

import { LIST_TIME, listQuery } from './channels'
import cfg from './kedo.cfg'
import { createPagedList, initData, type PagedList } from './paging'
import { fetchModel } from './read'
import type { ArticleListItem, Id } from './types'
import type { SpecialChannelEntry } from './types-channels'

export interface TopicSection {
  /** the channel asked for; none in the section of the whole topic */
  channel?: string
  list: PagedList<ArticleListItem>
}

function channelsOf(model: unknown): string[] {
  if (!Array.isArray(model)) return []
  return model
    .map((entry: SpecialChannelEntry | null) => entry?.channel)
    .filter((channel): channel is string => typeof channel === 'string' && channel !== '')
}

function section(id: Id, count: number, channel?: string): TopicSection {
  const list = createPagedList<ArticleListItem>(
    cfg.url.special.getSpecialList,
    listQuery({ isPage: 1, count, time: LIST_TIME, channel, id }),
  )
  return channel === undefined ? { list } : { channel, list }
}

/** Reads the topic's channels and makes its sections; none has asked for its rows yet. */
export async function readTopicSections(id: Id): Promise<TopicSection[]> {
  const { model } = await fetchModel<unknown>(cfg.url.special.getSpecialChannel, { id })
  const channels = channelsOf(model)
  // no answer, a null model or no channels: the whole topic in one section
  return channels.length ? channels.map((channel) => section(id, 5, channel)) : [section(id, 10)]
}

/** Asks every section for its rows at once; each answer fills only its own section. */
export function loadTopicSections(sections: readonly TopicSection[]): void {
  for (const { list } of sections) void initData(list)
}
