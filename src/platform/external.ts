// Opening an address outside the app: the system browser for web addresses,
// the app store for an app-store address. Anything else a server may give
// (`javascript:`, `file:`, `intent:`, a custom scheme) is refused.

import { service } from './installed'
import { fail, ok, type Result } from './result'

export type OpenRefusal = 'not-allowed' | 'failed'

export interface ExternalService {
  open(address: string): Promise<Result<void, OpenRefusal>>
}

const WEB = new Set(['http:', 'https:'])
// Android's and iOS's app-store links, as a full package's address may be
const STORE = new Set(['market:', 'itms-apps:'])

function protocolOf(address: string): string {
  try {
    return new URL(address).protocol
  } catch {
    return ''
  }
}

/** True for an http(s) address. */
export function isWebAddress(address: string): boolean {
  return WEB.has(protocolOf(address))
}

/** True for an address that may leave the app: the web or an app store. */
export function isOpenableAddress(address: string): boolean {
  const protocol = protocolOf(address)
  return WEB.has(protocol) || STORE.has(protocol)
}

export const browserExternal: ExternalService = {
  async open(address) {
    if (isWebAddress(address)) {
      window.open(address, '_blank', 'noopener,noreferrer')
    } else {
      // a new tab would stay blank: the store handler takes over this one
      window.location.assign(address)
    }
    return ok()
  },
}

export const nativeExternal: ExternalService = {
  async open(address) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      const { completed } = await AppLauncher.openUrl({ url: address })
      return completed ? ok() : fail('failed')
    } catch {
      return fail('failed')
    }
  },
}

/** Opens an address outside the app, where the system chooses what handles it. */
export async function openExternal(address: string): Promise<Result<void, OpenRefusal>> {
  if (!isOpenableAddress(address)) return fail('not-allowed')
  return service('external').open(address)
}
