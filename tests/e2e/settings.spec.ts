/*
 * Exercises the settings screen: its four rows, the cleared store, the badge for a new version,
 * the share panel and the update check. Most tests put a changeable update file on the fake portal
 * with `updateFile`, open the screen with `openMenu`, then swap the file and tap the update row.
 * What the store holds has to be written before the screen opens, because it decides whether the
 * screen fetches anything by itself. Outcomes are read from toasts, dialogs, the stored values and
 * the portal's record of requests.
 */
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  DOWN_HOME,
  startSettled,
  store,
  stored,
  toast,
  type FakePortal,
} from './portal'
import { zipArchive } from '../../dev/portal/zip'

const MENU = 'pages/index/menu'
const APK = DOWN_HOME + 'app/tinghe-1.0.7.apk'
/**
 * Used twice: as the pattern the fake portal answers and as the tail of the address in `resource`.
 * Both must stay the same for a download to be served.
 */
const WGT_PATH = '/app/update-1.0.7.wgt'

/**
 * With no overrides this is newer than the running 1.0.6 and so counts as an update; tests pass
 * `version: '1.0.6'` when nothing should be on offer. Each call builds a new object, so a test can
 * change its own copy.
 */
function entry(overrides: Record<string, unknown> = {}) {
  return { version: '1.0.7', url: APK, remark: '修复已知问题', size: 23.5, ...overrides }
}

function resource(overrides: Record<string, unknown> = {}) {
  return { version: '1.0.7', url: DOWN_HOME.replace(/\/$/, '') + WGT_PATH, ...overrides }
}

/** A one-file resource package. */
function zipBytes(): Buffer {
  return zipArchive([['index.html', Buffer.from('<!doctype html><title>new</title>')]])
}

/**
 * The update file: every request for it is answered with `file`, which a
 * test changes before the tap that asks again. `calls` counts the requests.
 */
function updateFile(portal: FakePortal, file: unknown) {
  // The handler reads through this object at the time of each request. A test therefore assigns
  // `file.file`; changing the object's member is what the next request sees.
  const current = { file, calls: 0 }
  portal.on('versionUpdate', () => {
    current.calls++
    return { plain: current.file }
  })
  return current
}

/**
 * Every test here that needs stored values or replaced browser functions sets them up before this
 * call, as it loads the app.
 */
async function openMenu(page: Page) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  // the start screen's own fetch of the update file goes before the screen
  // opens, so the file a test serves reaches only the settings screen
  await startSettled(page)
  // `first` keeps the click from failing should more than one title bar in the document carry the
  // button.
  await page.getByRole('button', { name: '设置' }).first().click()
  const screen = page.locator(`[data-screen="${MENU}"]`)
  await expect(screen.locator('.title-bar__title')).toHaveText('我的设置')
  // the running version is known: the screen is ready
  await expect(versionRow(page)).toContainText('当前版本1.0.6')
  return screen
}

/**
 * The button's name also contains the running version, so only its beginning is matched.
 */
const versionRow = (page: Page) => page.getByRole('button', { name: /^更新检查/ })
const badge = (page: Page) => page.getByRole('img', { name: '有新版本' })
/**
 * Starts noting, in the page's own clock, when each message toast is first
 * drawn; gives the notes so far, in order.
 */
async function watchToasts(page: Page) {
  // Has to run before the action that brings up the toasts: the observer reports changes from then
  // on, and a reload would discard it together with its notes.
  await page.evaluate(() => {
    const seen: { text: string; at: number }[] = []
    Object.assign(window, { __toastsSeen: seen })
    const note = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.app-message')) {
        const text = el.textContent?.trim() ?? ''
        const drawn = !el.classList.contains('app-message--leaving')
        // One toast causes many mutations, so a text equal to the last note is skipped: A, A, B, A
        // is noted as A, B, A. The same message twice running would count once. A toast on its way
        // out is not noted, or it could appear again after its successor.
        if (drawn && text && seen.at(-1)?.text !== text) seen.push({ text, at: performance.now() })
      }
    }
    // Text and attributes are watched along with added nodes, so a toast that is reused with new
    // words, or that only changes its class, is looked at too.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    })
  })
  // Each call brings over a copy of the notes as they stand at that moment, so the reader is
  // called after the last toast has been seen.
  return () =>
    page.evaluate(
      () => (window as unknown as { __toastsSeen: { text: string; at: number }[] }).__toastsSeen,
    )
}

// the settings' questions are the UI library's dialogs, found by their text
const dialog = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title })

