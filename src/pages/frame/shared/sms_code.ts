import { settle } from '@/platform/errors'
import { UserAPI } from '@/common/apis/user_api'
import type { SmsCodeType } from '@/common/entities/account'
import { toastInfo } from '@/common/widgets/toast'
import { BusyGuard } from './busy'
import { SmsCountdown } from './sms_countdown'

/**
 * A page's SMS code: the request for a phone number, the sequence number answered for the last
 * code, and the resend countdown, which starts only once the service has answered.
 */
export class SmsCode {
  /** "" until a code has been requested on this page. */
  sequenceNumber = ''
  private readonly _countdown: SmsCountdown
  private readonly _busy = new BusyGuard()

  constructor(
    state: { countdownTime: number },
    private readonly type: SmsCodeType,
    /** True once the page has closed: a late answer then starts nothing. */
    private readonly isClosed: () => boolean,
  ) {
    this._countdown = new SmsCountdown(state)
  }

  async request(phone: string): Promise<void> {
    if (phone === '') {
      settle(toastInfo('请正确输入手机号'))
      return
    }
    if (this._countdown.isRunning) return
    await this._busy.run(async () => {
      const sequenceNumber = await UserAPI.requireSmsCode(phone, this.type)
      if (this.isClosed()) return
      this.sequenceNumber = sequenceNumber
      this._countdown.start()
    })
  }

  startCountdown(): void {
    this._countdown.start()
  }

  stopCountdown(): void {
    this._countdown.stop()
  }
}
