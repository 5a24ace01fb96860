import { PicketUtil } from '../picketUtil'
import type { RegionTable } from '../region_table'

/** A second-level entry as the city wheel lists it. */
export interface CityEntry {
  readonly name: string
  readonly cityCode: string
}

let table: RegionTable | null = null
let loading: Promise<RegionTable> | null = null
let provinceNames: readonly string[] | null = null

function loaded(): RegionTable {
  if (!table) throw new Error('the region table is not loaded: await Address.load() first')
  return table
}

function childrenOf(code: string): RegionTable[string] | undefined {
  const t = loaded()
  return Object.hasOwn(t, code) ? t[code] : undefined
}

/** The region table's look-ups. The table is a separate chunk, fetched when first needed. */
export const Address = {
  /** Loads the table once; later calls share the first load. A failed load can be retried. */
  load(): Promise<RegionTable> {
    if (table) return Promise.resolve(table)
    loading ??= import('../region_table').then(
      (m) => (table = m.regionTable),
      (e: unknown) => {
        loading = null
        throw e
      },
    )
    return loading
  },

  get isLoaded(): boolean {
    return table !== null
  },

  /** The province names in stored order. */
  get provinces(): readonly string[] {
    provinceNames ??= Object.freeze(loaded()['86'].map(([, name]) => name))
    return provinceNames
  },

  /** The second-level entries of a province, by its name; none for an unknown name. */
  getCities(province: string): CityEntry[] {
    const code = loaded()['86'].find(([, name]) => name === province)?.[0] ?? ''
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
