// What residents who read large, use a keyboard or a narrow phone rely on:
// a drawn focus ring, keys that act, text that grows, targets and regions.

import type { CDPSession, Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  START_SCREEN_REPLIES,
  startSettled,
  type FakePortal,
  type Fields,
} from './portal'
import { article } from './data/article'
import { listItem } from './data/channels'

/**
 * Waits until the active tab bar item reads 首页, so the steps that follow act on a home screen that
 * has been drawn.
 */
async function openHome(page: Page) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
}

/**
 * Reaches a screen from inside the running app: home is loaded and settled first, then the route
 * changes. Replies and stored settings a screen depends on therefore have to be in place before
 * this call.
 */
async function openPath(page: Page, path: string, query: Record<string, string> = {}) {
  await openHome(page)
  await startSettled(page)
  // `URLSearchParams` percent-encodes Chinese titles and channels. An empty query leaves a bare
  // question mark: `pages/search/index` becomes `#/pages/search/index?`.
  const hash = '#/' + path + '?' + new URLSearchParams(query).toString()
  // Assigning a string that begins with `#` changes the fragment only, so the document is not
  // loaded again and the app's own router has to react.
  await page.evaluate((h) => window.location.assign(h), hash)
  const screen = page.locator(`[data-screen="${path}"]`)
  await expect(screen).toBeVisible()
  return screen
}

/** Presses Tab until the control has the focus, as a keyboard user would reach it. */
async function tabTo(page: Page, control: Locator) {
  await expect(control).toBeVisible()
  // The focus is looked at before each press, so a control that already has it costs no Tab. The
  // bound turns an unreachable control into an error instead of an endless loop.
  for (let i = 0; i < 60; i++) {
    if (await control.evaluate((e) => e === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  throw new Error('Tab never reached ' + String(control))
}

/** The ring as drawn: the computed outline, not whether a selector matches. */
function drawnOutline(control: Locator) {
  // `parseFloat` drops the unit, so a computed width of `2px` comes back as 2 and can be compared
  // as a number.
  return control.evaluate((e) => {
    const style = getComputedStyle(e)
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) }
  })
}

const READER = { path: 'pages/govopen/show', query: { id: '7', title: '办法通知' } }

test('a focus ring is drawn on every control the keyboard reaches', async ({ page, portal }) => {
  portal.on('getGovInfo', { model: article() })
  portal.on('xxgk_count', { status: 200 })
  // A case without `on` is looked for on the home screen; the others open the article reader
  // first.
  const cases: { role: 'button' | 'tab'; name: string; on?: typeof READER }[] = [
    { role: 'button', name: '设置' },
    { role: 'button', name: '搜索' },
    { role: 'tab', name: '首页' },
    { role: 'tab', name: '推荐' },
    { role: 'button', name: '返回', on: READER },
    { role: 'button', name: '字体大小', on: READER },
    { role: 'button', name: '收藏', on: READER },
    { role: 'button', name: '分享', on: READER },
  ]
  for (const { role, name, on } of cases) {
    await test.step(`${role} ${name}`, async () => {
      // The comma expression awaits `openHome` and then yields the home screen's locator, so both
      // branches give a locator to search in.
      const screen = on
        ? await openPath(page, on.path, on.query)
        : (await openHome(page), page.locator('[data-screen="pages/index/index"]'))
      // the tab bar lies outside every screen
      const scope = role === 'tab' && name === '首页' ? page.locator('.van-tabbar') : screen
      // Without `exact` the name would also match as a part of a longer one, and the locator could
      // then find several controls.
      const control = scope.getByRole(role, { name, exact: true })
      // The control must start without an outline. Otherwise one drawn permanently would pass the
      // checks below without the focus having changed anything.
      expect((await drawnOutline(control)).style).toBe('none')
      await tabTo(page, control)
      const ring = await drawnOutline(control)
      expect(ring.style).not.toBe('none')
      expect(ring.width).toBeGreaterThanOrEqual(2)
    })
  }
})

/**
 * The computed size is in pixels whatever unit the style sheet uses, so sizes taken before and
 * after a change can be divided by each other.
 */
const fontSize = (element: Locator) =>
  element.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))

