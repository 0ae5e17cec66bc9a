/*
 * Tests the article reader in its two variants, portal articles and special-topic articles, from
 * loading to attachments, font size, favourites, sharing and the hit counter. A test registers
 * answers with `serve`, opens the reader through `openGov` or `open`, and then acts on the body or
 * on the buttons from `footer`. Font size and favourites live in the browser's local storage,
 * which tests fill beforehand with `store` and read back with `stored`. The fake portal fails a
 * test on a request without an answer, so each picture, video or counter a test triggers needs its
 * own handler.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  HOME,
  DOWN_HOME,
  store,
  startSettled,
  stored,
  toast,
  type FakePortal,
} from './portal'
import { article } from './data/article'

const GOV = 'pages/govopen/show'
const SPECIAL = 'pages/special/show'

/** What a favourite of `article(overrides)` holds once the reader has prepared it. */
function keptEntry(overrides: Record<string, unknown> = {}, collectionType = 'topic') {
  // The reader stores more than it received: the time is cut to ten characters, so `2024-03-05
  // 08:30:00` becomes `2024-03-05`, and `hits` is one higher to include the present view. The kind
  // is added because ids are unique only within one kind.
  const a = article(overrides)
  return {
    ...a,
    pubTime: String(a.pubTime).slice(0, 10),
    hits: Number(a.hits) + 1,
    img: '',
    collectionType,
  }
}

function other(id: number, collectionType = 'topic') {
  return {
    id,
    title: '其他' + id,
    fullTitle: '其他文章' + id,
    pubTime: '2023-01-0' + id,
    collectionType,
  }
}

async function open(page: Page, path: string, query: Record<string, string>) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  // The start screen's requests have to be over before the hash changes, or they could be counted
  // with those of the reader.
  await startSettled(page)
  const hash = '#/' + path + '?' + new URLSearchParams(query).toString()
  // Changing only the hash keeps the loaded document, so init scripts do not run a second time and
  // cannot overwrite what the test has stored since.
  await page.evaluate((h) => window.location.assign(h), hash)
  return page.locator(`[data-screen="${path}"]`)
}

function openGov(page: Page, id = '7', title = '办法通知') {
  return open(page, GOV, { id, title })
}

/** Answers the article and the counter; the counter's answer is never read. */
function serve(portal: FakePortal, model: unknown, action = 'getGovInfo', counter = 'xxgk_count') {
  // The counter is registered even when the model is null. A view counted by mistake is then
  // recorded under its action, where a test can look for it.
  portal.on(action, { model })
  portal.on(counter, { body: '1', contentType: 'application/json' })
}

/**
 * Waits until every request the page started so far has reached the fake
 * portal: a request made after them is answered in turn.
 */
async function settle(page: Page, portal: FakePortal) {
  // The handler is found by its path, but the call is recorded under the last path segment,
  // `settle.txt`, because only the endings `.pxra` and `.json` are cut from action names.
  portal.on('/settle.txt', { body: 'ok', contentType: 'text/plain' })
  // Comparing with the count so far lets a test call this more than once.
  const before = portal.callsOf('settle.txt').length
  await page.evaluate((u) => {
    void window.fetch(u).catch(() => undefined)
  }, HOME + '/settle.txt')
  await expect.poll(() => portal.callsOf('settle.txt').length).toBe(before + 1)
}

/**
 * Locators are looked up at each use, so `keep` and `unkeep` find the same place in the footer in
 * its two states. `exact` is needed because `收藏` is also part of `取消收藏`. `share` matches part of a
 * name too and would also find `取消分享`, so use it only while the share panel is closed.
 */
const footer = (page: Page) => ({
  font: page.getByRole('button', { name: '字体大小' }),
  keep: page.getByRole('button', { name: '收藏', exact: true }),
  unkeep: page.getByRole('button', { name: '取消收藏' }),
  share: page.getByRole('button', { name: '分享' }),
})

