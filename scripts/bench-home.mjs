// How soon the start screen's blocks show their rows after the app first
// paints, under a phone's conditions: 4× slower CPU (CDP
// Emulation.setCPUThrottlingRate), 150 ms round trips and 1.6 Mbps (CDP
// Network.emulateNetworkConditions) for the app's files and for a local
// portal stand-in that answers every list with rows. The
// blocks and the slideshow ask for their rows side by side, so the last
// block's rows should stand within four round trips (600 ms) of the first
// paint: the screen's code, the sub-channels of the first block, its rows,
// and one to spare. Beside it, in the same run: the first block's rows (the
// floor one round trip of data sets) and the same figure with an instant portal.
//
// Run alone: node scripts/bench-home.mjs (builds dist/ when it is missing).

import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { preview } from 'vite'
import { chromium, devices } from '@playwright/test'
import { printRows } from './bench-print.mjs'
import { inPage } from './bench-serve.mjs'

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const PORT = Number(process.env.BENCH_HOME_PORT ?? 4382)
const ORIGIN = `http://127.0.0.1:${PORT}`
const OUT_DIR = join(tmpdir(), 'tinghe-bench-home-dist')
const ROUNDS = Number(process.env.BENCH_HOME_ROUNDS ?? 5)
const RTT_MS = 150
const TARGET_MS = 4 * RTT_MS

function rows(prefix, count) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: prefix + (i + 1),
    fullTitle: prefix + '文章' + (i + 1),
    content: '摘要',
    img: '',
    pubTime: '2024年06月01日',
    hits: 3,
  }))
}

const answer = (model) => JSON.stringify(JSON.stringify({ model }))

export function portalAnswer(path, fields) {
  if (path.endsWith('/versionUpdate.json')) return '{}'
  if (path.endsWith('/getGovChannelList.pxra')) {
    return answer([
      { id: 'a', channel: '动态一' },
      { id: 'b', channel: '动态二' },
    ])
  }
  if (path.endsWith('/getGovLeaders.pxra')) {
    return answer({
      list: [
        { id: 1, name: '林远山', post: '县长', img: '', work: '<p>主持县政府全面工作。</p>' },
        { id: 2, name: '周明川', post: '副县长', img: '', work: '' },
      ],
      pageTotal: 1,
    })
  }
  if (path.endsWith('/getSpecial.pxra')) {
    return answer({
      list: [1, 2, 3].map((id) => ({ id, fullTitle: '专题' + id, bigIMG: '' })),
      pageTotal: 1,
    })
  }
  const count = Number(fields.get('count') ?? 5)
  return answer({ list: rows(fields.get('channel') ?? '', count), pageTotal: 3 })
}

// The portal stand-in: a real server (on a free port), so that the page's
// requests meet the same network conditions as its files.
function startPortal() {
  const server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      res.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
      })
      res.end(req.method === 'OPTIONS' ? '' : portalAnswer(url.pathname, new URLSearchParams(body)))
    })
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

// In the page: the time of the first paint, and of the frame after each
// block first shows its rows; `__allShown` settles once all are known.
export function watchBlocks() {
  const w = window
  w.__shown = {}
  w.__allShown = new Promise((resolve) => (w.__settleShown = resolve))
  const probes = {
    slideshow: '.home-banner__slide',
    channel: 'section[aria-label="工作动态"] .article-row',
    leader: '.leader-block__name',
    meeting: '.meeting-block__line',
    special: '.special-block__tile',
    policy: 'section[aria-label="政策文件解读"] .article-row',
    menu: '.channel-block:not([aria-label]) .article-row',
  }
  const settle = () => {
    const times = Object.values(w.__shown).filter((t) => typeof t === 'number')
    if (w.__fcp !== undefined && times.length === Object.keys(probes).length) w.__settleShown()
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') w.__fcp = entry.startTime
    }
    settle()
  }).observe({ type: 'paint', buffered: true })
  const check = () => {
    for (const [name, selector] of Object.entries(probes)) {
      if (w.__shown[name] === undefined && document.querySelector(selector)) {
        w.__shown[name] = null
        requestAnimationFrame(() => {
          w.__shown[name] = performance.now()
          settle()
        })
      }
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
}

/**
 * Waits until every block has shown its rows, by one evaluate of the page's
 * own promise: waitForFunction would compile its injected script on the
 * page's main thread right while the blocks are being drawn. Even the one
 * evaluate compiles a script of Playwright's there (some 15 ms at 4×): asked
 * at once it would hold up the requests the first answers lead to. The times
 * are kept in the page, so they are read once its network has gone quiet.
 */
export async function blocksShown(page) {
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined)
  return inPage(
    page,
    async () => {
      await window.__allShown
      return { fcp: window.__fcp, shown: window.__shown }
    },
    'not every block showed its rows in 60 s',
  )
}

async function timeStart(browser, slow) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (slow) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: RTT_MS,
        downloadThroughput: 1.6e6 / 8,
        uploadThroughput: 750e3 / 8,
      })
    }
    await page.addInitScript(watchBlocks)
    await page.goto(ORIGIN + '/')
    const { fcp, shown } = await blocksShown(page)
    const asked = await page.evaluate(() =>
      // when the first portal request went out
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => /\.pxra$/.test(e.name))
          .map((e) => e.startTime),
      ),
    )
    const times = Object.values(shown)
    return {
      first: Math.min(...times) - fcp,
      last: Math.max(...times) - fcp,
      asked: asked - fcp,
    }
  } finally {
    await context.close()
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

export async function run() {
  // a build of its own whose portal root is the stand-in above
  const portal = await startPortal()
  const portalRoot = `http://127.0.0.1:${portal.address().port}`
  execSync(`npx vite build --mode pro --logLevel warn --outDir ${OUT_DIR} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_PRO_HOME: portalRoot },
  })
  const server = await preview({
    preview: { port: PORT, host: '127.0.0.1', strictPort: true },
    build: { outDir: OUT_DIR },
    mode: 'pro',
    logLevel: 'warn',
  })
  const browser = await chromium.launch({ executablePath })
  try {
    const slow = []
    const instant = []
    await timeStart(browser, true)
    for (let round = 0; round < ROUNDS; round++) {
      slow.push(await timeStart(browser, true))
      instant.push(await timeStart(browser, false))
    }
    const lastMs = median(slow.map((r) => r.last))
    const firstMs = median(slow.map((r) => r.first))
    const instantMs = median(instant.map((r) => r.last))
    const askedMs = median(slow.map((r) => r.asked))
    const ms = (value) => Math.round(value)
    return [
      {
        name: 'home: first paint to the last block’s rows (4× CPU, 150 ms RTT, 1.6 Mbps)',
        value: ms(lastMs),
        unit: 'ms',
        target: `≤ ${TARGET_MS} ms`,
        pass: lastMs <= TARGET_MS,
      },
      {
        name: 'home: first paint to the first block’s rows (same conditions)',
        value: ms(firstMs),
        unit: 'ms',
        target: '',
        pass: true,
      },
      {
        name: 'home: first paint to its first portal request (same conditions)',
        value: ms(askedMs),
        unit: 'ms',
        target: '',
        pass: true,
      },
      {
        name: 'home: first paint to the last block’s rows, instant network (4× CPU)',
        value: ms(instantMs),
        unit: 'ms',
        target: '',
        pass: true,
      },
    ]
  } finally {
    await browser.close()
    await new Promise((resolve) => server.httpServer.close(resolve))
    await new Promise((resolve) => portal.close(resolve))
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) printRows(await run())
