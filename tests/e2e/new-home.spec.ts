/*
 * Drives the mock-up home screen in a browser and checks its pictures, layout and buttons. Each
 * test enters through `openMockUp`, which starts the app at its root and then changes only the
 * hash, and works on the locator it returns. Tests that leave the screen read the destination back
 * from the hash with `opened`, so they compare path and query instead of page content. The two
 * loops create one test per table entry.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './portal'

async function openMockUp(page: Page) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  await page.evaluate(() => window.location.assign('#/pages/index/new'))
  const screen = page.locator('[data-screen="pages/index/new"]')
  await expect(screen.getByText('保留原来顶部导航，图片切换')).toBeVisible()
  return screen
}

/** The screen on top and the query it was opened with. */
async function opened(page: Page) {
  // The hash may change some time after the click, so this polls until the mock-up's own path is
  // gone. A hash `#/pages/leader/index?unit=…` then gives the path `/pages/leader/index`, with its
  // leading slash, and the decoded unit; without a `?` the query is `{}`.
  await expect.poll(() => new URL(page.url()).hash).not.toContain('pages/index/new')
  const hash = new URL(page.url()).hash.slice(1)
  const [path = '', query = ''] = hash.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(query)) }
}

test('the mock-up asks nothing of the portal and its pictures ship with the app', async ({
  page,
  portal,
}) => {
  const outside: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (r.resourceType() === 'image' && url.hostname !== '127.0.0.1') outside.push(r.url())
  })
  const screen = await openMockUp(page)
  await screen.locator('.screen-body').evaluate((b) => b.scrollTo(0, b.scrollHeight))
  await page.waitForTimeout(300)
  expect(outside).toEqual([])
  expect(portal.calls.filter((c) => c.action !== 'versionUpdate')).toEqual([])
  // `complete` is also true for a picture that failed to load, so `naturalWidth` has to be above 0
  // as well.
  const pictures = await screen
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((i) => [
        (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
      ]),
    )
  expect(pictures.flat().every(Boolean)).toBe(true)
})

test('the tile column stays inside its own block', async ({ page }) => {
  const screen = await openMockUp(page)
  const block = await screen.locator('.new-home__topics').boundingBox()
  const heading = await screen.getByRole('button', { name: '专题报道' }).boundingBox()
  const meetings = await screen.locator('.new-home__meetings').boundingBox()
  const next = await screen.getByRole('button', { name: '政策文件与解读' }).boundingBox()
  if (!block || !heading || !meetings || !next) throw new Error('missing block')
  // the block begins under its heading, far below the meetings, and ends above the next heading
  expect(block.y).toBeGreaterThanOrEqual(heading.y + heading.height - 1)
  expect(block.y).toBeGreaterThan(meetings.y + meetings.height)
  expect(block.y + block.height).toBeLessThanOrEqual(next.y + 1)
  // A bounding box leaves out children that spill over, so the positions above can't show a tile
  // sticking out; the hidden overflow covers that.
  expect(
    await screen.locator('.new-home__topics').evaluate((b) => getComputedStyle(b).overflow),
  ).toBe('hidden')
  expect(await screen.locator('.new-home__tile').count()).toBe(10)
})

for (const heading of ['县政府领导', '常务会议', '专题报道', '政策文件与解读']) {
  test(`"${heading}" opens the county government's leaders`, async ({ page }) => {
    const screen = await openMockUp(page)
    await screen.getByRole('button', { name: heading, exact: true }).click()
    expect(await opened(page)).toEqual({ path: '/pages/leader/index', query: { unit: '县政府' } })
  })
}

/**
 * Returns a function because the table below is built before any screen exists. `first()` is
 * needed since Playwright refuses to click a locator with several matches.
 */
const byText = (text: string) => (screen: Locator) =>
  screen.getByRole('button').filter({ hasText: text }).first()

for (const [name, target, path] of [
  ['查看更多>>', byText('查看更多>>'), '/pages/govopen/channel'],
  [
    'the meeting picture',
    (s: Locator) => s.getByRole('img', { name: '县政府常务会议' }),
    '/pages/govopen/show',
  ],
  ['the first meeting', byText('县政府第二十三次常务会议召开'), '/pages/govopen/show'],
  ['the second meeting', byText('县政府第二十四次常务会议研究部署防汛工作'), '/pages/mail/info'],
  ['a policy document', byText('汀禾县城乡居民基本医疗保险实施办法'), '/pages/mail/info'],
  [
    'the button 政策解读',
    (s: Locator) => s.locator('.new-home__doc-kinds button', { hasText: '政策解读' }),
    '/pages/govopen/channel',
  ],
] as const) {
  test(`${name} opens ${path} without a query`, async ({ page }) => {
    const screen = await openMockUp(page)
    await target(screen).click()
    expect(await opened(page)).toEqual({ path, query: {} })
  })
}

test('tabs, news rows and the smaller leaders change nothing', async ({ page }) => {
  const screen = await openMockUp(page)
  const before = await screen.innerHTML()
  await screen.getByText('部门动态').click()
  await screen.getByText('县政府召开全县秋粮生产工作推进会').click()
  await screen.getByText('副县长:王建华').click()
  await page.waitForTimeout(200)
  // The markup includes class names, so even a moved tab highlight would count as a change.
  expect(await screen.innerHTML()).toBe(before)
  expect(new URL(page.url()).hash).toBe('#/pages/index/new')
})