test.describe('loading an article', () => {
  test('asks for it by id and shows heading, date and unit under the query title', async ({
    page,
    portal,
  }) => {
    serve(portal, article())
    const screen = await openGov(page)
    await expect(
      screen.getByRole('heading', { name: '关于印发汀禾县政务公开办法的通知' }),
    ).toBeVisible()
    // The title bar shows the title from the query, while the heading comes from the article; the
    // two differ here on purpose.
    await expect(screen.locator('.title-bar__title')).toHaveText('办法通知')
    await expect(screen.getByText('2024-03-05', { exact: true })).toBeVisible()
    await expect(screen.getByText('县政府办公室')).toBeVisible()
    await expect(screen.getByText('正文第二段')).toBeVisible()
    expect(portal.callsOf('getGovInfo').map((c) => c.fields)).toEqual([{ id: '7' }])
    await expect(screen.getByText('相关附件')).toHaveCount(0)
  })

  // Only the length is cut, nothing is parsed: `2024-3-5` has eight characters, stays below the
  // limit of ten and is shown without added zeros.
  for (const [pubTime, shown] of [
    ['2024-03-05 08:30:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-3-5'],
  ] as const) {
    test(`shows the publication time ${pubTime} as ${shown}`, async ({ page, portal }) => {
      serve(portal, article({ pubTime }))
      const screen = await openGov(page)
      await expect(screen.getByText(shown, { exact: true })).toBeVisible()
    })
  }

  test('a null model says so, counts no view and keeps the query title', async ({
    page,
    portal,
  }) => {
    serve(portal, null)
    const screen = await openGov(page)
    await expect(toast(page)).toHaveText('获取数据失败!')
    // That a request was not sent can't be waited for. `settle` sends one of its own afterwards,
    // so a count already on its way would be recorded by the time the list is read.
    await settle(page, portal)
    expect(portal.callsOf('xxgk_count')).toEqual([])
    await expect(screen.locator('.title-bar__title')).toHaveText('办法通知')
    await expect(screen.locator('.article-reader__title')).toHaveText('')
  })

  test('a server error leaves only the status message', async ({ page, portal }) => {
    portal.on('getGovInfo', { status: 500 })
    const screen = await openGov(page)
    await expect(toast(page)).toHaveText('服务器出现异常!')
    await settle(page, portal)
    expect(portal.callsOf('xxgk_count')).toEqual([])
    await expect(screen.locator('.title-bar__title')).toHaveText('办法通知')
    await expect(footer(page).font).toBeVisible()
  })

  test('a body that is not text draws as an empty article', async ({ page, portal }) => {
    // The content is an object here. The heading must still be drawn, and the body must stay empty
    // instead of showing the object as text.
    serve(portal, article({ content: { html: '<p>x</p>' } }))
    const screen = await openGov(page)
    await expect(
      screen.getByRole('heading', { name: '关于印发汀禾县政务公开办法的通知' }),
    ).toBeVisible()
    await expect(screen.locator('.article-body__content')).toHaveText('')
  })
})

test.describe('attachments', () => {
  test.beforeEach(async ({ page }) => {
    // The replacement has to be in place before the app's own scripts run. It records the address
    // and returns null, so no window opens and the test can read what would have been opened.
    await page.addInitScript(() => {
      const opened: string[] = []
      Object.assign(window, { __opened: opened })
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        return null
      }
    })
  })

  const opened = (page: Page) =>
    page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

  for (const [label, attachDocList] of [
    ['missing', undefined],
    ['empty', []],
    ['not a list', 'a.pdf'],
  ] as const) {
    test(`a ${label} list shows no attachments`, async ({ page, portal }) => {
      serve(portal, article({ attachDocList }))
      const screen = await openGov(page)
      // The body has to be visible first, otherwise the zero count below would also hold for an
      // article that has not been drawn yet.
      await expect(screen.getByText('正文第一段')).toBeVisible()
      await expect(screen.getByText('相关附件')).toHaveCount(0)
    })
  }

  test('rows are numbered from 1 and the confirmed one opens on the file host', async ({
    page,
    portal,
  }) => {
    serve(
      portal,
      article({
        attachDocList: [
          { fileName: 'files/2024/a.pdf', fileShowName: '实施细则.pdf' },
          { fileName: 'files/2024/b.xls', fileShowName: '名单.xls' },
        ],
      }),
    )
    const screen = await openGov(page)
    await expect(screen.getByText('相关附件')).toBeVisible()
    const rows = screen.locator('.article-body__file')
    await expect(rows).toHaveText(['1、实施细则.pdf', '2、名单.xls'])

    await rows.nth(1).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('提示')).toBeVisible()
    await expect(dialog.getByText('确定下载“名单.xls”?')).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Choosing a row only asks; after cancelling, nothing may have been opened. The same row is
    // then chosen again and confirmed.
    expect(await opened(page)).toEqual([])

    await rows.nth(1).click()
    await dialog.getByRole('button', { name: '下载' }).click()
    // `DOWN_HOME` ends in a slash, so the file name is appended as it is. The list holds a single
    // address, which also shows that the cancelled attempt left nothing behind.
    await expect.poll(() => opened(page)).toEqual([DOWN_HOME + 'files/2024/b.xls'])
  })
})

