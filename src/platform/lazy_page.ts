import { defineAsyncComponent, type Component } from 'vue'
import type { Bindings } from './controller'

/**
 * A page whose view, binding and controller are chunks of their own, loaded when its route is
 * first entered. The navigator awaits `binding` before it pushes the entry, so by then `page`
 * hands out the loaded view itself and the page renders at once, without an empty frame.
 */
export interface LazyPage {
  page: () => Component
  binding: () => Promise<Bindings>
  /** Starts the load ahead of the route (the same load the route then waits for). */
  prefetch: () => Promise<void>
}

export function lazyPage(view: () => Promise<{ default: Component }>, binding: () => Promise<Bindings>): LazyPage {
  let shown: Component | undefined
  let loaded: Promise<Bindings> | null = null
  // Only for a page asked for before its load is done.
  const pending = defineAsyncComponent(async () => (shown ??= (await view()).default))
  const load = (): Promise<Bindings> =>
    (loaded ??= Promise.all([view(), binding()]).then(
      ([v, b]) => {
        shown = v.default
        return b
      },
      (e: unknown) => {
        // A failed chunk (no network) is tried again on the next entry.
        loaded = null
        throw e
      },
    ))
  return {
    page: () => shown ?? pending,
    binding: load,
    prefetch: () => load().then(() => undefined),
  }
}
