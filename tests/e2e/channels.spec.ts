/*
 * Drives the channel list screen in a browser against a fake portal and checks both what it draws
 * and which requests it sends. A test registers the portal's replies first, since opening the
 * screen already triggers requests, then opens it with a query, acts by click, wheel, swipe or
 * key, and compares the recorded calls with an exact list. getGovChannelList fills the tabs, and
 * getGovList then delivers a tab's rows page by page. Because the call log keeps order and
 * repeats, a request too many fails as surely as a missing one.
 */
import { expect, toast, type FakePortal, type Fields, type Reply } from './portal'
import {
  distanceToEnd,
  gate,
  noLoading,
  nudge,
  open,
  openRowInReader,
  scrollToEnd,
  scrollTopOf,
  swipe,
  test,
  wheel,
} from './lists'
import { AWKWARD_TITLE, listItem, channels, page as listPage, rows } from './data/channels'

const CHANNEL = 'pages/govopen/channel'
const TIME = 'yyyy年MM月dd日'

/** Answers each channel's pages from a table: channel → page number → reply. */
function servePages(portal: FakePortal, table: Record<string, Record<number, Reply>>) {
  // One action has to answer differently by channel and page, hence a function. A combination
  // absent from the table gets a null model instead of an error, and the stray request still shows
  // in the call log.
  portal.on('getGovList', (fields: Fields) => {
    const reply = table[fields.channel ?? '']?.[Number(fields.pageCount)]
    return reply ?? { model: null }
  })
}

/** The list requests sent, as channel:page. */
function asked(portal: FakePortal): string[] {
  // Page 2 of 规划计划 becomes '规划计划:2'. Repeats are kept, so a retry appears as the same entry twice.
  return portal.callsOf('getGovList').map((c) => `${c.fields.channel}:${c.fields.pageCount}`)
}

