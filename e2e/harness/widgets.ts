// Test page for the shared controls: every builder, the carousel, the tab underline, the
// confirm dialog, the toast and an opener of the scan page that lists what it got back.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import '@/common/style/global.css'
import MyApp from '@/MyApp.vue'
import { Nav } from '@/platform/navigator'
import { initScreen } from '@/platform/screen'
import { setErrorReporter } from '@/platform/errors'
import { Loading } from '@/platform/loading'
import { Logger } from '@/common/utils/logger'
import WidgetsDemo from './widgets_demo.vue'

initScreen(window)
new Loading()
setErrorReporter((e) => Logger.write(e instanceof Error ? `${e.name}: ${e.message}` : String(e), true))
Nav.attachHistory(window)
createApp(MyApp).mount('#app')
void Nav.to(WidgetsDemo)
document.documentElement.dataset.ready = 'true'
