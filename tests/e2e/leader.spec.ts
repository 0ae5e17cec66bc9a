/*
 * Drives the leader screens in a browser against a fake portal: the list of a unit's leaders, a
 * profile with its speeches and activities, and a single activity. The tests set the portal's
 * replies first, then open a screen by path and query, and judge it both by what it shows and by
 * the exact requests the portal received. Names and ids in the replies are built from the page or
 * type asked for, so a row on the screen tells which request brought it. Checks that something did
 * not happen follow a wait, because they would otherwise pass too early. The sample profile at the
 * end sets no replies of its own.
 */
import { expect, toast, type Fields, type Reply } from './portal'
import { noLoading, open, scrollAreaTo, scrollTopOf, swipe, test } from './lists'
import { FAILURES, dialled, failWith, pagesAskedWhileScrolling, watchDialler } from './govinfo'
import { HOSTILE, leader, page as listPage } from './data/govinfo'
import { rows } from './data/channels'

const LIST = 'pages/leader/index'
const PROFILE = 'pages/leader/info-party'
const ACTION = 'pages/leader/action'
/**
 * Sent to the portal as it stands: the request carries this date pattern, not a date.
 */
const TIME = 'yyyy年MM月dd日'

test.describe('the leaders list', () => {
  test('asks ten a page by unit and pages to pageTotal, no further', async ({ page, portal }) => {
    // The reply is made from the page number asked for, so `领导1-9` is the last row of page 1 and a
    // page loaded twice or out of turn would be noticed.
    portal.on('getGovLeaders', (fields: Fields): Reply => {
      const n = Number(fields.pageCount)
      const list = Array.from({ length: 10 }, (_, i) =>
        leader({ id: `${n}-${i}`, name: `领导${n}-${i}` }),
      )
      return listPage(list, 3)
    })
    const screen = await open(page, LIST, { unit: '县 政府&办' })
    await expect(screen.locator('.title-bar__title')).toHaveText('县 政府&办')
    await expect(screen.getByText('领导1-9')).toBeAttached()
    await noLoading(page)
    // The comparison is exact, so an extra or missing field fails. The unit holds a space and `&`,
    // which would cut it short if it were put into the address unescaped.
    expect(portal.callsOf('getGovLeaders')[0]?.fields).toEqual({
      isPage: '1',
      pageCount: '1',
      count: '10',
      unit: '县 政府&办',
    })
    // The 4 is one more than the three pages the portal has, yet the requests must end at 3. Three
    // pages of ten make the 30 rows checked next.
    const asked = await pagesAskedWhileScrolling(page, portal, LIST, 'getGovLeaders', 4)
    expect(asked).toEqual(['1', '2', '3'])
    await expect(screen.locator('.leader-rows__item')).toHaveCount(30)
  })

  test('rows without a post or a photo show the name alone; a row opens the profile whole', async ({
    page,
    portal,
  }) => {
    // The id and the name hold a space and `&`, so they reach the profile whole only if they are
    // escaped on the way into its address and unescaped there.
    portal.on(
      'getGovLeaders',
      listPage([leader({ id: 'a&b c', name: '林 远山&', post: undefined, img: '' })]),
    )
    // The profile answers with a different name on purpose, which shows whether a text came from
    // the list or from the answer.
    portal.on('getGovLeaderBasic', { model: leader({ id: 'a&b c', name: '别名' }) })
    const screen = await open(page, LIST, { unit: '县政府' })
    const row = screen.getByRole('button', { name: '林 远山&' })
    await expect(row).toBeVisible()
    await expect(row.locator('img')).toHaveCount(0)
    await expect(row.locator('.leader-row__post')).toHaveCount(0)
    await row.click()
    const profile = page.locator(`[data-screen="${PROFILE}"]`)
    // the title is the name the list passed, whatever the profile answers
    await expect(profile.locator('.title-bar__title')).toHaveText('林 远山&')
    await expect(profile.getByText('别名')).toBeVisible()
    expect(portal.callsOf('getGovLeaderBasic').map((c) => c.fields)).toEqual([{ id: 'a&b c' }])
  })

  test('a tap on the work text opens the profile too, but a link in it opens outside', async ({
    page,
    portal,
  }) => {
    // Replaces `window.open` before the app starts. No window opens; the addresses are kept on
    // `window`, where the test can read them through `evaluate`.
    await page.addInitScript(() => {
      const opened: string[] = []
      Object.assign(window, { __opened: opened })
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        return null
      }
    })
    const work = '<p>负责交通运输工作，<a href="https://example.org/plan">规划</a>。</p>'
    portal.on('getGovLeaders', listPage([leader({ id: 'L7', name: '林远山', work })]))
    portal.on('getGovLeaderBasic', { model: leader({ id: 'L7' }) })
    const screen = await open(page, LIST, { unit: '县政府' })
    // The link lies inside the row that opens the profile, so its tap must not count as a tap on
    // the row too. It goes first, while no profile is open and a wrongly opened one would show.
    await screen.getByRole('link', { name: '规划' }).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://example.org/plan'])
    await expect(page.locator(`[data-screen="${PROFILE}"]`)).toHaveCount(0)
    await screen.getByText('负责交通运输工作').click()
    const profile = page.locator(`[data-screen="${PROFILE}"]`)
    await expect(profile.locator('.title-bar__title')).toHaveText('林远山')
    // the title comes with the tap; the profile's request may still be on its way
    await expect
      .poll(() => portal.callsOf('getGovLeaderBasic').map((c) => c.fields))
      .toEqual([{ id: 'L7' }])
  })
})

