/*
 * Exercises the start screen in a browser: its stacked blocks, the slideshow, the leaders, the
 * special topics, the topic tabs under the strip and the offer of a new version. Portal answers
 * are registered first, mostly through `serve`, then the page is opened and both the drawn screen
 * and the recorded requests are checked. Tests about the order of requests stop the page's clock
 * and move it by hand, while gates hold single answers back until the test lets them go. Most
 * other tests start through `openHome`, which returns once the loading indicator is gone. The
 * touch helpers send raw browser input, so that the pagers see a real finger.
 */
import { isDeepStrictEqual } from 'node:util'
import type { Locator, Page } from '@playwright/test'
import {
  expect,
  START_SCREEN_REPLIES,
  stored,
  store,
  toast,
  type FakePortal,
  type Fields,
  type Reply,
} from './portal'
import {
  gate,
  noLoading,
  openRowInReader,
  scrollAreaTo,
  scrollToEnd,
  scrollTopOf,
  test as listTest,
} from './lists'
import {
  AWKWARD_TITLE,
  channels,
  leader,
  page as listPage,
  rows,
  topic,
  versionEntry,
} from './data/home'

const TIME = 'yyyy年MM月dd日'

// these tests are about the start screen: the portal answers and records its
// requests like any other, with nothing to show unless a test says otherwise
const test = listTest.extend({
  // Runs before the test body, so each start action has an empty answer from the outset and a test
  // replaces just those it cares about. The update file is not wrapped in a model like the others,
  // hence its `plain` reply.
  portal: async ({ portal }, use) => {
    portal.quietStart = false
    for (const action of Object.keys(START_SCREEN_REPLIES)) {
      portal.on(action, action === 'versionUpdate' ? { plain: {} } : { model: null })
    }
    await use(portal)
  },
})
const home = (page: Page) => page.locator('[data-screen="pages/index/index"]')
const strip = (page: Page) => page.locator('#tab-bar')
/**
 * The first page of the pager is 推荐, the one with the blocks; the topic pages come after it.
 */
const pageZero = (page: Page) => home(page).locator('.home-page').first()
const block = (page: Page, name: string) => home(page).getByRole('region', { name, exact: true })

/** Answers the list actions by channel (getGovList) and the other start actions. */
function serve(
  portal: FakePortal,
  lists: Record<string, Reply> = {},
  others: Record<string, Reply> = {},
) {
  // One handler covers every channel, and a channel not named in `lists` gets a null model.
  // Registering `getGovList` again later replaces this handler as a whole, so such a test must
  // answer the other channels itself.
  portal.on('getGovList', (fields: Fields) => lists[fields.channel ?? ''] ?? { model: null })
  for (const [action, reply] of Object.entries(others)) portal.on(action, reply)
}

function fieldsOf(portal: FakePortal, action: string): Fields[] {
  return portal.callsOf(action).map((c) => c.fields)
}

/**
 * Answers have to be registered before this call, because loading the page sends the requests. It
 * ends with 推荐 selected and the indicator gone.
 */
