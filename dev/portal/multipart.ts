// A small multipart/form-data reader for the upload action: enough for one or
// a few parts held in memory, strict about the framing it accepts.

export interface Part {
  name: string
  /** present for file parts, the base name as the client gave it */
  filename?: string
  contentType?: string
  data: Buffer
}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null
  const m = /;\s*boundary=(?:"([^"]{1,200})"|([^\s;]{1,200}))/i.exec(contentType)
  return m ? (m[1] ?? m[2] ?? null) : null
}

/** Splits a header parameter list ("form-data; name=a; filename=b") honouring quotes. */
export function headerParams(value: string): Map<string, string> {
  const params = new Map<string, string>()
  const re = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  for (let m = re.exec(value); m; m = re.exec(value)) {
    const key = (m[1] ?? '').toLowerCase()
    const quoted = m[2]
    params.set(key, quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : (m[3] ?? '').trim())
  }
  return params
}

function fileName(params: Map<string, string>): string | undefined {
  const extended = params.get('filename*')
  if (extended) {
    const m = /^([\w-]+)'[^']*'(.*)$/.exec(extended)
    if (m && /^utf-8$/i.test(m[1] ?? '')) {
      try {
        return baseName(decodeURIComponent(m[2] ?? ''))
      } catch {
        // a malformed escape: fall back to the plain parameter
      }
    }
  }
  const plain = params.get('filename')
  return plain === undefined ? undefined : baseName(plain)
}

/** Old browsers send the whole client path; keep its last segment only. */
export function baseName(name: string): string {
  return name.split(/[\\/]/).pop() ?? ''
}

/** The parts of a multipart body, or null when the framing is broken. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | null {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: Part[] = []
  let pos = body.indexOf(delimiter)
  if (pos < 0) return null
  for (;;) {
    pos += delimiter.length
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts // closing "--"
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2
    else if (body[pos] === 0x0a) pos += 1
    else return null
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) return null
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n')
    const dataStart = headerEnd + 4
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart)
    if (next < 0) return null
    let disposition = ''
    let contentType: string | undefined
    for (const line of headers) {
      const colon = line.indexOf(':')
      if (colon < 0) continue
      const key = line.slice(0, colon).trim().toLowerCase()
      const value = line.slice(colon + 1).trim()
      if (key === 'content-disposition') disposition = value
      else if (key === 'content-type') contentType = value
    }
    if (!/^form-data\b/i.test(disposition)) return null
    const params = headerParams(disposition)
    const name = params.get('name')
    if (name === undefined) return null
    const part: Part = { name, data: body.subarray(dataStart, next) }
    const filename = fileName(params)
    if (filename !== undefined) part.filename = filename
    if (contentType !== undefined) part.contentType = contentType
    parts.push(part)
    pos = next + 2
  }
}
