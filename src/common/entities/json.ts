import { parseTree, type Node, type ParseError } from 'jsonc-parser'

// Strict JSON: replies and stored records are read from text into a tree that keeps each
// number's lexeme and each object's key order. Comments, trailing commas and empty input
// are errors. Records decode through `JsonObject`'s typed readers, which fail on a missing,
// null or mistyped required key.

export class JsonError extends Error {
  override name = 'JsonError'
}

export type JsonNode = Node

export function parseJson(text: string): JsonNode {
  const errors: ParseError[] = []
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false })
  if (errors.length || !root) throw new JsonError(`invalid JSON at offset ${errors[0]?.offset ?? 0}`)
  attachSource(root, text)
  return root
}

const SOURCE = new WeakMap<Node, string>()

function attachSource(root: Node, text: string): void {
  SOURCE.set(root, text)
}

function sourceOf(node: Node): string {
  let n: Node | undefined = node
  while (n) {
    const s = SOURCE.get(n)
    if (s !== undefined) return s
    n = n.parent
  }
  throw new JsonError('node without source')
}

/** The number as written in the text (72.0 stays "72.0"). */
export function numberLexeme(node: JsonNode): string {
  return sourceOf(node).substr(node.offset, node.length)
}

export function isNull(node: JsonNode | undefined): boolean {
  return !node || node.type === 'null'
}

/** Plain JS value of a node (numbers as JS numbers). */
export function toPlain(node: JsonNode): unknown {
  switch (node.type) {
    case 'object': {
      const out: Record<string, unknown> = {}
      for (const p of node.children ?? []) out[p.children![0].value as string] = toPlain(p.children![1])
      return out
    }
    case 'array':
      return (node.children ?? []).map(toPlain)
    default:
      return node.value
  }
}

/**
 * A JSON number as text: an integer lexeme as its decimal digits (exact, however long); any
 * other as the shortest decimal that reads back as the same double, with ".0" when it is whole
 * (5.60 gives "5.6", 1e2 "100.0", 72.0 "72.0").
 */
export function numberText(node: JsonNode): string {
  const lexeme = numberLexeme(node)
  if (/^-?\d+$/.test(lexeme)) return BigInt(lexeme).toString()
  const v = node.value as number
  if (Object.is(v, -0)) return '-0.0'
  const text = String(v)
  return /[.e]/.test(text) || !Number.isFinite(v) ? text : `${text}.0`
}

/** The text form of any JSON value: a string unchanged, a number by `numberText`, others as JSON. */
export function anyText(node: JsonNode): string {
  if (node.type === 'string') return node.value as string
  if (node.type === 'number') return numberText(node)
  if (node.type === 'null') return 'null'
  return sourceOf(node).substr(node.offset, node.length)
}

export type FromJson<T> = (obj: JsonObject) => T

const NULL_NODE: JsonNode = parseJson('null')

/** Reads an array node element by element; one bad element fails the whole list. */
export function readList<T>(node: JsonNode, from: FromJson<T>, what = 'list'): T[] {
  if (node.type !== 'array') throw new JsonError(`${what}: expected an array`)
  return (node.children ?? []).map((c, i) => from(JsonObject.of(c, `${what}[${i}]`)))
}

export class JsonObject {
  private readonly map = new Map<string, JsonNode>()

  private constructor(
    readonly node: JsonNode,
    readonly path: string,
  ) {
    for (const p of node.children ?? []) this.map.set(p.children![0].value as string, p.children![1])
  }

  static of(node: JsonNode, path = '$'): JsonObject {
    if (node.type !== 'object') throw new JsonError(`${path}: expected an object`)
    return new JsonObject(node, path)
  }

  static parse(text: string): JsonObject {
    return JsonObject.of(parseJson(text))
  }

  /**
   * The same object with `key` set to `value` (JSON null when undefined): in place when the
   * key is there, else last. The node itself is left as it is.
   */
  withMember(key: string, value: JsonNode | undefined): JsonObject {
    const copy = new JsonObject(this.node, this.path)
    copy.map.set(key, value ?? NULL_NODE)
    return copy
  }

