// Records of the leaders, the government bodies and the special topics.

import type { Id } from './types'

/** A leader, as `getGovLeaders` lists them and `getGovLeaderBasic` gives one. */
export interface LeaderRecord {
  id?: Id
  name?: string
  post?: string
  /** photo address */
  img?: string
  /** HTML text of the leader's work */
  work?: string
  /** HTML text of the leader's career */
  resume?: string
}

/** A body, as `getOrgList` lists them. */
export interface OrgListItem {
  id?: Id
  orgName?: string
}

/** A body or one of its internal bodies, as `getGovDept` gives them. */
export interface DeptRecord {
  id?: Id
  name?: string
  /** HTML text: the body's duties, or an internal body's description */
  content?: string
  leader?: string
  /** the body's phone number, as the portal writes it */
  fax?: string
  address?: string
}

/** A special topic, as `getSpecial` lists them. */
export interface SpecialTopic {
  id?: Id
  fullTitle?: string
  /** the tile's picture */
  bigIMG?: string
}
