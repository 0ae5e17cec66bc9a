// Special topics: current and past, each with channels of their own (one has none).

import type { AttachmentFile, Media } from './media'
import type { SpecialArticle, SpecialTopic } from './types'
import { DEPARTMENTS, TOWNS } from './places'
import { assemble, uniqueTitles, type Draft, type Numbering } from './articles'
import { between, pick, rand } from './seed'
import { stamp } from '../wire'
import * as T from './text'

interface TopicDef {
  fullTitle: string
  /**
   * Besides marking current topics (1) and past ones (0), this decides how articles are dated:
   * those of a past topic get fixed dates counted from `opened`.
   */
  isShow: 0 | 1
  /**
   * Must keep the form YYYY-MM-DD HH:MM:SS. buildSpecials turns it into an ISO time by replacing
   * the space and appending Z, and another form could parse to NaN.
   */
  opened: string
  /** channel name and how many articles it holds; an empty list: no channels */
  channels: [string, number][]
  activities: string[]
  /** articles of a topic without channels */
  loose?: number
}

/**
 * Position matters: it gives the topic's id, 601 for the first, and its banner picture. The id is
 * also part of the random seed, so inserting a topic anywhere but at the end changes the articles
 * of those after it. 媒体报道 has a count of 0, a channel that exists without articles.
 */
const TOPICS: TopicDef[] = [
  {
    fullTitle: '持续优化营商环境',
    isShow: 1,
    opened: '2025-03-01 09:00:00',
    channels: [
      ['工作动态', 23],
      ['政策文件', 12],
      ['典型案例', 12],
    ],
    activities: [
      '推行“一件事一次办”',
      '开展涉企收费专项检查',
      '召开政企恳谈会',
      '推进“证照分离”改革',
      '开展“万人助万企”活动',
      '优化工程建设项目审批流程',
      '上线企业开办“一网通办”',
      '开展营商环境满意度调查',
    ],
  },
  {
    fullTitle: '乡村振兴在汀禾',
    isShow: 1,
    opened: '2025-02-10 09:00:00',
    channels: [
      ['工作动态', 23],
      ['产业振兴', 12],
      ['美丽乡村', 12],
    ],
    activities: [
      '发展特色油茶产业',
      '建设高标准农田',
      '推进农村人居环境整治',
      '培育乡村振兴带头人',
      '打造美丽宜居示范村',
      '发展乡村旅游',
      '推进农村电商进村',
      '开展农业实用技术培训',
    ],
  },
  {
    fullTitle: '创建全国文明城市',
    isShow: 1,
    opened: '2025-01-15 09:00:00',
    channels: [
      ['创建动态', 23],
      ['志愿服务', 12],
      ['曝光台', 12],
    ],
    activities: [
      '开展文明交通劝导',
      '开展“清洁家园”志愿服务',
      '评选“最美汀禾人”',
      '推进背街小巷改造',
      '开展文明餐桌行动',
      '整治占道经营',
      '开展垃圾分类宣传',
      '开展文明单位创建',
    ],
  },
  {
    fullTitle: '2025年安全生产月',
    isShow: 1,
    opened: '2025-06-01 09:00:00',
    channels: [
      ['活动动态', 23],
      ['媒体报道', 0],
      ['知识宣传', 12],
    ],
    activities: [
      '开展安全生产咨询日活动',
      '组织应急救援演练',
      '举办安全生产知识竞赛',
      '开展企业安全隐患排查',
      '举办安全生产培训班',
      '开展燃气安全进万家活动',
    ],
  },
  {
    fullTitle: '第五次全国经济普查',
    isShow: 0,
    opened: '2023-08-01 09:00:00',
    channels: [
      ['普查动态', 23],
      ['普查知识', 12],
    ],
    activities: [
      '开展普查入户登记',
      '召开经济普查工作会议',
      '开展普查员业务培训',
      '开展普查宣传月活动',
      '开展普查数据质量抽查',
    ],
  },
  {
    fullTitle: '2024年防汛抗旱',
    isShow: 0,
    opened: '2024-04-01 09:00:00',
    channels: [
      ['防汛动态', 23],
      ['防御指南', 12],
    ],
    activities: [
      '开展汛前安全检查',
      '组织防汛应急演练',
      '转移安置受威胁群众',
      '启动防汛Ⅳ级应急响应',
      '开展水毁设施修复',
    ],
  },
  {
    fullTitle: '汀禾县第十届运动会',
    isShow: 0,
    opened: '2024-10-10 09:00:00',
    channels: [],
    activities: [
      '篮球比赛',
      '乒乓球比赛',
      '田径比赛',
      '拔河比赛',
      '象棋比赛',
      '广场舞展演',
      '龙舟比赛',
    ],
    loose: 14,
  },
]

