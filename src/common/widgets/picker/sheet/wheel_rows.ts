// The rows of one wheel, kept by hand rather than by the renderer: a wheel has many rows that
// all look alike, and a reload or a turn should touch only the rows that change. Every row stays
// in the list with its text, but only the rows in sight (the window) are displayed, so that a
// reload lays out a few rows rather than all of them.

export interface WheelItem {
  text: string
  fontSize: number
}

const ROW = 'van-picker-column__item'
const SELECTED = 'van-picker-column__item--selected'

export class WheelRows {
  private readonly rows: HTMLLIElement[] = []
  private items: readonly WheelItem[] = []
  private selected = -1
  /** The displayed rows, first to last (empty when last < first). */
  private first = 0
  private last = -1

  constructor(
    private readonly list: HTMLElement,
    private readonly rowHeight: number,
  ) {}

  get count(): number {
    return this.items.length
  }

  /** The displayed rows. */
  get window(): readonly [first: number, last: number] {
    return [this.first, this.last]
  }

  /** Takes a new list of rows: rows keep their element and change only where their item did. */
  setItems(items: readonly WheelItem[]): void {
    if (items === this.items) return
    const before = this.items
    this.items = items
    const added = document.createDocumentFragment()
    for (let i = 0; i < items.length; i++) {
      let row = this.rows[i]
      if (!row) {
        row = newRow()
        this.rows.push(row)
        added.append(row)
      }
      const item = items[i]
      const old = before[i] as WheelItem | undefined
      // The text node is changed in place rather than replaced.
      if (old?.text !== item.text) (row.firstChild as Text).data = item.text
      if (old?.fontSize !== item.fontSize) row.className = this.classOf(i)
    }
    this.list.append(added)
    for (const row of this.rows.splice(items.length)) row.remove()
    if (this.selected >= items.length) this.selected = -1
    this.last = Math.min(this.last, items.length - 1)
  }

  /** Marks the selected row. */
  select(index: number): void {
    if (index === this.selected) return
    const old = this.rows[this.selected] as HTMLLIElement | undefined
    this.selected = index
    old?.classList.remove(SELECTED)
    this.rows[index]?.classList.add(SELECTED)
  }

  /** Displays rows first…last (clamped to the list) and hides the others. */
  show(first: number, last: number): void {
    const a = Math.max(0, first)
    const b = Math.min(this.items.length - 1, last)
    for (let i = this.first; i <= this.last; i++) if (i < a || i > b) this.rows[i].hidden = true
    for (let i = a; i <= b; i++) if (i < this.first || i > this.last) this.rows[i].hidden = false
    this.first = a
    this.last = b
    // The hidden rows take no room: the list's padding stands in for them, so that the list keeps
    // its height and a row that comes into view repaints only itself.
    const n = this.items.length
    this.list.style.paddingTop = `${b >= a ? a * this.rowHeight : 0}px`
    this.list.style.paddingBottom = `${b >= a ? (n - 1 - b) * this.rowHeight : n * this.rowHeight}px`
  }

  /** The row an element of the list belongs to, or -1. */
  indexOf(target: EventTarget | null): number {
    const row = target instanceof Element ? target.closest(`.${ROW}`) : null
    return row ? this.rows.indexOf(row as HTMLLIElement) : -1
  }

  private classOf(i: number): string {
    return `${ROW}${i === this.selected ? ` ${SELECTED}` : ''} pk-fs-${this.items[i].fontSize}`
  }
}

let template: HTMLLIElement | undefined

function newRow(): HTMLLIElement {
  if (!template) {
    template = document.createElement('li')
    template.setAttribute('role', 'button')
    template.tabIndex = 0
    template.hidden = true
    template.append('')
  }
  return template.cloneNode(true) as HTMLLIElement
}