test.describe('the channel screen', () => {
  test('asks for the sub-channels, then each tab once, with whole fields and no type', async ({
    page,
    portal,
  }) => {
    portal.on('getGovChannelList', { model: channels('预算', '决算', '专项资金') })
    // rows(11, 2, '决算') gives 决算11 and 决算12, so the starting numbers and prefixes keep the tabs'
    // texts apart. A pageTotal of 1 keeps paging out of this test.
    servePages(portal, {
      预算: { 1: { model: listPage(rows(1, 3, '预算'), 1) } },
      决算: { 1: { model: listPage(rows(11, 2, '决算'), 1) } },
      专项资金: { 1: { model: listPage(rows(21, 1, '专项'), 1) } },
    })
    const screen = await open(page, CHANNEL, {
      title: '财政 资金&预算',
      channel: '财政资金',
      level: '2',
    })
    await expect(screen.locator('.title-bar__title')).toHaveText('财政 资金&预算')
    await expect(screen.getByText('预算1', { exact: true })).toBeVisible()
    expect(portal.callsOf('getGovChannelList').map((c) => c.fields)).toEqual([
      { level: '2', channel: '财政资金' },
    ])
    const tabs = screen.getByRole('tab')
    await expect(tabs).toHaveText(['预算', '决算', '专项资金'])

    await screen.getByRole('tab', { name: '决算' }).click()
    await expect(screen.getByText('决算12', { exact: true })).toBeVisible()
    await screen.getByRole('tab', { name: '预算' }).click()
    await screen.getByRole('tab', { name: '决算' }).click()
    await screen.getByRole('tab', { name: '专项资金' }).click()
    await expect(screen.getByText('专项21', { exact: true })).toBeVisible()
    await screen.getByRole('tab', { name: '专项资金' }).click()
    await noLoading(page)

    expect(portal.callsOf('getGovList').map((c) => c.fields)).toEqual(
      ['预算', '决算', '专项资金'].map((channel) => ({
        isPage: '1',
        count: '10',
        time: TIME,
        channel,
        pageCount: '1',
      })),
    )
    // Looks for the words themselves, which is what a missing value becomes when it is turned into
    // text by a template or String().
    for (const call of [...portal.callsOf('getGovList'), ...portal.callsOf('getGovChannelList')]) {
      expect(Object.values(call.fields).join()).not.toMatch(/undefined|null/)
    }
  })

  // Each entry holds a label, the query, the expected title and the expected level. Without a
  // title the channel name stands in, but an empty title stays empty; without a level the request
  // says '2'.
  for (const [label, query, title, level] of [
    ['only a channel', { channel: '通知公告' }, '通知公告', '2'],
    ['an empty title', { channel: '通知公告', title: '' }, '', '2'],
    ['level 2 as text', { channel: '通知公告', level: '2', title: '公告' }, '公告', '2'],
  ] as const) {
    test(`opened with ${label} asks at level ${level} and is titled "${title}"`, async ({
      page,
      portal,
    }) => {
      portal.on('getGovChannelList', { model: channels('通知') })
      servePages(portal, { 通知: { 1: { model: listPage(rows(1, 2), 1) } } })
      const screen = await open(page, CHANNEL, query)
      await expect(screen.getByText('文章1', { exact: true })).toBeVisible()
      await expect(screen.locator('.title-bar__title')).toHaveText(title)
      expect(portal.callsOf('getGovChannelList')[0]?.fields).toEqual({ level, channel: '通知公告' })
      // a single sub-channel draws no strip
      await expect(screen.getByRole('tab')).toHaveCount(0)
    })
  }

  test('a leaf channel asks for no sub-channels and lists its own articles', async ({
    page,
    portal,
  }) => {
    servePages(portal, { 政府工作报告: { 1: { model: listPage(rows(1, 2), 1) } } })
    const screen = await open(page, CHANNEL, { channel: '政府工作报告', level: '3', title: '报告' })
    await expect(screen.getByText('文章2', { exact: true })).toBeVisible()
    expect(portal.callsOf('getGovChannelList')).toEqual([])
    expect(portal.callsOf('getGovList').map((c) => c.fields)).toEqual([
      { isPage: '1', count: '10', time: TIME, channel: '政府工作报告', pageCount: '1' },
    ])
    await expect(screen.getByRole('tab')).toHaveCount(0)
  })

  test('a row raises its hits and opens the reader with its id and title whole', async ({
    page,
    portal,
  }) => {
    servePages(portal, {
      统计信息: {
        1: {
          model: listPage(
            [
              listItem({ id: 'a&b=1', title: AWKWARD_TITLE, fullTitle: '统计公报', hits: 41 }),
              listItem({ id: 2, fullTitle: '另一篇', img: 'https://file.tinghe.gov.cn/p.png' }),
            ],
            1,
          ),
        },
      },
    })
    // The second record alone names a picture. Although its file answers 404, one img element is
    // expected, and none for the first row.
    portal.on('/p.png', { status: 404 })
    const screen = await open(page, CHANNEL, { channel: '统计信息', level: '3' })
    const row = screen.getByRole('button', { name: /统计公报/ })
    await expect(row).toContainText('41阅读')
    await expect(screen.locator('img.article-row__img')).toHaveCount(1)
    // The row is found by its fullTitle, yet the reader must receive the title. The &, = and # in
    // these values would split or cut a query that is not encoded, and a bare % could not be
    // decoded.
    await openRowInReader(page, portal, row, { id: 'a&b=1', title: AWKWARD_TITLE })
    await expect(row).toContainText('42阅读')
  })
})

