// What the article benches share: the article record, the portal faked with
// page.route, photo-sized pictures and the plain page the reader is measured
// against. Exports no run(): it is no bench of its own.

export const HOME = 'https://www.tinghe.gov.cn'
export const FILES = 'https://file.tinghe.gov.cn'

// the stand-in's PNG encoder paints them
const { tsImport } = await import('tsx/esm/api')
const { encodePng } = await tsImport('../dev/portal/pictures.ts', import.meta.url)

/** A photo-sized picture: a gradient with grain, so that it compresses as a photo would. */
export function photo(seed, width, height) {
  let state = seed * 2654435761
  return encodePng(width, height, (x, y) => {
    state = (state * 1103515245 + 12345) >>> 0
    const grain = (state >>> 24) & 0x1f
    return [(x * 255) / width + grain, (y * 255) / height + grain, seed * 40 + grain]
  })
}

/** The article as the portal's getGovInfo gives it, around `content`. */
export function articleRecord(content) {
  return {
    id: 901,
    title: '基准文章',
    fullTitle: '汀禾县人民政府办公室关于进一步推进政务公开工作的通知',
    pubTime: '2024-06-01 09:00:00',
    unit: '县政府办公室',
    content,
    hits: 1,
    url: '/xxgk/901.html',
  }
}

/** The portal's read answers are JSON texts holding JSON. */
export function readAnswer(model) {
  return JSON.stringify(JSON.stringify({ model }))
}

/** A page that on a tap on its row fetches the same answer and draws it with innerHTML. */
export function plainPage(rowText, imageStyle) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}img{${imageStyle}}#row{padding:12px 15px}#article{padding:0 15px;font-size:18px;line-height:1.8;word-break:break-word}</style>
</head><body>
<div id="row" role="button">${rowText}</div>
<div id="article"></div>
<script>
document.getElementById('row').addEventListener('click', async () => {
  const response = await fetch('${HOME}/gov/getGovInfo.pxra', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'id=901',
  })
  const model = JSON.parse(await response.json()).model
  document.getElementById('article').innerHTML = model.content
})
</script>
</body></html>`
}

/**
 * Fakes the portal for `page`: the article's answer, the pictures (cycling
 * through `photos`), an empty update file, and an empty list for anything
 * the start screen asks for.
 */
export async function fakeArticlePortal(page, answer, photos) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    const url = new URL(route.request().url())
    const json = (body) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body,
      })
    if (url.origin === FILES) {
      const index = Number(/(\d+)\.png$/.exec(url.pathname)?.[1] ?? 0)
      return route.fulfill({
        status: 200,
        contentType: 'image/png',
        body: photos[index % photos.length],
      })
    }
    if (url.pathname === '/gov/getGovInfo.pxra') return json(answer)
    if (url.pathname === '/app/versionUpdate.json') return json('{}')
    return json(JSON.stringify(JSON.stringify({ model: { list: [], pageTotal: 0 } })))
  })
}
