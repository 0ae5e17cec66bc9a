/*
 * Browser tests for a letter-box feature: looking up one's own letter, reading published ones,
 * rating an answer, and writing a letter with an attachment. A test registers its replies on the
 * fake portal, opens a screen, acts through locators, and then compares what the page shows with
 * the fields the portal received. Replies have to be registered before the step that triggers the
 * request. The small locator helpers are shared between groups, while GOOD, LABELS and SENT_ORDER
 * hold what the writing tests expect. Where a request must not happen, the portal's call log is
 * usually read after settle.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, toast, type FakePortal } from './portal'
import {
  letterDetail,
  letters,
  open,
  openTab,
  order,
  page as listPage,
  scrollToEnd,
  serveTab,
  settle,
  multipartParts,
} from './data/interaction'

/**
 * Expected in the sessionValue field when a rating or a letter is sent; the two groups compare
 * against this one constant.
 */
const SESSION = 'kedoSession'

/**
 * Playwright locators are looked up again at each use, so one object made before a tab switch
 * still works after it. The number and password locators then refer to the fields of whichever
 * mailbox is current, which the tests on kept drafts rely on.
 */
const mailbox = (screen: Locator) => ({
  tab: (name: string) => screen.getByRole('tab', { name }),
  code: screen.getByPlaceholder('请输入信件编码'),
  password: screen.getByPlaceholder('请输入查询密码'),
  search: screen.getByRole('button', { name: '查询' }),
  rows: screen.locator('.mail-index .letter-row'),
})

test.describe('the mailboxes on the interaction tab', () => {
  test("the secretary's five letters load at once, the head's on the first switch only", async ({
    page,
    portal,
  }) => {
    serveTab(portal)
    // Type '1' is 县长信箱 and type '0' is 书记信箱. The two lists start at different letters, 来信10
    // against 来信1, so a first row reading 来信10 can come from the second mailbox alone.
    portal.on('getMailList', (fields) => listPage(letters(fields.type === '1' ? 10 : 1, 5)))
    const screen = await openTab(page)
    const box = mailbox(screen)
    await expect(box.rows).toHaveCount(5)
    await expect(box.rows.first()).toContainText('来信1')
    await expect(box.rows.first().locator('.letter-row__times')).toHaveText(
      '写信时间：\t2024-05-01 10:00:00 \u00a0\u00a0\u00a0\u00a0 回复时间：\t2024-05-11 16:00:00',
    )
    // A function rather than a stored array, because the log grows: it is read once after the
    // first load and again after the tab switches.
    const sent = () => portal.callsOf('getMailList').map((c) => c.fields)
    expect(sent()).toEqual([{ isPage: '1', pageCount: '1', count: '5', type: '0' }])
    // toEqual ignores the order of an object's keys, so the order in which the fields were sent
    // needs its own comparison.
    expect(order(sent()[0] ?? {})).toEqual(['isPage', 'pageCount', 'count', 'type'])

    await box.tab('县长信箱').click()
    await expect(box.rows.first()).toContainText('来信10')
    await box.tab('书记信箱').click()
    await expect(box.rows.first()).toContainText('来信1')
    // Both mailboxes have loaded by now, so these further taps must be served from what the page
    // already holds. The log has to stay at one request for type '0' followed by one for type '1'.
    await box.tab('书记信箱').click()
    await box.tab('县长信箱').click()
    // An expectation that nothing more was sent has nothing to wait for by itself. Without this
    // pause it could pass before a surplus request reached the log.
    await settle(page, portal)
    expect(sent().map((f) => f.type)).toEqual(['0', '1'])
  })

  test('the mailbox strip has the current tab alone in the Tab order; the arrow keys switch', async ({
    page,
    portal,
  }) => {
    serveTab(portal)
    portal.on('getMailList', (fields) => listPage(letters(fields.type === '1' ? 10 : 1, 5)))
    const screen = await openTab(page)
    const box = mailbox(screen)
    await expect(box.rows.first()).toContainText('来信1')
    const strip = screen.locator('.mail-index [role="tablist"]')
    // Given an array, toHaveText also fixes the number of matches: exactly one tab may carry
    // tabindex 0, and it must be this one.
    await expect(strip.locator('[role="tab"][tabindex="0"]')).toHaveText(['书记信箱'])
    await box.tab('书记信箱').focus()
    // One key press has to move the focus, select the other tab and load its letters; the
    // expectations below take these one after another, and the single tabindex 0 must move along
    // too.
    await page.keyboard.press('ArrowRight')
    await expect(box.tab('县长信箱')).toBeFocused()
    await expect(box.tab('县长信箱')).toHaveAttribute('aria-selected', 'true')
    await expect(box.rows.first()).toContainText('来信10')
    await expect(strip.locator('[role="tab"][tabindex="0"]')).toHaveText(['县长信箱'])
    await page.keyboard.press('ArrowLeft')
    await expect(box.tab('书记信箱')).toBeFocused()
    await expect(box.rows.first()).toContainText('来信1')
  })

  test('a tab whose first load failed is asked again on its next tap', async ({ page, portal }) => {
    serveTab(portal)
    let calls = 0
    // The counter rises before the comparison, so request 1 fails and request 2 brings two
    // letters. The second tap on the same tab must leave the counter at 2, because a load that
    // succeeded is not repeated.
    portal.on('getMailList', () => (++calls === 1 ? { status: 500 } : listPage(letters(1, 2))))
    const screen = await openTab(page)
    await expect(toast(page)).toHaveText('服务器出现异常!')
    const box = mailbox(screen)
    await expect(box.rows).toHaveCount(0)
    await box.tab('书记信箱').click()
    await expect(box.rows).toHaveCount(2)
    await box.tab('书记信箱').click()
    await settle(page, portal)
    expect(calls).toBe(2)
  })

  test('each mailbox keeps its own number and password', async ({ page, portal }) => {
    serveTab(portal)
    const box = mailbox(await openTab(page))
    await box.code.fill('A-0')
    await box.password.fill('p0')
    await box.tab('县长信箱').click()
    await expect(box.code).toHaveValue('')
    // The second mailbox gets a number but no password. On the return to it below, the empty
    // password field shows that 'p0' did not carry over from the first mailbox.
    await box.code.fill('B-1')
    await box.tab('书记信箱').click()
    await expect(box.code).toHaveValue('A-0')
    await expect(box.password).toHaveValue('p0')
    await box.tab('县长信箱').click()
    await expect(box.code).toHaveValue('B-1')
    await expect(box.password).toHaveValue('')
  })

  test('the links open the form and the list of the current mailbox', async ({ page, portal }) => {
    serveTab(portal)
    const screen = await openTab(page)
    await mailbox(screen).tab('县长信箱').click()
    await screen.getByRole('button', { name: '我要写信' }).click()
    const write = page.locator('[data-screen="pages/mail/write"]')
    await expect(write.locator('.title-bar__title')).toHaveText('给县长写信')
    // The mailbox travels to the form in the address, as its type and as the title that the form
    // then displays. Both have to follow the tab that was current when the link was tapped.
    expect(new URL(page.url()).hash).toBe(
      '#/pages/mail/write?type=1&title=' + encodeURIComponent('给县长写信'),
    )
    await page.goBack()
    await screen.getByRole('button', { name: '来信选登' }).click()
    await expect(page.locator('[data-screen="pages/mail/index"] .title-bar__title')).toHaveText(
      '县长信箱',
    )
    // The tab asks for 5 letters and the list screen for 15, so the count tells which of them sent
    // the last request. It is polled because the request may come after the title is already
    // showing.
    await expect.poll(() => portal.callsOf('getMailList').at(-1)?.fields.count).toBe('15')
  })
})

