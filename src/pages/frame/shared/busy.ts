// A submit tapped again while its request is still out is ignored, so one tap never turns into
// two sign-ins, two registrations or two code requests.

export class BusyGuard {
  private _busy = false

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
