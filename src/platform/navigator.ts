import { shallowReactive, markRaw, type Component } from 'vue'
import { Scope, rootScope, withScope } from './container'
import type { Bindings } from './controller'
import { reportError, settle } from './errors'

/** A redirecting guard, run before a named route is pushed. */
export interface RouteMiddleware {
  priority: number
  /** Returns the name of the route to open instead, or null to let the route open. */
  redirect(route: string): string | null
}

/** One row of the route table. */
export interface GetPage {
  name: string
  page: () => Component
  /** A loader is run once, when the route is first entered; the entry is pushed once it is in. */
  binding?: Bindings | (() => Promise<Bindings>)
  middlewares?: RouteMiddleware[]
  title?: string
}

/**
 * How an entry is shown: `page` slides in from the right over the whole screen; `popup` slides
 * up over the whole screen; `overlay` is shown as it is over the page below (sheets and dialogs
 * that run their own animation and mask).
 */
export type EntryKind = 'page' | 'popup' | 'overlay'

export interface RouteEntry {
  readonly id: number
  /** The route name, or '' for a page object pushed without a name. */
  readonly name: string
  readonly kind: EntryKind
  readonly component: Component
  readonly props: Record<string, unknown>
  readonly arguments: unknown
  readonly scope: Scope
  readonly title: string
}

export interface RouteObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void
  didRemove(route: RouteEntry, previous: RouteEntry | undefined): void
  didReplace(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void
}

export interface PushOptions {
  kind?: EntryKind
  /** Props handed to the component of a page object. */
  props?: Record<string, unknown>
  arguments?: unknown
}

interface Pending {
  resolve: (result: unknown) => void
}

/** A page's code, loaded on its first opening. */
export type PageLoader = () => Promise<Component | { default: Component }>

/** Something shown over a page that the system back closes before the page (a calendar, a menu). */
export interface OverlayOptions {
  /** Closes it, as a tap outside would. */
  close: () => void
  /** The system back leaves it open (and does nothing else). */
  stayOnBack?: boolean
  /** The entry it lies over; the top one when not given. */
  entry?: RouteEntry
}

interface OpenOverlay extends OverlayOptions {
  entry: RouteEntry | undefined
}

/** How long a push counts as under way when no view reports that it has come in. */
const PUSH_SETTLE_MS = 1000

/** A push that never settles: the answer to a push that was dropped. */
const DROPPED = new Promise<never>(() => undefined)

/** The app's navigation stack. One instance, `Nav`, serves the whole app. */
export class Navigator {
  readonly stack: RouteEntry[] = shallowReactive([])
  private readonly routes = new Map<string, GetPage>()
  private readonly pending = new Map<number, Pending>()
  private observers: RouteObserver[] = []
  private nextId = 1
  private history: HistoryBridge | null = null
  private taps = 0
  /** Pushes still under way (loading their code or sliding in), each with the tap count at its start. */
  private readonly underWay = new Map<object, number>()
  private readonly entryPushes = new Map<number, object>()
  private readonly overlays: OpenOverlay[] = []
  private readonly bindings = new Map<string, Bindings>()
  /** The latest named route still loading; later named routes wait for it, to keep their order. */
  private loading: Promise<void> | null = null
  /** Bumped by `reset`, so that a route still loading from before is dropped. */
  private generation = 0

  setRoutes(pages: GetPage[]): void {
    this.routes.clear()
    this.bindings.clear()
    for (const p of pages) this.routes.set(p.name, p)
  }

  setObservers(observers: RouteObserver[]): void {
    this.observers = observers
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name)
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The top route's arguments. */
  get arguments(): unknown {
    return this.current?.arguments
  }

  get canPop(): boolean {
    return this.stack.length > 1
  }

  /** Whether the system back has something to close: an overlay or a page. */
  get canGoBack(): boolean {
    return this.canPop || this.overlays.length > 0
  }

  /** A tap reached the app (the tap gate tells each one). */
  noteTap(): void {
    this.taps++
  }

