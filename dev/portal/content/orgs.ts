// Government departments and township bodies, their internal bodies and contacts.

import type { Media } from './media'
import type { DeptRecord, Leader, Org } from './types'
import { DEPARTMENTS, TOWNS, phone } from './places'
import { bodyLeaders } from './leaders'
import { townGov } from './articles'
import { between, pick, rand } from './seed'
import * as T from './text'

export const ORG_CHANNELS = { departments: '政府部门', towns: '乡镇机构' } as const

const DEPT_OFFICES = ['办公室', '政策法规股', '计划财务股', '人事股', '行政审批股', '监督检查股']
const TOWN_OFFICES = [
  '党政综合办公室',
  '经济发展办公室',
  '社会事务办公室',
  '社会治理办公室',
  '自然资源和生态环境办公室',
]
/**
 * These names are general, so buildOrgs puts the department in front, as in 县教育局信息中心. Town units
 * are used as they stand.
 */
const DEPT_UNITS = ['综合服务中心', '事务中心', '信息中心', '综合行政执法大队']
const TOWN_UNITS = ['便民服务中心', '综合行政执法队', '农业综合服务中心']

/**
 * For a department the name is stripped to its field: 县卫生健康委员会 gives 卫生健康. The town list does not
 * use `name`.
 */
function duties(r: () => number, name: string, town: boolean): string {
  const items = town
    ? [
        '贯彻执行党和国家的方针政策及上级决议、决定，制定本辖区经济社会发展规划并组织实施',
        '负责辖区内的乡村振兴、农业农村、生态环境保护等工作',
        '负责辖区内的社会事务、社会治理、安全生产和应急管理工作',
        '办理县委、县政府交办的其他事项',
      ]
    : [
        `贯彻执行国家和省、市有关法律法规和方针政策，拟订全县${name.replace(/^县/, '').replace(/(局|委员会|办公室)$/, '')}工作的政策措施并组织实施`,
        `负责全县${pick(r, T.TOPICS)}等方面的统筹协调和监督管理`,
        '负责本系统的行政审批和公共服务事项，推进政务公开和“放管服”改革',
        '完成县委、县政府交办的其他任务',
      ]
  // The numeral string covers four items; a fifth duty would get empty brackets unless the string
  // grows with it.
  return items.map((item, k) => T.p(`（${'一二三四'[k] ?? ''}）${item}。`)).join('')
}

export interface OrgStore {
  orgs: Org[]
  leaders: Leader[]
}

/**
 * The counters are shared by all calls of `add`, so list order fixes the ids: 17 departments take
 * 401 to 417 and 8 towns 418 to 425. Inserting a body shifts the ids of those after it.
 */
export function buildOrgs(media: Media): OrgStore {
  const orgs: Org[] = []
  const leaders: Leader[] = []
  let orgId = 401
  let recordId = 5001
  let leaderId = 1001
  let photo = 8

  const add = (orgName: string, channel: string, town: boolean) => {
    const r = rand(`org:${orgName}`)
    const id = String(orgId++)
    const head = bodyLeaders(media, orgName, leaderId, photo)
    // Both counters move on by the number of leaders returned, which keeps ids unique if
    // bodyLeaders ever returns more or fewer than three.
    leaderId += head.length
    photo += head.length
    leaders.push(...head)
    const address = town
      ? `汀禾县${orgName}${pick(r, ['人民路', '新华路', '建设路', '和平街'])}${between(r, 1, 99)}号`
      : `汀禾县城关镇汀江大道${between(r, 1, 300)}号县行政中心${between(r, 1, 6)}号楼`
    // orgId has already been advanced here, so body 401 uses phone(4020). Its at most six inner
    // records take 4021 to 4026, short of the next body's 4030.
    const body: DeptRecord = {
      id: String(recordId++),
      name: town ? townGov(orgName) : orgName,
      content: duties(r, orgName, town),
      leader: `${head[0]?.post ?? ''}：${head[0]?.name ?? ''}`,
      fax: phone(orgId * 10),
      address,
      type: 1,
    }
    const officeNames = T.several(r, town ? TOWN_OFFICES : DEPT_OFFICES, between(r, 3, 4))
    const unitNames = T.several(r, town ? TOWN_UNITS : DEPT_UNITS, between(r, 1, 2))
    // Offices come first as type 2, then subordinate units as type 3. `as const` keeps those
    // literals, which the second step tests to choose the duty text and the leader's title.
    const inner: DeptRecord[] = [
      ...officeNames.map((name) => ({ name, type: 2 as const })),
      ...unitNames.map((name) => ({ name: town ? name : `${orgName}${name}`, type: 3 as const })),
    ].map(({ name, type }, k) => ({
      id: String(recordId++),
      name,
      content: T.p(
        type === 2
          ? `负责${name.replace(/(办公室|股)$/, '')}方面的日常工作，承办领导交办的其他事项。`
          : `${orgName}所属事业单位，承担${pick(r, T.TOPICS)}相关的技术支持和服务工作。`,
      ),
      leader: `${type === 2 ? (name.endsWith('股') ? '股长' : '主任') : '主任'}：${pick(r, ['刘', '杨', '张', '李', '谢'])}${pick(r, ['明', '华', '强', '芳', '静', '军'])}`,
      fax: phone(orgId * 10 + k + 1),
      address,
      type,
    }))
    orgs.push({ id, channel, orgName, body, inner })
  }

  for (const dept of DEPARTMENTS) add(dept, ORG_CHANNELS.departments, false)
  for (const town of TOWNS) add(town, ORG_CHANNELS.towns, true)
  return { orgs, leaders }
}
