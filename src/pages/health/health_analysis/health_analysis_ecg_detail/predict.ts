import type { ForecastMap } from '@/common/entities/report'

// The prediction tiles: a gradient per prediction kind, from the top left to the bottom right.

export interface Gradient {
  start: string
  end: string
}

const GRADIENTS: Record<string, Gradient> = {
  BFI: { start: '#FCCF31', end: '#F55555' },
  biologicalAge: { start: '#90F7EC', end: '#32CCBC' },
  PSI: { start: '#FEB692', end: '#EA5455' },
  HRV: { start: '#45BAF2', end: '#0B9BD0' },
}

/** A kind the app does not know gets a neutral grey. */
export const NEUTRAL: Gradient = { start: '#C9CED6', end: '#8A919C' }

export function gradientOf(k: string): Gradient {
  return Object.prototype.hasOwnProperty.call(GRADIENTS, k) ? GRADIENTS[k] : NEUTRAL
}

/** The tiles share 319 units (logical, not scaled with the screen) between them. */
export function tileWidth(items: readonly ForecastMap[]): number {
  return 319 / items.length
}
