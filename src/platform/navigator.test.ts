/*
 * Drives a Navigator without rendering: the tests push, replace and pop stub pages, then read the
 * stack, the scope of an entry and the history list filled by the route observer. With no view
 * mounted, a test calls arrived() itself to end a page's slide-in, and noteTap() to say that the
 * next push comes from a new tap. Routes with a binding register the same controller class, so two
 * controllers differ only by the scope they were built in. Lazy bindings finish only when a test
 * releases them, after which it awaits settled() before reading the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Controller, type Bindings } from './controller'
import { Get } from './container'
import { Navigator, type RouteMiddleware } from './navigator'
import { RouteObservers } from '@/common/routes/route_observers'

class PageController extends Controller {
  inits = 0
  closes = 0
  /**
   * Read while the controller is being constructed. The container runs the factory with the owning
   * scope as current, so this yields the arguments of that entry, not those of the caller.
   */
  args: unknown = Get.arguments
  override onInit(): void {
    this.inits++
  }
  override onClose(): void {
    this.closes++
  }
}

/**
 * Only the factory is stored here; the controller is built, and onInit runs, at the first find()
 * on the entry's scope.
 */
const binding: Bindings = { dependencies: () => Get.lazyPut(PageController, () => new PageController()) }
const page = () => ({ render: () => null })

/**
 * The observer changes the given history array in place, so a test can hold on to it and compare
 * it after each step. The guard, when given, sits on '/a' only.
 */
function nav(guard?: RouteMiddleware): { nav: Navigator; history: string[]; lines: string[] } {
  const n = new Navigator()
  n.setRoutes([
    { name: '/', page },
    { name: '/sign_in', page },
    { name: '/a', page, binding, middlewares: guard ? [guard] : [] },
    { name: '/b', page, binding },
  ])
  const history: string[] = []
  const obs = new RouteObservers(history)
  const lines: string[] = []
  vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l))
  n.setObservers([obs])
  return { nav: n, history, lines }
}

// Puts console.log and replaceState back, so that calls counted in one test do not carry over into
// the next.
beforeEach(() => vi.restoreAllMocks())

describe('navigator', () => {
  it('hands the page result to whoever pushed it', async () => {
    const { nav: n } = nav()
    // The promise of a push carries the page's result and stays pending while the page is open;
    // awaiting it here would hang the test.
    void n.toNamed('/')
    const result = n.toNamed('/a', { x: 1 })
    expect(n.current?.arguments).toEqual({ x: 1 })
    n.back({ code: '42' })
    await expect(result).resolves.toEqual({ code: '42' })
    expect(n.current?.name).toBe('/')
  })

  it('gives a route pushed twice two controllers, closed when their entries leave', () => {
    const { nav: n } = nav()
    void n.toNamed('/')
    void n.toNamed('/a', 1)
    // This look-up is what builds the controller. Without it the scope would hold just a factory,
    // and removing the entry would have no instance to close.
    const first = n.current!.scope.find(PageController)
    void n.toNamed('/a', 2)
    const second = n.current!.scope.find(PageController)
    expect(first).not.toBe(second)
    expect([first.args, second.args]).toEqual([1, 2])
    expect(first.inits + second.inits).toBe(2)
    n.back()
    expect(second.closes).toBe(1)
    expect(second.isClosed).toBe(true)
    expect(first.closes).toBe(0)
    // Clears '/' and the remaining '/a' together, so the first controller is closed although
    // nobody popped its page.
    n.offAllNamed('/b')
    expect(first.closes).toBe(1)
    expect(n.stack.map((e) => e.name)).toEqual(['/b'])
  })

  it('never pops the last entry', () => {
    const { nav: n } = nav()
    void n.toNamed('/')
    expect(n.back()).toBe(false)
    expect(n.stack.length).toBe(1)
  })

  it('runs the guard before pushing and opens its redirect instead', async () => {
    const guard: RouteMiddleware = { priority: 1, redirect: (r) => (r === '/a' ? '/sign_in' : null) }
    const { nav: n } = nav(guard)
    void n.toNamed('/')
    void n.toNamed('/a', { secret: 1 })
    expect(n.current?.name).toBe('/sign_in')
    // The redirect opens without the arguments meant for '/a', so { secret: 1 } does not reach the
    // sign-in page.
    expect(n.current?.arguments).toBeUndefined()
  })

  it('page objects are pushed without a name and leave the history alone', async () => {
    const { nav: n, history, lines } = nav()
    void n.toNamed('/')
    const r = n.to(page(), { kind: 'overlay' })
    expect(n.current?.name).toBe('')
    expect(history).toEqual(['/'])
    n.back('done')
    await expect(r).resolves.toBe('done')
    await new Promise((res) => setTimeout(res, 0))
    // Both pushes are logged, '/' and the nameless page, although only '/' entered the history.
    expect(lines.filter((l) => l.startsWith('did'))).toEqual(['didPush', 'didPush', 'didPop'])
  })
})

