import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './native'

export interface DownloadResult {
  statusCode?: number
  /** local path of the saved file, for the package installer */
  path?: string
}

export interface SavedFile {
  /** the address it was downloaded from */
  source: string
  /** what was downloaded, so the installer can check exactly what it installs */
  bytes: Uint8Array<ArrayBuffer>
}

// Every download of the run is kept in memory by its path: in a browser there
// is no documents folder at all, and on the phone the package installer must
// be able to check the very bytes that were saved (packages are small).
const savedFiles = new Map<string, SavedFile>()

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
      savedFiles.set(written.uri, { source: address, bytes })
      return { statusCode: 200, path: written.uri }
    } catch {
      return {}
    }
  }
  const path = '_doc/' + relative
  savedFiles.set(path, { source: address, bytes })
  return { statusCode: 200, path }
}

/** What was saved at a path in this run and where it came from. */
export function savedFile(path: string): SavedFile | undefined {
  return savedFiles.get(path)
}
