// Government information screens under load, each beside its baseline in the
// same run:
// - a body's screen with 200 internal bodies and 50 leaders, switching its
//   four tabs at 4× CPU slowdown: the longest task during the switches (a
//   body with nothing inside is the baseline);
// - a topic with 10 sections whose answers come at staggered times: from the
//   last answer to all ten sections drawn, against one round trip of the same
//   fake network (the topic's channel request). Every answer of that network
//   takes a phone's round trip (150 ms): answered at once, a round trip would
//   be shorter than the one frame that drawing takes.
// The portal is faked with page.route. Printed by `npm run bench`.
//
// Run alone: node scripts/bench-govinfo.mjs (builds dist/ when it is missing).

import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import { printRows } from './bench-print.mjs'
import { median, previewBuild } from './bench-serve.mjs'

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const PORT = 4385
const ORIGIN = `http://127.0.0.1:${PORT}`
const SWITCH_TARGET_MS = 50
const SECTIONS = 10
const ROUNDS = 5
const RTT_MS = 150

const answer = (model) => JSON.stringify(JSON.stringify({ model }))

function body(units, leaders) {
  const sentence = '负责本股室职责范围内的文件起草、会议组织、信息报送和督查督办等工作。'
  return {
    dept1: [
      {
        id: 'D',
        name: '县政府办公室',
        content: `<p>${sentence.repeat(6)}</p>`,
        leader: '王主任',
        fax: '0596-1234567',
        address: '府前路1号',
      },
    ],
    dept23: Array.from({ length: units }, (_, i) => ({
      id: `U${i}`,
      name: `第${i}股室`,
      content: `<p>${sentence.repeat(2)}</p><p><strong>联系人</strong>：李${i}</p>`,
      leader: `股长${i}`,
      fax: `0596-12${String(i).padStart(5, '0')}`,
      address: `府前路${i}号`,
    })),
    leaders: Array.from({ length: leaders }, (_, i) => ({
      id: `L${i}`,
      name: `领导${i}`,
      post: '副主任',
      img: '',
      work: `<p>${sentence.repeat(2)}</p>`,
    })),
  }
}

async function route(page, handlers) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, async (r) => {
    const url = new URL(r.request().url())
    const name = url.pathname
      .split('/')
      .pop()
      .replace(/\.(pxra|json)$/, '')
    const fields = Object.fromEntries(new URLSearchParams(r.request().postData() ?? ''))
    const handler = handlers[name]
    const text = handler ? await handler(fields) : '{}'
    await r.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: text,
    })
  })
}

async function openScreen(page, hash) {
  await page.goto(ORIGIN + '/')
  await page.locator('.van-tabbar').waitFor()
  await page.evaluate((h) => window.location.assign(h), hash)
}

/** The longest task (ms) while switching the body's tabs, 0 when none passed 50 ms. */
async function timeSwitches(browser, units, leaders) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const data = body(units, leaders)
    await route(page, {
      versionUpdate: () => '{}',
      getGovDept: (f) => answer({ list: f.type === '1' ? data.dept1 : data.dept23 }),
      getGovLeaders: () => answer({ list: data.leaders, pageTotal: 1 }),
    })
    await openScreen(page, '#/pages/org/info?orgID=D&orgName=' + encodeURIComponent('县政府办'))
    const screen = page.locator('[data-screen="pages/org/info"]')
    if (units) await screen.getByText(`第${units - 1}股室：`).waitFor({ state: 'attached' })
    await page.waitForTimeout(800)
    // where each tab is, found before the slowdown: the taps themselves are
    // plain touch events, so no test-driver script runs on the page's thread
    const centres = {}
    for (const tab of await screen.getByRole('tab').all()) {
      const box = await tab.boundingBox()
      centres[(await tab.textContent()).trim()] = [box.x + box.width / 2, box.y + box.height / 2]
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(() => {
      window.__longest = 0
      window.__tasks = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__tasks.push(Math.round(entry.duration))
          window.__longest = Math.max(window.__longest, entry.duration)
        }
      }).observe({ type: 'longtask' })
    })
    const tabs = [
      '领导及分工',
      '内设机构',
      '联系方式',
      '机构职责',
      '内设机构',
      '领导及分工',
      '联系方式',
      '机构职责',
    ]
    for (const name of tabs) {
      const [x, y] = centres[name]
      // a finger's tap: down, a short hold, up
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      await page.waitForTimeout(60)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await page.waitForTimeout(500)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (process.env.BENCH_DEBUG) console.log(units, await page.evaluate(() => window.__tasks))
    return await page.evaluate(() => window.__longest)
  } finally {
    await context.close()
  }
}

