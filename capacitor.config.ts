import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.vemora.app',
  appName: 'Vemora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The splash stays until the welcome screen has painted (hideSplashAfterPaint).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#f6f7fa', androidScaleType: 'CENTER_CROP', showSpinner: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
}

export default config
