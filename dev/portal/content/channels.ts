// The portal's channel tree. Channels are addressed by name, so every name is
// unique; articles live in the leaves and a parent lists those of its leaves.

import { DEPARTMENTS, TOWNS } from './places'

/**
 * A leaf's kind is chosen apart from its name, so differently named leaves can share one: 财政预算 and
 * 三公经费 are both 'finance', and 应急动态 is plain 'news' although it sits under 应急管理.
 */
export type Kind =
  | 'news'
  | 'meeting'
  | 'document'
  | 'interpretation'
  | 'notice'
  | 'recruit'
  | 'appointment'
  | 'finance'
  | 'report'
  | 'plan'
  | 'bulletin'
  | 'stats'
  | 'emergency'
  | 'warning'
  | 'keyarea'
  | 'respond'
  | 'intro'
  | 'scenery'

/**
 * Only the name and the kind are required. A leaf must not carry a `children` key, even an empty
 * one, because isParent tells the two shapes apart by that key alone.
 */
export interface LeafDef {
  /**
   * The name has to be unique over the whole tree, not just among siblings. The type accepts any
   * string, so a duplicate would still compile; compare a new name with parents and nested leaves
   * too.
   */
  channel: string
  kind: Kind
  /** how many articles the channel holds (23 unless said) */
  count?: number
  /** issuing units to draw from */
  units?: readonly string[]
  /** every article carries a picture (lists asked with `type` 2 show these) */
  pictures?: 'all' | 'some' | 'none'
  /** subjects for the key areas and other channels that bring their own */
  subjects?: readonly string[]
}

/**
 * A parent has no kind, units or count of its own, so there is nothing for its leaves to inherit.
 * That is why 财政预算 and 财政决算 each repeat 县财政局.
 */
export interface ParentDef {
  channel: string
  /**
   * Children may be parents themselves: 重点领域信息公开 holds 财政信息, which holds 部门预算. Code that walks the
   * tree has to recurse rather than assume two levels.
   */
  children: ChannelDef[]
}

/**
 * There is no tag field in this union; use isParent to narrow it before reading `kind` or
 * `children`.
 */
export type ChannelDef = LeafDef | ParentDef

export function isParent(def: ChannelDef): def is ParentDef {
  // The `in` operator tests that the key exists, not what it holds, so a parent with an empty list
  // still counts as a parent. In the false branch the compiler narrows the definition to LeafDef.
  return 'children' in def
}

/**
 * Fixes the kind and the issuing units, so the nine key areas below differ just in name and
 * subjects. No count is set, which leaves them at the default of 23 articles against eight
 * subjects each; a subject list need not be as long as the channel's article count.
 */
const keyArea = (channel: string, subjects: readonly string[]): LeafDef => ({
  channel,
  kind: 'keyarea',
  subjects,
  units: DEPARTMENTS,
})

/**
 * Top-level entries mix parents with leaves such as 通知公告, so neither shape can be assumed at any
 * level. Several leaves leave out `units` (the meetings and 公务员招录, for example), and readers must
 * cope with it being undefined. Units given here need not come from DEPARTMENTS: 县气象局 appears in
 * this tree alone. The explicit counts are all on 'intro' leaves, from 1 for 汀禾县简介 to 12. Renaming
 * 重点领域信息公开 means changing KEY_AREAS_CHANNEL as well, since that constant repeats the name as
 * separate text.
 */
