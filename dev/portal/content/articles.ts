// The portal's articles, generated channel by channel from fixed seeds.

import type { Article, AttachmentRef, ChannelNode } from './types'
import { CHANNELS, isParent, type ChannelDef, type LeafDef } from './channels'
import { COUNTY_GOVERNMENT, COUNTY_HEAD } from './people'
import { COUNTY, DEPARTMENTS, GIVEN_NAMES, SURNAMES, TOWNS } from './places'
import { between, dateBack, pick, rand, type Rand } from './seed'
import type { AttachmentFile, Media } from './media'
import { introDrafts } from './intro'
import * as T from './text'
import { stamp } from '../wire'

/** What a kind of channel makes of one article before ids and dates are set. */
export interface Draft {
  /**
   * The wording doubles as data: several makers read the unit, plan name or person back out of it
   * with prefixes and regular expressions, so a change to a title template has to be matched
   * there.
   */
  fullTitle: string
  unit: string
  /** the body, given the article's date text ("yyyy-MM-dd HH:mm:ss") */
  body: (date: string) => string
  /**
   * The first entry also becomes the article's `img`. Listing a picture here does not show it in
   * the text; the maker's body has to insert it as well.
   */
  pictures?: string[]
  /**
   * `fileName` is left out because it contains the article's id and year, which are known only
   * once `assemble` runs.
   */
  attachments?: Omit<AttachmentFile, 'fileName'>[]
  /** a date of the article's own (reports, bulletins) */
  pubTime?: string
  /**
   * When absent, `assemble` draws a number; a given 0 is kept.
   */
  hits?: number
}

/**
 * One generator serves a channel's maker, its body functions and `assemble`. Every draw moves the
 * stream on, so adding, removing or reordering a draw changes whatever that channel generates
 * afterwards.
 */
export interface Env {
  media: Media
  r: Rand
}

/**
 * `articles` is one flat list, grouped by leaf channel in tree order and sorted by date only
 * within each group. `channels` keeps the nesting.
 */
export interface ArticleStore {
  articles: Article[]
  channels: ChannelNode[]
  /**
   * Keyed by the same `fileName` that an article's `attachDocList` carries, so a reference in an
   * article can be looked up here directly.
   */
  attachments: Map<string, AttachmentFile>
}

/**
 * Counted in code points, without the ellipsis that `shortTitle` adds.
 */
const MAX_TITLE = 30

/** Draws `n` different titles; a stubborn pool falls back to numbered ones. */
export function uniqueTitles(n: number, make: (k: number) => string): string[] {
  const out: string[] = []
  // `k` counts attempts, not accepted titles, so a rejected duplicate still moves on any year or
  // list position that `make` derives from it. The cap of 40 attempts per wanted title ends the
  // loop when `make` has too few different results.
  for (let k = 0; out.length < n && k < n * 40; k++) {
    const title = make(k)
    if (!out.includes(title)) out.push(title)
  }
  // These titles skip the duplicate check; the running number sets them apart. With two titles
  // found out of three wanted, the last one ends in （3）.
  while (out.length < n) out.push(`${make(out.length)}（${out.length + 1}）`)
  return out
}

/**
 * A name ending in 街道 gets 办事处 appended, any other name gets 人民政府.
 */
export const townGov = (town: string) =>
  town.endsWith('街道') ? `${town}办事处` : `${town}人民政府`

/**
 * Post and name are joined without a space, ready to open a title. The first entry of the list is
 * left out.
 */
const deputies = COUNTY_GOVERNMENT.slice(1).map((l) => `${l.post}${l.name}`)

export function personName(r: Rand): string {
  return pick(r, SURNAMES) + pick(r, GIVEN_NAMES)
}

/**
 * Draws its sentences at once and returns a function that only formats, so calling the body
 * consumes nothing from the generator. Many other makers draw inside the body instead.
 */
function newsBody(env: Env, title: string, unit: string, pictures: string[]) {
  const { r } = env
  const sentences = T.several(r, T.NEWS_SENTENCES, between(r, 3, 4)).map((s) =>
    T.fill(r, s, { unit }),
  )
  return (date: string) =>
    [
      T.p(`${T.dateCN(date)}，${title.replace(/^我县/, '汀禾县')}。${sentences[0] ?? ''}`),
      ...pictures.map((src) => T.picture(src, title)),
      ...sentences.slice(1).map(T.p),
    ].join('')
}

function withPictures(env: Env, def: LeafDef, count = 1): string[] {
  // The draw happens only for 'some', where about 55% of articles get pictures. 'all' and an unset
  // value take nothing from the generator at this point.
  const wanted = def.pictures === 'all' || (def.pictures === 'some' && env.r() < 0.55)
  if (!wanted) return []
  // Numbers are drawn independently, so one article can show the same picture twice.
  return Array.from({ length: count }, () => env.media.picture('news', between(env.r, 1, 24)))
}

