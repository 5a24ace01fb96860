// The strict JSON scanner: one pass over the text that refuses anything but RFC 8259 JSON
// (no comments, no trailing commas, no empty input, no control characters in strings) and
// leaves a flat tape of the values in text order. Nothing is decoded here: the tape holds
// where each value lies in the text, so strings, numbers and keys are read from the text only
// when a reader asks for them, and a reply of megabytes costs one pass and a few typed arrays.
// It imports nothing, so the decode worker can run it too.

/** Each tape entry is SLOTS numbers: kind and flags, start offset, end offset, next entry. */
export const SLOTS = 4

export const OBJECT = 1
export const ARRAY = 2
export const STRING = 3
export const NUMBER = 4
export const TRUE = 5
export const FALSE = 6
export const NULL = 7
/** Kind bits of the first slot; the flags lie above them. */
export const KIND = 7
/** A string holding a backslash escape (read through the full decoder). */
export const ESCAPED = 8
/** A number written without a fraction or an exponent. */
export const INTEGER = 16

/** Where the text stops being JSON (a character offset). */
export class JsonScanError extends Error {
  override name = 'JsonScanError'
  constructor(readonly offset: number) {
    super(`invalid JSON at offset ${offset}`)
  }
}

/**
 * The tape of `text`: entry 0 is the root; a container's children follow it (an object's as
 * key, value, key, value …), and its `next` slot names the entry after its last descendant.
 */
