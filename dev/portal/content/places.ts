// The fictional county: its towns, departments and a pool of names.

export const COUNTY = '汀禾县'

export const TOWNS = [
  '汀禾镇',
  '禾丰镇',
  '青溪镇',
  '桃源镇',
  '白鹭乡',
  '石门乡',
  '云岭乡',
  '东湖街道',
] as const

export const DEPARTMENTS = [
  '县政府办公室',
  '县发展和改革局',
  '县教育局',
  '县公安局',
  '县民政局',
  '县财政局',
  '县人力资源和社会保障局',
  '县自然资源局',
  '县住房和城乡建设局',
  '县交通运输局',
  '县农业农村局',
  '县水利局',
  '县文化和旅游局',
  '县卫生健康委员会',
  '县应急管理局',
  '县市场监督管理局',
  '县统计局',
] as const

export const VILLAGES = [
  '荷塘村',
  '溪口村',
  '柳湾村',
  '枫林村',
  '高坪村',
  '竹园村',
  '新桥村',
  '梨花村',
  '上洋村',
  '龙泉村',
] as const

export const SURNAMES = [
  '林',
  '陈',
  '王',
  '赵',
  '孙',
  '周',
  '吴',
  '郑',
  '何',
  '罗',
  '胡',
  '黄',
  '邓',
  '许',
  '曾',
  '彭',
] as const

export const GIVEN_NAMES = [
  '致远',
  '书航',
  '立群',
  '敏华',
  '海涛',
  '建平',
  '晓岚',
  '志强',
  '雅琴',
  '文博',
  '国栋',
  '春燕',
  '明辉',
  '丽萍',
  '永刚',
  '思源',
  '慧玲',
  '卫东',
  '佳宁',
  '振华',
] as const

/** A county phone number (fictional area code) for body n. */
export function phone(n: number): string {
  return `0799-62${String(10000 + ((n * 7919) % 90000)).slice(-5)}`
}
