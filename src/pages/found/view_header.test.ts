import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Nav } from '@/platform/navigator'
import NavigatorView from '@/platform/NavigatorView.vue'
import { Category, FoundEntity } from '@/common/entities/content'
import { FoundController } from './controller'
import FoundPage from './view.vue'

// The floating header and the tab strip follow the scroll without the page rendering again:
// each render of the list formats every article's date, so the formatter counts the renders.
const { formatted } = vi.hoisted(() => ({ formatted: { count: 0 } }))
vi.mock('@/common/utils/date', async (original) => {
  const mod = await original<typeof import('@/common/utils/date')>()
  return { ...mod, qeTimeFormat: (...args: Parameters<typeof mod.qeTimeFormat>) => (formatted.count++, mod.qeTimeFormat(...args)) }
})

beforeEach(() => {
  Nav.reset()
  // Loading is the controller's own tests' business.
  vi.spyOn(FoundController.prototype, 'onReady').mockImplementation(() => undefined)
  vi.spyOn(FoundController.prototype, 'onScroll').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  Nav.reset()
})

it('the header floats over the list and the tabs follow it, with no render of the page on the way', async () => {
  const view = mount(NavigatorView, { attachTo: document.body })
  void Nav.to(FoundPage)
  await nextTick()
  const c = Nav.current!.scope.find(FoundController)
  const category = new Category({ id: 1, title: '推荐', type: 'theme', topping: 0, parentId: 0 })
  category.pageDatas = Array.from({ length: 6 }, (_, i) => Object.assign(new FoundEntity(), { id: i, title: `文章${i}`, content: '内容' }))
  c.state.categories = [category]
  c.state.load = { phase: 'loaded', message: '' }
  c.state.tabLoads = { 1: { phase: 'loaded', message: '' } }
  c.tabController.value = { length: 1 }
  await nextTick()
  expect(view.findAll('[data-testid="found-item"]')).toHaveLength(6)
  const renders = formatted.count
  expect(renders).toBe(6)

  const scroller = view.get('[data-testid="found-page"]').element as HTMLElement
  const header = view.get('.found-header').element as HTMLElement
  const tabs = view.get('.found-tabs').element as HTMLElement
  // Where each stands in the page's view: sticky (the header at -236, the tabs at 0, as the
  // page's styles have them; happy-dom lays nothing out) plus the shift written to it.
  const shiftOf = (el: HTMLElement) => Number(/translate3d\(0, (-?[\d.]+)px, 0\)/.exec(el.style.transform)?.[1] ?? 0)
  const place = (top: number) => [Math.max(-top, -236) + shiftOf(header), Math.max(236 - top, 0) + shiftOf(tabs)]
  // [scrollTop, header top, tabs top]: the header scrolls away, stays away further down, and a
  // scroll back of 120 brings 120 of it back in, the tabs under it.
  const steps: [number, number, number][] = [
    [100, -100, 136],
    [300, -236, 0],
    [900, -236, 0],
    [780, -116, 120],
    [500, 0, 236],
    [700, -200, 36],
    [600, -100, 136],
    [100, 0, 236],
    [0, 0, 236],
  ]
  for (const [top, headerTop, tabsTop] of steps) {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(place(top), `at ${top}`).toEqual([headerTop, tabsTop])
  }
  // Back at the top, nothing is shifted.
  expect([header.style.transform, tabs.style.transform]).toEqual(['', ''])
  expect(formatted.count).toBe(renders)
  view.unmount()
})
