export class PersonaleditState {
  /** The app bar's title. */
  title = ''
  /** The profile field being edited. */
  key = ''
}
