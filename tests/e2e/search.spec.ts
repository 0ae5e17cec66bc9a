/*
 * Drives the search screen in a real page through Playwright while the answers to getGovList are
 * set by the test. The path is the same throughout: register an answer with portal.on, enter
 * through openSearch, type into the returned input, then compare the screen with the calls the
 * portal recorded. The answer has to be registered before the search is confirmed, and tests whose
 * answers differ by keyword or page choose them from the sent fields. Waiting for a recorded call
 * or a rendered row is what orders the steps when several requests are in play.
 */
import type { Page } from '@playwright/test'
import { expect, startSettled, toast, type Fields, type Reply } from './portal'
import { gate, noLoading, openRowInReader, test } from './lists'
import { AWKWARD_TITLE, listItem, page as listPage, rows } from './data/channels'

const SEARCH = 'pages/search/index'
const PROMPT = '请输入关键词，搜索您感兴趣的内容'

/** Opens the search the way a resident does: the home tab's search button. */
async function openSearch(page: Page) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  await startSettled(page)
  await page
    .locator('[data-screen="pages/index/index"]')
    .getByRole('button', { name: '搜索' })
    .click()
  const screen = page.locator(`[data-screen="${SEARCH}"]`)
  await expect(screen.locator('.title-bar__title')).toHaveText('搜索')
  // Locators are looked up again at each use, so they can be handed out now and still follow rows
  // and messages that appear or vanish later. They hang off the search screen, so equal text on
  // another screen does not match.
  return {
    screen,
    input: screen.getByRole('searchbox', { name: '搜索内容' }),
    button: screen.locator('.search__button'),
    title: screen.locator('.title-bar__title'),
    message: screen.locator('.search__message'),
  }
}

/**
 * Flattens the recorded calls to "keyword:page" in sending order, such as "规划:2", so one toEqual
 * checks keywords, pages, order and the absence of extra requests.
 */
function keywords(portal: { callsOf(a: string): { fields: Fields }[] }) {
  return portal.callsOf('getGovList').map((c) => `${c.fields.keyword}:${c.fields.pageCount}`)
}

test.describe('searching', () => {
  test('sends the trimmed keyword, ten a page with type 3, and keeps the input as typed', async ({
    page,
    portal,
  }) => {
    portal.on('getGovList', { model: listPage(rows(1, 3, '汛期'), 1) })
    const s = await openSearch(page)
    await expect(s.message).toHaveText(PROMPT)
    await s.input.click()
    await expect(s.button).toHaveText('取消')
    await expect(s.button).toBeVisible()
    // Spaces alone count as no keyword, so the label stays 取消 until there is text besides them.
    await s.input.fill('  ')
    await expect(s.button).toHaveText('取消')
    await s.input.fill('  防汛 通知 ')
    await expect(s.button).toHaveText('搜索')
    await s.input.press('Enter')
    await expect(s.screen.getByText('汛期1', { exact: true })).toBeVisible()
    await expect(s.title).toHaveText('搜索-防汛 通知')
    await expect(s.input).toHaveValue('  防汛 通知 ')
    await expect(s.message).toHaveCount(0)
    // The outer spaces are gone but the inner one stays. Every field is a string; pageCount
    // carries the page wanted and count the rows per page.
    expect(portal.callsOf('getGovList').map((c) => c.fields)).toEqual([
      { isPage: '1', pageCount: '1', count: '10', type: '3', keyword: '防汛 通知' },
    ])
  })

  test('a blank search sends nothing, empties the input and hides the button', async ({
    page,
    portal,
  }) => {
    // This answer ignores the keyword, so a wrongly sent blank search would bring back the same
    // rows; only the call count at the end can reveal it.
    portal.on('getGovList', { model: listPage(rows(1, 2, '旧'), 1) })
    const s = await openSearch(page)
    await s.input.fill('旧闻')
    await s.button.click()
    await expect(s.screen.getByText('旧1', { exact: true })).toBeVisible()
    await s.input.fill('   ')
    await s.input.press('Enter')
    await expect(s.input).toHaveValue('')
    await expect(s.button).toBeHidden()
    // The title and rows belong to the last keyword that was sent, so a blank confirm leaves both
    // alone.
    await expect(s.title).toHaveText('搜索-旧闻')
    await expect(s.screen.getByText('旧1', { exact: true })).toBeVisible()
    // focusing the empty input shows the button, leaving it hides it again
    await s.input.blur()
    await s.input.focus()
    await expect(s.button).toBeVisible()
    await s.input.blur()
    await expect(s.button).toBeHidden()
    expect(portal.callsOf('getGovList')).toHaveLength(1)
  })

  test('every confirm closes the keyboard, so a keyword typed after a blank one shows its button', async ({
    page,
    portal,
  }) => {
    portal.on('getGovList', { model: listPage(rows(1, 2, '汛期'), 1) })
    const s = await openSearch(page)
    await s.input.click()
    await s.input.fill('  ')
    await s.input.press('Enter')
    // Losing focus matters for the next click: clicking an input that is still focused raises no
    // new focus event, so a button shown on focus would stay hidden.
    await expect(s.input).not.toBeFocused()
    await expect(s.button).toBeHidden()
    await s.input.click()
    await s.input.fill('汛期')
    await expect(s.button).toBeVisible()
    await expect(s.button).toHaveText('搜索')
    await s.input.press('Enter')
    await expect(s.screen.getByText('汛期1', { exact: true })).toBeVisible()
    await expect(s.input).not.toBeFocused()
    // With a keyword in the input the button stays without focus, unlike after the blank confirm
    // above.
    await expect(s.button).toBeVisible()
    expect(keywords(portal)).toEqual(['汛期:1'])
  })

  test('a row raises its hits and opens the reader with its id and title whole', async ({
    page,
    portal,
  }) => {
    // The id holds "/" and "?", which would split an address if passed on unescaped. The row is
    // found by fullTitle while the reader is expected to get title, so mixing up the two fails.
    portal.on('getGovList', {
      model: listPage([
        listItem({ id: 'x/1?y', title: AWKWARD_TITLE, fullTitle: '快讯全文', hits: 5 }),
      ]),
    })
    const s = await openSearch(page)
    await s.input.fill('快讯')
    await s.input.press('Enter')
    const row = s.screen.getByRole('button', { name: /快讯全文/ })
    await expect(row).toContainText('5阅读')
    await openRowInReader(page, portal, row, { id: 'x/1?y', title: AWKWARD_TITLE })
    await expect(row).toContainText('6阅读')
  })
})

