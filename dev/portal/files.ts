// Serving bytes: the built app, the file host under /files/ and the files made
// here (attachments, pictures). Every path is checked segment by segment.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { realpathSync, statSync, readFileSync } from 'node:fs'
import { extname, join, sep } from 'node:path'
import type { AttachmentFile } from './content/media'

/**
 * Turns request paths and buffers into HTTP answers. A raw path goes through safeSegments,
 * fileInside resolves the segments to a real file below a root, readFileIn loads that file whole,
 * and sendBytes writes the bytes with a type that typeOf looks up here. attachmentBytes builds its
 * files in memory instead, and disposition makes the header that names a download. Nothing is kept
 * between calls, and a path that is refused or leads to no file comes back as null.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.zip': 'application/zip',
  '.wgt': 'application/zip',
  '.apk': 'application/vnd.android.package-archive',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

export function typeOf(name: string): string {
  // Only the last extension counts, in any letter case: "A.PDF" is application/pdf, while a name
  // with no extension falls through to plain bytes.
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The decoded segments of a path below a prefix, or null for anything that
 * could climb out: "..", ".", empty segments, encoded slashes, NUL bytes.
 */
export function safeSegments(path: string): string[] | null {
  // An empty path means the root itself. Without this line split would yield one empty segment,
  // which the loop refuses.
  if (path === '') return []
  const segments: string[] = []
  for (const raw of path.split('/')) {
    let segment: string
    try {
      // Decoding comes after the split, so an encoded slash can't add a level: "a%2Fb" becomes the
      // single segment "a/b" and is refused below.
      segment = decodeURIComponent(raw)
    } catch {
      // A malformed escape such as "%zz" makes decodeURIComponent throw.
      return null
    }
    if (segment === '' || segment === '.' || segment === '..') return null
    // On Windows a backslash separates folders and a colon marks a drive, so both are refused on
    // every platform.
    if (/[\\/\0]/.test(segment) || segment.includes(':')) return null
    segments.push(segment)
  }
  return segments
}

/** A regular file inside `root` (symbolic links may not lead out of it), or null. */
export function fileInside(root: string, segments: string[]): string | null {
  let base: string
  try {
    // The root is resolved too, because the comparison below needs two real paths. A root that
    // doesn't exist throws and gives null.
    base = realpathSync(root)
  } catch {
    return null
  }
  try {
    const real = realpathSync(join(base, ...segments))
    // The separator matters: with base "/srv/app", a bare prefix test would also accept
    // "/srv/app-old/x".
    if (real !== base && !real.startsWith(base + sep)) return null
    return statSync(real).isFile() ? real : null
  } catch {
    return null
  }
}

/** Writes bytes with HEAD and single byte-range support (video players seek). */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  data: Buffer,
  type: string,
  headers: Record<string, string> = {},
): void {
  const total = data.length
  let status = 200
  let body = data
  const range = req.headers.range
  // Only one range matches. A list such as "bytes=0-1,5-6" leaves m null, and the whole body goes
  // out with status 200.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (range && m && (m[1] !== '' || m[2] !== '')) {
    // With 1000 bytes, "bytes=-200" gives 800 to 999 and "bytes=900-" gives 900 to 999. A suffix
    // longer than the data starts below zero and is raised to 0.
    let start = m[1] === '' ? total - Number(m[2]) : Number(m[1])
    let end = m[1] === '' || m[2] === '' ? total - 1 : Number(m[2])
    start = Math.max(0, start)
    end = Math.min(end, total - 1)
    // Empty data ends up here as well: total 0 makes end -1, which is below start.
    if (start > end || start >= total) {
      res.writeHead(416, { 'Content-Range': `bytes */${total}` })
      res.end()
      return
    }
    status = 206
    // The end of a byte range is inclusive and that of subarray is not, hence the 1.
    body = data.subarray(start, end + 1)
    headers = { ...headers, 'Content-Range': `bytes ${start}-${end}/${total}` }
  }
  // A HEAD answer states the length its GET would have. The caller's headers come last, so they
  // override the ones above them.
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(body.length),
    'Accept-Ranges': 'bytes',
    ...headers,
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}

export function readFileIn(root: string, segments: string[]): Buffer | null {
  const path = fileInside(root, segments)
  return path ? readFileSync(path) : null
}

// ---- attachment files -----------------------------------------------------

/** A one-page PDF whose text is the attachment's Latin lines. */
function pdfOf(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes in it, so all three get a backslash.
  // Characters outside printable ASCII become "?".
  const ascii = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')
  const text = ['Tinghe County Government Portal (sample attachment)', ...lines]
    .map((line, k) => `BT /F1 ${k === 0 ? 16 : 12} Tf 72 ${770 - k * 24} Td (${ascii(line)}) Tj ET`)
    .join('\n')
  // An object's number is its position here plus one, and references such as "3 0 R" rely on that,
  // so a reordered list needs new references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, k) => {
    // The offset is taken before the object is appended, as the table must point at its first
    // byte. Latin-1 uses one byte per character, so it still holds in the final buffer.
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${k + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, including the space before the newline, because readers
  // find entries by multiplication.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

export function attachmentBytes(file: AttachmentFile): Buffer {
  if (file.kind === 'pdf') return pdfOf(file.lines)
  // a byte-order mark so spreadsheet programs read the Chinese text as UTF-8
  return Buffer.from('\ufeff' + file.lines.join('\r\n') + '\r\n', 'utf8')
}

/** An inline or download disposition with the Chinese name kept. */
export function disposition(kind: 'inline' | 'attachment', name: string): string {
  // The plain name is an ASCII fallback and the starred one carries the full name: "表1.pdf" gives
  // "_1.pdf" and "%E8%A1%A81.pdf".
  return `${kind}; filename="${name.replace(/[^\x20-\x7e]|"/g, '_')}"; filename*=UTF-8''${encodeURIComponent(name)}`
}
