// The ground every screen stands on: messages and the loading indicator,
// requests that belong to a screen, focus, larger text and stored facts.

import type { Page } from '@playwright/test'
import { test, expect, HOME, startSettled, store, stored, toast, type FakePortal } from './portal'
import { article } from './data/article'

/**
 * The reader's path as it stands in `data-screen`. openReader writes the same path out in its
 * address, so the two have to change together.
 */
const GOV = 'pages/govopen/show'

/**
 * Opens the article reader from the start screen and hands back its locator without waiting for
 * the article. Replies have to be set on the portal before the call, and the test itself waits for
 * the text it needs.
 */
async function openReader(page: Page) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  // every answer hides the one indicator: a late answer to the start screen
  // would hide the reader's while its article is still on its way
  await startSettled(page)
  // A change of the hash alone does not load the page again: the running app moves to the reader,
  // as it would after a tap.
  await page.evaluate(() => window.location.assign('#/pages/govopen/show?id=7&title=x'))
  return page.locator(`[data-screen="${GOV}"]`)
}

/** An answer held back until the test lets it go. */
function held(portal: FakePortal, action: string, reply: { model: unknown } | { status: number }) {
  // The empty function only gives the variable a first value. A Promise runs its executor at once,
  // so the real resolver is in place before `held` returns.
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Calls of this action share one gate: those made before the release wait, later ones are
  // answered straight away.
  portal.on(action, async () => {
    await gate
    return reply
  })
  return () => release()
}

test.describe('messages and the loading indicator', () => {
  test('a request that ends while a message shows leaves the message its whole time', async ({
    page,
    portal,
  }) => {
    portal.on('getGovInfo', { model: article() })
    // The count is held so that its end, which hides the indicator, can be placed exactly while
    // the message is showing.
    const releaseCount = held(portal, 'xxgk_count', { status: 200 })
    const screen = await openReader(page)
    await expect(screen.getByText('正文第一段')).toBeVisible()
    await page.getByRole('button', { name: '收藏', exact: true }).click()
    await expect(toast(page)).toHaveText('收藏成功')
    releaseCount()
    // The message is still up right after the release, so a check made at once would prove
    // nothing. The second gives the late answer time to take the message away if it could.
    await page.waitForTimeout(1000)
    await expect(toast(page)).toHaveText('收藏成功')
  })

  test('messages that arrive together show one after the other', async ({ page, portal }) => {
    portal.on('getGovInfo', { model: article() })
    // The 500 is what brings the second message. It is let go right after the tap, so both
    // messages come almost together.
    const releaseCount = held(portal, 'xxgk_count', { status: 500 })
    const screen = await openReader(page)
    await expect(screen.getByText('正文第一段')).toBeVisible()
    await page.getByRole('button', { name: '收藏', exact: true }).click()
    releaseCount()
    await expect(toast(page)).toHaveText('收藏成功')
    // The clock starts once the first message has been seen. If the error replaced it after 200
    // ms, the difference would be about 200 and fail the 1500 ms floor; a queue that lets the
    // first message run its time passes.
    const shownAt = Date.now()
    await expect(toast(page)).toHaveText('服务器出现异常!', { timeout: 4000 })
    expect(Date.now() - shownAt).toBeGreaterThan(1500)
    // The live region has to carry the message now showing, so that a screen reader announces the
    // second one as well.
    await expect(page.getByRole('status')).toHaveText('服务器出现异常!')
  })
})

test.describe('a hung request', () => {
  test('the back button works above the indicator, and leaving ends the request', async ({
    page,
    portal,
  }) => {
    const release = held(portal, 'getGovInfo', { model: article() })
    portal.on('xxgk_count', { status: 200 })
    const screen = await openReader(page)
    await expect(page.locator('.app-loading')).toBeVisible()
    // Playwright clicks only where the button itself would receive the pointer. An indicator lying
    // over the title bar would make this step time out.
    await screen.getByRole('button', { name: '返回' }).click()
    await expect(screen).toHaveCount(0)
    await expect(page.locator('.app-loading')).toBeHidden()
    // The answer comes only after the reader is gone, so anything it still caused would show on a
    // screen that never asked for it.
    release()
    // Both checks below look for something absent and would pass at once, so a late effect first
    // gets time to appear.
    await page.waitForTimeout(300)
    await expect(toast(page)).toHaveCount(0)
    expect(portal.callsOf('xxgk_count')).toEqual([])
  })
})

