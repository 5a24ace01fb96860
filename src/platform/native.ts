import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device as CapDevice } from '@capacitor/device'
import { StatusBar, Style } from '@capacitor/status-bar'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { Toast } from '@capacitor/toast'
import { Clipboard } from '@capacitor/clipboard'
import { AppLauncher } from '@capacitor/app-launcher'
import { SplashScreen } from '@capacitor/splash-screen'
import { reportError } from './errors'

// Thin wrappers over the Capacitor plugins. On the web a plugin may be missing or throw;
// each wrapper then does the nearest thing a browser can, and never fails start-up.

export type PlatformName = 'android' | 'ios' | 'web'

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

export interface PackageInfo {
  appName: string
  version: string
  build: string
}

export async function packageInfo(): Promise<PackageInfo> {
  if (platformName() !== 'web') {
    try {
      const info = await App.getInfo()
      return { appName: info.name, version: info.version ?? '', build: info.build ?? '' }
    } catch (e) {
      reportError(e)
    }
  }
  return { appName: 'Vemora', version: __APP_VERSION__, build: __APP_VERSION__ }
}

export interface NativeDeviceInfo {
  model: string
  manufacturer: string
  name: string
  identifier: string
  osVersion: string
  platform: PlatformName
}

export async function nativeDeviceInfo(): Promise<NativeDeviceInfo> {
  const platform = platformName()
  try {
    const [info, id] = await Promise.all([CapDevice.getInfo(), CapDevice.getId()])
    return {
      model: info.model ?? '',
      manufacturer: info.manufacturer ?? '',
      name: info.name ?? '',
      identifier: id.identifier ?? '',
      osVersion: info.osVersion ?? '',
      platform,
    }
  } catch (e) {
    reportError(e)
    return { model: '', manufacturer: '', name: '', identifier: '', osVersion: '', platform }
  }
}

export async function lockPortrait(): Promise<void> {
  // Browsers lock only in full screen; the web build simply stays as it is.
  if (platformName() === 'web') return
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  } catch (e) {
    reportError(e)
  }
}

/** Android only: transparent status bar with dark icons. */
export async function setSystemBars(): Promise<void> {
  if (platformName() !== 'android') return
  try {
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setBackgroundColor({ color: '#00000000' })
    await StatusBar.setStyle({ style: Style.Light })
  } catch (e) {
    reportError(e)
  }
}

/** Light system-overlay style: dark status-bar content. */
export async function setLightOverlay(): Promise<void> {
  if (platformName() === 'web') return
  try {
    await StatusBar.setStyle({ style: Style.Light })
  } catch (e) {
    reportError(e)
  }
}

export async function nativeToast(text: string): Promise<void> {
  try {
    await Toast.show({ text, duration: 'short', position: 'center' })
  } catch (e) {
    reportError(e)
  }
}

export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text })
}

/** Opens a web or tel: address outside the app. */
export async function openExternal(url: string): Promise<void> {
  if (platformName() === 'web') {
    window.open(url, '_blank', 'noopener')
    return
  }
  await AppLauncher.openUrl({ url })
}

export async function exitApp(): Promise<void> {
  const platform = platformName()
  if (platform === 'web') {
    window.close()
    return
  }
  // iOS lets no app end itself: the app stays where it is.
  if (platform === 'ios') return
  await App.exitApp()
}

/** Android's back button: `onBack` returns false when nothing could be popped. */
export function listenBackButton(onBack: () => boolean): void {
  if (platformName() !== 'android') return
  void App.addListener('backButton', () => {
    if (!onBack()) void App.exitApp()
  })
}

/**
 * Takes the native splash away once the first screen is on the glass: the callback of the
 * second animation frame runs after the first frame has been painted, so the phone goes from
 * the splash straight to that screen, never through a blank one.
 */
export function hideSplashAfterPaint(win: Pick<Window, 'requestAnimationFrame'> = window): void {
  if (platformName() === 'web') return
  win.requestAnimationFrame(() =>
    win.requestAnimationFrame(() => {
      SplashScreen.hide({ fadeOutDuration: 0 }).catch(reportError)
    }),
  )
}
