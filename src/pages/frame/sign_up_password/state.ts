export class SignUpPasswordState {
  /** The two fields' texts, as typed. */
  password = ''
  confirmation = ''
}
