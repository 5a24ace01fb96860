import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { lazyPage } from './lazy_page'

const View: Component = { name: 'View', render: () => null }
const binding = { dependencies: () => undefined }

describe('lazy page', () => {
  it('hands out the loaded view itself once the binding is in; view and binding load once', async () => {
    const view = vi.fn(async () => ({ default: View }))
    const load = vi.fn(async () => binding)
    const p = lazyPage(view, load)
    // Asking for the page does not call view: the async component would call it only when
    // rendered.
    expect(p.page()).not.toBe(View)
    await p.prefetch()
    expect(await p.binding()).toBe(binding)
    expect(p.page()).toBe(View)
    expect([view.mock.calls.length, load.mock.calls.length]).toEqual([1, 1])
  })

  it('a failed load is tried again on the next entry', async () => {
    // The first rejection clears the cached promise, so the second binding() calls view again.
    const view = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: View })
    const p = lazyPage(view, async () => binding)
    await expect(p.binding()).rejects.toThrow('offline')
    await expect(p.binding()).resolves.toBe(binding)
    expect(p.page()).toBe(View)
  })
})
