/*
 * These tests check how screens are stacked and what the request wrapper reports when a call
 * fails. The stack tests go through the settings screen with `openSettings`, then open and leave
 * further screens by the app's buttons or the browser's history. The toast tests open an article
 * directly by its hash address, with one reply per case.
 */
import { test, expect, startSettled, store, toast, type Reply } from './portal'

// A title that breaks a naively joined query string in every way it can.
const AWKWARD = 'A&B?C#D%E+F 中文=1'

/**
 * The two titles differ on purpose: the favourites list is clicked by `fullTitle`, while the
 * reader must show `title`. Fields in `over` win because they are spread last.
 */
const favourite = (over: Record<string, unknown> = {}) => ({
  id: 42,
  title: AWKWARD,
  fullTitle: '关于汀禾县政务公开的通知',
  pubTime: '2026-12-01',
  hits: 3,
  img: '',
  collectionType: 'topic',
  ...over,
})

async function openSettings(page: import('@playwright/test').Page) {
  await page.goto('/')
  // the start screen fetches the update file too: once it has, only the
  // settings screen's own fetch is counted
  await startSettled(page)
  await page.getByRole('button', { name: '设置' }).first().click()
  await expect(page.locator('[data-screen="pages/index/menu"] .title-bar__title')).toHaveText(
    '我的设置',
  )
}

test.describe('screen stack', () => {
  test('a query value with & ? # % + and Chinese arrives whole', async ({ page, portal }) => {
    // The favourite is stored before `openSettings` loads the app.
    await store(page, { 'tinghe-collection': [favourite()] })
    portal.on('getGovInfo', { model: { id: 42, fullTitle: '正文', content: '<p>x</p>' } })
    portal.on('xxgk_count', { status: 200 })
    await openSettings(page)
    await page.getByText('我的收藏').click()
    await page.getByText('关于汀禾县政务公开的通知').click()
    const reader = page.locator('[data-screen="pages/govopen/show"]')
    await expect(reader.locator('.title-bar__title')).toHaveText(AWKWARD)
    // The stored id is the number 42, but it travels through the query and reaches the portal as
    // the string '42'.
    await expect.poll(() => portal.callsOf('getGovInfo')[0]?.fields).toEqual({ id: '42' })
  })

  test('push keeps the screen below alive; back destroys the top one', async ({ page, portal }) => {
    await openSettings(page)
    const settings = page.locator('[data-screen="pages/index/menu"]')
    await expect(settings.getByText('当前版本1.0.6')).toBeVisible()
    await page.getByText('我的收藏').click()
    const favourites = page.locator('[data-screen="pages/index/collection"]')
    await expect(favourites).toBeVisible()
    // The covered screen is hidden but still in the page, whereas the closed one below must be
    // gone, with a count of 0.
    await expect(settings).toBeHidden()
    await favourites.getByRole('button', { name: '返回' }).click()
    await expect(favourites).toHaveCount(0)
    await expect(settings.getByText('当前版本1.0.6')).toBeVisible()
    // the settings screen was not created again: it fetched the update file once
    expect(portal.callsOf('versionUpdate')).toHaveLength(1)
  })

  test('browser back and forward move the same stack', async ({ page }) => {
    await openSettings(page)
    await page.getByText('我的收藏').click()
    await expect(page.locator('[data-screen="pages/index/collection"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-screen="pages/index/collection"]')).toHaveCount(0)
    // The second step back removes the settings too and leaves the start screen with its home tab
    // active.
    await page.goBack()
    await expect(page.locator('[data-screen="pages/index/menu"]')).toHaveCount(0)
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
    // The settings screen was destroyed on the way back, so going forward has to build it again
    // from the history entry.
    await page.goForward()
    await expect(page.locator('[data-screen="pages/index/menu"]')).toBeVisible()
  })
})

test.describe('status toasts of the request wrapper', () => {
  // A null message means that no toast may appear, as for 403 and 502. A lost connection and a 404
  // share one text.
  const cases: [string, Reply, string | null][] = [
    ['no network', { abort: true }, '网络请求失败!'],
    ['400', { status: 400 }, '请求错误!'],
    ['401', { status: 401 }, '请求错误!'],
    ['403', { status: 403 }, null],
    ['404', { status: 404 }, '网络请求失败!'],
    ['500', { status: 500 }, '服务器出现异常!'],
    ['502', { status: 502 }, null],
  ]
  for (const [name, reply, message] of cases) {
    test(`${name}: ${message ?? 'no toast'}, the screen stays`, async ({ page, portal }) => {
      portal.on('getGovInfo', reply)
      await page.goto('/')
      // Only the hash changes, so the running app moves to the reader without loading the page
      // again.
      await page.evaluate(() => window.location.assign('#/pages/govopen/show?id=5&title=标题'))
      const reader = page.locator('[data-screen="pages/govopen/show"]')
      await expect.poll(() => portal.callsOf('getGovInfo').length).toBe(1)
      // Waiting for the loading sign to go keeps the cases without a toast from passing before the
      // failure has been handled.
      await expect(page.locator('.app-loading')).toBeHidden()
      if (message) await expect(toast(page)).toHaveText(message)
      else await expect(toast(page)).toHaveCount(0)
      await expect(reader.locator('.title-bar__title')).toHaveText('标题')
      // The count request must not be sent for an article that failed to load.
      expect(portal.callsOf('xxgk_count')).toHaveLength(0)
    })
  }
})
