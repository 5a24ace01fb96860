import { onBeforeUnmount, onMounted } from 'vue'
import type { Controller } from './controller'
import { settle } from './errors'
import { useController, useRouteEntry } from './route_entry'

/**
 * A controller owned by an element rather than a route: made when the element is built,
 * initialised at once, and closed when the element is disposed (the tab pages).
 */
export function useLocalController<T extends Controller>(make: () => T): T {
  const controller = make()
  settle(controller.onInit())
  onMounted(() => settle(controller.onReady()))
  onBeforeUnmount(() => {
    controller.markClosed()
    settle(controller.onClose())
  })
  return controller
}

type Ctor<T> = abstract new (...args: never[]) => T

/**
 * The controller of a page that is both a tab of the tab frame and a route of its own: the one
 * the route's binding registered when shown by that route, otherwise one of its own.
 */
export function useTabController<T extends Controller>(type: Ctor<T>, make: () => T): T {
  let routed = false
  try {
    routed = useRouteEntry().scope.isRegistered(type)
  } catch {
    routed = false
  }
  return routed ? useController(type) : useLocalController(make)
}
