import { cssColor, cssLength, fadeColor, type Color, type Length } from './css'

/** Colour scheme of a button; its index selects the row of `ButtonTypeConfig`. */
export enum ButtonType {
  primary,
  orange,
  danger,
  blue,
  plain,
}

/** Size of a button; its index selects the row of `ButtonSizeConfig`. */
export enum ButtonSize {
  mini,
  small,
  normal,
  large,
}

export interface ButtonTypeRow {
  backgroundColor: number
  elevationColor: number
  fontColor: number
  borderColor: number
  hollowColor: number
}

export interface ButtonSizeRow {
  height: number
  padding: [number, number]
  fontSize: number
  iconSize: number
  borderSize: number
}

const typeRow = (fill: number, font: number, border: number, hollow: number): ButtonTypeRow =>
  Object.freeze({ backgroundColor: fill, elevationColor: fill, fontColor: font, borderColor: border, hollowColor: hollow })

/** One colour row per `ButtonType`, by index. */
export const ButtonTypeConfig: readonly ButtonTypeRow[] = Object.freeze([
  typeRow(0xff0ad05c, 0xffffffff, 0xff0ad05c, 0xff0ad05c),
  typeRow(0xffff9f00, 0xffffffff, 0xffff9f00, 0xffff9f00),
  typeRow(0xfff44336, 0xffffffff, 0xfff44336, 0xfff44336),
  typeRow(0xff00afef, 0xffffffff, 0xff00afef, 0xff00afef),
  typeRow(0xffffffff, 0xff000000, 0xff000000, 0xffffffff),
])

const sizeRow = (height: number, padding: number, fontSize: number, iconSize: number, borderSize: number): ButtonSizeRow =>
  Object.freeze({ height, padding: [padding, 0] as [number, number], fontSize, iconSize, borderSize })

/** One size row per `ButtonSize`, by index. */
export const ButtonSizeConfig: readonly ButtonSizeRow[] = Object.freeze([
  sizeRow(20, 9, 10, 12, 0.3),
  sizeRow(28, 11, 12, 14, 0.4),
  sizeRow(36, 15, 14, 16, 0.5),
  sizeRow(54, 22, 16, 18, 0.6),
])

export interface ButtonOptions {
  backgroundColor?: Color
  borderColor?: Color
  disabled?: boolean
  elevation?: number
  fontColor?: Color
  height?: number
  margin?: Length
  outline?: boolean
  size?: ButtonSize
  type?: ButtonType
  width?: number
}

export interface ButtonLook {
  /** Style of the outer box (margin, width, height). */
  box: Record<string, string | undefined>
  /** Style of the button face. */
  face: Record<string, string>
  /** Whether taps reach the handler. */
  enabled: boolean
}

/** Material-like shadow for an elevation in logical pixels (0: none). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none'
  const y = Math.round(elevation * 0.75 * 10) / 10
  const blur = Math.round(elevation * 2.25 * 10) / 10
  return `0 ${y}px ${blur}px rgba(0, 0, 0, 0.2), 0 ${Math.round(y / 2 * 10) / 10}px ${Math.round(blur / 2 * 10) / 10}px rgba(0, 0, 0, 0.14)`
}

/** The toolkit's resting elevation of a raised button. */
export const DEFAULT_BUTTON_ELEVATION = 2

/** Colours, border and sizes of a `button`, from its type and size rows and the caller's overrides. */
export function buttonLook(o: ButtonOptions = {}): ButtonLook {
  const row = ButtonTypeConfig[o.type ?? ButtonType.primary]
  const size = ButtonSizeConfig[o.size ?? ButtonSize.normal]
  const outline = o.outline ?? false
  const disabled = o.disabled ?? false
  const fill: Color = o.backgroundColor ?? (outline ? 'transparent' : row.backgroundColor)
  const label: Color = o.fontColor ?? (outline ? row.borderColor : row.fontColor)
  const border: Color = o.borderColor ?? row.borderColor
  const borderWidth = outline ? 1 : 0
  return {
    box: {
      margin: cssLength(o.margin),
      width: o.width === undefined ? undefined : `${o.width}px`,
      height: `${o.height ?? size.height}px`,
    },
    face: {
      background: disabled ? fadeColor(fill, 0.6) : cssColor(fill),
      color: cssColor(label),
      fontSize: `${size.fontSize}px`,
      border: borderWidth ? `${borderWidth}px solid ${cssColor(border)}` : '0',
      boxShadow: elevationShadow(o.elevation ?? DEFAULT_BUTTON_ELEVATION),
    },
    enabled: !disabled,
  }
}
