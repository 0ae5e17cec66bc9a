/** A portal article as getGovInfo answers it, with overrides. */
export function article(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    title: '办法通知',
    fullTitle: '关于印发汀禾县政务公开办法的通知',
    pubTime: '2024-03-05 08:30:00',
    unit: '县政府办公室',
    content: '<p>正文第一段</p><p>正文第二段</p>',
    hits: 41,
    url: '/xxgk/2024/7.html',
    ...overrides,
  }
}
