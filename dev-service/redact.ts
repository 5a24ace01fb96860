import { createHash } from 'node:crypto'

// The request log holds no secret in the clear: passwords, SMS codes and tokens are kept as a
// short fingerprint, which a test can still compare with the value it expects to have been sent.

/** Form fields and headers whose values are secret. */
export const SECRET_FIELDS = new Set(['password', 'newPassword', 'confirmPassword', 'oldPassword', 'smsCode', 'disposableToken', 'token'])

/** The fingerprint of a secret; an enciphered password keeps its visible "AES:" mark. */
export function redacted(value: string): string {
  const mark = value.startsWith('AES:') ? 'AES:' : ''
  return `${mark}<redacted ${createHash('sha256').update(value).digest('hex').slice(0, 12)}>`
}

export function redactPairs(pairs: [string, string | null][]): [string, string | null][] {
  return pairs.map(([k, v]) => [k, v !== null && SECRET_FIELDS.has(k) ? redacted(v) : v])
}

/** The raw form body with each secret value replaced, everything else as it came. */
export function redactRaw(raw: string): string {
  if (raw === '') return raw
  return raw
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=')
      if (eq < 0) return part
      let name: string
      let value: string
      try {
        name = decodeURIComponent(part.slice(0, eq).replace(/\+/g, ' '))
        value = decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '))
      } catch {
        return part
      }
      return SECRET_FIELDS.has(name) ? `${part.slice(0, eq)}=${encodeURIComponent(redacted(value))}` : part
    })
    .join('&')
}
