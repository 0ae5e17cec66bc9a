import { isNative } from './native'

interface SplashService {
  hide(): void
}

const browser: SplashService = {
  hide() {
    // a browser shows no splash screen
  },
}

const native: SplashService = {
  hide() {
    // the next frame is the first one with the screen in it
    requestAnimationFrame(() => {
      void import('@capacitor/splash-screen')
        .then(({ SplashScreen }) => SplashScreen.hide({ fadeOutDuration: 0 }))
        .catch(() => undefined)
    })
  },
}

const service = isNative() ? native : browser
let hidden = false

/** Closes the splash screen once, when the first screen has been painted. */
export function hideSplash(): void {
  if (hidden) return
  hidden = true
  service.hide()
}
