// The local portal: the built app, every portal action and the file host, all
// from one origin, on Node's own http server.

import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createActions } from './actions'
import { buildContent, type Content } from './content'
import { VIDEO_FILE } from './content/media'
import {
  attachmentBytes,
  disposition,
  fileInside,
  readFileIn,
  safeSegments,
  sendBytes,
  typeOf,
} from './files'
import { placeholderPackage, zipOf } from './packages'
import { sharePage } from './pages'
import { appIcon, pictureFile } from './pictures'
import { boundaryOf, parseMultipart } from './multipart'
import { createState, stateSummary, type PortalState } from './state'
import { handleUpload } from './upload'
import { manifest, updateMode, type UpdateMode } from './update'
import { missing, parseForm, plainReply, textReply, type Fields, type Reply } from './wire'

/**
 * Puts the actions, uploads, file host, share pages and built app behind one http server.
 * createPortal builds the content and state once, and the requests share them. Within it, route
 * tries addresses in a fixed order: actions and upload, the update file, then the addresses for
 * GET and HEAD, with the app last. Ready replies go out through send, and bytes that may be asked
 * for in ranges through sendBytes. The server is returned before it listens, so the caller chooses
 * the port and starts it.
 */
export interface PortalOptions {
  /** the built app (index.html and its assets); without it only the portal answers */
  staticDir?: string
  /** the address the app reaches this portal at; picture and file addresses begin with it */
  origin: string
  /** what the update file offers (default: nothing newer) */
  update?: UpdateMode
  /** the largest request body accepted, in bytes (default 10 MB) */
  bodyLimit?: number
}

/**
 * The state and content are the very objects the handlers work on, so a holder sees changes as
 * requests come in.
 */
export interface Portal {
  server: http.Server
  /** what residents sent in this run */
  state: PortalState
  /** the sample content, as changed by this run (hits, ratings, questions) */
  content: Content
}

const UPLOAD_PATH = '/frontFileUpload.pxra'
const FILES_DIR = fileURLToPath(new URL('./files', import.meta.url))