test.describe("looking up one's own letter", () => {
  for (const [label, code, password, message] of [
    ['an empty number', '', 'secret-pass', '请输入信件编码!'],
    ['a number of blanks', ' \u3000 ', 'secret-pass', '请输入信件编码!'],
    ['an empty password', '202405010101', '', '请输入查询密码!'],
    ['a password of blanks', '202405010101', '   ', '请输入查询密码!'],
  ] as const) {
    // Each row spoils one of the two fields and leaves the other filled, so the message shows
    // which check refused. Blanks count as empty, and that includes U+3000, the full-width space,
    // which JavaScript's trim also removes.
    test(`${label} gives "${message}" and sends nothing`, async ({ page, portal }) => {
      serveTab(portal)
      const box = mailbox(await openTab(page))
      await box.code.fill(code)
      await box.password.fill(password)
      await box.search.click()
      await expect(toast(page)).toHaveText(message)
      await settle(page, portal)
      expect(portal.callsOf('getMailInfoByCode')).toEqual([])
    })
  }

  for (const [label, typed, model] of [
    ['another password', 'wrong-pass', letterDetail()],
    ['a trailing blank', 'secret-pass ', letterDetail()],
    ['no letter', 'secret-pass', null],
  ] as const) {
    // In the first two rows the portal does answer with a letter, and still nothing may open: the
    // page itself compares the typed password with the letter's. That comparison is exact, since
    // 'secret-pass ' with its trailing blank is refused. A null model gives the same message as a
    // wrong password.
    test(`${label} gives "密码输入错误！" and opens nothing`, async ({ page, portal }) => {
      serveTab(portal)
      portal.on('getMailInfoByCode', { model })
      const box = mailbox(await openTab(page))
      await box.code.fill('202405010101')
      await box.password.fill(typed)
      // Enter in the password field has to start the look-up as the button does; the other look-up
      // tests click the button.
      await box.password.press('Enter')
      await expect(toast(page)).toHaveText('密码输入错误！')
      // The password goes out as typed, trailing blank included, so it is not trimmed on the way.
      expect(portal.callsOf('getMailInfoByCode').map((c) => c.fields)).toEqual([
        { code: '202405010101', password: typed, type: '0' },
      ])
      await expect(page.locator('[data-screen="pages/mail/myinfo"]')).toHaveCount(0)
    })
  }

  test('a failed look-up shows only the status message', async ({ page, portal }) => {
    serveTab(portal)
    portal.on('getMailInfoByCode', { status: 500 })
    const box = mailbox(await openTab(page))
    await box.code.fill('1')
    await box.password.fill('secret-pass')
    await box.search.click()
    await expect(toast(page)).toHaveText('服务器出现异常!')
    // The status message has to go away within four seconds, and the typed number must still be in
    // its field for another try.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    await expect(box.code).toHaveValue('1')
  })
})

/** Every place the browser keeps an address or a state, in every spelling of the secret. */
async function expectNowhere(page: Page, secret: string) {
  // The function runs in the browser, so it hands back plain strings. JSON.stringify turns a null
  // state into the text 'null', which keeps the comparisons below on strings.
  const kept = await page.evaluate(() => ({
    href: window.location.href,
    state: JSON.stringify(window.history.state),
  }))
  // For a secret 'a b' the first four spellings are 'a b', 'a%20b', 'a%2520b' and 'a+b'; slice(2)
  // cuts off the leading 'x='. btoa throws on characters above U+00FF, so a secret passed in here
  // must stay within Latin-1.
  const spellings = [
    secret,
    encodeURIComponent(secret),
    encodeURIComponent(encodeURIComponent(secret)),
    new URLSearchParams({ x: secret }).toString().slice(2),
    btoa(secret),
  ]
  // The decoded address is searched as well, to find a secret that was escaped in some other
  // mixture. decodeURIComponent throws on a malformed escape, which would also fail the test.
  for (const where of [kept.href, kept.state, decodeURIComponent(kept.href)]) {
    for (const spelling of spellings) expect(where).not.toContain(spelling)
  }
}

/**
 * Takes a test from the tab to the opened letter and returns that letter's screen. A detail passed
 * in must keep the default title, because the title bar is what shows that the screen has opened.
 * The same reply serves each look-up, so a test that needs differing answers in turn registers its
 * own and does these steps itself.
 */
async function lookUp(page: Page, portal: FakePortal, tab: string, detail = letterDetail()) {
  serveTab(portal)
  portal.on('getMailInfoByCode', { model: detail })
  const box = mailbox(await openTab(page))
  await box.tab(tab).click()
  await box.code.fill('202405010101')
  await box.password.fill('secret-pass')
  await box.search.click()
  const screen = page.locator('[data-screen="pages/mail/myinfo"]')
  await expect(screen.locator('.title-bar__title')).toHaveText('关于城东路灯的建议')
  return screen
}

