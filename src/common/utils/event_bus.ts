import mitt from 'mitt'

/** Run a stored search query again. */
export class SearchEvent {
  constructor(readonly keyword: string) {}
}

/** Delete a stored search query. */
export class DelSearchKeyEvent {
  constructor(readonly keyword: string) {}
}

/** A follow application was agreed to: the user follows someone new. */
export class FamilyChangedEvent {}

type EventClass = typeof SearchEvent | typeof DelSearchKeyEvent | typeof FamilyChangedEvent
type Events = { SearchEvent: SearchEvent; DelSearchKeyEvent: DelSearchKeyEvent; FamilyChangedEvent: FamilyChangedEvent }
type AnyEvent = Events[keyof Events]

const nameOf = (type: EventClass): keyof Events =>
  type === SearchEvent ? 'SearchEvent' : type === DelSearchKeyEvent ? 'DelSearchKeyEvent' : 'FamilyChangedEvent'

const emitter = mitt<Events>()

/** The app-wide event bus. Listeners hear events after the firing code has returned. */
export const eventBus = {
  fire(event: AnyEvent): void {
    const type = nameOf(event.constructor as EventClass)
    // Only those listening now hear it; a cancelled one is skipped at delivery.
    const listeners: unknown[] = [...(emitter.all.get(type) ?? [])]
    setTimeout(() => {
      const current: unknown[] = [...(emitter.all.get(type) ?? [])]
      for (const l of listeners) if (current.includes(l)) (l as (e: typeof event) => void)(event)
    }, 0)
  },
  /** Subscribes to one event class; returns the cancel function. */
  on<C extends EventClass>(type: C, listener: (event: InstanceType<C>) => void): () => void {
    const name = nameOf(type)
    const handler = listener as (e: AnyEvent) => void
    emitter.on(name, handler)
    return () => emitter.off(name, handler)
  },
}