test.describe('stored facts', () => {
  test('a full store keeps no favourite and says so', async ({ page, portal }) => {
    // An init script runs before the page's own scripts, so the replacement is in place before the
    // app writes anything. Only the favourites key fails; other keys are still stored, and the app
    // otherwise works as usual.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'tinghe-collection') throw new DOMException('full', 'QuotaExceededError')
        // The native method needs the storage object as its receiver, hence `call(this, …)`.
        setItem.call(this, key, value)
      }
    })
    portal.on('getGovInfo', { model: article() })
    portal.on('xxgk_count', { status: 200 })
    const screen = await openReader(page)
    await expect(screen.getByText('正文第一段')).toBeVisible()
    await page.getByRole('button', { name: '收藏', exact: true }).click()
    await expect(toast(page)).toHaveText('收藏失败!')
    // The button must not claim a favourite that was not written: after the failure it still reads
    // as not pressed.
    await expect(page.getByRole('button', { name: '收藏', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    )
    expect(await stored(page, 'tinghe-collection')).toBeUndefined()
  })

  for (const [url, link] of [
    ['@evil.example/x', HOME + '/@evil.example/x'],
    ['.evil.example/x', HOME + '/.evil.example/x'],
    ['/xxgk/2024/7.html', HOME + '/xxgk/2024/7.html'],
    ['//evil.example/x', ''],
    ['https://evil.example/x', ''],
    ['javascript:alert(1)', ''],
  ] as const) {
    test(`an article whose url is ${url} shares ${link || 'nothing'}`, async ({ page, portal }) => {
      portal.on('getGovInfo', { model: article({ url }) })
      portal.on('xxgk_count', { status: 200 })
      const screen = await openReader(page)
      await expect(screen.getByText('正文第一段')).toBeVisible()
      const share = page.getByRole('button', { name: '分享' })
      // For the last three urls the button stays on the screen but is announced as disabled, and
      // there is no link to compare, so the test ends here.
      if (!link) {
        await expect(share).toHaveAttribute('aria-disabled', 'true')
        return
      }
      await share.click()
      await page.locator('.share-panel').getByRole('button', { name: /复制/ }).click()
      await expect(toast(page)).toHaveText('复制成功!')
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    })
  }
})

test.describe('focus and keyboard', () => {
  test('a new screen takes focus at its title; back returns it to the opener', async ({
    page,
    portal,
  }) => {
    // The favourites are stored before the page opens, so the app finds them when it first reads
    // its store.
    await store(page, {
      'tinghe-collection': [
        { id: 7, title: '办法通知', fullTitle: '收藏的文章', collectionType: 'topic' },
      ],
    })
    portal.on('getGovInfo', { model: article() })
    portal.on('xxgk_count', { status: 200 })
    await page.goto('/')
    await page.evaluate(() => window.location.assign('#/pages/index/collection'))
    const list = page.locator('[data-screen="pages/index/collection"]')
    await expect(list.locator('.title-bar__title')).toBeFocused()
    const row = list.getByRole('button', { name: /收藏的文章/ })
    // The row is opened by focus and Enter, not by a click, so it is certain which element held
    // the focus that has to come back.
    await row.focus()
    await page.keyboard.press('Enter')
    const reader = page.locator(`[data-screen="${GOV}"]`)
    await expect(reader.locator('.title-bar__title')).toBeFocused()
    await reader.getByRole('button', { name: '返回' }).click()
    await expect(reader).toHaveCount(0)
    await expect(row).toBeFocused()
  })

  test('a sheet takes focus, is named, and Escape closes it and gives focus back', async ({
    page,
    portal,
  }) => {
    portal.on('getGovInfo', { model: article() })
    portal.on('xxgk_count', { status: 200 })
    const screen = await openReader(page)
    await expect(screen.getByText('正文第一段')).toBeVisible()
    const font = page.getByRole('button', { name: '字体大小' })
    await font.click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__item').first()).toBeFocused()
    await expect(sheet).toHaveAttribute('aria-modal', 'true')
    // The backdrop must have no button role, or assistive technology would offer it as one more
    // control beside the sheet's own.
    await expect(page.locator('.van-overlay[role="button"]')).toHaveCount(0)
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await expect(font).toBeFocused()
  })

  test('closed swipe options are not reachable with Tab', async ({ page }) => {
    await store(page, {
      'tinghe-collection': [{ id: 1, fullTitle: '甲', collectionType: 'topic' }],
    })
    await page.goto('/')
    await page.evaluate(() => window.location.assign('#/pages/index/collection'))
    // Role queries skip what is hidden from the accessibility tree, so `includeHidden` finds the
    // option whether or not a closed row hides it. One stored row keeps the match to one button.
    const option = page.getByRole('button', { name: '删除', includeHidden: true })
    await expect(option).toHaveAttribute('tabindex', '-1')
  })
})