test.describe('the rows', () => {
  test('shows the four rows with the running version and no badge', async ({ page, portal }) => {
    updateFile(portal, {})
    const screen = await openMenu(page)
    // A row's text runs its label and its value together, hence the version directly behind the
    // last label. The array fixes order and number.
    await expect(screen.locator('.screen-body').getByRole('button')).toHaveText([
      '清除缓存',
      '我的收藏',
      '推荐给朋友',
      '更新检查当前版本1.0.6',
    ])
    await expect(badge(page)).toHaveCount(0)
  })

  test('我的收藏 opens the favourites', async ({ page, portal }) => {
    updateFile(portal, {})
    await openMenu(page)
    await page.getByRole('button', { name: '我的收藏' }).click()
    await expect(
      page.locator('[data-screen="pages/index/collection"] .title-bar__title'),
    ).toHaveText('我的收藏')
  })

  // Pairs each row with the thing that proves it acted. `shows` is a function because a locator
  // needs the page, which exists only once a test runs.
  const acts: { row: string | RegExp; shows: (page: Page) => Locator }[] = [
    { row: '清除缓存', shows: (page) => dialog(page, '确定清除本地缓存?') },
    {
      row: '我的收藏',
      shows: (page) => page.locator('[data-screen="pages/index/collection"]'),
    },
    { row: '推荐给朋友', shows: (page) => page.locator('.share-panel').getByText('推荐到') },
    { row: /^更新检查/, shows: (page) => toast(page).getByText('已是最新版本!') },
  ]
  // Four rows by two keys make eight tests. The key is quoted in the title so that the space can
  // be seen.
  for (const key of ['Enter', ' ']) {
    for (const { row, shows } of acts) {
      test(`${String(row)} acts on the key ${JSON.stringify(key)}`, async ({ page, portal }) => {
        // The stated version equals the running one, so the update row ends in the plain toast
        // that its `shows` waits for.
        updateFile(portal, { Android: entry({ version: '1.0.6' }) })
        await openMenu(page)
        await page.getByRole('button', { name: row }).focus()
        await page.keyboard.press(key)
        await expect(shows(page)).toBeVisible()
      })
    }
  }
})

test.describe('清除缓存', () => {
  // A list, a number and an object, so clearing is checked over different kinds of value. The
  // stored entry is newer than the running app, which is also what lights the badge in the second
  // test.
  const kept = {
    'tinghe-collection': [{ id: 1, fullTitle: '一篇', collectionType: 'topic' }],
    'tinghe-font-type': 4,
    'tinghe-version': entry(),
  }

  test('asks first, and cancel keeps everything', async ({ page, portal }) => {
    updateFile(portal, {})
    // Written before the app loads, so the screen finds the values when it opens.
    await store(page, kept)
    await openMenu(page)
    await page.getByRole('button', { name: '清除缓存' }).click()
    const ask = dialog(page, '提示')
    await expect(ask).toContainText('确定清除本地缓存?')
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toBeHidden()
    for (const [key, value] of Object.entries(kept)) expect(await stored(page, key)).toEqual(value)
  })

  test('清除 empties the store while the screen keeps its badge', async ({ page, portal }) => {
    updateFile(portal, {})
    await store(page, kept)
    await openMenu(page)
    // Seen before clearing, so the last check proves that the badge stayed and did not merely turn
    // up late.
    await expect(badge(page)).toBeVisible()
    await page.getByRole('button', { name: '清除缓存' }).click()
    await dialog(page, '提示').getByRole('button', { name: '清除' }).click()
    await expect(dialog(page, '提示')).toBeHidden()
    // Clearing removes the keys themselves; an empty list or a zero left behind would fail.
    for (const key of Object.keys(kept)) expect(await stored(page, key)).toBeUndefined()
    await expect(badge(page)).toBeVisible()
  })
})

test.describe('the badge', () => {
  test('shows for a stored newer entry and goes after a check that finds nothing newer', async ({
    page,
    portal,
  }) => {
    const file = updateFile(portal, {})
    await store(page, { 'tinghe-version': entry() })
    await openMenu(page)
    await expect(badge(page)).toBeVisible()
    // Swapped after the screen has opened, so the old stored entry is what lit the badge and the
    // tap is what fetches this one.
    file.file = { Android: entry({ version: '1.0.6' }) }
    await versionRow(page).click()
    await expect(toast(page)).toHaveText('已是最新版本!')
    await expect(badge(page)).toHaveCount(0)
    // The check stores what it fetched even when that is not newer. The badge then agrees with the
    // store at the next opening.
    expect(await stored(page, 'tinghe-version')).toEqual(entry({ version: '1.0.6' }))
    // a stored entry is enough: the screen fetched nothing when it opened
    expect(file.calls).toBe(1)
  })

  test('with nothing stored the update file is fetched and its Android entry kept', async ({
    page,
    portal,
  }) => {
    // The two entries differ in their address, so keeping the wrong one would fail the comparison
    // with the stored value below.
    const file = updateFile(portal, {
      Android: entry(),
      IOS: entry({ url: 'https://x/app.ipa' }),
    })
    await openMenu(page)
    await expect(badge(page)).toBeVisible()
    expect(file.calls).toBe(1)
    // Polled, since the write may end a little after the badge is drawn.
    await expect.poll(() => stored(page, 'tinghe-version')).toEqual(entry())
    // fetching it on opening runs no check
    await expect(dialog(page, '发现新版本!')).toHaveCount(0)
  })
})

