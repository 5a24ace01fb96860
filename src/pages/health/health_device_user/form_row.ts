// A row of the wearer form. What the user types or picks marks the row as touched, so that a
// late reply with the stored data fills only the rows the user has not changed.

export class FormRow {
  private _text = ''
  private _touched = false

  get text(): string {
    return this._text
  }

  set text(value: string) {
    this._text = value
    this._touched = true
  }

  get touched(): boolean {
    return this._touched
  }

  /** The stored value, unless the user has already changed the row. */
  fill(value: string): void {
    if (!this._touched) this._text = value
  }
}
