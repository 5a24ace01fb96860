/*
 * Checks that log lines and bus events arrive only after the code that sent them has moved on, and
 * that secret values are masked. The timing tests collect output in a local list, compare it after
 * a wait, and two of them also look at it straight after the calls, when it must still be empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { Logger, redact } from './logger'
import { eventBus, SearchEvent, DelSearchKeyEvent } from './event_bus'

describe('Logger.write', () => {
  it('writes one line after the caller has returned', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l))
    Logger.write('x')
    Logger.write('y', true)
    expect(lines).toEqual([])
    // Both log callbacks were queued as microtasks before this await, so they have run, in order,
    // by the time the test resumes.
    await Promise.resolve()
    expect(lines).toEqual(['** x. isError: [false]', '** y. isError: [true]'])
    vi.restoreAllMocks()
  })

  it('masks secrets in logged data', () => {
    // `phone` stays readable because the key pattern matches whole names only: `phoneNumber` would
    // be masked.
    expect(redact({ token: 't', password: 'p', smsCode: '1', disposableToken: 'd', phone: '138' })).toEqual({
      token: '***', password: '***', smsCode: '***', disposableToken: '***', phone: '138',
    })
  })
})

describe('eventBus', () => {
  it('delivers by event class, later than the firing code, until cancelled', async () => {
    const heard: string[] = []
    const off = eventBus.on(SearchEvent, (e) => heard.push(`run ${e.keyword}`))
    eventBus.on(DelSearchKeyEvent, (e) => heard.push(`del ${e.keyword}`))
    eventBus.fire(new SearchEvent('血压'))
    eventBus.fire(new DelSearchKeyEvent('睡眠'))
    expect(heard).toEqual([])
    await new Promise((r) => setTimeout(r, 5))
    off()
    eventBus.fire(new SearchEvent('again'))
    await new Promise((r) => setTimeout(r, 5))
    expect(heard).toEqual(['run 血压', 'del 睡眠'])
  })

  it('a listener added after the event was fired does not hear it', async () => {
    const heard: string[] = []
    eventBus.fire(new SearchEvent('before'))
    const off = eventBus.on(SearchEvent, (e) => heard.push(e.keyword))
    eventBus.fire(new SearchEvent('after'))
    await new Promise((r) => setTimeout(r, 5))
    off()
    expect(heard).toEqual(['after'])
  })
})
