// Helpers of the list tests: a test that fails on any error thrown in the
// page, opening a screen by path, and scrolling a screen as a person does.

import type { Locator, Page } from '@playwright/test'
import { test as base, expect, startSettled, type FakePortal } from './portal'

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
  await startSettled(page)
  const hash = '#/' + path + '?' + new URLSearchParams(query).toString()
  await page.evaluate((h) => window.location.assign(h), hash)
  return page.locator(`[data-screen="${path}"]`)
}

const loading = (page: Page) => page.locator('.app-loading:visible')

export const noLoading = (page: Page) => expect(loading(page)).toHaveCount(0)

/**
 * The scroll area a person scrolls on the screen: the innermost one in view
 * that can scroll up and down (a tab page scrolls on its own), else the
 * screen's body. It is marked to be found by a locator.
 */
async function scroller(page: Page, path: string): Promise<Locator> {
  const screen = page.locator(`[data-screen="${path}"]`)
  await screen.evaluate((el) => {
    const body = el.querySelector('.screen-body') ?? el
    let area: Element = body
    for (const candidate of Array.from(body.querySelectorAll('*'))) {
      candidate.removeAttribute('data-test-scroller')
      const style = getComputedStyle(candidate)
      if (!/(auto|scroll)/.test(style.overflowY) || style.visibility === 'hidden') continue
      if (candidate.scrollHeight - candidate.clientHeight < 1) continue
      const box = candidate.getBoundingClientRect()
      if (box.width < 1 || box.left < -1 || box.left >= window.innerWidth - 1) continue
      area = candidate
    }
    body.removeAttribute('data-test-scroller')
    area.setAttribute('data-test-scroller', '')
  })
  return screen.locator('[data-test-scroller]')
}

/** How far the screen's scroll area is from its end, in px. */
export async function distanceToEnd(page: Page, path: string): Promise<number> {
  const area = await scroller(page, path)
  return area.evaluate((b) => b.scrollHeight - b.clientHeight - b.scrollTop)
}

/** Where the screen's scroll area is scrolled to, in px. */
export async function scrollTopOf(page: Page, path: string): Promise<number> {
  const area = await scroller(page, path)
  return area.evaluate((b) => b.scrollTop)
}

/**
 * Turns the mouse wheel over the screen's scroll area, and waits until the
 * area has taken the turn and come to rest. A person scrolls what stands
 * still in front of them, so the wheel waits while the area is still sliding
 * in (a tab page does after its tab is chosen): a wheel over a moving area
 * may land on the page beside it. A busy machine may draw a frame late, so
 * rest is two frames in a row at one place, whatever the time between them.
 */
export async function wheel(page: Page, path: string, dy: number) {
  // which area is in view is asked again once it stands still
  await expect
    .poll(async () =>
      (await scroller(page, path)).evaluate(
        (b) =>
          new Promise<boolean>((resolve) => {
            const before = b.getBoundingClientRect()
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const after = b.getBoundingClientRect()
                resolve(before.left === after.left && before.top === after.top)
              }),
            )
          }),
      ),
    )
    .toBe(true)
  const area = await scroller(page, path)
  const box = await area.boundingBox()
  if (!box) throw new Error('no scroll area')
  const start = await area.evaluate((b) => b.scrollTop)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, dy)
  // taken: it moved, unless it had nowhere to go that way
  await expect
    .poll(() =>
      area.evaluate(
        (b, { start, dy }) => {
          const room = dy > 0 ? b.scrollHeight - b.clientHeight - start : start
          return room < 1 || b.scrollTop !== start
        },
        { start, dy },
      ),
    )
    .toBe(true)
  await expect
    .poll(() =>
      area.evaluate(
        (b) =>
          new Promise<boolean>((resolve) => {
            const before = b.scrollTop
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(b.scrollTop === before)),
            )
          }),
      ),
    )
    .toBe(true)
}

/** Scrolls down until the scroll area is at its end or the screen has asked the portal for something. */
export async function scrollToEnd(page: Page, path: string, portal: FakePortal) {
  const before = portal.calls.length
  for (let turn = 0; ; turn++) {
    if (portal.calls.length > before) return
    if ((await distanceToEnd(page, path)) <= 1) return
    if (turn === 40) throw new Error('the scroll area never reached its end')
    await wheel(page, path, 300)
  }
}

/** Moves the screen's scroll area by each distance in turn, as small scrolls do. */
export async function nudge(page: Page, path: string, moves: number[]) {
  for (const dy of moves) {
    await (await scroller(page, path)).evaluate((b, d) => b.scrollBy(0, d), dy)
    await page.waitForTimeout(30)
  }
}

/** Scrolls the screen's scroll area to a place, at once. */
export async function scrollAreaTo(page: Page, path: string, top: number): Promise<void> {
  const area = await scroller(page, path)
  await area.evaluate((b, t) => b.scrollTo(0, t), top)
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

/** Swipes a tab pager (the element that takes the swipe) to the next tab or back. */
export async function swipe(page: Page, pager: string, direction: 'next' | 'previous') {
  const box = await page.locator(pager).boundingBox()
  if (!box) throw new Error('no pager')
  const y = box.y + Math.min(box.height / 2, 150)
  const [from, to] =
    direction === 'next'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.8]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 8; step++) {
    const x = from + ((to - from) * step) / 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
