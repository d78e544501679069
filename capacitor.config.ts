// The native shell (Capacitor) for Android and iOS: it shows the web build (dist/) in a web view.
// `npm run cap:sync` builds the web app and brings both native projects up to date.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tolvo.jobs',
  appName: 'Tolvo就业',
  webDir: 'dist',
  plugins: {
    // the app hides it itself, 3000 ms after the window host has loaded
    SplashScreen: {
      launchAutoHide: false,
      showSpinner: true,
      spinnerColor: '#03d374',
      backgroundColor: '#ffffff',
    },
    // immersive: the web view runs under the status bar, whose text is dark
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
  },
  ios: {
    contentInset: 'never',
    scrollEnabled: true,
  },
}

export default config
