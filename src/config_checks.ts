// Checks on the settings, shared by start-up (src/config.ts) and the production build
// (vite.config.ts). No import.meta here: the build loads this file in Node.

/** The key in .env: good for the stand-in, never for a release. */
export const DEV_AES_KEY = 'vemora-aes-key-1'

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787'
const DEFAULT_IP_LOCATION_HOST = 'https://restapi.amap.com'

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i

export function stripSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

/** A bare host ("restapi.amap.com") is an https address; an address with a scheme stays. */
export function withScheme(hostOrUrl: string): string {
  return SCHEME.test(hostOrUrl) ? hostOrUrl : `https://${hostOrUrl}`
}

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/** A plain-http address is allowed only on loopback (the stand-in service). */
export function isAllowedBaseUrl(url: string): boolean {
  const u = parse(url)
  if (!u) return false
  if (u.protocol === 'https:') return true
  return u.protocol === 'http:' && LOOPBACK.test(u.hostname)
}

/** The settings as the build environment spells them (VITE_* variables). */
export type SettingsEnv = Partial<Record<'VITE_API_BASE_URL' | 'VITE_WEB_BASE_URL' | 'VITE_AES_KEY' | 'VITE_IP_LOCATION_HOST' | 'VITE_IP_LOCATION_KEY' | 'VITE_DEFAULT_AVATAR', string>>

export interface Settings {
  /** The service's scheme and host, without a path. */
  apiBaseUrl: string
  /** Where the service's own web pages live ("…/wpx/#"). */
  webBaseUrl: string
  /** The text-cipher key for the password sign-in (16 bytes). */
  aesKey: string
  /** The IP-location web service: a bare host (https) or an address, and its access key. */
  ipLocationHost: string
  ipLocationKey: string
  /** Avatar address of the placeholder profile. */
  defaultAvatar: string
}

/** The settings with their development defaults filled in. */
export function settingsFrom(env: SettingsEnv): Settings {
  const apiBaseUrl = stripSlash(env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL)
  return {
    apiBaseUrl,
    webBaseUrl: stripSlash(env.VITE_WEB_BASE_URL || `${apiBaseUrl}/wpx/#`),
    aesKey: env.VITE_AES_KEY ?? DEV_AES_KEY,
    ipLocationHost: env.VITE_IP_LOCATION_HOST || DEFAULT_IP_LOCATION_HOST,
    ipLocationKey: env.VITE_IP_LOCATION_KEY ?? '',
    defaultAvatar: env.VITE_DEFAULT_AVATAR ?? '',
  }
}

function addresses(s: Settings): [name: string, url: string][] {
  const list: [string, string][] = [
    ['VITE_API_BASE_URL', s.apiBaseUrl],
    ['VITE_WEB_BASE_URL', s.webBaseUrl],
    ['VITE_IP_LOCATION_HOST', withScheme(s.ipLocationHost)],
  ]
  if (s.defaultAvatar) list.push(['VITE_DEFAULT_AVATAR', s.defaultAvatar])
  return list
}

/** Start-up: the first address that would send the session in the clear, as one line. */
export function runtimeProblem(s: Settings): string | null {
  for (const [name, url] of addresses(s)) {
    if (name === 'VITE_DEFAULT_AVATAR') continue
    if (!isAllowedBaseUrl(url)) return `${name} must be an https address (plain http only on loopback): ${url}`
  }
  return null
}

/** A production build: no development or missing key, every address https. */
export function releaseProblem(env: SettingsEnv): string | null {
  const s = settingsFrom(env)
  if (!env.VITE_AES_KEY) return 'VITE_AES_KEY is not set: a release needs the service\'s own key'
  if (env.VITE_AES_KEY === DEV_AES_KEY) return 'VITE_AES_KEY is the development key from .env: set the service\'s own key'
  const keyBytes = new TextEncoder().encode(env.VITE_AES_KEY).length
  if (keyBytes !== 16) return `VITE_AES_KEY must be 16 bytes (the password cipher is AES-128), not ${keyBytes}`
  for (const [name, url] of addresses(s)) {
    if (parse(url)?.protocol !== 'https:') return `${name} must be an https address in a release: ${url}`
  }
  return null
}
