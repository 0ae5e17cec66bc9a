// Memory over long use: from the home tab, 50 articles opened and closed, 20
// channel lists paged to page 5 and 10 interview previews, each screen closed
// by the back button. The JS heap and the DOM node count are read on the home
// tab after a forced garbage collection (CDP HeapProfiler.collectGarbage, then
// Performance.getMetrics): at start, after the first ten opens and at the end.
// The first ten opens take each kind of screen once: they load its code, whose
// styles stay in <head> as links, and fill what a library keeps after its
// first use (the sanitiser's own scratch elements). From then on closed
// screens must leave nothing behind: the heap may grow by less than 2 MB, and
// the node count must come back to the home tab's after the first ten.
//
// Run alone: node scripts/bench-memory.mjs (builds dist/ when it is missing).

import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { printRows } from './bench-print.mjs'
import { serveStatic } from './bench-serve.mjs'

// a dev server started earlier in this process (the parse bench) sets
// NODE_ENV to development, which would make these development builds
const BUILD = { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } }

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const PORT = Number(process.env.BENCH_MEMORY_PORT ?? 4211)
const ORIGIN = `http://127.0.0.1:${PORT}`
const FILES = 'https://file.tinghe.gov.cn'
const ARTICLES = 50
const WARM_UP = 10
const CHANNELS = 20
const CHANNEL_PAGES = 5
const PER_PAGE = 10
const INTERVIEWS = 10
const HEAP_GROWTH_MB = 2
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const answer = (model) => JSON.stringify(JSON.stringify({ model }))

function articleContent(id) {
  const parts = []
  for (let p = 0; p < 30; p++) {
    parts.push(
      `<p style="text-indent:2em"><span>第${id}篇第${p}段：县政府办公室就有关事项通知如下。</span></p>`,
    )
    if (p % 10 === 5) parts.push(`<p><img src="${FILES}/bench/${id}-${p}.png" alt=""></p>`)
  }
  parts.push(
    '<table border="1"><tr><td colspan="2">项目</td></tr><tr><td>道路</td><td>停车</td></tr></table>',
  )
  return parts.join('\n')
}

function portalAnswer(path, fields) {
  if (path === '/app/versionUpdate.json') return '{}'
  if (path === '/gov/getGovInfo.pxra') {
    const id = fields.get('id') ?? '1'
    return answer({
      id,
      title: '文章' + id,
      fullTitle: '汀禾县关于第' + id + '项工作的通知',
      pubTime: '2024-06-01 09:00:00',
      unit: '县政府办公室',
      content: articleContent(id),
      hits: 1,
      url: '/xxgk/' + id + '.html',
    })
  }
  if (path === '/gov/getGovList.pxra' && fields.get('channel')?.startsWith('频道')) {
    const page = Number(fields.get('pageCount') ?? 1)
    const list = Array.from({ length: PER_PAGE }, (_, i) => {
      const n = (page - 1) * PER_PAGE + i + 1
      return {
        id: fields.get('channel') + '-' + n,
        title: '第' + n + '条',
        fullTitle: '汀禾县关于做好第' + n + '项重点工作的通知',
        content: '摘要',
        img: n % 3 === 0 ? `${FILES}/bench/row-${n}.png` : '',
        pubTime: '2024年06月01日',
        hits: n,
      }
    })
    return answer({ list, pageTotal: CHANNEL_PAGES })
  }
  if (path === '/gov/getGovChannelList.pxra') {
    return answer([
      { id: 1, channel: '频道甲' },
      { id: 2, channel: '频道乙' },
    ])
  }
  if (path === '/gov/getIvInfo.pxra') {
    const id = fields.get('id') ?? '1'
    return answer({
      id,
      fullTitle: '在线访谈' + id,
      description: '访谈简介',
      guest: '县交通运输局局长',
      pubTime: '2024-06-01 09:00:00',
      url: '/ftzb/' + id + '.html',
    })
  }
  if (path === '/gov/getIvInfoReply.pxra') {
    return answer({
      list: Array.from({ length: 5 }, (_, i) => ({
        askby: '网友' + i,
        askContent: '<p>请问道路改造什么时候完成？</p>',
        replyby: '县交通运输局',
        replyContent: '<p>预计年底完成。</p>',
      })),
      pageTotal: 1,
    })
  }
  // anything else the screens ask for: an empty list
  return answer({ list: [], pageTotal: 0 })
}

async function fakePortal(page) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    const request = route.request()
    const url = new URL(request.url())
    if (url.origin === FILES) {
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
    }
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: portalAnswer(url.pathname, new URLSearchParams(request.postData() ?? '')),
    })
  })
}