test.describe("one's own letter", () => {
  test('opens with the letter, loaded again by number and password, which no address holds', async ({
    page,
    portal,
  }) => {
    const screen = await lookUp(page, portal, '县长信箱')
    await expect(screen.getByText('城东路灯坏了')).toBeVisible()
    await expect(screen.getByRole('heading', { name: '县长批示：' })).toBeVisible()
    const lookups = portal.callsOf('getMailInfoByCode')
    // Two requests are expected: one from the search on the tab, and one from the letter's screen,
    // which loads the letter again. toEqual does not mind that the second is written with its keys
    // in another order.
    expect(lookups.map((c) => c.fields)).toEqual([
      { code: '202405010101', password: 'secret-pass', type: '1' },
      { type: '1', code: '202405010101', password: 'secret-pass' },
    ])
    // getByText does not look at the value of a text or password input, so what was typed on the
    // tab does not count here.
    await expect(page.getByText('secret-pass')).toHaveCount(0)
    await expectNowhere(page, 'secret-pass')
    await page.goBack()
    await expect(page.locator('[data-screen="pages/mail/myinfo"]')).toHaveCount(0)
    await expectNowhere(page, 'secret-pass')
    // Going forward must bring the letter back although neither the address nor the history state
    // holds the password. What the screen needs therefore has to outlive navigation within the
    // page; the next test shows that it does not outlive a reload.
    await page.goForward()
    await expect(screen.getByText('城东路灯坏了')).toBeVisible()
    await expectNowhere(page, 'secret-pass')
    // the typed number and password are still there on the tab
    await page.goBack()
    await expect(page.getByPlaceholder('请输入查询密码')).toHaveValue('secret-pass')
  })

  test('opened again after a reload, it asks for nothing and says to look it up again', async ({
    page,
    portal,
  }) => {
    await lookUp(page, portal, '书记信箱')
    // Taken before the reload and compared at the end, so that the test checks for no further
    // look-up without fixing how many came before.
    const before = portal.callsOf('getMailInfoByCode').length
    const hash = new URL(page.url()).hash
    expect(hash).toContain('pages/mail/myinfo')
    await page.reload()
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
    // A change of the hash alone loads no new document, so the letter's address is opened inside
    // the app that has just started. The hash is passed as an argument because the function runs
    // in the browser and cannot see the test's variables.
    await page.evaluate((h) => window.location.assign(h), hash)
    await expect(toast(page)).toHaveText('请返回重新查询信件!')
    await expectNowhere(page, 'secret-pass')
    await settle(page, portal)
    expect(portal.callsOf('getMailInfoByCode').length).toBe(before)
    await expect(page.getByRole('button', { name: '评议' })).toHaveCount(0)
  })

  for (const [tab, action] of [
    ['县长信箱', 'govHandle'],
    ['书记信箱', 'partyHandle'],
  ] as const) {
    // The mailbox in which the letter was looked up decides the action that receives the rating:
    // govHandle for 县长信箱, partyHandle for 书记信箱.
    test(`a letter of ${tab} is rated through ${action}; accepted, the result replaces the footer`, async ({
      page,
      portal,
    }) => {
      portal.on(action, { plain: { success: true } })
      const screen = await lookUp(page, portal, tab)
      // Without exact the name 满意 would also match 不满意 and 基本满意, which contain it, and the locator
      // would be ambiguous. It is the choice made beforehand, so the test picks another one to
      // show that the picked value is sent.
      await expect(screen.getByRole('radio', { name: '满意', exact: true })).toBeChecked()
      await screen.getByRole('radio', { name: '不满意' }).check()
      await screen.getByRole('button', { name: '评议' }).click()
      await expect(toast(page)).toHaveText('评议成功')
      await expect(screen.getByText('评议结果：不满意')).toBeVisible()
      await expect(screen.getByRole('button', { name: '评议' })).toHaveCount(0)
      const calls = portal.callsOf(action)
      expect(calls.map((c) => c.fields)).toEqual([
        { ID: '8001', sessionValue: SESSION, pfresult: '不满意' },
      ])
      expect(order(calls[0]?.fields ?? {})).toEqual(['ID', 'sessionValue', 'pfresult'])
    })
  }

  // the portal's answer has no known shape: only an explicit refusal is one
  for (const [label, reply, message, rated] of [
    [
      'a refusal with its reason',
      { plain: { success: false, str: '已评议' } },
      '评议失败：已评议',
      false,
    ],
    ['success false alone', { plain: { success: false } }, '评议失败!', false],
    ['a reason alone', { plain: { str: '已评议' } }, '评议失败：已评议', false],
    ['success true', { plain: { success: true, str: '' } }, '评议成功', true],
    ['{}', { plain: {} }, '评议成功', true],
    ['an empty body', { body: '', contentType: 'application/json' }, '评议成功', true],
    ['plain text', { body: 'ok', contentType: 'text/plain' }, '评议成功', true],
    ['a server error', { status: 500 }, '服务器出现异常!', false],
    ['a network failure', { abort: true }, '网络请求失败!', false],
  ] as const) {
    // A refusal is success false or a reason in str; with a reason the message quotes it after a
    // colon, without one it ends in '!'. An empty str beside success true is no reason. An empty
    // object, an empty body and plain text count as accepted, whereas a failed request keeps the
    // footer. No choice is touched, so an accepted rating reads 满意, and the button and the result
    // must exclude one another.
    test(`${label} says "${message}" and ${rated ? 'shows the result' : 'keeps the footer'}`, async ({
      page,
      portal,
    }) => {
      portal.on('partyHandle', reply)
      const screen = await lookUp(page, portal, '书记信箱')
      await screen.getByRole('button', { name: '评议' }).click()
      await expect(toast(page)).toHaveText(message)
      await expect(screen.getByRole('button', { name: '评议' })).toHaveCount(rated ? 0 : 1)
      await expect(screen.getByText('评议结果：满意')).toHaveCount(rated ? 1 : 0)
    })
  }

  test('a 502 shows nothing but keeps the footer for another try', async ({ page, portal }) => {
    let calls = 0
    // The first rating is answered with 502 and the second is accepted, so the success message at
    // the end can come from the second try alone.
    portal.on('partyHandle', () => (++calls === 1 ? { status: 502 } : { plain: { success: true } }))
    const screen = await lookUp(page, portal, '书记信箱')
    await screen.getByRole('button', { name: '评议' }).click()
    // The counter rises inside the reply, which shows that the first rating reached the portal
    // before the test goes on to the second.
    await expect.poll(() => calls).toBe(1)
    await expect(screen.getByRole('button', { name: '评议' })).toBeVisible()
    await screen.getByRole('button', { name: '评议' }).click()
    await expect(toast(page)).toHaveText('评议成功')
  })

  for (const [council, footer] of [
    [null, true],
    ['', true],
    [0, true],
    ['0', true],
    ['基本满意', false],
  ] as const) {
    // null, '', 0 and '0' all mean that the letter is not rated yet; 基本满意 is shown as the result.
    // JSON.stringify keeps the test titles apart, giving 0 for the number and "0" for the string,
    // since Playwright does not accept two tests with the same title.
    test(`council ${JSON.stringify(council)} ${footer ? 'offers the rating' : 'shows the result'}`, async ({
      page,
      portal,
    }) => {
      const screen = await lookUp(page, portal, '书记信箱', letterDetail({ council }))
      await expect(screen.getByRole('button', { name: '评议' })).toHaveCount(footer ? 1 : 0)
      await expect(screen.getByText('评议结果：基本满意')).toHaveCount(footer ? 0 : 1)
    })
  }

  test('a null model leaves the headings over empty texts and the footer', async ({
    page,
    portal,
  }) => {
    serveTab(portal)
    let calls = 0
    // The first answer lets the look-up on the tab succeed and open the screen; the null comes
    // when that screen loads the letter again. With null both times the tab would refuse the
    // password and the screen would not open.
    portal.on('getMailInfoByCode', () =>
      ++calls === 1 ? { model: letterDetail() } : { model: null },
    )
    const box = mailbox(await openTab(page))
    await box.code.fill('1')
    await box.password.fill('secret-pass')
    await box.search.click()
    const screen = page.locator('[data-screen="pages/mail/myinfo"]')
    await expect(screen.getByRole('heading', { name: '书记批示：' })).toBeVisible()
    await expect(screen.getByRole('button', { name: '评议' })).toBeVisible()
    await expect(screen.locator('.letter-view__text').first()).toHaveText('')
  })
})

