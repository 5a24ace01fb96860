// The SMS resend countdown. It starts at 60 once the code request has been answered, drops by
// one each second while above 1, and then stops at 0; a new code may be asked for only at 0.

export const COUNTDOWN_SECONDS = 60

export class SmsCountdown {
  private _timer: ReturnType<typeof setInterval> | undefined

  constructor(private readonly target: { countdownTime: number }) {}

  get isRunning(): boolean {
    return this.target.countdownTime !== 0
  }

  start(): void {
    if (this._timer !== undefined) clearInterval(this._timer)
    this.target.countdownTime = COUNTDOWN_SECONDS
    this._timer = setInterval(() => this.tick(), 1000)
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer)
    this._timer = undefined
    this.target.countdownTime = 0
  }

  private tick(): void {
    if (this.target.countdownTime > 1) this.target.countdownTime -= 1
    else this.stop()
  }
}

/** The SMS-code button's text for a count. */
export function smsButtonText(countdownTime: number): string {
  return countdownTime > 0 ? `${countdownTime}s后重发` : '获取验证码'
}
