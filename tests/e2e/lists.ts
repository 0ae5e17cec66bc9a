// Helpers of the list tests: a test that fails on any error thrown in the
// page, opening a screen by path, and scrolling a screen's body as a person does.

import type { Locator, Page } from '@playwright/test'
import { test as base, expect, type FakePortal } from './portal'

export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(String(error)))
      await use(errors)
      expect(errors, 'errors thrown in the page').toEqual([])
    },
    { auto: true },
  ],
})

export async function open(page: Page, path: string, query: Record<string, string>) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  const hash = '#/' + path + '?' + new URLSearchParams(query).toString()
  await page.evaluate((h) => window.location.assign(h), hash)
  return page.locator(`[data-screen="${path}"]`)
}

const loading = (page: Page) => page.locator('.app-loading:visible')

export const noLoading = (page: Page) => expect(loading(page)).toHaveCount(0)

function body(page: Page, path: string) {
  return page.locator(`[data-screen="${path}"] .screen-body`)
}

/** How far the screen's body is from its end, in px. */
export function distanceToEnd(page: Page, path: string): Promise<number> {
  return body(page, path).evaluate((b) => b.scrollHeight - b.clientHeight - b.scrollTop)
}

/** Turns the mouse wheel over the screen's body. */
export async function wheel(page: Page, path: string, dy: number) {
  const box = await body(page, path).boundingBox()
  if (!box) throw new Error('no screen body')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const before = await body(page, path).evaluate((b) => b.scrollTop)
  await page.mouse.wheel(0, dy)
  // wait until the wheel has moved the body, or it could not: at the end, or
  // under the loading indicator of the page it just asked for
  await expect
    .poll(async () => {
      const now = await body(page, path).evaluate((b) => b.scrollTop)
      return (
        now !== before ||
        (await distanceToEnd(page, path)) <= 1 ||
        (await loading(page).count()) > 0
      )
    })
    .toBe(true)
}

/** Scrolls down until the body is at its end or a page is on its way. */
export async function scrollToEnd(page: Page, path: string) {
  for (let turn = 0; turn < 40; turn++) {
    if ((await distanceToEnd(page, path)) <= 1) return
    if (await loading(page).count()) return
    await wheel(page, path, 300)
  }
}

/** Moves the body by each distance in turn, as small scrolls do. */
export async function nudge(page: Page, path: string, moves: number[]) {
  for (const dy of moves) {
    await body(page, path).evaluate((b, d) => b.scrollBy(0, d), dy)
    await page.waitForTimeout(30)
  }
}

/** A promise the test resolves itself: an answer held until then. */
export function gate(): { held: Promise<void>; release: () => void } {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  return { held, release }
}

/**
 * Taps an article row and checks that the portal reader opened with the
 * row's `id` and `title` whole, then goes back to the list.
 */
export async function openRowInReader(
  page: Page,
  portal: FakePortal,
  row: Locator,
  expected: { id: string; title: string },
) {
  portal.on('getGovInfo', { model: { id: expected.id, fullTitle: '正文', content: '<p>x</p>' } })
  portal.on('xxgk_count', { body: '1', contentType: 'application/json' })
  await row.click()
  const reader = page.locator('[data-screen="pages/govopen/show"]')
  await expect(reader.locator('.title-bar__title')).toHaveText(expected.title)
  await expect
    .poll(() => portal.callsOf('getGovInfo').map((c) => c.fields))
    .toEqual([{ id: expected.id }])
  await reader.getByRole('button', { name: '返回' }).click()
}
