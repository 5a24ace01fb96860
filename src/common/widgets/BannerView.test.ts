/*
 * Checks the banner carousel on a fake clock, then the page arithmetic behind it. The carousel
 * cases mount it with a 3000 ms interval, move time or a finger, wait for Vue to redraw, and read
 * the page number, visible text and active dot from the DOM. Expected times come from two figures,
 * the interval and the 500 ms page move, so a full turn has ended 3500 ms after the timer starts.
 * The last block calls the bookkeeping functions directly, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import BannerView from './BannerView.vue'
import { dotForPage, endJumpTarget, loopedPages } from './banner_loop'

function carousel(banners: string[]): VueWrapper {
  // The slot prints the banner itself, so a page's text tells which banner it carries.
  return mount(BannerView, {
    props: { banners, interval: 3000 },
    slots: { default: ({ banner }: { banner: unknown }) => h('span', { class: 'b' }, String(banner)) },
  })
}

/**
 * This is an index into the looped pages, not into the banners: with three banners, page 1 shows
 * the first.
 */
const page = (w: VueWrapper) => Number(w.attributes('data-page'))
const shown = (w: VueWrapper) => w.findAll('.banner-page')[page(w)].text()
const dots = (w: VueWrapper) => w.findAll('.banner-dot')
const dot = (w: VueWrapper) => dots(w).findIndex((d) => d.classes('is-active'))
/**
 * Fills both touch lists so that one helper serves start, move and end alike; y stays fixed, which
 * keeps every drag horizontal.
 */
const touch = (x: number) => ({ touches: [{ clientX: x, clientY: 20 }], changedTouches: [{ clientX: x, clientY: 20 }] })

/** One turn: the interval fires and its 500 ms page move ends (the clock stays 600 ms past a tick). */
async function turn(w: VueWrapper): Promise<void> {
  // Called 600 ms past a tick, this reaches the next tick after 2400 ms and leaves 600 ms, enough
  // for the 500 ms move to finish.
  vi.advanceTimersByTime(3000)
  await w.vm.$nextTick()
}

