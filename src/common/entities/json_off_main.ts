import { JsonDoc, JsonError, JsonObject, parseJson, type JsonNode } from './json'
import type { PackedReader } from './packed_readers'
import type { WorkerReply, WorkerRequest } from './json_worker'

// Big replies are decoded off the main thread, so that a year of readings never freezes the
// page: the worker scans the text with the same strict scanner and sends back the tape (the
// page keeps the text, nodes read it lazily), and a record with a packed reader is read there
// too. Small replies, and any page where no worker runs, are read here on the main thread with
// the very same code; a worker that fails to start, dies or stops answering falls back to that
// as well.

/** Texts from this length on are scanned in the worker. */
export const OFF_MAIN_FROM = 128 * 1024

/**
 * How long one call may wait for the worker's answer (ms). A year of readings is read in under
 * a second even at 4x CPU throttling; a worker silent this long is stuck, and is dropped for good.
 */
export const WORKER_WAIT = 10_000

class WorkerGone extends Error {}

interface Pending {
  resolve(r: WorkerReply): void
  reject(e: Error): void
  timer: ReturnType<typeof setTimeout>
}

let worker: Worker | null | undefined
const pending = new Map<number, Pending>()
let nextId = 1

/** Tests switch the worker off (happy-dom has none) or on (with a stand-in). */
export const offMain = {
  enabled: true,
  create: (): Worker => new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' }),
}

function dropWorker(): void {
  worker?.terminate()
  worker = null
  for (const p of pending.values()) {
    clearTimeout(p.timer)
    p.reject(new WorkerGone())
  }
  pending.clear()
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker
  if (!offMain.enabled) return null
  try {
    const w = offMain.create()
    w.onmessage = (e: MessageEvent<WorkerReply>) => {
      const p = pending.get(e.data.id)
      if (!p) return
      pending.delete(e.data.id)
      clearTimeout(p.timer)
      p.resolve(e.data)
    }
    w.onerror = dropWorker
    w.onmessageerror = dropWorker
    worker = w
  } catch {
    // No workers here (an old web view, a test page): everything is read on the main thread.
    worker = null
  }
  return worker
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never

function call(message: WithoutId<WorkerRequest>): Promise<WorkerReply> {
  const w = theWorker()
  if (!w) return Promise.reject(new WorkerGone())
  const id = nextId++
  return new Promise<WorkerReply>((resolve, reject) => {
    // Every call still out falls back with this one: the worker is no longer trusted.
    pending.set(id, { resolve, reject, timer: setTimeout(dropWorker, WORKER_WAIT) })
    w.postMessage({ ...message, id } as WorkerRequest)
  })
}

/** The strict reader's root node of `text`; refused input fails with a `JsonError`. */
export async function decodeJson(text: string): Promise<JsonNode> {
  if (text.length < OFF_MAIN_FROM || !theWorker()) return parseJson(text)
  const key = nextId++
  let r: WorkerReply
  try {
    r = await call({ op: 'scan', key, text })
  } catch (e) {
    if (e instanceof WorkerGone) return parseJson(text)
    throw e
  }
  if (r.error !== undefined || !r.tape) throw new JsonError(r.error ?? 'invalid JSON')
  return new JsonDoc(text, r.tape, key).root
}

/**
 * `reader.fromJson` of the object `node` (failing as it does), in the worker when the worker
 * scanned its text, else here.
 */
export async function readRecord<T>(node: JsonNode, path: string, reader: PackedReader<T>): Promise<T> {
  const obj = JsonObject.of(node, path)
  const key = node.doc.workerKey
  if (key === undefined) return reader.fromJson(obj)
  let r: WorkerReply
  try {
    r = await call({ op: 'read', key, index: node.index, path, reader: reader.name })
  } catch (e) {
    if (e instanceof WorkerGone) return reader.fromJson(obj)
    throw e
  }
  if (r.gone) return reader.fromJson(obj)
  if (r.error !== undefined) throw new JsonError(r.error)
  return reader.unpack(r.data, pause)
}

/** Lets the page's other tasks run (a message round trip, quicker than a timer). */
function pause(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Forgets the worker (tests). */
export function resetOffMainForTests(): void {
  dropWorker()
  worker = undefined
}
