// What a form field is bound to. Controllers own these so that the text survives while another
// page lies above, and so that handlers read the text without touching the DOM.

export class TextController {
  text = ''

  clear(): void {
    this.text = ''
  }
}

interface Focusable {
  focus(): void
}

/** Lets a controller move the focus to a field that its view attaches. */
export class FocusNode {
  private _target: Focusable | undefined

  attach(target: Focusable): void {
    this._target = target
  }

  detach(): void {
    this._target = undefined
  }

  requestFocus(): void {
    this._target?.focus()
  }
}
