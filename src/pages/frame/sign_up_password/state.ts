export class SignUpPasswordState {
  /** The two fields' texts, as typed. */
  password = ''
  confirmation = ''
  /** The registration request is out. */
  isBusy = false
}