test.describe('font size', () => {
  test('the chosen size is stored and the body is drawn in it', async ({ page, portal }) => {
    serve(portal, article())
    const screen = await openGov(page)
    const paragraph = screen.getByText('正文第一段')
    // With nothing stored the reader uses type 2. The types follow the order of the sheet, from 1
    // for `小号` to 4 for `大号`, and the mark `(默认)` stands at the size in force.
    await expect(paragraph).toHaveClass('font-config-type2')

    await footer(page).font.click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.getByRole('button')).toHaveText([
      '小号',
      '标准(默认)',
      '中号',
      '大号',
      '取消',
    ])
    await sheet.getByRole('button', { name: '大号' }).click()
    await expect(paragraph).toHaveClass('font-config-type4')
    expect(await stored(page, 'tinghe-font-type')).toBe(4)
    await expect(paragraph).toHaveCSS('font-size', '22px')
  })

  test('cancelling the sheet changes nothing', async ({ page, portal }) => {
    // `store` works through an init script that runs when the page loads, so it has to come before
    // `openGov`.
    await store(page, { 'tinghe-font-type': 3 })
    serve(portal, article())
    const screen = await openGov(page)
    await expect(screen.getByText('正文第一段')).toHaveClass('font-config-type3')
    await footer(page).font.click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    expect(await stored(page, 'tinghe-font-type')).toBe(3)
    await expect(screen.getByText('正文第一段')).toHaveClass('font-config-type3')
  })

  test('choosing the size already stored stores it again without drawing anew', async ({
    page,
    portal,
  }) => {
    serve(portal, article())
    const screen = await openGov(page)
    const paragraph = screen.getByText('正文第一段')
    await expect(paragraph).toHaveClass('font-config-type2')
    // another reader changed the size while this one stayed open
    await page.evaluate(() => window.localStorage.setItem('tinghe-font-type', '3'))

    await footer(page).font.click()
    // The mark has moved to `中号`, which shows that the sheet reads the stored size when it opens,
    // not the size this reader was drawn with.
    await page.locator('.van-action-sheet').getByRole('button', { name: '中号(默认)' }).click()
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    await expect.poll(() => stored(page, 'tinghe-font-type')).toBe(3)
    // The choice is compared with the stored size, 3, not with the class on the page. As both are
    // 3, nothing is redrawn and the paragraph keeps type 2.
    await expect(paragraph).toHaveClass('font-config-type2')
  })

  test('a video article shows only its players, and a new size changes nothing', async ({
    page,
    portal,
  }) => {
    // The video has an answer but the poster picture has none. If the reader asked for the
    // picture, the fixture would fail the test.
    portal.on('/media/talk.mp4', { status: 404 })
    serve(
      portal,
      article({
        content:
          '<p>视频说明文字</p><p><span><video src="https://file.tinghe.gov.cn/media/talk.mp4"></video></span></p><img src="https://file.tinghe.gov.cn/media/poster.png">',
      }),
    )
    const screen = await openGov(page)
    const body = screen.locator('.article-body__content')
    await expect(body.locator('video')).toHaveCount(1)
    await expect(body.locator('video')).toHaveAttribute('controls', '')
    await expect(body.getByText('视频说明文字')).toHaveCount(0)
    await expect(body.locator('img')).toHaveCount(0)
    // The markup is taken before the size changes and compared only after the new size is in
    // storage, so a redraw on that change would show as a difference.
    const drawn = await body.innerHTML()

    await footer(page).font.click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '小号' }).click()
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    await expect.poll(() => stored(page, 'tinghe-font-type')).toBe(1)
    expect(await body.innerHTML()).toBe(drawn)
  })
})

