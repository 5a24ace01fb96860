/*
 * Runs a table of addresses through launchableUrl: web addresses come back as URL.href writes
 * them, telephone numbers lose their slashes, blanks and hyphens, and the other inputs give null.
 */
import { describe, expect, it } from 'vitest'
import { launchableUrl } from './links'

describe('launchableUrl', () => {
  it.each([
    ['https://www.vemora.example', 'https://www.vemora.example/'],
    ['http://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['tel://400-800-1234', 'tel:4008001234'],
    ['tel:+86 138 0013 8000', 'tel:+8613800138000'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['www.vemora.example', null],
    ['tel://', null],
    ['tel://400;ext=1', null],
    ['intent://scan#Intent;end', null],
  ])('%s → %s', (text, url) => {
    expect(launchableUrl(text)).toBe(url)
  })
})
