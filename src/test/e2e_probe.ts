import { rootScope } from '@/platform/container'
import { Nav } from '@/platform/navigator'
import { Taps } from '@/platform/tap_gate'
import { UserStore } from '@/common/store/user_store'
import { DeviceStore } from '@/common/store/device_store'
import { ConfigStore } from '@/common/store/config_store'
import { AppPages } from '@/common/routes/app_pages'

// Built only into the flows' bundle (--mode e2e): lets a flow read the app's state.
// It never exposes the token itself.
export function installProbe(): void {
  ;(window as unknown as { __vemora: unknown }).__vemora = () => {
    const user = rootScope.find(UserStore)
    const device = rootScope.find(DeviceStore)
    const conf = rootScope.find(ConfigStore)
    return {
      hasToken: user.hasToken,
      isLogin: user.isLogin,
      passportId: user.profile.passportId,
      showName: user.profile.showName ?? null,
      deviceTitle: device.device.title,
      deviceIndex: device.index,
      isAgreed: conf.isAgreed,
      version: conf.platform?.version ?? null,
      stack: Nav.stack.map((e) => e.name),
      routeLoading: Nav.isLoading,
      secondTapDue: Taps.secondTapDue,
      history: [...AppPages.history],
    }
  }
  // Opens a page by name, as a row of a tab the flow does not go through would.
  ;(window as unknown as { __vemoraOpen: unknown }).__vemoraOpen = (name: string, args?: unknown) => void Nav.toNamed(name, args)
}