// The fake clock must be in place before a carousel is mounted, or its interval would run on real
// time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('BannerView', () => {
  it('loops three banners over five pages and comes back to the first after three turns', async () => {
    const w = carousel(['a', 'b', 'c'])
    expect(w.findAll('.banner-page').map((p) => p.text())).toEqual(['c', 'a', 'b', 'c', 'a'])
    expect([page(w), shown(w), dot(w), dots(w).length]).toEqual([1, 'a', 0, 3])

    // Sets the 600 ms offset that turn relies on: the first turn then ends at 3600 ms, with the
    // tick at 3000 and the move over at 3500.
    vi.advanceTimersByTime(600)
    await turn(w)
    expect([shown(w), dot(w)]).toEqual(['b', 1])
    await turn(w)
    expect([shown(w), dot(w)]).toEqual(['c', 2])
    await turn(w)
    // Slid onto the copy of the first banner and was moved onto the real one.
    expect([page(w), shown(w), dot(w)]).toEqual([1, 'a', 0])
    w.unmount()
  })

  it('moves the page in 500 ms, with the dot following half way', async () => {
    const w = carousel(['a', 'b', 'c'])
    vi.advanceTimersByTime(3000)
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    expect(dot(w)).toBe(0)
    // Brings the move to 550 ms, past its 500 ms end.
    vi.advanceTimersByTime(350)
    await w.vm.$nextTick()
    expect([dot(w), shown(w)]).toEqual([1, 'b'])
    // Index 2 is the page of "b"; an offset of 0% means it rests in view.
    const style = w.findAll('.banner-page')[2].attributes('style')
    expect(style).toContain('translate3d(0%')
    w.unmount()
  })

  it('stands still while touched and turns a full interval after the lift', async () => {
    const w = carousel(['a', 'b', 'c'])
    // The touch comes 1000 ms before the tick is due, so the 10000 ms hold would cover several
    // turns if the timer kept running.
    vi.advanceTimersByTime(2000)
    await w.trigger('touchstart', touch(500))
    vi.advanceTimersByTime(10000)
    await w.vm.$nextTick()
    expect(shown(w)).toBe('a')

    await w.trigger('touchend', touch(500))
    // 2900 ms after the lift is still short of a whole interval; a timer resuming with its
    // remaining 1000 ms would have shown "b" by now. The next 700 ms reach 3600, past the tick and
    // the move.
    vi.advanceTimersByTime(2900)
    await w.vm.$nextTick()
    expect(shown(w)).toBe('a')
    vi.advanceTimersByTime(700)
    await w.vm.$nextTick()
    expect(shown(w)).toBe('b')
    // More than one pending timer would mean that the lift started a second interval beside the
    // first.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1)
    w.unmount()
  })

  it('follows a drag and starts its timer again 3 s after the finger is lifted', async () => {
    const w = carousel(['a', 'b', 'c'])
    await w.trigger('touchstart', touch(900))
    await w.trigger('touchmove', touch(880))
    await w.trigger('touchmove', touch(100))
    // The page has already changed while the finger is still down.
    expect(shown(w)).toBe('b')
    await w.trigger('touchend', touch(100))
    vi.advanceTimersByTime(400)
    await w.vm.$nextTick()
    expect([shown(w), dot(w)]).toEqual(['b', 1])
    // Together with the 400 ms above this is 2900 ms since the lift, so no tick has come yet; 700
    // ms more complete the turn to "c".
    vi.advanceTimersByTime(2500)
    await w.vm.$nextTick()
    expect(shown(w)).toBe('b')
    vi.advanceTimersByTime(700)
    await w.vm.$nextTick()
    expect(shown(w)).toBe('c')
    w.unmount()
  })

  it('a drag backwards from the first banner lands on the real last one', async () => {
    const w = carousel(['a', 'b', 'c'])
    await w.trigger('touchstart', touch(100))
    await w.trigger('touchmove', touch(120))
    await w.trigger('touchmove', touch(1100))
    await w.trigger('touchend', touch(1100))
    vi.advanceTimersByTime(400)
    await w.vm.$nextTick()
    // Dragging back from page 1 reaches page 0, the copy of "c". endJumpTarget(0, 0, 3) gives page
    // 3, whose dot is 2.
    expect([page(w), shown(w), dot(w)]).toEqual([3, 'c', 2])
    w.unmount()
  })

  it('stays still after a touch the system cancels, until a touch is lifted', async () => {
    const w = carousel(['a', 'b', 'c'])
    await w.trigger('touchstart', touch(500))
    await w.trigger('touchcancel', touch(500))
    vi.advanceTimersByTime(12000)
    await w.vm.$nextTick()
    expect(shown(w)).toBe('a')
    // A cancelled touch leaves the timer stopped; the touchend below is what starts it again.
    expect(vi.getTimerCount()).toBe(0)

    await w.trigger('touchstart', touch(500))
    await w.trigger('touchend', touch(500))
    vi.advanceTimersByTime(600)
    await turn(w)
    expect(shown(w)).toBe('b')
    w.unmount()
  })

  it('with one banner: one page, one dot, no timer, and touching it moves nothing', async () => {
    const w = carousel(['only'])
    expect(w.findAll('.banner-page').map((p) => p.text())).toEqual(['only'])
    expect([dots(w).length, dot(w)]).toEqual([1, 0])
    expect(vi.getTimerCount()).toBe(0)
    await w.trigger('touchstart', touch(900))
    await w.trigger('touchmove', touch(100))
    await w.trigger('touchend', touch(100))
    vi.advanceTimersByTime(10000)
    await w.vm.$nextTick()
    // A single banner has no copies, so its only page is 0 and not 1.
    expect([page(w), shown(w), vi.getTimerCount()]).toEqual([0, 'only', 0])
    w.unmount()
  })

  it('with no banners: no pages, no dots, no timer', async () => {
    const w = carousel([])
    expect(w.findAll('.banner-page')).toHaveLength(0)
    expect(w.find('.banner-dots').exists()).toBe(false)
    await w.trigger('touchstart', touch(10))
    await w.trigger('touchend', touch(10))
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('leaves no timer or frame behind when unmounted, even mid-move', async () => {
    const w = carousel(['a', 'b'])
    // 100 ms into the first move, so both the interval and the running move have to be cleared on
    // unmount.
    vi.advanceTimersByTime(3100)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the banners it was first built with', async () => {
    const w = carousel(['a', 'b'])
    await w.setProps({ banners: ['x'] })
    // The new prop is ignored: these are still the looped pages of "a" and "b", in the order [1,
    // 0, 1, 0].
    expect(w.findAll('.banner-page').map((p) => p.text())).toEqual(['b', 'a', 'b', 'a'])
    w.unmount()
  })
})

describe('banner page bookkeeping', () => {
  it.each([
    // count, pages, dot per page, end jump per page (standing on it)
    [0, [], [], []],
    [1, [0], [0], [null]],
    [2, [1, 0, 1, 0], [1, 0, 1, 0], [2, null, null, 1]],
    [3, [2, 0, 1, 2, 0], [2, 0, 1, 2, 0], [3, null, null, null, 1]],
  ])('%i banners', (count, pages, dots, jumps) => {
    expect(loopedPages(count)).toEqual(pages)
    expect(pages.map((_, p) => dotForPage(p, count))).toEqual(dots)
    // Passing the page as its own position means standing exactly on it. With two banners the last
    // page is 3, which jumps to 1, and page 0 jumps to 2.
    expect(pages.map((_, p) => endJumpTarget(p, p, count))).toEqual(jumps)
  })

  it('jumps only once the position has reached the end', () => {
    // Page 4 is already current at 3.6, but a jump now would cut off the rest of the slide.
    expect(endJumpTarget(4, 3.6, 3)).toBeNull()
    expect(endJumpTarget(0, 0.3, 3)).toBeNull()
  })
})