test.describe('paging a channel list by scrolling', () => {
  test('asks for the next page only at the end, once per arrival, never beyond pageTotal', async ({
    page,
    portal,
  }) => {
    // Page 2 stays unanswered until release() is called, so the test can scroll around during the
    // pending request without depending on timing.
    const { held, release } = gate()
    portal.on('getGovList', async (fields: Fields): Promise<Reply> => {
      const n = Number(fields.pageCount)
      if (n === 2) await held
      // Page n has ids from n × 100, so page 2 runs from 第2页200 to 第2页209, and finding 209 shows
      // that its last row arrived. A request past page 3 gets a null model but would still be
      // logged.
      return n <= 3 ? { model: listPage(rows(n * 100, 10, `第${n}页`), 3) } : { model: null }
    })
    const path = CHANNEL
    const screen = await open(page, path, { channel: '规划计划', level: '3' })
    await expect(screen.getByText('第1页109', { exact: true })).toBeAttached()
    await noLoading(page)

    // scrolling down short of the end asks for nothing
    while ((await distanceToEnd(page, path)) > 160) {
      // The loop goes on only while more than 160 remains, and a turn is 120, so more than 40 is
      // left afterwards: 161 becomes 41. The check below is therefore made short of the end.
      await wheel(page, path, 120)
      expect(asked(portal)).toEqual(['规划计划:1'])
    }
    // reaching the end with several wheel turns asks for page 2 once
    for (let turn = 0; turn < 4; turn++) await wheel(page, path, 200)
    await expect.poll(() => asked(portal)).toEqual(['规划计划:1', '规划计划:2'])
    // moving about near the end, and leaving it and coming back, while page 2 is on its way
    await nudge(page, path, [-10, 10, -300, 300, -20, 20])
    // Released only after the moves: an earlier answer would lengthen the list and shift its end
    // away from the position being tested.
    release()
    await expect(screen.getByText('第2页209', { exact: true })).toBeAttached()
    expect(asked(portal)).toEqual(['规划计划:1', '规划计划:2'])
    await noLoading(page)

    await scrollToEnd(page, path, portal)
    await expect.poll(() => asked(portal)).toContain('规划计划:3')
    await expect(screen.getByText('第3页309', { exact: true })).toBeAttached()
    await noLoading(page)
    // at the last page, the end asks for nothing more
    await scrollToEnd(page, path, portal)
    await wheel(page, path, -400)
    await wheel(page, path, 800)
    // A request that must not happen cannot be polled for, so a late one gets 300 ms to turn up
    // before the log is compared.
    await page.waitForTimeout(300)
    expect(asked(portal)).toEqual(['规划计划:1', '规划计划:2', '规划计划:3'])
    await expect(screen.locator('.article-list__item')).toHaveCount(30)
  })

  test('a page that failed is asked again at the next arrival at the end, not at every scroll there', async ({
    page,
    portal,
  }) => {
    let failed = false
    portal.on('getGovList', (fields: Fields): Reply => {
      const n = Number(fields.pageCount)
      if (n === 2 && !failed) {
        failed = true
        return { status: 500 }
      }
      return { model: listPage(rows(n * 100, 10, `第${n}页`), 2) }
    })
    const screen = await open(page, CHANNEL, { channel: '规划计划', level: '3' })
    await expect(screen.getByText('第1页109', { exact: true })).toBeAttached()
    await noLoading(page)
    await scrollToEnd(page, CHANNEL, portal)
    await expect(toast(page)).toHaveText('服务器出现异常!')
    // Loading has to be over before the small moves. During a pending request, the lack of a
    // second one would say nothing about the failure.
    await noLoading(page)
    expect(asked(portal)).toEqual(['规划计划:1', '规划计划:2'])
    // still at the end: small moves there are no new arrival
    await nudge(page, CHANNEL, [-10, 10, -25, 25, -5, 5])
    expect(asked(portal)).toEqual(['规划计划:1', '规划计划:2'])
    await wheel(page, CHANNEL, -400)
    await scrollToEnd(page, CHANNEL, portal)
    await expect(screen.getByText('第2页209', { exact: true })).toBeAttached()
    // Page 2 appears twice because a failure must not advance the page number. The 20 rows then
    // show that page 1 was neither lost nor added again.
    expect(asked(portal)).toEqual(['规划计划:1', '规划计划:2', '规划计划:2'])
    await expect(screen.locator('.article-list__item')).toHaveCount(20)
  })

  for (const [label, pageTotal] of [
    ['missing', undefined],
    ['0', 0],
    ['1', 1],
  ] as const) {
    test(`a pageTotal ${label} stops paging`, async ({ page, portal }) => {
      // Ten rows are as many as the request's count field asks for, so a full page by itself must
      // not be taken as a sign that another one follows.
      servePages(portal, { 应急管理: { 1: { model: listPage(rows(1, 10), pageTotal) } } })
      const screen = await open(page, CHANNEL, { channel: '应急管理', level: '3' })
      await expect(screen.getByText('文章10', { exact: true })).toBeAttached()
      await noLoading(page)
      await scrollToEnd(page, CHANNEL, portal)
      await page.waitForTimeout(300)
      expect(asked(portal)).toEqual(['应急管理:1'])
    })
  }
})