test.describe('what the answer says', () => {
  for (const [label, reply] of [
    ['a null model', { model: null }],
    ['an empty list', { model: { list: [], pageTotal: 0 } }],
  ] as const) {
    test(`${label} names the new keyword, not an earlier one`, async ({ page, portal }) => {
      // 甲 gets a message, 乙 replaces it with rows, and 丙 gets the reply under test. A message that
      // kept its first keyword would still say 甲 at the end.
      portal.on('getGovList', (fields: Fields): Reply => {
        if (fields.keyword === '甲') return { model: null }
        if (fields.keyword === '乙') return { model: listPage(rows(1, 2, '乙'), 1) }
        return reply
      })
      const s = await openSearch(page)
      await s.input.fill('甲')
      await s.input.press('Enter')
      await expect(s.message).toHaveText('关键词-“甲”没有数据。')
      await expect(s.title).toHaveText('搜索-甲')
      await s.input.fill('乙')
      await s.input.press('Enter')
      await expect(s.screen.getByText('乙1', { exact: true })).toBeVisible()
      await s.input.fill('丙')
      await s.input.press('Enter')
      await expect(s.message).toHaveText('关键词-“丙”没有数据。')
      await expect(s.title).toHaveText('搜索-丙')
      // An answer without rows clears the earlier ones, whereas a failed request keeps them.
      await expect(s.screen.locator('.article-list__item')).toHaveCount(0)
    })
  }

  // A null message means the toast is not checked for that case, not that none may appear.
  for (const [label, reply, message] of [
    ['a server error', { status: 500 }, '服务器出现异常!'],
    ['a bad gateway', { status: 502 }, null],
    ['a network failure', { abort: true }, '网络请求失败!'],
    ['a hang', 'hang', '网络请求失败!'],
    ['an answer that is not JSON', { body: 'oops', contentType: 'text/plain' }, null],
  ] as const) {
    test(`${label} keeps the rows and the title of the last search`, async ({ page, portal }) => {
      // The fake clock has to be in place before the page loads, so that the page's own timers run
      // on it.
      if (reply === 'hang') await page.clock.install()
      portal.on('getGovList', (fields: Fields): Reply | Promise<Reply> => {
        if (fields.keyword === '旧') return { model: listPage(rows(1, 2, '旧'), 1) }
        return reply === 'hang' ? new Promise<Reply>(() => {}) : reply
      })
      const s = await openSearch(page)
      await s.input.fill('旧')
      await s.input.press('Enter')
      await expect(s.screen.getByText('旧1', { exact: true })).toBeVisible()
      await s.input.fill('新')
      await s.input.press('Enter')
      // The second request must be out before the clock jumps, or its timeout might not be set
      // yet. It also stops the checks below from passing on the old state before anything was
      // sent.
      await expect.poll(() => keywords(portal)).toEqual(['旧:1', '新:1'])
      if (reply === 'hang') await page.clock.fastForward(31_000)
      if (message) await expect(toast(page)).toHaveText(message)
      await noLoading(page)
      // Title and rows stay with the last successful search, while the input keeps the keyword
      // that failed.
      await expect(s.title).toHaveText('搜索-旧')
      await expect(s.screen.getByText('旧2', { exact: true })).toBeVisible()
      await expect(s.input).toHaveValue('新')
    })
  }

  test('an older answer that comes last does not land over the newer one', async ({
    page,
    portal,
  }) => {
    // The answer for 慢 waits on held until release is called, which fixes the order: 慢 is sent
    // first and answered last.
    const { held, release } = gate()
    portal.on('getGovList', async (fields: Fields): Promise<Reply> => {
      if (fields.keyword === '慢') {
        await held
        return { model: listPage(rows(1, 2, '慢'), 1) }
      }
      return { model: listPage(rows(1, 2, '快'), 1) }
    })
    const s = await openSearch(page)
    await s.input.fill('慢')
    await s.input.press('Enter')
    await expect.poll(() => keywords(portal)).toEqual(['慢:1'])
    // the loading indicator takes no touches; the keyboard still reaches the input
    await s.input.fill('快')
    await s.input.press('Enter')
    await expect(s.screen.getByText('快1', { exact: true })).toBeVisible()
    release()
    await expect.poll(() => portal.callsOf('getGovList').length).toBe(2)
    await noLoading(page)
    // Both calls were recorded before the release, so their count cannot show that the late answer
    // arrived. The pause gives it time to do harm; without it the checks below could pass too
    // early.
    await page.waitForTimeout(200)
    await expect(s.screen.getByText('快1', { exact: true })).toBeVisible()
    await expect(s.screen.getByText('慢1', { exact: true })).toHaveCount(0)
    await expect(s.title).toHaveText('搜索-快')
  })
})

