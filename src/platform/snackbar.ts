import { showNotify } from 'vant'
import 'vant/es/notify/style'

/** The top snackbar: a title line and a message, shown for 3 s. */
export function showSnackbar(title: string, message: string): void {
  showNotify({
    message: `${title}\n${message}`,
    type: 'primary',
    color: '#1f1f1f',
    background: '#ffffff',
    duration: 3000,
    className: 'app-snackbar',
  })
}