test.describe('published letters', () => {
  const LIST = 'pages/mail/index'

  test('fifteen a page, the same query for every page, until pageTotal', async ({
    page,
    portal,
  }) => {
    // The page number times 100 gives the first letter, so pages 1, 2 and 3 start at 100, 200 and
    // 300 and their letters do not overlap. The 3 is the number of pages, after which the list has
    // to stop.
    portal.on('getMailList', (f) => listPage(letters(Number(f.pageCount) * 100, 15), 3))
    const screen = await open(page, LIST, { type: '1', title: '县长信箱' })
    await expect(screen.locator('.letter-row')).toHaveCount(15)
    await expect(screen.locator('.letter-row__times').first()).toHaveText(
      '2024-05-01 10:00:00 \u00a0\u00a0\u00a0\u00a0 回复时间:2024-05-11 16:00:00',
    )
    // Each round waits for the request and then for the rows, 30 and then 45. Scrolling again
    // before the rows are in would meet a list that is still loading, which asks for nothing.
    for (const pageCount of ['2', '3']) {
      await scrollToEnd(page, LIST)
      await expect
        .poll(() => portal.callsOf('getMailList').at(-1)?.fields.pageCount)
        .toBe(pageCount)
      await expect(screen.locator('.letter-row')).toHaveCount(15 * Number(pageCount))
    }
    // Page 3 was the last, so this scroll must not lead to a request for page 4.
    await scrollToEnd(page, LIST)
    await settle(page, portal)
    const calls = portal.callsOf('getMailList')
    expect(calls.map((c) => c.fields)).toEqual(
      ['1', '2', '3'].map((pageCount) => ({ isPage: '1', pageCount, count: '15', type: '1' })),
    )
    expect(calls[1]?.contentType).toContain('application/x-www-form-urlencoded')
  })

  for (const [label, reply] of [
    ['a null model', { model: null }],
    ['a server error', { status: 500 }],
  ] as const) {
    test(`${label} on page 2 asks for page 2 again`, async ({ page, portal }) => {
      let failed = false
      // Only the first request for page 2 gets the bad reply; its repeat gets letters 200 to 214.
      // Had the list counted the failed page as read, the next scroll would ask for page 3 and the
      // log would end '1', '2', '3' instead of '1', '2', '2'.
      portal.on('getMailList', (f) => {
        if (f.pageCount === '2' && !failed) {
          failed = true
          return reply
        }
        return listPage(letters(Number(f.pageCount) * 100, 15), 3)
      })
      const screen = await open(page, LIST, { type: '0', title: '书记信箱' })
      await expect(screen.locator('.letter-row')).toHaveCount(15)
      await scrollToEnd(page, LIST)
      await expect.poll(() => failed).toBe(true)
      // The flag turns true when the request arrives, not when the page has dealt with the reply.
      // The list has to finish with the failure before the next scroll can count as a new try.
      await settle(page, portal)
      await scrollToEnd(page, LIST)
      await expect(screen.locator('.letter-row')).toHaveCount(30)
      expect(portal.callsOf('getMailList').map((c) => c.fields.pageCount)).toEqual(['1', '2', '2'])
    })
  }

  test('an end-of-page event while a page is on its way asks nothing more', async ({
    page,
    portal,
  }) => {
    // The promise runs its callback at once, so release is already the real resolver on the next
    // line; the empty function merely gives the variable a value of the right type until then.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    portal.on('getMailList', async (f) => {
      // Page 2 stays unanswered until release is called, which keeps the list in its loading state
      // for as long as the test needs. The second scroll falls into that time and must leave the
      // log at two requests, also after the page has arrived.
      if (f.pageCount === '2') await held
      return listPage(letters(Number(f.pageCount) * 100, 15), 3)
    })
    const screen = await open(page, LIST, { type: '0', title: '书记信箱' })
    await expect(screen.locator('.letter-row')).toHaveCount(15)
    await scrollToEnd(page, LIST)
    await expect.poll(() => portal.callsOf('getMailList').length).toBe(2)
    await scrollToEnd(page, LIST)
    await settle(page, portal)
    release()
    await expect(screen.locator('.letter-row')).toHaveCount(30)
    expect(portal.callsOf('getMailList').length).toBe(2)
  })

  test("a row opens the letter with its id, title and the list's mailbox", async ({
    page,
    portal,
  }) => {
    // The letters are numbered from 1 and the second row is clicked, so the title must be 来信2 and
    // the id 102. The type comes from the list's own address.
    portal.on('getMailList', listPage(letters(1, 3)))
    portal.on('getMailInfo', { model: letterDetail() })
    const screen = await open(page, LIST, { type: '0', title: '书记信箱' })
    await screen.locator('.letter-row').nth(1).click()
    await expect(page.locator('[data-screen="pages/mail/info"] .title-bar__title')).toHaveText(
      '来信2',
    )
    expect(portal.callsOf('getMailInfo').map((c) => c.fields)).toEqual([{ id: '102', type: '0' }])
  })
})

