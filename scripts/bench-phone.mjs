// The phone profile: in the native shell the app's files come from the phone
// itself, so what a resident waits for is the phone's CPU and then the
// portal's answers. The files are served here without any network throttling,
// the CPU is slowed 4× (CDP Emulation.setCPUThrottlingRate), the screen is
// 375×667 and every run starts cold. Each figure is the median of several
// runs interleaved with its yardstick, so that both see the same machine load:
//
// - start: first and largest paint against a bare Vue + Vant app drawing the
//   same title bar and tab bar (bench/baseline/), the portal unreachable on
//   both sides, and the JS+CSS the start loads (gzip -9);
// - first and next article: a tap on a favourites row until the first
//   paragraph is painted (Element Timing), against a plain page that on a tap
//   fetches the same answer and draws it with innerHTML. The tap comes as soon
//   as the row can be tapped: nothing waits for the reader's code;
// - the home tab with a stand-in portal answering after a 150 ms round trip:
//   its first and last block's rows against its first paint.
//
// Run alone: node scripts/bench-phone.mjs (builds dist/ when it is missing).

import { existsSync, readFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { printRows } from './bench-print.mjs'
import { inPage, median, serveStatic } from './bench-serve.mjs'
import { blocksShown, portalAnswer, watchBlocks } from './bench-home.mjs'
import {
  articleRecord,
  fakeArticlePortal,
  FILES,
  photo,
  plainPage,
  readAnswer,
} from './bench-article.mjs'

// a dev server started earlier in this process (the parse bench) sets
// NODE_ENV to development, which would make these development builds
const BUILD = { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } }

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const BASE_PORT = Number(process.env.BENCH_PHONE_PORT ?? 4208)
const APP = `http://127.0.0.1:${BASE_PORT}`
const BARE = `http://127.0.0.1:${BASE_PORT + 1}`
const HOME_APP = `http://127.0.0.1:${BASE_PORT + 2}`
const DIST = process.env.BENCH_PHONE_DIST ?? 'dist'
const BASELINE_DIR = 'node_modules/.cache/bench-baseline'
const HOME_DIR = join(tmpdir(), 'tinghe-bench-phone-dist')
const ROUNDS = Number(process.env.BENCH_PHONE_ROUNDS ?? 7)
const RTT_MS = 150

const TARGETS = {
  firstPaint: 1.15,
  largestPaint: 1.2,
  startKb: 75,
  firstArticle: 1.3,
  nextArticle: 1.1,
}

const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

async function phonePage(browser) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // a new context starts with an empty cache and the servers say no-store: the
  // network domain, which would tax every request, is left off
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

// ---------------------------------------------------------------- start

function watchPaints() {
  const w = window
  w.__lcp = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/**
 * Opens a page cold: its first and largest paint and the JS/CSS files of its
 * start, those asked for before the app prefetches the code of later screens.
 */
async function timeStart(browser, origin) {
  const { context, page } = await phonePage(browser)
  try {
    await page.addInitScript(watchPaints)
    await page.goto(origin + '/', { waitUntil: 'load' })
    await page.locator('.van-tabbar').waitFor()
    await page.waitForLoadState('networkidle')
    return await page.evaluate(() => {
      const end = performance.getEntriesByName('idle-prefetch')[0]?.startTime ?? Infinity
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < end)
        .map((e) => new URL(e.name))
        .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname))
        .map((url) => url.pathname)
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
        lcp: window.__lcp,
        files: [...new Set(files)],
      }
    })
  } finally {
    await context.close()
  }
}

