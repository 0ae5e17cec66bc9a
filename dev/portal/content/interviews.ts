// Online interviews: previews (type 1) taking readers' questions, and reviews
// (type 2) with photos, a transcript and, for the newest, a video.

import type { Media } from './media'
import type { Interview, InterviewQuestion } from './types'
import { personName } from './articles'
import { between, DAY, pick, rand, TODAY } from './seed'
import { stamp } from '../wire'
import * as T from './text'

/**
 * Pairs of department and subject. `as const` keeps each pair a tuple, so destructuring yields two
 * strings. With 15 pairs, the previews use indexes 0 to 11 and the reviews start at index 5 and
 * wrap round.
 */
const SUBJECTS = [
  ['县教育局', '义务教育招生入学政策'],
  ['县人力资源和社会保障局', '稳就业促创业政策'],
  ['县卫生健康委员会', '基层医疗服务能力提升'],
  ['县住房和城乡建设局', '老旧小区改造'],
  ['县农业农村局', '高标准农田建设'],
  ['县市场监督管理局', '食品安全守护行动'],
  ['县交通运输局', '农村公路建设与养护'],
  ['县民政局', '居家养老服务'],
  ['县文化和旅游局', '全域旅游发展'],
  ['县应急管理局', '防灾减灾与应急救援'],
  ['县自然资源局', '不动产登记便民服务'],
  ['县财政局', '惠民惠农财政补贴'],
  ['县发展和改革局', '重点项目建设'],
  ['县水利局', '农村供水保障'],
  ['县公安局', '户籍业务便民措施'],
] as const

const QUESTIONS = [
  '请问今年的政策和去年相比有哪些变化？',
  '我们村的情况比较特殊，能否上门了解一下？',
  '办理相关业务需要准备哪些材料？可以网上办理吗？',
  '补贴资金什么时候能发放到位？',
  '农村地区有没有专门的倾斜政策？',
  '遇到问题可以拨打哪个电话咨询？',
  '老年人不会用手机，有没有线下办理的渠道？',
  '明年还有哪些新的惠民举措？',
]

/**
 * The suffix decides the title: 县卫生健康委员会 gives 主任, 县教育局 gives 局长.
 */
const headPost = (dept: string) => (/(委员会|办公室)$/.test(dept) ? '主任' : '局长')

/**
 * The first `answered` questions get a reply and the rest keep both reply fields null, so the two
 * fields are set or null together.
 */
function questions(
  r: () => number,
  dept: string,
  count: number,
  answered: number,
): InterviewQuestion[] {
  // Fields draw from the shared generator in the order they are written, so reordering them or
  // adding a draw changes all content generated afterwards. Questions are picked with replacement
  // and may repeat within one interview.
  return Array.from({ length: count }, (_, k) => ({
    askby: r() < 0.4 ? '网友' : personName(r),
    askContent: T.p(pick(r, QUESTIONS)),
    askTime: stamp(TODAY - between(r, 1, 9) * DAY),
    replyby: k < answered ? dept : null,
    replyContent: k < answered ? T.p(`您好！${pick(r, T.REPLY_SENTENCES)}感谢您的关注。`) : null,
  }))
}

function transcript(r: () => number, guests: string, subject: string): string {
  // The guests text joins post and name with a full-width space, so the last part is the name
  // alone. Changing that separator in buildInterviews would put the whole text before each answer.
  const guest = guests.split('　').pop() ?? '嘉宾'
  const lines = [
    `主持人：各位网友大家好！欢迎来到汀禾县政府网在线访谈。今天我们邀请到了${guests}，围绕“${subject}”与大家交流。`,
    `${guest}：主持人好，各位网友好！很高兴通过这个平台与大家交流。`,
    `主持人：请您先介绍一下今年${subject}方面的总体情况。`,
    `${guest}：好的。今年以来，我们围绕${subject}出台了一系列措施，${T.fill(r, '累计服务群众{n}0余人次，群众满意度明显提升。')}`,
    '主持人：网友非常关心具体的办理流程，能否给大家讲一讲？',
    `${guest}：群众可以通过政务服务网、“汀禾通”APP或者到县政务服务中心窗口办理，我们还开通了咨询电话0799-62${between(r, 10000, 99999)}。`,
    '主持人：由于时间关系，今天的访谈就到这里。感谢嘉宾，也感谢各位网友的参与！',
  ]
  // transcripts come as typed: Windows and Unix line ends mixed
  return lines.map((line, k) => (k % 2 === 0 ? line + '\r\n' : line + '\n')).join('')
}

export function buildInterviews(media: Media): Interview[] {
  const out: Interview[] = []
  // One counter serves both loops: previews get 901 to 912 and reviews 913 to 935, so ids never
  // clash between the types.
  let id = 901
  const r = rand('interviews')
  // previews: upcoming, the nearest first
  for (let k = 0; k < 12; k++) {
    // The modulo keeps the index inside the list; the fallback pair is there for the type checker.
    const [dept, subject] = SUBJECTS[k % SUBJECTS.length] ?? ['县政府办公室', '政务公开']
    const guests = `${dept}${headPost(dept)}　${personName(r)}`
    const fullTitle = `${dept}负责人谈${subject}`
    const vid = String(id++)
    // The gaps vary on purpose of position: for k = 2, 5, 8 and 11 there is no photo, for k = 3, 7
    // and 11 no questions. An even k has two answered questions out of at least three, so one or
    // more stay open.
    out.push({
      id: vid,
      type: 1,
      title: fullTitle,
      fullTitle,
      description: T.p(
        `本期在线访谈将邀请${guests}，就${subject}有关问题与网友在线交流，欢迎网友提前留言提问。`,
      ),
      content: '',
      pubTime: stamp(TODAY + (k + 1) * 7 * DAY + 6 * 3_600_000),
      guests,
      photo: k % 3 === 2 ? '' : media.picture('interview', k + 1),
      video: '',
      url: `/interview/${vid}.html`,
      replies: k % 4 === 3 ? [] : questions(r, dept, between(r, 3, 6), k % 2 === 0 ? 2 : 0),
      photos: [],
    })
  }
  // reviews: held, the newest first
  for (let k = 0; k < 23; k++) {
    const [dept, subject] = SUBJECTS[(k + 5) % SUBJECTS.length] ?? ['县政府办公室', '政务公开']
    const guests = `${dept}${headPost(dept)}　${personName(r)}`
    // Issues count down twelve to a year: k = 0 is 2025年第12期, k = 11 is 2025年第1期 and k = 12 is
    // 2024年第12期.
    const fullTitle = `${dept}负责人谈${subject}（${2025 - Math.floor(k / 12)}年第${12 - (k % 12)}期）`
    const vid = String(id++)
    // The oldest review has neither a cover photo nor scene photos, which exercises the empty
    // case.
    const last = k === 22
    out.push({
      id: vid,
      type: 2,
      title: fullTitle,
      fullTitle,
      description: T.p(`${guests}做客汀禾县政府网在线访谈，就${subject}有关问题回答了网友提问。`),
      content: transcript(r, guests, subject),
      pubTime: stamp(TODAY - (k * 14 + 3) * DAY + 6 * 3_600_000),
      guests,
      photo: last ? '' : media.picture('interview', k + 4),
      video: k === 0 ? media.video : '',
      url: `/interview/${vid}.html`,
      replies: [],
      photos: last
        ? []
        : Array.from({ length: between(r, 3, 5) }, (_, n) => ({
            img: media.picture('interview', k + n + 2),
            title: `访谈现场${n + 1}`,
          })),
    })
  }
  return out
}