test.describe('paging the results', () => {
  async function scrollBodyToEnd(page: Page) {
    await page
      .locator(`[data-screen="${SEARCH}"] .screen-body`)
      .evaluate((b) => b.scrollTo(0, b.scrollHeight))
  }

  test('loads pages 2 and 3 at the end of the list, then nothing; also after the input is emptied', async ({
    page,
    portal,
  }) => {
    portal.on('getGovList', (fields: Fields): Reply => {
      const n = Number(fields.pageCount)
      // Row numbers start at n * 100, so page 2 runs from 第2页200 to 第2页209 and its last row proves
      // that this very page was added.
      return { model: listPage(rows(n * 100, 10, `第${n}页`), 3) }
    })
    const s = await openSearch(page)
    // Reaching the end before any search must request nothing; the final list of calls would show
    // it.
    await scrollBodyToEnd(page)
    await s.input.fill('规划')
    await s.input.press('Enter')
    await expect(s.screen.getByText('第1页109', { exact: true })).toBeAttached()
    await noLoading(page)
    // Later pages must use the keyword that was searched, not the input's present text, so 规划 is
    // still expected for pages 2 and 3.
    await s.input.fill('')
    await s.input.blur()
    for (const n of [2, 3]) {
      await scrollBodyToEnd(page)
      await expect(s.screen.getByText(`第${n}页${n}09`, { exact: true })).toBeAttached()
      await noLoading(page)
      // leave the end and let the screen see it before coming back, as a finger does;
      // two scrolls in one frame would reach the screen as one event at the end
      await page.locator(`[data-screen="${SEARCH}"] .screen-body`).evaluate(
        (b) =>
          new Promise<void>((done) => {
            // The listener is attached before scrolling so the event cannot be missed. The body
            // must already be away from the top, since a scroll that moves nothing fires no event
            // and the promise would never resolve.
            b.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
            b.scrollBy(0, -300)
          }),
      )
    }
    // Page 3 of 3 is loaded, so this visit to the end must add no fourth call. The list then holds
    // 3 × 10 = 30 rows.
    await scrollBodyToEnd(page)
    await page.waitForTimeout(300)
    expect(keywords(portal)).toEqual(['规划:1', '规划:2', '规划:3'])
    await expect(s.screen.locator('.article-list__item')).toHaveCount(30)
  })

  for (const [label, pageTotal] of [
    ['missing', undefined],
    ['0', 0],
    ['1', 1],
  ] as const) {
    test(`a pageTotal ${label} stops paging`, async ({ page, portal }) => {
      // The page is full with ten rows, so a short page cannot be why paging stops; pageTotal has
      // to be. One more request would show up as "统计:2".
      portal.on('getGovList', { model: listPage(rows(1, 10), pageTotal) })
      const s = await openSearch(page)
      await s.input.fill('统计')
      await s.input.press('Enter')
      await expect(s.screen.getByText('文章10', { exact: true })).toBeAttached()
      await noLoading(page)
      await scrollBodyToEnd(page)
      await page.waitForTimeout(300)
      expect(keywords(portal)).toEqual(['统计:1'])
    })
  }
})