describe('route history', () => {
  // Nothing here loads lazily, so the steps take effect synchronously and the history can be read
  // straight after them.
  it.each([
    ['push "/" then "/a"', (n: Navigator) => (void n.toNamed('/'), void n.toNamed('/a')), ['/', '/a']],
    ['pop "/a"', (n: Navigator) => (void n.toNamed('/'), void n.toNamed('/a'), n.back()), ['/']],
    ['replace "/" by "/sign_in"', (n: Navigator) => (void n.toNamed('/'), void n.offNamed('/sign_in')), ['/sign_in']],
    ['replace all by "/b"', (n: Navigator) => (void n.toNamed('/'), void n.toNamed('/a'), void n.offAllNamed('/b')), ['/b']],
  ])('%s', (_name, steps, expected) => {
    const { nav: n, history } = nav()
    steps(n)
    expect(history).toEqual(expected)
  })

  it('a replacement whose old name is unknown appends the new name', () => {
    const history = ['/x']
    const obs = new RouteObservers(history)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The new route comes first, the old one second. '/nope' is not in ['/x'], so there is no
    // place to swap and '/b' goes to the end.
    obs.didReplace({ name: '/b' } as never, { name: '/nope' } as never)
    expect(history).toEqual(['/x', '/b'])
  })
})

/**
 * Entries without a name appear as their kind, 'page' or 'overlay'.
 */
const names = (n: Navigator) => n.stack.map((e) => e.name || e.kind)

/** The first page, in place as the view shows it at start. */
function start(n: Navigator): void {
  void n.toNamed('/')
  n.arrived(n.current!.id)
}

describe('pushes under way', () => {
  // A promise settled from outside. The executor runs synchronously, so resolve and reject are set
  // before the object is returned.
  const deferred = () => {
    let resolve!: (c: { default: ReturnType<typeof page> }) => void
    let reject!: (e: Error) => void
    const promise = new Promise<{ default: ReturnType<typeof page> }>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject, load: () => promise }
  }
  it.each([
    ['a named route', (n: Navigator) => void n.toNamed('/b')],
    ['a page object', (n: Navigator) => void n.to(page())],
    ['another lazy page', (n: Navigator) => void n.toLazy(async () => page())],
  ])('a second tap while a page loads its code drops %s', async (_name, second) => {
    const { nav: n } = nav()
    start(n)
    const chunk = deferred()
    n.noteTap()
    const first = n.toLazy(chunk.load, { props: { x: 1 } })
    n.noteTap()
    second(n)
    chunk.resolve({ default: page() })
    // Lets the continuations of the resolved chunk run, so that the entry is on the stack when it
    // is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(names(n)).toEqual(['/', 'page'])
    // The kind alone cannot tell two lazy pages apart; the props show that the first push won.
    expect(n.current?.props).toEqual({ x: 1 })
    n.back('r')
    await expect(first).resolves.toBe('r')
  })

  it('a second tap while a page slides in is dropped, and taken again once it has arrived', () => {
    const { nav: n } = nav()
    start(n)
    n.noteTap()
    void n.toNamed('/a')
    n.noteTap()
    void n.toNamed('/a')
    expect(names(n)).toEqual(['/', '/a'])
    n.arrived(n.current!.id)
    n.noteTap()
    void n.toNamed('/b')
    expect(names(n)).toEqual(['/', '/a', '/b'])
  })

  it('pushes chained by code, replacements and a push with a handed-on result still go through', async () => {
    const { nav: n } = nav()
    start(n)
    n.noteTap()
    // A page that opens a dialog on its way in: no tap in between.
    void n.toNamed('/a')
    void n.to(page(), { kind: 'overlay' })
    expect(names(n)).toEqual(['/', '/a', 'overlay'])
    n.noteTap()
    // Replacements pass even after a new tap with pages still sliding in: '/b' takes the overlay's
    // place, then '/sign_in' replaces the whole stack.
    void n.offNamed('/b')
    expect(names(n)).toEqual(['/', '/a', '/b'])
    void n.offAllNamed('/sign_in')
    expect(names(n)).toEqual(['/sign_in'])
    // A scan page hands its code on: the caller opens the next page while the scan page leaves.
    n.noteTap()
    const scanned = n.toNamed<string>('/a')
    void scanned.then((code) => n.toNamed('/b', code))
    n.arrived(n.current!.id)
    n.noteTap()
    // One tap both pops '/a' and, through the then callback, pushes '/b'. The leaving page must
    // not count as a push under way, or '/b' would be lost.
    n.back('code')
    await scanned
    await Promise.resolve()
    expect(names(n)).toEqual(['/sign_in', '/b'])
    expect(n.current?.arguments).toBe('code')
  })

  it('a page whose code fails to load leaves nothing under way', async () => {
    const { nav: n } = nav()
    start(n)
    const chunk = deferred()
    n.noteTap()
    const first = n.toLazy(chunk.load)
    chunk.reject(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    // If the failed load still counted as under way, this tap would be taken for a second one and
    // '/a' dropped.
    n.noteTap()
    void n.toNamed('/a')
    expect(names(n)).toEqual(['/', '/a'])
  })
})

