import { onBeforeUnmount, watch } from 'vue'
import { Nav } from './navigator'
import { useOptionalRouteEntry } from './route_entry'
import { Taps } from './tap_gate'

export interface OverlayUse {
  /** The system back leaves it open. */
  stayOnBack?: boolean
  /** It shows and goes at once, without moving. */
  still?: boolean
}

export interface OverlayMotion {
  /**
   * Its opening or closing movement has ended: bound to what reports that end (Vant's
   * `opened` and `closed`, a Transition's after-enter and after-leave, its own transitionend).
   */
  settled(): void
}

/**
 * For a host of something shown over its page (a calendar, a pop-up menu, a sheet): while it
 * is shown the system back closes it, not the page, and while it opens or closes no tap
 * reaches what lies below, until the host reports that its movement has settled.
 */
export function useOverlay(shown: () => boolean, close: () => void, options: OverlayUse = {}): OverlayMotion {
  const entry = useOptionalRouteEntry()
  let off: (() => void) | undefined
  let release: (() => void) | undefined
  const drop = () => {
    off?.()
    off = undefined
  }
  const settled = () => {
    release?.()
    release = undefined
  }
  watch(
    () => !!shown(),
    (on, was) => {
      settled()
      // Shown from the start, it was there before anything moved.
      if (was === undefined) {
        if (on) Taps.noteMove()
      } else if (options.still) {
        Taps.noteMove()
      } else {
        release = Taps.hold()
      }
      drop()
      if (on) off = Nav.openOverlay({ close, stayOnBack: options.stayOnBack, entry })
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(() => {
    // Gone with its host: nothing of it moves any more.
    settled()
    drop()
  })
  return { settled }
}
