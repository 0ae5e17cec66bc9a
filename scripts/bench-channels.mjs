// Scrolling a channel list through 10 pages of 10 articles on a phone slowed
// down 4 times: the longest task the main thread runs while the reader scrolls
// and the pages arrive must stay under 50 ms (a task is "long" over 50 ms; 0
// means none was). Five runs each, taking turns; the median run decides. Beside it, the same rows drawn
// by a plain page that fetches the same answers and appends them by hand.
// The portal is faked with page.route, so both sides pay the same network.
//
// Run alone: node scripts/bench-channels.mjs (builds dist/ when it is missing).

import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { printRows } from './bench-print.mjs'
import { previewBuild } from './bench-serve.mjs'

/**
 * The fallback applies when the variable is unset; an empty value would be passed on as it is.
 */
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const PORT = 4381
const ORIGIN = `http://127.0.0.1:${PORT}`
const HOME = 'https://www.tinghe.gov.cn'
const FILES = 'https://file.tinghe.gov.cn'
const PAGES = 10
/**
 * The plain page's request body and the wait for '10' rows in `measure` spell this number out, so
 * change them together with it.
 */
const PER_PAGE = 10
const SLOWDOWN = 4
/**
 * The browser reports no task shorter than 50 ms, so in effect the bench passes when the median
 * run saw no long task at all.
 */
const TARGET_MS = 50
/**
 * Keep this odd so that the sorted runs have a true middle: 5 runs give index 2.
 */
const ROUNDS = 5
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Rows are numbered across pages, so ids stay unique: page 2 holds 11 to 20. Every third row has a
 * picture, on that page 12, 15 and 18, which gives both sides the same mix of row heights.
 */
function rowsOf(channel, page) {
  return Array.from({ length: PER_PAGE }, (_, i) => {
    const n = (page - 1) * PER_PAGE + i + 1
    return {
      id: `${channel}-${n}`,
      title: `第${n}条`,
      fullTitle: `${channel}：汀禾县关于做好第${n}项重点工作的通知`,
      content:
        '为进一步做好有关工作，县政府办公室结合本县实际，就有关事项通知如下，请各乡镇、各部门认真贯彻落实。',
      img: n % 3 === 0 ? `${FILES}/bench/${n}.png` : '',
      pubTime: '2024年06月01日',
      hits: n * 7,
    }
  })
}

/**
 * Encoded twice, as the plain page expects: `response.json()` undoes the outer string and
 * `JSON.parse` the inner one.
 */
const answer = (model) => JSON.stringify(JSON.stringify({ model }))

/**
 * The page loads once each time the scroll enters the last 50 px, not on every event there, and
 * never while a load is running. `pageCount` is already the next page to ask for, so after page 10
 * it is 11 and `10 > 10` stops the loading. `data-rows` is written after the rows are appended,
 * which makes it the signal `measure` waits for.
 */