test.describe('favourite', () => {
  test('the first favourite is the only entry stored', async ({ page, portal }) => {
    serve(portal, article())
    await openGov(page)
    await footer(page).keep.click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(footer(page).unkeep).toHaveClass(/icon-collection-active/)
    expect(await stored(page, 'tinghe-collection')).toEqual([keptEntry()])
  })

  // `after` is what must follow the new entry. An existing list is kept in its order behind it; a
  // stored object is no list, so the new entry stands alone.
  for (const [label, before, after] of [
    ['goes in front of the stored ones', [other(1), other(2)], [other(1), other(2)]],
    ['replaces a stored value that is not a list', { broken: true }, []],
  ] as const) {
    test(`a new favourite ${label}`, async ({ page, portal }) => {
      await store(page, { 'tinghe-collection': before })
      serve(portal, article())
      await openGov(page)
      await footer(page).keep.click()
      await expect(toast(page)).toHaveText('收藏成功')
      expect(await stored(page, 'tinghe-collection')).toEqual([keptEntry(), ...after])
    })
  }

  test('un-favouriting removes only its own entry', async ({ page, portal }) => {
    // The article's own entry has its id as the text `7` and still has to be recognised. The
    // special-topic entry shares the id but not the kind, so it must stay, and so must the order
    // of the rest.
    await store(page, {
      'tinghe-collection': [other(1), { ...keptEntry(), id: '7' }, other(7, 'special'), other(2)],
    })
    serve(portal, article())
    await openGov(page)
    await footer(page).unkeep.click()
    await expect(toast(page)).toHaveText('取消收藏')
    // The class has to stand alone between spaces or at an end. A plain search for
    // `icon-collection` would also match `icon-collection-active`, the state before the tap.
    await expect(footer(page).keep).toHaveClass(/(^|\s)icon-collection(\s|$)/)
    expect(await stored(page, 'tinghe-collection')).toEqual([
      other(1),
      other(7, 'special'),
      other(2),
    ])
  })

  test('un-favouriting when the entry is gone leaves the list as it is', async ({
    page,
    portal,
  }) => {
    serve(portal, article())
    await openGov(page)
    await footer(page).keep.click()
    await expect(footer(page).unkeep).toBeVisible()
    // the favourites list removed it meanwhile; a topic article of the same id stays
    const kept = [other(3), other(7, 'special')]
    // This writes to storage directly because an init script would take effect only at the next
    // load, and the reader has to stay open.
    await page.evaluate(
      (list) => window.localStorage.setItem('tinghe-collection', JSON.stringify(list)),
      kept,
    )
    await footer(page).unkeep.click()
    await expect(toast(page)).toHaveText('取消收藏')
    await expect(footer(page).keep).toBeVisible()
    // The removal has to work on the list as stored now. Writing back a list remembered from
    // opening the article would lose `其他3`.
    expect(await stored(page, 'tinghe-collection')).toEqual(kept)
  })

  test('a favourite of the other kind with the same id does not count', async ({
    page,
    portal,
  }) => {
    await store(page, { 'tinghe-collection': [other(7, 'special')] })
    serve(portal, article())
    const screen = await openGov(page)
    await expect(screen.getByText('正文第一段')).toBeVisible()
    await expect(footer(page).keep).toBeVisible()
  })
})

test.describe('the footer without an article', () => {
  for (const [label, reply, message] of [
    ['a null model', { model: null }, '获取数据失败!'],
    ['a failed request', { status: 500 }, '服务器出现异常!'],
  ] as const) {
    test(`after ${label} favourite and share do nothing, the font size still works`, async ({
      page,
      portal,
    }) => {
      portal.on('getGovInfo', reply)
      await openGov(page)
      await expect(toast(page)).toHaveText(message)
      const { keep, share, font } = footer(page)
      await expect(keep).toBeDisabled()
      await expect(share).toBeDisabled()

      // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
      // timeout. Storage and panel are then checked to show that the tap had no effect.
      await keep.click({ force: true })
      await share.click({ force: true })
      expect(await stored(page, 'tinghe-collection')).toBeUndefined()
      await expect(page.getByText('分享到')).toBeHidden()
      await expect(keep).toBeVisible()

      await font.click()
      await page.locator('.van-action-sheet').getByRole('button', { name: '中号' }).click()
      await expect.poll(() => stored(page, 'tinghe-font-type')).toBe(3)
    })
  }

  test('an article without a page on the site has no link to share', async ({ page, portal }) => {
    // Only the link depends on `url`: without it sharing is disabled, while the favourite remains
    // available.
    serve(portal, article({ url: undefined }))
    const screen = await openGov(page)
    await expect(screen.getByText('正文第一段')).toBeVisible()
    await expect(footer(page).share).toBeDisabled()
    await expect(footer(page).keep).toBeEnabled()
  })
})

