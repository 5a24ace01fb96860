/** The keyboard an `input` asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url'

export type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'

/** The field's `type` and `inputmode` attributes for a keyboard kind. */
export function keyboardAttrs(type: KeyboardType, isPassword: boolean): { type: string; inputmode: InputMode } {
  const inputmode = (<Record<KeyboardType, InputMode>>{ text: 'text', number: 'numeric', decimal: 'decimal', phone: 'tel', email: 'email', url: 'url' })[type]
  if (isPassword) return { type: 'password', inputmode }
  const kind = type === 'phone' ? 'tel' : type === 'email' || type === 'url' ? type : 'text'
  return { type: kind, inputmode }
}
