// The platform services the start installed. A module asks here for its
// service when it is called, never when it loads, so a test installs a fake
// before it calls and nothing needs to be loaded again.

import type { AppStateService } from './app-state'
import type { FileService } from './download'
import type { ExternalService } from './external'
import type { Uploader } from './http'
import type { DocumentPicker } from './picker'
import type { RuntimeService } from './runtime'
import type { ShareService } from './share'
import type { SplashService } from './splash'
import type { SystemService } from './system'
import type { TextZoomService } from './text-zoom'
import type { WebViewService } from './web-view'

/** One implementation of every service: the browser's or the shell's. */
export interface PlatformServices {
  appState: AppStateService
  external: ExternalService
  files: FileService
  picker: DocumentPicker
  runtime: RuntimeService
  share: ShareService
  splash: SplashService
  system: SystemService
  textZoom: TextZoomService
  upload: Uploader
  webView: WebViewService
}

let installed: PlatformServices | null = null

/** Installs every service at once; the start does it before anything runs. */
export function installServices(services: PlatformServices): void {
  installed = services
}

/** The installed implementation of a service. */
export function service<Name extends keyof PlatformServices>(name: Name): PlatformServices[Name] {
  // a start that forgot to install must fail loudly, not run the browser's
  // services inside the shell
  if (!installed) throw new Error(`platform service "${name}" asked for before installServices()`)
  return installed[name]
}
