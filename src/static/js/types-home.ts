// Records of the home tab's blocks.

import type { Id } from './types'

/** A leader, as `getGovLeaders` lists them. `work` is portal HTML. */
export interface LeaderRecord {
  id?: Id
  name?: string
  post?: string
  img?: string
  work?: string
  resume?: string
}

/** A special topic, as `getSpecial` lists them. */
export interface SpecialTopic {
  id?: Id
  fullTitle?: string
  bigIMG?: string
}
