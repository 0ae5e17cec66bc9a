/*
 * Tests the list of bodies in a channel and the four-tab screen of one body against the fake
 * portal. Most tests set the answers first, through `serveBody` or directly, then open a screen,
 * act on it and compare both what is drawn and which requests the portal recorded. Answers have to
 * be registered before `open`, because the screen sends its requests as it loads. Recorded calls
 * matter as much as the text: they show which page was asked for, and that tab changes and
 * scrolling ask for nothing extra.
 */
import { expect, toast, type Fields, type Reply } from './portal'
import {
  noLoading,
  open,
  scrollAreaTo,
  scrollToEnd,
  scrollTopOf,
  swipe,
  test,
  wheel,
} from './lists'
import { settle } from './data/interaction'
import { FAILURES, dialled, failWith, watchDialler } from './govinfo'
import { HOSTILE, dept, leader, page as listPage } from './data/govinfo'

const INDEX = 'pages/org/index'
const INFO = 'pages/org/info'
const SCOPE = `[data-screen="${INFO}"]`

/** Answers the body (type "1"), its internal bodies (type "2,3") and its leaders. */
function serveBody(
  portal: import('./portal').FakePortal,
  body: unknown[],
  units: unknown[],
  leaders: (pageCount: number) => Reply = () => listPage([leader()], 1),
) {
  // Both requests use the same action, so the form field `type` tells them apart: "1" gets the
  // body itself, any other value gets the internal bodies.
  portal.on('getGovDept', (fields: Fields) => listPage(fields.type === '1' ? body : units))
  // `pageCount` carries the number of the page wanted, not a total. It arrives as form text, hence
  // the conversion before `leaders` uses it.
  portal.on('getGovLeaders', (fields: Fields) => leaders(Number(fields.pageCount)))
}

test.describe('the bodies of a channel', () => {
  test('asks for all bodies at once, form-encoded, and a row opens the body whole', async ({
    page,
    portal,
  }) => {
    // The first body has a space and an `&` in both id and name. Put into a query unescaped, the
    // name would end at the `&` and arrive as `县 发改`.
    portal.on(
      'getOrgList',
      listPage([
        { id: 'o&1 2', orgName: '县 发改&局' },
        { id: 2, orgName: '县财政局' },
      ]),
    )
    serveBody(portal, [dept()], [])
    const screen = await open(page, INDEX, { channel: '政府部门' })
    await expect(screen.locator('.title-bar__title')).toHaveText('政府部门')
    await expect(screen.locator('.org-list__row')).toHaveText(['县 发改&局', '县财政局'])
    const [call] = portal.callsOf('getOrgList')
    // The fake fills `fields` only from a form-encoded request; a JSON body would leave them empty
    // and fail here too.
    expect(call?.fields).toEqual({ isPage: '0', count: '9999', channel: '政府部门' })
    expect(call?.contentType).toContain('application/x-www-form-urlencoded')

    await screen.getByRole('button', { name: '县 发改&局' }).click()
    const info = page.locator(SCOPE)
    await expect(info.locator('.title-bar__title')).toHaveText('县 发改&局')
    await noLoading(page)
    // The comparison fixes number and order: the body first, then its internal bodies, each with
    // the full name as `unit`.
    expect(portal.callsOf('getGovDept').map((c) => c.fields)).toEqual([
      { unit: '县 发改&局', type: '1', count: '0' },
      { unit: '县 发改&局', type: '2,3', count: '0' },
    ])
    expect(portal.callsOf('getGovLeaders').map((c) => c.fields)).toEqual([
      { isPage: '1', pageCount: '1', count: '99', unit: '县 发改&局' },
    ])
  })

  test('a channel without bodies shows an empty screen under its title', async ({
    page,
    portal,
  }) => {
    portal.on('getOrgList', listPage([]))
    const screen = await open(page, INDEX, { channel: '乡镇机构' })
    await expect(screen.locator('.title-bar__title')).toHaveText('乡镇机构')
    await noLoading(page)
    // A count of zero also holds before the answer has come, so it is checked only after
    // `noLoading`.
    await expect(screen.locator('.org-list__row')).toHaveCount(0)
  })
})

