/*
 * Checks the government information tab: its three fixed tiles, the key areas listed below them,
 * the screens both lead to and what is left when the list request fails. A test registers the
 * portal's answers first and then opens the tab through `openTab`, because showing the tab sends
 * the request for the key areas. The recorded calls are then compared as whole lists, so an extra
 * request fails a test just as a missing one does.
 */
import type { Page } from '@playwright/test'
import { expect, startSettled, toast } from './portal'
import { noLoading, test } from './lists'
import { FAILURES, failWith } from './govinfo'

const TAB = '[data-screen="pages/govopen/index"]'
/**
 * The fields the tab sends for its own list. The channel name differs from the heading on the
 * screen, which reads 重点领域公开.
 */
const KEY_AREAS = { level: '2', channel: '重点领域信息公开' }

/**
 * The answers for `getGovChannelList` have to be registered before this is called, since the tap
 * on the tab sends that request.
 */
async function openTab(page: Page) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  // the start screen asks for channel lists and leaders too: its late
  // requests must not reach the fake portal once this tab is in view
  await startSettled(page)
  await page.locator('.van-tabbar-item', { hasText: '公开' }).click()
  return page.locator(TAB)
}

test.describe('the government information tab', () => {
  test('shows the three tiles, the heading and the key areas in answer order', async ({
    page,
    portal,
  }) => {
    portal.on('getGovChannelList', {
      model: [
        { id: 1, channel: '财政 资金&预算' },
        { id: 2, channel: '重大项目' },
      ],
    })
    const tab = await openTab(page)
    await expect(tab.getByRole('button', { name: /财政 资金&预算/ })).toBeVisible()
    expect(portal.callsOf('getGovChannelList').map((c) => c.fields)).toEqual([KEY_AREAS])
    await expect(tab.locator('.govopen__tile-label')).toHaveText([
      '县政府领导',
      '政府部门',
      '乡镇机构',
    ])
    await expect(tab.getByRole('heading', { name: '重点领域公开' })).toBeVisible()
    await expect(tab.locator('.govopen__line-name')).toHaveText(['财政 资金&预算', '重大项目'])
    // every tile's picture ships with the app
    const drawn = await tab
      .locator('.govopen__tile-img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))
    // `naturalWidth` is 0 for a picture that could not be loaded, so three times `true` means that
    // all three tiles have a real image.
    expect(drawn).toEqual([true, true, true])
  })

  test('a key area opens the channel screen with its channel alone, at level 2', async ({
    page,
    portal,
  }) => {
    // The same action serves the tab and the channel screen, so the answer is chosen by channel:
    // one key area for the tab, no sub-channels for the screen it opens.
    portal.on('getGovChannelList', (fields) =>
      fields.channel === KEY_AREAS.channel
        ? { model: [{ id: 1, channel: '财政 资金&预算' }] }
        : { model: [] },
    )
    const tab = await openTab(page)
    await tab.getByRole('button', { name: /财政 资金&预算/ }).click()
    const channel = page.locator('[data-screen="pages/govopen/channel"]')
    await expect(channel.locator('.title-bar__title')).toHaveText('财政 资金&预算')
    // The new screen's request may come after its title is drawn, hence the poll. The space and
    // the & in the name must reach the portal unchanged, which shows they survived the trip
    // through the address.
    await expect
      .poll(() => portal.callsOf('getGovChannelList').map((c) => c.fields))
      .toEqual([KEY_AREAS, { level: '2', channel: '财政 资金&预算' }])
  })

  test('each tile opens its screen with its fixed query', async ({ page, portal }) => {
    portal.on('getGovChannelList', { model: [] })
    portal.on('getGovLeaders', { model: { list: [], pageTotal: 0 } })
    portal.on('getOrgList', { model: { list: [] } })
    const tab = await openTab(page)
    const cases = [
      ['县政府领导', 'pages/leader/index', '县政府'],
      ['政府部门', 'pages/org/index', '政府部门'],
      ['乡镇机构', 'pages/org/index', '乡镇机构'],
    ] as const
    for (const [label, path, title] of cases) {
      await tab.getByRole('button', { name: label }).click()
      const screen = page.locator(`[data-screen="${path}"]`)
      await expect(screen.locator('.title-bar__title')).toHaveText(title)
      // The screen's own request has to finish before the way back is tapped, so that each visit
      // is complete before the next tile.
      await noLoading(page)
      await screen.getByRole('button', { name: '返回' }).click()
      await expect(screen).toHaveCount(0)
    }
    expect(portal.callsOf('getGovLeaders').map((c) => c.fields.unit)).toEqual(['县政府'])
    // The two organisation visits share one action and are told apart by their channel, in the
    // order of the loop.
    expect(portal.callsOf('getOrgList').map((c) => c.fields.channel)).toEqual([
      '政府部门',
      '乡镇机构',
    ])
  })

  test('key areas whose first load failed are asked again when the tab is shown again', async ({
    page,
    portal,
  }) => {
    portal.on('getGovChannelList', { status: 500 })
    const tab = await openTab(page)
    await expect(toast(page)).toHaveText('服务器出现异常!')
    // The new answer holds for later requests. The failed one has been answered already, and the
    // count below shows that nothing was asked again by itself.
    portal.on('getGovChannelList', { model: [{ id: 1, channel: '重大项目' }] })
    expect(portal.callsOf('getGovChannelList')).toHaveLength(1)
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await page.locator('.van-tabbar-item', { hasText: '公开' }).click()
    await expect(tab.locator('.govopen__line-name')).toHaveText(['重大项目'])
    // once they have come, showing the tab again asks nothing
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await page.locator('.van-tabbar-item', { hasText: '公开' }).click()
    await expect(tab).toBeVisible()
    // Two calls for three showings of the tab: the failed one, the retry, and none once the rows
    // are there.
    expect(portal.callsOf('getGovChannelList').map((c) => c.fields)).toEqual([KEY_AREAS, KEY_AREAS])
  })

  for (const failure of FAILURES) {
    test(`with ${failure.name} the tiles and the heading stay`, async ({ page, portal }) => {
      const release = failWith(portal, 'getGovChannelList', failure.reply)
      const tab = await openTab(page)
      // The request must have reached the portal before the page is judged; otherwise the checks
      // could pass on a tab that had not asked yet.
      await expect.poll(() => portal.callsOf('getGovChannelList').length).toBe(1)
      if (failure.toast) await expect(toast(page)).toHaveText(failure.toast)
      await expect(tab.locator('.govopen__tile-label')).toHaveCount(3)
      await expect(tab.getByRole('heading', { name: '重点领域公开' })).toBeVisible()
      await expect(tab.locator('.govopen__line')).toHaveCount(0)
      // Lets a held answer go before the test ends; for the other failures this does nothing.
      release()
    })
  }
})