test.describe('sub-channel tabs by swipe', () => {
  test('each tab keeps its rows, its place and its own paging, under a strip that stays', async ({
    page,
    portal,
  }) => {
    portal.on('getGovChannelList', { model: channels('甲', '乙') })
    portal.on('getGovList', (fields: Fields) => {
      const n = Number(fields.pageCount)
      return { model: listPage(rows(n * 100, 10, `${fields.channel}${n}页`), 3) }
    })
    const screen = await open(page, CHANNEL, { channel: '人事招考' })
    const scope = `[data-screen="${CHANNEL}"]`
    await expect(screen.getByText('甲1页109', { exact: true })).toBeAttached()
    await noLoading(page)
    await scrollToEnd(page, CHANNEL, portal)
    await expect(screen.getByText('甲2页209', { exact: true })).toBeAttached()
    await noLoading(page)
    // Read once loading is over, so that it can be compared exactly later. It has to be above 0,
    // or a tab that lost its place and went back to the top would pass too.
    const placeOfFirst = await scrollTopOf(page, CHANNEL)
    expect(placeOfFirst).toBeGreaterThan(0)

    await swipe(page, `${scope} .swipe-tabs__pager`, 'next')
    await expect(screen.getByRole('tab', { name: '乙' })).toHaveAttribute('aria-selected', 'true')
    // each tab's page scrolls on its own: the second opens at its top
    await expect.poll(() => scrollTopOf(page, CHANNEL)).toBe(0)
    await expect(screen.getByText('乙1页101', { exact: true })).toBeInViewport()
    await noLoading(page)
    await scrollToEnd(page, CHANNEL, portal)
    await expect(screen.getByText('乙2页209', { exact: true })).toBeAttached()
    await noLoading(page)
    // the strip stays in view above the rows
    await expect(screen.getByRole('tab', { name: '乙' })).toBeInViewport()

    await swipe(page, `${scope} .swipe-tabs__pager`, 'previous')
    await expect(screen.getByRole('tab', { name: '甲' })).toHaveAttribute('aria-selected', 'true')
    // and the first is back where it was left
    await expect.poll(() => scrollTopOf(page, CHANNEL)).toBe(placeOfFirst)
    await expect(screen.getByText('甲2页209', { exact: true })).toBeVisible()
    await scrollToEnd(page, CHANNEL, portal)
    await expect(screen.getByText('甲3页309', { exact: true })).toBeAttached()
    // 甲 goes on with page 3 although 乙 stopped at page 2, so each tab counts its own pages, and
    // coming back to 甲 reloads nothing.
    expect(asked(portal)).toEqual(['甲:1', '甲:2', '乙:1', '乙:2', '甲:3'])
  })
})