function budgetTable(r: Rand, rows: readonly string[]): string {
  const cells = rows
    .map((row) => {
      // The lower bound also keeps the divisor of the percentage below away from zero.
      const a = between(r, 300, 9000)
      const b = Math.round(a * (0.9 + r() * 0.2))
      const c = Math.round(b * (0.92 + r() * 0.1))
      // The change is measured against the initial budget `a`, not the adjusted `b`, and rounded
      // to one decimal. With a = 1000 and both draws at 0.5, b is 1000, c is 970 and d is -3.
      const d = Math.round(((c - a) / a) * 1000) / 10
      return `<tr><td>${row}</td><td>${a}</td><td>${b}</td><td>${c}</td><td>${d}%</td></tr>`
    })
    .join('')
  return (
    '<table><tbody>' +
    '<tr><td rowspan="2">项目</td><td colspan="2">预算数（万元）</td><td rowspan="2">执行数（万元）</td><td rowspan="2">增减</td></tr>' +
    '<tr><td>年初</td><td>调整后</td></tr>' +
    cells +
    '</tbody></table>'
  )
}

function positionsTable(r: Rand): string {
  const units = T.several(r, DEPARTMENTS, 3)
  const rows = units
    .map((unit) => {
      const n = between(r, 1, 3)
      // Each unit fills two rows. Its name and the education cell span both, so the second row
      // holds just two cells; a further post would need both rowspans raised.
      return (
        `<tr><td rowspan="2">${unit}</td><td>综合管理岗</td><td>${n}</td><td rowspan="2">本科及以上</td></tr>` +
        `<tr><td>专业技术岗</td><td>${between(r, 1, 2)}</td></tr>`
      )
    })
    .join('')
  return (
    '<table><tbody><tr><td>招聘单位</td><td>岗位</td><td>人数</td><td>学历要求</td></tr>' +
    rows +
    `<tr><td colspan="2">合计</td><td colspan="2">以附件为准</td></tr></tbody></table>`
  )
}

/**
 * `yearly` is the full-year level for 2025, the year in which the scaling in `indicatorsTable`
 * leaves it unreduced.
 */
const INDICATORS: [name: string, unit: string, yearly: number][] = [
  ['地区生产总值', '亿元', 268.4],
  ['规模以上工业增加值', '亿元', 86.2],
  ['固定资产投资', '亿元', 120.5],
  ['社会消费品零售总额', '亿元', 98.7],
  ['一般公共预算收入', '亿元', 15.2],
  ['城镇居民人均可支配收入', '元', 41260],
  ['农村居民人均可支配收入', '元', 21380],
]

/** Indicators of `months` months of `year`, roughly in scale with the county's size. */
function indicatorsTable(r: Rand, period: string, year: number, months: number): string {
  const body = INDICATORS.map(([name, unit, yearly]) => {
    // Takes the share of the year covered, shrinks it by 6% for each year before 2025, then varies
    // it by up to 3% either way. Six months of 2024 with a draw of 0.5 give 0.5 × 0.94 × 1 = 0.47,
    // so 268.4 becomes 126.1.
    const scale = (months / 12) * Math.pow(0.94, 2025 - year) * (0.97 + r() * 0.06)
    // Amounts in 元 are per-head incomes and stay whole numbers; those in 亿元 keep one decimal.
    const value = unit === '元' ? String(Math.round(yearly * scale)) : (yearly * scale).toFixed(1)
    // Drawn on its own, so it does not follow from the values shown for neighbouring years.
    const growth = (between(r, 20, 85) / 10).toFixed(1)
    return `<tr><td>${name}</td><td>${unit}</td><td>${value}</td><td>${growth}</td></tr>`
  }).join('')
  return (
    '<table><tbody>' +
    `<tr><td colspan="4">${period}主要经济指标</td></tr>` +
    '<tr><td rowspan="2">指标</td><td rowspan="2">单位</td><td colspan="2">本期</td></tr>' +
    '<tr><td>绝对值</td><td>同比增长（%）</td></tr>' +
    body +
    '</tbody></table>'
  )
}

/**
 * The two filler paragraphs are drawn when the draft is made, but the cells of the optional table
 * are drawn when the body runs. Its deadline year comes from the article's date, not from `docNo`.
 */
function documentBody(env: Env, unit: string, docNo: string, subject: string, table: boolean) {
  const { r } = env
  const addressees = unit.includes('人民政府')
    ? '各乡镇人民政府（街道办事处），县直各有关单位：'
    : '各有关单位：'
  const lines = T.several(r, T.NEWS_SENTENCES.slice(2), 2).map((s) => T.fill(r, s, { unit }))
  return (date: string) =>
    [
      T.centre(docNo),
      T.p(addressees),
      T.p(`现将${subject}印发给你们，请结合实际，认真抓好贯彻落实。`),
      ...lines.map(T.p),
      table
        ? '<table><tbody><tr><td>序号</td><td>重点任务</td><td>牵头单位</td><td>完成时限</td></tr>' +
          `<tr><td rowspan="2">1</td><td>${pick(r, T.TOPICS)}</td><td>${pick(r, DEPARTMENTS)}</td><td rowspan="2">${date.slice(0, 4)}年底前</td></tr>` +
          `<tr><td>${pick(r, T.TOPICS)}</td><td>${pick(r, DEPARTMENTS)}</td></tr>` +
          `<tr><td>2</td><td colspan="2">其他任务按职责分工落实</td><td>长期坚持</td></tr></tbody></table>`
        : '',
      T.right(unit),
      T.right(T.dateCN(date)),
    ].join('')
}

function pdf(showName: string, lines: string[]): Omit<AttachmentFile, 'fileName'> {
  return { fileShowName: showName, kind: 'pdf', lines }
}

