// All the sample content of one run, built afresh (and identically) each time.

import { buildArticles, numbering } from './articles'
import { buildInterviews } from './interviews'
import { buildLeaderActions, buildLeaders } from './leaders'
import { buildLetters } from './mail'
import { media, type AttachmentFile, type Media } from './media'
import { buildOrgs } from './orgs'
import { buildSpecials } from './specials'
import type {
  Article,
  ChannelNode,
  Interview,
  Leader,
  LeaderAction,
  Letter,
  Org,
  SpecialArticle,
  SpecialTopic,
} from './types'

export interface Content {
  media: Media
  articles: Article[]
  channels: ChannelNode[]
  attachments: Map<string, AttachmentFile>
  leaders: Leader[]
  leaderActions: LeaderAction[]
  orgs: Org[]
  topics: SpecialTopic[]
  specialArticles: SpecialArticle[]
  letters: Letter[]
  interviews: Interview[]
}

export function buildContent(origin: string): Content {
  const m = media(origin)
  const { articles, channels, attachments } = buildArticles(m)
  const { orgs, leaders: bodyLeaders } = buildOrgs(m)
  const countyLeaders = buildLeaders(m)
  const leaderActions = buildLeaderActions(countyLeaders, m, numbering(30001), attachments)
  const { topics, articles: specialArticles } = buildSpecials(m, numbering(60001), attachments)
  return {
    media: m,
    articles,
    channels,
    attachments,
    leaders: [...countyLeaders, ...bodyLeaders],
    leaderActions,
    orgs,
    topics,
    specialArticles,
    letters: buildLetters(),
    interviews: buildInterviews(m),
  }
}

export type * from './types'
