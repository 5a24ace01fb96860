/** True when the text is a web address (it begins with "http"). */
export function isNetwork(text: string): boolean {
  return /^http/.test(text)
}

/** True when the text names an app picture (it begins with "assets/"). */
export function isAsset(text: string): boolean {
  return /^assets\//.test(text)
}

export type AvatarSource = File | Blob | string | null | undefined

export type AvatarKind =
  | { kind: 'file'; file: Blob }
  | { kind: 'asset'; path: string }
  | { kind: 'network'; url: string }
  | { kind: 'letter'; text: string }
  | { kind: 'none' }

/** What an `avatar` shows for its source. */
export function avatarKind(src: unknown): AvatarKind {
  if (typeof Blob !== 'undefined' && src instanceof Blob) return { kind: 'file', file: src }
  if (typeof src !== 'string') return { kind: 'none' }
  if (isAsset(src)) return { kind: 'asset', path: src }
  if (isNetwork(src)) return { kind: 'network', url: src }
  return { kind: 'letter', text: src === '' ? 'K' : src }
}