  /**
   * Pushes a named route; resolves with the result the page hands to `back`.
   * Pushes are dropped while another one is under way and a tap has come since it began (the
   * second tap of a double tap): a dropped push never resolves. Pushes that code chains
   * without a tap in between, and replacements, always go through.
   */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.isSecondTap()) return DROPPED
    // Under way from this call on, the wait for the page's code included.
    const push = {}
    const start = this.taps
    this.underWay.set(push, start)
    let placed = false
    const result = this.named(name, args, (entry) => {
      placed = true
      return this.pushEntry<T>(entry, push, start)
    })
    if (!placed) void this.settled().then(() => placed || this.underWay.delete(push))
    return result
  }

  /** Replaces the top entry with a named route. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.named(name, args, (entry) => this.replaceTop<T>(entry))
  }

  /** Replaces the whole stack with a named route. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.named(name, args, (entry) => this.replaceAll<T>(entry))
  }

  /** A named route is still loading its binding: it is not on the stack yet. */
  get isLoading(): boolean {
    return this.loading !== null
  }

  /** Resolves once every named route asked for so far is on the stack (or failed to load). */
  async settled(): Promise<void> {
    while (this.loading) await this.loading
  }

  private replaceTop<T>(entry: RouteEntry): Promise<T | undefined> {
    const old = this.stack.pop()
    this.stack.push(entry)
    if (old) this.finish(old, undefined)
    this.observers.forEach((o) => o.didReplace(entry, old))
    this.syncHistory()
    return this.awaitResult<T>(entry)
  }

  private replaceAll<T>(entry: RouteEntry): Promise<T | undefined> {
    const removed = this.stack.splice(0, this.stack.length)
    this.stack.push(entry)
    const result = this.awaitResult<T>(entry)
    this.observers.forEach((o) => o.didPush(entry, removed[removed.length - 1]))
    for (let i = removed.length - 1; i >= 0; i--) {
      const r = removed[i]
      this.finish(r, undefined)
      this.observers.forEach((o) => o.didRemove(r, i > 0 ? removed[i - 1] : undefined))
    }
    this.syncHistory()
    return result
  }

  /** Pushes a page object without a route name. */
  to<T = unknown>(component: Component, options: PushOptions = {}): Promise<T | undefined> {
    if (this.isSecondTap()) return DROPPED
    return this.pushEntry<T>(this.pageEntry(component, options))
  }

  /** Loads a page object's code and pushes it; the push is under way from this call on. */
  async toLazy<T = unknown>(load: PageLoader, options: PushOptions = {}): Promise<T | undefined> {
    if (this.isSecondTap()) return DROPPED
    const push = {}
    const start = this.taps
    this.underWay.set(push, start)
    let loaded: Component | { default: Component }
    try {
      loaded = await load()
    } catch (e) {
      this.underWay.delete(push)
      throw e
    }
    const component = typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded
    return this.pushEntry<T>(this.pageEntry(component, options), push, start)
  }

  /** The view has shown the entry's arrival: its push is no longer under way. */
  arrived(id: number): void {
    const push = this.entryPushes.get(id)
    this.entryPushes.delete(id)
    if (push) this.underWay.delete(push)
  }

  /** Pops the top entry, handing `result` to whoever pushed it. The last entry is never popped. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false
    const top = this.stack.pop()!
    this.finish(top, result)
    this.observers.forEach((o) => o.didPop(top, this.current))
    this.syncHistory()
    return true
  }

  /** Registers an overlay while it is shown; the answered function takes it off again. */
  openOverlay(options: OverlayOptions): () => void {
    const overlay: OpenOverlay = { ...options, entry: options.entry ?? this.current }
    this.overlays.push(overlay)
    this.syncHistory()
    return () => {
      const i = this.overlays.indexOf(overlay)
      if (i < 0) return
      this.overlays.splice(i, 1)
      this.syncHistory()
    }
  }

  /**
   * The system back (Android's back button, the browser's): closes the topmost overlay of the
   * top entry, else pops the top entry. Answers false when there was nothing to close.
   */
  systemBack(): boolean {
    const top = this.current
    const overlay = [...this.overlays].reverse().find((o) => o.entry === top || o.entry === undefined)
    if (overlay) {
      if (!overlay.stayOnBack) overlay.close()
      return true
    }
    return this.back()
  }

  /** Pops exactly this entry when it is on top (a page closing itself). */
  backFrom(entry: RouteEntry, result?: unknown): boolean {
    if (this.current !== entry) return false
    return this.back(result)
  }

  /** Removes an entry wherever it is in the stack. */
  remove(entry: RouteEntry): void {
    const i = this.stack.indexOf(entry)
    if (i < 0) return
    this.stack.splice(i, 1)
    this.finish(entry, undefined)
    this.observers.forEach((o) => o.didRemove(entry, this.stack[i - 1]))
    this.syncHistory()
  }

  /** Connects the browser's location and back button (once, at start). */
  attachHistory(win: Window): void {
    this.history = new HistoryBridge(win, this)
    this.syncHistory()
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.generation++
    this.loading = null
    for (const e of this.stack.splice(0, this.stack.length).reverse()) this.finish(e, undefined)
  }

  /**
   * Guards first, then the route's binding: at once when it is in, else after its loader (and
   * after any named route asked for before it). A route that fails to load is not pushed.
   */
  private named<T>(name: string, args: unknown, place: (entry: RouteEntry) => Promise<T | undefined>): Promise<T | undefined> {
    const target = this.resolveRedirects(name)
    const page = this.routes.get(target)
    if (!page) throw new Error(`unknown route ${target}`)
    const make = () => this.makeNamed(target, page, target === name ? args : undefined)
    const lazy = typeof page.binding === 'function' && !this.bindings.has(target)
    if (!lazy && !this.loading) return place(make())
    const before = this.loading
    const generation = this.generation
    let placed: Promise<T | undefined> = Promise.resolve(undefined)
    const step = (async () => {
      await before
      if (typeof page.binding === 'function' && !this.bindings.has(target)) this.bindings.set(target, await page.binding())
      if (generation === this.generation) placed = place(make())
    })().catch(reportError)
    this.loading = step
    void step.then(() => {
      if (this.loading === step) this.loading = null
    })
    return step.then(() => placed)
  }

  private makeNamed(target: string, page: GetPage, args: unknown): RouteEntry {
    const entry = this.makeEntry(target, page.page(), 'page', args, {}, page.title ?? 'Vemora')
    const binding = typeof page.binding === 'function' ? this.bindings.get(target) : page.binding
    if (binding) withScope(entry.scope, () => binding.dependencies())
    return entry
  }

  private resolveRedirects(name: string): string {
    let target = name
    const seen = new Set<string>()
    while (!seen.has(target)) {
      seen.add(target)
      const page = this.routes.get(target)
      if (!page?.middlewares?.length) break
      const guards = [...page.middlewares].sort((a, b) => a.priority - b.priority)
      let next: string | null = null
      for (const g of guards) {
        next = g.redirect(target)
        if (next) break
      }
      if (!next || next === target) break
      target = next
    }
    return target
  }

  private makeEntry(name: string, component: Component, kind: EntryKind, args: unknown, props: Record<string, unknown>, title: string): RouteEntry {
    const id = this.nextId++
    return Object.freeze({
      id,
      name,
      kind,
      component: markRaw(component),
      props,
      arguments: args,
      scope: new Scope(rootScope, name || `#${id}`, args),
      title,
    })
  }

  private pageEntry(component: Component, options: PushOptions): RouteEntry {
    return this.makeEntry('', component, options.kind ?? 'page', options.arguments, options.props ?? {}, 'Vemora')
  }

  /** A second tap: a push is under way and a tap has come since it began. */
  private isSecondTap(): boolean {
    for (const taps of this.underWay.values()) if (this.taps > taps) return true
    return false
  }

  private pushEntry<T>(entry: RouteEntry, push: object = {}, start = this.taps): Promise<T | undefined> {
    const previous = this.current
    // Under way until the view reports the arrival, the entry leaves, or in any case soon.
    this.underWay.set(push, start)
    this.entryPushes.set(entry.id, push)
    setTimeout(() => this.arrived(entry.id), PUSH_SETTLE_MS)
    this.stack.push(entry)
    const result = this.awaitResult<T>(entry)
    this.observers.forEach((o) => o.didPush(entry, previous))
    this.syncHistory()
    return result
  }

  private awaitResult<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(entry.id, { resolve: resolve as (r: unknown) => void })
    })
  }

  private finish(entry: RouteEntry, result: unknown): void {
    const p = this.pending.get(entry.id)
    this.pending.delete(entry.id)
    this.arrived(entry.id)
    for (let i = this.overlays.length - 1; i >= 0; i--) if (this.overlays[i].entry === entry) this.overlays.splice(i, 1)
    entry.scope.dispose()
    if (p) p.resolve(result)
  }

  private syncHistory(): void {
    this.history?.sync()
    if (typeof document !== 'undefined' && this.current) document.title = this.current.title
  }
}

/**
 * Mirrors the stack into the browser: the location shows the top route name, and the browser's
 * back button pops. Arguments never go into the URL.
 */
class HistoryBridge {
  private guarded = false

  constructor(
    private readonly win: Window,
    private readonly nav: Navigator,
  ) {
    win.history.replaceState({ vemora: 'base' }, '', '#/')
    win.addEventListener('popstate', () => {
      this.guarded = false
      this.nav.systemBack()
      this.sync()
    })
  }

  sync(): void {
    const named = [...this.nav.stack].reverse().find((e) => e.name)
    const hash = '#' + (named?.name ?? '/')
    if (this.nav.canGoBack && !this.guarded) {
      this.win.history.pushState({ vemora: 'top' }, '', hash)
      this.guarded = true
    } else if (this.win.location.hash !== hash) {
      // A history write costs about 10 ms on a phone: none when the location stays.
      this.win.history.replaceState(this.win.history.state, '', hash)
    }
  }
}

export const Nav = new Navigator()

/** Runs a handler whose promise nobody awaits, reporting its failure. */
export function fire(result: unknown): void {
  settle(result)
}
