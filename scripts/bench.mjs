// npm run bench: prints the app's speed and size figures (never asserted).
import { gzipSync } from 'node:zlib'
import { readFileSync, readdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { join } from 'node:path'
import { createServer, preview } from 'vite'
import { chromium, devices } from '@playwright/test'
import { printRows } from './bench-print.mjs'

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const rows = []
const report = (name, value, unit, target) => rows.push({ name, value, unit, target })

async function withPage(fn) {
  const browser = await chromium.launch({ executablePath })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    return await fn(await context.newPage())
  } finally {
    await browser.close()
  }
}

async function startBundle() {
  execSync('npx vite build --mode pro --logLevel warn', { stdio: 'inherit' })
  const server = await preview({
    preview: { port: 4190, host: '127.0.0.1', strictPort: true },
    mode: 'pro',
  })
  try {
    const files = await withPage(async (page) => {
      const seen = new Set()
      page.on('request', (request) => {
        const url = new URL(request.url())
        if (url.host === '127.0.0.1:4190' && /\.(js|css)$/.test(url.pathname))
          seen.add(url.pathname)
      })
      // the portal is not there: the start screen draws without it
      await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort())
      await page.goto('http://127.0.0.1:4190/')
      await page.locator('.van-tabbar').waitFor()
      await page.waitForLoadState('networkidle')
      return [...seen]
    })
    let bytes = 0
    for (const file of files) bytes += gzipSync(readFileSync(join('dist', file))).length
    report('start screen JS+CSS (gzip)', +(bytes / 1024).toFixed(1), 'KB', '≤ 120 KB')
  } finally {
    await new Promise((resolve) => server.httpServer.close(resolve))
  }
}

async function parseBench() {
  const server = await createServer({
    mode: 'pro',
    logLevel: 'warn',
    server: { port: 4191, host: '127.0.0.1', strictPort: true },
  })
  await server.listen()
  try {
    const result = await withPage(async (page) => {
      await page.goto('http://127.0.0.1:4191/bench/parse.html')
      await page.waitForFunction(() => 'benchResult' in window, null, { timeout: 120_000 })
      return page.evaluate(() => window.benchResult)
    })
    report('parse 1 MB article: platform parser', +result.platform.toFixed(1), 'ms', '')
    report('parse 1 MB article: parseHtml', +result.ours.toFixed(1), 'ms', '')
    report('parseHtml / platform parse', +(result.ours / result.platform).toFixed(2), '×', '≤ 1.3×')
  } finally {
    await server.close()
  }
}

// Every scripts/bench-<name>.mjs that exports `run()` adds its rows; each
// measures its figure beside its baseline in the same run.
async function areaBenches() {
  const names = readdirSync('scripts')
    .filter((name) => /^bench-.+\.mjs$/.test(name) && name !== 'bench-print.mjs')
    .sort()
  for (const name of names) {
    const mod = await import('./' + name)
    if (typeof mod.run !== 'function') continue
    try {
      for (const row of await mod.run()) rows.push(row)
    } catch (error) {
      rows.push({
        name: name + ' did not finish: ' + String(error),
        value: '-',
        unit: '',
        target: '',
        pass: false,
      })
    }
  }
}

await startBundle()
await parseBench()
await areaBenches()
printRows(rows)
process.exitCode = rows.some((row) => row.pass === false) ? 1 : 0