function gzipKb(dir, files) {
  let total = 0
  for (const file of files) {
    total += gzipSync(readFileSync(join(dir, file.replace(/^\//, ''))), { level: 9 }).length
  }
  return total / 1024
}

async function startRows() {
  execSync('npx vite build --config bench/baseline/vite.config.ts', BUILD)
  const app = await serveStatic(DIST, BASE_PORT)
  const bare = await serveStatic(BASELINE_DIR, BASE_PORT + 1)
  // the portal is not there: the start screen draws without it
  const browser = await chromium.launch({
    executablePath,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  })
  try {
    const ours = { fcp: [], lcp: [] }
    const theirs = { fcp: [] }
    let files = []
    await timeStart(browser, APP)
    await timeStart(browser, BARE)
    for (let round = 0; round < ROUNDS; round++) {
      const a = await timeStart(browser, APP)
      const b = await timeStart(browser, BARE)
      ours.fcp.push(a.fcp)
      ours.lcp.push(a.lcp)
      theirs.fcp.push(b.fcp)
      files = a.files
    }
    const fcp = median(ours.fcp)
    const lcp = median(ours.lcp)
    const bareFcp = median(theirs.fcp)
    const kb = gzipKb(DIST, files)
    return [
      { name: 'phone: first paint (files local, 4× CPU)', value: ms(fcp), unit: 'ms', target: '' },
      { name: 'phone: bare Vue + Vant: first paint', value: ms(bareFcp), unit: 'ms', target: '' },
      judged('phone: first paint / bare first paint', fcp / bareFcp, TARGETS.firstPaint),
      { name: 'phone: largest paint', value: ms(lcp), unit: 'ms', target: '' },
      judged('phone: largest paint / bare first paint', lcp / bareFcp, TARGETS.largestPaint),
      {
        name: `phone: start JS+CSS (gzip -9, ${files.length} files)`,
        value: +kb.toFixed(1),
        unit: 'KB',
        target: `≤ ${TARGETS.startKb} KB`,
        pass: kb <= TARGETS.startKb,
      },
    ]
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
  }
}

// ---------------------------------------------------------------- articles

const PICTURES = 50
const TABLE_ROWS = 40

let photos = null

function articleHtml() {
  const sentence =
    '为进一步推进政务公开工作，县政府办公室结合本县实际，就有关事项通知如下，请各乡镇、各部门认真贯彻落实。'
  const rows = ['<tr><td colspan="2">项目</td><td rowspan="2">进度</td><td>责任单位</td></tr>']
  for (let r = 0; r < TABLE_ROWS; r++) {
    rows.push(
      `<tr><td>第${r + 1}项</td><td>道路改造</td><td>${r * 2}%</td><td>县交通运输局</td></tr>`,
    )
  }
  const table = `<table border="1" style="width:100%">${rows.join('')}</table>`
  const parts = []
  const target = 200 * 1024
  let size = 0
  let picture = 0
  let paragraph = 0
  while (size < target) {
    const part =
      paragraph % 8 === 7 && picture < PICTURES
        ? `<p><img src="${FILES}/bench/${picture++}.png" width="640" height="360" alt=""></p>`
        : paragraph === 60
          ? table
          : `<p style="text-indent:2em"><span>${sentence.repeat(2)}</span>第${paragraph}段。</p>`
    paragraph++
    parts.push(part)
    size += Buffer.byteLength(part) + 1
  }
  while (picture < PICTURES) {
    parts.push(`<p><img src="${FILES}/bench/${picture++}.png" width="640" height="360" alt=""></p>`)
  }
  return parts.join('\n')
}

const CONTENT = articleHtml()
const ARTICLE = articleRecord(CONTENT)
const ANSWER = readAnswer(ARTICLE)
const PLAIN_PAGE = plainPage(ARTICLE.fullTitle, 'max-width:100%;height:auto')

/**
 * Arms the page: the next tap starts the clock (its event time, so a busy main
 * thread counts), the paint of the first paragraph inside `selector` stops it.
 * The paragraph is marked for Element Timing as it is inserted, before any
 * paint, the same way on both sides.
 */
async function armClock(page, selector) {
  await page.evaluate((sel) => {
    const w = window
    w.__painted = new Promise((resolve) => (w.__paint = resolve))
    w.__readerLoaded = performance
      .getEntriesByType('resource')
      .some((e) => /(show|reader-screen|article-reader)-[^/]*\.js$/.test(e.name))
    document.addEventListener('click', (event) => (w.__tapAt = event.timeStamp), {
      capture: true,
      once: true,
    })
    const marks = new MutationObserver(() => {
      const first = document.querySelector(sel + ' p')
      if (!first) return
      marks.disconnect()
      first.setAttribute('elementtiming', 'first-paragraph')
    })
    marks.observe(document.body, { childList: true, subtree: true })
    const paints = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier !== 'first-paragraph') continue
        paints.disconnect()
        w.__paint(entry.renderTime - w.__tapAt)
      }
    })
    paints.observe({ type: 'element' })
  }, selector)
}

// a promise read by one evaluate, not waitForFunction: that installs its
// injected script in the page's own world at the first call, a compile of
// tens of milliseconds on the page's main thread while the clock runs
function waitPainted(page) {
  return inPage(
    page,
    async () => ({ ms: await window.__painted, loaded: window.__readerLoaded }),
    'no paint of the first paragraph in 60 s',
  )
}

const READER = '[data-screen="pages/govopen/show"]'

async function timeReader(browser) {
  const { context, page } = await phonePage(browser)
  try {
    await fakeArticlePortal(page, ANSWER, photos)
    await page.addInitScript(
      (entry) => {
        window.localStorage.setItem('tinghe-collection', JSON.stringify([entry]))
      },
      { ...ARTICLE, pubTime: '2024-06-01', img: '', collectionType: 'topic' },
    )
    await page.goto(APP + '/')
    await page.locator('.van-tabbar').waitFor()
    // the resident looks at the home tab before opening the favourites
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => window.location.assign('#/pages/index/collection'))
    const row = page.locator('[data-screen="pages/index/collection"]').getByText(ARTICLE.fullTitle)
    await row.waitFor()
    const body = READER + ' .article-body__content'
    await armClock(page, body)
    await row.click()
    const first = await waitPainted(page)
    await page.goBack()
    await page.locator(READER).waitFor({ state: 'detached' })
    await armClock(page, body)
    await row.click()
    const later = await waitPainted(page)
    return { first: first.ms, loaded: first.loaded, later: later.ms }
  } finally {
    await context.close()
  }
}

