import type { FocusNode } from '@/pages/frame/shared/text_controller'

interface Focusable {
  focus(): void
}

/** A template ref callback that attaches a field to its focus node while it is mounted. */
export function focusRef(node: FocusNode): (el: unknown) => void {
  return (el) => {
    if (el && typeof (el as Focusable).focus === 'function') node.attach(el as Focusable)
    else node.detach()
  }
}
