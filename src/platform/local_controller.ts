import { onBeforeUnmount, onMounted } from 'vue'
import type { Controller } from './controller'
import { settle } from './errors'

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
