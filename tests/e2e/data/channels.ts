// Records of the channel lists and the search, with overrides.

export interface Row {
  id: number | string
  title?: string
  fullTitle?: string
  content?: string
  img?: string
  pubTime?: string
  hits?: number
}

export function article(overrides: Partial<Row> = {}): Row {
  const id = overrides.id ?? 1
  return {
    id,
    title: '标题' + id,
    fullTitle: '文章全称' + id,
    content: '摘要' + id,
    img: '',
    pubTime: '2024年03月05日',
    hits: 10,
    ...overrides,
  }
}

/** `count` rows whose ids start at `from`, titled by `prefix`. */
export function rows(from: number, count: number, prefix = '文章'): Row[] {
  return Array.from({ length: count }, (_, i) =>
    article({ id: from + i, fullTitle: `${prefix}${from + i}`, title: `短${prefix}${from + i}` }),
  )
}

export function page(list: Row[], pageTotal: number | undefined = 1) {
  return pageTotal === undefined ? { list } : { list, pageTotal }
}

export function channels(...names: string[]) {
  return names.map((channel, i) => ({ id: 'c' + i, channel }))
}

/** A title that breaks a path joined without encoding. */
export const AWKWARD_TITLE = '增长5%&就业 #快讯'
