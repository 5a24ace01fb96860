export class ResetPasswordState {
  /** The change has been made; the page closes on its own shortly. */
  done = false
}
