import { ecb } from '@noble/ciphers/aes.js'
import { config } from '@/config'

// The password sign-in's text cipher: AES-128-ECB with PKCS7 padding, Base64, "AES:" prefix.
// The key is a setting (16 bytes of UTF-8) that must match the service's.

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

export function encryptAes(text: string, key: string = config.aesKey): string {
  const keyBytes = new TextEncoder().encode(key)
  if (keyBytes.length !== 16) throw new Error('the text-cipher key must be 16 bytes')
  return `AES:${base64(ecb(keyBytes).encrypt(new TextEncoder().encode(text)))}`
}
