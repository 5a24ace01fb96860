import { Nav } from '@/platform/navigator'
import { loadingState } from '@/platform/loading'
import { AppPages } from '@/common/routes/app_pages'
import { setupApp, controlGet } from '@/test/harness'

// Shared by the app frame's controller tests (never imported by the app).

type Ctor<T> = abstract new (...args: never[]) => T

interface OpenOptions {
  args?: unknown
  prefs?: Record<string, string>
  /** Routes pushed first, below the page. */
  below?: string[]
}

/** Fresh stores and the real route table; `name` pushed; its controller built. */
export async function openRoute<T>(name: string, type: Ctor<T>, o: OpenOptions = {}): Promise<{ controller: T; prefs: Awaited<ReturnType<typeof setupApp>> }> {
  const backend = await setupApp(o.prefs ?? {})
  Nav.setRoutes(AppPages.routes)
  for (const r of o.below ?? []) void Nav.toNamed(r)
  void Nav.toNamed(name, o.args)
  // Rows load their binding on first entry.
  await Nav.settled()
  return { controller: Nav.current!.scope.find(type), prefs: backend }
}

export const routeNames = (): string[] => Nav.stack.map((e) => e.name)

/** What the loading overlay shows: its kind and text. */
export const overlay = (): [string, string] => [loadingState.mode, loadingState.status]

/** Waits for real I/O (the stand-in service) while timers are faked. */
export async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  const end = performance.now() + 5000
  while (!cond()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setImmediate(r))
  }
}

/** How many requests the stand-in has had on `path` since its reset. */
export async function requestCount(path: string): Promise<number> {
  const log = (await controlGet('log')) as { path: string }[]
  return log.filter((r) => r.path === path).length
}
