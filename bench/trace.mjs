// Main-thread work from a Chromium trace, between two performance marks that the bench set
// (`${name}-start`, `${name}-end`). A task's figure is its whole run on the renderer's main
// thread (input, script, style, layout, paint), as the trace gives it: a window in which nothing
// long ran counts as the short tasks it had, and one with none at all as 0, never as missing.

export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing']
/** With V8's compile events as well. */
export const COMPILE_CATEGORIES = [...TRACE_CATEGORIES, 'v8', 'disabled-by-default-v8.compile']

/** The complete events of the renderer's main thread between the marks, in time order. */
function mainThreadEvents(traceBuffer, name) {
  const all = JSON.parse(traceBuffer.toString()).traceEvents
  const mark = (n) => all.find((e) => e.name === n)
  const start = mark(`${name}-start`)
  const end = mark(`${name}-end`)
  if (!start || !end) throw new Error(`marks ${name}-start/-end missing from the trace`)
  const main = all.find((e) => e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain')
  const tid = main ? main.tid : start.tid
  return all.filter((e) => e.pid === start.pid && e.tid === tid && e.ph === 'X' && e.ts >= start.ts && e.ts <= end.ts).sort((a, b) => a.ts - b.ts)
}

/** What makes a task part of a frame: it handled input, ran script or rendered. */
const FRAME_WORK = new Set(['EventDispatch', 'FunctionCall', 'v8.callFunction', 'FireAnimationFrame', 'TimerFire', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'])

/**
 * The main-thread tasks between the marks: each one's duration in ms, and `frame` when it did
 * frame work (the others are the scheduler's own small tasks).
 */
export function mainThreadTasks(traceBuffer, name) {
  const events = mainThreadEvents(traceBuffer, name)
  const tasks = events.filter((e) => e.name === 'RunTask').map((e) => ({ ts: e.ts, end: e.ts + e.dur, ms: e.dur / 1000, frame: false }))
  // Tasks come in time order: each event of frame work marks the task it ran in.
  let i = 0
  for (const e of events) {
    if (!FRAME_WORK.has(e.name)) continue
    while (i < tasks.length && tasks[i].end < e.ts) i++
    if (i < tasks.length && tasks[i].ts <= e.ts) tasks[i].frame = true
  }
  return tasks.map(({ ms, frame }) => ({ ms, frame }))
}

/** The longest main-thread task between the marks, in ms (0 when none ran). */
export function longestTask(traceBuffer, name) {
  return Math.max(0, ...mainThreadTasks(traceBuffer, name).map((t) => t.ms))
}

const COMPILE = /^(V8\.(Compile|Parse)|v8\.compile)/

/** Main-thread time V8 spent parsing and compiling between the marks, in ms; nested events count once. */
export function compileTime(traceBuffer, name) {
  let total = 0
  let until = -1
  for (const e of mainThreadEvents(traceBuffer, name)) {
    if (!COMPILE.test(e.name) || e.ts < until) continue
    total += e.dur / 1000
    until = e.ts + e.dur
  }
  return total
}

/** The p-th percentile (0 to 100), nearest rank; 0 for no values. */
export function percentile(values, p) {
  if (values.length === 0) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]
}

/** The runs behind a figure, smallest first, to one decimal. */
export const runsText = (xs) => [...xs].sort((a, b) => a - b).map((x) => Math.round(x * 10) / 10).join(', ')

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/** The trace's main-thread tasks and its user-timing marks by name (trace µs), for windows set by trace times. */
export function readTrace(buffer) {
  const events = JSON.parse(buffer.toString('utf8')).traceEvents
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) throw new Error('the trace has no renderer main thread')
  const tasks = events.filter((e) => e.ph === 'X' && TASKS.has(e.name) && e.pid === main.pid && e.tid === main.tid)
  if (tasks.length === 0) throw new Error('the trace holds no tasks of the main thread')
  const marks = new Map(events.filter((e) => e.cat?.includes('blink.user_timing') && e.ph !== 'X').map((e) => [e.name, e.ts]))
  return { tasks, marks }
}

/** The longest task (ms) of a read trace that runs at least partly between trace times `a` and `b` (µs); 0 when none. */
export function longestTaskBetween({ tasks }, a, b) {
  return Math.max(0, ...tasks.filter((t) => t.ts + t.dur >= a && t.ts <= b).map((t) => t.dur / 1000))
}
