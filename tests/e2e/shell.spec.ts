/*
 * Checks the frame around the screens: which tab the app starts on, how the tab bar marks the
 * chosen tab, and how screens are stacked on the tabs and taken off again. The tests load the app
 * at its root and move by click or by a hash change, because a hash given at start is not
 * followed.
 */
import { test, expect } from './portal'

test.describe('start and tab bar', () => {
  test('opens on the home tab with 首页 chosen and the tab title bar', async ({ page }) => {
    await page.goto('/')
    const tabs = page.locator('.van-tabbar-item')
    await expect(tabs).toHaveText(['首页', '公开', '服务', '互动', '概况'])
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
    const bar = page.locator('[data-screen="pages/index/index"] .title-bar')
    await expect(bar.getByRole('img', { name: '汀禾县人民政府' })).toBeVisible()
    await expect(bar.getByRole('button', { name: '设置' })).toBeVisible()
    await expect(bar.getByRole('button', { name: '搜索' })).toBeVisible()
    // The name is drawn as a picture whose label is checked above; it must not stand in the title
    // as text as well.
    await expect(bar.locator('.title-bar__title')).not.toContainText('汀禾县人民政府')
  })

  test('a deep link still opens on the home tab', async ({ page }) => {
    await page.goto('/#/pages/govopen/show?id=1&title=x')
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
    await expect(page.locator('[data-screen="pages/govopen/show"]')).toHaveCount(0)
  })

  test('the chosen tab alone is selected, in red with its chosen icon', async ({ page }) => {
    await page.goto('/')
    // Screens can have a tab strip of their own, so the bar is picked as the tab list that
    // contains 概况.
    const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '概况' }) })
    // Checks state, colour and icon together, so a tab that is selected for assistive technology
    // but drawn in grey fails.
    const looks = async (name: string, selected: boolean, color: string, icon: string) => {
      const tab = bar.getByRole('tab', { name })
      await expect(tab).toHaveAttribute('aria-selected', String(selected))
      await expect(tab).toHaveCSS('color', color)
      await expect(tab.locator('img')).toHaveAttribute('src', `/static/images/tabBar/${icon}`)
    }
    await looks('首页', true, 'rgb(228, 36, 23)', 'icon-home-active.png')
    // In these file names the first "active" belongs to the tab 互动 and a further "-active" marks
    // the chosen state: `icon-active.png` is its resting icon, `icon-active-active.png` the chosen
    // one.
    await looks('互动', false, 'rgb(136, 136, 136)', 'icon-active.png')
    await bar.getByRole('tab', { name: '互动' }).click()
    await looks('互动', true, 'rgb(228, 36, 23)', 'icon-active-active.png')
    await looks('首页', false, 'rgb(136, 136, 136)', 'icon-home.png')
    await expect(bar.getByRole('tab', { selected: true })).toHaveCount(1)
  })

  test('switching tabs keeps each tab alive', async ({ page }) => {
    await page.goto('/')
    await page.locator('.van-tabbar-item', { hasText: '互动' }).click()
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('互动')
    await expect(page.locator('[data-screen="pages/active/index"]')).toBeVisible()
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await expect(page.locator('[data-screen="pages/index/index"]')).toBeVisible()
    // Counted, not checked for visibility: the tab left behind is out of sight but still in the
    // document.
    await expect(page.locator('[data-screen="pages/active/index"]')).toHaveCount(1)
  })
})

test.describe('screen stack', () => {
  test('the settings button opens the settings screen and back returns', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '设置' }).first().click()
    const menu = page.locator('[data-screen="pages/index/menu"]')
    await expect(menu.locator('.title-bar__title')).toHaveText('我的设置')
    // Uses the browser's own back step, so opening a screen must have added a history entry.
    await page.goBack()
    await expect(menu).toHaveCount(0)
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  })

  test('pages/service/show has a white bar without a title', async ({ page }) => {
    await page.goto('/')
    // Only the hash changes, so the running app opens the screen without a reload.
    await page.evaluate(() => window.location.assign('#/pages/service/show?title=x'))
    const bar = page.locator('[data-screen="pages/service/show"] .title-bar')
    await expect(bar).toBeVisible()
    // nothing is drawn; the title only names the heading for screen readers
    const title = bar.locator('.title-bar__title')
    await expect(title).toHaveAccessibleName('x')
    await expect(title.locator('.visually-hidden')).toHaveText('x')
    expect(
      await title.evaluate((h) =>
        [...h.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
      ),
    ).toHaveLength(0)
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  })
})