test('a larger browser text size grows the UI texts, not only the article', async ({ page }) => {
  await page.goto('/')
  const label = page.locator('.van-tabbar-item__text').first()
  const before = await label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))
  const cdp = await page.context().newCDPSession(page)
  // This raises Chromium's default text size from 16 to 32 px, the setting a reader changes in the
  // browser. A label of 10 px must then measure 20, give or take less than half a pixel; one sized
  // in fixed px would stay at 10.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
  await expect
    .poll(() => label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize)))
    .toBeCloseTo(before * 2, 0)
})

test.describe('favourites rows', () => {
  test('deleting the first row leaves the other rows as they were drawn', async ({ page }) => {
    const rows = [1, 2, 3].map((id) => ({ id, fullTitle: '文章' + id, collectionType: 'topic' }))
    await store(page, { 'tinghe-collection': rows })
    await page.goto('/')
    await page.evaluate(() => window.location.assign('#/pages/index/collection'))
    const list = page.locator('[data-screen="pages/index/collection"]')
    await expect(list.locator('.van-swipe-cell')).toHaveCount(3)
    // The mark is put on the drawn element itself, where the app knows nothing of it. With rows 1,
    // 2, 3 it sits on row 2; once row 1 is deleted it must be on the first row. If elements were
    // reused by position, the first would show row 2 without the mark.
    await list
      .locator('.van-swipe-cell')
      .nth(1)
      .evaluate((e) => e.setAttribute('data-mark', 'kept'))
    // The delete button of a closed row lies out of reach of a real click, so the event is sent to
    // it directly.
    await list
      .locator('.van-swipe-cell')
      .first()
      .getByRole('button', { name: '删除', includeHidden: true })
      .dispatchEvent('click')
    await expect(list.locator('.van-swipe-cell')).toHaveCount(2)
    await expect(list.locator('.van-swipe-cell').first()).toHaveAttribute('data-mark', 'kept')
  })

  for (const img of [
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x',
  ]) {
    test(`a kept picture address ${img} is not drawn`, async ({ page }) => {
      await store(page, {
        'tinghe-collection': [{ id: 1, fullTitle: '甲', img, collectionType: 'topic' }],
      })
      await page.goto('/')
      await page.evaluate(() => window.location.assign('#/pages/index/collection'))
      const list = page.locator('[data-screen="pages/index/collection"]')
      // The row's text is awaited first, since a count of no pictures would also hold before the
      // list was drawn.
      await expect(list.getByText('甲')).toBeVisible()
      await expect(list.locator('img')).toHaveCount(0)
    })
  }
})

test('the tab bar works from the keyboard', async ({ page }) => {
  await page.goto('/')
  const tab = page.getByRole('tab', { name: '互动' })
  await tab.focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('互动')
  await page.getByRole('tab', { name: '首页' }).focus()
  // Enter and Space both have to choose a tab: the browser turns these keys into clicks only for
  // native controls such as buttons.
  await page.keyboard.press(' ')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
})

test('a wide table of a special-topic article scrolls within itself at 320 px and 大号', async ({
  page,
  portal,
}) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await store(page, { 'tinghe-font-type': 4 })
  // Thirteen columns in 320 px would leave under 25 px each, so the row needs more width than the
  // screen has.
  const cells = Array.from({ length: 13 }, (_, i) => `<td>第${i + 1}列数据</td>`).join('')
  portal.on('getSpecialInfo', {
    model: article({ content: `<table><tr>${cells}</tr></table><p>表后</p>` }),
  })
  portal.on('topicInfo_count', { status: 200 })
  await page.goto('/')
  await page.evaluate(() => window.location.assign('#/pages/special/show?id=7&title=x'))
  const screen = page.locator('[data-screen="pages/special/show"]')
  const last = screen.getByText('第13列数据')
  // Attached, not in view: the last column is expected to start beyond the right edge.
  await expect(last).toBeAttached()
  // measured against the screen, which may still be sliding in: the table
  // scrolls inside it and is no wider than it
  const fit = await screen.locator('table').evaluate((table) => {
    const own = table.getBoundingClientRect()
    const frame = (table.closest('[data-screen]') ?? document.body).getBoundingClientRect()
    return {
      inside: own.right <= frame.right + 0.5,
      frameWidth: Math.round(frame.width),
      scrolls: table.scrollWidth > table.clientWidth,
    }
  })
  // `inside` alone would also hold if the screen had grown along with the table, so the frame's
  // own width is checked too. The half pixel above allows for fractional layout.
  expect(fit).toEqual({ inside: true, frameWidth: 320, scrolls: true })
  await last.scrollIntoViewIfNeeded()
  await expect(last).toBeInViewport()
})
