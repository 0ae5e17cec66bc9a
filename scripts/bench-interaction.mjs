// Two figures of the interaction screens, each beside a plain page that does
// the same work without the app, at 4× CPU slowdown:
//  - typing into the letter content field: 2,000 characters, one key at a
//    time; the script time of each keystroke (its keydown, beforeinput, input
//    and keyup handlers with the work they queue) must stay under one frame,
//    16 ms;
//  - the interview preview with 500 questions (answered, HTML texts): once the
//    questions have arrived, no long task of their drawing may last over
//    100 ms. The opening of the screen itself (the stack's transition, its
//    focus move) is shown beside it, with the same screen without questions.
// The machine may be shared: each figure is the median of several rounds.
// The portal is faked with page.route. Printed by `npm run bench`.
//
// Run alone: node scripts/bench-interaction.mjs (builds dist/ when it is missing).

import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { printRows } from './bench-print.mjs'
import { previewBuild } from './bench-serve.mjs'

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const PORT = Number(process.env.BENCH_INTERACTION_PORT ?? 4383)
const ORIGIN = `http://127.0.0.1:${PORT}`
const CPU_SLOWDOWN = 4
const KEYS = 2000
const QUESTIONS = 500
const KEY_TARGET_MS = 16
const TASK_TARGET_MS = 100

// letters, digits, blanks and punctuation a keyboard types one key at a time
const TYPED = Array.from(
  { length: KEYS },
  (_, i) => 'abcdefghij klmnopqrstuvwxyz 0123456789,.'[i % 40],
).join('')

function questions() {
  const list = []
  for (let i = 0; i < QUESTIONS; i++) {
    list.push({
      askby: '网友' + i,
      askContent: `<p>请问县里第${i}项民生工程<strong>什么时候</strong>开工？能否公布进度？</p>`,
      replyby: i % 3 === 0 ? null : '县长',
      replyContent:
        i % 3 === 0
          ? null
          : `<p>感谢您的关注。第${i}项工程已完成立项，<span style="color:red">预计下月开工</span>，进度将在县政府网站公布。</p><p>欢迎继续监督。</p>`,
    })
  }
  return list
}
const REPLIES = questions()
const ROUNDS = 5
let replies = REPLIES

const DETAIL = {
  id: 501,
  fullTitle: '县长在线访谈',
  description: '<p>围绕民生工程与网友交流</p>',
  content: '',
  pubTime: '2024-05-20 09:30:00',
  guests: '县长',
  photo: '',
  video: '',
  url: '/interview/501.html',
}

const encode = (model) => JSON.stringify(JSON.stringify({ model }))