test('the reading size scales the heading, the date line and loose text with the body', async ({
  page,
  portal,
}) => {
  // The init script runs in each new document before the page's own scripts, so the stored reading
  // size is there when the app starts. It has to be added before `openPath` loads the page.
  await page.addInitScript(() => localStorage.setItem('tinghe-font-type', '1'))
  // The first words stand outside the paragraph element on purpose: a size set on paragraphs alone
  // would leave them behind.
  portal.on('getGovInfo', { model: article({ content: '开头散句<p>正文第一段</p>' }) })
  portal.on('xxgk_count', { status: 200 })
  const screen = await openPath(page, READER.path, READER.query)
  const parts = {
    heading: screen.getByRole('heading', { name: '关于印发汀禾县政务公开办法的通知' }),
    date: screen.getByText('2024-03-05', { exact: true }),
    loose: screen.getByText('开头散句'),
    paragraph: screen.getByText('正文第一段'),
  }
  // This assertion retries, while `fontSize` reads once. Waiting for 16px here keeps the baseline
  // from being taken before the stored size has been applied.
  await expect(parts.paragraph).toHaveCSS('font-size', '16px')
  const small: Record<string, number> = {}
  for (const [name, part] of Object.entries(parts)) small[name] = await fontSize(part)

  await screen.getByRole('button', { name: '字体大小' }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '大号' }).click()
  await expect(parts.paragraph).toHaveCSS('font-size', '22px')
  // Every part must grow by the body's own factor, 22 / 16 = 1.375: a date line of 12px has to
  // become 16.5px, within 0.05. The soft expectation lets the loop go on, so one run names each
  // part that did not scale.
  for (const [name, part] of Object.entries(parts)) {
    expect.soft(await fontSize(part), name).toBeCloseTo(((small[name] ?? 0) * 22) / 16, 1)
  }
})

test.describe('a doubled browser text size doubles article bodies too', () => {
  const readers: { name: string; path: string; query: Record<string, string> }[] = [
    { name: 'the reader', ...READER },
    {
      name: 'the special-topic reader',
      path: 'pages/special/show',
      query: { id: '7', title: 'x' },
    },
    { name: 'the overview text page', path: 'pages/intro/show', query: { channel: '汀禾县简介' } },
  ]
  // Each reader becomes a test of its own, and all of them get the same set of replies, whichever
  // actions their screen asks for.
  for (const { name, path, query } of readers) {
    test(name, async ({ page, portal }) => {
      portal.on('getGovInfo', { model: article() })
      portal.on('getSpecialInfo', { model: article() })
      portal.on('getGovList', {
        model: { list: [{ id: 7, title: 'x', fullTitle: 'x' }], pageTotal: 1 },
      })
      for (const counter of ['xxgk_count', 'topicInfo_count']) portal.on(counter, { status: 200 })
      const screen = await openPath(page, path, query)
      const paragraph = screen.getByText('正文第一段')
      await expect(paragraph).toHaveCSS('font-size', '18px')
      const cdp = await page.context().newCDPSession(page)
      // Chromium's standard size is 16 by default, so 32 doubles it. Text sized relative to it
      // goes from 18px to 36px; text fixed in pixels would stay at 18px and fail.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
      await expect(paragraph).toHaveCSS('font-size', '36px')
    })
  }
})

/**
 * Uses the DevTools protocol, which Playwright offers for Chromium only. The tests call it after a
 * first `goto`, and the size has to outlast the further load that `openPath` makes.
 */
async function doubleTextSize(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
}

/** The start screen with slides from 政务要闻, the given topics and nothing in its other blocks. */
function serveStart(
  portal: FakePortal,
  slides: Record<string, unknown>[],
  topics: Record<string, unknown>[] = [],
) {
  portal.quietStart = false
  // Gives every start-screen action an empty reply first. The specific replies for topics and
  // slides are registered after the loop so that it cannot replace them.
  for (const action of Object.keys(START_SCREEN_REPLIES)) {
    portal.on(action, action === 'versionUpdate' ? { plain: {} } : { model: null })
  }
  portal.on('getSpecial', { model: { list: topics, pageTotal: 1 } })
  // One action serves several blocks, so the reply depends on the `channel` field: the slides go
  // to 政务要闻 alone, and any other channel gets a null model.
  portal.on('getGovList', (fields: Fields) =>
    fields.channel === '政务要闻' ? { model: { list: slides, pageTotal: 1 } } : { model: null },
  )
}

/**
 * Three times 28 characters makes 84, enough to need several lines in a row at double size.
 */
const LONG_SUMMARY = '本县今年汛期防汛工作已全面部署，各乡镇严格落实值班制度。'.repeat(3)

