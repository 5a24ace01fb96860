/*
 * Checks the tab frame from its route arguments down to its animation curve. Some tests open the
 * route and read the page the controller settles on; others mount the page view on that
 * controller's PageController, with pages that log their mounting, and step fake time through
 * taps. The last ones drive a PageController and the curve alone, with no view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, onUnmounted } from 'vue'
import { mount } from '@vue/test-utils'
import { Nav } from '@/platform/navigator'
import { openRoute } from '../test_kit'
import { ApplicationController, TAB_ANIMATION_MS } from './controller'
import PageView from './PageView.vue'
import { PageController } from './page_controller'
import { ease } from './curves'

// Timers faked inside one test would otherwise stay frozen for the next, including the route
// tests, which fake none.
afterEach(() => vi.useRealTimers())

describe('tab frame arguments', () => {
  // The number has to pass every test in tabIndex: '3' fails the type check, 1.5 and NaN the
  // integer check, 4 and -1 the range, and each falls back to 0. An empty map skips the assignment
  // in onInit and keeps the state's default.
  it.each([
    { name: 'no arguments', args: undefined, page: 0 },
    { name: '{"page": 3}', args: { page: 3 }, page: 3 },
    { name: '{"page": 1}', args: { page: 1 }, page: 1 },
    { name: '{"page": 0}', args: { page: 0 }, page: 0 },
    { name: 'an empty map', args: {}, page: 0 },
    { name: 'a map without page', args: { other: 2 }, page: 0 },
    { name: 'page as text', args: { page: '3' }, page: 0 },
    { name: 'page 4', args: { page: 4 }, page: 0 },
    { name: 'page -1', args: { page: -1 }, page: 0 },
    { name: 'page 1.5', args: { page: 1.5 }, page: 0 },
    { name: 'page NaN', args: { page: Number.NaN }, page: 0 },
  ])('$name opens tab $page', async ({ args, page }) => {
    const { controller: c } = await openRoute('/application', ApplicationController, { args, prefs: { user_token: 't' } })
    expect(Nav.current?.name).toBe('/application')
    expect(c.state.page).toBe(page)
    // The getter builds the PageController on first read from state.page, so this holds only if
    // onInit has already taken in the arguments.
    expect(c.pageController.initialPage).toBe(page)
  })
})

/** Four pages that record when they are built and dropped. */
function recordingPages(log: string[]) {
  return [0, 1, 2, 3].map((i) =>
    defineComponent({
      name: `Tab${i}`,
      setup() {
        onMounted(() => log.push(`+${i}`))
        onUnmounted(() => log.push(`-${i}`))
        return () => h('div', { class: 'tab' }, `tab ${i}`)
      },
    }),
  )
}

async function frame(initial: number) {
  // Frames and performance.now() must be faked together: each animation step works out its
  // progress from the clock, not from the number of frames.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] })
  const { controller: c } = await openRoute('/application', ApplicationController, { args: initial ? { page: initial } : undefined, prefs: { user_token: 't' } })
  const log: string[] = []
  const view = mount(PageView, { props: { controller: c.pageController, pages: recordingPages(log) } })
  return { c, log, view }
}

const mounted = (view: ReturnType<typeof mount>) => view.findAll('.page-view-item').map((e) => Number(e.attributes('data-page-index')))

describe('tab frame page view', () => {
  it('opens on the given tab without building the others', async () => {
    const { log, view } = await frame(3)
    expect(mounted(view)).toEqual([3])
    expect(log).toEqual(['+3'])
  })

  it('a tap on "我的" from "健康": tabs 1 and 2 are built on the way, the highlight follows, and only tab 3 stays', async () => {
    const { c, log, view } = await frame(0)
    const pages: number[] = []
    const seen = new Set<string>()
    c.handleNavBarTap(3)
    // Thirty steps of 8 ms make 240 ms, enough for the 200 ms move plus its last frame. Awaiting
    // nextTick in each step lets Vue render the positions in between.
    for (let t = 0; t <= TAB_ANIMATION_MS + 32; t += 8) {
      vi.advanceTimersByTime(8)
      await nextTick()
      seen.add(mounted(view).join(','))
      if (pages.at(-1) !== c.state.page) pages.push(c.state.page)
    }
    expect(pages).toEqual([0, 1, 2, 3])
    expect(log.filter((e) => e.startsWith('+'))).toEqual(['+0', '+1', '+2', '+3'])
    expect(log.filter((e) => e.startsWith('-'))).toEqual(['-0', '-1', '-2'])
    expect(mounted(view)).toEqual([3])
    // never more than the two pages that share the view
    expect([...seen].every((s) => s.split(',').length <= 2)).toBe(true)
    expect(c.pageController.position).toBe(3)
  })

  it('a tap on the selected tab changes nothing; a tab left and shown again is built afresh', async () => {
    const { c, log, view } = await frame(0)
    c.handleNavBarTap(0)
    vi.advanceTimersByTime(TAB_ANIMATION_MS * 2)
    await nextTick()
    expect(log).toEqual(['+0'])
    c.handleNavBarTap(1)
    vi.advanceTimersByTime(TAB_ANIMATION_MS * 2)
    await nextTick()
    c.handleNavBarTap(0)
    vi.advanceTimersByTime(TAB_ANIMATION_MS * 2)
    await nextTick()
    // Each move runs to its end before Vue gets a tick to render, so the view goes straight from
    // one page to the other.
    expect(log).toEqual(['+0', '-0', '+1', '-1', '+0'])
    expect([mounted(view), c.state.page]).toEqual([[0], 0])
  })

  it('closing the frame mid-move stops the animation', async () => {
    const { c } = await frame(0)
    c.handleNavBarTap(2)
    vi.advanceTimersByTime(TAB_ANIMATION_MS / 2)
    // Half the time is well past half the way: ease(0.5) is about 0.8, so the position is near 1.6
    // of 2 pages.
    const at = c.pageController.position
    expect(at).toBeGreaterThan(0)
    expect(at).toBeLessThan(2)
    c.onClose()
    vi.advanceTimersByTime(TAB_ANIMATION_MS)
    expect(c.pageController.position).toBe(at)
  })
})

describe('page controller', () => {
  it('moves along the ease curve and ends exactly on the page, reporting the page once it is nearer', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    const changes: number[] = []
    const p = new PageController(0, (i) => changes.push(i))
    let done = false
    void p.animateToPage(1, 200, ease).then(() => (done = true))
    const at: number[] = []
    // Samples run from 16 to 240 ms; the one at 208 ms is the first past 200, where progress is
    // capped at 1 and the position is set to the page itself.
    for (let t = 0; t < 240; t += 16) {
      vi.advanceTimersByTime(16)
      at.push(p.position)
    }
    expect(at.every((v, i) => i === 0 || v >= at[i - 1]!)).toBe(true)
    expect(at.at(-1)).toBe(1)
    // Rounding turns to 1 at position 0.5, partway through the move, and later frames round to the
    // same page, so nothing more is reported.
    expect(changes).toEqual([1])
    // The last frame resolves the move synchronously, but `done` is set in a microtask; this check
    // is queued behind it.
    return Promise.resolve().then(() => expect(done).toBe(true))
  })

  it.each([
    [0, 0],
    [0.25, 0.4094],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('ease(%f) = %f', (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 2)
  })
})