test.describe('one published letter', () => {
  const INFO = 'pages/mail/info'

  test('shows the texts as HTML, sanitised, and never the password', async ({ page, portal }) => {
    // The init script runs before the page's own scripts, so the flag exists from the start. The
    // markup in the reply would set it to true if it ran, and the test reads it back at the end.
    await page.addInitScript(() => Object.assign(window, { __ran: false }))
    portal.on('getMailInfo', {
      model: letterDetail({
        title: '<script>window.__ran=true</script>标题',
        content:
          '<p>内容<img src=x onerror="window.__ran=true"></p><script>window.__ran=true</script>',
        unitRemark: '',
        council: '满意',
      }),
    })
    const screen = await open(page, INFO, { id: '8001', title: '来信 & <b>', type: '0' })
    await expect(screen.locator('.title-bar__title')).toHaveText('来信 & <b>')
    // The letter's title has to appear literally, tags included, whereas the content is rendered
    // as HTML with its script elements removed. The title bar likewise shows '<b>' as text.
    await expect(screen.getByText('<script>window.__ran=true</script>标题')).toBeVisible()
    await expect(screen.getByText('内容', { exact: true })).toBeVisible()
    await expect(screen.getByRole('heading', { name: '书记批示：' })).toBeVisible()
    await expect(screen.getByRole('heading', { name: '部门回复：' })).toBeVisible()
    await expect(screen.getByText('评议结果：满意')).toBeVisible()
    await expect(screen.locator('script')).toHaveCount(0)
    // The default letter carries its password in the data the portal sends, so the screen has to
    // leave it out.
    await expect(screen.getByText('secret-pass')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __ran: boolean }).__ran)).toBe(false)
    expect(portal.callsOf('getMailInfo').map((c) => c.fields)).toEqual([{ id: '8001', type: '0' }])
  })

  for (const [label, reply] of [
    ['a null model', { model: null }],
    ['a server error', { status: 500 }],
  ] as const) {
    test(`${label} leaves the headings over empty texts`, async ({ page, portal }) => {
      portal.on('getMailInfo', reply)
      const screen = await open(page, INFO, { id: '1', title: 't', type: '1' })
      await expect(screen.getByRole('heading', { name: '县长批示：' })).toBeVisible()
      await settle(page, portal)
      // The array demands exactly four text blocks, each of them empty. The pause before it
      // matters: the blocks could also be empty simply because the answer had not come yet.
      await expect(screen.locator('.letter-view__text')).toHaveText(['', '', '', ''])
      await expect(screen.getByText('评议结果：')).toHaveCount(0)
    })
  }
})

const WRITE = 'pages/mail/write'

/**
 * The keys are the field names the portal receives, so a letter can be spread directly into the
 * expected request.
 */
interface Letter {
  mailname: string
  mailaddress: string
  mailphone: string
  mailtype: string
  mailpassword: string
  mailtitle: string
  mailcontent: string
}

/**
 * Passes each of the form's checks. The tests on refusals replace one or two of its fields, so the
 * message they get belongs to the replaced ones.
 */
const GOOD: Letter = {
  mailname: '张三丰',
  mailaddress: '汀禾县城东路1号',
  mailphone: '13912345678',
  mailtype: '建议',
  mailpassword: 'abc123',
  mailtitle: '关于城东路灯的建议',
  mailcontent: '路灯坏了很久了，请尽快修理。',
}

/**
 * The accessible names of the text fields. The category is a group of radio buttons without one
 * text field, so its entry is empty, and code that walks over these keys treats mailtype
 * separately.
 */
const LABELS: Record<keyof Letter, string> = {
  mailname: '写 信 人：',
  mailaddress: '联系地址：',
  mailphone: '联系电话：',
  mailtype: '',
  mailpassword: '查询密码：',
  mailtitle: '信件主题：',
  mailcontent: '信件内容：',
}

/**
 * field is meant for the text fields; asked for mailtype it would search for an empty name. The
 * attachment's text box is kept apart because it shows the name of an uploaded file and is not
 * part of a Letter.
 */
const form = (screen: Locator) => ({
  field: (key: keyof Letter) => screen.getByRole('textbox', { name: LABELS[key], exact: true }),
  attach: screen.getByRole('textbox', { name: '附 件：' }),
  send: screen.getByRole('button', { name: '提交信件' }),
  clear: screen.getByRole('button', { name: '重新填写' }),
  pick: screen.getByRole('button', { name: '选择文件' }),
})

async function openForm(page: Page, type = '0', title = '给书记写信') {
  const screen = await open(page, WRITE, { type, title })
  await expect(screen.locator('.title-bar__title')).toHaveText(title)
  return screen
}

/**
 * An empty category picks nothing, but it does not take back an earlier choice either, so the form
 * must have none selected if the category is to be missing. An empty text does clear its field.
 * Fields left out of the letter stay as they are.
 */
async function fill(screen: Locator, letter: Partial<Letter>) {
  const f = form(screen)
  for (const [key, value] of Object.entries(letter) as [keyof Letter, string][]) {
    if (key === 'mailtype') {
      if (value) await screen.getByRole('radio', { name: value }).check()
    } else {
      await f.field(key).fill(value)
    }
  }
}

/**
 * Needs a letter with a category, since it looks for that radio button by name; callers whose
 * letter has none must skip it.
 */
async function expectKept(screen: Locator, letter: Letter) {
  const f = form(screen)
  for (const key of Object.keys(LABELS) as (keyof Letter)[]) {
    if (key === 'mailtype')
      await expect(screen.getByRole('radio', { name: letter.mailtype })).toBeChecked()
    else await expect(f.field(key)).toHaveValue(letter[key])
  }
}