async function timePlain(browser) {
  const { context, page } = await phonePage(browser)
  try {
    await fakeArticlePortal(page, ANSWER, photos)
    await page.goto(APP + '/bench-phone-plain.html')
    await armClock(page, '#article')
    await page.locator('#row').click()
    return (await waitPainted(page)).ms
  } finally {
    await context.close()
  }
}

async function articleRows() {
  photos ??= Array.from({ length: 4 }, (_, i) => photo(i + 1, 640, 360))
  const server = await serveStatic(DIST, BASE_PORT, {
    '/bench-phone-plain.html': { type: 'text/html; charset=utf-8', body: PLAIN_PAGE },
  })
  const browser = await chromium.launch({ executablePath })
  try {
    const first = []
    const later = []
    const plain = []
    let loaded = 0
    await timeReader(browser)
    await timePlain(browser)
    for (let round = 0; round < ROUNDS; round++) {
      const reader = await timeReader(browser)
      first.push(reader.first)
      later.push(reader.later)
      if (reader.loaded) loaded++
      plain.push(await timePlain(browser))
    }
    const plainMs = median(plain)
    const kb = Math.round(Buffer.byteLength(CONTENT) / 1024)
    return [
      {
        name: `phone: first article, tap to first paragraph (${kb} KB)`,
        value: ms(median(first)),
        unit: 'ms',
        target: '',
      },
      {
        name: 'phone: reader code already loaded at the tap (runs)',
        value: `${loaded}/${ROUNDS}`,
        unit: '',
        target: '',
      },
      {
        name: 'phone: next article, tap to first paragraph',
        value: ms(median(later)),
        unit: 'ms',
        target: '',
      },
      {
        name: 'phone: plain page, tap to first paragraph',
        value: ms(plainMs),
        unit: 'ms',
        target: '',
      },
      judged('phone: first article / plain page', median(first) / plainMs, TARGETS.firstArticle),
      judged('phone: next article / plain page', median(later) / plainMs, TARGETS.nextArticle),
    ]
  } finally {
    await browser.close()
    await server.close()
  }
}

// ---------------------------------------------------------------- home blocks

// the stand-in portal: every answer leaves one round trip after its request came
function startSlowPortal() {
  const server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      setTimeout(() => {
        res.writeHead(200, {
          'content-type': 'application/json',
          'access-control-allow-origin': '*',
          'access-control-allow-headers': '*',
        })
        res.end(
          req.method === 'OPTIONS' ? '' : portalAnswer(url.pathname, new URLSearchParams(body)),
        )
      }, RTT_MS)
    })
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

async function timeHome(browser) {
  const { context, page } = await phonePage(browser)
  try {
    await page.addInitScript(watchBlocks)
    await page.goto(HOME_APP + '/')
    const { fcp, shown } = await blocksShown(page)
    const times = Object.values(shown)
    return { first: Math.min(...times) - fcp, last: Math.max(...times) - fcp }
  } finally {
    await context.close()
  }
}

async function homeRows() {
  const portal = await startSlowPortal()
  execSync(`npx vite build --mode pro --logLevel warn --outDir ${HOME_DIR} --emptyOutDir`, {
    ...BUILD,
    env: { ...BUILD.env, VITE_PRO_HOME: `http://127.0.0.1:${portal.address().port}` },
  })
  const server = await serveStatic(HOME_DIR, BASE_PORT + 2)
  const browser = await chromium.launch({ executablePath })
  try {
    const runs = []
    await timeHome(browser)
    for (let round = 0; round < ROUNDS; round++) runs.push(await timeHome(browser))
    const first = median(runs.map((r) => r.first))
    const last = median(runs.map((r) => r.last))
    return [
      {
        name: 'phone: home, first paint to first block’s rows (150 ms RTT)',
        value: ms(first),
        unit: 'ms',
        target: `≤ ${RTT_MS} ms`,
        pass: first <= RTT_MS,
      },
      {
        name: 'phone: home, first paint to last block’s rows (150 ms RTT)',
        value: ms(last),
        unit: 'ms',
        target: `≤ ${2 * RTT_MS} ms`,
        pass: last <= 2 * RTT_MS,
      },
    ]
  } finally {
    await browser.close()
    await server.close()
    await new Promise((resolve) => portal.close(resolve))
  }
}

// ---------------------------------------------------------------- rows

function ms(value) {
  return Math.round(value)
}

function judged(name, ratio, target) {
  return {
    name,
    value: +ratio.toFixed(2),
    unit: '×',
    target: `≤ ${target}×`,
    pass: ratio <= target,
  }
}

export async function run() {
  if (!existsSync('dist/index.html')) {
    execSync('npx vite build --mode pro --logLevel warn', BUILD)
  }
  const only = process.env.BENCH_PHONE_ONLY?.split(',')
  const parts = { start: startRows, article: articleRows, home: homeRows }
  const rows = []
  for (const [name, part] of Object.entries(parts)) {
    if (only && !only.includes(name)) continue
    rows.push(...(await part()))
  }
  return rows
}

if (process.argv[1] === fileURLToPath(import.meta.url)) printRows(await run())
