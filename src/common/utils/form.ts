// The service's form body: name=value pairs in the given order, joined by "&", each side
// percent-encoded as a query component (space as "+"). An absent value sends the bare name.

export type FormValue = string | number | boolean | null | undefined
export type FormFields = Record<string, FormValue>

function encode(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+')
}

export function encodeForm(fields: FormFields | undefined): string {
  if (!fields) return ''
  return Object.entries(fields)
    .map(([k, v]) => (v === null || v === undefined ? encode(k) : `${encode(k)}=${encode(String(v))}`))
    .join('&')
}
