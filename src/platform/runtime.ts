import { CapacitorUpdater } from '@capgo/capacitor-updater'
import { savedFile } from './download'
import { isNative } from './native'

export interface InstallFailure {
  code: number
  message: string
}

/** Checks the signature, end record and central directory of a zip archive. */
export function isWellFormedZip(bytes: Uint8Array): boolean {
  if (bytes.length < 22) return false
  if (!(bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04)) {
    return false
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const lowest = Math.max(0, bytes.length - 22 - 0xffff)
  for (let at = bytes.length - 22; at >= lowest; at--) {
    if (view.getUint32(at, true) !== 0x06054b50) continue
    const size = view.getUint32(at + 12, true)
    const offset = view.getUint32(at + 16, true)
    if (offset + size > at) return false
    return size === 0 || view.getUint32(offset, true) === 0x02014b50
  }
  return false
}

/**
 * Installs a downloaded resource package in place. On the phone the
 * live-update plugin takes the package and makes it the bundle of the next
 * start; in a browser we can only check that it is a well-formed package.
 * Resolves null on success, or the installer's code and message.
 */
export async function installPackage(path: string): Promise<InstallFailure | null> {
  const file = savedFile(path)
  if (!file) return { code: -1201, message: '找不到资源包文件' }
  if (isNative()) {
    try {
      const bundle = await CapacitorUpdater.download({
        url: file.source,
        version: String(Date.now()),
      })
      await CapacitorUpdater.next({ id: bundle.id })
      return null
    } catch (error) {
      return { code: -1205, message: String(error) }
    }
  }
  if (!isWellFormedZip(file.bytes)) return { code: -1205, message: '资源包格式不正确' }
  return null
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