test.describe('share panel', () => {
  test('copy puts the link on the clipboard and the panel stays open', async ({ page, portal }) => {
    serve(portal, article())
    await openGov(page)
    await footer(page).share.click()
    const panel = page.locator('.share-panel')
    await expect(panel.getByText('分享到')).toBeVisible()
    // each cell reads its icon glyph, then its label
    await expect(panel.getByRole('button')).toHaveText([
      /微信$/,
      /朋友圈$/,
      /QQ$/,
      /复制$/,
      '取消分享',
    ])

    await panel.getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功!')
    // The link is the site's address followed by the article's own path.
    expect(await page.evaluate(() => window.navigator.clipboard.readText())).toBe(
      HOME + '/xxgk/2024/7.html',
    )
    await expect(panel.getByText('分享到')).toBeVisible()

    await panel.getByRole('button', { name: '取消分享' }).click()
    await expect(panel).toBeHidden()
  })

  test('tapping the mask closes the panel', async ({ page, portal }) => {
    serve(portal, article())
    await openGov(page)
    await footer(page).share.click()
    await expect(page.locator('.share-panel')).toBeVisible()
    // Without a position the click would aim at the middle of the mask. Playwright clicks only
    // where the element itself receives the tap, so the point lies near the top left corner.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await expect(page.locator('.share-panel')).toBeHidden()
  })

  // WeChat gets the link in a field of its own. For QQ there is no `url` field; the link follows
  // the title in `text`, after a space.
  for (const [target, payload] of [
    // a link card for WeChat, plain text for the others
    [
      '微信',
      {
        title: '关于印发汀禾县政务公开办法的通知',
        text: '关于印发汀禾县政务公开办法的通知',
        url: HOME + '/xxgk/2024/7.html',
      },
    ],
    [
      'QQ',
      {
        title: '关于印发汀禾县政务公开办法的通知',
        text: '关于印发汀禾县政务公开办法的通知 ' + HOME + '/xxgk/2024/7.html',
      },
    ],
  ] as const) {
    test(`${target} hands the article to the share service`, async ({ page, portal }) => {
      await page.addInitScript(() => {
        const shared: unknown[] = []
        Object.assign(window, { __shared: shared })
        Object.defineProperty(window.navigator, 'share', {
          value: (data: unknown) => {
            shared.push(data)
            return Promise.resolve()
          },
        })
      })
      serve(portal, article())
      await openGov(page)
      await footer(page).share.click()
      await page.locator('.share-panel').getByRole('button', { name: target }).click()
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
        .toEqual([payload])
      await expect(page.locator('.share-panel').getByText('分享到')).toBeVisible()
    })
  }
})

test.describe('hit counter', () => {
  test('posts the id once without the loading indicator, and nothing waits for it', async ({
    page,
    portal,
  }) => {
    let release: () => void = () => undefined
    // The function given to a promise runs at once, so `release` already holds the real resolver
    // before the handler can be called.
    const answered = new Promise<void>((resolve) => (release = resolve))
    portal.on('getGovInfo', { model: article() })
    portal.on('xxgk_count', async () => {
      await answered
      return { body: '1', contentType: 'application/json' }
    })
    const screen = await openGov(page)
    await expect(screen.getByText('正文第一段')).toBeVisible()
    // The fake records a call before it runs the handler, so the request is visible here although
    // its answer is still held back. The checks up to `release()` therefore run with the count
    // pending.
    await expect.poll(() => portal.callsOf('xxgk_count').length).toBe(1)
    await expect(page.getByText('加载中')).toBeHidden()
    // the footer works while the count is on its way
    await footer(page).keep.click()
    await expect(toast(page)).toHaveText('收藏成功')
    release()
    const [call] = portal.callsOf('xxgk_count')
    expect(call?.fields).toEqual({ contentId: '7' })
    // `callsOf` finds the call by a name without its ending, so the full path is checked
    // separately.
    expect(call?.path).toBe('/xxgk_count.pxra')
  })

  test('a failed count shows the status and leaves the article', async ({ page, portal }) => {
    portal.on('getGovInfo', { model: article() })
    portal.on('xxgk_count', { status: 500 })
    const screen = await openGov(page)
    await expect(toast(page)).toHaveText('服务器出现异常!')
    await expect(screen.getByText('正文第一段')).toBeVisible()
    await expect(
      screen.getByRole('heading', { name: '关于印发汀禾县政务公开办法的通知' }),
    ).toBeVisible()
  })
})

