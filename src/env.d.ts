/// <reference types="vite/client" />

declare const __APP_MODE__: 'dev' | 'pro'
declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_PRO_HOME?: string
  readonly VITE_DEV_HOME?: string
  readonly VITE_DOWN_HOME?: string
}
