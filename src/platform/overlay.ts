import { onBeforeUnmount, watch } from 'vue'
import { Nav } from './navigator'
import { useOptionalRouteEntry } from './route_entry'
import { Taps } from './tap_gate'

/** Vant's popups, popovers and calendars fade or slide for this long. */
export const OVERLAY_MS = 300

export interface OverlayUse {
  /** The system back leaves it open. */
  stayOnBack?: boolean
  /** How long it takes to open or close. */
  ms?: number
}

/**
 * For a host of something shown over its page (a calendar, a pop-up menu, a sheet): while it
 * is shown the system back closes it, not the page, and while it opens or closes no tap
 * reaches what lies below.
 */
export function useOverlay(shown: () => boolean, close: () => void, options: OverlayUse = {}): void {
  const entry = useOptionalRouteEntry()
  let off: (() => void) | undefined
  const drop = () => {
    off?.()
    off = undefined
  }
  watch(
    () => !!shown(),
    (on, was) => {
      if (was !== undefined || on) Taps.holdFor(options.ms ?? OVERLAY_MS)
      drop()
      if (on) off = Nav.openOverlay({ close, stayOnBack: options.stayOnBack, entry })
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(drop)
}
