// Leaders of the county government and of each body, with the county head's
// (and his deputies') speeches and activities.

import type { AttachmentFile, Media } from './media'
import type { Leader, LeaderAction } from './types'
import { COUNTY_GOVERNMENT } from './people'
import { TOWNS } from './places'
import { assemble, personName, uniqueTitles, type Draft, type Numbering } from './articles'
import { between, pick, rand } from './seed'
import * as T from './text'

export const COUNTY_UNIT = '县政府'

/**
 * The career is derived from the birth year so that its stages join up. Born in 1970, a leader
 * starts in 1992.07, moves in 1998.03 and takes the present post in 2005.09. The latest birth
 * year, 1980, puts that last step in 2015, still before the content's today.
 */
function resume(r: () => number, name: string, post: string): string {
  const born = between(r, 1968, 1980)
  const start = born + 22
  return [
    T.p(`${name}，汉族，${born}年${between(r, 1, 12)}月生，大学学历，中共党员。`),
    T.p(`${start}.07—${start + 6}.03　汀禾县${pick(r, ['禾丰镇', '青溪镇', '石门乡'])}工作`),
    T.p(
      `${start + 6}.03—${start + 13}.09　汀禾县${pick(r, ['发展和改革局', '财政局', '农业农村局'])}副局长、局长`,
    ),
    T.p(`${start + 13}.09—　${post}`),
  ].join('')
}

/**
 * Numbers may run past the 48 leader pictures; media.picture wraps them round, so 49 shows picture
 * 1 again.
 */
const leaderPhoto = (media: Media, n: number) => media.picture('leader', n)

/**
 * List position sets both id and photo: seven leaders get 201 to 207 and pictures 1 to 7.
 * buildOrgs starts its photos at 8 to follow on from these.
 */
export function buildLeaders(media: Media): Leader[] {
  const r = rand('leaders:county')
  const county = COUNTY_GOVERNMENT.map((l, k) => ({
    id: String(201 + k),
    unit: COUNTY_UNIT,
    name: l.name,
    post: l.post,
    img: leaderPhoto(media, k + 1),
    work: T.p(`${l.charge}。`),
    resume: resume(r, l.name, `汀禾县人民政府${l.post}`),
  }))
  return county
}

/** The leaders of one body: a head and two deputies, named from a fixed seed. */
export function bodyLeaders(
  media: Media,
  orgName: string,
  firstId: number,
  photo: number,
): Leader[] {
  // Seeding by the body's own name keeps its leaders' names the same when other bodies are added
  // or reordered.
  const r = rand(`leaders:${orgName}`)
  const town = TOWNS.includes(orgName as (typeof TOWNS)[number])
  // Towns are told apart by suffix, with 镇 as the remaining case: 东湖街道 gets 主任, 白鹭乡 gets 乡长. Among
  // departments, 局长 is what remains after 委员会 and 办公室.
  const [head, deputy] = town
    ? orgName.endsWith('街道')
      ? ['主任', '副主任']
      : orgName.endsWith('乡')
        ? ['乡长', '副乡长']
        : ['镇长', '副镇长']
    : orgName.includes('委员会')
      ? ['主任', '副主任']
      : orgName.includes('办公室')
        ? ['主任', '副主任']
        : ['局长', '副局长']
  // The head always comes first; buildOrgs relies on that when it shows element 0 as the body's
  // leader.
  return [head, deputy, deputy].map((post, k) => {
    const name = personName(r)
    return {
      id: String(firstId + k),
      unit: orgName,
      name,
      post,
      img: leaderPhoto(media, photo + k),
      work: T.p(
        k === 0 ? `主持${orgName}全面工作。` : `协助${head}分管${pick(r, T.TOPICS)}等方面工作。`,
      ),
      resume: resume(r, name, `${orgName}${post}`),
    }
  })
}

export function buildLeaderActions(
  leaders: Leader[],
  media: Media,
  ids: Numbering,
  attachments: Map<string, AttachmentFile>,
): LeaderAction[] {
  const out: LeaderAction[] = []
  for (const leader of leaders) {
    // An exact match, so 副县长 and 常务副县长 do not count. The county head gets 23 entries of each type
    // and the others 4.
    const many = leader.post === '县长'
    for (const type of [1, 2] as const) {
      // A generator for each leader and type keeps the lists independent: changing one leaves the
      // draws of the others alone.
      const r = rand(`actions:${leader.id}:${type}`)
      const n = many ? 23 : 4
      // The activity templates are wrapped in functions so that only the chosen one draws from the
      // generator.
      const titles = uniqueTitles(n, () =>
        type === 1
          ? `${leader.name}在${pick(r, T.MEETINGS)}上的讲话`
          : pick(r, [
              () => `${leader.name}调研${pick(r, T.TOPICS)}工作`,
              () => `${leader.name}督导${pick(r, TOWNS)}${pick(r, T.TOPICS)}工作`,
              () =>
                `${leader.name}走访慰问${pick(r, ['困难群众', '老党员', '一线职工', '退役军人'])}`,
              () =>
                `${leader.name}会见${pick(r, ['来汀客商', '省直单位调研组', '对口帮扶单位考察团'])}`,
            ])(),
      )
      // Pictures are settled here, ahead of the body, because the same list goes into the draft
      // and into the text. For speeches the type test short-circuits and no number is drawn.
      const drafts: Draft[] = titles.map((fullTitle) => {
        const pictures = type === 2 && r() < 0.6 ? [media.picture('news', between(r, 1, 24))] : []
        return {
          fullTitle,
          unit: '县政府办公室',
          pictures,
          // The body is a function because its text needs the date, which is passed in later. The
          // two slices of NEWS_SENTENCES do not overlap, so the first two sections draw on
          // different entries.
          body: (date) =>
            type === 1
              ? [
                  T.centre(`（${T.dateCN(date)}）`),
                  T.p('同志们：'),
                  T.p(
                    `今天召开这次会议，主要任务是安排部署${pick(r, T.TOPICS)}工作。下面，我讲三点意见。`,
                  ),
                  T.strong('一、提高思想认识'),
                  T.p(T.fill(r, pick(r, T.NEWS_SENTENCES.slice(2, 9)), { unit: '各级各部门' })),
                  T.strong('二、突出工作重点'),
                  T.p(T.fill(r, pick(r, T.NEWS_SENTENCES.slice(9)), { unit: '各级各部门' })),
                  T.strong('三、强化责任落实'),
                  T.p('各级各部门要以更加务实的作风、更加有力的举措，确保各项工作落地见效。'),
                ].join('')
              : [
                  T.p(`${T.dateCN(date)}，${fullTitle}。`),
                  ...pictures.map((src) => T.picture(src, fullTitle)),
                  T.p(T.fill(r, pick(r, T.NEWS_SENTENCES), { unit: '县直有关部门' })),
                ].join(''),
        }
      })
      const articles = assemble(
        drafts,
        leader.name,
        r,
        ids,
        attachments,
        (id) => `/leader/action/${id}.html`,
      )
      // `ids` is shared by all leaders and both types, so the numbering runs on through the whole
      // list. The result is grouped by leader, speeches before activities, not merged by date.
      out.push(...articles.map((a) => ({ ...a, leaderId: leader.id, type })))
    }
  }
  return out
}
