import { currentScope, Get } from '@/platform/container'
import { Nav } from '@/platform/navigator'

/**
 * Call while a controller is being built by its binding: answers a function that closes the
 * navigator entry owning that controller.
 */
export function ownPageCloser(): () => void {
  const scope = currentScope()
  return () => {
    const entry = Nav.stack.find((e) => e.scope === scope)
    if (entry && !Nav.backFrom(entry)) Nav.remove(entry)
  }
}

/** The route arguments as a map (a missing or odd value counts as empty). */
export function argumentMap(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {}
}

type Ctor<T> = abstract new (...args: never[]) => T

/**
 * The record a page takes under the route argument `family`. Made while the controller is
 * built; `take()` (in `onInit`) answers false and closes the page when it is missing.
 */
export class FamilyArgument<T> {
  private value: T | undefined
  private readonly given: unknown = argumentMap(Get.arguments).family
  readonly close = ownPageCloser()

  constructor(private readonly type: Ctor<T>) {}

  take(): boolean {
    if (this.given instanceof this.type) {
      this.value = this.given as T
      return true
    }
    queueMicrotask(this.close)
    return false
  }

  get has(): boolean {
    return this.value !== undefined
  }

  /** Read only after `take()` succeeded. */
  get(): T {
    if (this.value === undefined) throw new Error('family is read before it is set')
    return this.value
  }
}