test.describe('one body', () => {
  test('shows its duties, leaders, internal bodies and contacts in four tabs', async ({
    page,
    portal,
  }) => {
    serveBody(
      portal,
      [dept({ content: '<p>职责正文</p>' })],
      [dept({ id: 'U1', name: '秘书股', content: '<p>办文办会</p>' })],
      () => listPage([leader({ name: '王局长', post: '局长', work: '<p>主持全面工作</p>' })]),
    )
    const screen = await open(page, INFO, { orgID: 'D1', orgName: '县政府办' })
    await expect(screen.getByRole('tab')).toHaveText([
      '机构职责',
      '领导及分工',
      '内设机构',
      '联系方式',
    ])
    await expect(screen.getByText('职责正文')).toBeVisible()
    await screen.getByRole('tab', { name: '领导及分工' }).click()
    await expect(screen.getByText('主持全面工作')).toBeVisible()
    await expect(screen.getByText('王局长')).toBeVisible()
    await screen.getByRole('tab', { name: '内设机构' }).click()
    await expect(screen.getByRole('heading', { name: '秘书股：' })).toBeVisible()
    await expect(screen.getByText('办文办会')).toBeVisible()
    await swipe(page, `${SCOPE} .swipe-tabs__pager`, 'next')
    await expect(screen.getByRole('tab', { name: '联系方式' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // This tab draws from both `getGovDept` answers: the body comes first, then its internal
    // bodies.
    await expect(screen.locator('.org-contact__name')).toHaveText(['县政府办公室', '秘书股'])
    await expect(screen.getByText('汀禾县府前路1号').first()).toBeVisible()
    // the strip works from the keyboard too
    await screen.getByRole('tab', { name: '联系方式' }).press('ArrowLeft')
    await expect(screen.getByRole('tab', { name: '内设机构' })).toBeFocused()
    await expect(screen.getByRole('tab', { name: '内设机构' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // a tab change loads nothing
    expect(portal.callsOf('getGovDept')).toHaveLength(2)
    expect(portal.callsOf('getGovLeaders')).toHaveLength(1)
  })

  test('each 拨打 dials its own block’s number, and only a number', async ({ page, portal }) => {
    await watchDialler(page)
    // The number to dial comes from the `fax` field. Three entries hold a phone number in
    // different spellings; the other three hold a code with `*` and `#`, nothing, and a word.
    serveBody(
      portal,
      [dept({ name: '县政府办公室', fax: '0596-1234567、0596-7654321' })],
      [
        dept({ id: 'U1', name: '秘书股', fax: '电话 0596 765 4321（总机）' }),
        dept({ id: 'U2', name: '信息股', fax: '+86 596 2222333' }),
        dept({ id: 'U3', name: '督查股', fax: '*2767*3855#' }),
        dept({ id: 'U4', name: '机要股', fax: undefined }),
        dept({ id: 'U5', name: '后勤股', fax: '暂无' }),
      ],
    )
    const screen = await open(page, INFO, { orgID: 'D1', orgName: '县政府办' })
    await screen.getByRole('tab', { name: '联系方式' }).click()
    await expect(screen.locator('.org-contact')).toHaveCount(6)
    // blocks without a number have no working button
    await expect(screen.getByRole('button', { name: /^拨打/ })).toHaveCount(3)
    for (const name of ['县政府办公室', '秘书股', '信息股']) {
      await screen.getByRole('button', { name: '拨打 ' + name }).click()
    }
    // Of two numbers in one field only the first is dialled: `0596-1234567、0596-7654321` gives
    // `05961234567`. Words and spaces around the digits drop out, so `电话 0596 765 4321（总机）` gives
    // `05967654321`, while a leading plus stays.
    expect(await dialled(page)).toEqual(['tel:05961234567', 'tel:05967654321', 'tel:+865962222333'])
  })

  test('拨打 dials the whole number as portals write it', async ({ page, portal }) => {
    await watchDialler(page)
    // Each entry separates area code and number differently: full-width brackets, full-width
    // hyphen, long dash, spaced hyphen and dot. The last one has full-width digits as well.
    const written = [
      '（0571）88880000',
      '0571－88882222',
      '0571—88883333',
      '0571 - 88884444',
      '0571.88885555',
      '０５７１－８８８８６６６６',
    ]
    serveBody(
      portal,
      [dept({ name: '县政府办公室', fax: written[0] })],
      written.slice(1).map((fax, i) => dept({ id: `U${i}`, name: `股室${i}`, fax })),
    )
    const screen = await open(page, INFO, { orgID: 'D1', orgName: '县政府办' })
    await screen.getByRole('tab', { name: '联系方式' }).click()
    const buttons = screen.getByRole('button', { name: /^拨打/ })
    await expect(buttons).toHaveCount(written.length)
    for (let i = 0; i < written.length; i++) await buttons.nth(i).click()
    // The numbers differ only in their last four digits: `（0571）88880000` becomes `tel:05718888`
    // plus `0000`. A number cut off at its separator would not match.
    expect(await dialled(page)).toEqual(
      ['0000', '2222', '3333', '4444', '5555', '6666'].map((end) => 'tel:05718888' + end),
    )
  })

  test('leaders page at the end of their tab only, and after a swipe as after a tap', async ({
    page,
    portal,
  }) => {
    const units = Array.from({ length: 30 }, (_, i) => dept({ id: `U${i}`, name: `股室${i}` }))
    // Names carry page and index, so `领导1-11` is the last leader of page 1 and `领导2-11` the last
    // of page 2. Waiting for such a name proves that the whole page has been drawn.
    serveBody(portal, [dept()], units, (n) =>
      listPage(
        Array.from({ length: 12 }, (_, i) => leader({ id: `${n}-${i}`, name: `领导${n}-${i}` })),
        2,
      ),
    )
    const screen = await open(page, INFO, { orgID: 'D1', orgName: '县政府办' })
    // Attached, not visible: the leaders load with the screen while another tab is current.
    await expect(screen.getByText('领导1-11')).toBeAttached()
    await noLoading(page)
    // the end of another tab asks for nothing
    await screen.getByRole('tab', { name: '内设机构' }).click()
    await scrollToEnd(page, INFO, portal)
    await settle(page, portal)
    await wheel(page, INFO, -2000)
    await screen.getByRole('tab', { name: '机构职责' }).click()
    await scrollToEnd(page, INFO, portal)
    await settle(page, portal)
    // The ends of two other tabs have been reached by now, and the only leaders request is still
    // the one from opening the screen.
    expect(portal.callsOf('getGovLeaders')).toHaveLength(1)

    await swipe(page, `${SCOPE} .swipe-tabs__pager`, 'next')
    await expect(screen.getByRole('tab', { name: '领导及分工' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await scrollToEnd(page, INFO, portal)
    await expect(screen.getByText('领导2-11')).toBeAttached()
    await noLoading(page)
    // Moving up and back down reaches the end a second time. The list of calls below must still
    // stop at page 2.
    await wheel(page, INFO, -300)
    await scrollToEnd(page, INFO, portal)
    await settle(page, portal)
    expect(portal.callsOf('getGovLeaders').map((c) => c.fields.pageCount)).toEqual(['1', '2'])
  })

  test('leaders whose first load failed are asked again when their tab becomes current', async ({
    page,
    portal,
  }) => {
    let answers = 0
    // Only the first request fails. The counter goes up with each request, so the second and later
    // ones get the leader.
    serveBody(portal, [dept()], [], () =>
      answers++ === 0 ? { status: 500 } : listPage([leader({ name: '王局长' })]),
    )
    const screen = await open(page, INFO, { orgID: 'D1', orgName: '县政府办' })
    await expect(toast(page)).toHaveText('服务器出现异常!')
    // The failure alone triggers no new attempt; the second request comes when the tab is tapped.
    expect(portal.callsOf('getGovLeaders')).toHaveLength(1)
    await screen.getByRole('tab', { name: '领导及分工' }).click()
    await expect(screen.getByText('王局长')).toBeVisible()
    // once they have come, the tab asks nothing more
    await screen.getByRole('tab', { name: '机构职责' }).click()
    await screen.getByRole('tab', { name: '领导及分工' }).click()
    await expect(screen.getByText('王局长')).toBeVisible()
    // Both requests ask for page 1, so a failed load must not move the page number on. The return
    // to the tab after a successful load adds no third entry.
    expect(portal.callsOf('getGovLeaders').map((c) => c.fields.pageCount)).toEqual(['1', '1'])
  })

  test('each tab keeps its own place, under a strip that stays in view', async ({
    page,
    portal,
  }) => {
    const duties = Array.from({ length: 60 }, (_, i) => `<p>职责第${i}条</p>`).join('')
    const leaders = Array.from({ length: 20 }, (_, i) => leader({ id: `L${i}`, name: `领导${i}` }))
    serveBody(portal, [dept({ content: duties })], [], () => listPage(leaders, 1))
    const screen = await open(page, INFO, { orgID: 'D1', orgName: '县政府办' })
    // The last paragraph and the last leader must be there before scrolling, because a browser
    // limits a scroll position to the height drawn so far.
    await expect(screen.getByText('职责第59条')).toBeAttached()
    await expect(screen.getByText('领导19')).toBeAttached()
    await noLoading(page)
    await scrollAreaTo(page, INFO, 900)
    await expect.poll(() => scrollTopOf(page, INFO)).toBe(900)
    await expect(screen.getByRole('tab', { name: '机构职责' })).toBeInViewport()

    await screen.getByRole('tab', { name: '领导及分工' }).click()
    // A tab opened for the first time starts at its top, although the tab before it stood at 900.
    // Later the two places, 900 and 300, come back independently, after a swipe as after a tap.
    await expect.poll(() => scrollTopOf(page, INFO)).toBe(0)
    await expect(screen.getByText('领导0')).toBeInViewport()
    await scrollAreaTo(page, INFO, 300)
    await swipe(page, `${SCOPE} .swipe-tabs__pager`, 'previous')
    await expect(screen.getByRole('tab', { name: '机构职责' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect.poll(() => scrollTopOf(page, INFO)).toBe(900)
    await screen.getByRole('tab', { name: '领导及分工' }).click()
    await expect.poll(() => scrollTopOf(page, INFO)).toBe(300)
    await expect(screen.getByRole('tab', { name: '领导及分工' })).toBeInViewport()
  })

  test('a body without internal bodies or contacts shows empty pages', async ({ page, portal }) => {
    serveBody(portal, [], [], () => listPage([], 0))
    const screen = await open(page, INFO, { orgID: 'D1', orgName: '县政府办' })
    await noLoading(page)
    await screen.getByRole('tab', { name: '内设机构' }).click()
    await expect(screen.locator('.org-units__item')).toHaveCount(0)
    await screen.getByRole('tab', { name: '联系方式' }).click()
    await expect(screen.locator('.org-contact')).toHaveCount(0)
  })

  test('portal HTML in duties, internal bodies and leaders cannot run script', async ({
    page,
    portal,
  }) => {
    serveBody(
      portal,
      [dept({ content: HOSTILE })],
      [dept({ id: 'U1', name: '秘书股', content: HOSTILE })],
      () => listPage([leader({ work: HOSTILE })]),
    )
    const screen = await open(page, INFO, { orgID: 'D1', orgName: '县政府办' })
    // The count of three shows that the harmless text survives in the duties, the internal body
    // and the leader's work; dropping the whole content would fail here.
    await expect(screen.getByText('安全文字')).toHaveCount(3)
    // Handlers such as `onerror` run some time after drawing, so the flag is read only after a
    // pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    await expect(screen.locator('.rich-html script, .rich-html [onerror]')).toHaveCount(0)
  })

  for (const failure of FAILURES) {
    test(`with ${failure.name} on every request the tabs stay`, async ({ page, portal }) => {
      const releases = ['getGovDept', 'getGovLeaders'].map((action) =>
        failWith(portal, action, failure.reply),
      )
      const screen = await open(page, INFO, { orgID: 'D1', orgName: '县政府办' })
      // Opening a body sends three requests, two for `getGovDept` and one for `getGovLeaders`.
      // Waiting for them makes sure that the failure has met all of them before the tabs are
      // counted.
      await expect.poll(() => portal.calls.length).toBeGreaterThanOrEqual(3)
      if (failure.toast) await expect(toast(page)).toHaveText(failure.toast)
      await expect(screen.getByRole('tab')).toHaveCount(4)
      // a hung request keeps the indicator over the screen until it is left
      if (failure.reply !== 'hang') {
        await screen.getByRole('tab', { name: '联系方式' }).click()
        await expect(screen.locator('.org-contact')).toHaveCount(0)
      }
      for (const release of releases) release()
    })
  }
})
