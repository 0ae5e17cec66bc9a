import { service } from './installed'

export interface SplashService {
  hide(): void
}

export const browserSplash: SplashService = {
  hide() {
    // a browser shows no splash screen
  },
}

export const nativeSplash: SplashService = {
  hide() {
    // the next frame is the first one with the screen in it
    requestAnimationFrame(() => {
      void import('@capacitor/splash-screen')
        .then(({ SplashScreen }) => SplashScreen.hide({ fadeOutDuration: 0 }))
        .catch(() => undefined)
    })
  },
}

let hidden = false

/** Closes the splash screen once, when the first screen has been painted. */
export function hideSplash(): void {
  if (hidden) return
  hidden = true
  service('splash').hide()
}
