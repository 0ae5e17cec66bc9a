// parseHtml against the browser's own parser on the same 200 KB article
// (bench/parse.ts). Beside it: the same parse with every node merely reached
// once from script, which makes the browser build a script object for each
// node, the least any reading of the browser's tree would cost.
//
// Run alone: node scripts/bench-parse.mjs

import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { chromium, devices } from '@playwright/test'
import { printRows } from './bench-print.mjs'

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const PORT = Number(process.env.BENCH_PARSE_PORT ?? 4389)
const RATIO = 1.3

export async function run() {
  const server = await createServer({
    mode: 'pro',
    logLevel: 'warn',
    server: { port: PORT, host: '127.0.0.1', strictPort: true },
  })
  await server.listen()
  const browser = await chromium.launch({ executablePath, args: ['--js-flags=--expose-gc'] })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${PORT}/bench/parse.html`)
    await page.waitForFunction(() => 'benchResult' in window, null, { timeout: 120_000 })
    const result = await page.evaluate(() => window.benchResult)
    const kb = Math.round(result.bytes / 1024)
    const ratio = +(result.ours / result.platform).toFixed(2)
    return [
      {
        name: `parse ${kb} KB article: platform parser`,
        value: +result.platform.toFixed(2),
        unit: 'ms',
        target: '',
      },
      {
        name: `parse ${kb} KB article: parse, each node reached once`,
        value: +result.touched.toFixed(2),
        unit: 'ms',
        target: '',
      },
      {
        name: `parse ${kb} KB article: parseHtml`,
        value: +result.ours.toFixed(2),
        unit: 'ms',
        target: '',
      },
      {
        name: 'parse, each node reached / platform parser',
        value: +(result.touched / result.platform).toFixed(2),
        unit: '×',
        target: '',
      },
      {
        name: 'parseHtml / platform parser (DOMParser)',
        value: ratio,
        unit: '×',
        target: `≤ ${RATIO}×`,
        pass: ratio <= RATIO,
      },
    ]
  } finally {
    await browser.close()
    await server.close()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) printRows(await run())
