import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import PickerWheels from './PickerWheels.vue'
import type { WheelItem } from './wheel_rows'

const items = (...texts: string[]): WheelItem[] => texts.map((text) => ({ text, fontSize: text.length > 3 ? 14 : 18 }))
const numbers = (n: number) => items(...Array.from({ length: n }, (_, i) => String(i)))

let view: VueWrapper | undefined
afterEach(() => {
  view?.unmount()
  vi.restoreAllMocks()
})

const wheel = (c: number) => view!.findAll('.van-picker-column')[c]
const rowsOf = (c: number) => wheel(c).findAll('.van-picker-column__item')
const selectedText = (c: number) => wheel(c).find('.van-picker-column__item--selected').text()
/** The rows displayed (not hidden), as first…last. */
const shown = (c: number) => {
  const i = rowsOf(c).map((r) => !(r.element as HTMLElement).hidden)
  return [i.indexOf(true), i.lastIndexOf(true)]
}

function touch(el: Element, type: string, y: number): void {
  const t = { clientX: 50, clientY: y, identifier: 0, target: el }
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(e, { touches: type === 'touchend' ? [] : [t], changedTouches: [t] })
  el.dispatchEvent(e)
}

describe('picker wheels', () => {
  it('lists every row with its text and size class, and displays only those in sight', async () => {
    view = mount(PickerWheels, { props: { columns: [numbers(100), items('北京市', '新疆维吾尔自治区')], indexes: [50, 1], height: 320 } })
    await nextTick()
    expect(rowsOf(0).length).toBe(100)
    expect(rowsOf(0).map((r) => r.text())).toEqual(Array.from({ length: 100 }, (_, i) => String(i)))
    expect([selectedText(0), selectedText(1)]).toEqual(['50', '新疆维吾尔自治区'])
    expect(rowsOf(1)[1].classes().sort()).toEqual(['pk-fs-14', 'van-picker-column__item', 'van-picker-column__item--selected'])
    // 320 px hold 7 whole rows, 20 px free above and below, with row 50 in the middle: rows 47 to
    // 53 show, none of them in part; the other rows are kept hidden, those above stood for by
    // the list's padding.
    expect(shown(0)).toEqual([47, 53])
    expect((view.element as HTMLElement).style.paddingTop).toBe('20px')
    expect((view.find('.pk-wheels__columns').element as HTMLElement).style.height).toBe('280px')
    const list = wheel(0).find('ul').element as HTMLElement
    expect(list.style.paddingTop).toBe(`${47 * 40}px`)
    expect(list.style.transform).toBe(`translate3d(0, ${-50 * 40 + 120}px, 0)`)
  })

  it('moves to indexes the caller changes, and reloads one wheel without touching the other', async () => {
    const columns = ref([numbers(10), items('甲', '乙', '丙')])
    const indexes = ref([2, 0])
    view = mount(PickerWheels, { props: { columns: () => columns.value, indexes: () => indexes.value, height: 200 } })
    await nextTick()
    const first = rowsOf(0).map((r) => r.element)
    indexes.value = [7, 0]
    await nextTick()
    expect(selectedText(0)).toBe('7')
    columns.value = [numbers(10), items('子', '丑')]
    indexes.value = [7, 1]
    await nextTick()
    expect(rowsOf(1).map((r) => r.text())).toEqual(['子', '丑'])
    expect(selectedText(1)).toBe('丑')
    // The unchanged wheel kept its rows and its selection.
    expect(rowsOf(0).map((r) => r.element)).toEqual(first)
    expect(selectedText(0)).toBe('7')
  })

  it('reports the rows a tap, a drag and a glide bring to the centre; settle() stops on the row centred then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    const vm = () => view!.vm as unknown as { settle(): Promise<void> }
    const reported = () => (view!.emitted('change') ?? []).map(([, i]) => i as number)
    try {
      view = mount(PickerWheels, { props: { columns: [numbers(30)], indexes: [0], height: 200 } })
      await nextTick()
      await rowsOf(0)[2].trigger('click')
      vi.advanceTimersByTime(300)
      await vm().settle()
      // Rows passed while moving may reach the picker together, the newest last.
      expect(reported().at(-1)).toBe(2)
      expect(reported()).toEqual([...reported()].sort((a, b) => a - b))
      expect(selectedText(0)).toBe('2')

      // A flick of 100 px in 100 ms from row 2: rows 3 to 5 pass under the finger, and the list
      // glides on 333 px more, towards row 13.
      const el = wheel(0).element
      touch(el, 'touchstart', 300)
      for (let y = 290; y >= 200; y -= 10) {
        vi.advanceTimersByTime(10)
        touch(el, 'touchmove', y)
      }
      touch(el, 'touchend', 200)
      // The glide's rows join as it reaches them, not all at its start.
      expect(shown(0)[1]).toBeLessThan(13)
      vi.advanceTimersByTime(100)
      // The rows it passes on its way are displayed.
      expect(shown(0)[1]).toBeGreaterThanOrEqual(Number(selectedText(0)) + 2)
      // A commit now: the wheel stays on the row centred at this moment, short of row 13, and
      // the picker has that row.
      const centred = Number(selectedText(0))
      expect(centred).toBeGreaterThan(5)
      expect(centred).toBeLessThan(13)
      await vm().settle()
      const count = reported().length
      vi.advanceTimersByTime(2000)
      expect(reported()).toHaveLength(count)
      expect(reported().at(-1)).toBe(centred)
      expect(selectedText(0)).toBe(String(centred))
      expect((wheel(0).find('ul').element as HTMLElement).style.transform).toBe(`translate3d(0, ${-centred * 40 + 80}px, 0)`)
    } finally {
      vi.useRealTimers()
    }
  })
})
