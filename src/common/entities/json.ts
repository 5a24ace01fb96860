import { ARRAY, ESCAPED, FALSE, INTEGER, JsonScanError, KIND, NULL, NUMBER, OBJECT, SLOTS, STRING, TRUE, scanJson } from './json_scan'

// Strict JSON: replies and stored records are read from text by our own scanner (json_scan.ts),
// which refuses comments, trailing commas, empty input and anything else outside JSON, and
// leaves a tape of where each value lies. Nodes are views into that tape: a number keeps its
// lexeme, an object its key order, and a value is decoded only when a reader asks for it.
// Records decode through `JsonObject`'s typed readers, which fail on a missing, null or
// mistyped required key.

export class JsonError extends Error {
  override name = 'JsonError'
}

export type JsonType = 'object' | 'array' | 'string' | 'number' | 'boolean' | 'null'

const TYPES: JsonType[] = ['null', 'object', 'array', 'string', 'number', 'boolean', 'boolean', 'null']

/** A scanned text and its tape. */
export class JsonDoc {
  constructor(
    readonly text: string,
    readonly tape: Int32Array,
    /** Set when the decode worker scanned the text and still holds it under this key. */
    readonly workerKey?: number,
  ) {}

  static scan(text: string): JsonDoc {
    return new JsonDoc(text, scanOrFail(text))
  }

  get root(): JsonNode {
    return new JsonNode(this, 0)
  }
}

function scanOrFail(text: string): Int32Array {
  try {
    return scanJson(text)
  } catch (e) {
    throw e instanceof JsonScanError ? new JsonError(e.message) : e
  }
}

/** One value of a scanned text. */
export class JsonNode {
  constructor(
    readonly doc: JsonDoc,
    readonly index: number,
  ) {}

  /** @internal kind and flags */
  get bits(): number {
    return this.doc.tape[this.index * SLOTS]
  }

  get type(): JsonType {
    return TYPES[this.bits & KIND]
  }

  get start(): number {
    return this.doc.tape[this.index * SLOTS + 1]
  }

  get end(): number {
    return this.doc.tape[this.index * SLOTS + 2]
  }

  /** The node's own text in the source. */
  get source(): string {
    return this.doc.text.slice(this.start, this.end)
  }

  /** A scalar's value (a number as a JS number); undefined for objects and arrays. */
  get value(): string | number | boolean | null | undefined {
    const bits = this.bits
    switch (bits & KIND) {
      case STRING:
        return stringAt(this.doc, this.index)
      case NUMBER:
        return Number(this.source)
      case TRUE:
        return true
      case FALSE:
        return false
      case NULL:
        return null
      default:
        return undefined
    }
  }

  /** An array's elements, or an object's values, in text order. */
  children(): JsonNode[] {
    const out: JsonNode[] = []
    const kind = this.bits & KIND
    if (kind !== ARRAY && kind !== OBJECT) return out
    const tape = this.doc.tape
    const end = tape[this.index * SLOTS + 3]
    for (let i = this.index + 1; i < end; i = tape[i * SLOTS + 3]) {
      if (kind === OBJECT) i++
      out.push(new JsonNode(this.doc, i))
    }
    return out
  }

  /** Number of elements or members; 0 for scalars. */
  get size(): number {
    const kind = this.bits & KIND
    if (kind !== ARRAY && kind !== OBJECT) return 0
    const tape = this.doc.tape
    const end = tape[this.index * SLOTS + 3]
    let n = 0
    for (let i = this.index + 1; i < end; i = tape[i * SLOTS + 3]) {
      if (kind === OBJECT) i++
      n++
    }
    return n
  }
}

/** The decoded text of the string at tape entry `i`. */
function stringAt(doc: JsonDoc, i: number): string {
  const t = doc.tape
  const at = i * SLOTS
  if (t[at] & ESCAPED) return JSON.parse(doc.text.slice(t[at + 1], t[at + 2])) as string
  return doc.text.slice(t[at + 1] + 1, t[at + 2] - 1)
}

export function parseJson(text: string): JsonNode {
  return JsonDoc.scan(text).root
}

/** The number as written in the text (72.0 stays "72.0"). */
export function numberLexeme(node: JsonNode): string {
  return node.source
}

export function isNull(node: JsonNode | undefined): boolean {
  return !node || node.type === 'null'
}

/**
 * How deep `toPlain` builds. The text itself may nest deeper (the scanner takes any depth, as
 * JSON.parse does), but a plain value nested much deeper than this can be neither saved
 * (JSON.stringify) nor copied (structuredClone) on a phone's stack; no reply comes near it.
 */
export const PLAIN_DEPTH = 1000

/** Plain JS value of a node (numbers as JS numbers); deeper than `PLAIN_DEPTH` fails. */
export function toPlain(node: JsonNode, depth = 0): unknown {
  const kind = node.bits & KIND
  if ((kind === OBJECT || kind === ARRAY) && depth >= PLAIN_DEPTH) throw new JsonError(`nested deeper than ${PLAIN_DEPTH}`)
  switch (kind) {
    case OBJECT: {
      const out: Record<string, unknown> = {}
      const o = JsonObject.of(node)
      for (const k of o.keys()) out[k] = toPlain(o.get(k)!, depth + 1)
      return out
    }
    case ARRAY:
      return node.children().map((c) => toPlain(c, depth + 1))
    default:
      return node.value
  }
}

