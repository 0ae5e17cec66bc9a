// System information: the platform's name, the app's version, the status bar.

import { service } from './installed'
import { shellPlatform } from './native'

export interface SystemService {
  platformName(): Promise<string>
  appVersion(): Promise<string>
}

export const browserSystem: SystemService = {
  // we report what the phone's browser is ("android", "ios", or "web" on a
  // desktop), so the app behaves there as it would on that phone
  async platformName() {
    const ua = window.navigator.userAgent
    if (/android/i.test(ua)) return 'android'
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
    return 'web'
  },
  async appVersion() {
    return __APP_VERSION__
  },
}

export const nativeSystem: SystemService = {
  async platformName() {
    return shellPlatform()
  },
  async appVersion() {
    try {
      const { App } = await import('@capacitor/app')
      return (await App.getInfo()).version
    } catch {
      return __APP_VERSION__
    }
  },
}

/** The platform name in lower case. */
export function getPlatformName(): Promise<string> {
  return service('system').platformName()
}

/** The running app's version name, as the package declares it. */
export function getAppVersion(): Promise<string> {
  return service('system').appVersion()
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