/** Heap and node count once everything collectable has been collected. */
async function settled(page, cdp) {
  // let closing transitions and idle work end first
  await page.waitForTimeout(500)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const read = (name) => metrics.find((m) => m.name === name)?.value ?? 0
  return {
    heap: read('JSHeapUsedSize') / (1024 * 1024),
    nodes: read('Nodes'),
    listeners: read('JSEventListeners'),
  }
}

/** Opens a screen by its address, waits for `ready`, runs `use`, then goes back. */
async function openAndClose(page, screen, query, ready, use) {
  const frame = `[data-screen="${screen}"]`
  await page.evaluate(
    ([path, q]) => window.location.assign('#/' + path + '?' + new URLSearchParams(q)),
    [screen, query],
  )
  await page.locator(`${frame} ${ready}`).first().waitFor({ timeout: 30_000 })
  if (use) await use(frame)
  await page.goBack()
  await page.locator(frame).waitFor({ state: 'detached', timeout: 30_000 })
}

async function openArticle(page, n) {
  await openAndClose(
    page,
    'pages/govopen/show',
    { id: String(n), title: '正文' },
    '.article-body__content p',
  )
}

async function pageChannel(page, n) {
  await openAndClose(
    page,
    'pages/govopen/channel',
    { channel: '频道' + n, title: '频道' + n },
    '.article-list__item',
    async (frame) => {
      const rows = `${frame} .article-list__item`
      // wheeled in steps like a finger would, whichever element of the screen
      // scrolls: the list asks for a page as the end comes into reach
      await page.mouse.move(187, 400)
      const deadline = Date.now() + 60_000
      while ((await page.locator(rows).count()) < CHANNEL_PAGES * PER_PAGE) {
        if (Date.now() > deadline) throw new Error('a channel list did not reach page 5')
        await page.mouse.wheel(0, 400)
        await page.waitForTimeout(120)
      }
    },
  )
}

async function openInterview(page, n) {
  await openAndClose(
    page,
    'pages/interview/info',
    { id: String(n), title: '访谈预告详情' },
    '.interview-info',
    (frame) => page.locator(frame).getByText('预计年底完成。').first().waitFor(),
  )
}

export async function run() {
  if (!existsSync('dist/index.html')) {
    execSync('npx vite build --mode pro --logLevel warn', BUILD)
  }
  const server = await serveStatic('dist', PORT)
  const browser = await chromium.launch({ executablePath })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await fakePortal(page)
    await page.goto(ORIGIN + '/')
    await page.locator('.van-tabbar').waitFor()
    await page.waitForLoadState('networkidle')
    const home = await settled(page, cdp)
    // the first ten opens take every kind of screen once, so that each one's
    // code and styles are loaded and the caches of a first use are filled
    for (let n = 1; n <= WARM_UP - 2; n++) await openArticle(page, n)
    await pageChannel(page, 1)
    await openInterview(page, 1)
    const warm = await settled(page, cdp)
    for (let n = WARM_UP - 1; n <= ARTICLES; n++) await openArticle(page, n)
    for (let n = 2; n <= CHANNELS; n++) await pageChannel(page, n)
    for (let n = 2; n <= INTERVIEWS; n++) await openInterview(page, n)
    const end = await settled(page, cdp)
    await context.close()
    const growth = end.heap - warm.heap
    const mb = (value) => +value.toFixed(2)
    return [
      { name: 'long use: JS heap on the home tab', value: mb(home.heap), unit: 'MB', target: '' },
      {
        name: `long use: JS heap after ${WARM_UP} opens`,
        value: mb(warm.heap),
        unit: 'MB',
        target: '',
      },
      {
        name: `long use: JS heap after ${ARTICLES} articles, ${CHANNELS} lists, ${INTERVIEWS} previews`,
        value: mb(end.heap),
        unit: 'MB',
        target: '',
      },
      {
        name: `long use: heap growth after the first ${WARM_UP} opens`,
        value: mb(growth),
        unit: 'MB',
        target: `< ${HEAP_GROWTH_MB} MB`,
        pass: growth < HEAP_GROWTH_MB,
      },
      {
        name: 'long use: DOM nodes on the home tab at start',
        value: home.nodes,
        unit: '',
        target: '',
      },
      {
        name: `long use: DOM nodes on the home tab after ${WARM_UP} opens`,
        value: warm.nodes,
        unit: '',
        target: '',
      },
      {
        name: 'long use: DOM nodes on the home tab at the end',
        value: end.nodes,
        unit: '',
        target: `≤ ${warm.nodes} (after ${WARM_UP} opens)`,
        pass: end.nodes <= warm.nodes,
      },
      {
        name: 'long use: event listeners, home tab → end',
        value: `${home.listeners}→${end.listeners}`,
        unit: '',
        target: '',
      },
    ]
  } finally {
    await browser.close()
    await server.close()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) printRows(await run())
