export class AdvicefeedbackState {
  content = ''
  /** Addresses of the uploaded photos, in the order they were added; at most 6. */
  imageList: string[] = []
  wordCount = 0
  /** From the tap on "提交反馈" until the page closes or the send fails. */
  sending = false
}
