/*
 * Checks which settings are accepted at two points: checkConfig at start-up, which throws on an
 * address that is neither https nor http on loopback, and releaseProblem for a production build,
 * which returns a message or null and also requires a 16-byte key. One table drives both, laying
 * each row's changes over a base that passes, so a refusal comes from what the row changed. The
 * last test puts the environment's own settings through the same two checks.
 */
import { describe, expect, it } from 'vitest'
import { checkConfig, config, isAllowedBaseUrl } from './config'
import { DEV_AES_KEY, releaseProblem, type SettingsEnv } from './config_checks'

describe('service addresses', () => {
  it.each([
    ['https://api.example.com', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://api.example.com', false],
    ['http://192.168.1.5:8787', false],
    ['ftp://127.0.0.1', false],
    ['not a url', false],
  ])('%s allowed: %s', (url, ok) => {
    expect(isAllowedBaseUrl(url)).toBe(ok)
  })
})

/**
 * Both base addresses are fixed here so that the rows do not depend on what the environment sets
 * for them.
 */
const https = { ...config, apiBaseUrl: 'https://api.example.com', webBaseUrl: 'https://api.example.com/wpx/#' }
const RELEASE: SettingsEnv = {
  VITE_API_BASE_URL: 'https://api.example.com',
  VITE_WEB_BASE_URL: 'https://api.example.com/wpx/#',
  VITE_AES_KEY: 'Zq3kP9vT2mX8wL5n',
  VITE_IP_LOCATION_HOST: 'restapi.amap.com',
  VITE_IP_LOCATION_KEY: 'a3f9c2e87b1d4065f0e2c9a8d7b6e5f4',
}

describe('settings checks', () => {
  // [case, settings, start-up refuses (setting named), release build refuses (setting named)]
  it.each<[string, Partial<typeof config>, SettingsEnv, string | null, string | null]>([
    ['bare IP-location host', { ipLocationHost: 'restapi.amap.com' }, {}, null, null],
    ['https IP-location host', { ipLocationHost: 'https://restapi.amap.com/v5/ip' }, { VITE_IP_LOCATION_HOST: 'https://restapi.amap.com' }, null, null],
    ['http IP-location host on loopback', { ipLocationHost: 'http://localhost:8787/iplocation' }, { VITE_IP_LOCATION_HOST: 'http://localhost:8787/iplocation' }, null, 'VITE_IP_LOCATION_HOST'],
    ['http IP-location host elsewhere', { ipLocationHost: 'http://restapi.amap.com' }, { VITE_IP_LOCATION_HOST: 'http://restapi.amap.com' }, 'VITE_IP_LOCATION_HOST', 'VITE_IP_LOCATION_HOST'],
    ['http base URL on loopback', { apiBaseUrl: 'http://127.0.0.1:8787', webBaseUrl: 'http://127.0.0.1:8787/wpx/#' }, { VITE_API_BASE_URL: 'http://127.0.0.1:8787', VITE_WEB_BASE_URL: undefined }, null, 'VITE_API_BASE_URL'],
    ['http base URL elsewhere', { apiBaseUrl: 'http://api.example.com' }, { VITE_API_BASE_URL: 'http://api.example.com' }, 'VITE_API_BASE_URL', 'VITE_API_BASE_URL'],
    ['web pages over http elsewhere', { webBaseUrl: 'http://api.example.com/wpx/#' }, { VITE_WEB_BASE_URL: 'http://api.example.com/wpx/#' }, 'VITE_WEB_BASE_URL', 'VITE_WEB_BASE_URL'],
    ['no base URL at all (the loopback default)', {}, { VITE_API_BASE_URL: undefined, VITE_WEB_BASE_URL: undefined }, null, 'VITE_API_BASE_URL'],
    ['missing key', {}, { VITE_AES_KEY: undefined }, null, 'VITE_AES_KEY'],
    ['empty key', {}, { VITE_AES_KEY: '' }, null, 'VITE_AES_KEY'],
    ['development key', { aesKey: DEV_AES_KEY }, { VITE_AES_KEY: DEV_AES_KEY }, null, 'VITE_AES_KEY'],
    ['a key of 15 bytes', {}, { VITE_AES_KEY: 'Zq3kP9vT2mX8wL5' }, null, 'VITE_AES_KEY'],
    ['a key of 24 bytes', {}, { VITE_AES_KEY: 'Zq3kP9vT2mX8wL5nZq3kP9vT' }, null, 'VITE_AES_KEY'],
    ['16 characters but 17 bytes', {}, { VITE_AES_KEY: 'Zq3kP9vT2mX8wL5é' }, null, 'VITE_AES_KEY'],
    ['http default avatar', {}, { VITE_DEFAULT_AVATAR: 'http://cdn.example.com/a.png' }, null, 'VITE_DEFAULT_AVATAR'],
  ])('%s', (_name, runtime, release, startUp, build) => {
    const c = { ...https, ipLocationHost: 'restapi.amap.com', ...runtime }
    // The ^ and the space after the name make the message start with exactly the expected setting,
    // not merely mention it.
    if (startUp) expect(() => checkConfig(c)).toThrow(new RegExp(`^${startUp} `))
    else expect(() => checkConfig(c)).not.toThrow()
    // An explicit undefined in a row overrides the value in RELEASE, which is how a setting goes
    // missing. With both base URLs undefined, the API address falls back to http on loopback and
    // is the one named, being first in the address list.
    const problem = releaseProblem({ ...RELEASE, ...release })
    if (build) expect(problem).toMatch(new RegExp(`^${build} `))
    else expect(problem).toBeNull()
    expect(problem ?? '').not.toContain('\n')
  })

  it('the development settings in .env pass start-up and are refused by a release build', () => {
    expect(() => checkConfig(config)).not.toThrow()
    expect(config.webBaseUrl).toMatch(/\/wpx\/#$/)
    // The key is checked before the addresses, so it is the key that gets named even if the
    // addresses would be refused too.
    expect(releaseProblem(import.meta.env)).toMatch(/^VITE_AES_KEY is the development key/)
  })
})