async function openHome(page: Page) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  await expect(strip(page).getByRole('tab', { name: '推荐' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // the indicator takes no touches while it shows
  await noLoading(page)
}

/** Opens the app with the page's clock standing still: a frame or a timer comes only when the test moves it on. */
async function startWithClockStill(page: Page) {
  // The fake clock goes in before the page is loaded, so the timers the app sets while starting
  // belong to it.
  await page.clock.install()
  // `pauseAt` can move the clock forward but not back, so the chosen moment lies a minute ahead of
  // the present.
  await page.clock.pauseAt(Date.now() + 60_000)
  await page.goto('/')
}

/** The leaders' answer, held until the gate is released. */
function holdLeaders(portal: FakePortal) {
  const leaders = gate()
  // Every request for the leaders waits at the same gate, so one release lets all of them be
  // answered. A test calls this on its own and not through `others` of `serve`, which would
  // replace the handler.
  portal.on('getGovLeaders', async () => {
    await leaders.held
    return { model: listPage([leader()]) }
  })
  return leaders
}

/** Swipes the home pager from right to left (next page) or back, as a finger does. */
async function swipe(page: Page, direction: 'next' | 'previous', height = 0.5) {
  // the loading indicator takes no touches
  await noLoading(page)
  const box = await home(page).locator('.home-pager').boundingBox()
  const top = (await strip(page).boundingBox())?.y ?? 0
  const end = (await page.locator('.van-tabbar').boundingBox())?.y ?? 800
  if (!box) throw new Error('no pager')
  // a point of the pager that is on screen, below the strip
  const from_ = Math.max(box.y, top + 44)
  // The pager can be taller than the screen and scrolled, so its box is cut to what can be
  // touched. With the box from -200 to 1500, the strip at 50 and the tab bar at 700, the range is
  // 94 to 700 and 0.5 gives y = 397.
  const y = from_ + (Math.min(box.y + box.height, end) - from_) * height
  const [from, to] =
    direction === 'next'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.1]
      : [box.x + box.width * 0.1, box.x + box.width * 0.85]
  // The touches go in through the DevTools protocol, so the browser treats them as real input and
  // does its own scrolling and gesture handling, which events dispatched by script would not
  // start.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Eight even steps make a drag out of what would otherwise be one jump. In a pager 400 px wide,
  // "next" goes from 340 to 40 in steps of 37.5 px.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * step) / 8, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // the pager slides for 300 ms
  await page.waitForTimeout(350)
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

function servePictures(portal: FakePortal) {
  for (let i = 0; i < 5; i++) portal.on(`/pics/${i}.png`, { body: PNG, contentType: 'image/png' })
}

/**
 * Five slides with the ids 100 to 104. The second has no picture address, so the tests also cover
 * a slide made of its title alone.
 */
const SLIDES = rows(100, 5, '要闻').map((row, i) => ({
  ...row,
  img: i === 1 ? '' : `https://file.tinghe.gov.cn/pics/${i}.png`,
}))

test.describe('the start', () => {
  test('stacks the blocks in order and sends each its fields once', async ({ page, portal }) => {
    serve(
      portal,
      {
        政务要闻: { model: listPage(SLIDES) },
        动态一: { model: listPage(rows(1, 5, '动态')) },
        政府常务会议: { model: listPage(rows(20, 2, '会议')) },
        政策文件解读: { model: listPage(rows(30, 5, '政策')) },
        人事招考: { model: listPage(rows(40, 5, '招考')) },
      },
      {
        getGovChannelList: { model: channels('动态一', '动态二') },
        getGovLeaders: { model: listPage([leader()]) },
        getSpecial: { model: listPage([topic()]) },
      },
    )
    servePictures(portal)
    await openHome(page)
    // Direct children only, so that a section nested inside a block would not be counted.
    const blocks = pageZero(page).locator(':scope > section')
    await expect(blocks).toHaveCount(6)
    // The last block has no label and gives `null`. That is why the tests reach it by position,
    // with `last()`, and not through `block`.
    const labels = await blocks.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))
    expect(labels).toEqual([
      '工作动态',
      '县政府领导',
      '政府常务会议',
      '专题报道',
      '政策文件解读',
      null,
    ])
    await expect(block(page, '工作动态').getByRole('tab')).toHaveText(['动态一', '动态二'])
    await expect(block(page, '工作动态').getByRole('button', { name: /动态1/ })).toBeVisible()
    await expect(blocks.last().getByRole('tab')).toHaveText([
      '人事招考',
      '财政资金',
      '政府工作报告',
    ])
    await noLoading(page)

    // The paging and time fields that the start screen's list requests share; each expected
    // request adds its own count, type and channel.
    const page1 = { isPage: '1', pageCount: '1', time: TIME }
    // the load: the slideshow, the blocks' own reads and the five section
    // requests the portal expects at start, each in the portal's field order
    // (the page first, then time, type, push and channel)
    const head = ['isPage', 'pageCount', 'count', 'time']
    // Each pair holds the expected fields and the order in which their keys must be sent. The last
    // request names no channel at all.
    const sectionFields: [Record<string, string>, string[]][] = [
      [{ ...page1, count: '5', type: '3', channel: '工作动态' }, [...head, 'type', 'channel']],
      [{ ...page1, count: '5', channel: '县政府领导' }, [...head, 'channel']],
      [{ ...page1, count: '5', type: '3', channel: '政府常务会议' }, [...head, 'type', 'channel']],
      [{ ...page1, count: '5', type: '3', channel: '政策文件解读' }, [...head, 'type', 'channel']],
      [{ ...page1, count: '5' }, head],
    ]
    const banner = { channel: '政务要闻', level: '3', type: '2', ...page1, count: '5' }
    const lists = fieldsOf(portal, 'getGovList')
    expect(lists).toContainEqual(banner)
    for (const [fields, keys] of sectionFields) {
      // a block may ask for the same fields in its own order
      const sent = lists.filter((sentFields) => isDeepStrictEqual(sentFields, fields))
      expect(sent.map((sentFields) => Object.keys(sentFields))).toContainEqual(keys)
    }
    expect(fieldsOf(portal, 'getSpecialList')).toEqual([{ ...page1, count: '5' }])
    // `arrayContaining` accepts one request for two equal expectations, so it cannot show that the
    // policy list was asked for twice. The length check after it can.
    expect(lists).toEqual(
      expect.arrayContaining([
        { ...page1, count: '2', type: '3', channel: '政府常务会议' },
        { ...page1, count: '5', type: '3', channel: '政策文件解读' },
        { ...page1, count: '5', type: '3', channel: '人事招考' },
        { ...page1, count: '5', type: '3', channel: '动态一' },
      ]),
    )
    // One request for the slideshow, five for the sections and four from the blocks themselves
    // (meeting, policy, menu and first sub-channel) make 10. The second sub-channel is not read
    // until its tab is chosen.
    expect(lists).toHaveLength(10)
    expect(fieldsOf(portal, 'getGovChannelList')).toEqual([{ level: '2', channel: '工作动态' }])
    expect(fieldsOf(portal, 'getGovLeaders')).toEqual([
      { isPage: '1', pageCount: '1', count: '10', unit: '县政府' },
    ])
    expect(fieldsOf(portal, 'getSpecial')).toEqual([{ isShow: '1', count: '99' }])
    // the top of the screen first: the first block's sub-channels, whose rows
    // take a second request, then the slideshow; the blocks below after them
    const asked = (c: (typeof portal.calls)[number]) => `${c.action}:${c.fields.channel ?? ''}`
    expect(portal.calls.slice(0, 2).map(asked)).toEqual([
      'getGovChannelList:工作动态',
      'getGovList:政务要闻',
    ])
    // the update file last, with no fields
    const order = portal.calls.map((c) => c.action)
    expect(order.indexOf('versionUpdate')).toBeGreaterThan(order.indexOf('getSpecial'))
    // Also makes sure that the request was sent at all: without one there are no fields to
    // compare.
    expect(portal.callsOf('versionUpdate')[0]?.fields).toEqual({})
  })

  // the page's clock stands still: a frame or a timer comes only when the
  // test moves it on
  test('the first block asks for its rows before the blocks below ask for theirs', async ({
    page,
    portal,
  }) => {
    const held = gate()
    serve(portal)
    // Registered after `serve`, with the gate in front, so the test decides when the first block
    // learns its sub-channels.
    portal.on('getGovChannelList', async () => {
      await held.held
      return { model: channels('动态一', '动态二') }
    })
    const asked = () => portal.calls.map((c) => `${c.action}:${c.fields.channel ?? ''}`)
    await startWithClockStill(page)
    await expect.poll(asked).toContain('getGovChannelList:工作动态')
    // painted, and less than a round trip later: the blocks below wait
    await page.clock.runFor(100)
    expect(asked()).not.toContain('getGovLeaders:')
    held.release()
    // The clock is not moved between the release and this check, so it is the first block's
    // progress and not a timer that lets the blocks below go.
    await expect.poll(asked).toContain('getGovLeaders:')
    await page.clock.runFor(1000)
    await expect.poll(() => portal.callsOf('versionUpdate').length).toBe(1)
    const sent = asked()
    // In this test `rows` is a position in the list of requests and hides the imported helper of
    // the same name.
    const rows = sent.indexOf('getGovList:动态一')
    // `indexOf` gives -1 for a request that was not sent. This check rules that out, as otherwise
    // the comparisons below would hold for nothing.
    expect(rows).toBeGreaterThan(0)
    for (const below of [
      'getGovLeaders:',
      'getSpecial:',
      'getGovList:政策文件解读',
      'versionUpdate:',
    ])
      expect(sent.indexOf(below)).toBeGreaterThan(rows)
  })

  test('the section requests and the update file wait for the blocks’ rows, a hung one a moment only', async ({
    page,
    portal,
  }) => {
    // The gate is set before `serve` is called; `serve` leaves it alone because its `others` do
    // not name `getGovLeaders`.
    const leaders = holdLeaders(portal)
    serve(
      portal,
      { 动态一: { model: listPage(rows(1, 5, '动态')) } },
      { getGovChannelList: { model: channels('动态一') } },
    )
    await startWithClockStill(page)
    await page.clock.runFor(200)
    await expect.poll(() => portal.callsOf('getGovLeaders').length).toBe(1)
    await expect(block(page, '工作动态').getByRole('button', { name: /动态1/ })).toBeVisible()
    // the leaders' rows are still on their way (only the section request asks
    // for the list of the leaders' channel)
    const sections = () => fieldsOf(portal, 'getGovList').filter((f) => f.channel === '县政府领导')
    await page.clock.runFor(500)
    // By now the page's clock has moved 200 + 500 = 700 ms, and with the leaders still open
    // neither the section requests nor the update file may have gone.
    expect(sections()).toHaveLength(0)
    expect(portal.callsOf('versionUpdate')).toHaveLength(0)
    leaders.release()
    await expect(block(page, '县政府领导').locator('.leader-block__name')).toHaveText(
      '县长：林远山',
    )
    await page.clock.runFor(500)
    await expect.poll(() => portal.callsOf('versionUpdate').length).toBe(1)
    // Counting the leaders' channel is enough to see the section requests: the leaders' block
    // itself uses another action, so this entry can come from the section load alone.
    expect(sections()).toHaveLength(1)

    // a start whose leaders never answer sends them all the same
    await page.goto('/')
    await page.clock.runFor(200)
    await expect.poll(() => portal.callsOf('getGovLeaders').length).toBe(2)
    await page.clock.runFor(1500)
    await expect.poll(() => portal.callsOf('versionUpdate').length).toBe(2)
    leaders.release()
  })

  test('reads that go while another screen covers the start are still the start screen’s', async ({
    page,
    portal,
  }) => {
    // Two answers are held: the sub-channels, so that the blocks below are still waiting when the
    // search opens, and the leaders, so that their answer arrives after it has closed.
    const held = gate()
    const leaders = holdLeaders(portal)
    serve(portal)
    portal.on('getGovChannelList', async () => {
      await held.held
      return { model: null }
    })
    await startWithClockStill(page)
    await expect.poll(() => portal.callsOf('getGovChannelList').length).toBe(1)
    await page.clock.runFor(50)
    await home(page).getByRole('button', { name: '搜索' }).click()
    const search = page.locator('[data-screen="pages/search/index"]')
    await expect(search.locator('.title-bar__title')).toHaveText('搜索')
    // the blocks below stop waiting for the first block while the search is open
    await page.clock.runFor(200)
    // The leaders are asked for while the search covers the start, which is the situation this
    // test needs.
    await expect.poll(() => portal.callsOf('getGovLeaders').length).toBe(1)
    // its answer comes once the search has been closed
    await search.getByRole('button', { name: '返回' }).click()
    await page.clock.runFor(1000)
    await expect(search).toHaveCount(0)
    // The request began under the search but belongs to the start screen. Were it tied to the
    // screen on top, closing the search would throw its answer away and the name below would not
    // appear.
    leaders.release()
    await page.clock.runFor(1000)
    await expect(block(page, '县政府领导').locator('.leader-block__name')).toHaveText(
      '县长：林远山',
    )
    // Lets the sub-channel request finish, so that no handler is left waiting when the test ends.
    held.release()
  })

  test('blocks drawn late under another screen still read as the start screen', async ({
    page,
    portal,
  }) => {
    const topics = gate()
    serve(portal)
    portal.on('getSpecial', async () => {
      await topics.held
      return { model: listPage([1, 2].map((id) => topic({ id }))) }
    })
    await startWithClockStill(page)
    await expect.poll(() => portal.callsOf('getGovChannelList').length).toBe(1)
    // the search comes over the start before the blocks below the meeting are drawn or ask
    await home(page).getByRole('button', { name: '搜索' }).click()
    const search = page.locator('[data-screen="pages/search/index"]')
    await expect(search.locator('.title-bar__title')).toHaveText('搜索')
    // Shows that the topics block had not asked before the search came up; the request seen after
    // the clock moves was therefore sent from underneath it.
    expect(portal.callsOf('getSpecial')).toHaveLength(0)
    await page.clock.runFor(400)
    await expect.poll(() => portal.callsOf('getSpecial').length).toBe(1)
    await search.getByRole('button', { name: '返回' }).click()
    await page.clock.runFor(1000)
    await expect(search).toHaveCount(0)
    topics.release()
    await page.clock.runFor(1000)
    // Two tiles mean that the late answer reached the block although the search had opened and
    // closed in between.
    await expect(block(page, '专题报道').locator('.special-block__tile')).toHaveCount(2)
    // The update file waits for the blocks' reads, so its arrival shows that none of them was lost
    // on the way.
    await expect.poll(() => portal.callsOf('versionUpdate').length).toBe(1)
  })

  test('sub-channels that do not come keep the blocks below waiting only a moment', async ({
    page,
    portal,
  }) => {
    const held = gate()
    serve(
      portal,
      { 动态一: { model: listPage(rows(1, 5, '动态')) } },
      {
        getGovLeaders: { model: listPage([leader()]) },
      },
    )
    portal.on('getGovChannelList', async () => {
      await held.held
      return { model: channels('动态一') }
    })
    await page.goto('/')
    await expect(block(page, '县政府领导').locator('.leader-block__name')).toHaveText(
      '县长：林远山',
    )
    await expect.poll(() => portal.callsOf('versionUpdate').length).toBe(1)
    // The names of the sub-channels are still held, so the block cannot have asked for rows yet,
    // while the blocks below and the update file have already gone ahead.
    expect(portal.callsOf('getGovList').map((c) => c.fields.channel)).not.toContain('动态一')
    held.release()
    // A late answer is still used: the block draws its strip and reads its rows although the
    // others stopped waiting for it.
    await expect(block(page, '工作动态').getByRole('button', { name: /动态1/ })).toBeVisible()
  })
})

