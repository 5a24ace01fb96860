export class WelcomeState {
  /** The consent dialog lies over the logo. */
  isPolicyShown = false
}