export function createPortal(options: PortalOptions): Portal {
  const origin = options.origin.replace(/\/+$/, '')
  const limit = options.bodyLimit ?? 10 * 1024 * 1024
  const update = options.update ?? updateMode(undefined)
  const content = buildContent(origin)
  const state = createState()
  const actions = createActions(content, state)
  // Holds the zipped app after the first request for it. A null result is tried again next time,
  // so an app built later is found, but once a zip exists a rebuild doesn't change it.
  let wgt: Buffer | null | undefined

  const server = http.createServer((req, res) => {
    // route is async, so even an error thrown synchronously in serveFile or serveApp arrives here
    // as a rejection.
    route(req, res).catch((error: unknown) => {
      console.error('portal: failed to answer', req.method, req.url, error)
      if (!res.headersSent) send(res, textReply(500, '服务器出现异常'))
      else res.destroy()
    })
  })

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url normally holds just a path, and URL needs a base to parse it. The host name is not
    // used.
    const url = new URL(req.url ?? '/', 'http://portal.invalid')
    const path = url.pathname
    const method = req.method ?? 'GET'
    // a dev server or a native shell on another origin may call in too
    res.setHeader('Access-Control-Allow-Origin', '*')
    // A preflight is answered before any routing, so it gets 204 for every path.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Range',
        'Access-Control-Max-Age': '600',
      })
      res.end()
      return
    }

    const action = actions.get(path)
    if (action || path === UPLOAD_PATH) {
      if (method !== 'POST') {
        send(res, { ...textReply(405, '请用 POST 调用'), headers: { Allow: 'POST' } })
        return
      }
      const body = await readBody(req, limit)
      // An empty body is a Buffer of length 0 and passes; only null, for a body over the limit, is
      // refused.
      if (!body) {
        send(res, {
          ...plainReply({ error: '请求内容过大' }, 413),
          headers: { Connection: 'close' },
        })
        return
      }
      if (path === UPLOAD_PATH || !action) {
        // The upload gets the raw body and its header, because the boundary that splits the parts
        // stands in the content type.
        send(res, handleUpload(state, body, req.headers['content-type']))
        return
      }
      const fields = formFields(url, body, req.headers['content-type'])
      // An action's handler runs only when no required field is lacking; otherwise the reply names
      // the lacking ones.
      const lacking = missing(fields, action.required)
      send(
        res,
        lacking.length > 0
          ? plainReply({ error: `缺少字段：${lacking.join('、')}` }, 400)
          : action.handle(fields),
      )
      return
    }

    if (path === '/app/versionUpdate.json') {
      if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') return notFound(res)
      // The content of a POST is read and ignored; only its size can change the answer.
      if (method === 'POST' && !(await readBody(req, limit))) {
        send(res, plainReply({ error: '请求内容过大' }, 413))
        return
      }
      send(res, plainReply(manifest(origin, update)))
      return
    }

    // Everything below answers GET and HEAD only, so other methods stop here with 404.
    if (method !== 'GET' && method !== 'HEAD') return notFound(res)

    if (path === '/app/tinghe-icon.png') return sendBytes(req, res, appIcon(), 'image/png')
    // A favicon in the built app wins: the test then fails and the request goes on to serveApp.
    if (
      path === '/favicon.ico' &&
      !(options.staticDir && fileInside(options.staticDir, ['favicon.ico']))
    ) {
      return sendBytes(req, res, appIcon(), 'image/png')
    }
    if (path === '/template/tinghe/images/intro.mp4') return serveFile(req, res, VIDEO_FILE)
    if (path.startsWith('/files/')) return serveFile(req, res, path.slice('/files/'.length))
    if (path === '/__portal/state') {
      send(res, plainReply(stateSummary(state)))
      return
    }
    if (path === '/__portal/letters') {
      // numbers to try the look-up with; a password is never shown back
      const letters = content.letters.map((l) => ({
        type: l.type,
        code: l.code,
        title: l.title,
        council: l.council,
        published: l.published,
      }))
      send(res, plainReply(letters))
      return
    }
    // An unknown id gives null and falls through to serveApp. Its ".html" ending keeps it from
    // getting index.html there, so it ends as 404 unless such a file exists.
    const shared = sharePage(content, path)
    if (shared) return sendBytes(req, res, Buffer.from(shared), 'text/html; charset=utf-8')
    return serveApp(req, res, path)
  }

  /** The file host: pictures, attachments, uploads, packages and committed files. */
  function serveFile(req: IncomingMessage, res: ServerResponse, rest: string): void {
    // A bare "/files/" gives an empty list and a trailing slash gives null; both are 404.
    const segments = safeSegments(rest)
    if (!segments || segments.length === 0) return notFound(res)
    const name = segments.join('/')
    const last = segments[segments.length - 1] ?? ''
    const inline = { 'Cache-Control': 'public, max-age=3600' }

    // A two-part name under images is settled here, painted or 404, and never looked up on disk.
    // Deeper paths go on.
    if (segments[0] === 'images' && segments.length === 2) {
      const png = pictureFile(last)
      return png ? sendBytes(req, res, png, 'image/png', inline) : notFound(res)
    }
    const attachment = content.attachments.get(name)
    if (attachment) {
      return sendBytes(req, res, attachmentBytes(attachment), typeOf(name), {
        'Content-Disposition': disposition(
          attachment.kind === 'pdf' ? 'inline' : 'attachment',
          attachment.fileShowName,
        ),
      })
    }
    if (segments[0] === 'upload' && segments.length === 2) {
      // Uploads are found by their stored name, while the download is offered under the name in
      // srcFileName.
      const upload = state.uploads.find((u) => u.newFileName === last)
      if (!upload) return notFound(res)
      return sendBytes(req, res, upload.data, typeOf(upload.newFileName), {
        'Content-Disposition': disposition('attachment', upload.srcFileName),
      })
    }
    if (segments[0] === 'app' && segments.length === 2) {
      // The version in the name is checked for its shape only, so every version gets the same zip.
      if (/^tinghe-[\d.]+\.wgt$/.test(last)) {
        wgt ??= options.staticDir ? zipOf(options.staticDir) : null
        return wgt ? sendBytes(req, res, wgt, 'application/zip') : notFound(res)
      }
      if (/^tinghe-[\d.]+\.(apk|ipa)$/.test(last)) {
        return sendBytes(req, res, placeholderPackage(last), typeOf(last), {
          'Content-Disposition': disposition('attachment', last),
        })
      }
    }
    const bytes = readFileIn(FILES_DIR, segments)
    return bytes ? sendBytes(req, res, bytes, typeOf(name), inline) : notFound(res)
  }

  /** The built app; paths without a file extension fall back to index.html. */
  function serveApp(req: IncomingMessage, res: ServerResponse, path: string): void {
    const root = options.staticDir
    if (!root || !existsSync(root)) {
      if (path === '/') {
        const help =
          '<!doctype html><meta charset="utf-8"><title>汀禾县政府网 · 本地门户</title>' +
          '<p>本地门户已启动，但还没有构建好的应用。请运行 <code>npm start</code>。</p>'
        return sendBytes(req, res, Buffer.from(help), 'text/html; charset=utf-8')
      }
      return notFound(res)
    }
    // For "/" the list is empty. fileInside refuses the root because it is a directory, and the
    // second try below finds index.html.
    const segments = safeSegments(path.replace(/^\/+/, '').replace(/\/+$/, ''))
    if (!segments) return notFound(res)
    // With no-cache a browser may keep a copy but must ask again before using it, so a rebuilt app
    // shows up on the next load.
    const noStore = { 'Cache-Control': 'no-cache' }
    const file = fileInside(root, segments) ?? fileInside(root, [...segments, 'index.html'])
    if (file) return sendBytes(req, res, readFileSync(file), typeOf(file), noStore)
    const last = segments[segments.length - 1] ?? ''
    const wantsPage = (req.headers.accept ?? '').includes('text/html')
    // A page address such as "/news/list" gets index.html so that the app can route it. A lost
    // script or a data request gets 404 instead of HTML it can't use.
    if (wantsPage && !last.includes('.')) {
      const index = readFileIn(root, ['index.html'])
      if (index) return sendBytes(req, res, index, 'text/html; charset=utf-8', noStore)
    }
    return notFound(res)
  }

  return { server, state, content }
}

