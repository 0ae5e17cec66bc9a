/*
 * Puts a list of saved articles into the app's storage, opens the favourites screen in a browser
 * and checks what the rows show, how a swipe deletes one and which reader a tap opens. A test
 * registers the fake portal's answers and writes the `tinghe-collection` key before the screen is
 * opened, since the screen is built from what is stored. From then on the list lives in two
 * places, on the screen and in storage, and many checks compare the two. The last group changes
 * the list from inside a reader and looks at the favourites again after going back.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, store, stored, toast, type FakePortal } from './portal'

const LIST = 'pages/index/collection'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Builds one saved article whose texts all carry its id: `entry({ id: 5 })` has the title 短标题5,
 * the full title 收藏文章5 and the date 2024-05-05. Ids need to stay within one digit, or the date
 * string gets three day digits. The overrides are spread last, so a key given as `undefined`
 * replaces its default too. The two titles differ so that a test can tell a row, which shows the
 * full title, from the reader's title bar, which shows the short one.
 */
function entry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = overrides.id ?? 1
  return {
    id,
    title: '短标题' + String(id),
    fullTitle: '收藏文章' + String(id),
    pubTime: '2024-05-0' + String(id),
    unit: '县政府办公室',
    content: '<p>正文全文' + String(id) + '</p>',
    hits: 10,
    url: '/xxgk/' + String(id) + '.html',
    img: '',
    collectionType: 'topic',
    ...overrides,
  }
}

/**
 * Waits for the home tab before changing the hash, so the running app handles the move to the list
 * instead of a first load. The returned locator is bound to this screen, which keeps text of
 * another screen in the document from matching.
 */
async function openList(page: Page) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  await page.evaluate((h) => window.location.assign(h), '#/' + LIST)
  const screen = page.locator(`[data-screen="${LIST}"]`)
  await expect(screen.locator('.title-bar__title')).toHaveText('我的收藏')
  return screen
}

/**
 * The text filter matches substrings, so 收藏文章1 would also find a row called 收藏文章10. The lists here
 * keep to single digits.
 */
const row = (screen: Locator, fullTitle: string) =>
  screen.locator('.van-swipe-cell').filter({ hasText: fullTitle })

/** Drags a row to the left with one finger, as far as its width. */
async function swipeLeft(target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('row not on screen')
  const clientY = box.y + box.height / 2
  // The finger starts 10 px inside the right edge, so there is nearly a full row width to drag
  // across.
  const from = box.x + box.width - 10
  const at = (clientX: number) => [{ identifier: 0, clientX, clientY }]
  await target.dispatchEvent('touchstart', { touches: at(from), changedTouches: at(from) })
  // Eight moves of a tenth of the width each. For a row 400 px wide at x = 0 the finger starts at
  // 390, goes to 350, 310 and so on down to 70, and is lifted at 390 - 320 = 70, the place of the
  // last move.
  for (let step = 1; step <= 8; step++) {
    const touches = at(from - (step * box.width) / 10)
    await target.dispatchEvent('touchmove', { touches, changedTouches: touches })
  }
  // A lifted finger is no longer among `touches`; its last position travels in `changedTouches`.
  await target.dispatchEvent('touchend', {
    touches: [],
    changedTouches: at(from - box.width * 0.8),
  })
}

/**
 * Expects the row to be closed and on screen. It returns after the tap without waiting for the row
 * to go, so the caller checks the result.
 */
async function deleteRow(page: Page, screen: Locator, fullTitle: string) {
  const target = row(screen, fullTitle)
  await swipeLeft(target)
  const option = target.getByRole('button', { name: '删除' })
  // shown by the swipe itself, not by scrolling the row
  await expect(option).toBeInViewport()
  // Playwright scrolls a target into view before clicking it, which is why the viewport check has
  // to stand before this line.
  await option.click()
}

/** The reader answers the article it is asked for. */
function serveArticles(portal: FakePortal, action = 'getGovInfo', counter = 'xxgk_count') {
  // Request fields are strings, so the id is turned back into a number. The explicit `undefined`
  // takes away the default collection type, and the answer's `hits` stays at 10 whatever the
  // stored entry says.
  portal.on(action, (fields) => ({
    model: entry({ id: Number(fields.id), collectionType: undefined }),
  }))
  portal.on(counter, { body: '1', contentType: 'application/json' })
}