test.describe('special-topic variant', () => {
  test('reads, counts, links and keeps as a special-topic article', async ({ page, portal }) => {
    // The special-topic variant has its own actions for reading and counting. The portal variant's
    // actions are not registered, so a request to one of them would fail the test.
    serve(portal, article({ id: 12, url: '/zt/12.html' }), 'getSpecialInfo', 'topicInfo_count')
    const screen = await open(page, SPECIAL, { id: '12', title: '专题文章' })
    await expect(screen.getByText('正文第一段')).toBeVisible()
    await expect(screen.locator('.title-bar__title')).toHaveText('专题文章')
    await expect
      .poll(() => portal.callsOf('getSpecialInfo').map((c) => c.fields))
      .toEqual([{ id: '12' }])
    await expect
      .poll(() => portal.callsOf('topicInfo_count').map((c) => c.fields))
      .toEqual([{ contentId: '12' }])

    await footer(page).share.click()
    await page.locator('.share-panel').getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功!')
    // The link is built from the id, `12`, not from the article's `url`, `/zt/12.html`. The stored
    // favourite further down still keeps that `url` unchanged.
    expect(await page.evaluate(() => window.navigator.clipboard.readText())).toBe(
      HOME + '/special/info/12.html',
    )
    await page.locator('.share-panel').getByRole('button', { name: '取消分享' }).click()

    await footer(page).keep.click()
    await expect(toast(page)).toHaveText('收藏成功')
    expect(await stored(page, 'tinghe-collection')).toEqual([
      keptEntry({ id: 12, url: '/zt/12.html' }, 'special'),
    ])
  })

  test('a portal favourite of the same id is not this one', async ({ page, portal }) => {
    await store(page, { 'tinghe-collection': [other(12, 'topic')] })
    serve(portal, article({ id: 12 }), 'getSpecialInfo', 'topicInfo_count')
    const screen = await open(page, SPECIAL, { id: '12', title: '专题文章' })
    await expect(screen.getByText('正文第一段')).toBeVisible()
    await expect(footer(page).keep).toBeVisible()
  })
})

test('a hostile body runs nothing', async ({ page, portal }) => {
  // The picture has to fail for its `onerror` to have a chance to run; the 404 brings that about
  // without counting as an unexpected request.
  portal.on('/missing.png', { status: 404 })
  // Each piece would write a different value to `__pwned`, so a failing comparison names the one
  // that ran.
  serve(
    portal,
    article({
      content: [
        '<p>正文开始</p>',
        '<script>window.__pwned = "script"</script>',
        '<img src="https://file.tinghe.gov.cn/missing.png" onerror="window.__pwned = \'onerror\'">',
        '<p><a href="javascript:window.__pwned=\'link\'" onclick="window.__pwned=\'click\'">点这里</a></p>',
        '<svg onload="window.__pwned=\'svg\'"><circle r="4"/></svg>',
        '<iframe srcdoc="<script>parent.__pwned=\'frame\'</script>"></iframe>',
        '<p style="background:url(javascript:window.__pwned=1)" onmouseover="window.__pwned=\'hover\'">正文结束</p>',
      ].join(''),
    }),
  )
  const screen = await openGov(page)
  await expect(screen.getByText('正文结束')).toBeVisible()
  const picture = screen.locator('.article-body__content img')
  // `complete` turns true after a failed load as well, so an error handler would have had its
  // turn. The click and the hover that follow do the same for the handlers waiting on user input.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
  await screen.getByText('点这里').click()
  await screen.getByText('正文结束').hover()
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBe(
    undefined,
  )
  // The attributes must be gone from the page, not merely without effect. `[href]` is included, so
  // the link keeps its text but leads nowhere.
  await expect(screen.locator('script, iframe, [onerror], [onclick], [href]')).toHaveCount(0)
})

