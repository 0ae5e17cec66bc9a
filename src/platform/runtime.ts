import { CapacitorUpdater } from '@capgo/capacitor-updater'
import { savedFile } from './download'
import { isNative } from './native'

export interface InstallFailure {
  code: number
  message: string
}

const CENTRAL_ENTRY = 0x02014b50
const LOCAL_ENTRY = 0x04034b50
const END_RECORD = 0x06054b50
const END_RECORD_SIZE = 22
const CENTRAL_ENTRY_SIZE = 46
const LOCAL_ENTRY_SIZE = 30

/**
 * A zip archive that can be read from its end: the end record reaches the
 * last byte, its central directory lies before it and holds as many entries
 * as the end record says, and each entry points at a local file header.
 * A truncated download loses its end record and fails here.
 */
export function isWellFormedZip(bytes: Uint8Array): boolean {
  if (bytes.length < END_RECORD_SIZE) return false
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (view.getUint32(0, true) !== LOCAL_ENTRY) return false
  const lowest = Math.max(0, bytes.length - END_RECORD_SIZE - 0xffff)
  for (let at = bytes.length - END_RECORD_SIZE; at >= lowest; at--) {
    if (view.getUint32(at, true) !== END_RECORD) continue
    // the signature may also turn up inside the archive comment
    if (at + END_RECORD_SIZE + view.getUint16(at + 20, true) !== bytes.length) continue
    const count = view.getUint16(at + 10, true)
    const size = view.getUint32(at + 12, true)
    const offset = view.getUint32(at + 16, true)
    if (count === 0 || offset + size > at) return false
    let entry = offset
    for (let i = 0; i < count; i++) {
      if (entry + CENTRAL_ENTRY_SIZE > offset + size) return false
      if (view.getUint32(entry, true) !== CENTRAL_ENTRY) return false
      const local = view.getUint32(entry + 42, true)
      if (local + LOCAL_ENTRY_SIZE > offset || view.getUint32(local, true) !== LOCAL_ENTRY) {
        return false
      }
      entry +=
        CENTRAL_ENTRY_SIZE +
        view.getUint16(entry + 28, true) +
        view.getUint16(entry + 30, true) +
        view.getUint16(entry + 32, true)
    }
    return entry === offset + size
  }
  return false
}

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
}

function isSecureAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Installs a downloaded resource package in place: it becomes the app's code
 * from the next start. Resolves null on success, or the installer's code and
 * message.
 *
 * On the phone the live-update plugin installs bundles only from an address
 * it downloads itself, so it is handed the package's address together with
 * the SHA-256 of the file we saved and checked: it refuses anything else.
 * Code that will run in the app is only taken over https. In a browser
 * nothing can be installed; the package is only checked.
 */
export async function installPackage(path: string): Promise<InstallFailure | null> {
  const file = savedFile(path)
  if (!file) return { code: -1201, message: '找不到资源包文件' }
  if (!isWellFormedZip(file.bytes)) return { code: -1205, message: '资源包格式不正确' }
  if (!isNative()) return null
  if (!isSecureAddress(file.source)) return { code: -1206, message: '资源包地址不安全' }
  try {
    const bundle = await CapacitorUpdater.download({
      url: file.source,
      version: String(Date.now()),
      checksum: await sha256Hex(file.bytes),
    })
    await CapacitorUpdater.next({ id: bundle.id })
    return null
  } catch (error) {
    return { code: -1205, message: error instanceof Error ? error.message : String(error) }
  }
}

/**
 * Tells the live-update plugin that this start worked. It must run early at
 * every start on the phone: a bundle that never reports is rolled back to the
 * previous one after a few seconds.
 */
export async function confirmStart(): Promise<void> {
  if (!isNative()) return
  try {
    await CapacitorUpdater.notifyAppReady()
  } catch {
    // the plugin documents that this never fails; nothing to do if it did
  }
}

/** Restarts the app: on the phone with the bundle installed last, in a browser by reloading. */
export async function restartApp(): Promise<void> {
  if (isNative()) {
    try {
      await CapacitorUpdater.reload()
      return
    } catch {
      // fall through to a plain reload
    }
  }
  window.location.reload()
}