test.describe('rows', () => {
  test('show picture, title, date and count, newest first, without the summary', async ({
    page,
    portal,
  }) => {
    portal.on('/pics/1.png', { body: PNG, contentType: 'image/png' })
    await store(page, {
      'tinghe-collection': [
        entry({ id: 1, img: 'https://file.tinghe.gov.cn/pics/1.png' }),
        entry({ id: 2, hits: 3 }),
      ],
    })
    const screen = await openList(page)
    await expect(screen.locator('.van-swipe-cell')).toHaveCount(2)
    const first = row(screen, '收藏文章1')
    const second = row(screen, '收藏文章2')
    await expect(first).toContainText('2024-05-01')
    await expect(first).toContainText('10阅读')
    await expect(second).toContainText('3阅读')
    await expect(first.locator('img')).toHaveAttribute(
      'src',
      'https://file.tinghe.gov.cn/pics/1.png',
    )
    await expect(second.locator('img')).toHaveCount(0)
    // The stored entry holds the article's text as well, and the list must not print it.
    await expect(screen.getByText('正文全文1')).toHaveCount(0)
    // An array of patterns checks the number of rows and their order together. Entry 1 has the
    // earlier date and still stands first: the rows follow the stored order and are not sorted by
    // date.
    await expect(screen.locator('.van-swipe-cell')).toHaveText([/收藏文章1/, /收藏文章2/])
  })

  for (const [label, value] of [
    ['nothing stored', undefined],
    ['an empty list', []],
    ['a record instead of a list', { id: 1 }],
    ['a text', 'tinghe'],
  ] as const) {
    test(`${label} leaves a blank screen`, async ({ page }) => {
      // For the first case the key is not written at all, which differs from storing an empty
      // value.
      if (value !== undefined) await store(page, { 'tinghe-collection': value })
      const screen = await openList(page)
      await expect(screen.locator('.screen-body')).toHaveText('')
      await expect(screen.locator('.van-swipe-cell')).toHaveCount(0)
    })
  }

  test('an entry kept without id or title shows and opens with what it holds', async ({
    page,
    portal,
  }) => {
    portal.on('getGovInfo', { model: null })
    await store(page, { 'tinghe-collection': [{ fullTitle: '旧版收藏', collectionType: 'topic' }] })
    const screen = await openList(page)
    await expect(screen.getByText('旧版收藏')).toBeVisible()
    await screen.getByText('旧版收藏').click()
    const reader = page.locator('[data-screen="pages/govopen/show"]')
    await expect(toast(page)).toHaveText('获取数据失败!')
    await expect(reader.locator('.title-bar__title')).toHaveText('正文详情')
    // An entry without an id still sends its request, with an empty `id` field.
    await expect.poll(() => portal.callsOf('getGovInfo').map((c) => c.fields)).toEqual([{ id: '' }])
  })
})

test.describe('deleting', () => {
  test('the second of three leaves the first and third, without a question', async ({ page }) => {
    const list = [entry({ id: 1 }), entry({ id: 2 }), entry({ id: 3 })]
    await store(page, { 'tinghe-collection': list })
    const screen = await openList(page)
    await deleteRow(page, screen, '收藏文章2')
    await expect(row(screen, '收藏文章2')).toHaveCount(0)
    await expect(screen.locator('.van-swipe-cell')).toHaveCount(2)
    // Comparing whole entries shows that the two survivors were written back unchanged and in
    // their old order.
    expect(await stored(page, 'tinghe-collection')).toEqual([list[0], list[2]])
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    // the row that took its place is closed
    await expect(
      row(screen, '收藏文章3').getByRole('button', { name: '删除' }),
    ).not.toBeInViewport()
  })

  test('the only entry leaves a blank screen and an empty list', async ({ page }) => {
    await store(page, { 'tinghe-collection': [entry()] })
    const screen = await openList(page)
    await deleteRow(page, screen, '收藏文章1')
    await expect(screen.locator('.screen-body')).toHaveText('')
    // The key stays in storage with an empty list; it is not removed.
    expect(await stored(page, 'tinghe-collection')).toEqual([])
  })

  test('a tap on a swiped row closes it and opens nothing', async ({ page }) => {
    await store(page, { 'tinghe-collection': [entry()] })
    const screen = await openList(page)
    const target = row(screen, '收藏文章1')
    await swipeLeft(target)
    const option = target.getByRole('button', { name: '删除' })
    await expect(option).toBeInViewport()
    // The tap lands on the row's text while the delete button is out. It has to close the row and
    // must not count as opening the article.
    await target.getByText('收藏文章1').click()
    await expect(option).not.toBeInViewport()
    await expect(page.locator('[data-screen="pages/govopen/show"]')).toHaveCount(0)
    await expect(target).toContainText('10阅读')
  })
})

