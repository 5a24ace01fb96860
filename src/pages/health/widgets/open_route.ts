import { Nav } from '@/platform/navigator'
import { settle } from '@/platform/errors'
import type { RouteTarget } from './health_status'

/**
 * Opens a page by name without waiting for it. Pages that are not in the route table yet
 * (they come with later parts of the app) are not opened: the tap does nothing.
 */
export function openRoute(target: RouteTarget | null): void {
  if (!target || !Nav.hasRoute(target.name)) return
  settle(target.args === undefined ? Nav.toNamed(target.name) : Nav.toNamed(target.name, target.args))
}