// ---- the kinds ------------------------------------------------------------

type Maker = (def: LeafDef, env: Env, n: number) => Draft[]

/**
 * Builds the titles first and then works out from each title which unit issued it, so title, unit
 * and body text agree.
 */
const news: Maker = (def, env, n) => {
  const { r } = env
  const units = def.units ?? ['县政府办公室']
  const titles = uniqueTitles(n, () => {
    switch (def.channel) {
      case '政务要闻':
        // The alternatives are functions so that only the chosen one runs. Plain strings would all
        // be evaluated and would draw from the generator for titles that are thrown away.
        return pick(r, [
          () => `县长${COUNTY_HEAD}调研${pick(r, T.TOPICS)}工作`,
          () => `${pick(r, deputies)}督导检查${pick(r, T.TOPICS)}工作`,
          () => `我县召开${pick(r, T.MEETINGS)}`,
          () => `我县${pick(r, T.ACHIEVEMENTS)}`,
        ])()
      case '乡镇动态':
      case '部门动态':
        return pick(r, units) + pick(r, T.ACTIVITIES)
      default:
        return pick(r, [
          () => `${pick(r, TOWNS)}开展${pick(r, T.EMERGENCIES)}应急演练`,
          () =>
            `${pick(r, units)}督导检查${pick(r, TOWNS)}${pick(r, ['安全生产', '防汛', '森林防火'])}工作`,
          () => `${pick(r, units)}${pick(r, T.ACTIVITIES)}`,
        ])()
    }
  })
  return titles.map((fullTitle) => {
    // Titles that open with no listed unit, such as those starting with 县长 or 我县, fall back to the
    // first unit. If one unit's name begins with another's, the one listed earlier wins.
    const source = units.find((u) => fullTitle.startsWith(u))
    const unit = source
      ? TOWNS.includes(source as (typeof TOWNS)[number])
        ? townGov(source)
        : source
      : (units[0] ?? '县政府办公室')
    // The count of one or two is drawn only for 'all'; the same array goes to the draft and to its
    // body, so `img` is a picture that appears in the text.
    const pictures = withPictures(env, def, def.pictures === 'all' ? between(r, 1, 2) : 1)
    return { fullTitle, unit, pictures, body: newsBody(env, fullTitle, unit, pictures) }
  })
}

/**
 * Numbered meetings count down from the newest: the first standing meeting is 第60次, the next 第59次.
 * The agenda items are drawn here, the sentence that expands each one in the body.
 */
const meeting: Maker = (def, env, n) => {
  const { r } = env
  const titles = uniqueTitles(n, (k) => {
    if (def.channel === '政府常务会议') return `县政府召开第${60 - k}次常务会议`
    if (def.channel === '县长办公会议')
      return `第${40 - k}次县长办公会议研究${pick(r, T.TOPICS)}工作`
    return `${pick(r, ['县政府', ...deputies])}召开${pick(r, T.TOPICS)}专题会议`
  })
  return titles.map((fullTitle) => {
    const items = T.several(r, T.MEETING_ITEMS, between(r, 3, 5))
    // Titles with 专题 get a drawn deputy as chair; the numbered meetings are chaired by the county
    // head.
    const chair = fullTitle.includes('专题') ? pick(r, deputies) : `县长${COUNTY_HEAD}`
    // Turns a title into a meeting name that fits the sentence: 县政府召开第60次常务会议 becomes 县政府第60次常务会议,
    // and 第40次县长办公会议研究… is cut to 第40次县长办公会议.
    const name = fullTitle.replace(/^县政府召开/, '县政府').replace(/研究.*$/, '')
    return {
      fullTitle,
      unit: '县政府办公室',
      body: (date) =>
        [
          T.p(`${T.dateCN(date)}，${chair}主持召开${name}。会议${items.join('；')}。`),
          ...items.map((item, k) =>
            T.p(
              `${'一二三四五'[k] ?? ''}、会议${item}。${T.fill(r, pick(r, T.NEWS_SENTENCES.slice(2, 9)), { unit: '各有关部门' })}`,
            ),
          ),
          T.p('县政府领导班子成员，各乡镇、县直有关单位主要负责人参加会议。'),
        ].join(''),
    }
  })
}

/**
 * Serves both the plan-issuing documents of 政府文件 and the ordinary notices of other channels; a 《…》
 * in the title decides which attachment and subject a draft gets.
 */