test.describe('at twice the text size', () => {
  const listRows = [
    listItem({ id: 1, content: LONG_SUMMARY }),
    listItem({ id: 2, content: LONG_SUMMARY }),
  ]
  // Each `open` registers its replies before it goes to the screen, because the first request may
  // leave as soon as the screen opens.
  const lists: {
    name: string
    open: (page: Page, portal: FakePortal) => Promise<Locator>
  }[] = [
    {
      name: 'search',
      open: async (page, portal) => {
        portal.on('getGovList', { model: { list: listRows, pageTotal: 1 } })
        const screen = await openPath(page, 'pages/search/index')
        await screen.getByRole('searchbox').fill('防汛')
        await screen.getByRole('searchbox').press('Enter')
        return screen
      },
    },
    {
      name: 'the topic screen',
      open: async (page, portal) => {
        // `channelsOf` accepts only an array, so the model is a plain list here. One channel makes
        // one section; with two, the same rows would be served twice and the count of 2 below
        // would fail.
        portal.on('getSpecialChannel', { model: [{ channel: '动态' }] })
        portal.on('getSpecialList', { model: { list: listRows, pageTotal: 1 } })
        return openPath(page, 'pages/special/topic', { id: 'S1', title: '专题' })
      },
    },
    {
      name: 'the topic list',
      open: async (page, portal) => {
        portal.on('getSpecialList', { model: { list: listRows, pageTotal: 1 } })
        return openPath(page, 'pages/special/list', { id: 'S1', channel: '动态', title: '动态' })
      },
    },
  ]
  for (const { name, open } of lists) {
    test(`summaries on ${name} are whole and the rows grow around them`, async ({
      page,
      portal,
    }) => {
      await page.goto('/')
      await doubleTextSize(page)
      const screen = await open(page, portal)
      const rows = screen.getByRole('button').filter({ hasText: LONG_SUMMARY })
      // `rows.all()` takes what is there at that moment without waiting. This count makes sure
      // both rows have arrived, so the loop cannot pass by running over nothing.
      await expect(rows).toHaveCount(2)
      for (const row of await rows.all()) {
        const summary = row.getByText(LONG_SUMMARY)
        const date = row.getByText('2024年03月05日')
        // Both heights are rounded to whole pixels, so a difference of 1 is allowed: 101 in a box
        // of 100 counts as whole, 102 as cut.
        const cut = await summary.evaluate((e) => e.scrollHeight > e.clientHeight + 1)
        expect(cut).toBe(false)
        const summaryBox = await summary.boundingBox()
        const dateBox = await date.boundingBox()
        // The summary has to end above the date, with half a pixel to spare: one that ends at 180
        // passes with a date at 179.5. A missing box makes the expression null, which fails the
        // comparison with true.
        expect(summaryBox && dateBox && summaryBox.y + summaryBox.height <= dateBox.y + 0.5).toBe(
          true,
        )
      }
    })
  }

  test('the slideshow title wraps instead of being cut', async ({ page, portal }) => {
    const title = '县政府召开全县安全生产暨防汛抗旱工作会议部署下一阶段重点任务'
    serveStart(portal, [{ id: 101, title: 'x', fullTitle: title, img: '' }])
    await page.goto('/')
    await doubleTextSize(page)
    const band = page.locator('.home-banner').getByText(title)
    await expect(band).toBeVisible()
    const box = await band.evaluate((e) => ({
      cut: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
      lines: Math.round(e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)),
    }))
    expect(box.cut).toBe(false)
    // Being uncut is not enough, since a title that fits on one line would be uncut as well. Box
    // height over line height gives the lines: 96 / 48 = 2 passes.
    expect(box.lines).toBeGreaterThan(1)
  })

  test('the icon table shows every name whole', async ({ page }) => {
    await page.goto('/')
    await doubleTextSize(page)
    const screen = await openPath(page, 'pages/icon/index')
    const names = screen.locator('.icon-table__name')
    // Waits for the 101st name before measuring. `evaluateAll` does not wait, and an empty table
    // would give an empty list and pass.
    await expect(names.nth(100)).toBeAttached()
    const cut = await names.evaluateAll((cells) =>
      cells
        .filter((c) => c.scrollWidth > c.clientWidth + 1 || c.scrollHeight > c.clientHeight + 1)
        .map((c) => c.textContent),
    )
    expect(cut).toEqual([])
  })
})