describe('system back', () => {
  it('closes the overlays of the top page, newest first, then the page; one that stays is kept', () => {
    const { nav: n } = nav()
    void n.toNamed('/')
    const kept = n.openOverlay({ close: () => undefined, stayOnBack: true })
    void n.toNamed('/a')
    const closed: string[] = []
    const offs: Record<string, () => void> = {}
    // systemBack only calls close; the overlay leaves the list when its own off function runs.
    // That function is looked up at call time because openOverlay returns it after the callback
    // has been created.
    for (const name of ['calendar', 'menu']) offs[name] = n.openOverlay({ close: () => (closed.push(name), offs[name]()) })
    expect(n.systemBack()).toBe(true)
    expect(n.systemBack()).toBe(true)
    expect(closed).toEqual(['menu', 'calendar'])
    expect(names(n)).toEqual(['/', '/a'])
    expect(n.systemBack()).toBe(true)
    expect(names(n)).toEqual(['/'])
    // The consent dialog on the first page: back does nothing, and the app is not left.
    expect(n.systemBack()).toBe(true)
    expect(names(n)).toEqual(['/'])
    kept()
    // With the dialog gone and one page left there is nothing to close. On such a false,
    // listenBackButton exits the app.
    expect(n.systemBack()).toBe(false)
  })

  it('forgets the overlays of a page that has gone', () => {
    const { nav: n } = nav()
    void n.toNamed('/')
    void n.toNamed('/a')
    const close = vi.fn()
    n.openOverlay({ close })
    n.back()
    expect(n.systemBack()).toBe(false)
    // Popping the page discards its overlay without calling close, both at the pop and at the
    // later back.
    expect(close).not.toHaveBeenCalled()
  })
})

