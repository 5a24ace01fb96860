import { Nav } from '@/platform/navigator'
import AlertDialog from '@/common/widgets/AlertDialog.vue'
import SmsDialog from './SmsDialog.vue'
import type { DeviceInformationController } from './controller'

/** "确认解除当前绑定设备吗？": only its buttons close it. */
export function showUnbindConfirm(onConfirm: () => unknown): void {
  void Nav.to(AlertDialog, { kind: 'overlay', props: { content: '确认解除当前绑定设备吗？', onConfirm, dismissible: false } })
}

/** The code dialog of the unbinding; a tap outside closes it. */
export function showSmsDialog(controller: DeviceInformationController): void {
  void Nav.to(SmsDialog, { kind: 'overlay', props: { controller } })
}
