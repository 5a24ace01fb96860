export class ApplicationState {
  /** The selected tab, 0 to 3. */
  page = 0
}
