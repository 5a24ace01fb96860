export class SignInState {
  /** true: password; false: SMS code. */
  isPasswordMode = true
  /** Seconds before a new SMS code may be asked for; 0 when none is running. */
  countdownTime = 0
  /** The agreement box is ticked. */
  isChecked = false
  /** The sign-in request is out. */
  isSigningIn = false
}