const document: Maker = (def, env, n) => {
  const { r } = env
  const units = def.units ?? ['汀禾县人民政府']
  const drafts: Draft[] = []
  const titles = uniqueTitles(n, () => {
    const unit = pick(r, units)
    if (def.channel === '政府文件') return `${unit}关于印发《${COUNTY}${pick(r, T.PLANS)}》的通知`
    // The title must carry the full issuer name, because the unit is cut out of it again below.
    const issuer = TOWNS.includes(unit as (typeof TOWNS)[number]) ? townGov(unit) : unit
    return pick(r, [
      () => `${issuer}关于做好${pick(r, T.TOPICS)}工作的通知`,
      () =>
        `${issuer}关于开展${pick(r, ['安全生产大检查', '燃气安全排查', '人居环境整治', '防汛应急演练', '食品安全检查'])}的通知`,
    ])()
  })
  titles.forEach((fullTitle, k) => {
    // Relies on every title having its issuer directly before the first 关于: 汀禾县人民政府关于印发… yields
    // 汀禾县人民政府.
    const unit = fullTitle.slice(0, fullTitle.indexOf('关于'))
    const year = 2025 - Math.floor(k / 12)
    // The office has to be tested first, since its name also starts with 汀禾县人民政府. Other units use
    // their first character after a leading 县, so 县财政局 gives 汀财发.
    const prefix = unit.startsWith('汀禾县人民政府办公室')
      ? '汀政办发'
      : unit.startsWith('汀禾县人民政府')
        ? '汀政发'
        : `汀${unit.replace(/^县/, '').slice(0, 1)}发`
    // The year drops after every twelve documents while the number keeps falling across years: k =
    // 0 gives 〔2025〕60号 and k = 13 gives 〔2024〕47号. Numbers stay positive for up to 60 documents.
    const docNo = `${prefix}〔${year}〕${60 - k}号`
    const plan = /《(.+)》/.exec(fullTitle)?.[1]
    const subject = plan ? `《${plan}》` : '有关工作要求'
    drafts.push({
      fullTitle,
      unit,
      body: documentBody(env, unit, docNo, subject, k % 4 === 1),
      attachments: plan
        ? [pdf(`${plan}.pdf`, [`${docNo}`, `Tinghe County document: ${plan}`])]
        : k % 3 === 0
          ? [
              {
                fileShowName: '重点任务分工表.csv',
                kind: 'csv',
                lines: [
                  '序号,重点任务,牵头单位,完成时限',
                  `1,${pick(r, T.TOPICS)},${pick(r, DEPARTMENTS)},${year}年底前`,
                  `2,${pick(r, T.TOPICS)},${pick(r, DEPARTMENTS)},长期坚持`,
                ],
              },
            ]
          : [],
    })
  })
  return drafts
}

/**
 * The plan's name is taken back out of the title for the body, so both title templates have to
 * keep it in 《》.
 */
const interpretation: Maker = (def, env, n) => {
  const { r } = env
  const titles = uniqueTitles(n, () =>
    pick(r, [
      () => `《${COUNTY}${pick(r, T.PLANS)}》政策解读`,
      () => `一图读懂《${COUNTY}${pick(r, T.PLANS)}》`,
    ])(),
  )
  return titles.map((fullTitle) => {
    const plan = /《(.+)》/.exec(fullTitle)?.[1] ?? ''
    // A 一图读懂 article always gets a picture, whatever the channel's `pictures` setting says; the
    // others follow that setting.
    const pictures = fullTitle.startsWith('一图读懂')
      ? [env.media.picture('news', between(r, 1, 24))]
      : withPictures(env, def)
    const unit = pick(r, DEPARTMENTS)
    return {
      fullTitle,
      unit,
      pictures,
      body: () =>
        [
          ...pictures.map((src) => T.picture(src, fullTitle)),
          T.strong('一、出台背景'),
          T.p(`为贯彻落实上级有关决策部署，结合我县实际，${unit}牵头起草了《${plan}》。`),
          T.strong('二、主要内容'),
          T.p(
            `《${plan}》共分为总体要求、重点任务、保障措施三个部分，明确了${between(r, 8, 20)}项具体任务。`,
          ),
          T.strong('三、适用对象'),
          T.p('本县行政区域内的有关单位、企业和个人。'),
          T.strong('四、解读机关及联系方式'),
          T.p(`解读机关：${unit}；联系电话：0799-62${between(r, 10000, 99999)}。`),
        ].join(''),
    }
  })
}

/**
 * Subjects are taken in list order and only the closing word is drawn. Once the list wraps round,
 * a subject can return with a different closing word, giving at most three titles per subject.
 */
const notice: Maker = (def, env, n) => {
  const { r } = env
  const titles = uniqueTitles(n, (k) => {
    const subject = T.NOTICES[k % T.NOTICES.length] ?? ''
    return `关于${subject}的${pick(r, ['通知', '公告', '通告'])}`
  })
  return titles.map((fullTitle, k) => {
    const unit = pick(r, def.units ?? DEPARTMENTS)
    return {
      fullTitle,
      unit,
      body: (date) =>
        [
          T.p('广大市民朋友：'),
          T.p(
            `${T.fill(r, '根据工作安排，现将{subject}有关事项公告如下：', { subject: fullTitle.replace(/^关于|的(通知|公告|通告)$/g, '') })}`,
          ),
          T.p(`一、时间：自${T.dateCN(date)}起。`),
          T.p(`二、范围：${T.several(r, TOWNS, 3).join('、')}等地。`),
          T.p('三、请广大群众相互转告，给您带来的不便敬请谅解。'),
          T.right(unit),
          T.right(T.dateCN(date)),
        ].join(''),
      attachments:
        k % 3 === 0
          ? [
              {
                fileShowName: '公告全文.txt',
                kind: 'txt',
                lines: [fullTitle, `发布单位：${unit}`, '（汀禾县政府网示例附件）'],
              },
            ]
          : [],
    }
  })
}

/**
 * The year steps back each time `k` has run through the list of subjects. In 公务员招录 the even
 * attempts use the examination titles instead, and rejected duplicates there also use up attempts.
 */
