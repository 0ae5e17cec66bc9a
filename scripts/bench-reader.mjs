// How long the article reader takes from the tap on a favourite to the
// article's text painted, against a plain page that fetches the same answer
// and draws the same HTML with innerHTML. A 200 KB article with a table and
// 20 pictures of a real size (960×640, ~100 KB each); the portal is faked with
// page.route, so both sides pay the same network. The clock stops once the
// frame holding the text has been painted. Also checks that opening the
// reader loads no HTML sanitiser: article bodies are drawn from node lists.
// Printed by `npm run bench` (scripts/bench.mjs), never asserted.
//
// This clock is the laxer one, kept for comparison: the CPU is not slowed, the
// tap waits until the reader's code is loaded, and the clock stops at the
// frame after the article's last paragraph entered the DOM, an estimate that
// favours a page drawn in one piece. The phone profile (bench-phone.mjs)
// slows the CPU 4×, taps as soon as the row can be tapped and stops at the
// Element Timing paint of the first paragraph; its ratio carries the target.
//
// Run alone: node scripts/bench-reader.mjs (builds dist/ when it is missing).

import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { printRows } from './bench-print.mjs'
import { median, serveStatic } from './bench-serve.mjs'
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
const PORT = 4388
const ORIGIN = `http://127.0.0.1:${PORT}`
const ROUNDS = 9
const MARKER = '全文完'
const PICTURES = 20

const PHOTOS = Array.from({ length: 4 }, (_, i) => photo(i + 1, 960, 640))

function tableHtml() {
  const rows = ['<tr><td colspan="2">项目</td><td rowspan="2">进度</td><td>责任单位</td></tr>']
  for (let r = 0; r < 12; r++) {
    rows.push(
      `<tr><td>第${r + 1}项</td><td>道路改造</td><td>${r * 8}%</td><td>县交通运输局</td></tr>`,
    )
  }
  return `<table border="1" style="width:100%">${rows.join('')}</table>`
}

function articleHtml() {
  const sentence =
    '为进一步推进政务公开工作，县政府办公室结合本县实际，就有关事项通知如下，请各乡镇、各部门认真贯彻落实。'
  const parts = []
  // about 200 KB of text between the pictures, the table in the middle
  for (let picture = 0; picture < PICTURES; picture++) {
    parts.push(
      `<p><img src="${FILES}/bench/${picture}.png" width="960" height="640" alt="图${picture}"></p>`,
    )
    for (let p = 0; p < 20; p++) {
      parts.push(
        `<p style="text-indent:2em"><span>${sentence.repeat(3)}</span>第${picture}-${p}段。</p>`,
      )
    }
    if (picture === PICTURES / 2) parts.push(tableHtml())
  }
  parts.push(`<p>${MARKER}</p>`)
  return parts.join('\n')
}

const CONTENT = articleHtml()
const ARTICLE = articleRecord(CONTENT)
const ANSWER = readAnswer(ARTICLE)
const PLAIN_PAGE = plainPage(ARTICLE.title, 'max-width:100%')

/**
 * Arms the page: the next click starts the clock, the frame that first holds
 * the marker text inside `selector` stops it.
 */
async function armClock(page, selector) {
  await page.evaluate(
    ([sel, marker]) => {
      const w = window
      w.__drawn = undefined
      document.addEventListener('click', () => (w.__tapAt = performance.now()), {
        capture: true,
        once: true,
      })
      const observer = new MutationObserver(() => {
        const box = document.querySelector(sel)
        if (!box || !box.textContent.includes(marker)) return
        observer.disconnect()
        // the frame holding it is painted before a task queued from its
        // animation-frame callback runs
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => (w.__drawn = performance.now() - w.__tapAt)
          channel.port2.postMessage(0)
        })
      })
      observer.observe(document.body, { childList: true, subtree: true, characterData: true })
    },
    [selector, MARKER],
  )
}

async function waitDrawn(page) {
  await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 60_000 })
  return page.evaluate(() => window.__drawn)
}

