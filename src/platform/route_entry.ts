import { inject, onMounted, provide, type InjectionKey } from 'vue'
import type { RouteEntry } from './navigator'
import { Nav } from './navigator'
import type { Controller } from './controller'
import { settle } from './errors'

const ENTRY: InjectionKey<RouteEntry> = Symbol('vemora.route-entry')

export function provideRouteEntry(entry: RouteEntry): void {
  provide(ENTRY, entry)
}

/** The navigator entry that shows the calling component. */
export function useRouteEntry(): RouteEntry {
  const entry = inject(ENTRY, null)
  if (!entry) throw new Error('not inside a route entry')
  return entry
}

/** The navigator entry that shows the calling component, if it lies inside one. */
export function useOptionalRouteEntry(): RouteEntry | undefined {
  return inject(ENTRY, null) ?? undefined
}

type Ctor<T> = abstract new (...args: never[]) => T

/**
 * Looks up the page's controller in its route entry (built on first look-up by the binding's
 * lazy registration) and runs its `onReady` after the first render.
 */
export function useController<T extends Controller>(type: Ctor<T>): T {
  const entry = useRouteEntry()
  const controller = entry.scope.find(type)
  onMounted(() => settle(controller.onReady()))
  return controller
}

/** Closes the page that shows the calling component, handing back `result`. */
export function useClose(): (result?: unknown) => void {
  const entry = useRouteEntry()
  return (result?: unknown) => {
    Nav.backFrom(entry, result)
  }
}
