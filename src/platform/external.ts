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
// Android's and iOS's app-store links (the update offer takes none: its package comes over https)
const STORE = new Set(['market:', 'itms-apps:'])

function parse(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

function protocolOf(address: string): string {
  return parse(address)?.protocol ?? ''
}

// "https://www.tinghe.gov.cn@probe.test/" reads as the portal and opens
// another site; with no address bar on the phone nobody could tell
function hasUserInfo(address: string): boolean {
  const url = parse(address)
  if (url === undefined) return false
  if (url.username !== '' || url.password !== '') return true
  // an empty user name ("https://@host") leaves no trace in the parsed address
  // (read the way the parser reads it: tabs and line breaks dropped)
  const authority = /^[^:]*:[\\/]*([^/\\?#]*)/.exec(address.replace(/[\t\n\r]/g, '').trim())
  return authority?.[1]?.includes('@') ?? false
}

/** True for an http(s) address that names its host plainly (no user name or password in it). */
export function isWebAddress(address: string): boolean {
  return WEB.has(protocolOf(address)) && !hasUserInfo(address)
}

/** True for an address that may leave the app: the web or an app store. */
export function isOpenableAddress(address: string): boolean {
  return isWebAddress(address) || STORE.has(protocolOf(address))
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
