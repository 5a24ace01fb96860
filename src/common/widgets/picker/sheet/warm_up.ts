// The first opening of a sheet pays for code that has never run and for text at sizes the page
// has not laid out yet; the second opening is much quicker. The kit pays that once while the app
// is idle: it mounts a sheet where nobody sees it, lays it out and takes it down again, all in
// one task. The sheet is pushed on a navigator of its own and shown by an app of its own, so
// nothing reaches the app's stack, its history, or anything on screen that a tap could meet.
import { createApp, h, type Component, type InjectionKey } from 'vue'
import { Navigator } from '@/platform/navigator'
import EntryHost from '@/platform/EntryHost.vue'

/** Set for a sheet mounted out of sight: nothing moves on screen, so it holds no taps. */
export const OUT_OF_SIGHT: InjectionKey<boolean> = Symbol('out of sight')

/** Resolves once the browser is idle (or, where it cannot tell, after `fallbackMs`). */
export function whenIdle(timeout = 2000, fallbackMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout })
    else setTimeout(resolve, fallbackMs)
  })
}

/** Mounts `component` as a sheet out of sight and takes it down again before returning. */
export function warmUpSheet(component: Component, props: Record<string, unknown>): void {
  const nav = new Navigator()
  void nav.to(component, { kind: 'overlay', props: { ...props, navigator: nav } })
  const entry = nav.current!
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.inert = true
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1'
  document.body.append(host)
  const app = createApp({ render: () => h(EntryHost, { entry }) })
  app.provide(OUT_OF_SIGHT, true)
  try {
    app.mount(host)
    // Style and layout now, rows and their text included, as an opening's first frame does.
    void host.getBoundingClientRect()
  } finally {
    app.unmount()
    host.remove()
    nav.reset()
  }
}