/** The screen path and query the app shows now, decoded. */
async function shownScreen(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const hash = await page.evaluate(() => window.location.hash)
  // `#/pages/special/topic?id=2` gives the path `pages/special/topic` and the query `{ id: '2' }`.
  // `URLSearchParams` decodes the values, and they come out as strings. A screen without a query
  // gives an empty object.
  const [path = '', search = ''] = hash.replace(/^#\//, '').split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(search)) }
}

/** The title of the slide that lies under the middle of the slideshow. */
async function slideInView(page: Page, show: Locator) {
  const box = await show.boundingBox()
  if (!box) throw new Error('no slideshow')
  // `elementFromPoint` takes viewport coordinates, the same that `boundingBox` gives. Asking what
  // lies at the centre tells which slide is really seen, independently of the dots. The result is
  // undefined when something other than a slide lies there.
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.home-banner__slide')?.textContent,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
}

/** The start screen with the five slides, their timers on the test's clock. */
async function openSlideshow(page: Page, portal: FakePortal) {
  serve(portal, { 政务要闻: { model: listPage(SLIDES) } })
  servePictures(portal)
  // The clock has to be in place before the page loads, or the slideshow's timer would run on real
  // time and `runFor` could not move it.
  await page.clock.install()
  await openHome(page)
  return home(page).locator('.home-banner')
}

test.describe('the slideshow', () => {
  test('shows five slides with its own dots, moves every 3 s and opens the reader', async ({
    page,
    portal,
  }) => {
    const slides = SLIDES.map((s, i) => (i === 2 ? { ...s, title: AWKWARD_TITLE } : s))
    serve(portal, { 政务要闻: { model: listPage(slides) } })
    servePictures(portal)
    await page.clock.install()
    await openHome(page)
    const show = home(page).locator('.home-banner')
    // The buttons show the full title, so the changed short title of the third slide does not
    // matter here; it counts below, as the title the reader is given.
    await expect(show.getByRole('button')).toHaveText(slides.map((s) => s.fullTitle ?? ''))
    // the slide without a picture still shows its title
    await expect(show.getByRole('button').nth(1).locator('img')).toHaveCount(0)
    const dots = show.locator('.home-banner__dot')
    await expect(dots).toHaveCount(5)
    await expect(show.locator('.home-banner__dot--current')).toHaveCount(1)
    await expect(dots.first()).toHaveClass(/--current/)
    // A little more than the 3 s pause, enough for one turn and far too little for a second.
    await page.clock.runFor(3100)
    await expect(dots.nth(1)).toHaveClass(/--current/)
    await page.clock.runFor(3100)
    await expect(dots.nth(2)).toHaveClass(/--current/)
    // After two turns the third slide is in view; with ids counted from 100 it is 102.
    await openRowInReader(page, portal, show.getByRole('button', { name: slides[2]?.fullTitle }), {
      id: '102',
      title: AWKWARD_TITLE,
    })
  })

  test('a sideways swipe turns the slides either way round, and neither the page nor an upward drag does', async ({
    page,
    portal,
  }) => {
    // no slide turns by itself while the test swipes
    const show = await openSlideshow(page, portal)
    const box = await show.boundingBox()
    if (!box) throw new Error('no slideshow')
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const inView = () => slideInView(page, show)
    const drag = async (dx: number, dy: number) => {
      const cdp = await page.context().newCDPSession(page)
      // The finger's place after `step` eighths of the way, measured from the centre of the
      // slideshow.
      const at = (step: number) => ({
        x: centre.x + (dx * step) / 8,
        y: centre.y + (dy * step) / 8,
      })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
      for (let step = 1; step <= 8; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
      // the turn's end, when a slide that went round takes its place again
      await page.clock.runFor(200)
    }
    const dots = show.locator('.home-banner__dot')
    const titles = SLIDES.map((s) => s.fullTitle)
    await expect.poll(inView).toBe(titles[0])

    // Each row gives the drag and the slide expected after it, and each starts from the slide the
    // one before left: 0 to 1, back to 0, round to 4, round to 0, and an upward drag that stays at
    // 0.
    for (const [dx, dy, slide] of [
      [-box.width * 0.7, 0, 1],
      [box.width * 0.7, 0, 0],
      // from the first slide back round to the last, and on to the first again
      [box.width * 0.7, 0, 4],
      [-box.width * 0.7, 0, 0],
      [0, -box.height * 0.4, 0],
    ] as const) {
      await drag(dx, dy)
      await expect(dots.nth(slide)).toHaveClass(/--current/)
      await expect.poll(inView).toBe(titles[slide])
      // The slideshow lies inside the home pager, so a sideways drag that got through to it would
      // turn the page and select another topic.
      await expect(strip(page).getByRole('tab', { name: '推荐' })).toHaveAttribute(
        'aria-selected',
        'true',
      )
    }
    await expect(show.locator('.home-banner__dot--current')).toHaveCount(1)
    // turning by itself, it goes on from the last slide round to the first
    for (const slide of [1, 2, 3, 4, 0, 1]) {
      // Each step is one pause and a little more. Six of them pass the end once, which also checks
      // that the jump from slide 4 to slide 0 leaves the timer running.
      await page.clock.runFor(3100)
      await expect(dots.nth(slide)).toHaveClass(/--current/)
      await expect.poll(inView).toBe(titles[slide])
    }
  })

  test('a slide the keyboard reaches is the one shown and marked, and the turns go on from it', async ({
    page,
    portal,
  }) => {
    const show = await openSlideshow(page, portal)
    const dots = show.locator('.home-banner__dot')
    const slides = show.getByRole('button')
    const titles = SLIDES.map((s) => s.fullTitle)
    await slides.first().focus()
    for (const slide of [1, 2, 3, 4]) {
      // Focus moved by the keyboard can make the browser scroll the slide into view by itself. The
      // dots and the slide under the centre must both follow, or the mark and the picture would
      // disagree.
      await page.keyboard.press('Tab')
      await expect(slides.nth(slide)).toBeFocused()
      await expect(dots.nth(slide)).toHaveClass(/--current/)
      await expect.poll(() => slideInView(page, show)).toBe(titles[slide])
    }
    // off the slideshow it turns again, from the last slide round to the first
    await page.keyboard.press('Tab')
    // Focus has to have left the slideshow before the clock is moved, since the turns go on from
    // there.
    await expect(slides.last()).not.toBeFocused()
    await page.clock.runFor(3100)
    await expect(dots.first()).toHaveClass(/--current/)
    await expect.poll(() => slideInView(page, show)).toBe(titles[0])
  })

  test('stands still while the app is away and turns a full pause after it is back', async ({
    page,
    portal,
  }) => {
    const dots = (await openSlideshow(page, portal)).locator('.home-banner__dot')
    const setShown = (shown: boolean) =>
      page.evaluate((shown) => {
        // The property set on the document hides the browser's own. It has to be configurable,
        // because the test defines it twice, first hidden and then visible.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (shown ? 'visible' : 'hidden'),
        })
        // Replacing the getter tells nobody, so the event the app listens for is sent by hand.
        document.dispatchEvent(new Event('visibilitychange'))
      }, shown)
    await page.clock.runFor(1000)
    await setShown(false)
    await page.clock.runFor(10_000)
    await expect(dots.first()).toHaveClass(/--current/)
    await setShown(true)
    // One second of the first pause had passed before the app went away. If the rest were carried
    // over, the slide would turn after 2000 ms; at 2800 it must not have. The 300 ms below bring
    // the total to 3100, past a full pause of 3 s.
    await page.clock.runFor(2800)
    await expect(dots.first()).toHaveClass(/--current/)
    await page.clock.runFor(300)
    await expect(dots.nth(1)).toHaveClass(/--current/)
  })

  for (const [what, reply] of [
    ['an empty list', { model: listPage([]) }],
    ['a null model', { model: null }],
    ['a failure', { status: 500 }],
  ] as [string, Reply][]) {
    test(`${what} leaves it out and keeps the sections`, async ({ page, portal }) => {
      serve(portal, { 政务要闻: reply })
      await openHome(page)
      await expect(block(page, '县政府领导')).toBeVisible()
      // The answer has to be in before the slideshow's absence means anything, as it is absent
      // while loading too.
      await noLoading(page)
      await expect(home(page).locator('.home-banner')).toHaveCount(0)
    })
  }
})

