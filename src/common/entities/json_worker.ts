import { JsonDoc, JsonError, JsonNode, JsonObject } from './json'
import { scanJson, JsonScanError } from './json_scan'
import { PACKED_READERS } from './packed_readers'

// The decode worker: scans big reply texts with the same strict scanner as the page, keeps the
// last few, and reads records out of them with the records' own `fromJson` (packed_readers.ts).

export type WorkerRequest =
  | { id: number; op: 'scan'; key: number; text: string }
  | { id: number; op: 'read'; key: number; index: number; path: string; reader: string }

export type WorkerReply = { id: number; tape?: Int32Array; data?: unknown; error?: string; gone?: true }

export type Post = (reply: WorkerReply, transfer?: Transferable[]) => void

/** Texts kept for a later read, oldest first. */
const KEPT = 2
const docs = new Map<number, JsonDoc>()

export function handle(m: WorkerRequest, post: Post): void {
  try {
    if (m.op === 'scan') {
      const tape = scanJson(m.text)
      docs.set(m.key, new JsonDoc(m.text, tape, m.key))
      while (docs.size > KEPT) docs.delete(docs.keys().next().value as number)
      // The worker keeps its own tape for later reads: the page gets a copy.
      const copy = tape.slice()
      post({ id: m.id, tape: copy }, [copy.buffer])
      return
    }
    const doc = docs.get(m.key)
    const reader = PACKED_READERS[m.reader]
    if (!doc || !reader) {
      post({ id: m.id, gone: true })
      return
    }
    docs.delete(m.key)
    const packed = reader.pack(reader.fromJson(JsonObject.of(new JsonNode(doc, m.index), m.path)))
    post({ id: m.id, data: packed.data }, packed.transfer)
  } catch (err) {
    const text = err instanceof JsonScanError || err instanceof JsonError ? err.message : String(err)
    post({ id: m.id, error: text })
  }
}

// Only inside a worker: the page imports this module's types and, in tests, `handle`.
if (typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== 'undefined') {
  const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null; postMessage: Post }
  scope.onmessage = (e) => handle(e.data, (reply, transfer) => scope.postMessage(reply, transfer))
}