test.describe('bad answers', () => {
  // The third value is the toast to expect. With null the toast is not checked at all, which does
  // not assert that none appears.
  const failures: [string, Reply | 'hang', string | null][] = [
    ['a null model', { model: null }, null],
    ['an empty list', { model: [] }, null],
    ['a server error', { status: 500 }, '服务器出现异常!'],
    ['a bad gateway', { status: 502 }, null],
    ['a network failure', { abort: true }, '网络请求失败!'],
    ['a hang', 'hang', '网络请求失败!'],
  ]

  for (const [label, reply, message] of failures) {
    test(`sub-channels: ${label} asks for no list and leaves an empty screen`, async ({
      page,
      portal,
    }) => {
      // The clock has to be replaced before the app loads, or its timers would run on real time
      // and fastForward would not reach them.
      if (reply === 'hang') await page.clock.install()
      portal.on('getGovChannelList', reply === 'hang' ? () => new Promise<Reply>(() => {}) : reply)
      const screen = await open(page, CHANNEL, { channel: '财政资金', title: '财政资金' })
      // The request must be out before the clock jumps 31 seconds, because a timeout started after
      // the jump would still be waiting.
      await expect.poll(() => portal.callsOf('getGovChannelList').length).toBe(1)
      if (reply === 'hang') await page.clock.fastForward(31_000)
      if (message) await expect(toast(page)).toHaveText(message)
      await noLoading(page)
      await expect(screen.locator('.title-bar__title')).toHaveText('财政资金')
      await expect(screen.getByRole('tab')).toHaveCount(0)
      expect(portal.callsOf('getGovList')).toEqual([])
    })
  }

  const pageFailures: [string, Reply, string | null][] = [
    ['a null model', { model: null }, null],
    ['a server error', { status: 500 }, '服务器出现异常!'],
    ['a bad gateway', { status: 502 }, null],
    ['a network failure', { abort: true }, '网络请求失败!'],
    ['an empty list', { model: { list: [], pageTotal: 0 } }, null],
  ]
  for (const [label, reply, message] of pageFailures) {
    test(`a tab's first page: ${label} keeps the tabs and asks again when the tab comes back`, async ({
      page,
      portal,
    }) => {
      portal.on('getGovChannelList', { model: channels('甲', '乙') })
      // Limits the bad reply to the first request for 甲. 乙 and a second request for 甲 get two
      // rows, so a retry can be recognised by 甲1.
      let first = true
      portal.on('getGovList', (fields: Fields): Reply => {
        if (fields.channel === '甲' && first) {
          first = false
          return reply
        }
        return { model: listPage(rows(1, 2, fields.channel), 1) }
      })
      const screen = await open(page, CHANNEL, { channel: '人事招考' })
      if (message) await expect(toast(page)).toHaveText(message)
      await noLoading(page)
      await expect(screen.getByRole('tab')).toHaveText(['甲', '乙'])
      await screen.getByRole('tab', { name: '乙' }).click()
      await expect(screen.getByText('乙1', { exact: true })).toBeVisible()
      await screen.getByRole('tab', { name: '甲' }).click()
      // An empty list is a complete answer: the tab counts as loaded and the log stays 甲:1, 乙:1.
      // The other replies, the null model included, leave the tab unloaded, so coming back adds a
      // second 甲:1.
      const emptyAnswer = label === 'an empty list'
      if (!emptyAnswer) await expect(screen.getByText('甲1', { exact: true })).toBeVisible()
      await noLoading(page)
      expect(asked(portal)).toEqual(['甲:1', '乙:1', ...(emptyAnswer ? [] : ['甲:1'])])
    })
  }
})

test('the special-topic channel screen opened by path shows nothing and asks nothing', async ({
  page,
  portal,
}) => {
  const screen = await open(page, 'pages/special/channel', {})
  await expect(screen.locator('.title-bar__title')).toHaveText('专题列表')
  await page.waitForTimeout(200)
  // Calls of versionUpdate are left out of the comparison; any other recorded call fails the test.
  expect(portal.calls.filter((c) => c.action !== 'versionUpdate')).toEqual([])
})