test.describe('the channel blocks', () => {
  test('fetch each tab once, raise the count of a row opened and link each tab with its level', async ({
    page,
    portal,
  }) => {
    const first = rows(1, 5, '动态').map((r, i) => (i === 0 ? { ...r, title: AWKWARD_TITLE } : r))
    serve(
      portal,
      {
        动态一: { model: listPage(first) },
        动态二: { model: listPage(rows(11, 5, '二号')) },
        人事招考: { model: listPage(rows(40, 5, '招考')) },
        政府工作报告: { model: listPage(rows(50, 5, '报告')) },
      },
      { getGovChannelList: { model: channels('动态一', '动态二') } },
    )
    await openHome(page)
    const work = block(page, '工作动态')
    // Narrowed to the two sub-channels so that the slideshow, the section requests and the other
    // blocks do not count; what is left is the order in which the tabs were read.
    const asked = () =>
      fieldsOf(portal, 'getGovList')
        .filter((f) => f.count === '5' && ['动态一', '动态二'].includes(f.channel ?? ''))
        .map((f) => f.channel)
    await expect(work.getByRole('button', { name: /动态1/ })).toContainText('10阅读')
    await work.getByRole('tab', { name: '动态二' }).click()
    await expect(work.getByRole('button', { name: /二号11/ })).toBeVisible()
    await work.getByRole('tab', { name: '动态一' }).click()
    await work.getByRole('tab', { name: '动态一' }).click()
    await expect(work.getByRole('button', { name: /动态1/ })).toBeVisible()
    // Four looks at two tabs, one of them a second tap on the tab already shown, and still one
    // request for each.
    expect(asked()).toEqual(['动态一', '动态二'])

    await openRowInReader(page, portal, work.getByRole('button', { name: /动态1/ }), {
      id: '1',
      title: AWKWARD_TITLE,
    })
    // The row was at 10 and goes up by one when the reader is left.
    await expect(work.getByRole('button', { name: /动态1/ })).toContainText('11阅读')

    // "查看更多>>": the current tab, with the level it has
    const menu = pageZero(page).locator(':scope > section').last()
    // Each case names the block, a tab to choose first (`null` keeps the current one), and the
    // channel and level expected in the address. Two tabs of the same menu have different levels,
    // so the level must come from the tab and not from the block.
    const cases: [ReturnType<Page['locator']>, string | null, string, string][] = [
      [work, null, '动态一', '3'],
      [menu, null, '人事招考', '2'],
      [menu, '政府工作报告', '政府工作报告', '3'],
    ]
    for (const [where, tab, channel, level] of cases) {
      if (tab) await where.getByRole('tab', { name: tab }).click()
      await where.getByRole('button', { name: '查看更多>>' }).click()
      expect(await shownScreen(page)).toEqual({
        path: 'pages/govopen/channel',
        query: { title: channel, channel, level },
      })
      const screen = page.locator('[data-screen="pages/govopen/channel"]')
      await screen.getByRole('button', { name: '返回' }).click()
      // The next round looks for the same screen path, so the old screen has to be gone first or
      // it could be found instead.
      await expect(screen).toHaveCount(0)
    }
    // the menu's rows are titles with dates
    await expect(menu.locator('.article-list__item--2').first()).toBeVisible()
  })

  test('the block strip has the current tab alone in the Tab order; the arrow keys switch', async ({
    page,
    portal,
  }) => {
    serve(
      portal,
      {
        动态一: { model: listPage(rows(1, 5, '动态')) },
        动态二: { model: listPage(rows(11, 5, '二号')) },
      },
      { getGovChannelList: { model: channels('动态一', '动态二') } },
    )
    await openHome(page)
    const work = block(page, '工作动态')
    await expect(work.getByRole('button', { name: /动态1/ })).toBeVisible()
    await expect(work.locator('[role="tab"][tabindex="0"]')).toHaveText(['动态一'])
    await work.getByRole('tab', { name: '动态一' }).focus()
    await page.keyboard.press('ArrowRight')
    // Focus and selection move together: the arrow key alone is enough to load and show the second
    // tab's rows.
    await expect(work.getByRole('tab', { name: '动态二' })).toBeFocused()
    await expect(work.getByRole('tab', { name: '动态二' })).toHaveAttribute('aria-selected', 'true')
    await expect(work.getByRole('button', { name: /二号11/ })).toBeVisible()
    // The single Tab stop has moved along with the selection. If it stayed behind, leaving the
    // strip and coming back would land on a tab that is not shown.
    await expect(work.locator('[role="tab"][tabindex="0"]')).toHaveText(['动态二'])
  })

  test('a tab whose rows did not come is asked again when it next becomes current', async ({
    page,
    portal,
  }) => {
    let second = 0
    serve(portal, {}, { getGovChannelList: { model: channels('动态一', '动态二') } })
    // Replaces the handler that `serve` registered. The second sub-channel fails on its first
    // request and answers from the second on, and the counter tells a retry from a repeated
    // failure.
    portal.on('getGovList', (fields: Fields) => {
      if (fields.channel === '动态二') {
        second++
        return second === 1 ? { status: 500 } : { model: listPage(rows(11, 5, '二号')) }
      }
      if (fields.channel === '动态一') return { model: listPage(rows(1, 5, '动态')) }
      return { model: null }
    })
    await openHome(page)
    const work = block(page, '工作动态')
    await work.getByRole('tab', { name: '动态二' }).click()
    await expect(toast(page)).toHaveText('服务器出现异常!')
    await expect(work.getByRole('tab', { name: '动态二' })).toHaveAttribute('aria-selected', 'true')
    await noLoading(page)
    // A failed read is not repeated by itself while its tab stays current.
    expect(second).toBe(1)
    // The tab has to be left and chosen again, as it is the change back to it that sends the
    // second request.
    await work.getByRole('tab', { name: '动态一' }).click()
    await work.getByRole('tab', { name: '动态二' }).click()
    await expect(work.getByRole('button', { name: /二号11/ })).toBeVisible()
    expect(second).toBe(2)
  })

  test("a block's only tab whose rows did not come is asked again on its tap", async ({
    page,
    portal,
  }) => {
    let asked = 0
    serve(portal, {}, { getGovChannelList: { model: channels('动态一') } })
    portal.on('getGovList', (fields: Fields) => {
      if (fields.channel !== '动态一') return { model: null }
      asked++
      return asked === 1 ? { status: 500 } : { model: listPage(rows(1, 5, '动态')) }
    })
    await openHome(page)
    const work = block(page, '工作动态')
    await expect(toast(page)).toHaveText('服务器出现异常!')
    await noLoading(page)
    expect(asked).toBe(1)
    // With a single tab there is no other to switch to, so the tap on the current one has to serve
    // as the retry.
    await work.getByRole('tab', { name: '动态一' }).click()
    await expect(work.getByRole('button', { name: /动态1/ })).toBeVisible()
    // rows that came are not asked again
    await work.getByRole('tab', { name: '动态一' }).click()
    await noLoading(page)
    // Two requests for two taps and the first load: the failure, the retry, and nothing for the
    // tap made when the rows were there.
    expect(asked).toBe(2)
  })

  test('a section on a leaf channel has one tab and asks for no sub-channels', async ({
    page,
    portal,
  }) => {
    // the meeting and policy blocks are leaves too; the menu's third tab shows the rule
    serve(portal, { 政府工作报告: { model: listPage(rows(50, 1, '报告')) } })
    await openHome(page)
    const menu = pageZero(page).locator(':scope > section').last()
    await menu.getByRole('tab', { name: '政府工作报告' }).click()
    await expect(menu.getByRole('button', { name: /报告50/ })).toBeVisible()
    // The one request is the first block's own. The menu's tabs are used as they are, without
    // asking whether they have sub-channels.
    expect(fieldsOf(portal, 'getGovChannelList').map((f) => f.channel)).toEqual(['工作动态'])
  })
})

