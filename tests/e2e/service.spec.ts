/*
 * Drives the services tab and the web view it opens, as a resident would by tap, swipe and
 * keyboard. The first group goes through `openServices`, then compares what is drawn with the two
 * label lists below and with the link data the app itself imports. `expectInStep` ties the swiper
 * and the tab strip together after each move. The second group gives the web view addresses
 * straight through the hash. Outside sites are answered by routes, which have to be in place
 * before the click or hash change that loads the frame.
 */
import type { Page } from '@playwright/test'
import { test, expect, HOME } from './portal'
import { gate } from './lists'
import {
  banner,
  everydayServices,
  hotServices,
  portalEntries,
  type ServiceLink,
} from '../../src/static/js/services'

/**
 * Labels in the order the first grid must draw them. The first also tells `shownGrid` that this
 * grid is in view, and the last is where the focus test starts its Tab press, so reordering the
 * list moves both of those points.
 */
const HOT = [
  '行驶证、驾驶证补换',
  '医疗预约挂号',
  '婚姻登记网上预约',
  '社保查询',
  '身份证办理进度查询',
  '社会保障卡状态查询',
  '公积金查询',
  '违章查询',
  '统一社会信用代码查询',
]
/**
 * Labels of the second grid, in drawing order. The first one is the marker `shownGrid` looks for,
 * and the focus test steps back from it with Shift+Tab.
 */
const EVERYDAY = [
  '行业统计数据',
  '发票查验',
  '火车票预订',
  '环境质量查询',
  '法援机构查询',
  '网络医疗服务',
  '机动车车牌号预选',
  '地图服务',
  '车检计算器',
]

/**
 * `host` keeps a port that is not the default one, so it has to be compared with `url.host` and
 * not with `url.hostname`.
 */
const portalHost = new URL(HOME).host

/** Outside pages answer with a small page of their own; each request is recorded. */
async function serveOutside(page: Page): Promise<string[]> {
  // The caller gets this very array, and it goes on filling after the function has returned. That
  // is why a test can poll its last element after each click.
  const asked: string[] = []
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.host !== portalHost,
    async (route) => {
      asked.push(route.request().url())
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>outside</title><p>outside page</p>',
      })
    },
  )
  return asked
}

/**
 * Comes back once a portal button is visible, so callers may read the lists at once with calls
 * that do not wait. The locator is bound to the screen's own element because other tabs can stay
 * in the document beside it.
 */
async function openServices(page: Page) {
  await page.goto('/')
  await page.locator('.van-tabbar-item', { hasText: '服务' }).click()
  const screen = page.locator('[data-screen="pages/service/index"]')
  await expect(screen.getByRole('button', { name: '个人服务' })).toBeVisible()
  return screen
}

/** Which grid the swiper shows: the one whose first entry lies in the viewport. */
async function shownGrid(page: Page): Promise<'hot' | 'everyday' | 'moving'> {
  // Without a fixed viewport the width is 0, no drawn label fits, and the answer stays 'moving'.
  const width = page.viewportSize()?.width ?? 0
  const inView = async (label: string) => {
    // by its text: the grid out of view is hidden from the accessibility tree
    const box = await page.locator('.service__grid').getByText(label, { exact: true }).boundingBox()
    // The whole label must lie between the left and right edges. At a width of 360, a label at x =
    // -20 fails, and so does one at x = 300 that is 80 wide, since it ends at 380. Halfway through
    // a slide neither marker passes, which gives 'moving'.
    return box !== null && box.x >= 0 && box.x + box.width <= width
  }
  if (await inView(HOT[0] ?? '')) return 'hot'
  if (await inView(EVERYDAY[0] ?? '')) return 'everyday'
  return 'moving'
}

/**
 * Reads the text once, without retrying, so the swiper should have settled before the call.
 */
async function currentTab(page: Page) {
  return page.locator('.service__tabs .van-tab--active').innerText()
}

