// Long tasks of two long screens on a slow phone (CPU slowed 4×): drawing the
// icon table with every name of the icon set, and scrolling the picture wall
// with 100 cards. Each is measured beside a plain page that draws the same
// rows with innerHTML in the same run. Printed by `npm run bench`; BENCH_RUNS
// sets the number of runs (5), BENCH_DEBUG=1 lists every long task.
//
// Run alone: node scripts/bench-intro.mjs (builds dist/ when it is missing).

import { existsSync, readFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { printRows } from './bench-print.mjs'
import { serveStatic } from './bench-serve.mjs'

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const PORT = 4384
const ORIGIN = `http://127.0.0.1:${PORT}`
/**
 * Card image addresses start with this value, and fakePortal compares it with url.origin, so it
 * must stay a bare origin: with a trailing slash or a path the pictures would get the JSON answer
 * instead.
 */
const FILES = 'https://file.tinghe.gov.cn'
const SLOWDOWN = 4
const CARDS = 100
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Read once when the module loads, by a path relative to the working directory. The number of
 * matches decides how many rows both icon measurements wait for.
 */
const iconNames = [
  ...readFileSync('node_modules/vant/es/icon/index.css', 'utf8').matchAll(
    /\.van-icon-([a-z0-9-]+):before/g,
  ),
].map((m) => m[1])

/**
 * The modulo keeps the day between 01 and 28: card 28 gets 2024-06-28 and card 29 starts again at
 * 2024-06-01. Each card has its own image address.
 */
const cards = Array.from({ length: CARDS }, (_, i) => ({
  id: i + 1,
  title: '汀禾风光第' + (i + 1) + '幅',
  fullTitle: '汀禾县画卷：汀禾风光第' + (i + 1) + '幅',
  img: `${FILES}/wall/${i}.png`,
  pubTime: '2024-06-' + String((i % 28) + 1).padStart(2, '0'),
  hits: i * 7,
}))

/**
 * The script is placed after #box, so it can look the box up at once. The box is one viewport high
 * and scrolls by itself, which is why plainWall drags and reads #box and not the document.
 */
function plainPage(body) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}#box{height:100vh;overflow-y:auto}
table{width:100%;border-collapse:collapse}td{height:30px;text-align:center;border-bottom:1px solid #000}
.wall{display:flex;gap:8px;padding:8px}.col{flex:1;display:flex;flex-direction:column;gap:8px}
.card img{width:100%;display:block}</style></head>
<body><div id="box"></div><script>${body}</script></body></html>`
}

/**
 * The table is drawn on the first click, not on load, so that plainIcons can slow the CPU and read
 * the clock before any drawing begins.
 */
const PLAIN_ICONS = plainPage(`
document.addEventListener('click', () => {
  const names = ${JSON.stringify(iconNames)}
  document.getElementById('box').innerHTML = '<table>' + names.map((n, i) =>
    '<tr><td>' + i + '</td><td>' + n + '</td><td><i>' + n[0] + '</i></td></tr>').join('') + '</table>'
}, { once: true })`)

/**
 * Drawn on load, because only the scrolling is measured. Even indexes go to the left column and
 * odd ones to the right, 50 cards each.
 */
const PLAIN_WALL = plainPage(`
const cards = ${JSON.stringify(cards)}
const card = (c) => '<div class="card"><img src="' + c.img + '"><b>' + c.title + '</b><span>' + c.pubTime + '</span><span>' + c.hits + '</span></div>'
document.getElementById('box').innerHTML = '<div class="wall"><div class="col">' +
  cards.filter((_, i) => i % 2 === 0).map(card).join('') + '</div><div class="col">' +
  cards.filter((_, i) => i % 2 === 1).map(card).join('') + '</div></div>'`)

/**
 * Encoded twice: the body is a JSON string whose text is JSON again, such as
 * "{\"model\":{\"list\":[]}}", so a reader has to parse it two times to reach the model.
 */
const answer = (model) => JSON.stringify(JSON.stringify({ model }))

async function fakePortal(page) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    const url = new URL(route.request().url())
    const json = (body) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body,
      })
    if (url.origin === FILES)
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
    // The whole set of cards goes out in one answer, whatever page the request names.
    if (url.pathname === '/gov/getGovList.pxra') return json(answer({ list: cards, pageTotal: 1 }))
    if (url.pathname === '/app/versionUpdate.json') return json('{}')
    return json(answer({ list: [], pageTotal: 0 }))
  })
  for (const [path, html] of [
    ['/bench-icons.html', PLAIN_ICONS],
    ['/bench-wall.html', PLAIN_WALL],
  ]) {
    // These two addresses share the static server's origin but are answered here from memory, so
    // nothing has to be written into dist/.
    await page.route(ORIGIN + path, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
    )
  }
  // every long task from the start, with its start time
  await page.addInitScript(() => {
    // Runs before the page's own scripts, and a hash change keeps the document, so the list lasts
    // across screens. The browser reports only tasks longer than 50 ms; shorter ones never get
    // here.
    window.__long = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__long.push([entry.startTime, entry.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
}

/**
 * Each run gets a fresh context, so cache and storage from one run can't speed up the next. The
 * routes and the observer are installed before fn navigates, and the context is closed even when
 * fn throws.
 */
async function withPage(browser, fn) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await fakePortal(page)
    const cdp = await context.newCDPSession(page)
    // The await matters: without it the finally block would close the context while fn is still
    // using the page.
    return await fn(page, cdp)
  } finally {
    await context.close()
  }
}

/**
 * Reads the page's own clock, the one long task start times use, so longestSince can compare the
 * two directly.
 */
const mark = (page) => page.evaluate(() => performance.now())
/**
 * Counts tasks that start at or after the mark; one already running then is left out. With since
 * 1000, the entries [990, 80] and [1200, 130] give 130.
 */
async function longestSince(page, since) {
  const tasks = await page.evaluate(
    (t) => window.__long.filter(([start]) => start >= t).map(([, d]) => Math.round(d)),
    since,
  )
  if (process.env.BENCH_DEBUG) console.log('long tasks', tasks.join(' '))
  // The leading 0 covers an empty list, for which Math.max alone would return -Infinity. A result
  // of 0 therefore means no task passed the reporting threshold.
  return Math.max(0, ...tasks)
}

// a person flicking through the page: touch drags, as the phone sends them
async function scrollThrough(page, cdp, selector) {
  // Measured once, before the first flick. For a box at y 50 and 700 high, the finger goes from
  // 610 up to 190 in ten moves of 42 px; twelve flicks make 5040 px of finger travel.
  const box = await page.locator(selector).boundingBox()
  const x = box.x + box.width / 2
  const top = box.y + box.height * 0.2
  const bottom = box.y + box.height * 0.8
  for (let flick = 0; flick < 12; flick++) {
    const at = (y) => [{ x, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(bottom) })
    for (let step = 1; step <= 10; step++) {
      const y = bottom - ((bottom - top) * step) / 10
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    }
    // The protocol wants an empty point list here, as the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(120)
  }
  await page.waitForTimeout(300)
}

async function iconTable(browser) {
  return withPage(browser, async (page, cdp) => {
    await page.goto(ORIGIN + '/')
    await page.locator('.van-tabbar').waitFor()
    // one screen opened and closed first, so that the figure is the table's and
    // not the first pushed screen's (its title's font face, the title bar's code)
    await page.evaluate(() => window.location.assign('#/pages/index/menu'))
    await page.locator('[data-screen="pages/index/menu"] .title-bar__title').waitFor()
    await page.goBack()
    // Waits until the closed screen is out of the document, so that its removal falls before the
    // mark.
    await page.locator('[data-screen="pages/index/menu"]').waitFor({ state: 'detached' })
    await page.waitForTimeout(500)
    // Slowed only now, so that start and warm-up run at full speed; the mark follows, which keeps
    // their tasks out of the figure.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const since = await mark(page)
    await page.evaluate(() => window.location.assign('#/pages/icon/index'))
    const rows = page.locator('[data-screen="pages/icon/index"] [role=row]')
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-screen="pages/icon/index"] [role=row]').length === n,
      // the header and one row per name
      iconNames.length + 1,
      { timeout: 60_000 },
    )
    await rows.last().waitFor({ state: 'attached' })
    // Leaves time for work that follows the last row and for the observer to deliver its entries
    // before they are read.
    await page.waitForTimeout(500)
    return longestSince(page, since)
  })
}

async function plainIcons(browser) {
  return withPage(browser, async (page, cdp) => {
    await page.goto(ORIGIN + '/bench-icons.html')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const since = await mark(page)
    await page.locator('body').click()
    // This table has no header row, so the last name is at the zero-based index length - 1.
    await page
      .locator('tr')
      .nth(iconNames.length - 1)
      .waitFor({ state: 'attached' })
    await page.waitForTimeout(500)
    return longestSince(page, since)
  })
}

async function wall(browser) {
  return withPage(browser, async (page, cdp) => {
    await page.goto(ORIGIN + '/')
    await page.locator('.van-tabbar').waitFor()
    await page.evaluate(() =>
      window.location.assign('#/pages/intro/photo?channel=' + encodeURIComponent('汀禾县画卷')),
    )
    const screen = page.locator('[data-screen="pages/intro/photo"]')
    // Waiting for the last card, and then a pause, keeps the drawing of the wall out of the
    // scrolling figure.
    await screen
      .locator('.intro-photo__card')
      .nth(CARDS - 1)
      .waitFor({ state: 'attached' })
    await page.waitForTimeout(800)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const since = await mark(page)
    await scrollThrough(page, cdp, '[data-screen="pages/intro/photo"] .screen-body')
    const scrolled = await screen.locator('.screen-body').evaluate((b) => b.scrollTop)
    // A wall that stayed still would produce no long tasks and look like a perfect result, so too
    // short a scroll stops the whole run with an error.
    if (scrolled < 2000) throw new Error('the wall did not scroll: ' + scrolled)
    return longestSince(page, since)
  })
}

async function plainWall(browser) {
  return withPage(browser, async (page, cdp) => {
    await page.goto(ORIGIN + '/bench-wall.html')
    await page.waitForTimeout(800)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const since = await mark(page)
    await scrollThrough(page, cdp, '#box')
    const scrolled = await page.locator('#box').evaluate((b) => b.scrollTop)
    if (scrolled < 2000) throw new Error('the plain wall did not scroll: ' + scrolled)
    return longestSince(page, since)
  })
}

// The median over several runs: on a shared machine other work stretches a
// task now and then, and the plain page in the same run shows how much.
const median = async (times, fn) => {
  // Runs go one after another, since parallel ones would compete for the CPU. The numeric
  // comparator is needed because the default sort compares text and puts 120 before 80. An even
  // count takes the upper middle: 40, 60, 80, 100 gives 80.
  const values = []
  for (let i = 0; i < times; i++) values.push(await fn())
  values.sort((a, b) => a - b)
  return values[Math.floor(values.length / 2)]
}

export async function run() {
  // An existing dist/ is measured as it stands, so rebuild it after changing the sources.
  if (!existsSync('dist/index.html')) {
    execSync('npx vite build --mode pro --logLevel warn', { stdio: 'inherit' })
  }
  const server = await serveStatic('dist', PORT)
  const browser = await chromium.launch({ executablePath })
  try {
    const runs = Number(process.env.BENCH_RUNS ?? 5)
    const icons = await median(runs, () => iconTable(browser))
    const iconsPlain = await median(runs, () => plainIcons(browser))
    const cardsScroll = await median(runs, () => wall(browser))
    const cardsPlain = await median(runs, () => plainWall(browser))
    const ms = (value) => +value.toFixed(0)
    // Only the app's two rows carry a pass verdict; the plain page rows are there for comparison.
    return [
      {
        name: `icon table, ${iconNames.length} names: longest task (CPU ÷${SLOWDOWN}, median of ${runs})`,
        value: ms(icons),
        unit: 'ms',
        target: '< 200 ms',
        pass: icons < 200,
      },
      {
        name: `plain page, same ${iconNames.length} rows: longest task`,
        value: ms(iconsPlain),
        unit: 'ms',
        target: '',
      },
      {
        name: `picture wall, ${CARDS} cards, scrolling: longest task`,
        value: ms(cardsScroll),
        unit: 'ms',
        target: '< 50 ms',
        pass: cardsScroll < 50,
      },
      {
        name: `plain page, same ${CARDS} cards, scrolling: longest task`,
        value: ms(cardsPlain),
        unit: 'ms',
        target: '',
      },
    ]
  } finally {
    await browser.close()
    await server.close()
  }
}

// True only when this script is started directly; on import the module just offers run.
if (process.argv[1] === fileURLToPath(import.meta.url)) printRows(await run())