const PLAIN_FORM = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>
<textarea style="width:90%;height:125px"></textarea>
<script>const t=document.querySelector('textarea');let v='';t.addEventListener('input',()=>{v=t.value})</script>
</body></html>`

const PLAIN_QUESTIONS = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>
<div id="list"></div>
<script>
fetch('https://www.tinghe.gov.cn/gov/getIvInfoReply.pxra', { method: 'POST', body: 'id=501' })
  .then((r) => r.json())
  .then((text) => {
    const list = JSON.parse(text).model.list
    document.getElementById('list').innerHTML = list
      .map((q) => '<div class="q"><p>“' + q.askby + '” 问：</p>' + q.askContent +
        (q.replyby == null ? '' : '<p>“' + q.replyby + '” 答：</p>' + q.replyContent) + '</div>')
      .join('')
  })
</script></body></html>`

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
    if (url.pathname === '/gov/getIvInfo.pxra') return json(encode(DETAIL))
    if (url.pathname === '/gov/getIvInfoReply.pxra')
      return json(encode({ list: replies, pageTotal: 1 }))
    if (url.pathname === '/app/versionUpdate.json') return json('{}')
    return json(encode({ list: [], pageTotal: 0 }))
  })
  for (const [path, body] of [
    ['/bench-form.html', PLAIN_FORM],
    ['/bench-questions.html', PLAIN_QUESTIONS],
  ]) {
    await page.route(`${ORIGIN}${path}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
    )
  }
}

async function withPage(browser, fn) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await fakePortal(page)
    return await fn(page)
  } finally {
    await context.close()
  }
}

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/** Records, per keystroke, the time its four events spend in script (microtasks included). */
async function watchKeystrokes(page) {
  await page.evaluate(() => {
    const w = window
    w.__keys = []
    let current = 0
    for (const type of ['keydown', 'beforeinput', 'input', 'keyup']) {
      let start = 0
      window.addEventListener(
        type,
        () => {
          if (type === 'keydown') {
            current = 0
            w.__keys.push(0)
          }
          start = performance.now()
        },
        { capture: true },
      )
      window.addEventListener(type, () => {
        // after the field's own handlers and the re-render they queue
        queueMicrotask(() => {
          current += performance.now() - start
          w.__keys[w.__keys.length - 1] = current
        })
      })
    }
  })
}

async function typeInto(page, field) {
  await field.focus()
  await watchKeystrokes(page)
  await slowDown(page)
  for (const key of TYPED) await page.keyboard.press(key === ' ' ? 'Space' : key)
  const keys = await page.evaluate(() => window.__keys)
  const typed = await field.inputValue()
  if (typed.length !== KEYS) throw new Error(`typed ${typed.length} of ${KEYS} characters`)
  return keys
}

async function timeFormTyping(browser) {
  return withPage(browser, async (page) => {
    await page.goto(ORIGIN + '/')
    await page.locator('.van-tabbar').waitFor()
    await page.evaluate(() =>
      window.location.assign('#/pages/mail/write?type=0&title=' + encodeURIComponent('给书记写信')),
    )
    const field = page.locator('[data-screen="pages/mail/write"] textarea')
    await field.waitFor()
    return typeInto(page, field)
  })
}

async function timePlainTyping(browser) {
  return withPage(browser, async (page) => {
    await page.goto(ORIGIN + '/bench-form.html')
    return typeInto(page, page.locator('textarea'))
  })
}

function watchLongTasks() {
  window.__tasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__tasks.push({ start: entry.startTime, duration: entry.duration })
    }
  }).observe({ type: 'longtask' })
}

/** When the question list had arrived (0 when it was never asked for). */
function questionsArrived() {
  const entry = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('getIvInfoReply'))
    .at(-1)
  return entry ? entry.responseEnd : 0
}

/** Long tasks from the moment `open` runs until `done(arg)` holds in the page. */
async function longTasks(page, open, done, arg) {
  await page.evaluate(watchLongTasks)
  await slowDown(page)
  await open()
  await page.waitForFunction(done, arg, { timeout: 120_000 })
  // a task still running when the last question appeared is reported after it
  await page.waitForTimeout(300)
  return page.evaluate(() => window.__tasks)
}

/** The longest task of the opening, and of the drawing once the questions had arrived. */
async function splitTasks(page, tasks) {
  const arrived = await page.evaluate(questionsArrived)
  const longest = (list) => max(list.map((t) => t.duration))
  return {
    open: longest(tasks.filter((t) => t.start < arrived)),
    draw: longest(tasks.filter((t) => t.start >= arrived)),
    all: longest(tasks),
  }
}

async function timePreview(browser) {
  return withPage(browser, async (page) => {
    await page.goto(ORIGIN + '/')
    await page.locator('.van-tabbar').waitFor()
    // the screen's code is fetched once ahead, as the tap from a list would find it
    await page.evaluate(() => window.location.assign('#/pages/interview/info?id=0&title=x'))
    await page.locator('[data-screen="pages/interview/info"]').waitFor()
    await page.goBack()
    await page.locator('[data-screen="pages/interview/info"]').waitFor({ state: 'detached' })
    const tasks = await longTasks(
      page,
      () =>
        page.evaluate(() =>
          window.location.assign(
            '#/pages/interview/info?id=501&title=' + encodeURIComponent('访谈'),
          ),
        ),
      (count) =>
        document.querySelectorAll('[data-screen="pages/interview/info"] .interview-info__footer')
          .length === 1 &&
        document.querySelectorAll('[data-screen="pages/interview/info"] .interview-questions__item')
          .length === count,
      replies.length,
    )
    return splitTasks(page, tasks)
  })
}

async function timePlainQuestions(browser) {
  return withPage(browser, async (page) => {
    await page.addInitScript(watchLongTasks)
    await slowDown(page)
    await page.goto(ORIGIN + '/bench-questions.html')
    await page.waitForFunction(
      (count) => document.querySelectorAll('.q').length === count,
      QUESTIONS,
    )
    await page.waitForTimeout(300)
    return max((await page.evaluate(() => window.__tasks)).map((t) => t.duration))
  })
}

const ms = (value) => +value.toFixed(1)
const max = (values) => values.reduce((a, b) => Math.max(a, b), 0)
function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}
/** Each keystroke's median over the rounds. */
function perKey(runs) {
  return (runs[0] ?? []).map((_, i) => median(runs.map((run) => run[i] ?? 0)))
}
function p95(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length * 0.95)] ?? 0
}

export async function run() {
  const server = await previewBuild(PORT)
  const browser = await chromium.launch({ executablePath })
  try {
    // the machine is shared: every figure is taken over several rounds, and a
    // keystroke's time is its median over the rounds
    const formRuns = []
    const plainRuns = []
    const previewRuns = []
    const emptyRuns = []
    const plainTaskRuns = []
    for (let round = 0; round < ROUNDS; round++) {
      formRuns.push(await timeFormTyping(browser))
      plainRuns.push(await timePlainTyping(browser))
      replies = REPLIES
      previewRuns.push(await timePreview(browser))
      replies = []
      emptyRuns.push(await timePreview(browser))
      replies = REPLIES
      plainTaskRuns.push(await timePlainQuestions(browser))
    }
    const formKeys = perKey(formRuns)
    const plainKeys = perKey(plainRuns)
    const worstKey = max(formKeys)
    if (process.env.BENCH_DEBUG) {
      const top = (keys) =>
        keys
          .map((v, i) => [i, ms(v)])
          .sort((a, b) => b[1] - a[1])
          .slice(0, 6)
      console.log(
        JSON.stringify({ form: top(formKeys), plain: top(plainKeys), previewRuns, emptyRuns }),
      )
    }
    const worstDraw = median(previewRuns.map((run) => run.draw))
    return [
      {
        name: `letter content, ${KEYS} keys at ${CPU_SLOWDOWN}× slowdown: slowest keystroke`,
        value: ms(worstKey),
        unit: 'ms',
        target: `< ${KEY_TARGET_MS} ms`,
        pass: worstKey < KEY_TARGET_MS,
      },
      {
        name: 'letter content: 95th percentile keystroke',
        value: ms(p95(formKeys)),
        unit: 'ms',
        target: '',
      },
      {
        name: 'plain textarea: slowest keystroke',
        value: ms(max(plainKeys)),
        unit: 'ms',
        target: '',
      },
      {
        name: `interview preview, ${QUESTIONS} questions at ${CPU_SLOWDOWN}×: longest drawing task`,
        value: ms(worstDraw),
        unit: 'ms',
        target: `≤ ${TASK_TARGET_MS} ms`,
        pass: worstDraw <= TASK_TARGET_MS,
      },
      {
        name: 'plain page, same questions by innerHTML: longest task',
        value: ms(median(plainTaskRuns)),
        unit: 'ms',
        target: '',
      },
      {
        name: 'interview preview: longest task while the screen opens',
        value: ms(median(previewRuns.map((run) => run.open))),
        unit: 'ms',
        target: '',
      },
      {
        name: 'the same screen without questions: longest task',
        value: ms(median(emptyRuns.map((run) => run.all))),
        unit: 'ms',
        target: '',
      },
    ]
  } finally {
    await browser.close()
    await server.close()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) printRows(await run())
