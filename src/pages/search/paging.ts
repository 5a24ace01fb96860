import { reportError } from '@/platform/errors'

/**
 * Page-by-page loading of one content list at a time (the discover tab shown, the cookbook
 * category chosen, one search). One request at a time; a reply is applied only while the list
 * it was asked for is still the one shown; a short or empty page ends the list; a failed page
 * is asked for again by the next `loadNext`. A first page asked for while a request is under
 * way waits for it (the latest such wish only) instead of being dropped.
 */
export class PagedLoader<K> {
  /** A request is under way. */
  busy = false
  /** The list shown has had its last page. */
  ended = false
  /** The page number of the latest request. */
  lastAsked = 0
  private key: K | undefined
  private selection = 0
  /** Pages applied for the list shown: 0 until its first page has come. */
  private shown = 0
  private wish: { key: K; selection: number; page: number; done: (ok: boolean) => void } | null = null

  constructor(
    private readonly pageSize: number,
    private readonly fetchPage: (key: K, page: number) => Promise<unknown[]>,
    /** Puts a page into the list of `key`: `replace` for the first page. */
    private readonly apply: (key: K, items: never[], replace: boolean) => void,
    /** A page of the list shown failed (`first`: its first page, so it may have nothing to show). */
    private readonly failed: (key: K, error: unknown, first: boolean) => void = () => undefined,
  ) {}

  get current(): K | undefined {
    return this.key
  }

  /** The list shown has its first page (or a request is out that may bring it). */
  get started(): boolean {
    return this.shown > 0 || this.busy
  }

  /** Shows another list (or the same one afresh): nothing of an earlier request lands in it. */
  select(key: K): void {
    this.key = key
    this.selection += 1
    this.shown = 0
    this.ended = false
  }

  /**
   * Asks for the first page of the list shown, sent as `page` (0 or 1). While a request is
   * under way it runs right after it. Resolves with whether the page was applied.
   */
  loadFirst(page = 0): Promise<boolean> {
    const key = this.key as K
    const selection = this.selection
    return new Promise((done) => {
      if (this.busy) {
        this.wish?.done(false)
        this.wish = { key, selection, page, done }
        return
      }
      void this.run(key, selection, page).then(done)
    })
  }

  /**
   * Asks for the page after the last one shown. Dropped while a request is under way, before
   * the first page has come and after the last page. Resolves with whether a page was applied.
   */
  loadNext(): Promise<boolean> {
    if (this.busy || this.ended || this.shown === 0) return Promise.resolve(false)
    // The first page counts as page 1 whether it was sent as 0 or 1.
    return this.run(this.key as K, this.selection, this.shown + 1)
  }

  private async run(key: K, selection: number, page: number): Promise<boolean> {
    if (selection !== this.selection) return false
    this.busy = true
    this.lastAsked = page
    let applied = false
    try {
      const items = await this.fetchPage(key, page)
      if (selection === this.selection) {
        const first = page < 2
        this.apply(key, items as never[], first)
        this.shown = first ? 1 : page
        this.ended = items.length < this.pageSize
        applied = true
      }
    } catch (e) {
      // The service has shown its message; the page stays to be asked for again.
      if (selection === this.selection) this.failed(key, e, page < 2)
      reportError(e)
    } finally {
      this.busy = false
    }
    const wish = this.wish
    if (wish) {
      this.wish = null
      void this.run(wish.key, wish.selection, wish.page).then(wish.done)
    }
    return applied
  }
}

/** The scroll trigger of the paged lists: within the last fifth of what can be scrolled. */
export function nearEnd(scrollTop: number, maxScroll: number): boolean {
  return maxScroll > 0 && scrollTop > 0.8 * maxScroll
}