export const CHANNELS: ChannelDef[] = [
  {
    channel: '工作动态',
    children: [
      { channel: '政务要闻', kind: 'news', pictures: 'all', units: ['县政府办公室'] },
      { channel: '部门动态', kind: 'news', pictures: 'some', units: DEPARTMENTS },
      { channel: '乡镇动态', kind: 'news', pictures: 'some', units: TOWNS },
    ],
  },
  {
    channel: '常务会议',
    children: [
      { channel: '政府常务会议', kind: 'meeting' },
      { channel: '县长办公会议', kind: 'meeting' },
      { channel: '专题会议', kind: 'meeting' },
    ],
  },
  {
    channel: '政策文件',
    children: [
      { channel: '政府文件', kind: 'document', units: ['汀禾县人民政府', '汀禾县人民政府办公室'] },
      { channel: '部门文件', kind: 'document', units: DEPARTMENTS },
      { channel: '乡镇文件', kind: 'document', units: TOWNS },
    ],
  },
  { channel: '政策文件解读', kind: 'interpretation', pictures: 'some' },
  { channel: '通知公告', kind: 'notice', units: DEPARTMENTS },
  {
    channel: '人事招考',
    children: [
      { channel: '公务员招录', kind: 'recruit' },
      { channel: '事业单位招聘', kind: 'recruit' },
      { channel: '人事任免', kind: 'appointment' },
    ],
  },
  {
    channel: '财政资金',
    children: [
      { channel: '财政预算', kind: 'finance', units: ['县财政局'] },
      { channel: '财政决算', kind: 'finance', units: ['县财政局'] },
      { channel: '专项资金', kind: 'finance', units: ['县财政局', '县农业农村局', '县民政局'] },
    ],
  },
  { channel: '政府工作报告', kind: 'report' },
  {
    channel: '规划计划',
    children: [
      { channel: '发展规划', kind: 'plan', units: ['县发展和改革局'] },
      { channel: '年度计划', kind: 'plan', units: ['县发展和改革局'] },
    ],
  },
  {
    channel: '统计信息',
    children: [
      { channel: '统计公报', kind: 'bulletin', units: ['县统计局'] },
      { channel: '统计数据', kind: 'stats', units: ['县统计局'] },
    ],
  },
  {
    channel: '应急管理',
    children: [
      { channel: '应急预案', kind: 'emergency', units: ['县应急管理局'] },
      { channel: '预警信息', kind: 'warning', units: ['县气象局'] },
      { channel: '应急动态', kind: 'news', pictures: 'some', units: ['县应急管理局'] },
    ],
  },
  {
    channel: '重点领域信息公开',
    children: [
      {
        channel: '财政信息',
        children: [
          { channel: '部门预算', kind: 'finance', units: DEPARTMENTS },
          { channel: '部门决算', kind: 'finance', units: DEPARTMENTS },
          { channel: '三公经费', kind: 'finance', units: DEPARTMENTS },
        ],
      },
      keyArea('重大建设项目', [
        '重点项目建设进度公示',
        '政府投资项目审批结果',
        '重大项目招标公告',
        '项目竣工验收信息',
        '征地拆迁补偿方案公示',
        '重点项目年度计划',
        '项目环境影响评价公示',
        '项目建设用地批复',
      ]),
      keyArea('公共资源配置', [
        '国有建设用地使用权出让公告',
        '政府采购中标结果公示',
        '工程建设项目招标结果',
        '国有产权交易公告',
        '矿业权出让信息',
        '政府采购意向公开',
        '农村集体产权交易公告',
        '公共资源交易目录',
      ]),
      keyArea('教育领域', [
        '义务教育招生入学方案',
        '学生资助政策及发放情况',
        '教师招聘与交流轮岗方案',
        '学校收费项目及标准',
        '中考政策问答',
        '校外培训机构白名单',
        '营养改善计划实施情况',
        '学前教育普惠发展情况',
      ]),
      keyArea('医疗卫生', [
        '医疗机构名录',
        '基本公共卫生服务项目',
        '家庭医生签约服务情况',
        '疫苗接种门诊信息',
        '医疗服务价格调整公示',
        '卫生健康监督抽检结果',
        '城乡居民医保待遇标准',
        '妇幼健康服务项目',
      ]),
      keyArea('生态环境', [
        '环境空气质量月报',
        '集中式饮用水水源地水质',
        '建设项目环评审批公示',
        '重点排污单位名录',
        '环境行政处罚信息',
        '河长制工作情况通报',
        '土壤污染防治情况',
        '生态环境状况公报',
      ]),
      keyArea('安全生产', [
        '安全生产行政处罚信息',
        '重大事故隐患挂牌督办',
        '安全生产许可证发放情况',
        '安全生产专项整治进展',
        '危险化学品企业名单',
        '生产安全事故调查报告',
        '安全生产执法检查计划',
        '安全生产警示教育',
      ]),
      keyArea('食品药品监管', [
        '食品安全监督抽检结果',
        '药品经营企业许可信息',
        '餐饮服务食品安全等级公示',
        '食品安全“双随机”检查结果',
        '保健食品消费提示',
        '校园食品安全检查通报',
        '农产品质量安全抽检结果',
        '特种设备安全监察信息',
      ]),
      keyArea('保障性住房', [
        '公共租赁住房分配结果公示',
        '保障性住房申请条件及流程',
        '棚户区改造项目进展',
        '住房租赁补贴发放名单',
        '老旧小区改造计划',
        '保障性住房建设计划',
        '公租房租金标准',
        '农村危房改造对象公示',
      ]),
      keyArea('社会救助', [
        '城乡最低生活保障标准',
        '特困人员救助供养情况',
        '临时救助资金发放情况',
        '低保对象名单公示',
        '残疾人两项补贴发放情况',
        '孤儿基本生活费发放标准',
        '医疗救助政策解读',
        '社会救助审批流程',
      ]),
    ],
  },
  { channel: '回应关切', kind: 'respond', pictures: 'some', units: DEPARTMENTS },
  { channel: '汀禾县简介', kind: 'intro', count: 1 },
  { channel: '历史沿革', kind: 'intro', count: 12 },
  { channel: '行政区划', kind: 'intro', count: 9 },
  { channel: '地理位置', kind: 'intro', count: 6 },
  { channel: '自然资源', kind: 'intro', count: 12 },
  { channel: '城市荣誉', kind: 'intro', count: 12 },
  { channel: '历史文化', kind: 'intro', count: 12 },
  { channel: '地方名人', kind: 'intro', count: 12 },
  { channel: '汀禾县画卷', kind: 'scenery', pictures: 'all' },
]

/** The government information tab lists the sub-channels of this channel. */
export const KEY_AREAS_CHANNEL = '重点领域信息公开'
