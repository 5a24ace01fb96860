import { beginLoad, endLoad, failLoad, type LoadState } from './load_state'

/**
 * Keeps only the newest of overlapping loads: a reply that arrives after a newer request was
 * sent is dropped, so a page never shows another period, tab or list than the one it shows.
 */
export class LatestOnly {
  private _seq = 0

  /** Makes every load still out stale (a tab switched away, a page closed). */
  cancel(): void {
    this._seq++
  }

  /** Starts a load of several steps; the answer tells, after each, whether it is still the newest. */
  begin(): () => boolean {
    const id = ++this._seq
    return () => id === this._seq
  }

  /**
   * Runs `load`; hands its result to `apply` when no newer load has started since, or calls
   * `failed` when it was the newest and failed. Failures are rethrown for the caller's reporter.
   * Resolves to whether the result was applied.
   */
  async run<T>(load: () => Promise<T>, apply: (value: T) => void, failed: (error: unknown) => void = () => undefined): Promise<boolean> {
    const current = this.begin()
    let value: T
    try {
      value = await load()
    } catch (e) {
      if (current()) failed(e)
      throw e
    }
    if (!current()) return false
    apply(value)
    return true
  }
}

/**
 * One load of a page's data under `latest`: the loading view unless data shows, the newest
 * reply applied (`apply` answers whether it left nothing to show), the newest failure shown
 * in the page, and handed to `failed`. `keepShown` false: a failure replaces what shows (it
 * may be out of date).
 */
export function loadLatest<T>(
  state: LoadState,
  latest: LatestOnly,
  load: () => Promise<T>,
  apply: (value: T) => boolean,
  options: { keepShown?: boolean; failed?: (error: unknown) => void } = {},
): Promise<boolean> {
  beginLoad(state)
  return latest.run(
    load,
    (v) => endLoad(state, apply(v)),
    (e) => {
      failLoad(state, e, options.keepShown ?? true)
      options.failed?.(e)
    },
  )
}
