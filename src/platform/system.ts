import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { isNative } from './native'

/**
 * The platform name in lower case. In a plain browser we report what the
 * phone's browser is ("android", "ios", or "web" on a desktop), so the app
 * behaves there as it would on that phone.
 */
export async function getPlatformName(): Promise<string> {
  if (isNative()) return Capacitor.getPlatform().toLowerCase()
  const ua = window.navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The running app's version name, as the package declares it. */
export async function getAppVersion(): Promise<string> {
  if (isNative()) {
    try {
      return (await App.getInfo()).version
    } catch {
      return __APP_VERSION__
    }
  }
  return __APP_VERSION__
}

/** Height of the status bar in px (0 in a browser). */
export function getStatusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height)
}

/** The platform name and the status bar's height, read together for a title bar's layout. */
export async function getSystemInfo(): Promise<{ platform: string; statusBarHeight: number }> {
  return { platform: await getPlatformName(), statusBarHeight: getStatusBarHeight() }
}
