export class ServeState {
  /** The watch's name followed by "的服务". */
  title = ''
  /** The number of followed relatives. */
  friendCount = 0
  /** The number of this month's health reports of the watch. */
  reportCount = 0
}