test('at 320 px the mock-up of a new home page cuts none of its texts', async ({ page }) => {
  // Set before the page loads, so the first layout is already made at the narrow width.
  await page.setViewportSize({ width: 320, height: 640 })
  const screen = await openPath(page, 'pages/index/new')
  await expect(screen.getByText('部署秋粮田间管理和防灾减灾工作')).toBeVisible()
  const cut = await screen.locator('.screen-body *').evaluateAll((all) =>
    all
      .filter((e) => {
        const style = getComputedStyle(e)
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis'
        // Only elements that hide their overflow can cut text, and only those without child
        // elements are judged, so a scrolling container around other elements is not reported. The
        // texts are returned, so a failure shows which ones are cut.
        return clips && e.children.length === 0 && e.scrollWidth > e.clientWidth + 1
      })
      .map((e) => e.textContent),
  )
  expect(cut).toEqual([])
})

test.describe('a scrolling body with nothing to focus is a named region the keyboard scrolls', () => {
  const bodies: { name: string; path: string; query?: Record<string, string> }[] = [
    { name: '字体图标', path: 'pages/icon/index' },
    { name: '领导简介', path: 'pages/leader/info' },
    { name: '访谈回顾', path: 'pages/interview/show', query: { id: '501', title: '访谈' } },
  ]
  for (const { name, path, query } of bodies) {
    test(name, async ({ page, portal }) => {
      // Sixty paragraphs make the interview higher than its screen, so there is something to
      // scroll.
      const transcript = Array.from({ length: 60 }, (_, i) => `<p>实录第${i + 1}段</p>`).join('')
      portal.on('getIvInfo', { model: { id: 501, title: '访谈', content: transcript } })
      portal.on('getIvInfoPhoto', { model: { list: [], pageTotal: 1 } })
      const screen = await openPath(page, path, query)
      const region = screen.getByRole('region', { name, exact: true })
      // The region itself must take the focus, since the key press below goes to whatever is
      // focused.
      await tabTo(page, region)
      const body = screen.locator('.screen-body')
      // The content may arrive after the region does. Until the body overflows, PageDown has
      // nothing to move.
      await expect.poll(() => body.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true)
      await page.keyboard.press('PageDown')
      await expect.poll(() => body.evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
    })
  }
})

test("the mock-up's current mailbox tab reads at 4.5:1 at least", async ({ page }) => {
  const screen = await openPath(page, 'pages/active/new')
  const tab = screen.getByRole('tab', { name: '书记信箱' })
  // The whole calculation runs in the browser, where the callback cannot see this file's
  // variables, so its helpers are defined inside it.
  const ratio = await tab.evaluate((e) => {
    // Turns `rgb(255, 0, 0)` into [255, 0, 0]. An alpha value would come fourth, and `luminance`
    // takes only the first three.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((v) => {
        const x = v / 255
        // Undoes the sRGB curve before the channels are weighted, as the WCAG contrast formula
        // asks. A grey of 118 gives about 0.181, and against white 1.05 / 0.231, about 4.54, just
        // above the limit.
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
    }
    // the colour behind the text: the first ancestor that paints one
    let under: Element | null = e
    let background = 'rgba(0, 0, 0, 0)'
    // The assignment inside the condition keeps the last colour read, so when the loop stops
    // `background` holds the first one that is not fully transparent.
    while (under && (background = getComputedStyle(under).backgroundColor) === 'rgba(0, 0, 0, 0)')
      under = under.parentElement
    const [a, b] = [luminance(rgb(getComputedStyle(e).color)), luminance(rgb(background))]
    // The lighter colour goes on top whichever of the two it is, so the ratio is at least 1 for
    // dark text on light and for light on dark.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
  })
  expect(ratio).toBeGreaterThanOrEqual(4.5)
})

