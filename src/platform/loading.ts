import { reactive } from 'vue'

// The app's loading overlay: one global instance shown above every page by <LoadingHost>.
// Busy ring, status text, progress, error and status toasts; the toasts close after 2 s.

export type LoadingMode = 'none' | 'busy' | 'progress' | 'error' | 'success' | 'info'

export interface LoadingSettings {
  displayDuration: number
  indicatorSize: number
  lineWidth: number
  radius: number
  textColor: string
  indicatorColor: string
  progressColor: string
  backgroundColor: string
  maskColor: string
  /** Touches pass through the mask to the page below while the overlay shows. */
  userInteractions: boolean
  dismissOnTap: boolean
}

export const loadingState = reactive({
  mode: 'none' as LoadingMode,
  status: '',
  progress: 0,
  /** Blocks touches until dismissed (set by callers that must not be interrupted). */
  blocking: false,
  settings: null as LoadingSettings | null,
})

let timer: ReturnType<typeof setTimeout> | null = null
type Clock = { set: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>; clear: (t: ReturnType<typeof setTimeout>) => void }
let clock: Clock = { set: (fn, ms) => setTimeout(fn, ms), clear: (t) => clearTimeout(t) }

function clearTimer(): void {
  if (timer !== null) clock.clear(timer)
  timer = null
}

function show(mode: LoadingMode, status: string, autoClose: boolean, duration?: number): void {
  clearTimer()
  loadingState.mode = mode
  loadingState.status = status
  if (autoClose) {
    const ms = duration ?? loadingState.settings?.displayDuration ?? 2000
    timer = clock.set(() => {
      timer = null
      loadingState.mode = 'none'
      loadingState.status = ''
    }, ms)
  }
}

export class Loading {
  constructor() {
    loadingState.settings = {
      displayDuration: 2000,
      indicatorSize: 35,
      lineWidth: 2,
      radius: 10,
      textColor: '#FFFFFF',
      indicatorColor: '#FFFFFF',
      progressColor: '#FFFFFF',
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      maskColor: 'rgba(0, 0, 0, 0.6)',
      userInteractions: true,
      dismissOnTap: false,
    }
  }

  static show(status = ''): void {
    show('busy', status, false)
  }

  static showProgress(progress: number, status = ''): void {
    loadingState.progress = Math.max(0, Math.min(1, progress))
    show('progress', status, false)
  }

  static showError(message: string): void {
    show('error', message, true)
  }

  static showSuccess(message: string): void {
    show('success', message, true)
  }

  /** A status toast for the display time, or for `duration` ms when given. */
  static showToast(message: string, duration?: number): void {
    show('info', message, true, duration)
  }

  /** Closes whatever the overlay shows and lets touches through again. */
  static dismiss(): void {
    clearTimer()
    loadingState.mode = 'none'
    loadingState.status = ''
    loadingState.blocking = false
  }

  static get isShown(): boolean {
    return loadingState.mode !== 'none'
  }

  /** Tests swap the timer functions. */
  static useClock(c: Clock): void {
    clock = c
  }
}
