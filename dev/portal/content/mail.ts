// Published letters of the two mailboxes, with instructions, replies and ratings.

import type { Letter } from './types'
import { COUNTY_HEAD, COUNTY_SECRETARY } from './people'
import { TOWNS, VILLAGES } from './places'
import { personName } from './articles'
import { between, dateBack, DAY, pick, rand } from './seed'
import { stamp } from '../wire'
import * as T from './text'

/**
 * The numbers are part of the data: they become the letter's `type`, a digit of its code and part
 * of the random seed.
 */
export const MAILBOXES = { secretary: 0, head: 1 } as const

export const MAIL_TYPES = ['咨询', '求助', '建议', '举报', '请求', '其他'] as const

/** Every published sample letter can be looked up with this password. */
export const SAMPLE_PASSWORD = '123456'

/**
 * Each subject is paired with its mail type. The second item is typed as a plain string, so a
 * value outside MAIL_TYPES would compile and then miss DEPTS_FOR.
 */
const SUBJECTS: readonly (readonly [string, string])[] = [
  ['关于{village}进村道路硬化的建议', '建议'],
  ['咨询城乡居民医保缴费时间', '咨询'],
  ['反映{town}部分小区夜间停水问题', '求助'],
  ['建议增设县城至{town}的公交班次', '建议'],
  ['咨询新生儿落户需要哪些材料', '咨询'],
  ['反映{village}河道有人非法采砂', '举报'],
  ['请求解决孩子就近入学问题', '请求'],
  ['关于城区停车位不足的建议', '建议'],
  ['咨询灵活就业人员社保补贴政策', '咨询'],
  ['反映{town}农贸市场环境脏乱', '其他'],
  ['建议在汀江大桥增设人行护栏', '建议'],
  ['请求帮助解决农民工工资拖欠问题', '求助'],
  ['咨询老旧小区加装电梯补贴', '咨询'],
  ['反映{village}路灯长期不亮', '求助'],
  ['建议县体育公园延长开放时间', '建议'],
  ['举报{town}某餐馆无证经营', '举报'],
  ['咨询高龄津贴申领条件', '咨询'],
  ['反映小区周边夜间施工噪音扰民', '其他'],
  ['请求修复{village}水毁便桥', '请求'],
  ['建议增加社区卫生服务中心夜间门诊', '建议'],
  ['咨询公租房申请条件', '咨询'],
  ['反映{town}集镇雨后积水严重', '求助'],
  ['关于发展乡村旅游的几点建议', '建议'],
]

const DEPTS_FOR: Record<string, string> = {
  咨询: '县人力资源和社会保障局',
  求助: '县住房和城乡建设局',
  建议: '县发展和改革局',
  举报: '县市场监督管理局',
  请求: '县教育局',
  其他: '县住房和城乡建设局',
}

/**
 * Assigned by position and repeated every seven letters, so both mailboxes show the same run of
 * ratings.
 */
const RATINGS = ['满意', '基本满意', '满意', '', '不满意', '满意', '']

/**
 * Date digits, mailbox digit, then the sequence padded to three: a letter of 2025-12-10 in mailbox
 * 1 with sequence 7 becomes 202512101007. The time text must start with the date as YYYY-MM-DD.
 */
export function letterCode(pubTime: string, type: number, seq: number): string {
  return `${pubTime.slice(0, 10).replace(/-/g, '')}${type}${String(seq).padStart(3, '0')}`
}

/**
 * Ids are handed out before the final sort, 801 to 823 for the secretary and 824 to 846 for the
 * county head, so id order is not the order of the returned list.
 */
export function buildLetters(): Letter[] {
  const letters: Letter[] = []
  let id = 801
  for (const type of [MAILBOXES.secretary, MAILBOXES.head]) {
    const r = rand(`mail:${type}`)
    const official = type === 0 ? `县委书记${COUNTY_SECRETARY}` : `县长${COUNTY_HEAD}`
    SUBJECTS.forEach(([subject, mailtype], k) => {
      const title = T.fill(r, subject)
      // With a spacing of 4, letter k falls 4k to 4k + 3 days back, and a further 6 days are taken
      // off. The ranges do not overlap, so within a mailbox a later subject is always an older
      // letter.
      const written = dateBack(r, k, 4) - 6 * DAY
      const pubTime = stamp(written)
      const caseTime = stamp(written + between(r, 3, 12) * DAY + between(r, 1, 6) * 3_600_000)
      const dept = DEPTS_FOR[mailtype] ?? '县政府办公室'
      // Drawn once and kept, because the reply addresses the same person that `mailname` records.
      const writer = personName(r)
      // The leading verb is cut from the title so that it reads on inside the sentence: 咨询公租房申请条件
      // becomes 公租房申请条件.
      letters.push({
        id: String(id++),
        type,
        code: letterCode(pubTime, type, k + 1),
        password: SAMPLE_PASSWORD,
        title,
        content:
          T.p(`尊敬的${type === 0 ? '书记' : '县长'}：`) +
          T.p(
            `您好！我是${pick(r, TOWNS)}${pick(r, VILLAGES)}的居民。${title.replace(/^关于|^反映|^咨询|^建议|^请求|^举报/, '')}，` +
              '这个问题困扰大家很久了，希望政府能够重视，尽快给予答复。',
          ) +
          T.p('谢谢！'),
        officeRemark:
          T.p(`请${dept}认真调查核实，依法依规妥善处理，并及时答复来信人。`) + T.right(official),
        unitRemark:
          T.p(`${writer}：您好！您的来信已收悉，我们高度重视，立即组织人员进行了调查核实。`) +
          T.p(T.several(r, T.REPLY_SENTENCES, 2).join('')) +
          T.p('感谢您对我县工作的关心和支持！') +
          T.right(`${dept}　${T.dateCN(caseTime)}`),
        council: RATINGS[k % RATINGS.length] ?? '',
        pubTime,
        caseTime,
        published: true,
        mailname: writer,
        mailaddress: `汀禾县${pick(r, TOWNS)}`,
        mailphone: `139${String(between(r, 10000000, 99999999))}`,
        mailtype,
        attach: '',
        mailattach: '',
      })
    })
  }
  // Comparing the stamps as text gives date order because they run from year to second at fixed
  // width. This also interleaves the two mailboxes, newest first.
  return letters.sort((a, b) => b.pubTime.localeCompare(a.pubTime))
}