/**
 * Two flat lists, joined by `topicId`. A channel name alone does not identify a channel, since
 * 工作动态 occurs in two topics.
 */
export interface SpecialStore {
  topics: SpecialTopic[]
  articles: SpecialArticle[]
}

export function buildSpecials(
  media: Media,
  ids: Numbering,
  attachments: Map<string, AttachmentFile>,
): SpecialStore {
  const topics: SpecialTopic[] = []
  const articles: SpecialArticle[] = []
  // Runs on across topics instead of restarting, so channel ids are unique over all of them: 701
  // to 703 for the first topic, 704 to 706 for the second.
  let channelId = 701
  TOPICS.forEach((def, k) => {
    const id = String(601 + k)
    topics.push({
      id,
      title: def.fullTitle,
      fullTitle: def.fullTitle,
      bigIMG: media.picture('special', k + 1),
      isShow: def.isShow,
      pubTime: def.opened,
      channels: def.channels.map(([channel]) => ({ id: String(channelId++), channel })),
    })
    // A topic without channels becomes one group with an empty name, so the loop below handles
    // both cases. The sports meeting supplies 14 as its count; 10 applies if `loose` is left out.
    const groups: [string, number][] =
      def.channels.length > 0 ? def.channels : [['', def.loose ?? 10]]
    for (const [channel, count] of groups) {
      // The topic id in the seed gives channels of the same name in different topics their own
      // sequences.
      const r = rand(`special:${id}:${channel}`)
      // The form without a channel names the county games outright, which fits because that is the
      // one topic with an empty channel list.
      const titles = uniqueTitles(count, () =>
        channel === ''
          ? `第十届县运会${pick(r, def.activities)}${pick(r, ['开赛', '落幕', '精彩纷呈', '决出冠军'])}`
          : `${pick(r, [...TOWNS, ...DEPARTMENTS])}${pick(r, def.activities)}`,
      )
      const drafts: Draft[] = titles.map((fullTitle, i) => {
        const pictures = r() < 0.5 ? [media.picture('news', between(r, 1, 24))] : []
        // Read as UTC, matching TODAY, which is also built with Date.UTC; the machine's time zone
        // therefore has no effect on the dates.
        const opened = Date.parse(def.opened.replace(' ', 'T') + 'Z')
        // Past topics are dated two days apart, counted back from the end. With 23 articles opened
        // on 2024-04-01, the first draft falls 46 days later, on 2024-05-17, and the last 2 days
        // after the opening. For current topics the undefined value leaves the date to assemble.
        return {
          fullTitle,
          unit: pick(r, DEPARTMENTS),
          pictures,
          // a topic's articles follow its opening day, newest last drafted first
          pubTime: def.isShow === 0 ? stamp(opened + (count - i) * 2 * 86_400_000) : undefined,
          // Called later with the final date, so the text agrees with the article's own day. The
          // two closing sentences are picked independently and can come from the same template.
          body: (date) =>
            [
              T.p(`${T.dateCN(date)}，${fullTitle}，${def.fullTitle}工作持续深入推进。`),
              ...pictures.map((src) => T.picture(src, fullTitle)),
              T.p(T.fill(r, pick(r, T.NEWS_SENTENCES), { unit: '各有关单位' })),
              T.p(T.fill(r, pick(r, T.NEWS_SENTENCES), { unit: '各有关单位' })),
            ].join(''),
        }
      })
      // `ids` and `attachments` are the caller's own objects, used again for each group, so
      // numbering continues across channels and topics.
      const made = assemble(
        drafts,
        channel,
        r,
        ids,
        attachments,
        (aid) => `/special/info/${aid}.html`,
      )
      // The topic id is added to a copy of each article here, because assemble is given the
      // channel but not the topic.
      articles.push(...made.map((a) => ({ ...a, topicId: id })))
    }
  })
  return { topics, articles }
}
