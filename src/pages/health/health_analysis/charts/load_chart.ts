// The chart library's chunk, asked for once: the bindings start it as the route is entered,
// so that it loads beside the page's own chunk and its first request.
let loading: Promise<typeof import('./g2_runtime')> | undefined

export function loadChartLibrary(): Promise<typeof import('./g2_runtime')> {
  loading ??= import('./g2_runtime').catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}