const recruit: Maker = (def, env, n) => {
  const { r } = env
  const titles = uniqueTitles(n, (k) => {
    const year = 2025 - Math.floor(k / T.RECRUITS.length)
    const subject = T.RECRUITS[k % T.RECRUITS.length] ?? ''
    return def.channel === '公务员招录' && k % 2 === 0
      ? `${year}年汀禾县考试录用公务员${pick(r, ['公告', '职位表', '资格复审公告', '面试公告'])}`
      : `${year}年汀禾县${subject}公告`
  })
  return titles.map((fullTitle) => ({
    fullTitle,
    unit: '县人力资源和社会保障局',
    body: (date) =>
      [
        T.p(
          `为满足我县各单位用人需求，经研究决定，${fullTitle.replace(/公告$/, '')}。现将有关事项公告如下：`,
        ),
        T.strong('一、招聘岗位'),
        positionsTable(r),
        T.strong('二、报名时间'),
        T.p(`${T.dateCN(date)}至报名截止之日，每天8:30—17:30。`),
        T.strong('三、咨询电话'),
        T.p(`0799-62${between(r, 10000, 99999)}`),
        T.right('汀禾县人力资源和社会保障局'),
      ].join(''),
    attachments: [
      {
        fileShowName: '招聘岗位表.csv',
        kind: 'csv',
        lines: [
          '招聘单位,岗位,人数,学历要求',
          `${pick(r, DEPARTMENTS)},综合管理岗,2,本科及以上`,
          `${pick(r, DEPARTMENTS)},专业技术岗,1,本科及以上`,
        ],
      },
      pdf('报名登记表.pdf', ['Registration form (sample)']),
    ],
  }))
}

/**
 * The first person is read back from the title so that the notice and its heading name the same
 * one. The other two are drawn separately and appear only in the body.
 */
const appointment: Maker = (_def, env, n) => {
  const { r } = env
  const titles = uniqueTitles(n, () => `汀禾县人民政府关于${personName(r)}等同志职务任免的通知`)
  return titles.map((fullTitle) => {
    const first = /关于(.+)等同志/.exec(fullTitle)?.[1] ?? ''
    const others = [personName(r), personName(r)]
    return {
      fullTitle,
      unit: '汀禾县人民政府',
      body: (date) =>
        [
          T.p('各乡镇人民政府（街道办事处），县直各有关单位：'),
          T.p('经县人民政府研究决定：'),
          T.p(`任命${first}为${pick(r, DEPARTMENTS)}副局长；`),
          T.p(`任命${others[0]}为${pick(r, DEPARTMENTS)}副局长（试用期一年）；`),
          T.p(`免去${others[1]}的${pick(r, DEPARTMENTS)}副局长职务。`),
          T.right('汀禾县人民政府'),
          T.right(T.dateCN(date)),
        ].join(''),
    }
  })
}

const finance: Maker = (def, env, n) => {
  const { r } = env
  const units = def.units ?? ['县财政局']
  const titles = uniqueTitles(n, (k) => {
    // Cycles through 2025, 2024 and 2023. Final accounts use `year - 1`, since they cover a
    // finished year: the first budget is for 2025, the first final account for 2024.
    const year = 2025 - (k % 3)
    switch (def.channel) {
      case '财政预算':
        return `汀禾县${year}年${pick(r, ['财政预算草案', '一般公共预算收支', '政府性基金预算收支', '国有资本经营预算', '社会保险基金预算', '政府债务限额及余额'])}情况`
      case '财政决算':
        return `汀禾县${year - 1}年${pick(r, ['财政决算', '一般公共预算收支决算', '政府性基金决算', '国有资本经营决算', '社会保险基金决算', '政府债务'])}情况`
      case '专项资金':
        return `${year}年${pick(r, T.FUNDS)}分配情况公示`
      case '部门预算':
        return `${pick(r, units)}${year}年部门预算公开`
      case '部门决算':
        return `${pick(r, units)}${year - 1}年部门决算公开`
      default:
        return `${pick(r, units)}${year}年“三公”经费情况说明`
    }
  })
  return titles.map((fullTitle) => {
    // Finds the department for titles that begin with one; titles starting with the county or a
    // year take the first unit.
    const unit = units.find((u) => fullTitle.startsWith(u)) ?? units[0] ?? '县财政局'
    return {
      fullTitle,
      unit,
      body: () =>
        [
          T.p(
            `根据预决算公开有关规定，现将${fullTitle.replace(/(公开|情况说明|情况|分配情况公示)$/, '')}情况公开如下：`,
          ),
          budgetTable(r, [
            '一般公共服务支出',
            '教育支出',
            '社会保障和就业支出',
            '卫生健康支出',
            '农林水支出',
          ]),
          T.p(`说明：${T.fill(r, pick(r, T.NEWS_SENTENCES.slice(11)), { unit })}`),
        ].join(''),
      attachments: [pdf(`${fullTitle}.pdf`, ['Tinghe County budget tables (sample)'])],
    }
  })
}

/**
 * One report a year, going back from 2025. The year makes each title different, so `uniqueTitles`
 * is not needed.
 */
