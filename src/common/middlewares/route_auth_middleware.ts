/*
 * Lets a route through by returning null, or names the route to open instead. The decision needs
 * only the stored token and the route name; the notice is handed to `later`, which tests can
 * replace.
 */
import type { RouteMiddleware } from '@/platform/navigator'
import { StorageService, StorageKeys } from '@/common/services/storage_service'
import { showSnackbar } from '@/platform/snackbar'

type Later = (fn: () => void, ms: number) => unknown

/** Sends the user to "/sign_in" when no session token is stored. */
export class RouteAuthMiddleware implements RouteMiddleware {
  priority = 1

  constructor(private readonly later: Later = (fn, ms) => setTimeout(fn, ms)) {}

  redirect(route: string): string | null {
    if (StorageService.to.getString(StorageKeys.userToken) !== '') return null
    // '/sign_in' has to pass without a token, or the redirect would lead back to itself.
    if (route === '/sign_in' || route === '/sign_up' || route === '/') return null
    this.later(() => showSnackbar('提示', '登录过期,请重新登录'), 1000)
    return '/sign_in'
  }
}
