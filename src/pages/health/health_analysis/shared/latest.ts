/**
 * Keeps only the newest of overlapping loads: a reply that arrives after a newer request was
 * sent is dropped, so a page never shows another period than the one its stepper shows.
 */
export class LatestOnly {
  private _seq = 0

  /**
   * Runs `load`; hands its result to `apply` when no newer load has started since, or calls
   * `failed` when it was the newest and failed. Failures are rethrown for the caller's reporter.
   */
  async run<T>(load: () => Promise<T>, apply: (value: T) => void, failed: () => void): Promise<void> {
    const id = ++this._seq
    let value: T
    try {
      value = await load()
    } catch (e) {
      if (id === this._seq) failed()
      throw e
    }
    if (id === this._seq) apply(value)
  }
}

/** The arguments a tile opens an analysis page with. */
export interface KpiPageArguments {
  sequenceNumber: string
  type: unknown
  knowledge: string
}

export function kpiArguments(args: unknown): KpiPageArguments {
  const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>
  return {
    sequenceNumber: typeof a.sequenceNumber === 'string' ? a.sequenceNumber : '',
    type: a.type,
    knowledge: typeof a.knowledge === 'string' ? a.knowledge : '',
  }
}