const report: Maker = (_def, env, n) => {
  const { r } = env
  return Array.from({ length: n }, (_, k) => {
    const year = 2025 - k
    // Counts years within five-year terms. For 2025 it is 19, giving congress 19 / 5 rounded down
    // + 14 = 17 and meeting 19 % 5 + 1 = 5; 2020 gives congress 16, meeting 5. The sums hold for
    // years from 2006 on.
    const session = year - 2006
    return {
      fullTitle: `${year}年汀禾县人民政府工作报告`,
      unit: '汀禾县人民政府',
      pubTime: stamp(Date.UTC(year, 0, between(r, 8, 20), 9, 0, 0)),
      body: () =>
        [
          T.centre(
            `——${year}年1月在汀禾县第${Math.floor(session / 5) + 14}届人民代表大会第${(session % 5) + 1}次会议上`,
          ),
          T.centre(`县长 ${k < 4 ? COUNTY_HEAD : personName(r)}`),
          T.p('各位代表：'),
          T.p(
            '现在，我代表县人民政府，向大会报告工作，请予审议，并请县政协委员和其他列席人员提出意见。',
          ),
          T.strong(`一、${year - 1}年工作回顾`),
          T.p(
            `过去一年，全县地区生产总值增长${(between(r, 45, 85) / 10).toFixed(1)}%，一般公共预算收入增长${(between(r, 30, 90) / 10).toFixed(1)}%，城乡居民收入稳步提高。`,
          ),
          T.strong(`二、${year}年主要工作`),
          T.p(`今年，我们将重点抓好${T.several(r, T.TOPICS, 4).join('、')}等工作。`),
          T.p(
            '各位代表，新的征程已经开启。让我们团结一心、真抓实干，为建设更加美好的汀禾而努力奋斗！',
          ),
        ].join(''),
      attachments: [
        pdf(`${year}年政府工作报告（全文）.pdf`, [`Government work report ${year} (sample)`]),
      ],
    }
  })
}

/**
 * For 发展规划 the second pass through the domains yields mid-term reviews; passes after that repeat
 * titles, which leaves `uniqueTitles` to number them. Other channels step back a year per pass.
 */
const plan: Maker = (def, env, n) => {
  const { r } = env
  const titles = uniqueTitles(n, (k) =>
    def.channel === '发展规划'
      ? `汀禾县${T.PLAN_DOMAINS[k % T.PLAN_DOMAINS.length] ?? ''}${k >= T.PLAN_DOMAINS.length ? '中期评估报告' : ''}`
      : `汀禾县${2025 - Math.floor(k / T.YEAR_PLANS.length)}年${T.YEAR_PLANS[k % T.YEAR_PLANS.length] ?? ''}`,
  )
  return titles.map((fullTitle) => ({
    fullTitle,
    unit: '县发展和改革局',
    body: () =>
      [
        T.strong('一、发展基础'),
        T.p(T.fill(r, pick(r, T.NEWS_SENTENCES), { unit: '县发展和改革局' })),
        T.strong('二、目标任务'),
        T.p(
          `到规划期末，重点推进${T.several(r, T.TOPICS, 3).join('、')}，力争主要指标达到全市平均水平以上。`,
        ),
        T.strong('三、保障措施'),
        T.p('加强组织领导，强化要素保障，健全监测评估机制，确保规划目标任务落到实处。'),
      ].join(''),
    attachments: [pdf(`${fullTitle}.pdf`, ['Tinghe County plan (sample)'])],
  }))
}

/**
 * Covers the year before publication: the first bulletin is about 2024 and dated in March 2025,
 * month 2 counting from 0.
 */
const bulletin: Maker = (_def, env, n) => {
  const { r } = env
  return Array.from({ length: n }, (_, k) => {
    const year = 2024 - k
    return {
      fullTitle: `汀禾县${year}年国民经济和社会发展统计公报`,
      unit: '县统计局',
      pubTime: stamp(Date.UTC(year + 1, 2, between(r, 10, 28), 10, 0, 0)),
      body: () =>
        [
          T.p(`${year}年，全县上下坚持稳中求进工作总基调，经济运行总体平稳、稳中有进。`),
          indicatorsTable(r, `${year}年`, year, 12),
          T.p('注：本公报数据为初步统计数，部分数据因四舍五入，存在总计与分项合计不等的情况。'),
        ].join(''),
    }
  })
}

const stats: Maker = (_def, env, n) => {
  const { r } = env
  return Array.from({ length: n }, (_, k) => {
    // A single running month number makes stepping over a year end plain subtraction. 2025 × 12 +
    // 10 splits back into year 2025 and remainder 10, which is month 11.
    const monthIndex = 2025 * 12 + 10 - k // November 2025 and back
    const year = Math.floor(monthIndex / 12)
    const month = (monthIndex % 12) + 1
    // Figures accumulate from January, so the label is a range except for January itself, and the
    // table is scaled by the same `month`.
    const period = month === 1 ? `${year}年1月` : `${year}年1-${month}月`
    // Published in the following month. `next % 12` already counts from 0 as `Date.UTC` expects,
    // so December 2024 data lands in January 2025.
    const next = monthIndex + 1
    return {
      fullTitle: `${period}汀禾县主要经济指标`,
      unit: '县统计局',
      pubTime: stamp(Date.UTC(Math.floor(next / 12), next % 12, between(r, 12, 20), 15, 0, 0)),
      body: () =>
        [indicatorsTable(r, period, year, month), T.p('数据来源：汀禾县统计局。')].join(''),
    }
  })
}

/**
 * The first pass through the subjects gives plain plans, later passes revisions with a year; the
 * first revision is marked 2024.
 */
