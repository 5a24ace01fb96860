/*
 * Checks that two preload requests cause one load, and that reading provinces beforehand throws.
 */
import { expect, it, vi } from 'vitest'
import { Address } from './locations_data'

it('loads the region table while idle once asked to preload it, and only once', async () => {
  // The spy sees the call because preload goes through Address.load.
  const load = vi.spyOn(Address, 'load')
  expect(Address.isLoaded).toBe(false)
  expect(() => Address.provinces).toThrow(/not loaded/)
  Address.preload()
  Address.preload()
  await expect.poll(() => Address.isLoaded, { timeout: 3000 }).toBe(true)
  expect(load).toHaveBeenCalledTimes(1)
  expect(Address.provinces[0]).toBe('北京市')
})
