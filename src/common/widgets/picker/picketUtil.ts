export const PicketUtil = {
  /** True when the map (or list of entries) is absent or has no entries. */
  mapEmpty(map: ArrayLike<unknown> | Record<string, unknown> | null | undefined): boolean {
    if (map == null) return true
    if ('length' in map && typeof map.length === 'number') return map.length === 0
    return Object.keys(map).length === 0
  },
}
