// Helpers of the government information tests: watching the dialler, paging
// by scrolling, and an answer for every way a request can go wrong.

import type { Page } from '@playwright/test'
import type { FakePortal, Reply } from './portal'
import { gate, noLoading, scrollToEnd, wheel } from './lists'

/** Records the tel: links the app hands to the system instead of following them. */
export async function watchDialler(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dialled: string[] = []
    Object.assign(window, { __dialled: dialled })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') dialled.push(this.href)
      else click.call(this)
    }
  })
}

export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)
}

/** The ways a request goes wrong, with the toast each one shows ('' for none). */
export const FAILURES: { name: string; reply: Reply | 'hang'; toast: string }[] = [
  { name: 'a null model', reply: { model: null }, toast: '' },
  { name: 'status 500', reply: { status: 500 }, toast: '服务器出现异常!' },
  { name: 'status 502', reply: { status: 502 }, toast: '' },
  { name: 'a network failure', reply: { abort: true }, toast: '网络请求失败!' },
  { name: 'a hang', reply: 'hang', toast: '' },
]

/**
 * Answers `action` the failing way; a hang is held until the returned
 * function lets it go (call it before the test ends).
 */
export function failWith(portal: FakePortal, action: string, reply: Reply | 'hang'): () => void {
  if (reply !== 'hang') {
    portal.on(action, reply)
    return () => undefined
  }
  const { held, release } = gate()
  portal.on(action, async () => {
    await held
    return { model: null }
  })
  return release
}

/**
 * Scrolls a screen to its end again and again, each time after the page
 * asked for has come, and gives the `pageCount` values sent by `action`.
 */
export async function pagesAskedWhileScrolling(
  page: Page,
  portal: FakePortal,
  path: string,
  action: string,
  turns: number,
): Promise<string[]> {
  for (let turn = 0; turn < turns; turn++) {
    const before = portal.callsOf(action).length
    await scrollToEnd(page, path, portal)
    await page.waitForTimeout(200)
    await noLoading(page)
    // back up a little so the next end is a new arrival
    if (portal.callsOf(action).length > before) await wheel(page, path, -200)
  }
  return portal.callsOf(action).map((c) => c.fields.pageCount ?? '')
}