test.describe('the leaders', () => {
  // Three ways for markup to run a script: an error handler, a script element and a `javascript:`
  // link. Each would set the same variable to a different number, so a failing check names the one
  // that ran.
  const hostile =
    '<p>分管<b>财政</b>工作。</p><img src="nothing.png" onerror="window.__pwned = 1">' +
    '<script>window.__pwned = 2</script><a href="javascript:window.__pwned = 3">详情</a>'

  test('the first large with its work made safe, the others as lines, each opening its page', async ({
    page,
    portal,
  }) => {
    serve(
      portal,
      {},
      {
        getGovLeaders: {
          model: listPage([
            leader({ work: hostile, name: '林远山&子 #1' }),
            leader({ id: 12, name: '周明川', post: '副县长' }),
            leader({ id: 13, name: '王晓岚', post: '副县长' }),
          ]),
        },
        // the profile a line opens asks for its leader
        getGovLeaderBasic: { model: null },
      },
    )
    await openHome(page)
    const leaders = block(page, '县政府领导')
    // The heading is a button as well and comes first. The large entry joins post and name with a
    // full-width colon, the lines below with a plain one.
    await expect(leaders.getByRole('button')).toHaveText([
      '县政府领导',
      '县长：林远山&子 #1',
      '副县长:周明川',
      '副县长:王晓岚',
    ])
    // The text inside the bold tag has to stay: removing what can run must not take the words with
    // it.
    await expect(leaders.locator('.rich-html')).toContainText('分管财政工作。')
    await expect(leaders.locator('.rich-html script, .rich-html [onerror]')).toHaveCount(0)
    await expect(leaders.getByText('详情')).not.toHaveAttribute('href', /javascript/i)

    const opens: [string, string, Record<string, string>][] = [
      ['县政府领导', 'pages/leader/index', { unit: '县政府' }],
      ['县长：林远山&子 #1', 'pages/leader/info-party', { id: '11', name: '林远山&子 #1' }],
      ['副县长:周明川', 'pages/leader/info-party', { id: '12', name: '周明川' }],
    ]
    // The exact name matters, because 县政府领导 is just the heading. The & and # in the first leader's
    // name would cut the query short if they went into the address unescaped.
    for (const [name, path, query] of opens) {
      await leaders.getByRole('button', { name, exact: true }).click()
      expect(await shownScreen(page)).toEqual({ path, query })
      await page.locator(`[data-screen="${path}"]`).getByRole('button', { name: '返回' }).click()
      await expect(page.locator(`[data-screen="${path}"]`)).toHaveCount(0)
    }
    // the link lost its script; a tap on the work is a tap on the large entry
    await leaders.getByText('详情').click()
    expect((await shownScreen(page)).path).toBe('pages/leader/info-party')
    // Read at the end, after the markup has been drawn and its link tapped, so that each of the
    // three had its chance to run.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  for (const [count, buttons] of [
    [0, ['县政府领导']],
    [1, ['县政府领导', '县长：林远山']],
  ] as [number, string[]][]) {
    test(`${count} leader(s): ${buttons.join(', ')}`, async ({ page, portal }) => {
      // `slice(0, 0)` gives an empty list, for which the heading stands alone; `slice(0, 1)` gives
      // the one leader and no lines below.
      serve(portal, {}, { getGovLeaders: { model: listPage([leader()].slice(0, count)) } })
      await openHome(page)
      await noLoading(page)
      await expect(block(page, '县政府领导').getByRole('button')).toHaveText(buttons)
    })
  }
})

