/*
 * Turns navigator events into changes of one list of route names, then logs the event and the
 * resulting list.
 */
import type { RouteEntry, RouteObserver } from '@/platform/navigator'
import { Logger } from '@/common/utils/logger'

/** Keeps the route-name history and prints every change. Arguments are never printed. */
export class RouteObservers implements RouteObserver {
  /**
   * The array belongs to the caller and is edited in place, so whoever else holds it sees the
   * changes.
   */
  constructor(readonly history: string[]) {}

  private print(event: string): void {
    Logger.info(event)
    Logger.info(`[${this.history.join(', ')}]`)
  }

  private removeFirst(name: string): void {
    const i = this.history.indexOf(name)
    if (i >= 0) this.history.splice(i, 1)
  }

  didPush(route: RouteEntry): void {
    // Routes without a name are logged but not recorded.
    if (route.name !== '') this.history.push(route.name)
    this.print('didPush')
  }

  didPop(route: RouteEntry): void {
    this.removeFirst(route.name)
    this.print('didPop')
  }

  didRemove(route: RouteEntry): void {
    this.removeFirst(route.name)
    this.print('didRemove')
  }

  didReplace(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void {
    const i = this.history.indexOf(oldRoute?.name ?? '')
    const name = newRoute?.name ?? ''
    if (name !== '') {
      // Overwriting keeps the position: ['/', '/sign_in'] with '/sign_in' replaced by
      // '/application' becomes ['/', '/application']. An old route that is not in the list makes
      // the new name go to the end.
      if (i >= 0) this.history[i] = name
      else this.history.push(name)
    }
    this.print('didReplace')
  }
}
