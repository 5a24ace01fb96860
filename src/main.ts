import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './common/style/global.css'
import { Global } from './global'
import MyApp from './MyApp.vue'
import { Nav } from './platform/navigator'
import { initScreen } from './platform/screen'
import { Taps, installTapGate } from './platform/tap_gate'
import { hideSplashAfterPaint, listenBackButton, nativeDeviceInfo } from './platform/native'
import { AppPages } from './common/routes/app_pages'
import { FramePages } from './pages/frame/pages'
import { appStyles } from './platform/app_styles'
import { Logger } from './common/utils/logger'

async function main(): Promise<void> {
  // The first screen's chunk, the stylesheets and the device plugin (the session header of the
  // first request reads it) load while start-up runs.
  const welcome = FramePages.welcome.prefetch()
  const styles = appStyles(document)
  void nativeDeviceInfo()
  await Global.init()
  initScreen(window)
  Nav.setRoutes(AppPages.routes)
  Nav.setObservers([AppPages.observer])
  Nav.attachHistory(window)
  installTapGate(document)
  Taps.onTap(() => Nav.noteTap())
  listenBackButton(() => Nav.systemBack())
  await Promise.all([welcome, styles])
  // The first route is in place before the app mounts, so it does not slide in; mounting builds
  // the welcome's controller, which sends the configuration request at once when consent is given.
  if (Nav.hasRoute('/')) void Nav.toNamed('/')
  await Nav.settled()
  createApp(MyApp).mount('#app')
  performance.mark('app-mounted')
  hideSplashAfterPaint()
  if (import.meta.env.MODE === 'e2e') (await import('./test/e2e_probe')).installProbe()
  document.documentElement.dataset.ready = 'true'
}

main().catch((e: unknown) => {
  Logger.error(`start-up failed: ${e instanceof Error ? e.message : String(e)}`)
  document.getElementById('boot-welcome')?.remove()
  const el = document.getElementById('app')
  if (el) el.textContent = '应用启动失败，请稍后重试'
  hideSplashAfterPaint()
})
