export class SignUpState {
  /** Seconds before a new SMS code may be asked for; 0 when none is running. */
  countdownTime = 0
  /** Both the phone field and the code field hold text. */
  canNext = false
  /** The agreement box is ticked. */
  isChecked = false
  /** The code is being traded for the next step. */
  isBusy = false
}
