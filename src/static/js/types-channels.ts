// Records of the channel lists and the search.

import type { Id } from './types'

/** A sub-channel, as `getGovChannelList` answers them (its `model` is a plain list). */
export interface ChannelNode {
  id?: Id
  channel: string
}

/** A channel of a special topic, as `getSpecialChannel` answers them. */
export interface SpecialChannelEntry {
  channel?: string
}

/** What a channel list is built from: a topic tab of the home screen or a channel screen's query. */
export interface ChannelSource {
  channel?: string
  level?: number | string
}
