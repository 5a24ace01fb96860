export class HealthFriendSearchState {
  /** The reason as typed (at most 50 characters). */
  reason = ''
  /** The application is out. */
  sending = false
}
