// The running app: confirming a good start to the live-update plugin,
// installing a resource package, restarting. The plugin is loaded only when
// it is first called; a start needs nothing but the confirmation.

import { service } from './installed'
import { fail, ok, TimeoutError, withTimeout, type Result } from './result'

export interface InstallFailure {
  code: number
  message: string
}

export type InstallResult = Result<void, InstallFailure>

/** The plugin fetches the package again itself; past this it is given up. */
export const INSTALL_TIMEOUT_MS = 120_000

export interface RuntimeService {
  confirmStart(): Promise<void>
  /** installs a package already checked; `source` is where it came from */
  install(source: string, bytes: Uint8Array<ArrayBuffer>): Promise<InstallResult>
  restart(): Promise<void>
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

export const browserRuntime: RuntimeService = {
  async confirmStart() {
    // nothing is rolled back in a browser
  },
  // nothing can be installed in a browser: the package was only checked
  async install() {
    return ok()
  },
  async restart() {
    window.location.reload()
  },
}

export const nativeRuntime: RuntimeService = {
  async confirmStart() {
    try {
      const { CapacitorUpdater } = await import('@capgo/capacitor-updater')
      await CapacitorUpdater.notifyAppReady()
    } catch {
      // the plugin documents that this never fails; nothing to do if it did
    }
  },
  // The plugin installs bundles only from an address it downloads itself, so
  // it is handed the package's address with the SHA-256 of the file we saved
  // and checked: it refuses anything else. Code that will run in the app is
  // only taken over https.
  async install(source, bytes) {
    if (!isSecureAddress(source)) return fail({ code: -1206, message: '资源包地址不安全' })
    try {
      const { CapacitorUpdater } = await import('@capgo/capacitor-updater')
      const checksum = await sha256Hex(bytes)
      const bundle = await withTimeout(
        CapacitorUpdater.download({ url: source, version: String(Date.now()), checksum }),
        INSTALL_TIMEOUT_MS,
      )
      await CapacitorUpdater.next({ id: bundle.id })
      return ok()
    } catch (error) {
      if (error instanceof TimeoutError) return fail({ code: -1205, message: '资源包安装超时' })
      return fail({ code: -1205, message: error instanceof Error ? error.message : String(error) })
    }
  },
  async restart() {
    try {
      const { CapacitorUpdater } = await import('@capgo/capacitor-updater')
      await CapacitorUpdater.reload()
    } catch {
      window.location.reload()
    }
  },
}

/**
 * Tells the live-update plugin that this start worked. It must run early at
 * every start on the phone: a bundle that never reports is rolled back to the
 * previous one after a few seconds.
 */
export function confirmStart(): Promise<void> {
  return service('runtime').confirmStart()
}

/** Restarts the app: on the phone with the bundle installed last, in a browser by reloading. */
export function restartApp(): Promise<void> {
  return service('runtime').restart()
}