const PLAIN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html,body{margin:0;height:100%;overflow:hidden;font-family:sans-serif}
#body{position:absolute;inset:46px 0 0 0;overflow-y:auto}
ul{margin:0;padding:0 15px;list-style:none}
li{border-bottom:1px solid #eee}
button{display:block;width:100%;padding:12px 0;border:0;background:none;font:inherit;text-align:left}
img{display:block;width:100%;height:auto}
.t{display:block;font-size:16px;line-height:1.5}
.s{display:block;font-size:14px;color:#666}
.i{display:flex;justify-content:space-between;font-size:13px;color:#767676}
</style>
</head><body>
<div id="body"><ul id="list"></ul></div>
<script>
const body = document.getElementById('body')
const list = document.getElementById('list')
let pageCount = 1, pageTotal = 0, loading = false, atEnd = false
async function load() {
  loading = true
  const response = await fetch('${HOME}/gov/getGovList.pxra', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'isPage=1&pageCount=' + pageCount + '&count=10&channel=%E7%94%B2',
  })
  const model = JSON.parse(await response.json()).model
  for (const row of model.list) {
    const li = document.createElement('li')
    const b = document.createElement('button')
    if (row.img) { const img = document.createElement('img'); img.src = row.img; img.alt = ''; b.append(img) }
    for (const [cls, text] of [['t', row.fullTitle], ['s', row.content]]) {
      const span = document.createElement('span'); span.className = cls; span.textContent = text; b.append(span)
    }
    const info = document.createElement('span'); info.className = 'i'
    info.innerHTML = '<span></span><span></span>'
    info.firstChild.textContent = row.pubTime; info.lastChild.textContent = row.hits + '阅读'
    b.append(info); li.append(b); list.append(li)
  }
  pageTotal = model.pageTotal; pageCount++; loading = false
  document.body.dataset.rows = list.children.length
}
body.addEventListener('scroll', () => {
  const end = body.scrollTop + body.clientHeight >= body.scrollHeight - 50
  if (end && !atEnd && !loading && pageTotal > pageCount - 1) load()
  atEnd = end
}, { passive: true })
load()
</script>
</body></html>`

async function fakePortal(page) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    const request = route.request()
    const url = new URL(request.url())
    // The pages come from `ORIGIN` and ask another host, so without the allow-origin header the
    // browser would withhold the answer from them.
    const json = (body) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body,
      })
    if (url.origin === FILES)
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
    if (url.pathname === '/app/versionUpdate.json') return json('{}')
    const fields = new URLSearchParams(request.postData() ?? '')
    if (url.pathname === '/gov/getGovChannelList.pxra')
      return json(
        answer([
          { id: 1, channel: '甲' },
          { id: 2, channel: '乙' },
        ]),
      )
    // A list request without a channel falls through to the empty list below.
    if (url.pathname === '/gov/getGovList.pxra' && fields.get('channel')) {
      const n = Number(fields.get('pageCount'))
      return json(answer({ list: rowsOf(fields.get('channel'), n), pageTotal: PAGES }))
    }
    // anything the start screen asks for: an empty list
    return json(answer({ list: [], pageTotal: 0 }))
  })
  // Served under the preview server's own origin, so the plain page's requests are cross-origin
  // just as the app's are.
  await page.route(`${ORIGIN}/bench-channels-plain.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PLAIN_PAGE }),
  )
}

/** Waits until no loading indicator shows; read without forcing a layout. */
function noLoading(page) {
  // A missing layer gives `undefined`, which counts as not loading, so on the plain page this
  // returns at once. Only a layer with `hidden` set to false keeps it waiting.
  return page.waitForFunction(
    () => document.querySelector('.app-loading-layer')?.hidden !== false,
    null,
    { timeout: 10_000, polling: 50 },
  )
}

/** From now on, every long task of the main thread is kept. */
async function watchLongTasks(page) {
  // The list lives on `window`, so a page load after this call would lose it. Tasks that ended
  // before the observer started are not asked for.
  await page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration)
    }).observe({ type: 'longtask' })
  })
}

/**
 * Wheels `scroller` down until `rowCount()` reaches every row and the end is
 * reached; returns the long tasks seen meanwhile.
 */
async function scrollThrough(page, scroller, rowCount) {
  // Both `scroller` and `rowCount` are CSS selectors. The wheel acts on whatever lies under the
  // pointer, so the pointer is first put in the middle of the scroller.
  const box = await page.locator(scroller).boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const deadline = Date.now() + 120_000
  for (;;) {
    if (Date.now() > deadline) throw new Error('the list did not reach its last page')
    const { rows, end } = await page.evaluate(
      ([sel, count]) => {
        const el = document.querySelector(sel)
        // One pixel of slack, because `scrollTop` can be fractional while the two heights are
        // whole numbers.
        return {
          rows: document.querySelectorAll(count).length,
          end: el.scrollHeight - el.clientHeight - el.scrollTop <= 1,
        }
      },
      [scroller, rowCount],
    )
    // Both conditions are needed: the hundredth row exists as soon as the last page is drawn, but
    // that page has yet to be scrolled through.
    if (rows >= PAGES * PER_PAGE && end) break
    // the app's loading indicator takes no touches: wait for the page it asked for
    await noLoading(page)
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(120)
  }
  // Observer entries arrive after the task they describe, so the last ones get time to come in.
  await page.waitForTimeout(300)
  return page.evaluate(() => window.__longTasks)
}