const emergency: Maker = (_def, env, n) => {
  const { r } = env
  const titles = uniqueTitles(n, (k) => {
    const subject = T.EMERGENCIES[k % T.EMERGENCIES.length] ?? ''
    return k < T.EMERGENCIES.length
      ? `汀禾县${subject}应急预案`
      : `汀禾县${subject}应急预案（${2025 - Math.floor(k / T.EMERGENCIES.length)}年修订）`
  })
  return titles.map((fullTitle) => ({
    fullTitle,
    unit: '县应急管理局',
    body: () =>
      [
        T.strong('1 总则'),
        T.p('为有效预防和妥善处置各类突发事件，最大限度减少人员伤亡和财产损失，制定本预案。'),
        T.strong('2 组织体系'),
        T.p(
          `县政府成立应急指挥部，由分管副县长任指挥长，${T.several(r, DEPARTMENTS, 4).join('、')}等为成员单位。`,
        ),
        T.strong('3 预警和应急响应'),
        T.p('应急响应由高到低分为Ⅰ级、Ⅱ级、Ⅲ级、Ⅳ级四个等级。'),
      ].join(''),
    attachments: [pdf(`${fullTitle}.pdf`, ['Tinghe County emergency plan (sample)'])],
  }))
}

/**
 * The kind of weather is found again by searching the title for a known warning name, so that the
 * forecast matches the signal. Characters 11 to 16 of the date text are the hours and minutes.
 */
const warning: Maker = (_def, env, n) => {
  const { r } = env
  const drafts: Draft[] = []
  const titles = uniqueTitles(
    n,
    () => `汀禾县气象台发布${pick(r, T.WARNINGS)}${pick(r, T.WARNING_LEVELS)}预警信号`,
  )
  for (const fullTitle of titles) {
    drafts.push({
      fullTitle,
      unit: '县气象局',
      body: (date) =>
        [
          T.p(
            `汀禾县气象台${T.dateCN(date)}${date.slice(11, 16)}发布${fullTitle.replace(/^汀禾县气象台发布/, '')}：`,
          ),
          T.p(
            `预计未来12小时内，${T.several(r, TOWNS, 3).join('、')}等地将出现${T.WARNINGS.find((w) => fullTitle.includes(w)) ?? ''}天气，请注意防范。`,
          ),
          T.p('防御指南：政府及相关部门按照职责做好防御准备工作；公众减少不必要的户外活动。'),
        ].join(''),
    })
  }
  return drafts
}

/**
 * Runs through all subjects for 2025, then again for 2024, and so on. Every third article has a
 * budget table with towns as its rows; every fourth has a PDF.
 */
const keyarea: Maker = (def, env, n) => {
  const { r } = env
  const subjects = def.subjects ?? ['信息公开']
  const titles = uniqueTitles(
    n,
    (k) => `${2025 - Math.floor(k / subjects.length)}年${subjects[k % subjects.length] ?? ''}`,
  )
  return titles.map((fullTitle, k) => {
    const unit = pick(r, def.units ?? DEPARTMENTS)
    return {
      fullTitle,
      unit,
      body: () =>
        [
          T.p(`按照政府信息公开有关要求，现将${fullTitle}公开如下：`),
          k % 3 === 0
            ? budgetTable(r, T.several(r, TOWNS, 4))
            : T.p(T.fill(r, pick(r, T.NEWS_SENTENCES), { unit })),
          T.p(`如有疑问，请与${unit}联系。`),
        ].join(''),
      attachments:
        k % 4 === 0 ? [pdf(`${fullTitle}.pdf`, ['Tinghe County disclosure (sample)'])] : [],
    }
  })
}

/**
 * Returns fewer than `n` drafts when the list of concerns is shorter, as there is no numbered
 * fallback. Each concern brings its own answering unit.
 */
const respond: Maker = (def, env, n) => {
  const { r } = env
  return T.CONCERNS.slice(0, n).map(([issue, unit]) => {
    const pictures = withPictures(env, def)
    return {
      fullTitle: `关于“${issue}”问题的回应`,
      unit,
      pictures,
      body: (date) =>
        [
          T.strong('网民留言：'),
          T.p(`近期有网民反映${pick(r, TOWNS)}一带${issue}问题，希望有关部门尽快解决。`),
          ...pictures.map((src) => T.picture(src, issue)),
          T.strong(`${unit}回复：`),
          T.p(`您好！您反映的${issue}问题已收悉。${T.several(r, T.REPLY_SENTENCES, 2).join('')}`),
          T.p('感谢您对我县工作的关心和支持！'),
          T.right(`${unit}　${T.dateCN(date)}`),
        ].join(''),
    }
  })
}

/**
 * The position is part of the data: entry k shows scenery picture k + 1, so inserting or
 * reordering names moves captions to other pictures.
 */
const SCENERY = [
  '汀江晨雾',
  '禾丰油菜花海',
  '青溪古桥',
  '白鹭湿地',
  '云岭云海',
  '桃源梯田',
  '石门峡谷',
  '东湖夜色',
  '汀禾古城墙',
  '文昌阁',
  '汀禾老街',
  '茶园春色',
  '竹海听涛',
  '荷塘月色',
  '枫林晚秋',
  '溪口渔歌',
  '雪落高坪',
  '龙泉瀑布',
  '星空露营地',
  '稻田画',
  '汀江大桥',
  '县体育公园',
  '夕照汀江',
]

