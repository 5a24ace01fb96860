// @vitest-environment node
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encryptAes } from './cipher'

/**
 * 16 ASCII characters, so exactly the 16 bytes that `encryptAes` demands.
 */
const KEY = 'vemora-aes-key-1'

function nodeAes(text: string, key = KEY): string {
  // ECB takes no initialisation vector, hence null; Node adds PKCS7 padding by default.
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return 'AES:' + Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('encryptAes', () => {
  it.each([
    ['empty text: one whole padding block', ''],
    ['exactly one block', 'Abc12345Abc12345'],
    ['multibyte text', '密码Passw0rd！😀'],
    ['several blocks', 'a'.repeat(47)],
  ])('%s matches Node’s AES-128-ECB/PKCS7', (_name, text) => {
    const out = encryptAes(text, KEY)
    expect(out).toBe(nodeAes(text))
    const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null)
    expect(Buffer.concat([d.update(Buffer.from(out.slice(4), 'base64')), d.final()]).toString('utf8')).toBe(text)
  })

  it('an empty password gives "AES:" and 24 Base64 characters; one block exactly gives two blocks', () => {
    // Padding turns empty text into one 16-byte block, which Base64 writes as 22 characters and
    // '=='.
    expect(encryptAes('', KEY)).toMatch(/^AES:[A-Za-z0-9+/]{22}==$/)
    // 16 bytes of text fill a block, so PKCS7 adds a whole second one: 32 bytes.
    expect(Buffer.from(encryptAes('0123456789abcdef', KEY).slice(4), 'base64')).toHaveLength(32)
  })

  it('uses the key it is given and refuses a key that is not 16 bytes', () => {
    expect(encryptAes('x', 'another-key-0016')).toBe(nodeAes('x', 'another-key-0016'))
    expect(encryptAes('x', 'another-key-0016')).not.toBe(encryptAes('x', KEY))
    expect(() => encryptAes('x', 'short')).toThrow()
    // Eight characters of three bytes each make 24 bytes. AES itself allows that length, so it is
    // the function's own check that refuses it.
    expect(() => encryptAes('x', '密钥密钥密钥密钥')).toThrow()
  })
})
