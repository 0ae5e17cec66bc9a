import type { CapacitorConfig } from '@capacitor/cli'

// The phone package. Version name and code live in the native projects
// (android/app/build.gradle, the iOS project) and must follow package.json.
const config: CapacitorConfig = {
  appId: 'cn.gov.tinghe.app',
  appName: '汀禾县政府网',
  webDir: 'dist',
  backgroundColor: '#e42417',
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // the portal is reached through the phone's own HTTP stack: no CORS needed
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      // held until the start screen has been drawn (the app hides it)
      launchAutoHide: false,
      showSpinner: true,
      backgroundColor: '#e42417',
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
      backgroundColor: '#e42417',
    },
    CapacitorUpdater: {
      // updates are offered by the app's own check, never pulled behind the user's back
      autoUpdate: false,
      // and no usage statistics leave the phone
      statsUrl: '',
    },
  },
  android: {
    backgroundColor: '#ffffff',
  },
  ios: {
    contentInset: 'automatic',
    backgroundColor: '#ffffff',
    allowsLinkPreview: false,
  },
}

export default config