/** From the last section answer to all sections drawn, and one round trip, in ms. */
async function timeTopic(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      const w = window
      w.__answers = []
      w.__trips = []
      const plain = w.fetch.bind(w)
      w.fetch = async (input, init) => {
        const url = String(input instanceof Request ? input.url : input)
        const started = performance.now()
        const response = await plain(input, init)
        if (url.includes('getSpecialList')) w.__answers.push(performance.now())
        if (url.includes('getSpecialChannel')) w.__trips.push(performance.now() - started)
        return response
      }
    })
    const channels = Array.from({ length: SECTIONS }, (_, i) => ({ channel: `栏目${i}` }))
    const trip = () => new Promise((resolve) => setTimeout(resolve, RTT_MS))
    await route(page, {
      versionUpdate: () => '{}',
      getSpecialChannel: async () => {
        await trip()
        return answer(channels)
      },
      getSpecialList: async (f) => {
        const index = Number(String(f.channel).replace('栏目', ''))
        // answers come back in a shuffled order, the last about 600 ms after
        // the first
        await trip()
        await new Promise((resolve) => setTimeout(resolve, ((index * 7) % SECTIONS) * 60 + 60))
        const list = Array.from({ length: 5 }, (_, i) => ({
          id: `${index}-${i}`,
          title: `文章${index}-${i}`,
          fullTitle: `栏目${index}的第${i}篇文章`,
          content: '摘要',
          img: '',
          pubTime: '2024年03月05日',
          hits: i,
        }))
        return answer({ list, pageTotal: 1 })
      },
    })
    await page.goto(ORIGIN + '/')
    await page.locator('.van-tabbar').waitFor()
    await page.evaluate((count) => {
      const w = window
      w.__drawn = undefined
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('.special-section').length < count) return
        observer.disconnect()
        requestAnimationFrame(() => (w.__drawn = performance.now()))
      })
      observer.observe(document.body, { childList: true, subtree: true })
    }, SECTIONS)
    await page.evaluate(() => window.location.assign('#/pages/special/topic?id=S1&title=bench'))
    await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 30_000 })
    return await page.evaluate(() => ({
      afterLast: window.__drawn - Math.max(...window.__answers),
      trip: window.__trips[0],
    }))
  } finally {
    await context.close()
  }
}

export async function run() {
  const server = await previewBuild(PORT)
  const browser = await chromium.launch({ executablePath })
  try {
    const heavy = []
    const light = []
    const afterLast = []
    const trips = []
    for (let round = 0; round < 3; round++) {
      heavy.push(await timeSwitches(browser, 200, 50))
      light.push(await timeSwitches(browser, 0, 0))
    }
    for (let round = 0; round < ROUNDS; round++) {
      const topic = await timeTopic(browser)
      afterLast.push(topic.afterLast)
      trips.push(topic.trip)
    }
    const ms = (value) => +value.toFixed(1)
    // the machine's own noise shows in single rounds: the median round counts
    const worst = median(heavy)
    const drawn = median(afterLast)
    const trip = median(trips)
    return [
      {
        name: 'body tabs, 200 units + 50 leaders, 4× CPU: longest task',
        value: ms(worst),
        unit: 'ms',
        target: `≤ ${SWITCH_TARGET_MS} ms`,
        pass: worst <= SWITCH_TARGET_MS,
      },
      {
        name: 'body tabs, empty body, 4× CPU: longest task (baseline)',
        value: ms(median(light)),
        unit: 'ms',
        target: '',
      },
      {
        name: `topic, ${SECTIONS} sections: last answer to all drawn`,
        value: ms(drawn),
        unit: 'ms',
        target: '≤ 1 round trip',
        pass: drawn <= trip,
      },
      {
        name: 'one round trip of the fake portal (baseline)',
        value: ms(trip),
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
