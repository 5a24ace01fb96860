// The chart library's chunk, asked for once: the bindings start it as the route is entered,
// so that it loads beside the page's own chunk and its first request. A failed load is
// forgotten, so that a retry asks again.
let loading: Promise<typeof import('./uplot_runtime')> | undefined

export function loadChartLibrary(): Promise<typeof import('./uplot_runtime')> {
  loading ??= import('./uplot_runtime').catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}
