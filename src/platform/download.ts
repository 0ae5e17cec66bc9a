import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './native'

export interface DownloadResult {
  statusCode?: number
  /** local path of the saved file, for the package installer */
  path?: string
}

interface SavedFile {
  source: string
  bytes: Uint8Array
}

// In a browser there is no documents folder: downloads are kept in memory for
// the run, under the same kind of path the phone would give.
const browserFiles = new Map<string, SavedFile>()
const nativeSources = new Map<string, string>()

function fileNameOf(address: string): string {
  try {
    const last = new URL(address).pathname.split('/').pop() ?? ''
    const safe = decodeURIComponent(last).replace(/[^\w.-]/g, '_')
    return safe && safe !== '.' && safe !== '..' ? safe : 'download.bin'
  } catch {
    return 'download.bin'
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

/** Downloads an address into a folder of the app's private documents. */
export async function downloadToDocuments(
  address: string,
  folder: string,
): Promise<DownloadResult> {
  let response: Response
  try {
    response = await fetch(address)
  } catch {
    return {}
  }
  if (response.status !== 200) return { statusCode: response.status }
  const bytes = new Uint8Array(await response.arrayBuffer())
  const relative = folder.replace(/\/?$/, '/') + fileNameOf(address)
  if (isNative()) {
    try {
      const written = await Filesystem.writeFile({
        path: relative,
        data: toBase64(bytes),
        directory: Directory.Documents,
        recursive: true,
      })
      nativeSources.set(written.uri, address)
      return { statusCode: 200, path: written.uri }
    } catch {
      return {}
    }
  }
  const path = '_doc/' + relative
  browserFiles.set(path, { source: address, bytes })
  return { statusCode: 200, path }
}

/** What was saved at a path in this run (browser) and where it came from. */
export function savedFile(path: string): SavedFile | undefined {
  const inMemory = browserFiles.get(path)
  if (inMemory) return inMemory
  const source = nativeSources.get(path)
  return source ? { source, bytes: new Uint8Array() } : undefined
}
