import { AppLauncher } from '@capacitor/app-launcher'
import { isNative } from './native'

/** Only web addresses leave the app: a server-given `javascript:` or `file:` never runs. */
export function isWebAddress(address: string): boolean {
  try {
    const parsed = new URL(address)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an address outside the app, where the system chooses what handles it. */
export async function openExternal(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false
  if (isNative()) {
    try {
      await AppLauncher.openUrl({ url: address })
      return true
    } catch {
      return false
    }
  }
  window.open(address, '_blank', 'noopener,noreferrer')
  return true
}