test.describe('the letter form checks', () => {
  // A row holds a title, the fields that differ from GOOD, and the message expected. A Chinese
  // character counts as two: six in a name make 12, over 10, and 5001 in the content make 10002,
  // over 10000. Outer blanks do not count, so '  abcde  ' is 5 wide and too short, but a blank
  // before a phone number is refused. A line break counts as the five characters of '<br/>': 2 +
  // 2000 × 5 = 10002.
  const cases: [string, Partial<Letter>, string][] = [
    [
      'everything empty',
      { ...Object.fromEntries(Object.keys(GOOD).map((k) => [k, ''])) },
      '写信人长度在2-5个中文或4-10个字符之间!',
    ],
    [
      'a name of one Chinese character',
      { mailname: '张' },
      '写信人长度在2-5个中文或4-10个字符之间!',
    ],
    [
      'a name of blanks around one character',
      { mailname: '   张   ' },
      '写信人长度在2-5个中文或4-10个字符之间!',
    ],
    [
      'a name of six Chinese characters',
      { mailname: '欧阳张三丰李' },
      '写信人长度在2-5个中文或4-10个字符之间!',
    ],
    ['a name of three emoji', { mailname: '😀😀😀' }, '写信人长度在2-5个中文或4-10个字符之间!'],
    [
      'an address of three letters',
      { mailaddress: 'abc' },
      '联系地址长度在2-50个中文或4-100个字符之间!',
    ],
    [
      'an address of 101 letters',
      { mailaddress: 'a'.repeat(101) },
      '联系地址长度在2-50个中文或4-100个字符之间!',
    ],
    [
      'an address of blanks',
      { mailaddress: '      ' },
      '联系地址长度在2-50个中文或4-100个字符之间!',
    ],
    ['a phone of ten digits', { mailphone: '1391234567' }, '联系电话格式不正确!'],
    ['a phone beginning 12', { mailphone: '12912345678' }, '联系电话格式不正确!'],
    ['a phone with a blank before it', { mailphone: ' 13912345678' }, '联系电话格式不正确!'],
    ['a phone in words', { mailphone: '电话一三九' }, '联系电话格式不正确!'],
    ['a fixed line with six digits', { mailphone: '0591-123456' }, '联系电话格式不正确!'],
    ['no category', { mailtype: '' }, '请选择信件类别!'],
    [
      'a password of five letters',
      { mailpassword: 'abcde' },
      '查询密码在3-10个中文或6-20个字符之间!',
    ],
    [
      'a password of blanks around five letters',
      { mailpassword: '  abcde  ' },
      '查询密码在3-10个中文或6-20个字符之间!',
    ],
    [
      'a password of 21 letters',
      { mailpassword: 'p'.repeat(21) },
      '查询密码在3-10个中文或6-20个字符之间!',
    ],
    [
      'a subject of nine letters',
      { mailtitle: 'abcdefghi' },
      '信件主题在5-50个中文或10-100个字符之间!',
    ],
    [
      'a subject of 51 Chinese characters',
      { mailtitle: '路'.repeat(51) },
      '信件主题在5-50个中文或10-100个字符之间!',
    ],
    [
      'a content of nine letters',
      { mailcontent: 'abcdefghi' },
      '信件内容在5-5000个中文或10-10000个字符之间!',
    ],
    [
      'a content of 5001 Chinese characters',
      { mailcontent: '灯'.repeat(5001) },
      '信件内容在5-5000个中文或10-10000个字符之间!',
    ],
    [
      'a content of 2001 line breaks',
      { mailcontent: 'ab' + '\n'.repeat(2000) },
      '信件内容在5-5000个中文或10-10000个字符之间!',
    ],
  ]
  for (const [label, overrides, message] of cases) {
    test(`${label}: "${message}", nothing sent, the form kept`, async ({ page, portal }) => {
      const screen = await openForm(page)
      // The overrides come last and win over GOOD. With everything empty several checks would
      // fail, and the message expected is that of the name, the first one.
      const letter = { ...GOOD, ...overrides }
      await fill(screen, letter)
      await form(screen).send.click()
      await expect(toast(page)).toHaveText(message)
      await settle(page, portal)
      expect(portal.callsOf('partyAdd')).toEqual([])
      if (letter.mailtype) await expectKept(screen, letter)
    })
  }

  // Each case breaks two neighbouring checks and must get the earlier one's
  // message: any two checks run in the wrong order show up in one of them.
  test('a form that breaks two fields gets the message of the earlier check', async ({
    page,
    portal,
  }) => {
    // Six pairs link the seven checks into one chain: name, address, phone, category, password,
    // subject, content. The fourth pair, for example, lacks a category and has a short password,
    // and must complain about the category.
    const pairs: [Partial<Letter>, string][] = [
      [{ mailname: '张', mailaddress: 'abc' }, '写信人长度在2-5个中文或4-10个字符之间!'],
      [
        { mailaddress: 'abc', mailphone: '1391234567' },
        '联系地址长度在2-50个中文或4-100个字符之间!',
      ],
      [{ mailphone: '1391234567', mailtype: '' }, '联系电话格式不正确!'],
      [{ mailtype: '', mailpassword: 'abcde' }, '请选择信件类别!'],
      [{ mailpassword: 'abcde', mailtitle: 'abcdefghi' }, '查询密码在3-10个中文或6-20个字符之间!'],
      [
        { mailtitle: 'abcdefghi', mailcontent: 'abcdefghi' },
        '信件主题在5-50个中文或10-100个字符之间!',
      ],
    ]
    const screen = await openForm(page)
    // neighbouring cases expect different messages, so a toast left from the
    // case before never stands for this one
    for (const [overrides, message] of pairs) {
      // Filling does not undo a chosen category. Without emptying the form first, 建议 from the
      // second pair would still be selected in the third, which needs none.
      await form(screen).clear.click()
      await fill(screen, { ...GOOD, ...overrides })
      await form(screen).send.click()
      // The overrides are passed as the message of the expectation, so a failure inside this loop
      // names the pair that caused it.
      await expect(toast(page), JSON.stringify(overrides)).toHaveText(message)
    }
    await settle(page, portal)
    expect(portal.callsOf('partyAdd')).toEqual([])
  })
})

/**
 * The order in which the form's fields are posted. It differs from the order of Letter, with the
 * category after the content, and it is compared separately because toEqual does not look at key
 * order.
 */
const SENT_ORDER = [
  'mailname',
  'mailaddress',
  'mailphone',
  'mailpassword',
  'mailtitle',
  'mailcontent',
  'mailtype',
  'attach',
  'mailattach',
  'type',
  'sessionValue',
  'mailxd',
  'mailmj',
]

