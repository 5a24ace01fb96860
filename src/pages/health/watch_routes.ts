import { Get } from '@/platform/container'
import { Nav, type RouteEntry } from '@/platform/navigator'

// What the watch pages share about their routes.

/** A text argument of a route's map; undefined when the map or the text is missing or empty. */
export function routeArgument(args: unknown, key: string): string | undefined {
  if (!args || typeof args !== 'object') return undefined
  const v = (args as Record<string, unknown>)[key]
  return typeof v === 'string' && v !== '' ? v : undefined
}

/** Closes the page that owns a controller, also when another entry lies above it. */
export function closeOwnRoute(route: () => RouteEntry | undefined): void {
  const entry = route()
  if (entry && !Nav.backFrom(entry)) Nav.remove(entry)
}

/**
 * Call from a watch page's init hook: the watch's serial number from the route, or undefined,
 * and then the page closes itself once its push has finished (it has no watch to show).
 */
export function serialOrClose(route: () => RouteEntry | undefined): string | undefined {
  const serial = routeArgument(Get.arguments, 'sequenceNumber')
  if (serial === undefined) queueMicrotask(() => closeOwnRoute(route))
  return serial
}
