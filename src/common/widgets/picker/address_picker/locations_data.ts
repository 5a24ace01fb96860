import { PicketUtil } from '../picketUtil'

/** A parent's children as [code, name] pairs in ascending code order. */
export type RegionChildren = ReadonlyArray<readonly [code: string, name: string]>
type RegionRows = Readonly<Record<string, string>>

/** A second-level entry as the city wheel lists it. */
export interface CityEntry {
  readonly name: string
  readonly cityCode: string
}

let rows: RegionRows | null = null
let loading: Promise<void> | null = null
let preloadAsked = false
let provinceNames: readonly string[] | null = null
const decoded = new Map<string, RegionChildren>()

/** The children of a code ("86" for the provinces), or none when the code has no entry. */
function childrenOf(code: string): RegionChildren | undefined {
  if (!rows) throw new Error('the region table is not loaded: await Address.load() first')
  let list = decoded.get(code)
  if (!list && Object.hasOwn(rows, code)) {
    list = rows[code].split('|').map((row) => {
      const cut = row.search(/\D/)
      return [row.slice(0, cut), row.slice(cut)] as const
    })
    decoded.set(code, list)
  }
  return list
}

/** The region table's look-ups. The table is a separate chunk, fetched when first needed. */
export const Address = {
  /** Loads the table once; later calls share the first load. A failed load can be retried. */
  load(): Promise<void> {
    if (rows) return Promise.resolve()
    loading ??= import('../region_table').then(
      (m) => void (rows = m.regionRows),
      (e: unknown) => {
        loading = null
        throw e
      },
    )
    return loading
  },

  /**
   * Loads the table once the browser is idle, so that the first opening need not wait for it
   * (its rows are split only as the wheels ask for them). A failure here is silent: the opening
   * loads again and reports.
   */
  preload(): void {
    if (rows || preloadAsked) return
    preloadAsked = true
    const run = () => void Address.load().catch(() => undefined)
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
    else setTimeout(run, 50)
  },

  get isLoaded(): boolean {
    return rows !== null
  },

  /** The table's keys: "86" and every code that has children. */
  get codes(): string[] {
    if (!rows) throw new Error('the region table is not loaded: await Address.load() first')
    return Object.keys(rows)
  },

  children: childrenOf,

  /** The province names in stored order. */
  get provinces(): readonly string[] {
    provinceNames ??= Object.freeze(childrenOf('86')!.map(([, name]) => name))
    return provinceNames
  },

  /** The second-level entries of a province, by its name; none for an unknown name. */
  getCities(province: string): CityEntry[] {
    const code = childrenOf('86')!.find(([, name]) => name === province)?.[0] ?? ''
    const children = childrenOf(code)
    if (!children) return []
    return children.map(([cityCode, name]) => ({ name, cityCode }))
  },

  /** The town names of a city, by its code; one empty name for a city without towns. */
  getTowns(cityCode: string): string[] {
    const children = childrenOf(cityCode)
    if (!children || PicketUtil.mapEmpty(children)) return ['']
    return children.map(([, name]) => name)
  },
}
