/*
 * Drives two screens against the fake portal: the interaction tab and a mock-up of a new
 * interaction page. Replies are registered on portal before a screen opens, then the screen is
 * tapped and both sides are checked, what the page shows and which requests the portal recorded.
 * Request counts are read after settle, since a count that is right too early says nothing about a
 * request still to come.
 */
import { test, expect, toast } from './portal'
import { letters, open, openTab, page as listPage, settle } from './data/interaction'

const NEW = 'pages/active/new'

test.describe('the interaction tab', () => {
  test('stacks the mailboxes, the answers to public concerns and the interviews, each loading once', async ({
    page,
    portal,
  }) => {
    portal.on('getMailList', listPage(letters(1, 5)))
    portal.on('getIvList', listPage([]))
    portal.on('getGovList', listPage([]))
    const screen = await openTab(page)
    await expect(screen.locator('.mail-index .letter-row')).toHaveCount(5)
    const respond = screen.getByRole('button', { name: '回应关切' })
    await expect(respond).toBeVisible()
    await expect(screen.getByText('查看更多>>')).toHaveCount(0)
    await settle(page, portal)
    expect(portal.callsOf('getGovList').map((c) => [c.fields.channel, c.fields.type])).toEqual([
      ['回应关切', '3'],
    ])
    // Interviews take two requests where the letters and the answers take one each. All of these
    // replies stay registered, so a reload on coming back to the tab would be answered quietly and
    // show up only in the counts.
    expect(portal.callsOf('getIvList')).toHaveLength(2)

    // another tab and back: nothing is asked again
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await page.locator('.van-tabbar-item', { hasText: '互动' }).click()
    await settle(page, portal)
    expect(portal.callsOf('getMailList')).toHaveLength(1)
    expect(portal.callsOf('getGovList')).toHaveLength(1)

    await respond.click()
    const channel = page.locator('[data-screen="pages/govopen/channel"]')
    await expect(channel.locator('.title-bar__title')).toHaveText('回应关切')
    expect(new URL(page.url()).hash).toContain('level=3')
  })
})

test.describe('the mock-up of a new interaction page', () => {
  test('sends nothing: not when it opens, not for its form, tabs or buttons', async ({
    page,
    portal,
  }) => {
    const screen = await open(page, NEW)
    await expect(screen.locator('.title-bar__title')).toHaveText('新互动')
    // No reply is registered in this test and the call list must end empty, so the five rows have
    // to come with the page itself.
    await expect(screen.locator('.letter-row')).toHaveCount(5)
    await screen.getByPlaceholder('请输入信件编码').fill('123')
    await screen.getByPlaceholder('请输入查询密码').fill('456')
    await screen.getByRole('button', { name: '查询' }).click()
    await screen.getByRole('tab', { name: '县长信箱' }).click()
    // The tabs do not switch: after the tap on 县长信箱, 书记信箱 is still the selected one.
    await expect(screen.getByRole('tab', { name: '书记信箱' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    for (const name of ['我要写信', '来信选登', '回应关切']) {
      await screen.getByRole('button', { name }).click()
    }
    await expect(screen.getByPlaceholder('请输入信件编码')).toHaveValue('123')
    await expect(toast(page)).toHaveCount(0)
    await expect(page.locator('.screen-frame:not(.screen-frame--hidden)')).toHaveCount(1)
    // The two sentences differ only in their comma, ASCII here and full-width below, so each
    // locator finds its own line and both must be on the page.
    await expect(screen.getByText('原来数据5条,原有样式')).toBeVisible()
    await expect(screen.getByText('原来数据5条，原有样式')).toBeVisible()
    await settle(page, portal)
    expect(
      portal.calls.filter((c) => c.action !== 'settle.txt' && c.action !== 'versionUpdate'),
    ).toEqual([])
    // every picture is the app's own
    const sources = await screen
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).origin))
    // Comparing sets also demands at least one picture: with none drawn the left set would be
    // empty and the check would fail.
    expect(new Set(sources)).toEqual(new Set([new URL(page.url()).origin]))
  })

  test('a letter row opens the letter screen without a query', async ({ page, portal }) => {
    portal.on('getMailInfo', { model: null })
    const screen = await open(page, NEW)
    await screen.locator('.letter-row').nth(3).click()
    await expect(page.locator('[data-screen="pages/mail/info"]')).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/pages/mail/info')
  })

  test('"在线调查" opens the county government\'s leaders', async ({ page, portal }) => {
    portal.on('getGovLeaders', listPage([]))
    const screen = await open(page, NEW)
    await screen.getByRole('button', { name: '在线调查' }).click()
    // The browser reports the hash percent-encoded, so the expected unit is encoded as well.
    expect(new URL(page.url()).hash).toBe(
      '#/pages/leader/index?unit=' + encodeURIComponent('县政府'),
    )
  })
})
