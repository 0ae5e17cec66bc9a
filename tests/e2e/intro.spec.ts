/*
 * Tests the overview tab, the text page and the picture wall of the introduction section against a
 * fake portal whose replies are registered before a screen opens. The number of rows in the list
 * reply decides what the text page becomes: a single article is fetched and shown in place,
 * several become rows that open the reader, and none leaves the page empty. The helpers start the
 * app at its home tab and then move by address, so a return leads back into a running app.
 */
import type { Page } from '@playwright/test'
import { test, expect, HOME, toast, startSettled, stored, type FakePortal } from './portal'
import { article } from './data/article'
import { listItem, listPage } from './data/intro'

/**
 * The order matters: the list is compared with the labels on the tab and also drives the loop of
 * taps. The last entry is the one that opens the picture wall.
 */
const CHANNELS = [
  '汀禾县简介',
  '历史沿革',
  '行政区划',
  '地理位置',
  '自然资源',
  '城市荣誉',
  '历史文化',
  '地方名人',
  '汀禾县画卷',
]

/**
 * Changing only the hash keeps the app loaded and leaves the home tab in the history, which the
 * tests that go back rely on. The start-up requests are waited for first so that they don't mix
 * with those of the screen. Building the query with `URLSearchParams` encodes the Chinese values.
 */
async function open(page: Page, path: string, query: Record<string, string>) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  await startSettled(page)
  const hash = '#/' + path + '?' + new URLSearchParams(query).toString()
  await page.evaluate((h) => window.location.assign(h), hash)
  return page.locator(`[data-screen="${path}"]`)
}

const openText = (page: Page, query: Record<string, string> = { channel: '汀禾县简介' }) =>
  open(page, 'pages/intro/show', query)
const openWall = (page: Page) => open(page, 'pages/intro/photo', { channel: '汀禾县画卷' })