/**
 * The direction is that of the finger: 'left' brings in the next grid, 'right' the one before. The
 * touch goes through the DevTools protocol, so this helper works in Chromium only.
 */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = await page.locator('.service__swiper').boundingBox()
  if (!box) throw new Error('no swiper')
  const y = box.y + box.height / 2
  // Starts and ends 15 % inside the edges. For a swiper at x = 0 that is 400 wide, a left swipe
  // runs from 340 to 60.
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    // Eight equal steps, so the swiper sees a drag and not a jump. From 340 to 60 each step is
    // -35: 305, 270 and so on, with i = 8 landing exactly on `to`.
    const x = from + ((to - from) * i) / 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // A touch end carries no points: the list names the fingers still down, and the only one has
  // been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The poll waits out the slide. The tab is then read a single time, so the strip must already name
 * the grid by the moment its first label is fully in view.
 */
async function expectInStep(page: Page, grid: 'hot' | 'everyday') {
  await expect.poll(() => shownGrid(page)).toBe(grid)
  expect(await currentTab(page)).toBe(grid === 'hot' ? '热点服务' : '便民服务')
}

test.describe('services tab', () => {
  test('lists the portal entries and both grids in order', async ({ page }) => {
    const screen = await openServices(page)
    const labels = (list: string) => screen.locator(list + ' .service__entry span').allInnerTexts()
    expect(await labels('.service__portal')).toEqual(['个人服务', '法人服务', '权责清单'])
    const grids = screen.locator('.service__grid')
    // Both grids are in the document at once, in swiper order, so the second can be read without a
    // swipe. Comparing the arrays checks number and order as well as the words.
    expect(await grids.nth(0).locator('span').allInnerTexts()).toEqual(HOT)
    expect(await grids.nth(1).locator('span').allInnerTexts()).toEqual(EVERYDAY)
    await expect(screen.locator('.service__tabs .van-tab')).toHaveText(['热点服务', '便民服务'])
    await expect(screen.locator('.service__tabs .van-tabs__line')).toHaveCSS(
      'background-color',
      'rgb(228, 36, 23)',
    )
    // the swiper has no page dots
    await expect(screen.locator('.van-swipe__indicators')).toHaveCount(0)
  })

  // Works on the imported link data alone; no page is opened.
  test('the entries that name one page share one address', () => {
    const of = (list: ServiceLink[], label: string) =>
      list.find((entry) => entry.label === label)?.address
    const login = ['社保查询', '身份证办理进度查询', '社会保障卡状态查询', '公积金查询'].map(
      (label) => of(hotServices, label),
    )
    expect(new Set(login).size).toBe(1)
    expect(of(everydayServices, '网络医疗服务')).toBe(of(hotServices, '医疗预约挂号'))
    // Four hot entries share the login address, which removes three from the distinct ones, and
    // the two medical entries share another, which removes one more: hence minus 4. With three
    // portal entries and nine in each grid, 22 entries leave 18 addresses.
    const all = [banner, ...portalEntries, ...hotServices, ...everydayServices]
    // the others are all different
    expect(new Set(all.map((entry) => entry.address)).size).toBe(all.length - 4)
    // the county's own pages name its area, the portal homes twice
    for (const entry of [banner, ...portalEntries]) {
      // Counts area codes of exactly twelve digits; the lookahead turns down a thirteenth. With no
      // match at all `times` is undefined, which equals neither 1 nor 2, so the entry fails under
      // its own label.
      const times = entry.address.match(/areaCode=\d{12}(?!\d)/g)?.length
      expect(times, entry.label).toBe(['个人服务', '法人服务'].includes(entry.label) ? 2 : 1)
    }
    // Only the hosts have to agree; the paths may differ. Should a label be missing, `new URL('')`
    // throws, so two absent entries cannot pass as equal.
    expect(new URL(of(hotServices, '行驶证、驾驶证补换') ?? '').host).toBe(
      new URL(of(everydayServices, '机动车车牌号预选') ?? '').host,
    )
  })

  test('tab and swiper stay in step by tap, by swipe and when wrapping', async ({ page }) => {
    await openServices(page)
    await expectInStep(page, 'hot')
    await page.locator('.service__tabs .van-tab', { hasText: '便民服务' }).click()
    await expectInStep(page, 'everyday')
    // From here on the strip has to follow the swiper, where before the swiper followed the strip.
    await swipe(page, 'right')
    await expectInStep(page, 'hot')
    await swipe(page, 'left')
    await expectInStep(page, 'everyday')
    // a further swipe the same way wraps round to the first page
    await swipe(page, 'left')
    await expectInStep(page, 'hot')
    // The wrap the other way: stepping back from the first grid lands on the last.
    await swipe(page, 'right')
    await expectInStep(page, 'everyday')
    // This tap comes after a wrap in both directions, so the strip must still find its grid from
    // wherever the wrapping left the swiper.
    await page.locator('.service__tabs .van-tab', { hasText: '热点服务' }).click()
    await expectInStep(page, 'hot')
  })

  test('only the grid shown takes focus, and the strip is worked by the arrow keys', async ({
    page,
  }) => {
    const screen = await openServices(page)
    // Limited to this screen, because the app's bottom bar is made of elements with the tab role
    // too.
    const tab = (name: string) => screen.getByRole('tab', { name })
    // each tab names the grid it shows, and that grid is there
    for (const name of ['热点服务', '便民服务']) {
      // The quoted attribute selector takes an id of any ordinary shape, where `#` might need
      // escaping. A tab without the attribute would give `[id="null"]`, which finds nothing and
      // fails.
      const controls = await tab(name).getAttribute('aria-controls')
      await expect(screen.locator(`[id="${controls}"]`)).toHaveAttribute('aria-label', name)
    }
    // Tab from the last hot service leaves the swiper: nothing moves
    await screen.getByRole('button', { name: HOT[HOT.length - 1] }).focus()
    await page.keyboard.press('Tab')
    await expect(screen.locator('.service__swiper :focus')).toHaveCount(0)
    await expectInStep(page, 'hot')
    // A browser scrolls a focused element into view. Had focus gone into the hidden grid, the
    // container would have scrolled sideways under an unchanged tab, which the scroll offset
    // shows.
    expect(await screen.locator('.service__swiper').evaluate((el) => el.scrollLeft)).toBe(0)

    // One tab at a time is a Tab stop, and the arrow keys reach the other. The one-element array
    // also checks that just one element matches.
    await expect(screen.locator('[role="tab"][tabindex="0"]')).toHaveText(['热点服务'])
    await tab('热点服务').focus()
    await page.keyboard.press('ArrowRight')
    await expect(tab('便民服务')).toBeFocused()
    await expect(tab('便民服务')).toHaveAttribute('aria-selected', 'true')
    await expectInStep(page, 'everyday')
    // now the hot grid is out of the way of Tab
    await screen.getByRole('button', { name: EVERYDAY[0] }).focus()
    // The hot grid comes earlier in the document than this entry, so if its buttons could still
    // take focus, the key would land on the last of them and not on the tab.
    await page.keyboard.press('Shift+Tab')
    await expect(tab('便民服务')).toBeFocused()
    await page.keyboard.press('ArrowLeft')
    await expect(tab('热点服务')).toBeFocused()
    await expectInStep(page, 'hot')
  })

  test('every entry opens its address whole in the web view', async ({ page }) => {
    // A single test opens and closes a screen for each entry in turn, so it gets a whole minute.
    test.setTimeout(60_000)
    const asked = await serveOutside(page)
    const screen = await openServices(page)
    // The first member of each pair says where the entry sits. It decides which tab is tapped
    // first and how the click target is found.
    const entries: [string, ServiceLink][] = [
      ['banner', banner],
      ...portalEntries.map((e): [string, ServiceLink] => ['portal', e]),
      ...hotServices.map((e): [string, ServiceLink] => ['hot', e]),
      ...everydayServices.map((e): [string, ServiceLink] => ['everyday', e]),
    ]
    // the addresses the tricky way: "&", a second "?", a fragment
    expect(entries.filter(([, e]) => e.address.includes('&'))).toHaveLength(5)
    // Without such addresses in the data, the loop below would pass even for a screen that cuts an
    // address short at one of these signs.
    expect(entries.some(([, e]) => e.address.includes('#'))).toBe(true)
    expect(entries.some(([, e]) => (e.address.match(/\?/g) ?? []).length === 2)).toBe(true)
    for (const [place, entry] of entries) {
      // A role lookup skips what is hidden from the accessibility tree, as the grid out of view
      // is, so the entry's own grid has to be brought in first.
      if (place === 'everyday')
        await page.locator('.service__tabs .van-tab', { hasText: '便民服务' }).click()
      if (place === 'hot')
        await page.locator('.service__tabs .van-tab', { hasText: '热点服务' }).click()
      const target =
        place === 'banner'
          ? screen.locator('.service__banner')
          : screen.getByRole('button', { name: entry.label, exact: true })
      await target.click()
      const view = page.locator('[data-screen="pages/service/show"]')
      const frame = view.locator('iframe')
      await expect(frame).toHaveAttribute('src', entry.address)
      // the bar shows no title; the heading that takes focus names the service
      const name = entry.label || '汀禾县政务服务网'
      await expect(view.getByRole('heading', { name, exact: true })).toBeFocused()
      await expect(view.locator('.title-bar__title .visually-hidden')).toHaveText(name)
      // the page itself was asked for, query and all (a fragment is never sent)
      await expect.poll(() => asked.at(-1)).toBe(entry.address.split('#')[0])
      await expect(frame.contentFrame().getByText('outside page')).toBeVisible()
      await page.getByRole('button', { name: '返回' }).click()
      // The screen must be gone before the next round, since `view` finds it by the same selector
      // each time.
      await expect(view).toHaveCount(0)
    }
  })
})

