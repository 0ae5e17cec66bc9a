// A static server for the benchmarks: the same for the app and its yardstick,
// gzip on text files as a web server or the phone's asset loader would give.
import { createServer } from 'node:http'
import { readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf'])

/** Serves `dir` on 127.0.0.1:`port`; `extra` maps a path to a body of its own. */
export async function serveStatic(dir, port, extra = {}) {
  const cache = new Map()
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    const own = extra[path]
    if (own) {
      response.writeHead(200, { 'content-type': own.type })
      response.end(own.body)
      return
    }
    const file = normalize(join(dir, path === '/' ? 'index.html' : path))
    if (!file.startsWith(normalize(dir))) {
      response.writeHead(403).end()
      return
    }
    try {
      if (!statSync(file).isFile()) throw new Error('not a file')
    } catch {
      response.writeHead(404).end()
      return
    }
    const type = extname(file)
    const gzip = COMPRESSED.has(type) && /gzip/.test(request.headers['accept-encoding'] ?? '')
    const key = file + (gzip ? '.gz' : '')
    if (!cache.has(key)) {
      const bytes = readFileSync(file)
      cache.set(key, gzip ? gzipSync(bytes) : bytes)
    }
    response.writeHead(200, {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    })
    response.end(cache.get(key))
  })
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve))
  return { close: () => new Promise((resolve) => server.close(resolve)) }
}