test.describe('a long article', () => {
  const COUNT = 600
  const texts = Array.from(
    { length: COUNT },
    (_, i) => `第${i + 1}段：县政府办公室就推进政务公开工作通知如下。`,
  )
  const paragraphs = texts.map((text) => `<p>${text}</p>`)
  // a table and a picture among the paragraphs, as portal bodies have them
  paragraphs.splice(300, 0, '<table><tr><td>项目</td><td>进度</td></tr></table>')
  // The table goes in first, at 300, so the picture inserted at 100 afterwards doesn't disturb its
  // place among the paragraphs. The table ends up at index 301 and the list has 602 parts.
  paragraphs.splice(100, 0, '<p><img src="https://file.tinghe.gov.cn/a.png"></p>')
  const body = paragraphs.join('')

  // The paragraph holding only the picture has no text and is filtered out, so the result can be
  // compared directly with the 600 entries of `texts`.
  const drawnTexts = (page: Page) =>
    page
      .locator(`[data-screen="${GOV}"] .article-body__content p`)
      .evaluateAll((list) => list.map((p) => p.textContent).filter((t) => t !== ''))

  // The same body comes bare, in one wrapper and in two. The result must be equal each time, so
  // the reader must not depend on the paragraphs being at the top level.
  for (const [label, content] of [
    ['as top-level paragraphs', body],
    ['inside one wrapper', `<div class="TRS_Editor">${body}</div>`],
    ['inside nested wrappers', `<div><section>${body}</section></div>`],
  ] as const) {
    test(`${label} is drawn whole and in order, the footer after it`, async ({ page, portal }) => {
      portal.on('/a.png', { status: 404 })
      serve(portal, article({ content }))
      const screen = await openGov(page)
      const last = screen.getByText(texts[COUNT - 1] ?? '')
      // The last paragraph has to be there before the list is read, otherwise the comparison could
      // meet a partly drawn article.
      await expect(last).toBeAttached()
      expect(await drawnTexts(page)).toEqual(texts)
      await expect(screen.locator('.article-body__content td')).toHaveText(['项目', '进度'])
      await expect(screen.locator('.article-body__content img')).toHaveCount(1)

      // at the end of the page the last paragraph stands clear of the fixed footer
      await screen.locator('.screen-body').evaluate((area) => (area.scrollTop = area.scrollHeight))
      await expect(last).toBeInViewport()
      const lastBox = await last.boundingBox()
      const barBox = await page.locator('.article-footer__bar').boundingBox()
      // A missing box must not pass unnoticed: without the paragraph's box the left side becomes
      // `Infinity`, and without the bar's box the right side becomes 0.
      expect((lastBox?.y ?? Infinity) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(barBox?.y ?? 0)

      // a new size reaches every paragraph and keeps them all
      await footer(page).font.click()
      await page.locator('.van-action-sheet').getByRole('button', { name: '大号' }).click()
      // The wait is on the last paragraph; after it, the first one and the complete list are
      // checked, so the new size may neither skip nor drop anything.
      await expect(last).toHaveClass('font-config-type4')
      await expect(screen.getByText(texts[0] ?? '')).toHaveClass('font-config-type4')
      expect(await drawnTexts(page)).toEqual(texts)
    })
  }

  test('left while it is drawn, it opens again whole and nothing fails', async ({
    page,
    portal,
  }) => {
    const errors: string[] = []
    // Collects exceptions that the page itself does not catch. It is attached before opening, so
    // it covers both visits and the time between them.
    page.on('pageerror', (error) => errors.push(error.message))
    portal.on('/a.png', { status: 404 })
    serve(portal, article({ content: body }))
    const screen = await openGov(page)
    // Waits only for the first paragraph and then goes back, so that leaving can fall in the time
    // when the rest is still being drawn.
    await expect(screen.getByText(texts[0] ?? '')).toBeVisible()
    await page.goBack()
    await expect(screen).toHaveCount(0)

    // The address is set by hand because `open` would load the app from its root again. In the
    // same document, work left over from the first visit could still disturb the second, and the
    // full comparison would show it.
    const hash = '#/' + GOV + '?' + new URLSearchParams({ id: '7', title: '办法通知' }).toString()
    await page.evaluate((h) => window.location.assign(h), hash)
    await expect(screen.getByText(texts[COUNT - 1] ?? '')).toBeAttached()
    expect(await drawnTexts(page)).toEqual(texts)
    expect(errors).toEqual([])
  })
})
