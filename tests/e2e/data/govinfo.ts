// Records of the leaders, bodies and special topics, with overrides.

type Fields = Record<string, unknown>

/** A picture that needs no file host. */
export const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#c33"/></svg>',
  )

export function leader(overrides: Fields = {}): Fields {
  return {
    id: 'L1',
    name: '林远山',
    post: '副县长',
    img: PICTURE,
    work: '<p>负责交通运输工作。</p>',
    resume: '<p>2010.01—2015.06 示例职务</p>',
    ...overrides,
  }
}

export function dept(overrides: Fields = {}): Fields {
  return {
    id: 'D1',
    name: '县政府办公室',
    content: '<p>承担县政府日常工作。</p>',
    leader: '王主任',
    fax: '0596-1234567',
    address: '汀禾县府前路1号',
    ...overrides,
  }
}

export function topic(overrides: Fields = {}): Fields {
  return {
    id: 'S1',
    fullTitle: '乡村振兴专题',
    bigIMG: PICTURE,
    ...overrides,
  }
}

export const page = (list: unknown[], pageTotal = 1) => ({ model: { list, pageTotal } })

/** Portal HTML that tries to run script, cover the app or navigate it. */
export const HOSTILE =
  '<p>安全文字</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
  '<a href="javascript:window.__pwned=3">坏链接</a><a href="https://example.org/x">外链</a>'
