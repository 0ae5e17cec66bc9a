// Start-up: what the start screen loads, and how soon it paints, against a
// bare Vue + Vant app with the same title bar and tab bar (bench/baseline/),
// both served alike and measured in the same run under Lighthouse's mobile
// conditions (4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down).
// The start screen is the home tab as it is built today: as the home tab gains
// content its size and paint grow, and these figures must be taken again.
//
// Run alone: node scripts/bench-start.mjs (builds dist/ when it is missing).

import { existsSync, readFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { printRows } from './bench-print.mjs'
import { serveStatic } from './bench-serve.mjs'

// a dev server started earlier in this process (the parse bench) sets
// NODE_ENV to development, which would make these development builds
const BUILD = { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } }

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const APP_PORT = 4386
const BASELINE_PORT = 4387
const BASELINE_DIR = 'node_modules/.cache/bench-baseline'
const ROUNDS = 7
const START_BUDGET_KB = 65
const PAINT_RATIO = 1.15

// Lighthouse's mobile throttling, applied by the browser itself
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Opens a page cold and gives its first and largest paint and the JS/CSS it loaded. */
async function measure(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(() => {
      const w = window
      w.__lcp = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__lcp = entry.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const files = new Set()
    page.on('request', (request) => {
      const { pathname, port } = new URL(request.url())
      if (/\.(js|css)$/.test(pathname) && Number(port) === new URL(url).port * 1)
        files.add(pathname)
    })
    await page.goto(url, { waitUntil: 'load' })
    await page.locator('.van-tabbar').waitFor()
    await page.waitForLoadState('networkidle')
    const paint = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      lcp: window.__lcp,
    }))
    return { ...paint, files: [...files] }
  } finally {
    await context.close()
  }
}

function sizes(dir, files) {
  let gzip = 0
  let js = 0
  for (const file of files) {
    const bytes = readFileSync(join(dir, file.replace(/^\//, '')))
    gzip += gzipSync(bytes).length
    if (file.endsWith('.js')) js += bytes.length
  }
  return { gzip: gzip / 1024, js: js / 1024 }
}

export async function run() {
  if (!existsSync('dist/index.html')) {
    execSync('npx vite build --mode pro --logLevel warn', BUILD)
  }
  execSync('npx vite build --config bench/baseline/vite.config.ts', BUILD)
  const app = await serveStatic('dist', APP_PORT)
  const baseline = await serveStatic(BASELINE_DIR, BASELINE_PORT)
  // the portal is not there: the start screen draws without it
  const browser = await chromium.launch({
    executablePath,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  })
  try {
    const ours = { fcp: [], lcp: [] }
    const theirs = { fcp: [], lcp: [] }
    let appFiles = []
    let baselineFiles = []
    // one warm-up each, then alternate so that both see the same machine load
    await measure(browser, `http://127.0.0.1:${APP_PORT}/`)
    await measure(browser, `http://127.0.0.1:${BASELINE_PORT}/`)
    for (let round = 0; round < ROUNDS; round++) {
      const a = await measure(browser, `http://127.0.0.1:${APP_PORT}/`)
      const b = await measure(browser, `http://127.0.0.1:${BASELINE_PORT}/`)
      ours.fcp.push(a.fcp)
      ours.lcp.push(a.lcp)
      theirs.fcp.push(b.fcp)
      theirs.lcp.push(b.lcp)
      appFiles = a.files
      baselineFiles = b.files
    }
    const appSize = sizes('dist', appFiles)
    const baseSize = sizes(BASELINE_DIR, baselineFiles)
    const ms = (values) => +median(values).toFixed(0)
    const ratio = (a, b) => +(median(a) / median(b)).toFixed(2)
    const kb = (value) => +value.toFixed(1)
    const lcpRatio = ratio(ours.lcp, theirs.lcp)
    return [
      {
        name: 'start screen JS+CSS (gzip; home tab as built today)',
        value: kb(appSize.gzip),
        unit: 'KB',
        target: `≤ ${START_BUDGET_KB} KB`,
        pass: appSize.gzip <= START_BUDGET_KB,
      },
      { name: 'start screen JS (decoded)', value: kb(appSize.js), unit: 'KB', target: '' },
      { name: 'bare Vue + Vant: JS (decoded)', value: kb(baseSize.js), unit: 'KB', target: '' },
      { name: 'first paint (4× CPU, slow 4G)', value: ms(ours.fcp), unit: 'ms', target: '' },
      { name: 'bare Vue + Vant: first paint', value: ms(theirs.fcp), unit: 'ms', target: '' },
      {
        name: 'first paint / bare Vue + Vant',
        value: ratio(ours.fcp, theirs.fcp),
        unit: '×',
        target: '',
      },
      { name: 'largest paint (4× CPU, slow 4G)', value: ms(ours.lcp), unit: 'ms', target: '' },
      { name: 'bare Vue + Vant: largest paint', value: ms(theirs.lcp), unit: 'ms', target: '' },
      {
        name: 'largest paint / bare Vue + Vant',
        value: lcpRatio,
        unit: '×',
        target: `≤ ${PAINT_RATIO}×`,
        pass: lcpRatio <= PAINT_RATIO,
      },
    ]
  } finally {
    await browser.close()
    await app.close()
    await baseline.close()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) printRows(await run())