test.describe('the special topics', () => {
  const column = (page: Page) => block(page, '专题报道').locator('.special-block__column')
  /** Where the column stands in its window, in 750ths of the screen width. */
  const offset = async (page: Page) => {
    const win = await block(page, '专题报道').locator('.special-block__window').boundingBox()
    const col = await column(page).boundingBox()
    const width = page.viewportSize()?.width ?? 412
    // On a screen 412 px wide a shift of -75.26 px is -75.26 * 750 / 412 = -137 units; rounding
    // takes care of fractions of a pixel. `NaN` stands for a box that is not drawn and matches no
    // expected offset.
    return win && col ? Math.round(((col.y - win.y) * 750) / width) : NaN
  }

  test('three topics: four tiles moving 137 units every 5 s, back at the start after 15 s', async ({
    page,
    portal,
  }) => {
    serve(portal, {}, { getSpecial: { model: listPage([1, 2, 3].map((id) => topic({ id }))) } })
    await page.clock.install()
    await openHome(page)
    const tiles = block(page, '专题报道').locator('.special-block__tile')
    // Three topics and a repeat of the first, which lets the column move past the third and seem
    // to go on without a break.
    await expect(tiles).toHaveCount(4)
    // the first again, hidden from screen readers that have read it already
    await expect(tiles.last()).toHaveAttribute('aria-hidden', 'true')
    await expect(tiles.last().locator('button')).toHaveAttribute('aria-label', '专题1')
    expect(await offset(page)).toBe(0)
    // After two moves of 137 units the third would stand at -411, where the repeated first tile is
    // in view. The column is put back to 0, which looks the same, and the next move is -137 again.
    for (const expected of [-137, -274, 0, -137]) {
      await page.clock.runFor(5000)
      await expect.poll(() => offset(page)).toBe(expected)
    }
    // the topic screen asks for its sections at once; leave them on their way
    portal.on('getSpecialChannel', () => new Promise<never>(() => {}))
    // Finding exactly one button of this name also relies on the repeat being of the first topic
    // and not of this one.
    await block(page, '专题报道').getByRole('button', { name: '专题2' }).click()
    expect(await shownScreen(page)).toEqual({
      path: 'pages/special/topic',
      query: { id: '2', title: '专题2' },
    })
  })

  test('two topics stand still; the heading opens the topics screen', async ({ page, portal }) => {
    serve(portal, {}, { getSpecial: { model: listPage([1, 2].map((id) => topic({ id }))) } })
    await page.clock.install()
    await openHome(page)
    await expect(block(page, '专题报道').locator('.special-block__tile')).toHaveCount(2)
    // Longer than three pauses of 5 s, so a column that did move would have shown it.
    await page.clock.runFor(16000)
    expect(await offset(page)).toBe(0)
    await block(page, '专题报道').getByRole('button', { name: '专题报道' }).click()
    expect(await shownScreen(page)).toEqual({ path: 'pages/special/index', query: {} })
  })
})

test.describe('bad answers', () => {
  // Each case holds its name, the reply and the toast expected for it, with `null` for none.
  const replies: [string, Reply | 'hang', string | null][] = [
    ['a null model', { model: null }, null],
    ['an empty list', { model: listPage([]) }, null],
    ['no list', { model: {} }, null],
    ['500', { status: 500 }, '服务器出现异常!'],
    ['502', { status: 502 }, null],
    ['a network failure', { abort: true }, '网络请求失败!'],
    ['a hang', 'hang', null],
  ]
  for (const [what, reply, message] of replies) {
    test(`${what} on every block keeps headings, tabs and buttons`, async ({ page, portal }) => {
      const held = gate()
      // A hanging request waits at one shared gate, and releasing it answers all of them with a
      // null model.
      const answer = async () => {
        if (reply !== 'hang') return reply
        await held.held
        return { model: null }
      }
      for (const action of ['getGovList', 'getGovChannelList', 'getGovLeaders', 'getSpecial'])
        portal.on(action, answer)
      portal.on('getSpecialList', answer)
      await openHome(page)
      if (message) await expect(toast(page)).toHaveText(message)
      for (const name of ['县政府领导', '政府常务会议', '专题报道'])
        await expect(block(page, name).getByRole('button', { name, exact: true })).toBeVisible()
      const policy = block(page, '政策文件解读')
      // These four are fixed buttons of the block. The list has to match exactly, so it also shows
      // that no article row was drawn among them.
      await expect(policy.getByRole('button')).toHaveText([
        '政府文件',
        '部门文件',
        '乡镇文件',
        '政策解读',
      ])
      // the menu's tabs are the configuration's, whatever the portal says
      await expect(pageZero(page).locator(':scope > section').last().getByRole('tab')).toHaveText([
        '人事招考',
        '财政资金',
        '政府工作报告',
      ])
      // the update file's answer hides the one indicator, as the first answer does
      held.release()
      await noLoading(page)
      await expect(home(page).locator('.home-banner')).toHaveCount(0)
      // Even after the held answers have come there is nothing to list, so no block may invent a
      // row.
      await expect(home(page).locator('.article-row')).toHaveCount(0)
    })
  }
})