/**
 * Yields at most one article per entry of `SCENERY`, however large `n` is. The photographer's name
 * is drawn when the body runs.
 */
const scenery: Maker = (_def, env, n) =>
  SCENERY.slice(0, n).map((fullTitle, k) => {
    const src = env.media.picture('scenery', k + 1)
    return {
      fullTitle,
      unit: '县文化和旅游局',
      pictures: [src],
      body: () =>
        [
          T.picture(src, fullTitle),
          T.p(`${fullTitle}，汀禾县画卷之一。摄影：${personName(env.r)}`),
        ].join(''),
    }
  })

/**
 * Typing the keys by `LeafDef['kind']` makes the compiler demand a maker for every kind of leaf
 * channel.
 */
const MAKERS: Record<LeafDef['kind'], Maker> = {
  news,
  meeting,
  document,
  interpretation,
  notice,
  recruit,
  appointment,
  finance,
  report,
  plan,
  bulletin,
  stats,
  emergency,
  warning,
  keyarea,
  respond,
  // Ignores the requested count; `introDrafts` decides how many drafts there are.
  intro: (def, env) => introDrafts(def.channel, env),
  scenery,
}

// ---- assembling -----------------------------------------------------------

export function summaryOf(html: string, length = 60): string {
  // Tags vanish without leaving a space, so the texts of neighbouring table cells run together.
  // `&nbsp;` is turned into a space before runs of white space are collapsed; other entities stay
  // as written.
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
  // Splitting by code points keeps a character outside the basic plane from being cut in half. A
  // shortened summary is `length` characters plus the ellipsis.
  const chars = Array.from(text)
  return chars.length > length ? chars.slice(0, length).join('') + '…' : text
}

export function shortTitle(fullTitle: string): string {
  const chars = Array.from(fullTitle)
  return chars.length > MAX_TITLE ? chars.slice(0, MAX_TITLE).join('') + '…' : fullTitle
}

export interface Numbering {
  next(): string
}

/**
 * The counter lives in the closure, so all users of one object share a single sequence.
 */
export function numbering(start: number): Numbering {
  let n = start
  return { next: () => String(n++) }
}

/** Turns drafts into dated articles with ids, registering their attachments. */
export function assemble(
  drafts: Draft[],
  channel: string,
  r: Rand,
  ids: Numbering,
  attachments: Map<string, AttachmentFile>,
  urlOf: (id: string, date: string) => string,
): Article[] {
  // For each draft the draws run in a fixed order: date, then body, then hits. The body must come
  // after the date, which it may print, and before the summary, which is cut from it.
  const out = drafts.map((draft, i) => {
    const id = ids.next()
    // `i` is the draft's position in the channel; 政务要闻 passes a smaller step than the other
    // channels.
    const pubTime = draft.pubTime ?? stamp(dateBack(r, i, channel === '政务要闻' ? 1 : 3))
    const content = draft.body(pubTime)
    const attachDocList: AttachmentRef[] = (draft.attachments ?? []).map((file, k) => {
      const ext = file.kind
      // The position keeps several files of one article apart: the first PDF of article 10001 from
      // 2025 is attach/2025/10001-1.pdf.
      const fileName = `attach/${pubTime.slice(0, 4)}/${id}-${k + 1}.${ext}`
      attachments.set(fileName, { ...file, fileName })
      return { fileName, fileShowName: file.fileShowName }
    })
    return {
      id,
      channel,
      title: shortTitle(draft.fullTitle),
      fullTitle: draft.fullTitle,
      summary: summaryOf(content),
      img: draft.pictures?.[0] ?? '',
      pubTime,
      hits: draft.hits ?? between(r, 36, 4200),
      unit: draft.unit,
      content,
      attachDocList,
      url: urlOf(id, pubTime),
    }
  })
  // Newest first. Comparing as text works because the date format is fixed in width and runs from
  // year to second. Ids were given out before this, so they need not follow date order.
  return out.sort((a, b) => b.pubTime.localeCompare(a.pubTime))
}

export function buildArticles(media: Media): ArticleStore {
  // Shared by all channels, so changing the number of articles in one shifts the ids, URLs and
  // attachment names in every channel after it.
  const ids = numbering(10001)
  const attachments = new Map<string, AttachmentFile>()
  const articles: Article[] = []
  let channelId = 100

  const walk = (def: ChannelDef): ChannelNode => {
    // A parent takes its id before its children are visited, so ids follow the order of the tree
    // from the top down.
    const node: ChannelNode = { id: String(channelId++), channel: def.channel, children: [] }
    if (isParent(def)) {
      node.children = def.children.map(walk)
      return node
    }
    // Seeding by name gives every channel its own stream: changes in one leave the drawn content
    // of others alone, while renaming a channel regenerates its articles.
    const r = rand(`channel:${def.channel}`)
    const env: Env = { media, r }
    // A count of 0 is respected; only a missing one becomes 23.
    const drafts = MAKERS[def.kind](def, env, def.count ?? 23)
    articles.push(
      ...assemble(
        drafts,
        def.channel,
        r,
        ids,
        attachments,
        (id, date) => `/art/${date.slice(0, 4)}/${id}.html`,
      ),
    )
    return node
  }

  const channels = CHANNELS.map(walk)
  return { articles, channels, attachments }
}