test.describe('web view', () => {
  // Starts the app first and changes only the hash afterwards, since a deep link present at start
  // is dropped in favour of the home tab. `query` brings its own question mark, or is empty.
  async function show(page: Page, query: string) {
    await page.goto('/')
    await page.evaluate((h) => window.location.assign(h), '#/pages/service/show' + query)
    return page.locator('[data-screen="pages/service/show"]')
  }

  for (const hostile of [
    'javascript:alert(document.cookie)',
    'JavaScript:void(0)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'about:blank',
    'ftp://files.example.org/',
    'www.example.org/no-scheme',
  ]) {
    // One test for each value, named by what precedes the first colon. The value without a scheme
    // has no colon and gives its whole text, so the titles stay distinct.
    test(`refuses ${hostile.split(':')[0]} addresses`, async ({ page }) => {
      // Encoding keeps `#`, `;` and `&` inside the one parameter; a bare `#` or `&` could end the
      // value early, and the screen would judge something else.
      const view = await show(page, '?' + new URLSearchParams({ url: hostile }).toString())
      await expect(view.getByRole('alert')).toContainText('只能打开以 http 或 https 开头的网页地址')
      // The message alone would not show that nothing was loaded, so the frame must be absent as
      // well.
      await expect(view.locator('iframe')).toHaveCount(0)
    })
  }

  test('opened without an address it shows an empty page', async ({ page }) => {
    const view = await show(page, '')
    await expect(view.locator('iframe')).toHaveCount(1)
    // `/./` matches any value with at least one character, so the attribute may be missing or
    // empty.
    await expect(view.locator('iframe')).not.toHaveAttribute('src', /./)
    await expect(view.getByRole('alert')).toHaveCount(0)
  })

  test('返回 closes it at once, however many pages the site opened inside it', async ({ page }) => {
    await page.route('https://www.hxzwfw.gov.cn/**', (route) => {
      // The first address has no `at`, so it counts as 0 and its link leads to `at=1`. Each answer
      // therefore names its own number and links to the next.
      const at = Number(new URL(route.request().url()).searchParams.get('at') ?? 0)
      return route.fulfill({
        contentType: 'text/html',
        body: `<p>page ${at}</p><a href="/uc/login.html?at=${at + 1}">next</a>`,
      })
    })
    const screen = await openServices(page)
    await screen.getByRole('button', { name: '社保查询', exact: true }).click()
    const view = page.locator('[data-screen="pages/service/show"]')
    const site = view.locator('iframe').contentFrame()
    await expect(site.getByText('page 0')).toBeVisible()
    // the link is followed from the keyboard: this chromium drops a pointer
    // click sent into another site's frame, which runs in its own process
    for (const at of [1, 2, 3]) {
      await site.getByRole('link', { name: 'next' }).press('Enter')
      // Waiting for the new number keeps the next key press from reaching the link of the page
      // being left.
      await expect(site.getByText(`page ${at}`)).toBeVisible()
    }
    // Pages opened inside a frame join the browser's one history. After page 3 a plain step back
    // would only take the frame to page 2, yet a single press here has to remove the whole screen.
    await view.getByRole('button', { name: '返回' }).click()
    await expect(view).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '社保查询', exact: true })).toBeFocused()
    // the tab is where the resident left it, not a screen further back
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('服务')
  })

  test('shows that it is loading until the site has drawn', async ({ page }) => {
    const { held, release } = gate()
    // The answer hangs on `held` until the test calls `release`, so the loading state can be
    // looked at without racing the network.
    await page.route('https://frames.example.org/**', async (route) => {
      await held
      await route.fulfill({ contentType: 'text/html', body: '<p>drawn at last</p>' })
    })
    const view = await show(page, '?url=' + encodeURIComponent('https://frames.example.org/a'))
    await expect(view.getByRole('status')).toHaveText('网页加载中')
    release()
    await expect(view.locator('iframe').contentFrame().getByText('drawn at last')).toBeVisible()
    await expect(view.getByRole('status')).toHaveCount(0)
  })

  test('a site that has not drawn after 15 s is offered to the browser', async ({ page }) => {
    // Installed before the app loads, so that the timers it sets belong to the clock the test
    // moves.
    await page.clock.install()
    await page.addInitScript(() => {
      const opened: string[] = []
      Object.assign(window, { __opened: opened })
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        return null
      }
    })
    const { held, release } = gate()
    await page.route('https://frames.example.org/**', async (route) => {
      await held
      await route.abort()
    })
    const address = 'https://frames.example.org/slow?a=1&b=2'
    const view = await show(page, '?url=' + encodeURIComponent(address))
    await expect(view.getByRole('status')).toHaveText('网页加载中')
    // The two runs bracket the limit: no offer after 14 s, an offer after 15.5 s.
    await page.clock.runFor(14_000)
    await expect(view.getByRole('alert')).toHaveCount(0)
    await page.clock.runFor(1_500)
    await expect(view.getByRole('alert')).toContainText('网页长时间没有打开')
    await expect(view.getByRole('status')).toHaveCount(0)
    await view.getByRole('button', { name: '在浏览器中打开' }).click()
    // The address holds an `&`, so the comparison also shows that `b=2` was not lost. A second
    // opening would fail it too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([address])
    // Lets the waiting route handler finish, which it does by aborting the request.
    release()
  })

  test('fills the screen below its title bar and keeps the app in place', async ({ page }) => {
    await page.route('https://frames.example.org/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        // a page that tries to take over the whole app
        body: '<p>busting</p><script>try { top.location = "https://frames.example.org/x" } catch (e) {}</script>',
      }),
    )
    const view = await show(page, '?url=' + encodeURIComponent('https://frames.example.org/a'))
    const frame = view.locator('iframe')
    await expect(frame.contentFrame().getByText('busting')).toBeVisible()
    const viewport = page.viewportSize()
    // once the screen has slid in, the frame spans the screen down to its foot
    await expect
      .poll(async () => {
        const box = await frame.boundingBox()
        // A frame without a box gives null and the poll tries again. The foot is rounded because a
        // bar of fractional height can give 639.6 where the viewport says 640; x and width have to
        // match exactly.
        return box && [box.x, box.width, Math.round(box.y + box.height)]
      })
      .toEqual([0, viewport?.width, viewport?.height])
    // That something does not happen cannot be waited for, so an attempt to navigate the top page
    // gets a moment to take effect before the address is read.
    await page.waitForTimeout(300)
    expect(new URL(page.url()).host).toMatch(/^127\.0\.0\.1/)
  })
})
