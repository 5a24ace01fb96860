// A submit tapped again while its request is still out is ignored, so one tap never turns into
// two sign-ins, two registrations or two code requests. `isBusy` is reactive: a view can show it as it is.
import { ref } from 'vue'

export class BusyGuard {
  private readonly _state = ref(false)

  private get _busy(): boolean {
    return this._state.value
  }

  private set _busy(v: boolean) {
    this._state.value = v
  }

  /** `onChange` hears each start and end, for a busy look bound to the page state. */
  constructor(private readonly onChange?: (busy: boolean) => void) {}

  get isBusy(): boolean {
    return this._busy
  }

  /** Runs `task` unless one is running; answers undefined when the tap was ignored. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this._busy) return undefined
    this._busy = true
    this.onChange?.(true)
    try {
      return await task()
    } finally {
      this._busy = false
      this.onChange?.(false)
    }
  }
}