/** The first article opened after the app started, then a second one from the same list. */
async function timeReader(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await fakeArticlePortal(page, ANSWER, PHOTOS)
    await page.addInitScript(
      (entry) => {
        window.localStorage.setItem('tinghe-collection', JSON.stringify([entry]))
      },
      { ...ARTICLE, pubTime: '2024-06-01', img: '', collectionType: 'topic' },
    )
    await page.goto(ORIGIN + '/')
    await page.locator('.van-tabbar').waitFor()
    await page.evaluate(() => window.location.assign('#/pages/index/collection'))
    const row = page.locator('[data-screen="pages/index/collection"]').getByText(ARTICLE.fullTitle)
    await row.waitFor()
    // a person reads the list before tapping; meanwhile it fetches the reader's code
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /reader-screen.*\.js$/.test(e.name)),
    )
    await page.waitForTimeout(300)
    const body = '[data-screen="pages/govopen/show"] .article-body__content'
    await armClock(page, body)
    await row.click()
    const first = await waitDrawn(page)
    await page.goBack()
    await page.locator('[data-screen="pages/govopen/show"]').waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    await armClock(page, body)
    await row.click()
    const later = await waitDrawn(page)
    return { first, later }
  } finally {
    await context.close()
  }
}

async function timePlain(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await fakeArticlePortal(page, ANSWER, PHOTOS)
    await page.goto(ORIGIN + '/bench-plain.html')
    await armClock(page, '#article')
    await page.locator('#row').click()
    return await waitDrawn(page)
  } finally {
    await context.close()
  }
}

/** Whether the reader's chunk, or any chunk it imports, carries DOMPurify. */
function readerPullsSanitiser() {
  const dir = 'dist/assets'
  const start = readdirSync(dir).find((name) => /^reader-screen-.*\.js$/.test(name))
  if (!start) throw new Error('no reader-screen chunk in dist/assets')
  const seen = new Set()
  const queue = [start]
  while (queue.length) {
    const name = queue.shift()
    if (seen.has(name)) continue
    seen.add(name)
    const code = readFileSync(join(dir, name), 'utf8')
    if (code.includes('uponSanitizeElement')) return true
    // static imports load with the chunk; dynamic ones only when called
    for (const [, next] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) queue.push(next)
  }
  return false
}

export async function run() {
  if (!existsSync('dist/index.html')) {
    execSync('npx vite build --mode pro --logLevel warn', BUILD)
  }
  const server = await serveStatic('dist', PORT, {
    '/bench-plain.html': { type: 'text/html; charset=utf-8', body: PLAIN_PAGE },
  })
  const browser = await chromium.launch({ executablePath })
  try {
    const first = []
    const later = []
    const plain = []
    // one warm-up each, then alternate so that both see the same machine load
    await timeReader(browser)
    await timePlain(browser)
    for (let round = 0; round < ROUNDS; round++) {
      const reader = await timeReader(browser)
      first.push(reader.first)
      later.push(reader.later)
      plain.push(await timePlain(browser))
    }
    const firstMs = median(first)
    const laterMs = median(later)
    const plainMs = median(plain)
    const kb = Math.round(Buffer.byteLength(CONTENT) / 1024)
    const ms = (value) => +value.toFixed(1)
    const ratio = (value) => +(value / plainMs).toFixed(2)
    return [
      {
        name: `reader, first article: tap to text (${kb} KB)`,
        value: ms(firstMs),
        unit: 'ms',
        target: '',
      },
      { name: 'reader, next article: tap to text', value: ms(laterMs), unit: 'ms', target: '' },
      { name: 'plain page: tap to the same text', value: ms(plainMs), unit: 'ms', target: '' },
      // judged by the phone profile's row (bench-phone.mjs), the stricter clock
      { name: 'reader first article / plain page', value: ratio(firstMs), unit: '×', target: '' },
      { name: 'reader next article / plain page', value: ratio(laterMs), unit: '×', target: '' },
      {
        name: 'reader code holds no HTML sanitiser (DOMPurify)',
        value: readerPullsSanitiser() ? 'yes' : 'no',
        unit: '',
        target: 'no',
        pass: !readerPullsSanitiser(),
      },
    ]
  } finally {
    await browser.close()
    await server.close()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) printRows(await run())
