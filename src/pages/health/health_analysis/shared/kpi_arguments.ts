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
