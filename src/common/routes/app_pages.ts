/*
 * Creates the route table, history and observer on first access and returns the same instances
 * from then on. The observer receives the very array that `history` returns, so the names it
 * records are visible there.
 */
import type { GetPage } from '@/platform/navigator'
import { RouteAuthMiddleware } from '@/common/middlewares/route_auth_middleware'
import { RouteObservers } from './route_observers'
import { routeRows } from './route_rows'

/**
 * Routes that get no guard; a name not listed here needs a stored token.
 */
const OPEN = new Set(['/', '/sign_in', '/sign_up', '/sign_up_password'])

let _routes: GetPage[] | null = null
let _history: string[] | null = null
let _observer: RouteObservers | null = null

/** The route table, the route-name history and its observer. */
export const AppPages = {
  get routes(): GetPage[] {
    return (_routes ??= routeRows().map((row) => ({
      name: row.name,
      page: row.page,
      binding: row.binding,
      middlewares: OPEN.has(row.name) ? [] : [new RouteAuthMiddleware()],
      title: 'Vemora',
    })))
  },
  get history(): string[] {
    return (_history ??= [])
  },
  get observer(): RouteObservers {
    return (_observer ??= new RouteObservers(AppPages.history))
  },
}
