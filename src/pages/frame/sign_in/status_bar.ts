import { StatusBar, Style } from '@capacitor/status-bar'
import { platformName } from '@/platform/native'
import { reportError } from '@/platform/errors'

/** Light status-bar icons, for the page over the dark video. */
export async function setDarkOverlay(): Promise<void> {
  if (platformName() === 'web') return
  try {
    await StatusBar.setStyle({ style: Style.Dark })
  } catch (e) {
    reportError(e)
  }
}
