// Settings, read from the build environment (VITE_* variables, see README).

export interface AppConfig {
  /** The service's scheme and host, without a path. */
  apiBaseUrl: string
  /** Where the service's own web pages live ("…/wpx/#"). */
  webBaseUrl: string
  /** The text-cipher key for the password sign-in (16 bytes). */
  aesKey: string
  /** The IP-location web service: its address and access key. */
  ipLocationHost: string
  ipLocationKey: string
  /** Avatar address of the placeholder profile. */
  defaultAvatar: string
}

const env = import.meta.env

export const config: AppConfig = {
  apiBaseUrl: stripSlash(env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787'),
  webBaseUrl: stripSlash(env.VITE_WEB_BASE_URL ?? `${stripSlash(env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787')}/wpx/#`),
  aesKey: env.VITE_AES_KEY ?? 'vemora-aes-key-1',
  ipLocationHost: env.VITE_IP_LOCATION_HOST ?? 'https://restapi.amap.com/v5/ip',
  ipLocationKey: env.VITE_IP_LOCATION_KEY ?? '',
  defaultAvatar: env.VITE_DEFAULT_AVATAR ?? '',
}

function stripSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i

/** A plain-http address is allowed only on loopback (the stand-in service). */
export function isAllowedBaseUrl(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  return u.protocol === 'http:' && LOOPBACK.test(u.hostname)
}

/** Throws when a configured address would send the session in the clear. */
export function checkConfig(c: AppConfig = config): void {
  for (const [name, url] of [
    ['VITE_API_BASE_URL', c.apiBaseUrl],
    ['VITE_WEB_BASE_URL', c.webBaseUrl],
    ['VITE_IP_LOCATION_HOST', c.ipLocationHost],
  ] as const) {
    if (!isAllowedBaseUrl(url)) throw new Error(`${name} must be an https address (plain http only on loopback): ${url}`)
  }
}
