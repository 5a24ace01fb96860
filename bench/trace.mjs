// Tasks of a page's main thread from a Chromium performance trace: every task counts, so a
// figure of 0 means no task at all (long-task entries start at 50 ms).
export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing']
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/** The trace's events, its main-thread tasks, and its user-timing marks by name (trace µs). */
export function readTrace(buffer) {
  const events = JSON.parse(buffer.toString('utf8')).traceEvents
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) throw new Error('the trace has no renderer main thread')
  const tasks = events.filter((e) => e.ph === 'X' && TASKS.has(e.name) && e.pid === main.pid && e.tid === main.tid)
  if (tasks.length === 0) throw new Error('the trace holds no tasks of the main thread')
  const marks = new Map(events.filter((e) => e.cat?.includes('blink.user_timing') && e.ph !== 'X').map((e) => [e.name, e.ts]))
  return { tasks, marks }
}

/** The longest task (ms) that runs at least partly between trace times `a` and `b` (µs). */
export function longestTask({ tasks }, a, b) {
  return Math.max(0, ...tasks.filter((t) => t.ts + t.dur >= a && t.ts <= b).map((t) => t.dur / 1000))
}
