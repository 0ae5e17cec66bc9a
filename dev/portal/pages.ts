// Plain web pages for the links the app shares (shareHref + an item's url),
// so a shared or copied link opens something on this machine too.

import type { Content } from './content'

/**
 * Builds complete HTML pages for the addresses of articles, special articles and interviews.
 * sharePage tries one path pattern after another, looks the record up by id in the content it is
 * given, and passes its fields to page for the common frame. A path of another shape or an unknown
 * id gives null, which leaves the answer to the caller.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The title and meta line are escaped here but body goes in raw, so a caller must escape any plain
 * text it puts there.
 */
function page(title: string, meta: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escape(title)} - 汀禾县政府网</title>` +
    '<style>body{font:16px/1.7 sans-serif;max-width:760px;margin:0 auto;padding:16px;color:#333}' +
    'header{color:#fff;background:#e42417;margin:-16px -16px 16px;padding:12px 16px;font-weight:bold}' +
    'h1{font-size:22px}img,video{max-width:100%}table{border-collapse:collapse}td{border:1px solid #999;padding:4px}' +
    '.meta{color:#888;font-size:14px}</style></head><body>' +
    `<header>汀禾县政府网</header><h1>${escape(title)}</h1><p class="meta">${escape(meta)}</p>${body}</body></html>`
  )
}

// content bodies are the stand-in's own sample HTML, so they go in as they are
export function sharePage(content: Content, path: string): string | null {
  // The year is checked for its shape only; the id alone picks the article.
  let m = /^\/art\/\d{4}\/(\d+)\.html$/.exec(path)
  if (m) {
    const a = content.articles.find((x) => x.id === m?.[1])
    return a ? page(a.fullTitle, `${a.pubTime.slice(0, 10)}　${a.unit}`, a.content) : null
  }
  m = /^\/special\/info\/(\d+)\.html$/.exec(path)
  if (m) {
    const a = content.specialArticles.find((x) => x.id === m?.[1])
    return a ? page(a.fullTitle, `${a.pubTime.slice(0, 10)}　${a.unit}`, a.content) : null
  }
  m = /^\/interview\/(\d+)\.html$/.exec(path)
  if (m) {
    const iv = content.interviews.find((x) => x.id === m?.[1])
    if (!iv) return null
    const media = iv.video
      ? `<video src="${escape(iv.video)}" controls></video>`
      : iv.photo
        ? `<img src="${escape(iv.photo)}" alt="">`
        : ''
    // Escaping has to come before the line breaks are replaced, or the br tags would show as text.
    const transcript = iv.content ? `<p>${escape(iv.content).replace(/\r?\n/g, '<br>')}</p>` : ''
    return page(
      iv.fullTitle,
      `访谈时间：${iv.pubTime.slice(0, 10)}　访谈嘉宾：${iv.guests}`,
      media + iv.description + transcript,
    )
  }
  return null
}