test.describe('推荐给朋友', () => {
  test('without a known link every box says so', async ({ page, portal }) => {
    // There is a resource package here but no full one. Its address is not a link to the app, so
    // the panel must still report that none is known.
    updateFile(portal, { Android_wgt: resource({ version: '1.0.6' }) })
    await openMenu(page)
    await page.getByRole('button', { name: '推荐给朋友' }).click()
    const panel = page.locator('.share-panel')
    await expect(panel.getByText('推荐到')).toBeVisible()
    for (const label of ['微信', '复制']) {
      await panel.getByRole('button', { name: label }).click()
      await expect(toast(page)).toHaveText('未检测到app下载链接!')
    }
    await panel.getByRole('button', { name: '取消推荐' }).click()
    await expect(panel).toBeHidden()
  })

  test('复制 puts the Android package address on the clipboard', async ({ page, portal }) => {
    updateFile(portal, { Android: entry() })
    await openMenu(page)
    // The badge is the sign that the fetched entry has arrived. Opening the panel earlier could
    // find no link yet.
    await expect(badge(page)).toBeVisible()
    await page.getByRole('button', { name: '推荐给朋友' }).click()
    await page.locator('.share-panel').getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功!')
    expect(await page.evaluate(() => window.navigator.clipboard.readText())).toBe(APK)
    // a share leaves the panel open
    await expect(page.locator('.share-panel').getByText('推荐到')).toBeVisible()
  })
  test('微信 shares the package address once, as the whole message', async ({ page, portal }) => {
    updateFile(portal, { Android: entry() })
    // Puts its own `share` on `navigator` before the app's scripts run. It has to be defined as a
    // property, because the browser's own one, where it exists, is a read-only member that plain
    // assignment would not replace.
    await page.addInitScript(() => {
      const shared: unknown[] = []
      Object.assign(window, { __shared: shared })
      Object.defineProperty(window.navigator, 'share', {
        value: async (data: unknown) => {
          shared.push(data)
        },
      })
    })
    await openMenu(page)
    await expect(badge(page)).toBeVisible()
    await page.getByRole('button', { name: '推荐给朋友' }).click()
    await page.locator('.share-panel').getByRole('button', { name: '微信' }).click()
    // The whole list is compared, so a second share fails, as does a separate `url` field that
    // would make the address appear twice.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ title: '汀禾县政府网', text: APK }])
  })
})