test.describe('sending a letter', () => {
  for (const [type, action, title] of [
    ['0', 'partyAdd', '给书记写信'],
    ['1', 'govAdd', '给县长写信'],
  ] as const) {
    test(`to mailbox ${type} it goes to ${action} as typed, and the confirmed dialog empties the form`, async ({
      page,
      portal,
    }) => {
      portal.on(action, { plain: { success: true, msg: '202405200101', str: '' } })
      const screen = await openForm(page, type, title)
      // Values chosen to be accepted and yet easy to alter on the way: outer blanks, tags, quotes,
      // an emoji, and several kinds of space. The name is 12 characters as typed but 8 without its
      // outer blanks, so it passes the limit of 10.
      const letter: Letter = {
        mailname: '  <script>  ',
        mailaddress: '汀禾县 "城东" 路 😀',
        mailphone: '(0591)-12345678',
        mailtype: '举报',
        mailpassword: ' 三个字 ',
        mailtitle: '<b>路灯</b>不亮了',
        mailcontent: 'line one\nline\ttwo\u3000end\u00a0<script>x</script>',
      }
      await fill(screen, letter)
      await form(screen).send.click()
      const dialog = page.locator('.van-dialog')
      await expect(dialog.getByText('提示')).toBeVisible()
      await expect(dialog.locator('.van-dialog__message')).toHaveText(
        '请牢记您的密码： 三个字 和信件编号：202405200101',
      )
      const calls = portal.callsOf(action)
      // Lengths are measured without outer blanks, but the texts are sent with them. Only the
      // content is rewritten: the line break becomes '<br/>', and the tab, the U+3000 and the
      // no-break space each become a plain blank. Without a file both attachment fields go out as
      // empty strings.
      expect(calls.map((c) => c.fields)).toEqual([
        {
          ...letter,
          mailcontent: 'line one<br/>line two end <script>x</script>',
          attach: '',
          mailattach: '',
          type,
          sessionValue: SESSION,
          mailxd: '选登',
          mailmj: '密件',
        },
      ])
      expect(order(calls[0]?.fields ?? {})).toEqual(SENT_ORDER)
      await expect(screen.getByText('<script>', { exact: false })).toHaveCount(0)
      // While the dialog is open the form still holds everything as typed; it is the confirmation
      // that empties it. The order of these steps checks both halves.
      await expectKept(screen, letter)
      await dialog.getByRole('button', { name: '确定' }).click()
      const f = form(screen)
      for (const key of Object.keys(LABELS) as (keyof Letter)[]) {
        if (key !== 'mailtype') await expect(f.field(key)).toHaveValue('')
      }
      await expect(screen.getByRole('radio', { checked: true })).toHaveCount(0)
      // The action of the other mailbox must not have been called.
      expect(portal.callsOf(type === '1' ? 'partyAdd' : 'govAdd')).toEqual([])
    })
  }

  test('content counts its line breaks as "<br/>": nine letters and one break pass', async ({
    page,
    portal,
  }) => {
    portal.on('partyAdd', { plain: { success: true, msg: '1' } })
    const screen = await openForm(page)
    // The nine letters plus five for '<br/>' make 14, above the minimum of 10; the same nine
    // letters without a break are refused in the checks above.
    await fill(screen, { ...GOOD, mailcontent: 'abcd\nefghi' })
    await form(screen).send.click()
    await expect(page.locator('.van-dialog')).toBeVisible()
    expect(portal.callsOf('partyAdd')[0]?.fields.mailcontent).toBe('abcd<br/>efghi')
  })

  for (const [label, reply, message] of [
    ['a refusal', { plain: { success: false, msg: '', str: '页面已过期' } }, '页面已过期'],
    ['an answer without success', { plain: { msg: '1' } }, '提交失败!'],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, '提交失败!'],
    ['a server error', { status: 500 }, '服务器出现异常!'],
    ['a network failure', { abort: true }, '网络请求失败!'],
  ] as const) {
    // Here an answer has to say success to count as one, unlike the rating, where an empty object
    // or plain text is accepted. The portal's reason in str is shown as it stands, and a general
    // message takes its place when there is none.
    test(`${label} says "${message}" and keeps everything typed`, async ({ page, portal }) => {
      portal.on('partyAdd', reply)
      const screen = await openForm(page)
      await fill(screen, GOOD)
      await form(screen).send.click()
      await expect(toast(page)).toHaveText(message)
      await expect(page.locator('.van-dialog')).toHaveCount(0)
      await expectKept(screen, GOOD)
    })
  }

  test('a 502 keeps everything typed, and a hang ends as a network failure', async ({
    page,
    portal,
  }) => {
    // Installed before the form is opened, so that the timers the page starts belong to the test's
    // clock and can be moved forward later.
    await page.clock.install()
    let calls = 0
    // The second reply is a promise that never settles, so the only way out of that request is the
    // page's own time limit.
    portal.on('partyAdd', () => (++calls === 1 ? { status: 502 } : new Promise<never>(() => {})))
    const screen = await openForm(page)
    await fill(screen, GOOD)
    await form(screen).send.click()
    await expect.poll(() => calls).toBe(1)
    // The loading layer has to be gone before the second send, or it could still lie over the
    // button.
    await expect(page.locator('.app-loading')).toBeHidden()
    await expectKept(screen, GOOD)
    await form(screen).send.click()
    await expect.poll(() => calls).toBe(2)
    // Moves the page's clock by 31 seconds without waiting for them. The request's time limit has
    // to lie within that span for the message to appear.
    await page.clock.fastForward(31_000)
    await expect(toast(page)).toHaveText('网络请求失败!')
    await expectKept(screen, GOOD)
  })

  test('"重新填写" empties the form at once', async ({ page }) => {
    const screen = await openForm(page)
    await fill(screen, GOOD)
    // No dialog comes between the click and the empty form, in contrast to emptying after a letter
    // was sent.
    await form(screen).clear.click()
    await expect(form(screen).field('mailname')).toHaveValue('')
    await expect(form(screen).field('mailcontent')).toHaveValue('')
    await expect(screen.getByRole('radio', { checked: true })).toHaveCount(0)
  })
})