test.describe('the topic tabs', () => {
  const tab = (page: Page, name: string) => strip(page).getByRole('tab', { name, exact: true })
  const topicList = (page: Page) => home(page).locator('.home-page--current .channel-list')
  // The lists of the topic pages ask for 10 rows at a time and the blocks of 推荐 for 5 or 2, so the
  // count tells them apart. Each request becomes text such as 要闻甲:2, the channel and its page.
  const asked = (portal: FakePortal) =>
    fieldsOf(portal, 'getGovList')
      .filter((f) => f.count === '10')
      .map((f) => `${f.channel}:${f.pageCount}`)

  test('swiped to, each keeps its rows and paging while shown, and starts afresh when it comes back', async ({
    page,
    portal,
  }) => {
    // The first block of 推荐 uses the channel 工作动态 as well and gets the same two sub-channels. Its
    // reads ask for 5 rows and receive a null model below, so they add no rows that could be
    // mistaken for the topic's.
    portal.on('getGovChannelList', (fields: Fields) => {
      if (fields.channel === '工作动态') return { model: channels('要闻甲', '要闻乙') }
      return { model: channels(fields.channel + '甲') }
    })
    portal.on('getGovList', (fields: Fields) => {
      const n = Number(fields.pageCount)
      const name = fields.channel ?? ''
      if (fields.count !== '10') return { model: null }
      // The page number sits in the row ids: page 1 holds 100 to 109 and page 2 holds 200 to 209.
      // Finding row 209 therefore means that the whole second page has arrived. The 3 says that
      // there are more pages to come.
      return { model: listPage(rows(n * 100, 10, name), 3) }
    })
    await openHome(page)
    await swipe(page, 'next')
    await expect(tab(page, '要闻')).toHaveAttribute('aria-selected', 'true')
    const list = topicList(page)
    await expect(list.getByRole('button', { name: /要闻甲100/ })).toBeVisible()
    expect(fieldsOf(portal, 'getGovList').filter((f) => f.count === '10')).toEqual([
      { isPage: '1', pageCount: '1', count: '10', time: TIME, channel: '要闻甲', type: '3' },
    ])
    // the end of the screen asks for the shown tab's next page
    await noLoading(page)
    await scrollToEnd(page, 'pages/index/index', portal)
    await expect(list.getByRole('button', { name: /要闻甲209/ })).toBeAttached()
    // the sub-channel pager takes the swipe; back again, the rows and paging are kept
    await swipe(page, 'next', 0.3)
    await expect(list.getByRole('tab', { name: '要闻乙' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByRole('button', { name: /要闻乙100/ })).toBeVisible()
    await swipe(page, 'previous', 0.3)
    await expect(list.getByRole('tab', { name: '要闻甲' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByRole('button', { name: /要闻甲209/ })).toBeAttached()
    // Going back to the first sub-channel added no request, so its two pages were kept in place
    // and not read again.
    expect(asked(portal)).toEqual(['要闻甲:1', '要闻甲:2', '要闻乙:1'])

    // another topic, then back by swipe: the list of 要闻 is built again from page 1
    await tab(page, '公告').click()
    await expect(topicList(page).getByRole('button', { name: /通知公告甲100/ })).toBeVisible()
    await swipe(page, 'previous')
    await expect(tab(page, '要闻')).toHaveAttribute('aria-selected', 'true')
    await expect(topicList(page).getByRole('button', { name: /要闻甲100/ })).toBeVisible()
    // The list built anew has its first page only; row 209 came with the second page and is gone
    // until someone scrolls again.
    await expect(topicList(page).getByRole('button', { name: /要闻甲209/ })).toHaveCount(0)
    expect(asked(portal)).toEqual(['要闻甲:1', '要闻甲:2', '要闻乙:1', '通知公告甲:1', '要闻甲:1'])
    // One request comes from the first block at the start, and one from each opening of a topic
    // page. The second visit to 要闻 asks for its sub-channels again, and the return to 推荐 asks for
    // nothing.
    expect(fieldsOf(portal, 'getGovChannelList').map((f) => f.channel)).toEqual([
      '工作动态',
      '工作动态',
      '通知公告',
      '工作动态',
    ])
    // "推荐" shows its blocks as they were
    await tab(page, '推荐').click()
    await expect(block(page, '县政府领导')).toBeInViewport()
  })

  test('the strip never scrolls by itself, and a tap on the current tab does nothing', async ({
    page,
    portal,
  }) => {
    await openHome(page)
    const names = ['要闻', '公告', '会议', '人事', '计划', '统计', '应急', '文件', '解读']
    // Nine swipes lead from 推荐 through every topic to the last one, and the strip must not have
    // followed by then.
    for (const name of names) {
      await swipe(page, 'next')
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
    }
    expect(await strip(page).evaluate((el) => el.scrollLeft)).toBe(0)
    await expect(tab(page, '解读')).not.toBeInViewport()
    const before = portal.calls.length
    // Playwright scrolls the tab into view to tap it, which may move the strip. For that reason
    // the check of its position stands before this line, and a known position is set again further
    // down.
    await tab(page, '解读').click()
    // Gives a request the tap might cause the time to be recorded before the calls are counted.
    await page.waitForTimeout(300)
    expect(portal.calls.length).toBe(before)
    // the strip, scrolled by the person, stays where it was left after a tap
    await strip(page).evaluate((el) => (el.scrollLeft = 30))
    await tab(page, '统计').click()
    await expect(tab(page, '统计')).toHaveAttribute('aria-selected', 'true')
    expect(await strip(page).evaluate((el) => el.scrollLeft)).toBe(30)
  })
})

test.describe('the pages under the strip', () => {
  const tab = (page: Page, name: string) => strip(page).getByRole('tab', { name, exact: true })
  const HOME_PATH = 'pages/index/index'

  test('"推荐" keeps its place over a topic visit, and the strip stays in view', async ({
    page,
    portal,
  }) => {
    // The blocks are filled so that the start page is tall enough to be scrolled by 600 px.
    serve(
      portal,
      {
        动态一: { model: listPage(rows(1, 5, '动态')) },
        政府常务会议: { model: listPage(rows(20, 2, '会议')) },
        政策文件解读: { model: listPage(rows(30, 5, '政策')) },
        人事招考: { model: listPage(rows(40, 5, '招考')) },
        要闻甲: { model: listPage(rows(100, 10, '要闻甲'), 1) },
      },
      {
        getGovChannelList: { model: channels('动态一', '动态二') },
        getGovLeaders: { model: listPage([leader()]) },
      },
    )
    await openHome(page)
    await expect(block(page, '政策文件解读')).toBeAttached()
    await scrollAreaTo(page, HOME_PATH, 600)
    await expect.poll(() => scrollTopOf(page, HOME_PATH)).toBe(600)
    await expect(tab(page, '推荐')).toBeInViewport()

    // The first block has read its sub-channels by now, so this new answer is for the topic page
    // opened next.
    portal.on('getGovChannelList', { model: channels('要闻甲') })
    await tab(page, '要闻').click()
    const topic = home(page).locator('.home-page--current')
    await expect(topic.getByRole('button', { name: /要闻甲100/ })).toBeInViewport()
    // the topic page opens at its top, under the strip
    await expect.poll(() => scrollTopOf(page, HOME_PATH)).toBe(0)
    await scrollToEnd(page, HOME_PATH, portal)
    await expect(tab(page, '要闻')).toBeInViewport()

    await tab(page, '推荐').click()
    // The pages share one scrolling area, which stood at the topic's position a moment ago. The
    // 600 must therefore have been remembered for 推荐 and set again.
    await expect.poll(() => scrollTopOf(page, HOME_PATH)).toBe(600)
    await expect(tab(page, '推荐')).toBeInViewport()
  })

  test('only the page in view is in the Tab order', async ({ page, portal }) => {
    serve(
      portal,
      {
        动态一: { model: listPage(rows(1, 5, '动态')) },
        要闻甲: { model: listPage(rows(100, 3, '要闻甲'), 1) },
      },
      { getGovChannelList: { model: channels('动态一', '动态二') } },
    )
    await openHome(page)
    await expect(block(page, '政策文件解读')).toBeAttached()
    // Asks the browser where the focus is and whether that place lies inside the first page. If
    // the page is not found the answer is false.
    const inPageZero = () =>
      page.evaluate(() => {
        const zero = document.querySelector('[data-screen="pages/index/index"] .home-page')
        return zero?.contains(document.activeElement) ?? false
      })
    await tab(page, '推荐').focus()
    await page.keyboard.press('Tab')
    // One Tab from the strip enters the page below, which proves that the helper can answer true;
    // the checks further down rely on its false.
    expect(await inPageZero()).toBe(true)

    portal.on('getGovChannelList', { model: channels('要闻甲') })
    await tab(page, '要闻').click()
    const topic = home(page).locator('.home-page--current')
    await expect(topic.getByRole('button', { name: /要闻甲100/ })).toBeVisible()
    // the transition over, the page left behind takes no focus
    await page.waitForTimeout(350)
    await tab(page, '要闻').focus()
    // Several presses are needed, since the focus passes through the topic page first and could
    // still reach a page that lies out of view.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      expect(await inPageZero()).toBe(false)
    }
  })

  test('the strip is one stop in the Tab order and the arrow keys move along it', async ({
    page,
    portal,
  }) => {
    serve(portal, {}, { getGovChannelList: { model: null } })
    await openHome(page)
    await expect(strip(page).locator('[role="tab"][tabindex="0"]')).toHaveText(['推荐'])
    await tab(page, '推荐').focus()
    await page.keyboard.press('ArrowRight')
    await expect(tab(page, '要闻')).toBeFocused()
    await expect(tab(page, '要闻')).toHaveAttribute('aria-selected', 'true')
    await page.keyboard.press('End')
    await expect(tab(page, '解读')).toBeFocused()
    await expect(tab(page, '解读')).toHaveAttribute('aria-selected', 'true')
    await page.keyboard.press('Home')
    await expect(tab(page, '推荐')).toBeFocused()
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    // From the first tab the left arrow goes round to the last one.
    await page.keyboard.press('ArrowLeft')
    await expect(tab(page, '解读')).toHaveAttribute('aria-selected', 'true')
    await expect(strip(page).locator('[role="tab"][tabindex="0"]')).toHaveText(['解读'])
  })

  test('at 320 px the strip scrolls within itself and the screen is no wider', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    await openHome(page)
    // Measures the whole document and the strip together: the strip's content may be wider than
    // the strip, but neither the document nor the screen's body may take on that width or be
    // shifted sideways.
    const widths = () =>
      page.evaluate(() => {
        const bar = document.getElementById('tab-bar')
        const body = bar?.closest('.screen-body')
        return {
          page: document.documentElement.scrollWidth,
          view: window.innerWidth,
          strip: bar?.clientWidth,
          stripScrolls: (bar?.scrollWidth ?? 0) > (bar?.clientWidth ?? 0),
          bodyLeft: body?.scrollLeft,
        }
      })
    const fit = { page: 320, view: 320, strip: 320, stripScrolls: true, bodyLeft: 0 }
    expect(await widths()).toEqual(fit)
    // the last tab, reached by the strip's own scroll, leaves the screen where it is
    await tab(page, '推荐').focus()
    await page.keyboard.press('End')
    await expect(tab(page, '解读')).toBeInViewport()
    await expect(page.getByRole('button', { name: '设置' })).toBeInViewport()
    // Moving the focus to the last tab makes the browser scroll it into view. The same figures
    // afterwards show that the strip alone was scrolled and not the body around it.
    expect(await widths()).toEqual(fit)
  })
})

test.describe('the update file at start', () => {
  const offer = (page: Page) => page.locator('.van-dialog').filter({ hasText: '发现新版本!' })
  // Stored before the start, with a version and an address of its own, so that a kept old entry
  // cannot be confused with one from the portal.
  const kept = versionEntry({ version: '1.0.5', url: 'https://file.tinghe.gov.cn/app/old.apk' })

  // Each case gives the portal's file, the entry expected in storage afterwards and whether it is
  // offered. Keeping and offering are separate: the second case replaces the stored 1.0.5 by 1.0.6
  // without a dialog, and the third ignores 1.0.9 because it is not under `Android`.
  const cases: [string, Reply, unknown, boolean][] = [
    [
      'a newer Android entry is kept and offered',
      { plain: { Android: versionEntry() } },
      versionEntry(),
      true,
    ],
    [
      'the running version is kept and not offered',
      { plain: { Android: versionEntry({ version: '1.0.6' }) } },
      versionEntry({ version: '1.0.6' }),
      false,
    ],
    [
      'a file without "Android" keeps the stored entry',
      { plain: { IOS: versionEntry({ version: '1.0.9' }) } },
      kept,
      false,
    ],
  ]
  for (const [what, reply, expected, offered] of cases) {
    test(what, async ({ page, portal }) => {
      await store(page, { 'tinghe-version': kept })
      portal.on('versionUpdate', reply)
      await openHome(page)
      await expect.poll(() => portal.callsOf('versionUpdate').length).toBe(1)
      // The entry is written some time after the request is recorded, so the storage is polled as
      // well.
      await expect.poll(() => stored(page, 'tinghe-version')).toEqual(expected)
      if (offered) {
        await expect(offer(page)).toContainText('更新内容:修复已知问题---安装包大小:23.5M')
      } else {
        // A check for zero dialogs passes at once, so half a second is allowed first for one that
        // might still open.
        await page.waitForTimeout(500)
        await expect(offer(page)).toHaveCount(0)
        // silent: no "已是最新版本!"
        await expect(toast(page)).toHaveCount(0)
      }
    })
  }

  test('a missing file says so and keeps nothing', async ({ page, portal }) => {
    portal.on('versionUpdate', { status: 404 })
    await openHome(page)
    await expect(toast(page)).toHaveText('网络请求失败!')
    // Nothing was stored beforehand, so the key has to be absent still; a failed request must not
    // write an empty entry.
    expect(await stored(page, 'tinghe-version')).toBeUndefined()
    await expect(offer(page)).toHaveCount(0)
  })

  test.describe('in a desktop browser', () => {
    // Replaces the user agent for this group alone. The portal's file is the same that leads to an
    // offer in the first case above, so the different outcome comes from the browser the app
    // believes it runs in.
    test.use({
      userAgent:
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36',
    })
    test('the entry is kept and nothing is offered', async ({ page, portal }) => {
      portal.on('versionUpdate', { plain: { Android: versionEntry() } })
      await openHome(page)
      await expect.poll(() => stored(page, 'tinghe-version')).toEqual(versionEntry())
      await page.waitForTimeout(500)
      await expect(offer(page)).toHaveCount(0)
    })
  })
})
