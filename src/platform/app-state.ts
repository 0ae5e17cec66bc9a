// The app's comings and goings: foreground and background, and the Android
// back button.

import { service } from './installed'

export interface AppStateService {
  watchState(onShow: () => void, onHide: () => void): void
  watchBackButton(goBack: () => boolean): void
}

export const browserAppState: AppStateService = {
  watchState(onShow, onHide) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') onShow()
      else onHide()
    })
  },
  watchBackButton() {
    // a browser's own back goes through the history the stack keeps
  },
}

export const nativeAppState: AppStateService = {
  watchState(onShow, onHide) {
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => (isActive ? onShow() : onHide())),
      )
      .catch(() => undefined)
  },
  watchBackButton(goBack) {
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('backButton', () => {
          if (!goBack()) void App.exitApp()
        }),
      )
      .catch(() => undefined)
  },
}

/** Calls the handlers when the app goes to the foreground or the background. */
export function watchAppState(onShow: () => void, onHide: () => void): void {
  service('appState').watchState(onShow, onHide)
}

/** The Android back button moves the screen stack; at its bottom it leaves the app. */
export function watchBackButton(goBack: () => boolean): void {
  service('appState').watchBackButton(goBack)
}

/**
 * Calls `onChange` with whether the app's page is in view, each time that
 * changes (the app goes to the background or comes back); answers a
 * function that stops it.
 */
export function watchPageShown(onChange: (shown: boolean) => void): () => void {
  const listener = () => onChange(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