test.describe('a leader profile', () => {
  test("the county head's tabs ask for their list once each, by tap or swipe", async ({
    page,
    portal,
  }) => {
    portal.on('getGovLeaderBasic', { model: leader({ post: '县长' }) })
    // Type 1 gets rows from id 1 titled 讲话, the other type rows from 100 titled 活动. `讲话1` and
    // `活动100` can therefore not be taken for each other.
    portal.on('getGovLeaderActions', (fields: Fields) =>
      listPage(rows(fields.type === '1' ? 1 : 100, 3, fields.type === '1' ? '讲话' : '活动'), 1),
    )
    const screen = await open(page, PROFILE, { id: 'L1', name: '林远山' })
    await expect(screen.getByRole('tab')).toHaveText(['基本信息', '领导讲话', '领导活动'])
    await expect(screen.getByText('我的简历：')).toBeVisible()
    await noLoading(page)
    // The profile alone asks for neither list; each waits until its tab is first chosen.
    expect(portal.callsOf('getGovLeaderActions')).toEqual([])

    await screen.getByRole('tab', { name: '领导讲话' }).click()
    await expect(screen.getByText('讲话1', { exact: true })).toBeVisible()
    await noLoading(page)
    await swipe(page, `[data-screen="${PROFILE}"] .swipe-tabs__pager`, 'next')
    await expect(screen.getByRole('tab', { name: '领导活动' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(screen.getByText('活动100', { exact: true })).toBeVisible()
    await noLoading(page)
    // Goes back over lists already loaded: a swipe to the speeches, a tap to the first tab, then
    // two taps on the activities. None of it may ask the portal again.
    await swipe(page, `[data-screen="${PROFILE}"] .swipe-tabs__pager`, 'previous')
    await screen.getByRole('tab', { name: '基本信息' }).click()
    await screen.getByRole('tab', { name: '领导活动' }).click()
    await screen.getByRole('tab', { name: '领导活动' }).click()
    // Gives an unwanted request time to reach the portal before the calls are counted.
    await page.waitForTimeout(300)

    // The whole record of calls is compared, so a repeated request would show as a third entry and
    // a wrong order would fail too.
    expect(portal.callsOf('getGovLeaderActions').map((c) => c.fields)).toEqual(
      ['1', '2'].map((type) => ({
        isPage: '1',
        pageCount: '1',
        count: '10',
        titleLen: '100',
        type,
        time: TIME,
        id: 'L1',
      })),
    )
  })

  test('a list whose first load failed is asked again when its tab becomes current', async ({
    page,
    portal,
  }) => {
    portal.on('getGovLeaderBasic', { model: leader({ post: '县长' }) })
    portal.on('getGovLeaderActions', { abort: true })
    const screen = await open(page, PROFILE, { id: 'L1', name: '林远山' })
    await screen.getByRole('tab', { name: '领导讲话' }).click()
    await expect(toast(page)).toHaveText('网络请求失败!')
    // Takes the place of the failing reply before the tab is chosen again, so the second attempt
    // can succeed.
    portal.on('getGovLeaderActions', listPage(rows(1, 3, '讲话'), 1))
    await screen.getByRole('tab', { name: '基本信息' }).click()
    // Still one call: leaving the failed tab does not repeat the request, only coming back to it
    // does.
    expect(portal.callsOf('getGovLeaderActions')).toHaveLength(1)
    await screen.getByRole('tab', { name: '领导讲话' }).click()
    await expect(screen.getByText('讲话1', { exact: true })).toBeVisible()
    await noLoading(page)
    // a list that came is not asked again
    await screen.getByRole('tab', { name: '基本信息' }).click()
    await screen.getByRole('tab', { name: '领导讲话' }).click()
    await expect(screen.getByText('讲话1', { exact: true })).toBeVisible()
    // Three visits to the tab make two calls: the failed one and its repeat. The third visit finds
    // the list loaded.
    expect(portal.callsOf('getGovLeaderActions').map((c) => c.fields.type)).toEqual(['1', '1'])
  })

  test("the county head's speeches and activities keep their place over a swipe", async ({
    page,
    portal,
  }) => {
    portal.on('getGovLeaderBasic', { model: leader({ post: '县长' }) })
    // Twenty rows make each list long enough to scroll 400 px down, and a total of one page keeps
    // the scrolling from loading more.
    portal.on('getGovLeaderActions', (fields: Fields) =>
      listPage(rows(fields.type === '1' ? 1 : 100, 20, fields.type === '1' ? '讲话' : '活动'), 1),
    )
    const screen = await open(page, PROFILE, { id: 'L1', name: '林远山' })
    const pager = `[data-screen="${PROFILE}"] .swipe-tabs__pager`
    await screen.getByRole('tab', { name: '领导讲话' }).click()
    await expect(screen.getByText('讲话20', { exact: true })).toBeAttached()
    await noLoading(page)
    await scrollAreaTo(page, PROFILE, 400)
    await expect.poll(() => scrollTopOf(page, PROFILE)).toBe(400)
    await swipe(page, pager, 'next')
    await expect(screen.getByRole('tab', { name: '领导活动' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(screen.getByText('活动100', { exact: true })).toBeInViewport()
    await noLoading(page)
    // `scrollTopOf` looks up the area in view at each call, so the same line reads the activities
    // here and the speeches after the swipe back. A single shared area would give 400 here, or
    // lose the 400 later.
    await expect.poll(() => scrollTopOf(page, PROFILE)).toBe(0)
    await swipe(page, pager, 'previous')
    await expect(screen.getByRole('tab', { name: '领导讲话' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect.poll(() => scrollTopOf(page, PROFILE)).toBe(400)
    // The tabs stay in view at 400 px down, because the list scrolls beneath them and does not
    // carry them away.
    await expect(screen.getByRole('tab', { name: '领导讲话' })).toBeInViewport()
  })

  // Only a post that is exactly `县长` brings the tabs. These four each contain it, with a prefix or
  // a space added, so a test by substring or after trimming would wrongly let them through.
  for (const post of ['副县长', ' 县长', '县长 ', '常务副县长']) {
    test(`a leader whose post is "${post}" has no tabs and asks for no lists`, async ({
      page,
      portal,
    }) => {
      portal.on('getGovLeaderBasic', { model: leader({ post }) })
      const screen = await open(page, PROFILE, { id: 'L1', name: '林远山' })
      await expect(screen.getByText('我的简历：')).toBeVisible()
      await expect(screen.getByText('负责交通运输工作。')).toBeVisible()
      // The tabs depend on the answer, so their absence means something only once the profile is
      // drawn and loading has ended.
      await noLoading(page)
      await expect(screen.getByRole('tab')).toHaveCount(0)
      expect(portal.callsOf('getGovLeaderActions')).toEqual([])
    })
  }

  test('the activities page to pageTotal, and a row opens its screen without counting', async ({
    page,
    portal,
  }) => {
    portal.on('getGovLeaderBasic', { model: leader({ post: '县长' }) })
    portal.on('getGovLeaderActions', (fields: Fields) => {
      const n = Number(fields.pageCount)
      // Page 1 holds ids 100 to 109 and page 2 holds 200 to 209, so `第1页109` is the last row of
      // the first page and the total of 2 ends the paging.
      return listPage(rows(n * 100, 10, `第${n}页`), 2)
    })
    portal.on('getGovLeaderActionInfo', {
      model: {
        id: 100,
        fullTitle: '调研乡村振兴工作',
        pubTime: '2024-03-05 08:30:00',
        unit: '县政府办',
        content: HOSTILE,
      },
    })
    const screen = await open(page, PROFILE, { id: 'L1', name: '林远山' })
    await screen.getByRole('tab', { name: '领导活动' }).click()
    await expect(screen.getByText('第1页109', { exact: true })).toBeAttached()
    await noLoading(page)
    const asked = await pagesAskedWhileScrolling(page, portal, PROFILE, 'getGovLeaderActions', 3)
    expect(asked).toEqual(['1', '2'])

    const row = screen.getByRole('button', { name: /第1页100/ })
    // Read here and again after coming back: opening an activity must leave the row at 10, with no
    // read added on the screen.
    await expect(row).toContainText('10阅读')
    await row.click()
    const action = page.locator(`[data-screen="${ACTION}"]`)
    // The title bar shows the short title handed over by the row, while the heading below comes
    // from the portal's answer.
    await expect(action.locator('.title-bar__title')).toHaveText('短第1页100')
    await expect(action.getByText('调研乡村振兴工作')).toBeVisible()
    // the date is shown as it comes
    await expect(action.getByText('2024-03-05 08:30:00')).toBeVisible()
    await expect(action.getByText('县政府办')).toBeVisible()
    await expect(action.getByText('安全文字')).toBeVisible()
    expect(portal.callsOf('getGovLeaderActionInfo').map((c) => c.fields)).toEqual([{ id: '100' }])
    await action.getByRole('button', { name: '返回' }).click()
    await expect(row).toContainText('10阅读')
  })

  test('portal HTML in the work and career cannot run script, and its links open outside', async ({
    page,
    portal,
  }) => {
    await page.addInitScript(() => {
      const opened: string[] = []
      Object.assign(window, { __opened: opened })
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        return null
      }
    })
    portal.on('getGovLeaderBasic', { model: leader({ work: HOSTILE, resume: HOSTILE }) })
    const screen = await open(page, PROFILE, { id: 'L1', name: '林远山' })
    // The same HTML fills both the work and the career, so its harmless text has to appear twice.
    // This also shows that cleaning did not simply drop everything.
    await expect(screen.getByText('安全文字')).toHaveCount(2)
    // Handlers such as `onerror` run only after a load has failed, so a script that got through
    // needs a moment before its trace can be looked for.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    await expect(screen.locator('.rich-html script, .rich-html [onerror]')).toHaveCount(0)
    await expect(screen.locator('.rich-html a[href^="javascript"]')).toHaveCount(0)
    // a portal link opens outside the app; the app stays where it was
    await screen.getByRole('link', { name: '外链' }).first().click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://example.org/x'])
    await expect(screen).toBeVisible()
  })

  test('a tel: link in the work text dials the whole number as portals write it', async ({
    page,
    portal,
  }) => {
    await watchDialler(page)
    // Six ways of writing a number, with full-width brackets, dashes, spaces, a dot or full-width
    // digits, that must all come down to plain digits. For example `0571.88885555` is dialled as
    // `tel:057188885555`. The seventh, with `*` and `#`, is no such number and must dial nothing.
    const written = [
      '（0571）88880000',
      '0571－88882222',
      '0571—88883333',
      '0571 - 88884444',
      '0571.88885555',
      '０５７１－８８８８６６６６',
      '*2767*3855#',
    ]
    const links = written.map((n, i) => `<a href="tel:${n}">电话${i}</a>`).join('、')
    portal.on('getGovLeaderBasic', { model: leader({ work: `<p>${links}</p>` }) })
    const screen = await open(page, PROFILE, { id: 'L1', name: '林远山' })
    // The links are tapped in the order written, and the record is compared in that order: seven
    // taps, six numbers.
    for (let i = 0; i < written.length; i++) {
      await screen.getByRole('link', { name: `电话${i}`, exact: true }).click()
    }
    await expect(screen).toBeVisible()
    expect(await dialled(page)).toEqual(
      ['0000', '2222', '3333', '4444', '5555', '6666'].map((end) => 'tel:05718888' + end),
    )
  })

  for (const failure of FAILURES) {
    test(`a profile with ${failure.name} shows its empty page and no tabs`, async ({
      page,
      portal,
    }) => {
      const release = failWith(portal, 'getGovLeaderBasic', failure.reply)
      const screen = await open(page, PROFILE, { id: 'L1', name: '林远山' })
      // Waits until the profile has been asked for; before that, the empty page would look the
      // same without any failure.
      await expect.poll(() => portal.callsOf('getGovLeaderBasic').length).toBe(1)
      // Not every failure comes with a message, so the toast is checked only where the case names
      // one.
      if (failure.toast) await expect(toast(page)).toHaveText(failure.toast)
      await expect(screen.locator('.title-bar__title')).toHaveText('林远山')
      await expect(screen.getByText('我的简历：')).toBeAttached()
      // Whether there are tabs depends on the post in the answer, and here no usable answer has
      // come.
      await expect(screen.getByRole('tab')).toHaveCount(0)
      release()
    })
  }
})

test('the sample profile shows its own photo and sample text', async ({ page }) => {
  const screen = await open(page, 'pages/leader/info', {})
  await expect(screen.getByText('我的分工：')).toBeVisible()
  await expect(screen.getByText('我的简历：')).toBeVisible()
  const photo = screen.locator('img')
  // `naturalWidth` is 0 while a picture loads and stays 0 if it cannot be read, so a width above 0
  // proves that the file was found and decoded.
  await expect
    .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  // The origin may be there or not, with any port, but the path has to be exactly that of the
  // sample picture.
  expect(await photo.getAttribute('src')).toMatch(
    /^(http:\/\/127\.0\.0\.1:\d+)?\/static\/images\/leader\/sample\.png$/,
  )
})
