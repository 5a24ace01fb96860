import { markRaw } from 'vue'

/**
 * A page's logic. The state object is made reactive by the subclass
 * (`state = reactive(new XState())`); the controller itself stays a plain object.
 */
export abstract class Controller {
  private _closed = false

  constructor() {
    markRaw(this)
  }

  /** Called once, when the controller is registered or first looked up. */
  onInit(): void | Promise<void> {}
  /** Called after the page's first render. */
  onReady(): void | Promise<void> {}
  /** Called when the controller's route (or owning element) is removed. */
  onClose(): void | Promise<void> {}

  get isClosed(): boolean {
    return this._closed
  }

  /** Used by the container; subclasses override onClose instead. */
  markClosed(): void {
    this._closed = true
  }
}

/** Registers the controllers of one route entry. */
export interface Bindings {
  dependencies(): void
}
