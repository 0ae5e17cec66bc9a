// Package downloads. Every download of the run is also kept in memory by its
// path: in a browser there is no file system at all, and on the phone the
// package installer must be able to check the very bytes that were saved
// (packages are small).

import { service } from './installed'
import { fail, ok, type Result } from './result'

export type DownloadFailure = 'timeout' | 'network' | 'write-failed' | `status-${number}`

/** The local path of the saved file, or why there is none. */
export type DownloadResult = Result<string, DownloadFailure>

export interface SavedFile {
  /** the address it was downloaded from */
  source: string
  /** what was downloaded, so the installer can check exactly what it installs */
  bytes: Uint8Array<ArrayBuffer>
}

/** A download that receives nothing for this long is given up. */
export const DOWNLOAD_STALL_MS = 30_000
/**
 * The shell's HTTP stack hands over an answer only once it has all of it, so
 * on the phone a package has this long to arrive whole.
 */
export const WHOLE_ANSWER_MS = 300_000

const savedFiles = new Map<string, SavedFile>()

export interface FileService {
  /** how long the first bytes of an answer may take */
  firstBytesMs: number
  /** writes the bytes at a path inside the app's private data; gives the saved file's path */
  write(relative: string, bytes: Uint8Array): Promise<Result<string, 'write-failed'>>
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

export const browserFiles: FileService = {
  firstBytesMs: DOWNLOAD_STALL_MS,
  // nothing is written: the bytes kept in memory are the file
  async write(relative) {
    return ok('_doc/' + relative)
  },
}

export const nativeFiles: FileService = {
  firstBytesMs: WHOLE_ANSWER_MS,
  async write(relative, bytes) {
    try {
      const { Directory, Filesystem } = await import('@capacitor/filesystem')
      // the app's own data folder: private, and no storage permission on any Android
      const written = await Filesystem.writeFile({
        path: relative,
        data: toBase64(bytes),
        directory: Directory.Data,
        recursive: true,
      })
      return ok(written.uri)
    } catch {
      return fail('write-failed')
    }
  },
}

function fileNameOf(address: string): string {
  try {
    const last = new URL(address).pathname.split('/').pop() ?? ''
    const safe = decodeURIComponent(last).replace(/[^\w.-]/g, '_')
    return safe && safe !== '.' && safe !== '..' ? safe : 'download.bin'
  } catch {
    return 'download.bin'
  }
}

async function readBody(response: Response, alive: () => void): Promise<Uint8Array<ArrayBuffer>> {
  const reader = response.body?.getReader()
  if (!reader) return new Uint8Array(await response.arrayBuffer())
  const chunks: Uint8Array[] = []
  let length = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    alive()
    chunks.push(value)
    length += value.length
  }
  const bytes = new Uint8Array(length)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.length
  }
  return bytes
}

/**
 * Fetches an address whole. It gives up when the server does not answer
 * within `firstMs`, or stops sending for `stallMs`; the answer then comes at
 * once, whether or not the platform's HTTP stack honours the cancellation.
 */
async function fetchBytes(
  address: string,
  firstMs: number,
  stallMs: number,
): Promise<Result<Uint8Array<ArrayBuffer>, DownloadFailure>> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  let expire: () => void = () => undefined
  const expired = new Promise<Result<never, 'timeout'>>((resolve) => {
    expire = () => {
      controller.abort()
      resolve(fail('timeout'))
    }
  })
  const wait = (ms: number) => {
    clearTimeout(timer)
    timer = setTimeout(expire, ms)
  }
  const alive = () => wait(stallMs)
  const work = async (): Promise<Result<Uint8Array<ArrayBuffer>, DownloadFailure>> => {
    let response: Response
    try {
      response = await fetch(address, { signal: controller.signal })
    } catch {
      return fail('network')
    }
    if (response.status !== 200) return fail(`status-${response.status}` as const)
    alive()
    try {
      return ok(await readBody(response, alive))
    } catch {
      return fail('network')
    }
  }
  wait(firstMs)
  try {
    return await Promise.race([work(), expired])
  } finally {
    clearTimeout(timer)
  }
}

/** Downloads an address into a folder of the app's private data. */
export async function downloadToDocuments(
  address: string,
  folder: string,
  stallMs = DOWNLOAD_STALL_MS,
): Promise<DownloadResult> {
  const files = service('files')
  const fetched = await fetchBytes(address, Math.max(stallMs, files.firstBytesMs), stallMs)
  if (!fetched.ok) return fetched
  const relative = folder.replace(/\/?$/, '/') + fileNameOf(address)
  const written = await files.write(relative, fetched.value)
  if (written.ok) savedFiles.set(written.value, { source: address, bytes: fetched.value })
  return written
}

/** What was saved at a path in this run and where it came from. */
export function savedFile(path: string): SavedFile | undefined {
  return savedFiles.get(path)
}