/**
 * Runs one side in a fresh context and returns the durations of its long tasks. Throttling and
 * watching begin once the first page of rows is shown, so start-up cost stays out of the result;
 * moving them earlier would measure something else.
 */
async function measure(browser, which) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await fakePortal(page)
    const cdp = await context.newCDPSession(page)
    if (which === 'app') {
      await page.goto(ORIGIN + '/')
      await page.locator('.van-tabbar').waitFor()
      // Changing just the hash keeps the document loaded, so the app's own router opens the
      // channel screen.
      await page.evaluate(() =>
        window.location.assign('#/pages/govopen/channel?channel=%E8%B4%A2%E6%94%BF&title=bench'),
      )
      const screen = '[data-screen="pages/govopen/channel"]'
      await page
        .locator(`${screen} .article-list__item`)
        .nth(PER_PAGE - 1)
        .waitFor()
      await noLoading(page)
      await page.waitForTimeout(300)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
      await watchLongTasks(page)
      return await scrollThrough(page, `${screen} .screen-body`, `${screen} .article-list__item`)
    }
    await page.goto(ORIGIN + '/bench-channels-plain.html')
    await page.waitForFunction(() => document.body.dataset.rows === '10')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await watchLongTasks(page)
    return await scrollThrough(page, '#body', '#list > li')
  } finally {
    await context.close()
  }
}

export async function run() {
  const server = await previewBuild(PORT)
  const browser = await chromium.launch({ executablePath })
  try {
    const app = []
    const plain = []
    // Alternating the two sides spreads a slow spell of the machine over both instead of charging
    // it to one.
    for (let round = 0; round < ROUNDS; round++) {
      app.push(await measure(browser, 'app'))
      plain.push(await measure(browser, 'plain'))
    }
    // the longest task of each run; the median run, so that one stall of a
    // busy machine does not decide, and the worst run beside it
    const longest = (tasks) => Math.max(0, ...tasks)
    // Takes the longest task of each run, then the middle one: 0, 62, 0, 55, 0 sorts to 0, 0, 0,
    // 55, 62 and gives 0. A run without long tasks counts as 0 thanks to the 0 passed to
    // `Math.max`, which would otherwise return -Infinity.
    const median = (runs) => runs.map(longest).sort((a, b) => a - b)[Math.floor(runs.length / 2)]
    const worst = (runs) => Math.max(...runs.map(longest))
    // `toFixed` returns text; the plus sign makes it a number again, so 61.26 becomes 61.3.
    const ms = (value) => +value.toFixed(1)
    const count = (runs) => runs.reduce((sum, tasks) => sum + tasks.length, 0)
    const appMedian = median(app)
    return [
      {
        name: `channel list, ${PAGES} pages scrolled at ${SLOWDOWN}× CPU: longest task`,
        value: ms(appMedian),
        unit: 'ms',
        target: `< ${TARGET_MS} ms (median of ${ROUNDS} runs)`,
        pass: appMedian < TARGET_MS,
      },
      {
        name: 'channel list: longest task, worst run',
        value: ms(worst(app)),
        unit: 'ms',
        target: '',
      },
      {
        name: `channel list: long tasks in ${ROUNDS} runs`,
        value: count(app),
        unit: '',
        target: '',
      },
      {
        name: 'plain page, same rows: longest task',
        value: ms(median(plain)),
        unit: 'ms',
        target: `(median of ${ROUNDS} runs)`,
      },
      {
        name: 'plain page: longest task, worst run',
        value: ms(worst(plain)),
        unit: 'ms',
        target: '',
      },
      {
        name: `plain page: long tasks in ${ROUNDS} runs`,
        value: count(plain),
        unit: '',
        target: '',
      },
    ]
  } finally {
    await browser.close()
    await server.close()
  }
}

// Measures when started directly; a script that imports this module gets `run` and nothing starts
// by itself.
if (process.argv[1] === fileURLToPath(import.meta.url)) printRows(await run())
