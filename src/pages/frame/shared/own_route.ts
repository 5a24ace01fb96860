import { currentScope } from '@/platform/container'
import { Nav, type RouteEntry } from '@/platform/navigator'

/**
 * Call while a controller is being built by its binding: answers a function that finds the
 * navigator entry owning that controller, so the controller can close its own page.
 */
export function ownRoute(): () => RouteEntry | undefined {
  const scope = currentScope()
  return () => Nav.stack.find((e) => e.scope === scope)
}