/**
 * A JSON number as text: an integer lexeme as written (exact, however long; "-0" stays "-0");
 * any other as the shortest decimal that reads back as the same double, with ".0" when it is
 * whole (5.60 gives "5.6", 1e2 "100.0", 72.0 "72.0").
 */
export function numberText(node: JsonNode): string {
  const lexeme = numberLexeme(node)
  // JSON writes an integer with no plus sign and no leading zero: its lexeme is already its digits.
  if (node.bits & INTEGER) return lexeme
  const v = Number(lexeme)
  if (Object.is(v, -0)) return '-0.0'
  const text = String(v)
  return /[.e]/.test(text) || !Number.isFinite(v) ? text : `${text}.0`
}

/** The text form of any JSON value: a string unchanged, a number by `numberText`, others as JSON. */
export function anyText(node: JsonNode): string {
  if (node.type === 'string') return node.value as string
  if (node.type === 'number') return numberText(node)
  if (node.type === 'null') return 'null'
  return node.source
}

export type FromJson<T> = (obj: JsonObject) => T

const NULL_NODE: JsonNode = parseJson('null')

/** Reads an array node element by element; one bad element fails the whole list. */
export function readList<T>(node: JsonNode, from: FromJson<T>, what = 'list'): T[] {
  if (node.type !== 'array') throw new JsonError(`${what}: expected an array`)
  const { doc, index } = node
  const tape = doc.tape
  const end = tape[index * SLOTS + 3]
  const out: T[] = []
  for (let i = index + 1, k = 0; i < end; i = tape[i * SLOTS + 3], k++) {
    if ((tape[i * SLOTS] & KIND) !== OBJECT) throw new JsonError(`${what}[${k}]: expected an object`)
    out.push(from(new JsonObject(doc, i, what, k)))
  }
  return out
}

export class JsonObject {
  /** Members set by `withMember`, over those of the text. */
  private extra: Map<string, JsonNode> | null = null

  /** @internal use `JsonObject.of` */
  constructor(
    private readonly doc: JsonDoc,
    private readonly index: number,
    private readonly parentPath: string,
    /** The element's position in its list, or -1 when `parentPath` is the whole path. */
    private readonly position = -1,
  ) {
    this.hit = doc
  }

  static of(node: JsonNode, path = '$'): JsonObject {
    if (node.type !== 'object') throw new JsonError(`${path}: expected an object`)
    return new JsonObject(node.doc, node.index, path)
  }

  static parse(text: string): JsonObject {
    return JsonObject.of(parseJson(text))
  }

  get node(): JsonNode {
    return new JsonNode(this.doc, this.index)
  }

  /** Where the object lies in the reply, for messages ("$.response.list[3]"). */
  get path(): string {
    return this.position < 0 ? this.parentPath : `${this.parentPath}[${this.position}]`
  }

  /**
   * The same object with `key` set to `value` (JSON null when undefined): in place when the
   * key is there, else last. The node itself is left as it is.
   */
  withMember(key: string, value: JsonNode | undefined): JsonObject {
    const copy = new JsonObject(this.doc, this.index, this.parentPath, this.position)
    copy.extra = new Map(this.extra ?? [])
    copy.extra.set(key, value ?? NULL_NODE)
    return copy
  }

  /** Keys in the order the text gave them (a repeated key at its first place). */
  keys(): string[] {
    const seen = new Set<string>()
    const tape = this.doc.tape
    const end = tape[this.index * SLOTS + 3]
    for (let i = this.index + 1; i < end; i = tape[(i + 1) * SLOTS + 3]) seen.add(stringAt(this.doc, i))
    for (const k of this.extra?.keys() ?? []) seen.add(k)
    return [...seen]
  }

  has(key: string): boolean {
    return this.find(key) >= 0 || (this.extra?.has(key) ?? false)
  }

  /** The raw node, or undefined when the key is missing. */
  get(key: string): JsonNode | undefined {
    const extra = this.extra?.get(key)
    if (extra) return extra
    const i = this.find(key)
    return i < 0 ? undefined : new JsonNode(this.doc, i)
  }

  /** The tape entry of the value under `key` (the last one when repeated), or -1. */
  private find(key: string): number {
    const { text, tape } = this.doc
    const end = tape[this.index * SLOTS + 3]
    const n = key.length
    let found = -1
    for (let i = this.index + 1; i < end; ) {
      const at = i * SLOTS
      const start = tape[at + 1]
      if (tape[at] & ESCAPED ? stringAt(this.doc, i) === key : tape[at + 2] - start - 2 === n && text.startsWith(key, start + 1)) found = i + 1
      i = tape[(i + 1) * SLOTS + 3]
    }
    return found
  }

  // The text that the entry last found by `present` belongs to: a member set by `withMember`
  // may come from another text. Read at once after `present`, never kept.
  private hit: JsonDoc

