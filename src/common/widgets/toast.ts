import { showToast } from 'vant'
import 'vant/es/toast/style'
import './toast.css'
import { Nav } from '@/platform/navigator'
import { nativeToast, platformName } from '@/platform/native'
import AlertDialog from './AlertDialog.vue'

/**
 * A short centred message. On phones it is the system toast; in a browser, where the
 * plugin has nothing to show, a black toast of our own for 1 s.
 */
export function toastInfo(msg: string): Promise<void> {
  if (platformName() !== 'web') return nativeToast(msg)
  showToast({ message: msg, duration: 1000, position: 'middle', className: 'app-toast-info', wordBreak: 'break-word' })
  return Promise.resolve()
}

export interface AlertOptions {
  /** Whether a tap outside closes it (as "取消"); true unless said otherwise. */
  dismissible?: boolean
  /** Title and content in the small (14) type. */
  compact?: boolean
  /** "确认" runs the action and shows it is busy until it has ended; then the dialog closes. */
  waitForConfirm?: boolean
}

/**
 * The confirm dialog: "提示", the content, "取消" and "确认". `onConfirm` runs once, after the
 * dialog has closed, so whatever it opens or closes acts on the page below. Returns at once.
 */
export function alert(content: string, onConfirm: () => unknown, options: AlertOptions = {}): void {
  void Nav.to(AlertDialog, { kind: 'overlay', props: { content, onConfirm, ...options } })
}
