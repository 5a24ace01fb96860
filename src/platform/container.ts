// A small dependency container. Global registrations live for the whole run (stores);
// route registrations live in a scope owned by one navigator entry and go with it.

import { settle } from './errors'

type Ctor<T> = abstract new (...args: never[]) => T
type Factory<T> = () => T

interface Slot {
  instance?: unknown
  factory?: Factory<unknown>
}

export class Scope {
  private readonly slots = new Map<unknown, Slot>()
  private closed = false

  constructor(
    readonly parent: Scope | null,
    readonly name = '',
    /** The route arguments of the entry that owns this scope. */
    readonly args: unknown = undefined,
  ) {}

  put<T extends object>(type: Ctor<T>, instance: T): T {
    this.slots.set(type, { instance })
    startLifecycle(instance)
    return instance
  }

  lazyPut<T extends object>(type: Ctor<T>, factory: Factory<T>): void {
    if (!this.slots.has(type)) this.slots.set(type, { factory })
  }

  /** Finds in this scope, then in the parents; a lazy registration is built on first look-up. */
  find<T>(type: Ctor<T>): T {
    const found = this.tryFind(type)
    if (found === undefined) throw new Error(`${type.name} is not registered`)
    return found
  }

  tryFind<T>(type: Ctor<T>): T | undefined {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    for (let s: Scope | null = this; s; s = s.parent) {
      const slot = s.slots.get(type)
      if (!slot) continue
      if (slot.instance === undefined && slot.factory) {
        if (s.closed) return undefined
        const factory = slot.factory
        slot.factory = undefined
        const owner = s
        withScope(owner, () => {
          slot.instance = factory()
          startLifecycle(slot.instance)
        })
      }
      return slot.instance as T
    }
    return undefined
  }

  isRegistered(type: Ctor<unknown>): boolean {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    for (let s: Scope | null = this; s; s = s.parent) if (s.slots.has(type)) return true
    return false
  }

  delete(type: Ctor<unknown>): boolean {
    const slot = this.slots.get(type)
    if (!slot) return false
    this.slots.delete(type)
    closeLifecycle(slot.instance)
    return true
  }

  /** Closes every instance built in this scope, newest first. */
  dispose(): void {
    this.closed = true
    const slots = [...this.slots.values()].reverse()
    this.slots.clear()
    for (const slot of slots) closeLifecycle(slot.instance)
  }
}

interface Lifecycle {
  onInit?: () => unknown
  onClose?: () => unknown
}

function startLifecycle(instance: unknown): void {
  const l = instance as Lifecycle | undefined
  if (l && typeof l.onInit === 'function') settle(l.onInit())
}

function closeLifecycle(instance: unknown): void {
  const l = instance as (Lifecycle & { markClosed?: () => void }) | undefined
  if (!l) return
  if (typeof l.markClosed === 'function') l.markClosed()
  if (typeof l.onClose === 'function') settle(l.onClose())
}

/** The app-wide scope: stores and services registered at start-up. */
export const rootScope = new Scope(null, 'root')

let current: Scope = rootScope

/** Runs `fn` with `scope` as the target of `Get.put`/`Get.lazyPut` (used while a binding registers). */
export function withScope<T>(scope: Scope, fn: () => T): T {
  const prev = current
  current = scope
  try {
    return fn()
  } finally {
    current = prev
  }
}

export const Get = {
  put<T extends object>(type: Ctor<T>, instance: T): T {
    return current.put(type, instance)
  },
  lazyPut<T extends object>(type: Ctor<T>, factory: Factory<T>): void {
    current.lazyPut(type, factory)
  },
  find<T>(type: Ctor<T>): T {
    return current.find(type)
  },
  tryFind<T>(type: Ctor<T>): T | undefined {
    return current.tryFind(type)
  },
  isRegistered(type: Ctor<unknown>): boolean {
    return current.isRegistered(type)
  },
  delete(type: Ctor<unknown>): boolean {
    return current.delete(type)
  },
  /** The arguments of the route whose controller is being built (or of the current scope). */
  get arguments(): unknown {
    for (let s: Scope | null = current; s; s = s.parent) if (s.args !== undefined) return s.args
    return undefined
  },
}

export function currentScope(): Scope {
  return current
}
