/*
 * Runs the scan page inside the real navigator view, with a fake scanner in place of a camera. The
 * fake keeps the callback the page passes to `start`, so a test plays the camera by calling it,
 * and it counts pauses and stops. Tests then look at the promise from `Nav.to`, the depth of the
 * stack and the page's buttons. The navigator is shared between tests, so it is reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Nav } from '@/platform/navigator'
import NavigatorView from '@/platform/NavigatorView.vue'
import ScanPage from './ScanPage.vue'
import type { ScanController } from './scanner'

class FakeScanner implements ScanController {
  readonly rendersInPage = true
  onCode: ((t: string) => void) | null = null
  paused = 0
  stopped = 0
  /**
   * The torch switches without error by default; a test makes one call fail with
   * mockRejectedValueOnce.
   */
  torch = vi.fn(async () => {})
  /**
   * Null stands for both a cancelled pick and a picture without a code, as in the ScanController
   * contract.
   */
  gallery = vi.fn(async (): Promise<string | null> => null)
  async start(_v: unknown, onCode: (t: string) => void) {
    this.onCode = onCode
  }
  async pause() {
    this.paused++
  }
  async stop() {
    this.stopped++
  }
  toggleTorch() {
    return this.torch()
  }
  scanGalleryImage() {
    return this.gallery()
  }
}

afterEach(() => {
  Nav.reset()
  document.body.innerHTML = ''
})

async function opened(scanner: FakeScanner) {
  const w = mount(NavigatorView, { attachTo: document.body })
  // A page below the scan page: a stack of 1 at the end then proves that the scan page closed and
  // nothing under it did.
  void Nav.to(defineComponent({ render: () => h('div', 'opener') }))
  const result = Nav.to<{ code: string }>(ScanPage, { kind: 'page', props: { controller: scanner } })
  // Lets the page mount and call `start`; before that the fake's onCode is still null.
  await flushPromises()
  await nextTick()
  return { w, result, q: <T extends Element>(s: string) => document.querySelector<T>(s)! }
}

describe('ScanPage', () => {
  it('hands back one { code } however often the camera reports, and closes only itself', async () => {
    const scanner = new FakeScanner()
    const { w, result } = await opened(scanner)
    expect(scanner.onCode).not.toBeNull()
    // Three reports arrive in one go, before the page can finish closing. Only the first may
    // count, and the scanner is paused once.
    scanner.onCode!('10001')
    scanner.onCode!('10001')
    scanner.onCode!('20002')
    await expect(result).resolves.toEqual({ code: '10001' })
    await flushPromises()
    expect(scanner.paused).toBe(1)
    expect(Nav.stack).toHaveLength(1)
    expect(scanner.stopped).toBe(1)
    w.unmount()
  })

  it('closes with the code of a gallery picture; a cancelled pick or a picture without a code leaves it open', async () => {
    const scanner = new FakeScanner()
    const { w, result, q } = await opened(scanner)
    q<HTMLButtonElement>('.scan-album').click()
    await flushPromises()
    expect(Nav.stack).toHaveLength(2)
    // Applies to the next pick only, so the first tap above got null and left both pages on the
    // stack.
    scanner.gallery.mockResolvedValueOnce('30003')
    q<HTMLButtonElement>('.scan-album').click()
    await expect(result).resolves.toEqual({ code: '30003' })
    // A code that comes after the result must not close the opener too.
    scanner.onCode?.('late')
    await flushPromises()
    expect(Nav.stack).toHaveLength(1)
    w.unmount()
  })

  it('flips the torch icon only when the torch switched', async () => {
    const scanner = new FakeScanner()
    const { w, q } = await opened(scanner)
    const torch = () => q<HTMLButtonElement>('.scan-torch')
    expect(torch().dataset.icon).toBe('flashOn')
    torch().click()
    await flushPromises()
    expect(torch().dataset.icon).toBe('flashOff')
    // The torch is on by now and this switch fails, so the icon has to stay at 'flashOff'.
    scanner.torch.mockRejectedValueOnce(new Error('torch unavailable'))
    torch().click()
    await flushPromises()
    expect(torch().dataset.icon).toBe('flashOff')
    w.unmount()
  })

  it('its back arrow returns nothing and releases the camera', async () => {
    const scanner = new FakeScanner()
    const { w, result, q } = await opened(scanner)
    expect(q('.scan-title').textContent).toBe('扫码')
    q<HTMLButtonElement>('.scan-back').click()
    // The second tap comes before the first has been flushed; it must not close the opener as
    // well.
    q<HTMLButtonElement>('.scan-back').click()
    await expect(result).resolves.toBeUndefined()
    await flushPromises()
    expect(Nav.stack).toHaveLength(1)
    expect(scanner.stopped).toBe(1)
    w.unmount()
  })
})
