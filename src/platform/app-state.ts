import { App } from '@capacitor/app'
import { isNative } from './native'

/** Calls the handlers when the app goes to the foreground or the background. */
export function watchAppState(onShow: () => void, onHide: () => void): void {
  if (isNative()) {
    void App.addListener('appStateChange', ({ isActive }) => (isActive ? onShow() : onHide()))
    return
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') onShow()
    else onHide()
  })
}

/** The Android back button moves the screen stack; at its bottom it leaves the app. */
export function watchBackButton(goBack: () => boolean): void {
  if (!isNative()) return
  void App.addListener('backButton', () => {
    if (!goBack()) void App.exitApp()
  })
}
