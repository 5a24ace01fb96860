import { afterEach, describe, expect, it, vi } from 'vitest'
import { JsonError, JsonObject, PLAIN_DEPTH, anyText, numberLexeme, parseJson, readList, toPlain } from './json'
import { OFF_MAIN_FROM, WORKER_WAIT, decodeJson, offMain, readRecord, resetOffMainForTests } from './json_off_main'
import { handle, type WorkerReply, type WorkerRequest } from './json_worker'
import { INDIVIDUAL_DETAIL } from './packed_readers'
import { isUtcDate } from './readers'

describe('the strict scanner', () => {
  it.each([
    ['empty input', ''],
    ['blanks only', ' \n\t'],
    ['an open object', '{'],
    ['a close alone', '}'],
    ['a trailing comma in a list', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a leading comma', '[,1]'],
    ['a line comment', '// note\n1'],
    ['a block comment', '/* note */ 1'],
    ['a comment inside', '{"a":1 /* b */}'],
    ['a bare key', '{a:1}'],
    ['single quotes', "{'a':1}"],
    ['a key that is no text', '{1:1}'],
    ['a missing colon', '{"a" 1}'],
    ['a missing comma', '{"a":1 "b":2}'],
    ['list items without comma', '[1 2]'],
    ['two roots', '1 2'],
    ['a close too many', '{"a":1}}'],
    ['a mismatched close', '[1}'],
    ['a leading zero', '01'],
    ['a bare point', '1.'],
    ['a point first', '.5'],
    ['a minus alone', '-'],
    ['an empty exponent', '1e'],
    ['a plus sign', '+1'],
    ['NaN', 'NaN'],
    ['Infinity', '-Infinity'],
    ['a hex number', '0x10'],
    ['a cut-off literal', 'tru'],
    ['a literal in capitals', 'True'],
    ['an unclosed text', '"abc'],
    ['a raw tab in a text', '"a\tb"'],
    ['a raw line feed in a text', '"a\nb"'],
    ['an unknown escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['a unicode escape that is no hex', '"\\u12G4"'],
    ['a byte-order mark', '\ufeff{}'],
    ['a no-break space as a blank', '\u00a01'],
    ['an unclosed deep list', '['.repeat(50000)],
  ])('refuses %s', (_name, text) => {
    // The error class matters as much as the throw: `parseJson` turns the scanner's own error into
    // a JsonError. The check below it shows that the platform refuses the same text.
    expect(() => parseJson(text)).toThrow(JsonError)
    expect(() => JSON.parse(text)).toThrow()
  })

  it.each([
    ' {"a" : [1, -0.5e+3, true, false, null, "x\\n\\"\\\\\\/\\b\\f\\r\\t"] } ',
    '[]',
    '[ ]',
    '{}',
    '{ }',
    '[[],{},[{}]]',
    '0',
    '-0',
    '1E5',
    '"\\u00e9\\u4e2d\\ud83d\\ude00"',
    '"中文 é 😀"',
    '{"":""}',
    '[0.1, 2.5e-3, -7, 1e+2]',
  ])('reads %s as the platform does', (text) => {
    expect(toPlain(parseJson(text))).toEqual(JSON.parse(text))
  })

  it('reads lists and objects nested 100,000 deep without running out of stack', () => {
    const depth = 100_000
    let node = parseJson(`${'['.repeat(depth)}${']'.repeat(depth)}`)
    // The walk is a loop, since a recursive one could itself exhaust the stack. It takes depth - 1
    // steps from the outermost list to the innermost, which is empty and so has size 0.
    for (let i = 1; i < depth; i++) node = node.children()[0]
    expect([node.type, node.size]).toEqual(['array', 0])
    const deep = parseJson(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`)
    expect(deep.type).toBe('object')
  })

  const lists = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`
  const objects = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`

  it.each([
    ['lists', lists],
    ['objects', objects],
  ])('builds %s nested to the depth limit as the platform does, and refuses deeper ones as unreadable', (_name, nest) => {
    // The root is built at depth 0, so with a limit of 1000 the innermost of 1000 containers sits
    // at depth 999 and passes. The number inside nested objects is reached at depth 1000, which is
    // allowed because the limit applies to objects and lists alone.
    expect(toPlain(parseJson(nest(PLAIN_DEPTH)))).toEqual(JSON.parse(nest(PLAIN_DEPTH)))
    for (const depth of [PLAIN_DEPTH + 1, 100_000]) {
      expect(() => JSON.parse(nest(depth))).not.toThrow()
      expect(() => toPlain(parseJson(nest(depth)))).toThrow(JsonError)
      // `raw` starts counting at the member's own value, so the object around `headImage` uses up
      // no level.
      expect(() => JsonObject.parse(`{"headImage":${nest(depth)}}`).raw('headImage')).toThrow(JsonError)
    }
  })
})

describe('what the reader keeps', () => {
  it.each([
    ['72.0', '72.0', '72.0'],
    ['5.60', '5.60', '5.6'],
    ['1e2', '1e2', '100.0'],
    ['-0.0', '-0.0', '-0.0'],
    ['-0', '-0', '-0'],
    ['0', '0', '0'],
    ['-7', '-7', '-7'],
    ['-2.50E-3', '-2.50E-3', '-0.0025'],
    ['12345678901234567890', '12345678901234567890', '12345678901234567890'],
    ['-98765432109876543210987654321', '-98765432109876543210987654321', '-98765432109876543210987654321'],
    ['1e400', '1e400', 'Infinity'],
  ])('the number %s as written (%s) and as text (%s)', (json, lexeme, text) => {
    const node = JsonObject.parse(`{"v":${json}}`).get('v')!
    expect([node.type, numberLexeme(node), anyText(node)]).toEqual(['number', lexeme, text])
    // The double is still what `value` gives: 12345678901234567890 keeps its digits as text but is
    // rounded here, and 1e400 becomes Infinity.
    expect(node.value).toBe(Number(json))
  })

  it('keeps key order as written, numeric keys included; a repeated key keeps its place and its last value', () => {
    // Key b comes twice. `keys()` collects into a Set, so its first place stands, while the lookup
    // runs on to the object's end and keeps the last match, 5.
    const o = JsonObject.parse('{"b":1,"a":2,"10":3,"2":4,"b":5}')
    expect(o.keys()).toEqual(['b', 'a', '10', '2'])
    expect(o.reqInt('b')).toBe(5)
    // The platform moves integer-like keys to the front in ascending order, so the written order
    // could not be recovered from a JSON.parse result.
    expect(Object.keys(JSON.parse('{"b":1,"10":3,"2":4}'))).toEqual(['2', '10', 'b'])
  })

  it('matches keys written with escapes, and decodes escaped texts', () => {
    const o = JsonObject.parse('{"\\u0061":"\\u4e2d\\u6587","b\\"c":"\\ud83d\\ude00","plain":"a\\\\b"}')
    expect([o.reqString('a'), o.reqString('b"c'), o.reqString('plain')]).toEqual(['中文', '😀', 'a\\b'])
    expect(o.keys()).toEqual(['a', 'b"c', 'plain'])
    // Lookup goes by the decoded key, so the six characters of the escape as written match
    // nothing.
    expect(o.has('\\u0061')).toBe(false)
  })

  it('gives an object or a list its text as written', () => {
    const o = JsonObject.parse('{"x":{"b" : [1.50, "t"]},"y":[ ]}')
    expect([o.reqText('x'), o.reqText('y')]).toEqual(['{"b" : [1.50, "t"]}', '[ ]'])
  })
})

describe('typed reads', () => {
  const o = JsonObject.parse('{"s":"t","i":3,"f":1.5,"e":1e2,"n":null,"b":true,"l":[{"k":1},{"k":"x"}],"o":{"k":2}}')

  // The optional reads fail here too: they forgive a missing or null key, not a value of the wrong
  // kind. 1e2 is whole yet fails as an integer because the check looks at how the number is
  // written. 2^53 + 1 rounds to 2^53 as a double, which is outside the safe range, so it is
  // refused rather than returned off by one.
  it.each<[string, () => unknown]>([
    ['a missing text', () => o.reqString('missing')],
    ['a null text', () => o.reqString('n')],
    ['a number as text', () => o.reqString('i')],
    ['a text as integer', () => o.reqInt('s')],
    ['a fraction as integer', () => o.reqInt('f')],
    ['an exponent as integer', () => o.reqInt('e')],
    ['a flag as number', () => o.reqNumber('b')],
    ['a number as flag', () => o.optBool('i')],
    ['a list as object', () => o.reqObject('l', (j) => j)],
    ['an object as list', () => o.reqList('o', (j) => j)],
    ['a list with a bad element', () => o.reqList('l', (j) => j.reqInt('k'))],
    ['2^53 as integer', () => JsonObject.parse('{"i":9007199254740992}').reqInt('i')],
    ['2^53 + 1 as integer', () => JsonObject.parse('{"i":9007199254740993}').reqInt('i')],
    ['-2^53 as integer', () => JsonObject.parse('{"i":-9007199254740992}').optInt('i')],
    ['a 20-digit integer', () => JsonObject.parse('{"i":12345678901234567890}').optInt('i')],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonError)
  })

  it('reads integers up to 2^53 - 1 either way exactly', () => {
    const big = JsonObject.parse('{"max":9007199254740991,"min":-9007199254740991,"z":-0}')
    expect([big.reqInt('max'), big.optInt('min'), big.reqInt('z')]).toEqual([Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, -0])
  })

  // A member set by `withMember` lies in another text than the object's own members: each
  // read must look at the text of the member it found, whatever the read before it found.
  const other = parseJson('{"pad":[0,0,0],"s":"y","l":[{"k":9}]}')
  // `withMember` carries over members added before, so `mixed` holds both `added` and `t` besides
  // its own `l` and `s`. The `pad` list shifts the entries of `other`, so an index used with the
  // wrong tape would land on a different value.
  const mixed = JsonObject.parse('{"l":[{"k":1},{"k":2}],"s":"x"}').withMember('added', JsonObject.of(other).get('l')).withMember('t', JsonObject.of(other).get('s'))
  // The comma expressions drop the first read's result; it is there to leave the object set to one
  // text just before the next read needs the other.
  it.each<[string, (j: JsonObject) => unknown, unknown]>([
    ['an added list first', (j) => j.reqList('added', (e) => e.reqInt('k')), [9]],
    ['an own list after an added text', (j) => (j.reqString('t'), j.reqList('l', (e) => e.reqInt('k'))), [1, 2]],
    ['an added list after an own text', (j) => (j.reqString('s'), j.reqList('added', (e) => e.reqInt('k'))), [9]],
    ['an added optional list after an own text', (j) => (j.reqString('s'), j.optList('added', (e) => e.reqInt('k'))), [9]],
  ])('reads %s from the text it lies in', (_name, read, expected) => {
    expect(read(mixed)).toEqual(expected)
  })

  it('names where a read failed', () => {
    // The path is put together on the way down: $ from `JsonObject.of`, .l from `reqList`, [1]
    // from the element's position counted from 0, then the failing key.
    expect(() => o.reqList('l', (j) => j.reqInt('k'))).toThrow('$.l[1].k: expected an integer')
    expect(() => readList(parseJson('[1]'), (j) => j)).toThrow('list[0]: expected an object')
  })

  it('reads present values and leaves null or missing ones absent', () => {
    expect([o.reqString('s'), o.reqInt('i'), o.reqNumber('f'), o.reqNumber('e'), o.reqBool('b'), o.reqObject('o', (j) => j.reqInt('k'))]).toEqual(['t', 3, 1.5, 100, true, 2])
    expect([o.optString('n'), o.optInt('missing'), o.optList('n', (j) => j), o.optText('n')]).toEqual([undefined, undefined, undefined, undefined])
    expect(o.withMember('s', parseJson('"u"')).reqString('s')).toBe('u')
    // An undefined value is stored as JSON null, so the key is listed, after those of the text.
    expect(o.withMember('z', undefined).keys().at(-1)).toBe('z')
  })
})

/** How the stand-in worker behaves: answers, dies at the first message, or stops answering from the given request on. */
type WorkerMode = 'answers' | 'dies' | WorkerRequest['op']

// A worker stand-in that runs the worker's own handler in this thread, each message cloned as
// it would be between threads and answered in a later task.
class ThreadedWorker {
  onmessage: ((e: { data: WorkerReply }) => void) | null = null
  onerror: (() => void) | null = null
  onmessageerror: (() => void) | null = null
  requests: WorkerRequest['op'][] = []
  terminated = false
  /** The clock when the first request left unanswered came. */
  stalledAt: number | undefined
  constructor(private readonly mode: WorkerMode = 'answers') {}
  postMessage(m: WorkerRequest): void {
    // Recorded before the mode is looked at, so a request that is left unanswered or met by an
    // error still counts in the assertions.
    this.requests.push(m.op)
    // `??=` keeps the first stalled moment; once it is set, later requests of any kind go
    // unanswered too.
    if (m.op === this.mode) this.stalledAt ??= Date.now()
    if (this.stalledAt !== undefined) return
    setTimeout(() => {
      if (this.mode === 'dies') return this.onerror?.()
      // Cloning both ways lets through only what can cross between threads, and class instances
      // lose their prototypes on the way. Passing `transfer` detaches the listed buffers on the
      // sending side.
      handle(structuredClone(m), (reply, transfer) => setTimeout(() => this.onmessage?.({ data: structuredClone(reply, { transfer }) })))
    })
  }
  terminate(): void {
    this.terminated = true
  }
}

describe('reading off the main thread', () => {
  let worker: ThreadedWorker
  let started: ThreadedWorker[]
  const useWorker = (mode: WorkerMode = 'answers') => {
    resetOffMainForTests()
    worker = new ThreadedWorker(mode)
    started = []
    offMain.create = () => {
      started.push(worker)
      return worker as unknown as Worker
    }
  }
  afterEach(() => {
    vi.useRealTimers()
    resetOffMainForTests()
  })

  // The hour runs from 00 to 23 and `value1` from 60.5 to 99.5, so i = 1 gives "61.5" at 01:00,
  // which the bad-reading test relies on.
  const reading = (i: number, time = `2026-01-01 ${String(i % 24).padStart(2, '0')}:00:00`) =>
    `{"value2":"0","value1":"${60 + (i % 40)}.5","formatTime":"${String(i % 24).padStart(2, '0')}:00","time":"${time}"}`
  const reply = (readings: string[]) =>
    `{"code":0,"response":{"averageValue1":"70.0","averageValue2":null,"healthyMessage":[${readings.join(',')}],"maximumValue1":"82.0","totalTimes":${readings.length}}}`
  // About 80 characters a reading make roughly 200,000 in all. Only the last reading's time has an
  // offset, so one record covers zoned and unzoned times.
  const BIG = reply([...Array.from({ length: 2500 }, (_, i) => reading(i)), reading(2500, '2026-01-02T08:00:00+08:00')])

  // Both helpers name the path `response`, so failure messages from the two routes can be compared
  // word for word.
  const readHere = (text: string) => INDIVIDUAL_DETAIL.fromJson(JsonObject.of(JsonObject.parse(text).get('response')!, 'response'))
  const readThere = async (text: string) => readRecord(JsonObject.of(await decodeJson(text)).get('response')!, 'response', INDIVIDUAL_DETAIL)

  it('reads a big reply in the worker into the same record as here, zoned times included', async () => {
    useWorker()
    expect(BIG.length).toBeGreaterThan(OFF_MAIN_FROM)
    const there = await readThere(BIG)
    expect(worker.requests).toEqual(['scan', 'read'])
    const here = readHere(BIG)
    expect(there.toJson()).toEqual(here.toJson())
    expect(there.healthyMessage!.map((m) => m.time.getTime())).toEqual(here.healthyMessage!.map((m) => m.time.getTime()))
    expect(isUtcDate(there.healthyMessage!.at(-1)!.time)).toBe(true)
    expect(isUtcDate(there.healthyMessage![0].time)).toBe(false)
  })

  it('refuses in the worker what it refuses here: malformed text, a bad reading', async () => {
    useWorker()
    await expect(decodeJson(`${BIG.slice(0, -1)},}`)).rejects.toThrow(JsonError)
    // A text pattern replaces the first match only, so just reading 1 goes bad although reading 41
    // also holds "61.5"; hence index 1 in the message.
    const bad = BIG.replace('"value1":"61.5"', '"value1":"--"')
    expect(() => readHere(bad)).toThrow('response.healthyMessage[1].value1: expected a decimal number text')
    await expect(readThere(bad)).rejects.toThrow('response.healthyMessage[1].value1: expected a decimal number text')
    // The malformed text ends at its scan. The bad reading is valid JSON, so it passes the scan
    // and fails only in the read.
    expect(worker.requests).toEqual(['scan', 'scan', 'read'])
  })

  it('reads small replies here, and everything here when the worker dies', async () => {
    useWorker()
    const small = reply([reading(1)])
    expect((await readThere(small)).healthyMessage).toHaveLength(1)
    expect(worker.requests).toEqual([])
    useWorker('dies')
    expect((await readThere(BIG)).toJson()).toEqual(readHere(BIG).toJson())
    expect(worker.requests).toEqual(['scan'])
  })

  it.each<[string, WorkerMode, WorkerRequest['op'][]]>([
    ['never answers', 'scan', ['scan']],
    ['scans, then never answers the read', 'read', ['scan', 'read']],
  ])('a worker that %s is dropped after its wait, and the reply read here', async (_name, mode, requests) => {
    useWorker(mode)
    vi.useFakeTimers()
    let done = false
    // Not awaited yet, so the clock can be moved while the read is pending; `done` tells whether
    // it has settled.
    const read = readThere(BIG).finally(() => (done = true))
    // Let the worker answer what it does answer, up to the request it leaves unanswered.
    await vi.waitUntil(() => worker.stalledAt !== undefined)
    // Polling moves the fake clock, so it may already be past the stall. Counting from `stalledAt`
    // stops one millisecond short of the deadline: with a stall at 1000 and the clock at 1050,
    // this advances by WORKER_WAIT - 51.
    await vi.advanceTimersByTimeAsync(worker.stalledAt! + WORKER_WAIT - 1 - Date.now())
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await read).toJson()).toEqual(readHere(BIG).toJson())
    expect([worker.requests, worker.terminated]).toEqual([requests, true])

    // Dropped for good: the next big reply is read here at once, with no worker asked.
    expect((await readThere(BIG)).toJson()).toEqual(readHere(BIG).toJson())
    // `started` still holds one entry, so no replacement worker was created either.
    expect([started.length, worker.requests]).toEqual([1, requests])
  })
})
