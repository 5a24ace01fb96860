// The consent dialog's paragraph; the two document names in it open the documents.

export const AGREEMENT_KEY = '《用户协议》'
export const PRIVACY_KEY = '《隐私政策》'

export const PRIVACY_TEXT =
  '       本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务,本应用会按照隐私政策的规定使用和披露您的个人信息。可阅读《用户协议》和《隐私政策》。'

export const PRIVACY_KEYS = [AGREEMENT_KEY, PRIVACY_KEY]

/**
 * Cuts `data` into plain pieces and key pieces, in order. At each step the key that occurs
 * first wins; on a tie the earlier key of the list. No piece is empty.
 */
export function cutPrivacyText(data: string, keys: readonly string[]): string[] {
  const pieces: string[] = []
  let pos = 0
  for (;;) {
    let start = -1
    let key = ''
    for (const k of keys) {
      if (k === '') continue
      const i = data.indexOf(k, pos)
      if (i >= 0 && (start < 0 || i < start)) {
        start = i
        key = k
      }
    }
    if (start < 0) break
    if (start > pos) pieces.push(data.slice(pos, start))
    pieces.push(key)
    pos = start + key.length
  }
  if (pos < data.length) pieces.push(data.slice(pos))
  return pieces
}
