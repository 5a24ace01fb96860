export class ForgotPasswordPhoneState {
  /** Seconds before a new code may be asked for; 0 when none is running. */
  countdownTime = 0
  /** "下一步" is off while the code field is empty. */
  nextDisabled = true
}
