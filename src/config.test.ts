import { describe, expect, it } from 'vitest'
import { checkConfig, config, isAllowedBaseUrl } from './config'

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

  it('start-up refuses a plain-http service address off loopback', () => {
    expect(() => checkConfig({ ...config, apiBaseUrl: 'http://api.example.com' })).toThrow(/VITE_API_BASE_URL/)
    expect(() => checkConfig({ ...config, apiBaseUrl: 'https://api.example.com', webBaseUrl: 'https://api.example.com/wpx/#' })).not.toThrow()
  })
})
