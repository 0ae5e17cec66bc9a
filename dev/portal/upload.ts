// The upload action: one document (or a few) as multipart/form-data under the
// key "upload"; the answer names each file as picked and as stored.

import { extname } from 'node:path'
import { boundaryOf, parseMultipart } from './multipart'
import type { PortalState } from './state'
import { localStamp, plainReply, type Reply } from './wire'

export function handleUpload(
  state: PortalState,
  body: Buffer,
  contentType: string | undefined,
): Reply {
  const boundary = boundaryOf(contentType)
  if (!boundary) return plainReply({ error: '请以 multipart/form-data 上传' }, 400)
  const parts = parseMultipart(body, boundary)
  if (!parts) return plainReply({ error: '上传内容格式不正确' }, 400)
  const text = (name: string) =>
    parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? ''
  const files = parts.filter(
    (p) => p.name === 'upload' && p.filename !== undefined && p.filename !== '',
  )
  if (files.length === 0) return plainReply({ error: '缺少上传文件（upload）' }, 400)

  const at = localStamp()
  const srcFileNames: string[] = []
  const newFileNames: string[] = []
  for (const file of files) {
    const src = file.filename ?? ''
    // stored names are ours alone: a time stamp, a counter and the picked extension
    const ext = extname(src)
      .toLowerCase()
      .replace(/[^.a-z0-9]/g, '')
      .slice(0, 10)
    const serial = String(state.uploads.length + 1).padStart(4, '0')
    const stored = `${at.replace(/\D/g, '')}${serial}${ext}`
    state.uploads.push({
      srcFileName: src,
      newFileName: stored,
      savePath: text('savePath'),
      theType: text('theType'),
      attachRenameID: text('attachRenameID'),
      attachID: text('attachID'),
      contentType: file.contentType ?? 'application/octet-stream',
      size: file.data.length,
      data: Buffer.from(file.data),
      at,
    })
    srcFileNames.push(src)
    newFileNames.push(stored)
  }
  return plainReply({ srcFileNames, newFileNames })
}