export function scanJson(text: string): Int32Array {
  const len = text.length
  let tape = new Int32Array(SLOTS * Math.max(64, Math.min(1 << 16, len >> 2)))
  let count = 0
  // Open containers by tape entry; an object's slot tells whether a key or a value is due.
  let stack = new Int32Array(64)
  let depth = 0
  let pos = 0
  // What the next token may be: 0 a value, 1 a key or "}", 2 a key, 3 "," or the close, 4 ":".
  let want = 0
  let top = -1 // the innermost open container's tape entry, -1 at the root
  let inObject = false

  const fail = (at: number): never => {
    throw new JsonScanError(at)
  }
  const push = (flags: number, start: number, end: number): number => {
    if ((count + 1) * SLOTS > tape.length) {
      const bigger = new Int32Array(tape.length * 2)
      bigger.set(tape)
      tape = bigger
    }
    const at = count * SLOTS
    tape[at] = flags
    tape[at + 1] = start
    tape[at + 2] = end
    tape[at + 3] = count + 1
    return count++
  }

  for (;;) {
    // Whitespace: blank, tab, line feed, carriage return only.
    let c = pos < len ? text.charCodeAt(pos) : -1
    while (c === 32 || c === 10 || c === 13 || c === 9) c = ++pos < len ? text.charCodeAt(pos) : -1
    if (c === -1) {
      if (count === 0 || top !== -1) fail(pos)
      break
    }
    if (top === -1 && count > 0) fail(pos) // content after the root value

    if (want === 3) {
      if (c === 44) {
        // ","
        pos++
        want = inObject ? 2 : 0
        continue
      }
      if (c !== (inObject ? 125 : 93)) fail(pos)
      close()
      continue
    }
    if (want === 4) {
      if (c !== 58) fail(pos)
      pos++
      want = 0
      continue
    }
    if (want === 1 || want === 2) {
      if (c === 125 && want === 1) {
        close()
        continue
      }
      if (c !== 34) fail(pos)
      const end = string(pos)
      push(STRING | (escaped ? ESCAPED : 0), pos, end)
      pos = end
      want = 4
      continue
    }
    // A value.
    if (c === 123 || c === 91) {
      const entry = push(c === 123 ? OBJECT : ARRAY, pos, 0)
      if (depth === stack.length) {
        const bigger = new Int32Array(stack.length * 2)
        bigger.set(stack)
        stack = bigger
      }
      stack[depth++] = entry
      top = entry
      inObject = c === 123
      pos++
      want = 1
      // An array may close at once: look ahead past whitespace.
      if (!inObject) {
        let d = pos < len ? text.charCodeAt(pos) : -1
        while (d === 32 || d === 10 || d === 13 || d === 9) d = ++pos < len ? text.charCodeAt(pos) : -1
        if (d === 93) {
          close()
          continue
        }
        want = 0
      }
      continue
    }
    if (c === 34) {
      const end = string(pos)
      push(STRING | (escaped ? ESCAPED : 0), pos, end)
      pos = end
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      pos = number(pos)
    } else if (c === 116 && text.startsWith('true', pos)) {
      push(TRUE, pos, pos + 4)
      pos += 4
    } else if (c === 102 && text.startsWith('false', pos)) {
      push(FALSE, pos, pos + 5)
      pos += 5
    } else if (c === 110 && text.startsWith('null', pos)) {
      push(NULL, pos, pos + 4)
      pos += 4
    } else {
      fail(pos)
    }
    want = top === -1 ? 0 : 3
  }
  return tape.subarray(0, count * SLOTS)

  // Closes the innermost container at `pos` (its bracket already checked).
  function close(): void {
    pos++
    const entry = stack[--depth]
    tape[entry * SLOTS + 2] = pos
    tape[entry * SLOTS + 3] = count
    top = depth > 0 ? stack[depth - 1] : -1
    inObject = top !== -1 && (tape[top * SLOTS] & KIND) === OBJECT
    want = top === -1 ? 0 : 3
  }

  // A string from its opening quote at `at`: the offset after its closing quote.
  function string(at: number): number {
    escaped = false
    let p = at + 1
    for (;;) {
      if (p >= len) fail(p)
      const ch = text.charCodeAt(p)
      if (ch === 34) return p + 1
      if (ch < 32) fail(p)
      if (ch === 92) {
        escaped = true
        const e = p + 1 < len ? text.charCodeAt(p + 1) : -1
        if (e === 117) {
          // \uXXXX
          for (let k = p + 2; k < p + 6; k++) {
            const h = k < len ? text.charCodeAt(k) : -1
            if (!((h >= 48 && h <= 57) || (h >= 65 && h <= 70) || (h >= 97 && h <= 102))) fail(k)
          }
          p += 6
          continue
        }
        // " \ / b f n r t
        if (e !== 34 && e !== 92 && e !== 47 && e !== 98 && e !== 102 && e !== 110 && e !== 114 && e !== 116) fail(p + 1)
        p += 2
        continue
      }
      p++
    }
  }

  // -? (0 | [1-9][0-9]*) (. [0-9]+)? ([eE] [+-]? [0-9]+)?
  function number(at: number): number {
    let p = at
    let flags = NUMBER | INTEGER
    if (text.charCodeAt(p) === 45) p++
    let ch = p < len ? text.charCodeAt(p) : -1
    if (ch === 48) {
      ch = ++p < len ? text.charCodeAt(p) : -1
    } else if (ch >= 49 && ch <= 57) {
      do ch = ++p < len ? text.charCodeAt(p) : -1
      while (ch >= 48 && ch <= 57)
    } else {
      fail(p)
    }
    if (ch === 46) {
      flags = NUMBER
      ch = ++p < len ? text.charCodeAt(p) : -1
      if (!(ch >= 48 && ch <= 57)) fail(p)
      do ch = ++p < len ? text.charCodeAt(p) : -1
      while (ch >= 48 && ch <= 57)
    }
    if (ch === 101 || ch === 69) {
      flags = NUMBER
      ch = ++p < len ? text.charCodeAt(p) : -1
      if (ch === 43 || ch === 45) ch = ++p < len ? text.charCodeAt(p) : -1
      if (!(ch >= 48 && ch <= 57)) fail(p)
      do ch = ++p < len ? text.charCodeAt(p) : -1
      while (ch >= 48 && ch <= 57)
    }
    push(flags, at, p)
    return p
  }
}

let escaped = false