test.describe('moving content holds still while someone is on it', () => {
  const slides = [1, 2, 3].map((id) => ({
    id,
    title: '图' + id,
    fullTitle: '图片新闻' + id,
    img: '',
  }))
  const topics = [1, 2, 3].map((id) => ({ id, fullTitle: '专题' + id, bigIMG: '' }))
  // `tick` is how long the tests take one move to need, in milliseconds. `area` is what gets held,
  // `track` the element whose transition is measured, and `where` a text that changes when the
  // block moves.
  const blocks: {
    name: string
    tick: number
    area: (page: Page) => Locator
    track: (page: Page) => Locator
    /** what shows where the block has moved to */
    where: (page: Page) => Promise<string>
  }[] = [
    {
      name: 'the slideshow',
      tick: 3000,
      area: (page) => page.locator('.home-banner'),
      track: (page) => page.locator('.home-banner .van-swipe__track'),
      where: (page) =>
        page
          .locator('.home-banner__dot')
          .evaluateAll((dots) =>
            String(dots.findIndex((d) => d.classList.contains('home-banner__dot--current'))),
          ),
    },
    {
      name: 'the topic tiles',
      tick: 5000,
      area: (page) => page.locator('.special-block__window'),
      track: (page) => page.locator('.special-block__column'),
      where: (page) =>
        page.locator('.special-block__column').evaluate((e) => getComputedStyle(e).marginTop),
    },
  ]

  // one session per page: a touch begun in one session cannot end in another
  const sessions = new WeakMap<Page, CDPSession>()
  async function cdpOf(page: Page) {
    // `hold` and `release` both come through here, so the touch that one begins is moved and ended
    // in the same session by the other.
    const known = sessions.get(page)
    if (known) return known
    const cdp = await page.context().newCDPSession(page)
    sessions.set(page, cdp)
    return cdp
  }
  // The result is in viewport coordinates, as the mouse and touch calls expect. The test scrolls
  // the area into view beforehand, or the point could lie off the screen.
  async function centre(area: Locator) {
    const box = await area.boundingBox()
    return { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 }
  }
  const holders: {
    name: string
    hold: (page: Page, area: Locator) => Promise<void>
    release: (page: Page, area: Locator) => Promise<void>
  }[] = [
    {
      name: 'a finger',
      hold: async (page, area) => {
        const cdp = await cdpOf(page)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [await centre(area)],
        })
      },
      // the finger scrolls the screen a little and lifts: no tap, no swipe
      release: async (page, area) => {
        const cdp = await cdpOf(page)
        const { x, y } = await centre(area)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y - 30 }],
        })
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      },
    },
    {
      name: 'the pointer',
      hold: async (page, area) => {
        const { x, y } = await centre(area)
        await page.mouse.move(x, y)
      },
      release: async (page) => {
        await page.mouse.move(5, 5)
      },
    },
    {
      name: 'keyboard focus',
      hold: async (page, area) => {
        // The first button is chosen so that one Shift+Tab in `release` leaves the block; from a
        // later button it would land on another one inside.
        await tabTo(page, area.getByRole('button').first())
      },
      release: async (page, area) => {
        await page.keyboard.press('Shift+Tab')
        // Confirms that the focus has left the block before the clock runs on; otherwise it would
        // still count as held.
        await expect(area.locator(':focus')).toHaveCount(0)
      },
    },
  ]

  for (const block of blocks) {
    for (const holder of holders) {
      test(`${block.name} under ${holder.name}`, async ({ page, portal }) => {
        serveStart(portal, slides, topics)
        // The clock has to be installed before the page loads, so that the timers the app starts
        // are the controlled ones.
        await page.clock.install()
        await openHome(page)
        const area = block.area(page)
        await expect(area).toBeVisible()
        await area.scrollIntoViewIfNeeded()
        const start = await block.where(page)
        await holder.hold(page, area)
        // Long enough for two moves: 6200 ms for the slideshow, 10200 ms for the tiles. Two moves
        // among three slides would show index 2, so an unheld slideshow cannot be back at its
        // start by chance.
        await page.clock.runFor(block.tick * 2 + 200)
        expect(await block.where(page)).toBe(start)
        await holder.release(page, area)
        // One whole interval and a little more, so the block moves even if its timer begins afresh
        // on release.
        await page.clock.runFor(block.tick + 200)
        await expect.poll(() => block.where(page)).not.toBe(start)
      })
    }

    test(`${block.name} moves without sliding when less motion is asked for`, async ({
      page,
      portal,
    }) => {
      // Asked for before the app loads, so a preference read only once at the start is seen too.
      await page.emulateMedia({ reducedMotion: 'reduce' })
      serveStart(portal, slides, topics)
      await page.clock.install()
      await openHome(page)
      await expect(block.area(page)).toBeVisible()
      const start = await block.where(page)
      await page.clock.runFor(block.tick + 200)
      await expect.poll(() => block.where(page)).not.toBe(start)
      // as it has just moved, and for the next move
      const durations = await block
        .track(page)
        .evaluate((e) => getComputedStyle(e).transitionDuration.split(',').map(parseFloat))
      // The computed value may list several durations: `0s, 0s` becomes [0, 0]. Every one has to
      // be zero, since a single longer one would still let the track slide.
      expect(durations.every((d) => d === 0)).toBe(true)
    })
  }
})