describe('lazy bindings', () => {
  /** A row whose loads end one per `release` (failing while `fail` is set); counts its loads. */
  function lazyRow(name: string) {
    const made: Bindings = { dependencies: () => Get.lazyPut(PageController, () => new PageController()) }
    const outcomes: boolean[] = []
    const waiters: (() => void)[] = []
    const row = {
      loads: 0,
      fail: false,
      release: () => {
        // The outcome is fixed at release, not when the load starts, so a test may set fail after
        // the push.
        outcomes.push(!row.fail)
        waiters.splice(0).forEach((w) => w())
      },
    }
    const binding = async () => {
      const mine = row.loads++
      // Load number n waits for outcome number n: load 0 goes on once one outcome exists, load 1
      // needs two. The loop is needed because a release wakes all waiters, and an outcome released
      // early is still found.
      while (outcomes.length <= mine) await new Promise<void>((r) => waiters.push(r))
      if (!outcomes[mine]) throw new Error('chunk failed')
      return made
    }
    // Extends the same object that release and binding close over. With a copy, setting fail or
    // reading loads from a test would miss the row they use.
    return Object.assign(row, { page: { name, page, binding } })
  }

  function lazyNav() {
    const lazy = lazyRow('/lazy')
    const n = new Navigator()
    n.setRoutes([{ name: '/', page }, lazy.page, { name: '/b', page, binding }])
    return { n, lazy, names: () => n.stack.map((e) => e.name) }
  }

  it('pushes the entry once the binding is in, and keeps later named routes behind it', async () => {
    const { n, lazy, names } = lazyNav()
    void n.toNamed('/')
    const result = n.toNamed('/lazy', { id: 7 })
    // '/b' has its binding at hand, yet must wait, or it would end up below '/lazy'.
    void n.toNamed('/b')
    expect(names()).toEqual(['/'])
    lazy.release()
    await n.settled()
    expect(names()).toEqual(['/', '/lazy', '/b'])
    expect(n.stack[1].scope.find(PageController).args).toEqual({ id: 7 })
    n.back()
    // The first back removed '/b'; this one pops '/lazy' and so settles its result.
    n.back({ done: true })
    await expect(result).resolves.toEqual({ done: true })
  })

  it('a second tap while a named route loads its binding is dropped; a failed load leaves nothing under way', async () => {
    const { n, lazy, names } = lazyNav()
    void n.toNamed('/')
    n.arrived(n.current!.id)
    n.noteTap()
    void n.toNamed('/lazy')
    n.noteTap()
    void n.toNamed('/lazy')
    // Belongs to the same second tap, so it is dropped as well instead of queueing behind '/lazy'.
    void n.toNamed('/b')
    lazy.release()
    await n.settled()
    expect(names()).toEqual(['/', '/lazy'])
    expect(lazy.loads).toBe(1)
    // A chunk that fails: the next tap's push is not taken for a second tap.
    const failing = lazyNav()
    void failing.n.toNamed('/')
    failing.n.arrived(failing.n.current!.id)
    failing.n.noteTap()
    void failing.n.toNamed('/lazy')
    failing.lazy.fail = true
    failing.lazy.release()
    await failing.n.settled()
    await Promise.resolve()
    failing.n.noteTap()
    void failing.n.toNamed('/b')
    expect(failing.names()).toEqual(['/', '/b'])
  })

  it('loads a binding once: a second entry is pushed at once with a controller of its own', async () => {
    const { n, lazy, names } = lazyNav()
    void n.offAllNamed('/lazy', 1)
    lazy.release()
    await n.settled()
    const first = n.current!.scope.find(PageController)
    void n.toNamed('/lazy', 2)
    // Read without awaiting: the binding is already in, so the second push is synchronous.
    expect(names()).toEqual(['/lazy', '/lazy'])
    expect(n.current!.scope.find(PageController)).not.toBe(first)
    expect(lazy.loads).toBe(1)
  })

  it('a route whose chunk fails is not pushed, resolves with nothing, and loads again next time', async () => {
    const { n, lazy, names } = lazyNav()
    const errors: unknown[] = []
    const { setErrorReporter } = await import('./errors')
    setErrorReporter((e) => errors.push(e))
    void n.toNamed('/')
    lazy.fail = true
    const result = n.toNamed('/lazy')
    lazy.release()
    // Unlike toLazy, which rejects, a named route resolves with undefined and its error goes to
    // the reporter.
    await expect(result).resolves.toBeUndefined()
    expect([names(), errors.length]).toEqual([['/'], 1])
    lazy.fail = false
    void n.toNamed('/lazy')
    lazy.release()
    await n.settled()
    expect([names(), lazy.loads]).toEqual([['/', '/lazy'], 2])
    // The reporter is module-wide, so the silent one is put back for later tests.
    setErrorReporter(() => undefined)
  })

  it('a reset drops a route still loading', async () => {
    const { n, lazy, names } = lazyNav()
    void n.toNamed('/lazy')
    n.reset()
    void n.toNamed('/')
    lazy.release()
    await n.settled()
    // Gives the abandoned load a full turn of the event loop, so that a late push would show up in
    // the stack.
    await new Promise((r) => setTimeout(r, 0))
    expect(names()).toEqual(['/'])
  })
})

describe('browser history', () => {
  it('writes the location only when it changes', () => {
    const n = new Navigator()
    n.setRoutes([{ name: '/', page }, { name: '/b', page }])
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The spy still calls the real replaceState, which is why the hash can be checked below.
    const replace = vi.spyOn(window.history, 'replaceState')
    n.attachHistory(window)
    void n.toNamed('/')
    // Same location as before, so the count stays at one; '/b' then makes the second write.
    void n.offNamed('/')
    expect(replace).toHaveBeenCalledTimes(1)
    void n.offAllNamed('/b')
    expect([replace.mock.calls.length, window.location.hash]).toEqual([2, '#/b'])
  })
})
