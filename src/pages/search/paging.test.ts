/*
 * Drives PagedLoader against a service whose replies are released by hand, so each test decides
 * what happens while a request is still out. The log of requests shows which pages were asked for,
 * and the lists show which replies were applied. Scroll positions for nearEnd are checked at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { PagedLoader, nearEnd } from './paging'

// A service whose every page request waits until the test answers it.
function service() {
  const calls: { key: string; page: number; answer: (n: number) => void; fail: () => void }[] = []
  const fetchPage = (key: string, page: number) =>
    new Promise<unknown[]>((resolve, reject) => {
      // Items are named after key and page, and n sets how full the page is: fewer than the
      // loader's size ends the list.
      calls.push({ key, page, answer: (n) => resolve(Array.from({ length: n }, (_, i) => `${key}${page}.${i}`)), fail: () => reject(new Error('down')) })
    })
  return { calls, fetchPage }
}

/**
 * A timer runs after the pending promise callbacks, so the loader has applied a reply and cleared
 * its busy flag by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup(size = 3) {
  const s = service()
  const lists = new Map<string, unknown[]>()
  const loader = new PagedLoader<string>(size, s.fetchPage, (key, items: unknown[], replace) => {
    lists.set(key, replace ? items : [...(lists.get(key) ?? []), ...items])
  })
  const asked = () => s.calls.map((c) => `${c.key}${c.page}`)
  return { ...s, lists, loader, asked }
}

describe('PagedLoader', () => {
  it('asks one page at a time, counts the first page as 1 and stops after a short page', async () => {
    const t = setup()
    t.loader.select('a')
    const first = t.loader.loadFirst(0)
    expect(await t.loader.loadNext()).toBe(false) // busy: dropped
    t.calls[0].answer(3)
    expect(await first).toBe(true)
    void t.loader.loadNext()
    // Dropped, because the call above set the busy flag before returning.
    void t.loader.loadNext()
    t.calls[1].answer(3)
    await flush()
    void t.loader.loadNext()
    t.calls[2].answer(1)
    await flush()
    expect(await t.loader.loadNext()).toBe(false)
    // The first page went out as 0 but counts as 1, so the next is 1 + 1 = 2. The pages hold 3 + 3
    // + 1 = 7 items.
    expect(t.asked()).toEqual(['a0', 'a2', 'a3'])
    expect(t.lists.get('a')).toHaveLength(7)
    expect(t.loader.ended).toBe(true)
  })

  it('ends the list after an empty first page', async () => {
    const t = setup()
    t.loader.select('a')
    const first = t.loader.loadFirst(1)
    t.calls[0].answer(0)
    await first
    await t.loader.loadNext()
    expect(t.asked()).toEqual(['a1'])
  })

  it('asks for a failed page again', async () => {
    const t = setup()
    t.loader.select('a')
    const first = t.loader.loadFirst(0)
    t.calls[0].answer(3)
    await first
    const second = t.loader.loadNext()
    // A failure leaves the count of shown pages at 1, so the next call works out page 2 again.
    t.calls[1].fail()
    expect(await second).toBe(false)
    const again = t.loader.loadNext()
    t.calls[2].answer(3)
    expect(await again).toBe(true)
    expect(t.asked()).toEqual(['a0', 'a2', 'a2'])
  })

  it('drops a reply for a list no longer shown and loads the newly chosen one after it', async () => {
    const t = setup()
    t.loader.select('a')
    const first = t.loader.loadFirst(0)
    t.calls[0].answer(3)
    await first
    void t.loader.loadNext() // a2 under way
    t.loader.select('b')
    const b = t.loader.loadFirst(1)
    t.loader.select('c') // chosen again before b ran: only the latest wish is kept
    const c = t.loader.loadFirst(1)
    expect(await t.loader.loadNext()).toBe(false) // nothing of c shown yet
    // The late reply belongs to an older selection, so it is not applied, but its end starts the
    // waiting request for c.
    t.calls[1].answer(3)
    await flush()
    expect(await b).toBe(false)
    expect(t.asked()).toEqual(['a0', 'a2', 'c1'])
    t.calls[2].answer(2)
    expect(await c).toBe(true)
    expect(t.lists.get('a')).toHaveLength(3)
    expect(t.lists.get('b')).toBeUndefined()
    expect(t.lists.get('c')).toHaveLength(2)
  })
})

// The limit itself does not count: 80 of 100 is not past 0.8 × 100, 81 is. A list that cannot
// scroll (0 of 0) never triggers.
describe('nearEnd', () => {
  it.each([
    [0, 0, false],
    [80, 100, false],
    [81, 100, true],
    [100, 100, true],
  ])('at %d of %d: %s', (top, max, near) => expect(nearEnd(top, max)).toBe(near))
})