test.describe('opening', () => {
  // Each case gives the stored type, the screen it opens, the action that loads the article and
  // the action of its counter. A type that is neither "special" nor "topic" goes the same way as
  // "topic".
  for (const [collectionType, path, action, counter] of [
    ['special', 'pages/special/show', 'getSpecialInfo', 'topicInfo_count'],
    ['topic', 'pages/govopen/show', 'getGovInfo', 'xxgk_count'],
    ['other', 'pages/govopen/show', 'getGovInfo', 'xxgk_count'],
  ] as const) {
    test(`a "${collectionType}" entry opens ${path} with its id and title`, async ({
      page,
      portal,
    }) => {
      serveArticles(portal, action, counter)
      await store(page, { 'tinghe-collection': [entry({ id: 5, collectionType })] })
      const screen = await openList(page)
      await screen.getByText('收藏文章5').click()
      const reader = page.locator(`[data-screen="${path}"]`)
      await expect(reader.locator('.title-bar__title')).toHaveText('短标题5')
      await expect(reader.getByText('正文全文5')).toBeVisible()
      // The entry holds the number 5; the portal receives the text '5', and exactly one request
      // for it.
      expect(portal.callsOf(action).map((c) => c.fields)).toEqual([{ id: '5' }])
    })
  }

  test('the raised count shows after going back, and only a deletion stores it', async ({
    page,
    portal,
  }) => {
    serveArticles(portal)
    await store(page, { 'tinghe-collection': [entry({ id: 1, hits: 5 }), entry({ id: 2 })] })
    const screen = await openList(page)
    await screen.getByText('收藏文章1').click()
    const reader = page.locator('[data-screen="pages/govopen/show"]')
    await expect(reader.getByText('正文全文1')).toBeVisible()
    await page.goBack()
    await expect(reader).toHaveCount(0)
    // The row counts on from its own stored number: 5 + 1 = 6, although the portal's article says
    // 10.
    await expect(row(screen, '收藏文章1')).toContainText('6阅读')
    const kept = (await stored(page, 'tinghe-collection')) as Record<string, unknown>[]
    // Opening an article raises the number on the screen alone, so storage still holds 5 and 10.
    expect(kept.map((e) => e.hits)).toEqual([5, 10])

    await deleteRow(page, screen, '收藏文章2')
    // The deletion writes the list as the screen has it, and with it the 6 that had been shown but
    // not stored.
    expect(await stored(page, 'tinghe-collection')).toEqual([entry({ id: 1, hits: 6 })])
  })
})

test.describe('in step with the readers', () => {
  test('an entry un-favourited in the reader is gone on return and stays gone', async ({
    page,
    portal,
  }) => {
    serveArticles(portal)
    await store(page, {
      'tinghe-collection': [entry({ id: 1 }), entry({ id: 2 }), entry({ id: 3 })],
    })
    const screen = await openList(page)
    await screen.getByText('收藏文章1').click()
    const reader = page.locator('[data-screen="pages/govopen/show"]')
    await reader.getByRole('button', { name: '取消收藏' }).click()
    await expect(toast(page)).toHaveText('取消收藏')
    await page.goBack()
    await expect(reader).toHaveCount(0)
    await expect(row(screen, '收藏文章1')).toHaveCount(0)

    // Deleting another row writes the screen's list again. If the screen still held entry 1 from
    // before the reader removed it, this write would bring it back; what must remain is entry 2
    // alone.
    await deleteRow(page, screen, '收藏文章3')
    await expect(row(screen, '收藏文章3')).toHaveCount(0)
    expect(await stored(page, 'tinghe-collection')).toEqual([entry({ id: 2 })])
  })

  test('an entry favourited again in the reader comes back first, with the higher count', async ({
    page,
    portal,
  }) => {
    serveArticles(portal)
    await store(page, { 'tinghe-collection': [entry({ id: 1 }), entry({ id: 2, hits: 3 })] })
    const screen = await openList(page)
    await screen.getByText('收藏文章2').click()
    const reader = page.locator('[data-screen="pages/govopen/show"]')
    await reader.getByRole('button', { name: '取消收藏' }).click()
    // `exact` is needed because 收藏 is also part of 取消收藏, the label the button had a moment ago.
    await reader.getByRole('button', { name: '收藏', exact: true }).click()
    await expect(toast(page)).toHaveText('收藏成功')
    await page.goBack()
    await expect(reader).toHaveCount(0)
    // shown here 3 + 1; the reader kept the portal's 10 + 1
    await expect(screen.locator('.van-swipe-cell')).toHaveText([
      /收藏文章2.*11阅读/,
      /收藏文章1.*10阅读/,
    ])
  })
})
