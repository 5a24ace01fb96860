// Sizes in the app are given in design units of a 375 x 812 screen and scaled to the real one:
// widths by width / 375, heights by max(height, 700) / 812, font sizes by the smaller factor.

export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812

export interface ScreenFactors {
  width: number
  height: number
  scaleWidth: number
  scaleHeight: number
  scaleText: number
}

export function factorsFor(width: number, height: number): ScreenFactors {
  const scaleWidth = width / DESIGN_WIDTH
  const scaleHeight = Math.max(height, 700) / DESIGN_HEIGHT
  return { width, height, scaleWidth, scaleHeight, scaleText: Math.min(scaleWidth, scaleHeight) }
}

let factors = factorsFor(DESIGN_WIDTH, DESIGN_HEIGHT)

/** One device pixel in CSS pixels: the thickness of a hairline. */
export function hairline(devicePixelRatio: number): string {
  return `${1 / (devicePixelRatio > 0 ? devicePixelRatio : 1)}px`
}

/**
 * Reads the window size and publishes the factors as CSS variables (--sw, --sh, --sp), and one
 * device pixel as --hairline (see global.css).
 */
export function initScreen(win: Window = window): void {
  const apply = () => {
    factors = factorsFor(win.innerWidth || DESIGN_WIDTH, win.innerHeight || DESIGN_HEIGHT)
    const s = win.document.documentElement.style
    s.setProperty('--sw', String(factors.scaleWidth))
    s.setProperty('--sh', String(factors.scaleHeight))
    s.setProperty('--sp', String(factors.scaleText))
    s.setProperty('--hairline', hairline(win.devicePixelRatio))
  }
  apply()
  win.addEventListener('resize', apply)
}

export function screenFactors(): ScreenFactors {
  return factors
}

/** A width in design units, in CSS pixels. */
export function w(units: number): number {
  return units * factors.scaleWidth
}

/** A height in design units, in CSS pixels. */
export function h(units: number): number {
  return units * factors.scaleHeight
}

/** A font size in design units, in CSS pixels. */
export function sp(units: number): number {
  return units * factors.scaleText
}

/** A fraction of the screen width, in CSS pixels. */
export function sw(fraction: number): number {
  return fraction * factors.width
}

export const px = (n: number): string => `${Math.round(n * 100) / 100}px`
