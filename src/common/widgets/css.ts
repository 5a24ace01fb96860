// Small converters shared by the controls: colours may be given as 32-bit ARGB numbers (the
// way the design lists them) or as CSS colour texts; lengths as logical pixels or CSS texts.

/** A colour: an ARGB number such as 0xFF0AD05C, or any CSS colour text. */
export type Color = number | string

/** CSS text of a colour; an ARGB number becomes #RRGGBB or rgba(...) when not opaque. */
export function cssColor(c: Color): string {
  if (typeof c === 'string') return c
  const v = c >>> 0
  const a = (v >>> 24) & 0xff
  const r = (v >>> 16) & 0xff
  const g = (v >>> 8) & 0xff
  const b = v & 0xff
  if (a === 0xff) return '#' + [r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('').toUpperCase()
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`
}

/** The same colour with its alpha multiplied by `factor` (a disabled button's fill). */
export function fadeColor(c: Color, factor: number): string {
  if (typeof c === 'number') {
    const v = c >>> 0
    const a = Math.round(((v >>> 24) & 0xff) * factor)
    return cssColor(((a << 24) | (v & 0xffffff)) >>> 0)
  }
  if (c === 'transparent') return c
  return `color-mix(in srgb, ${c} ${Math.round(factor * 100)}%, transparent)`
}

/** A length or box side list: a number is logical pixels, a text is used as written. */
export type Length = number | string

export function cssLength(v: Length | undefined): string | undefined {
  if (v === undefined) return undefined
  return typeof v === 'number' ? `${v}px` : v
}

/** A length in design-width units, scaled by the screen factor at render time. */
export function scaledW(units: number): string {
  return `calc(var(--sw) * ${units}px)`
}

/** A length in design-height units. */
export function scaledH(units: number): string {
  return `calc(var(--sh) * ${units}px)`
}

/** A font size in design units. */
export function scaledSp(units: number): string {
  return `calc(var(--sp) * ${units}px)`
}
