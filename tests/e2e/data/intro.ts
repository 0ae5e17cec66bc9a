/** A row of getGovList as the overview's channels answer it, with overrides. */
export function listItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = Number(overrides.id ?? 1)
  return {
    id,
    title: '条目' + id,
    fullTitle: '汀禾县概况条目' + id,
    content: '摘要' + id,
    img: '',
    pubTime: '2024-05-0' + ((id % 9) + 1),
    hits: 10 + id,
    ...overrides,
  }
}

/** A page of `count` rows, ids from `first`. */
export function listPage(
  count: number,
  pageTotal = 1,
  first = 1,
  extra: Record<string, unknown> = {},
) {
  return {
    list: Array.from({ length: count }, (_, i) => listItem({ id: first + i, ...extra })),
    pageTotal,
  }
}
