// A static server for the benchmarks: the same for the app and its yardstick,
// gzip on text files as a web server or the phone's asset loader would give.
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'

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

/**
 * The production build in dist/ (made first when it is missing), served by
 * Vite's preview on 127.0.0.1:`port`; `close()` stops it.
 */
export async function previewBuild(port) {
  if (!existsSync('dist/index.html')) {
    execSync('npx vite build --mode pro --logLevel warn', { stdio: 'inherit' })
  }
  const server = await preview({
    preview: { port, host: '127.0.0.1', strictPort: true },
    mode: 'pro',
    logLevel: 'warn',
  })
  return { close: () => new Promise((resolve) => server.httpServer.close(resolve)) }
}

/** The middle value (the upper one of an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * Runs `fn` in the page and waits for the promise it gives, for at most 60 s.
 * One evaluate puts nothing else on the page's main thread while it waits.
 */
export async function inPage(page, fn, failure) {
  let timer
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(failure)), 60_000)
  })
  try {
    return await Promise.race([page.evaluate(fn), timeout])
  } finally {
    clearTimeout(timer)
  }
}
