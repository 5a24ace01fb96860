/*
 * Runs the start-up that has to finish before the app mounts: the settings check, the error
 * reporter, the screen set-up, storage, and then the shared stores, which are placed in the root
 * scope. Awaited steps run one after another, so a failure in one rejects init and main shows its
 * failure text instead of the app.
 */
import { rootScope } from '@/platform/container'
import { Loading } from '@/platform/loading'
import { setErrorReporter } from '@/platform/errors'
import { lockPortrait, setLightOverlay, setSystemBars } from '@/platform/native'
import type { KeyValueBackend } from '@/platform/preferences'
import { checkConfig } from '@/config'
import { StorageService } from '@/common/services/storage_service'
import { ConfigStore } from '@/common/store/config_store'
import { UserStore } from '@/common/store/user_store'
import { DeviceStore } from '@/common/store/device_store'
import { Logger } from '@/common/utils/logger'
import { reactive } from 'vue'

export const Global = {
  /** Start-up, in order; the root app is shown only once this has completed. */
  async init(backend?: KeyValueBackend): Promise<void> {
    // Comes first so that a refused address throws before any later step has run.
    checkConfig()
    setErrorReporter((e) => Logger.write(e instanceof Error ? `${e.name}: ${e.message}` : String(e), true))
    await setLightOverlay()
    await lockPortrait()
    await Global.setSystemUi()
    void Global.setWeChat()
    new Loading()
    const storage = await new StorageService().init(backend)
    rootScope.put(StorageService, storage)
    // The reactive proxy is what gets registered, not the bare store, so changes made through it
    // are tracked by Vue.
    rootScope.put(ConfigStore, reactive(new ConfigStore()) as ConfigStore)
    rootScope.put(UserStore, reactive(new UserStore()) as UserStore)
    rootScope.put(DeviceStore, reactive(new DeviceStore()) as DeviceStore)
    await rootScope.find(ConfigStore).getPlatform()
  },

  /** Android system bars: transparent status bar with dark icons. */
  setSystemUi(): Promise<void> {
    return setSystemBars()
  },

  async setWeChat(): Promise<void> {},
}
