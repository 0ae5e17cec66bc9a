import { chromium, devices } from '@playwright/test'
const [, , port, ...paths] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ ...devices['Pixel 7'] })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
page.on('console', (m) => {
  if (m.type() === 'error') console.log('CONSOLE', m.text())
})
await page.route('**/*', (r) => {
  const u = new URL(r.request().url())
  if (u.hostname === '127.0.0.1') return r.continue()
  if (u.pathname.endsWith('getGovList.pxra')) {
    const list = Array.from({ length: 5 }, (_, i) => ({
      id: i + 1,
      title: '画卷' + i,
      fullTitle: '汀禾风光' + i,
      img: i === 2 ? '' : '/static/images/new/news.jpg',
      pubTime: '2024-01-0' + (i + 1),
      hits: i * 3,
    }))
    // Encoded twice, so the body parses to a string that has to be parsed again to reach `model`.
    return r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(JSON.stringify({ model: { list, pageTotal: 1 } })),
    })
  }
  return r.fulfill({ status: 200, body: '{}', contentType: 'application/json' })
})
for (const p of paths) {
  await page.goto(`http://127.0.0.1:${port}/`)
  await page.waitForTimeout(500)
  // Changes only the hash, so the loaded app switches screens without a reload.
  await page.evaluate((h) => location.assign(h), '#/' + p)
  await page.waitForTimeout(1200)
  const name = p.replace(/[^a-z]/gi, '_').slice(0, 40)
  await page.screenshot({ path: `/tmp/shot9-${name}.png`, fullPage: false })
  console.log('shot', name)
}
await browser.close()
