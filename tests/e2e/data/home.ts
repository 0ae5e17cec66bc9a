// Records of the start screen's blocks, with overrides.

export { AWKWARD_TITLE, channels, rows } from './channels'

/** A list action's model. */
export function page(list: unknown[], pageTotal = 1) {
  // Gives the bare model, so the caller wraps it as { model: page(...) } when registering a reply.
  // Without a second argument the list is its own last page.
  return { list, pageTotal }
}

export function leader(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 11,
    name: '林远山',
    post: '县长',
    img: '',
    work: '<p>主持县政府全面工作。</p>',
    ...overrides,
  }
}

export function topic(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Read before the spread so that the title follows an overridden id: topic({ id: 4 }) is titled
  // 专题4. A fullTitle among the overrides still wins, being spread last.
  const id = (overrides.id as number | undefined) ?? 1
  return { id, fullTitle: '专题' + id, bigIMG: '', ...overrides }
}

/** An update file's full-package entry. */
export function versionEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    version: '1.0.7',
    url: 'https://file.tinghe.gov.cn/app/tinghe-1.0.7.apk',
    remark: '修复已知问题',
    size: 23.5,
    ...overrides,
  }
}