test.describe('更新检查', () => {
  test('offers a newer full package first and opens it outside the app', async ({
    page,
    portal,
  }) => {
    const file = updateFile(portal, {})
    // The resource package could be downloaded, so finding no request for it below shows a choice
    // and not a failed attempt.
    portal.on(WGT_PATH, { body: zipBytes(), contentType: 'application/zip' })
    await openMenu(page)
    // The resource package has the higher version, 1.0.8 against 1.0.7, and the full package is
    // still the one offered.
    file.file = { Android: entry(), Android_wgt: resource({ version: '1.0.8' }) }
    await versionRow(page).click()
    const offer = dialog(page, '发现新版本!')
    // Built from the entry: its `remark`, then `size` 23.5 with an M behind it.
    await expect(offer).toContainText('更新内容:修复已知问题---安装包大小:23.5M')
    // the opened window is not the app's page: the package host answers it here
    await page
      .context()
      .route(APK, (route) => route.fulfill({ body: 'apk', contentType: 'text/plain' }))
    // Listening starts before the click and is awaited after it; begun later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup')
    await offer.getByRole('button', { name: '更新' }).click()
    expect((await popup).url()).toBe(APK)
    expect(portal.callsOf('update-1.0.7.wgt')).toEqual([])
  })

  test('installs a newer resource package and offers a restart', async ({ page, portal }) => {
    const file = updateFile(portal, {})
    portal.on(WGT_PATH, { body: zipBytes(), contentType: 'application/zip' })
    const screen = await openMenu(page)
    // The full package at 1.0.6 is not newer than the app, so the check goes on to the resource
    // package at 1.0.7.
    file.file = { Android: entry({ version: '1.0.6' }), Android_wgt: resource() }
    await versionRow(page).click()
    const restart = dialog(page, '更新完成!')
    await expect(restart).toContainText('应用资源更新完成，是否立即重启?')
    await expect(restart.getByRole('button', { name: '重启' })).toBeVisible()
    // Putting off the restart closes the question and leaves the resident on the settings screen.
    await restart.getByRole('button', { name: '稍后' }).click()
    await expect(restart).toBeHidden()
    await expect(screen).toBeVisible()
    expect(portal.callsOf('update-1.0.7.wgt')).toHaveLength(1)
  })

  test('重启 starts the app again on the home tab', async ({ page, portal }) => {
    const file = updateFile(portal, {})
    portal.on(WGT_PATH, { body: zipBytes(), contentType: 'application/zip' })
    await openMenu(page)
    // No full package is listed at all; the resource entry is enough for an update.
    file.file = { Android_wgt: resource() }
    await versionRow(page).click()
    await dialog(page, '更新完成!').getByRole('button', { name: '重启' }).click()
    // The settings screen must be gone from the document, not just covered, as after a fresh
    // start.
    await expect(page.locator(`[data-screen="${MENU}"]`)).toHaveCount(0)
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  })

  test('a file without Android entries says so, then that nothing is newer', async ({
    page,
    portal,
  }) => {
    const file = updateFile(portal, {})
    await openMenu(page)
    // The entry is newer, but it belongs to the other platform and so counts for nothing.
    file.file = { IOS: entry() }
    const shown = await watchToasts(page)
    await versionRow(page).click()
    await expect(toast(page)).toHaveText('未检测到更新内容!')
    // Six seconds, because the second message has to wait for the first to run its course.
    await expect(toast(page)).toHaveText('已是最新版本!', { timeout: 6000 })
    const [first, second] = await shown()
    expect([first?.text, second?.text]).toEqual(['未检测到更新内容!', '已是最新版本!'])
    // the second waits for the first one's whole time
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThanOrEqual(1900)
  })

  test('a failed package download says so and installs nothing', async ({ page, portal }) => {
    const file = updateFile(portal, {})
    portal.on(WGT_PATH, { status: 404 })
    await openMenu(page)
    file.file = { Android_wgt: resource() }
    await versionRow(page).click()
    await expect(toast(page)).toHaveText('下载资源文件失败！')
    await expect(dialog(page, '更新完成!')).toHaveCount(0)
  })

  test('a package download that stalls gives up and frees the screen', async ({ page, portal }) => {
    const file = updateFile(portal, {})
    // the file host takes the request and never answers
    portal.on(WGT_PATH, () => new Promise<never>(() => undefined))
    // Comes before the app loads, so that the time limit on the download hangs on this clock.
    await page.clock.install()
    await openMenu(page)
    file.file = { Android_wgt: resource() }
    await versionRow(page).click()
    const indicator = page.locator('.app-loading:visible')
    await expect(indicator).toContainText('检查更新中...')
    // the clock may only run once the download is on its way: run earlier, it
    // would time out the request for the update file instead
    await expect.poll(() => portal.callsOf('update-1.0.7.wgt').length).toBe(1)
    // Half a minute passes at once, which must be enough to reach the download's limit.
    await page.clock.runFor(30_000)
    await expect(toast(page)).toHaveText('下载资源文件失败！')
    await expect(indicator).toBeHidden()
    // A tap that gets through shows that no cover is left over the screen.
    await page.getByRole('button', { name: '我的收藏' }).click()
    await expect(page.locator('[data-screen="pages/index/collection"]')).toBeVisible()
  })

  test('a package that is not a zip is refused with the installer’s reason', async ({
    page,
    portal,
  }) => {
    const file = updateFile(portal, {})
    // The download itself succeeds here, so the message has to come from the installer and not
    // from the failed-download case above.
    portal.on(WGT_PATH, { body: '<html>maintenance</html>', contentType: 'text/html' })
    await openMenu(page)
    file.file = { Android_wgt: resource() }
    await versionRow(page).click()
    await expect(toast(page)).toHaveText('安装wgt文件失败[-1205]：资源包格式不正确')
    await expect(dialog(page, '更新完成!')).toHaveCount(0)
  })

  test('a failed request for the file shows only the status message', async ({ page, portal }) => {
    updateFile(portal, {})
    await openMenu(page)
    // Set after opening, so the screen's own first fetch still gets the empty file and the tap is
    // what meets the error.
    portal.on('versionUpdate', { status: 500 })
    await versionRow(page).click()
    await expect(toast(page)).toHaveText('服务器出现异常!')
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })
})
