// The four tabs of the bar, in order. Each icon is our own 24 x 24 drawing.

export interface BottomTab {
  label: string
  /** SVG path data, drawn filled in the tab's colour. */
  icon: string
}

export const TAB_COUNT = 4

export const BOTTOM_TABS: readonly BottomTab[] = Object.freeze([
  {
    label: '健康',
    // a heart with a pulse cut through it
    icon: 'M12 21.2l-1.3-1.2C5.9 15.7 2.8 12.9 2.8 9.3 2.8 6.4 5 4.2 7.8 4.2c1.6 0 3.1.7 4.2 1.9 1.1-1.2 2.6-1.9 4.2-1.9 2.8 0 5 2.2 5 5.1 0 3.6-3.1 6.4-7.9 10.7L12 21.2zm-4.6-9.9h2.1l1.2-2.4 2 5 1.4-2.6h2.5v-1.6h-3.4l-.5.9-2.1-5.1-2.1 4.2H7.4v1.6z',
  },
  {
    label: '服务',
    // four rounded tiles
    icon: 'M4 3h6a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm10 0h6a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1h-6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM4 13h6a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-6a1 1 0 0 1 1-1zm13 0a4 4 0 1 1 0 8 4 4 0 0 1 0-8z',
  },
  {
    label: '发现',
    // a compass
    icon: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm4.2 3.8l-2.6 5.8-5.8 2.6 2.6-5.8 5.8-2.6zM12 10.8a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z',
  },
  {
    label: '我的',
    // a person
    icon: 'M12 3a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 10.5c4.4 0 8 2.2 8 5v1.5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-1.5c0-2.8 3.6-5 8-5z',
  },
])

/** The tab to open on: a whole number from 0 to 3; anything else opens the first tab. */
export function tabIndex(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TAB_COUNT ? value : 0
}