  /** Keys in the order the text gave them. */
  keys(): string[] {
    return [...this.map.keys()]
  }

  has(key: string): boolean {
    return this.map.has(key)
  }

  /** The raw node, or undefined when the key is missing. */
  get(key: string): JsonNode | undefined {
    return this.map.get(key)
  }

  private fail(key: string, expected: string): never {
    throw new JsonError(`${this.path}.${key}: expected ${expected}`)
  }

  private present(key: string): JsonNode | undefined {
    const n = this.map.get(key)
    return n && n.type !== 'null' ? n : undefined
  }

  private need(key: string, expected: string): JsonNode {
    return this.present(key) ?? this.fail(key, expected)
  }

  reqString(key: string): string {
    const n = this.need(key, 'a text')
    return n.type === 'string' ? (n.value as string) : this.fail(key, 'a text')
  }

  optString(key: string): string | undefined {
    const n = this.present(key)
    if (!n) return undefined
    return n.type === 'string' ? (n.value as string) : this.fail(key, 'a text')
  }

  reqInt(key: string): number {
    return this.int(key, this.need(key, 'an integer'))
  }

  optInt(key: string): number | undefined {
    const n = this.present(key)
    return n ? this.int(key, n) : undefined
  }

  private int(key: string, n: JsonNode): number {
    if (n.type !== 'number') this.fail(key, 'an integer')
    const lexeme = numberLexeme(n)
    if (!/^-?\d+$/.test(lexeme)) this.fail(key, 'an integer')
    return n.value as number
  }

  reqNumber(key: string): number {
    const n = this.need(key, 'a number')
    return n.type === 'number' ? (n.value as number) : this.fail(key, 'a number')
  }

  optNumber(key: string): number | undefined {
    const n = this.present(key)
    if (!n) return undefined
    return n.type === 'number' ? (n.value as number) : this.fail(key, 'a number')
  }

  reqBool(key: string): boolean {
    const n = this.need(key, 'a flag')
    return n.type === 'boolean' ? (n.value as boolean) : this.fail(key, 'a flag')
  }

  optBool(key: string): boolean | undefined {
    const n = this.present(key)
    if (!n) return undefined
    return n.type === 'boolean' ? (n.value as boolean) : this.fail(key, 'a flag')
  }

  /** Any JSON value as its text (a string unchanged, a number by `numberText`); required. */
  reqText(key: string): string {
    return anyText(this.need(key, 'a value'))
  }

  /** Any JSON value as its text; absent when missing or null. */
  optText(key: string): string | undefined {
    const n = this.present(key)
    return n ? anyText(n) : undefined
  }

  reqObject<T>(key: string, from: FromJson<T>): T {
    const n = this.need(key, 'an object')
    return from(JsonObject.of(n, `${this.path}.${key}`))
  }

  optObject<T>(key: string, from: FromJson<T>): T | undefined {
    const n = this.present(key)
    return n ? from(JsonObject.of(n, `${this.path}.${key}`)) : undefined
  }

  reqList<T>(key: string, from: FromJson<T>): T[] {
    return readList(this.need(key, 'an array'), from, `${this.path}.${key}`)
  }

  optList<T>(key: string, from: FromJson<T>): T[] | undefined {
    const n = this.present(key)
    return n ? readList(n, from, `${this.path}.${key}`) : undefined
  }

  /** A list of texts (each element must be a string). */
  reqStringList(key: string): string[] {
    const n = this.need(key, 'an array')
    if (n.type !== 'array') this.fail(key, 'an array')
    return (n.children ?? []).map((c) => (c.type === 'string' ? (c.value as string) : this.fail(key, 'texts')))
  }

  /** The value as a plain JS value (for fields taken unchanged), or undefined when missing. */
  raw(key: string): unknown {
    const n = this.map.get(key)
    return n ? toPlain(n) : undefined
  }
}

/** JSON text of a record's `toJson` map; keys keep their insertion order. */
export function stringify(value: unknown): string {
  return JSON.stringify(value)
}