test.describe('attaching a document', () => {
  async function pick(page: Page, screen: Locator, name: string, buffer: Buffer) {
    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // event. Handing over the file is what starts the upload, so callers register their reply
    // first.
    const chooser = page.waitForEvent('filechooser')
    await form(screen).pick.click()
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer })
  }

  test('uploads it in parts in order and sends its two names with the letter', async ({
    page,
    portal,
  }) => {
    const bytes = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0d, 0x0a, 0x41])
    // Filled in by the route below while the upload is being answered. It is read after the
    // attachment's name has appeared in the form, which cannot happen before that answer.
    let parts: ReturnType<typeof multipartParts> = []
    // The upload is answered here instead of through the portal's replies, because the test needs
    // the raw body to take the parts apart. The access-control header lets the page read the
    // answer even if the upload goes to another origin.
    await page.route('**/frontFileUpload.pxra', async (route) => {
      const request = route.request()
      parts = multipartParts(
        request.postDataBuffer() ?? Buffer.alloc(0),
        request.headers()['content-type'] ?? '',
      )
      await route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ srcFileNames: ['材料 一.pdf'], newFileNames: ['20240520001.pdf'] }),
      })
    })
    portal.on('partyAdd', { plain: { success: true, msg: '9' } })
    const screen = await openForm(page)
    await pick(page, screen, '材料 一.pdf', bytes)
    await expect(form(screen).attach).toHaveValue('材料 一.pdf')
    expect(parts.map((p) => p.name)).toEqual([
      'upload',
      'savePath',
      'attachRenameID',
      'attachID',
      'theType',
    ])
    expect(parts[0]?.filename).toBe('材料 一.pdf')
    // Compared as bytes, since turning the data into a string first could alter bytes such as 0xff
    // that are not valid UTF-8.
    expect(Buffer.compare(parts[0]?.data ?? Buffer.alloc(0), bytes)).toBe(0)
    // The names mailattach and attach given here return as two fields of the letter: attach
    // carries the file's own name and mailattach the new name from the portal's answer, as the
    // last expectation checks.
    expect(parts.slice(1).map((p) => p.data.toString())).toEqual([
      'glbmxx/upload',
      'mailattach',
      'attach',
      'doc',
    ])
    await expect(toast(page)).toHaveCount(0)

    await fill(screen, GOOD)
    await form(screen).send.click()
    await expect(page.locator('.van-dialog')).toBeVisible()
    const fields = portal.callsOf('partyAdd')[0]?.fields
    expect([fields?.attach, fields?.mailattach]).toEqual(['材料 一.pdf', '20240520001.pdf'])
  })

  for (const [label, status, body, size] of [
    ['an answer that is not JSON', 200, '<html>error</html>', 10],
    ['an answer without names', 200, '{"srcFileNames":[],"newFileNames":[]}', 10],
    ['a server error', 500, '{"srcFileNames":["a.pdf"],"newFileNames":["b.pdf"]}', 10],
    ['a 30 MB file the portal refuses', 413, '{"error":"too large"}', 30 * 1024 * 1024],
  ] as const) {
    // The 500 row carries usable names in its body, so the status alone must be enough to refuse
    // it. In the 200 rows it is the body that fails, once because it cannot be parsed and once
    // because both lists of names are empty.
    test(`${label} sets nothing and says the upload failed`, async ({ page }) => {
      // a 30 MB body crosses the browser's debugging pipe to reach the fake
      // portal, which on a loaded machine takes a good part of a test's time
      if (size > 1024 * 1024) test.slow()
      let uploads = 0
      await page.route('**/frontFileUpload.pxra', async (route) => {
        uploads++
        await route.fulfill({ status, headers: { 'access-control-allow-origin': '*' }, body })
      })
      const screen = await openForm(page)
      await fill(screen, GOOD)
      await pick(page, screen, 'big.pdf', Buffer.alloc(size, 1))
      // for as long as the upload takes: the message, whenever it comes
      await expect(page.locator('.app-message', { hasText: '附件上传失败!' })).toBeAttached({
        timeout: 0,
      })
      // A failed upload is not repeated by itself; the user has to pick the file again. The texts
      // typed before it must survive the failure.
      expect(uploads).toBe(1)
      await expect(form(screen).attach).toHaveValue('')
      await expectKept(screen, GOOD)
    })
  }

  test('a cancelled pick uploads nothing', async ({ page, portal }) => {
    const screen = await openForm(page)
    const chooser = page.waitForEvent('filechooser')
    await form(screen).pick.click()
    // An empty list stands for a chooser closed without a file.
    await (await chooser).setFiles([])
    await settle(page, portal)
    expect(portal.calls.filter((c) => c.action === 'frontFileUpload')).toEqual([])
    await expect(form(screen).attach).toHaveValue('')
  })
})

test.describe('choices as targets', () => {
  /** Each choice takes a tap over 44 × 44 px, and a tap anywhere on its label picks it. */
  async function expectWholeLabelTargets(screen: Locator, names: readonly string[]) {
    for (const name of names) {
      // exact keeps 满意 from also matching 不满意 and 基本满意.
      const radio = screen.getByRole('radio', { name, exact: true })
      // to the pixel: a box laid out in rem may come out a hair under 44 px
      const box = await radio.boundingBox()
      // A choice that is not visible has no box and counts as 0, which fails. Rounding lets 43.5
      // px pass as 44, while 43.4 px does not.
      expect(Math.round(box?.width ?? 0), name).toBeGreaterThanOrEqual(44)
      expect(Math.round(box?.height ?? 0), name).toBeGreaterThanOrEqual(44)
      // The locator given to has is matched inside each label, so it starts from the page; one
      // starting from the screen would look for the whole screen within the label and find
      // nothing. The click below lands one pixel from the label's right edge, to show that the
      // whole label reacts and not just the circle.
      const label = screen
        .locator('label')
        .filter({ has: screen.page().getByRole('radio', { name, exact: true }) })
      const labelBox = await label.boundingBox()
      expect(Math.round(labelBox?.height ?? 0), name).toBeGreaterThanOrEqual(44)
      // the far end of the label's text
      await label.click({ position: { x: (labelBox?.width ?? 1) - 1, y: 2 } })
      await expect(radio).toBeChecked()
    }
  }

  test('the letter form', async ({ page }) => {
    const screen = await openForm(page)
    await expectWholeLabelTargets(screen, ['咨询', '求助', '建议', '举报', '请求', '其他'])
  })

  test('the rating', async ({ page, portal }) => {
    const screen = await lookUp(page, portal, '县长信箱')
    // 满意 is selected when the letter opens, so it comes last: by then another choice has been
    // made, and finding it checked shows that the tap worked.
    await expectWholeLabelTargets(screen, ['不满意', '基本满意', '满意'])
  })
})
