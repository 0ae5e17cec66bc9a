// Every platform service, once for a browser and once for the Android/iOS
// shell. The start installs one of the two lists; a new service gets a row in
// both and in `PlatformServices`. The shell's implementations load their
// Capacitor plugin with `import()` when first called, so the lists bring no
// plugin code into the start bundle.

import { browserAppState, nativeAppState } from './app-state'
import { browserFiles, nativeFiles } from './download'
import { browserExternal, nativeExternal } from './external'
import { browserUpload, nativeUpload } from './http'
import { installServices, type PlatformServices } from './installed'
import { isNative } from './native'
import { browserPicker, nativePicker } from './picker'
import { browserRuntime, nativeRuntime } from './runtime'
import { browserShare, nativeShare } from './share'
import { browserSplash, nativeSplash } from './splash'
import { browserSystem, nativeSystem } from './system'
import { browserTextZoom, nativeTextZoom } from './text-zoom'
import { browserWebView, nativeWebView } from './web-view'

export const browserServices: PlatformServices = {
  appState: browserAppState,
  external: browserExternal,
  files: browserFiles,
  picker: browserPicker,
  runtime: browserRuntime,
  share: browserShare,
  splash: browserSplash,
  system: browserSystem,
  textZoom: browserTextZoom,
  upload: browserUpload,
  webView: browserWebView,
}

export const nativeServices: PlatformServices = {
  appState: nativeAppState,
  external: nativeExternal,
  files: nativeFiles,
  picker: nativePicker,
  runtime: nativeRuntime,
  share: nativeShare,
  splash: nativeSplash,
  system: nativeSystem,
  textZoom: nativeTextZoom,
  upload: nativeUpload,
  webView: nativeWebView,
}

/** Installs the shell's services inside the shell, the browser's anywhere else. */
export function installPlatformServices(): void {
  installServices(isNative() ? nativeServices : browserServices)
}