async function scrollToEnd(page: Page, screen: ReturnType<Page['locator']>) {
  await screen.locator('.screen-body').evaluate((body) => {
    // Going to the top first makes every call a fresh arrival at the end. A body already at the
    // bottom would not move, and the browser would send no scroll event for it, so the events are
    // also dispatched by hand.
    body.scrollTop = 0
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

/** Waits until every request started so far has reached the fake portal. */
async function settle(page: Page, portal: FakePortal) {
  portal.on('/settle.txt', { body: 'ok', contentType: 'text/plain' })
  // Earlier calls in the same test have left their probes in the record, so the wait is for one
  // more than before and not for a fixed number.
  const before = portal.callsOf('settle.txt').length
  await page.evaluate((u) => {
    // The promise is not returned, so the evaluation ends at once and the arrival is observed at
    // the portal. Catching a failure keeps it from surfacing as an uncaught page error, which one
    // test below collects.
    void window.fetch(u).catch(() => undefined)
  }, HOME + '/settle.txt')
  await expect.poll(() => portal.callsOf('settle.txt').length).toBe(before + 1)
}

test.describe('overview tab', () => {
  test('plays its video only on demand and opens each channel where it belongs', async ({
    page,
    portal,
  }) => {
    // An empty list is enough, since this test looks at the heading and the request of each
    // channel and not at its content.
    portal.on('getGovList', { model: { list: [], pageTotal: 0 } })
    await page.goto('/')
    await startSettled(page)
    await page.locator('.van-tabbar-item', { hasText: '概况' }).click()
    const tab = page.locator('[data-screen="pages/intro/index"]')
    const video = tab.locator('video')
    await expect(video).toHaveAttribute('src', HOME + '/template/tinghe/images/intro.mp4')
    expect(await video.evaluate((v: HTMLVideoElement) => [v.controls, v.loop, v.autoplay])).toEqual(
      [true, true, false],
    )
    await expect(tab.locator('.intro__label')).toHaveText(CHANNELS)
    for (const channel of CHANNELS) {
      await tab.getByRole('button', { name: channel }).click()
      // The picture channel opens `photo` and asks for type 2; the other eight open `show` and ask
      // for type 3.
      const wall = channel === '汀禾县画卷'
      const screen = page.locator(`[data-screen="pages/intro/${wall ? 'photo' : 'show'}"]`)
      await expect(screen.locator('.title-bar__title')).toHaveText(channel)
      // The request may leave after the heading is drawn, hence the polling. The latest call is
      // taken because those of earlier channels stay in the record.
      await expect
        .poll(() => portal.callsOf('getGovList').at(-1)?.fields)
        .toEqual({
          isPage: '1',
          pageCount: '1',
          count: '10',
          channel,
          type: wall ? '2' : '3',
        })
      await page.getByRole('button', { name: '返回' }).click()
      // Eight channels share one screen name, so the old screen must be gone before the next tap,
      // or the locator could match the screen just left.
      await expect(screen).toHaveCount(0)
    }
    expect(portal.callsOf('getGovList')).toHaveLength(CHANNELS.length)
  })
})

test.describe('text page', () => {
  test('a channel of one article shows it in place and counts one view', async ({
    page,
    portal,
  }) => {
    // The arguments are the number of rows, the page total and the first id: one row with id 7,
    // which has to turn up in both requests below.
    portal.on('getGovList', { model: listPage(1, 1, 7) })
    portal.on('getGovInfo', { model: article() })
    portal.on('xxgk_count', { body: '1', contentType: 'application/json' })
    // A `title` in the address takes precedence over the channel as heading; the picture wall,
    // opened without one, shows its channel.
    const screen = await openText(page, { channel: '汀禾县简介', title: '县情简介' })
    await expect(screen.locator('.title-bar__title')).toHaveText('县情简介')
    await expect(screen.getByText('正文第二段')).toBeVisible()
    // no heading and no date line: the body starts the page
    await expect(screen.getByText('关于印发汀禾县政务公开办法的通知')).toHaveCount(0)
    await expect(screen.getByText('2024-03-05')).toHaveCount(0)
    await settle(page, portal)
    expect(portal.callsOf('xxgk_count').map((c) => c.fields)).toEqual([{ contentId: '7' }])
    expect(portal.callsOf('getGovInfo').map((c) => c.fields)).toEqual([{ id: '7' }])
    await screen.getByRole('button', { name: '收藏', exact: true }).click()
    await expect(toast(page)).toHaveText('收藏成功')
    const kept = (await stored(page, 'tinghe-collection')) as Record<string, unknown>[]
    // The stored entry keeps the id as a number, while the request fields above carry it as a
    // string.
    expect(kept.map((e) => [e.id, e.collectionType, e.hits])).toEqual([[7, 'topic', 41]])
  })

  test('a channel of one video article shows only its players', async ({ page, portal }) => {
    portal.on('getGovList', { model: listPage(1) })
    // Text stands on both sides of the video, so the test can tell that a body with a video is
    // reduced to its player and not merely cut before or after it.
    portal.on('getGovInfo', {
      model: article({ content: '<p>前言<video src="/v.mp4"></video>后记</p>' }),
    })
    portal.on('xxgk_count', { body: '1', contentType: 'application/json' })
    const screen = await openText(page)
    await expect(screen.locator('video')).toHaveCount(1)
    await expect(screen.getByText('前言')).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '字体大小' })).toBeVisible()
  })

  test('an article that cannot be read says so and keeps its footer', async ({ page, portal }) => {
    portal.on('getGovList', { model: listPage(1) })
    portal.on('getGovInfo', { model: null })
    portal.on('xxgk_count', { body: '1', contentType: 'application/json' })
    const screen = await openText(page)
    await expect(toast(page)).toHaveText('获取数据失败!')
    await expect(screen.getByRole('button', { name: '字体大小' })).toBeVisible()
    // The view is counted for opening the article, not for reading it successfully, so the failed
    // read still leaves one call.
    expect(portal.callsOf('xxgk_count')).toHaveLength(1)
  })

  test('server HTML of the article goes through the sanitiser', async ({ page, portal }) => {
    portal.on('getGovList', { model: listPage(1) })
    portal.on('getGovInfo', {
      model: article({
        content:
          '<p>安全</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>',
      }),
    })
    portal.on('xxgk_count', { body: '1', contentType: 'application/json' })
    const screen = await openText(page)
    await expect(screen.getByText('安全')).toBeVisible()
    // An image reports a failed load some time after it is inserted, and there is no event to wait
    // for when nothing should happen. The pause gives a handler time to run before the flag is
    // read.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('several articles show as rows; a tap counts on screen and opens the reader', async ({
    page,
    portal,
  }) => {
    // The rows get an empty picture address, which must lead to no image element at all, as the
    // count further down requires.
    portal.on('getGovList', { model: listPage(2, 1, 1, { img: '' }) })
    portal.on('getGovInfo', { model: article({ id: 2 }) })
    portal.on('xxgk_count', { body: '1', contentType: 'application/json' })
    const screen = await openText(page)
    const rows = screen.locator('.intro-show__row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1)).toContainText('汀禾县概况条目2')
    await expect(rows.nth(1)).toContainText('摘要2')
    await expect(rows.nth(1)).toContainText('12阅读')
    await expect(screen.getByRole('button', { name: '字体大小' })).toHaveCount(0)
    await expect(screen.locator('img')).toHaveCount(0)
    // Listing articles is not viewing them: a view is counted only once a row is tapped.
    expect(portal.callsOf('xxgk_count')).toEqual([])
    await rows.nth(1).click()
    const reader = page.locator('[data-screen="pages/govopen/show"]')
    await expect(reader.locator('.title-bar__title')).toHaveText('条目2')
    await expect
      .poll(() => portal.callsOf('getGovInfo').map((c) => c.fields))
      .toEqual([{ id: '2' }])
    await page.getByRole('button', { name: '返回' }).click()
    // The second row started at 12, so the tap has raised the number held by the list itself, and
    // it is still there after the return from the reader.
    await expect(rows.nth(1)).toContainText('13阅读')
  })

  test('pages on to the page total, ignoring an end of page while a page is coming', async ({
    page,
    portal,
  }) => {
    // The promise's executor runs at once, so `release` is the real resolver before any request is
    // made. Until the test calls it, the reply for page 2 is held back.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    portal.on('getGovList', async (fields) => {
      if (fields.pageCount === '1') return { model: listPage(10, 2, 1) }
      await held
      return { model: listPage(3, 2, 11) }
    })
    const screen = await openText(page)
    await expect(screen.locator('.intro-show__row')).toHaveCount(10)
    await scrollToEnd(page, screen)
    // The request for page 2 must be on its way before the next two scrolls; only then do they
    // test that an end of page is ignored during loading.
    await expect.poll(() => portal.callsOf('getGovList').length).toBe(2)
    await scrollToEnd(page, screen)
    await scrollToEnd(page, screen)
    release()
    await expect(screen.locator('.intro-show__row')).toHaveCount(13)
    // All 10 + 3 = 13 rows are there and page 2 of 2 is loaded, so this scroll must add no request
    // either.
    await scrollToEnd(page, screen)
    await settle(page, portal)
    expect(portal.callsOf('getGovList').map((c) => c.fields.pageCount)).toEqual(['1', '2'])
  })

  for (const [name, reply, message] of [
    ['a server error', { status: 500 }, '服务器出现异常!'],
    ['a failed network', { abort: true }, '网络请求失败!'],
  ] as const) {
    test(`${name} of a later page keeps the rows and asks again`, async ({ page, portal }) => {
      // The page total of 3 leaves pages to ask for, and every request after the first fails. The
      // repeated 2 in the calls shows that a failure does not move the page number on.
      portal.on('getGovList', (fields) =>
        fields.pageCount === '1' ? { model: listPage(10, 3, 1) } : reply,
      )
      const screen = await openText(page)
      await expect(screen.locator('.intro-show__row')).toHaveCount(10)
      await scrollToEnd(page, screen)
      await expect(toast(page)).toHaveText(message)
      await expect(screen.locator('.intro-show__row')).toHaveCount(10)
      await scrollToEnd(page, screen)
      await expect
        .poll(() => portal.callsOf('getGovList').map((c) => c.fields.pageCount))
        .toEqual(['1', '2', '2'])
    })
  }

  for (const [name, reply] of [
    ['a null model', { model: null }],
    ['an empty list', { model: { list: [], pageTotal: 0 } }],
    ['a bad gateway', { status: 502 }],
    ['rows that are not records', { model: { list: [null, 3], pageTotal: 1 } }],
  ] as const) {
    test(`${name} leaves the page empty and quiet`, async ({ page, portal }) => {
      // An empty page could also be the result of a crash while drawing, so uncaught errors are
      // collected. The listener is attached before the app loads to miss none.
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      portal.on('getGovList', reply)
      const screen = await openText(page)
      await settle(page, portal)
      await expect(screen.locator('.intro-show > *')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  test('a hung article request can be left', async ({ page, portal }) => {
    portal.on('getGovList', { model: listPage(1) })
    // This promise never resolves, so the article stays pending for the whole test; the footer and
    // the way back must not depend on it.
    portal.on('getGovInfo', () => new Promise(() => undefined))
    portal.on('xxgk_count', { body: '1', contentType: 'application/json' })
    const screen = await openText(page)
    await expect(screen.getByRole('button', { name: '字体大小' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(screen).toHaveCount(0)
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  })
})

test.describe('picture wall', () => {
  test('puts even positions left and odd right, and counts a tap before opening', async ({
    page,
    portal,
  }) => {
    portal.on('getGovList', {
      model: {
        list: [1, 2, 3, 4, 5].map((id) =>
          listItem({ id, img: id === 3 ? '' : HOME + '/p' + id + '.png' }),
        ),
        pageTotal: 1,
      },
    })
    for (const id of [1, 2, 4, 5])
      portal.on('/p' + id + '.png', { body: 'x', contentType: 'image/png' })
    portal.on('getGovInfo', { model: article({ id: 4 }) })
    portal.on('xxgk_count', { body: '1', contentType: 'application/json' })
    const screen = await openWall(page)
    await expect(screen.locator('.title-bar__title')).toHaveText('汀禾县画卷')
    const columns = screen.locator('.intro-photo__column')
    // Positions count from zero: 0, 2 and 4 are items 1, 3 and 5 on the left, 1 and 3 are items 2
    // and 4 on the right. The missing picture of item 3 does not shift the others.
    await expect(columns.nth(0).locator('.intro-photo__title')).toHaveText([
      '条目1',
      '条目3',
      '条目5',
    ])
    await expect(columns.nth(1).locator('.intro-photo__title')).toHaveText(['条目2', '条目4'])
    // The second card of the right column is position 3 and thus item 4, whose hits are 10 + 4 =
    // 14 before the tap and 15 after it.
    const fourth = columns.nth(1).locator('.intro-photo__card').nth(1)
    await expect(fourth.locator('.intro-photo__date')).toHaveText(
      listItem({ id: 4 }).pubTime as string,
    )
    await expect(fourth.locator('.intro-photo__hits')).toHaveText('14')
    // an item without a picture gets a placeholder of the same width
    await expect(
      columns.nth(0).locator('.intro-photo__card').nth(1).locator('.intro-photo__none'),
    ).toBeVisible()
    await fourth.click()
    await expect(page.locator('[data-screen="pages/govopen/show"] .title-bar__title')).toHaveText(
      '条目4',
    )
    await page.getByRole('button', { name: '返回' }).click()
    await expect(fourth.locator('.intro-photo__hits')).toHaveText('15')
  })

  test('a page total of 1 asks for nothing more at the end', async ({ page, portal }) => {
    // A full page of ten might suggest that more follow, but the page total alone decides.
    portal.on('getGovList', { model: listPage(10, 1) })
    const screen = await openWall(page)
    await expect(screen.locator('.intro-photo__card')).toHaveCount(10)
    await scrollToEnd(page, screen)
    await settle(page, portal)
    expect(portal.callsOf('getGovList')).toHaveLength(1)
  })

  test('a server error shows its status and no cards', async ({ page, portal }) => {
    portal.on('getGovList', { status: 500 })
    const screen = await openWall(page)
    // The toast is awaited first because a page without cards looks the same before the reply as
    // after the error.
    await expect(toast(page)).toHaveText('服务器出现异常!')
    await expect(screen.locator('.intro-photo__card')).toHaveCount(0)
  })
})
