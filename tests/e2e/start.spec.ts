import type { Page } from '@playwright/test'
import { test, expect } from './portal'

/** Every console error and uncaught page error from now on. */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push('console: ' + message.text())
  })
  page.on('pageerror', (error) => errors.push('page: ' + error.message))
  return errors
}

test.describe('a clean start', () => {
  test('the app starts and opens the settings without any error', async ({ page, portal }) => {
    void portal
    const errors = watchErrors(page)
    const lines: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text())
    })
    await page.goto('/')
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
    // the start's log lines come once the first screen is up, in their order
    await expect
      .poll(() => lines.filter((line) => line.startsWith('App ')))
      .toEqual(['App Launch', 'App Show'])
    await page.waitForLoadState('networkidle')
    // the settings draw the UI library's icons: their font comes from the app itself
    await page.getByRole('button', { name: '设置' }).first().click()
    const arrows = page.locator('[data-screen="pages/index/menu"] .van-cell__right-icon')
    await expect(arrows).toHaveCount(2)
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await document.fonts.ready
          return [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === 'vant-icon' && face.status === 'loaded',
          )
        }),
      )
      .toBe(true)
    expect(errors).toEqual([])
  })

  test('the first screen’s pictures, and only those, are asked for before the script runs', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page.locator('.meeting-block__picture img')).toBeVisible()
    const preloaded = await page
      .locator('link[rel="preload"][as="image"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname))
    expect(preloaded).toEqual(
      expect.arrayContaining([
        '/static/images/logo.png',
        '/static/images/img-meeting.jpg',
        '/static/images/tabBar/icon-home-active.png',
      ]),
    )
    const drawn = await page
      .locator('.title-bar__logo, .meeting-block__picture img, .tab-bar__icon')
      .evaluateAll((images) =>
        images.map((image) => new URL((image as HTMLImageElement).src).pathname),
      )
    // on a slow line a picture the screen does not draw holds its script back
    expect([...preloaded].sort()).toEqual([...drawn].sort())
  })

  test('the tab bar comes in one render with the start screen’s blocks', async ({ page }) => {
    // the bar measures itself as it is mounted, which lays the page out: a bar
    // drawn before the screen's content makes the first frame lay it all out again
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { seen: string[] }).seen = seen
      new MutationObserver(() => {
        if (seen.length || !document.querySelector('.van-tabbar')) return
        seen.push(document.querySelector('.home-strip') ? 'with the screen' : 'alone')
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    await expect(page.locator('.van-tabbar')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'with the screen',
    ])
  })
})

test.describe('the content policy', () => {
  test('connections go to the portal only, and no form leaves the app', async ({
    page,
    portal,
  }) => {
    portal.on('getGovList', { model: { list: [], pageTotal: 0 } })
    await page.goto('/')
    await expect(page.locator('.van-tabbar')).toBeVisible()
    const outcome = await page.evaluate(async () => {
      const tries: string[] = []
      for (const address of [
        'https://www.tinghe.gov.cn/gov/getGovList.pxra',
        'https://tracker.example/collect',
      ]) {
        try {
          await fetch(address, { method: 'POST' })
          tries.push('sent')
        } catch {
          tries.push('refused')
        }
      }
      return tries
    })
    expect(outcome).toEqual(['sent', 'refused'])
    // refused by the policy before it reached the network: the fake portal never saw it
    expect(portal.callsOf('collect')).toEqual([])
    expect(portal.unexpected).toEqual([])
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content')
    expect(policy).toContain("form-action 'none'")
    expect(policy).toMatch(
      /connect-src 'self' https:\/\/www\.tinghe\.gov\.cn https:\/\/file\.tinghe\.gov\.cn;/,
    )
  })
})
