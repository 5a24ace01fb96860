// Geometry and timing of the picker sheet, shared by every picker. Lengths are CSS pixels as
// they stand: the sheet is not scaled with the screen.

export const TITLE_HEIGHT = 44
export const FOOTER_HEIGHT = 104
export const ITEM_EXTENT = 40
export const OPEN_MS = 250
export const CLOSE_MS = 200
/** Black at alpha 0x8A. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.541)'
/** The label of the dimmed area, for screen readers. */
export const BARRIER_LABEL = '关闭'

/** Room above the title bar of a sheet of a set height. */
export const SET_HEIGHT_TOP = 16

/** The sheet's height: title bar, wheel area, footer; or the set height when one is given. */
export function sheetHeight(wheelHeight: number, setHeight?: number): number {
  return setHeight ?? TITLE_HEIGHT + wheelHeight + FOOTER_HEIGHT
}

/** Where the sheet's top edge lies at animation progress 0…1 (0: just below the screen). */
export function sheetTop(screenHeight: number, height: number, progress: number): number {
  return screenHeight - height * progress
}

/**
 * Item font size by the text's length in UTF-16 units; `roomy` is for wheels that have more
 * width (the address picker without its town wheel).
 */
export function fontSizeByLength(text: string, roomy = false): number {
  const n = text.length
  if (n <= 6) return 18
  if (n <= 8) return roomy ? 18 : 16
  if (n <= 12) return roomy ? 14 : 12
  return roomy ? 12 : 10
}

/**
 * How many rows a wheel of this height shows: whole rows, as many as fit, and an odd number so
 * that the centred row has as many whole rows above it as below. What is left of the height
 * stays empty above and below them: a row cut at the wheel's edge reads as cut off under the
 * title (320 high at 40 a row would be 3.5 rows on each side).
 */
export function visibleRows(wheelHeight: number, rowHeight = ITEM_EXTENT): number {
  const whole = Math.floor(wheelHeight / rowHeight)
  return Math.max(1, whole % 2 === 0 ? whole - 1 : whole)
}
