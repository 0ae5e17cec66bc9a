import { SplashScreen } from '@capacitor/splash-screen'
import { isNative } from './native'

let hidden = false

/** Closes the splash screen once, when the first screen has been painted. */
export function hideSplash(): void {
  if (hidden) return
  hidden = true
  if (!isNative()) return
  // the next frame is the first one with the screen in it
  requestAnimationFrame(() => {
    void SplashScreen.hide({ fadeOutDuration: 0 })
  })
}
