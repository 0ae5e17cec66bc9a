import { SplashScreen } from '@capacitor/splash-screen'
import { isNative } from './native'

/** Closes the splash screen once the first screen has been painted. */
export function hideSplash(): void {
  if (!isNative()) return
  requestAnimationFrame(() => {
    void SplashScreen.hide({ fadeOutDuration: 0 })
  })
}