function formFields(url: URL, body: Buffer, contentType: string | undefined): Fields {
  // Query fields come first and body fields of the same name replace them. Of repeated names the
  // last one wins.
  const fields: Fields = Object.fromEntries(url.searchParams)
  const boundary = boundaryOf(contentType)
  if (boundary) {
    // a FormData body: its text parts are fields too
    for (const part of parseMultipart(body, boundary) ?? []) {
      if (part.filename === undefined) fields[part.name] = part.data.toString('utf8')
    }
    return fields
  }
  return { ...fields, ...parseForm(body) }
}

/** The whole body, or null once it passes `limit` (the rest is read and dropped). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (tooLarge) {
        // don't read forever on behalf of a runaway client
        if (size > limit * 4) req.destroy()
        return
      }
      if (size > limit) {
        tooLarge = true
        // What was collected is released at once, so an oversized body holds no memory while the
        // rest is drained.
        chunks.length = 0
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)))
    // After destroy no "end" comes, and without this the promise would never settle. After a
    // normal end it has no effect, since a promise settles once.
    req.on('close', () => {
      if (tooLarge) resolve(null)
    })
    req.on('error', reject)
  })
}

function send(res: ServerResponse, reply: Reply): void {
  // The length must count bytes, not characters: a Chinese character takes three bytes in UTF-8,
  // so the text is encoded first.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body
  res.writeHead(reply.status, {
    'Content-Type': reply.type,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    ...reply.headers,
  })
  res.end(body)
}

function notFound(res: ServerResponse): void {
  send(res, textReply(404, '未找到'))
}