  /** Kind of the value at tape entry `i` of the text last found. */
  private kind(i: number): number {
    return this.hit.tape[i * SLOTS] & KIND
  }

  private fail(key: string, expected: string): never {
    throw new JsonError(`${this.path}.${key}: expected ${expected}`)
  }

  /** The entry of a present (not null) value, or -1. */
  private present(key: string): number {
    const extra = this.extra?.get(key)
    if (extra) {
      this.hit = extra.doc
      return extra.type === 'null' ? -1 : extra.index
    }
    this.hit = this.doc
    const i = this.find(key)
    return i >= 0 && this.kind(i) !== NULL ? i : -1
  }

  private need(key: string, expected: string): number {
    const i = this.present(key)
    return i >= 0 ? i : this.fail(key, expected)
  }

  reqString(key: string): string {
    const i = this.need(key, 'a text')
    return this.kind(i) === STRING ? stringAt(this.hit, i) : this.fail(key, 'a text')
  }

  optString(key: string): string | undefined {
    const i = this.present(key)
    if (i < 0) return undefined
    return this.kind(i) === STRING ? stringAt(this.hit, i) : this.fail(key, 'a text')
  }

  reqInt(key: string): number {
    return this.int(key, this.need(key, 'an integer'))
  }

  optInt(key: string): number | undefined {
    const i = this.present(key)
    return i >= 0 ? this.int(key, i) : undefined
  }

  private int(key: string, i: number): number {
    const bits = this.hit.tape[i * SLOTS]
    if ((bits & KIND) !== NUMBER || !(bits & INTEGER)) this.fail(key, 'an integer')
    // Beyond 2^53 a double no longer holds every integer: refuse rather than round.
    const v = this.numberAt(i)
    return Number.isSafeInteger(v) ? v : this.fail(key, 'an integer within ±(2^53 - 1)')
  }

  private numberAt(i: number): number {
    const t = this.hit.tape
    return Number(this.hit.text.slice(t[i * SLOTS + 1], t[i * SLOTS + 2]))
  }

  reqNumber(key: string): number {
    const i = this.need(key, 'a number')
    return this.kind(i) === NUMBER ? this.numberAt(i) : this.fail(key, 'a number')
  }

  optNumber(key: string): number | undefined {
    const i = this.present(key)
    if (i < 0) return undefined
    return this.kind(i) === NUMBER ? this.numberAt(i) : this.fail(key, 'a number')
  }

  reqBool(key: string): boolean {
    const i = this.need(key, 'a flag')
    const k = this.kind(i)
    return k === TRUE || k === FALSE ? k === TRUE : this.fail(key, 'a flag')
  }

  optBool(key: string): boolean | undefined {
    const i = this.present(key)
    if (i < 0) return undefined
    const k = this.kind(i)
    return k === TRUE || k === FALSE ? k === TRUE : this.fail(key, 'a flag')
  }

  /** Any JSON value as its text (a string unchanged, a number by `numberText`); required. */
  reqText(key: string): string {
    const i = this.need(key, 'a value')
    return anyText(new JsonNode(this.hit, i))
  }

  /** Any JSON value as its text; absent when missing or null. */
  optText(key: string): string | undefined {
    const i = this.present(key)
    return i >= 0 ? anyText(new JsonNode(this.hit, i)) : undefined
  }

  private objectAt(key: string, i: number): JsonObject {
    if (this.kind(i) !== OBJECT) this.fail(key, 'an object')
    return new JsonObject(this.hit, i, `${this.path}.${key}`)
  }

  reqObject<T>(key: string, from: FromJson<T>): T {
    return from(this.objectAt(key, this.need(key, 'an object')))
  }

  optObject<T>(key: string, from: FromJson<T>): T | undefined {
    const i = this.present(key)
    return i >= 0 ? from(this.objectAt(key, i)) : undefined
  }

  reqList<T>(key: string, from: FromJson<T>): T[] {
    // `need` sets `hit`: look the key up before reading `hit`.
    const i = this.need(key, 'an array')
    return readList(new JsonNode(this.hit, i), from, `${this.path}.${key}`)
  }

  optList<T>(key: string, from: FromJson<T>): T[] | undefined {
    const i = this.present(key)
    return i >= 0 ? readList(new JsonNode(this.hit, i), from, `${this.path}.${key}`) : undefined
  }

  /** A list of texts (each element must be a string). */
  reqStringList(key: string): string[] {
    const i = this.need(key, 'an array')
    if (this.kind(i) !== ARRAY) this.fail(key, 'an array')
    return new JsonNode(this.hit, i).children().map((c) => (c.type === 'string' ? (c.value as string) : this.fail(key, 'texts')))
  }

  /** The value as a plain JS value (for fields taken unchanged), or undefined when missing. */
  raw(key: string): unknown {
    const n = this.get(key)
    return n ? toPlain(n) : undefined
  }
}

/** JSON text of a record's `toJson` map; keys keep their insertion order. */
export function stringify(value: unknown): string {
  return JSON.stringify(value)
}