test.describe('the sub-channel strip', () => {
  const NAMES = ['县政府常务会议', '县政府全体会议', '专题会议纪要', '县长办公会议']

  for (const [label, standard] of [
    ['at the usual text size', 16],
    ['with text at 200 %', 32],
  ] as const) {
    test(`${label} shows every label whole in a row that scrolls within itself`, async ({
      page,
      portal,
    }) => {
      const cdp = await page.context().newCDPSession(page)
      // Sets the browser's default text size before the app is opened, so the first layout already
      // uses it. 32 is twice 16, hence 200 %. Such a CDP session needs Chromium.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: 13 } })
      portal.on('getGovChannelList', { model: channels(...NAMES) })
      // A pageTotal of 2 leaves a page to ask for. If scrolling the strip were taken for the end
      // of the list, page 2 would show up in the log.
      servePages(portal, { [NAMES[0] ?? '']: { 1: { model: listPage(rows(1, 10), 2) } } })
      const screen = await open(page, CHANNEL, { channel: '政府会议' })
      await expect(screen.getByRole('tab')).toHaveText(NAMES)
      await expect(screen.getByText('文章10', { exact: true })).toBeAttached()
      const strip = screen.getByRole('tablist')
      for (const name of NAMES) {
        const tab = strip.getByRole('tab', { name })
        await tab.scrollIntoViewIfNeeded()
        await expect(tab).toBeInViewport({ ratio: 0.99 })
        // nothing of the label is cut off: its text fits in its tab
        expect(
          await tab.evaluate((el) => {
            // A range measures the drawn text itself, which can reach beyond the box of the
            // element that holds it.
            const text = document.createRange()
            text.selectNodeContents(el)
            const drawn = text.getBoundingClientRect()
            const own = el.getBoundingClientRect()
            // A scroll size above the client size means content overflows its box. One pixel of
            // slack absorbs rounding: 81 in 80 passes, 82 does not.
            const clips = [el, ...Array.from(el.querySelectorAll('*'))].some(
              (box) =>
                box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1,
            )
            return !clips && drawn.left >= own.left - 1 && drawn.right <= own.right + 1
          }),
          name,
        ).toBe(true)
      }
      // the row scrolls in itself, never the screen
      const widths = await screen.evaluate((el) => ({
        page: document.documentElement.scrollWidth,
        body: el.querySelector('.screen-body')?.scrollLeft,
      }))
      // Bringing a tab into view can also scroll its ancestors. A document as wide as the viewport
      // and a scrollLeft of 0 show that neither page nor body gave way sideways.
      expect(widths).toEqual({ page: page.viewportSize()?.width, body: 0 })
      if (standard === 32) {
        expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
      }
      // scrolling the strip sideways is no end of the list
      expect(asked(portal)).toEqual([`${NAMES[0]}:1`])
      await cdp.detach()
    })
  }

  test('has the current tab alone in the Tab order, and the arrow keys reach the others', async ({
    page,
    portal,
  }) => {
    portal.on('getGovChannelList', { model: channels('甲', '乙', '丙') })
    portal.on('getGovList', (fields: Fields) => ({
      model: listPage(rows(1, 3, `${fields.channel}行`), 1),
    }))
    const screen = await open(page, CHANNEL, { channel: '人事招考' })
    const tab = (name: string) => screen.getByRole('tab', { name })
    await expect(screen.getByText('甲行1', { exact: true })).toBeAttached()
    await expect(screen.locator('[role="tab"][tabindex="0"]')).toHaveText(['甲'])
    await tab('甲').focus()
    await page.keyboard.press('ArrowRight')
    await expect(tab('乙')).toBeFocused()
    await expect(tab('乙')).toHaveAttribute('aria-selected', 'true')
    await expect(screen.getByText('乙行1', { exact: true })).toBeInViewport()
    await expect(screen.locator('[role="tab"][tabindex="0"]')).toHaveText(['乙'])
    await page.keyboard.press('End')
    await expect(tab('丙')).toBeFocused()
    await expect(tab('丙')).toHaveAttribute('aria-selected', 'true')
    await page.keyboard.press('ArrowRight')
    await expect(tab('甲')).toBeFocused()
    await expect(tab('甲')).toHaveAttribute('aria-selected', 'true')
    // the page out of view takes no focus: Tab goes from the strip into the shown rows
    await page.keyboard.press('Tab')
    // One press skips the other two tabs, which are out of the Tab order, and must not land in the
    // rows of 乙 or 丙, which were loaded on the way here.
    await expect(screen.getByRole('button', { name: /甲行1/ })).toBeFocused()
    expect(asked(portal)).toEqual(['甲:1', '乙:1', '丙:1'])
  })
})
